/** Ids arrive as texts or numbers and are compared loosely. */
export type Id = string | number

/** The paging query that list operations take as (part of) their data. */
export interface Page {
  /** Page number, counting from 1. */
  current?: number
  /** Rows per page. */
  size?: number
  /** Column to sort by ascending, or the empty text. */
  ascs?: string
  /** Column to sort by descending, or the empty text. */
  descs?: string
  /** Sent as false by the list pages. */
  searchCount?: boolean
}

/** A paging query with a list's filters merged in. */
export type PageQuery<F = Record<string, unknown>> = Page & F & Record<string, unknown>

/** A row that names only what the caller reads; servers add more members. */
export interface ServerRecord {
  id?: Id
  [key: string]: unknown
}
