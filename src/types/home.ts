import type { Id } from './page'

/** A page decoration record. */
export interface PageDivData {
  id?: Id
  pageType?: string | number
  [key: string]: unknown
}

/** A page type of the home decoration. */
export interface PageType {
  pageType: string | number
  [key: string]: unknown
}

/** A system notice. */
export interface SysNotice {
  id?: Id
  [key: string]: unknown
}
