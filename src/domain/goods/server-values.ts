// How the server writes ids and lists inside its records: the cart reads them without the spec matrix.

/** Ids arrive as texts or numbers: "5" and 5 are one id. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

/** A JSON list from server text; text that is no JSON list gives an empty list. */
export function parseJsonList<T>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as T[]) : []
  } catch {
    return []
  }
}
