// Tests reach into replies they expect to hold an entry; a missing one fails the test by name, not by a TypeError later.
export function must<T>(value: T | null | undefined, what = 'an entry'): T {
  if (value === undefined || value === null) throw new Error(`expected ${what}`)
  return value
}
