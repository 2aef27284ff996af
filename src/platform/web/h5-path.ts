// The links the app hands out name a page by path under the web build, "/h5/<route>?<query>",
// while the app routes by the hash. A few lines inlined at the top of index.html turn such an
// address into "/h5/#/<route>?<query>" before anything else is read, so that the page opens with
// its query and the build's relative addresses resolve from "/h5/".

/** The address to take instead, or null where there is nothing to turn. */
export function hashAddress(pathname: string, search: string, hash: string): string | null {
  if (hash.length > 1) return null
  const m = /^(.*?\/h5)\/(.+?)\/?$/.exec(pathname)
  const route = m?.[2]
  if (!m || !route || route === 'index.html') return null
  return `${m[1]}/#/${route}${search}`
}

/** Runs inlined in the page, before any module: it may use nothing from outside its own body but `hashAddress`. */
export function takeHashAddress(w: Window, turn: typeof hashAddress): void {
  const next = turn(w.location.pathname, w.location.search, w.location.hash)
  if (next) w.history.replaceState(null, '', next)
}

/** The inline script of index.html. */
export const h5PathScript = (): string => `(${takeHashAddress.toString()})(window, ${hashAddress.toString()})`
