// Route query values are percent-encoded when a route is built and decoded exactly once when a
// page reads them; the page runtime hands them over as written.

/** A query value decoded once; a value with a broken escape is kept as written. */
export function queryText(v: string | null | undefined): string {
  if (v === undefined || v === null) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Every value of a load query decoded once. */
export function decodeQuery(query: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(query)) if (v !== undefined) out[k] = queryText(v)
  return out
}

/** What a cut link or a link built from nothing leaves where a value should be. */
function blank(v: string | undefined): boolean {
  if (v === undefined || v === null) return true
  const s = queryText(v).trim()
  return s === '' || s === 'undefined' || s === 'null'
}

/**
 * Whether a load query lacks what the page needs to know what to show: any of `keys` blank, where
 * a list of keys is satisfied by any one of them. Such a page asks the server nothing.
 */
export function lacksQuery(query: Record<string, string | undefined> | null | undefined, ...keys: (string | readonly string[])[]): boolean {
  const q = query ?? {}
  return keys.some((k) => (typeof k === 'string' ? [k] : k).every((one) => blank(q[one])))
}

/**
 * Whether a load query lacks any of `keys` altogether. For links the app itself hands out with an
 * empty value (a user without a record yet): that value is still asked for, only a cut link is not.
 */
export function lacksKey(query: Record<string, string | undefined> | null | undefined, ...keys: string[]): boolean {
  const q = query ?? {}
  return keys.some((k) => q[k] === undefined || q[k] === null)
}
