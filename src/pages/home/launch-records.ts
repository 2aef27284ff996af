// The records a launch may leave for the home tab (the last page open, a share's return), read by
// the entry to know whether the launch handling is needed and by that handling itself.

/** A stored record: an object, or its JSON text. */
export const parseRecord = (v: unknown): Record<string, unknown> | undefined => {
  if (!v) return undefined
  if (typeof v === 'object') return v as Record<string, unknown>
  try {
    const r = JSON.parse(String(v)) as unknown
    return r && typeof r === 'object' ? (r as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The home tab and the login are never reopened as the last page. */
export const reopens = (route: unknown): boolean => route !== 'others/login/index' && route !== 'pages/home/index'
