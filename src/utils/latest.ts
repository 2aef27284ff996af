// Replies of one list that arrive after a newer request of that list are dropped, so a late
// reply never replaces what the user asked for last.
export interface Latest {
  /** Starts a request; the returned check tells, when its reply comes, whether it is still the newest. */
  begin(): () => boolean
  /** Makes every request in flight stale. */
  drop(): void
}

export function latest(): Latest {
  let n = 0
  return {
    begin() {
      const mine = ++n
      return () => mine === n
    },
    drop() {
      n++
    },
  }
}
