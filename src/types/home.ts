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

/** The app's theme: the server's theme record and the tab bar's items. */
export interface Theme {
  backgroundColor: string | null
  themeColor: string | null
  tabbarBackgroundColor: string | null
  tabbarColor: string | null
  tabbarSelectedColor: string | null
  tabbarBorderStyle: string | null
  showType: string | null
  tabbarItem: unknown[]
}
