/** The JSON body of every server reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data: T
  ok?: boolean
  errCode?: unknown
}

/** The `data` of a list operation's reply. */
export interface PagedReply<T = unknown> {
  /** The rows of this page, in the server's order. */
  records: T[]
  /** Rows of the whole list. */
  total: number
  /** Pages of the whole list. */
  pages?: number
  size?: number
  current?: number
}
