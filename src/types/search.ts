import type { Id } from './page'

/** A category drawer pick: `type` 1 first level, 2 second level; all empty for a reset. */
export interface CategoryChoice {
  id: Id
  type: 1 | 2 | ''
  name: string
  /** The first-level position to highlight at the next opening. */
  pIndex: number | ''
}

/** A second-level category for the drawer's name search; `pIndex` is its parent's position. */
export interface FlatCategory {
  id: Id
  type: 2
  name: string
  pIndex: number
}

/** A keyword suggestion of `getKeywords`. */
export interface Suggestion {
  searchKeyword: string
  [key: string]: unknown
}
