// Query values arrive as written in the route; each is decoded once, here.

/** The value decoded once; a malformed escape is kept as written. */
export function queryValue(v: string | undefined): string | undefined {
  if (v === undefined) return undefined
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
