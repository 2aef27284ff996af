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
