/** The entry at `index`; a test that expects it fails here, with the length, when it is missing. */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const entry = list[index]
  if (entry === undefined) throw new Error(`no entry at ${index} (length ${list.length})`)
  return entry
}
