// Route URLs as pages write them: "/others/goods/goods-detail/index?id=5".

export interface ParsedUrl {
  route: string
  options: Record<string, string>
  query: string
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  const route = path.replace(/^\/+/, '')
  const options: Record<string, string> = {}
  if (query) {
    for (const part of query.split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = eq < 0 ? part : part.slice(0, eq)
      const v = eq < 0 ? '' : part.slice(eq + 1)
      // values stay as written: pages decode what they encoded (reUrl, for one)
      options[k] = v
    }
  }
  return { route, options, query }
}

export function buildQuery(options: Record<string, string>): string {
  return Object.entries(options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}
