import type { Id } from './page'

/** A row of the lift brand-and-model catalogue. */
export interface BrandModel {
  brandId?: Id
  brandName?: string
  modelName?: string
  [key: string]: unknown
}

/** A lift control system. */
export interface BrandSystem {
  id: Id
  name: string
}

/** A fault code. */
export interface FaultCode {
  id?: Id
  solutions?: { solution: string }[]
  [key: string]: unknown
}

/** A technical resource or resource folder. */
export interface TechnicalResource {
  id?: Id
  name?: string
  icon?: string
  /** The points price of a download. */
  integral?: number | string
  /** Set when the user already holds the file. */
  isDownload?: unknown
  /** JSON text of an object with `fileid` (fetched through the server) or `link` (a direct URL). */
  fileInfo?: string
  /** Names of the folders above it, topmost first. */
  parentNameList?: string[]
  [key: string]: unknown
}

/** The resource tree's top level with its hot list. */
export interface ResourceTree {
  list?: TechnicalResource[]
  top?: TechnicalResource[]
}

/** A row of a top-ten list. */
export interface TopRow {
  /** The resource the row opens. */
  tid?: Id
  /** Its name. */
  tname?: string
  name?: string
  [key: string]: unknown
}

/** An article. */
export interface ArticleInfo {
  id?: Id
  articleTitle?: string
  /** HTML. */
  articleContent?: string
  originalUrl?: string
  [key: string]: unknown
}

/** An article category. */
export interface ArticleCategory {
  id: Id
  name: string
}

/** A comment on an article. */
export interface ArticleComment {
  id?: Id
  articleId?: Id
  commentContent?: string
  userAvatar?: string
  userNick?: string
  /** The replies to this comment. */
  listArticleCommentVO?: ArticleComment[]
  [key: string]: unknown
}

/** An article the user read. */
export interface ArticleFootprint {
  articleInfo?: ArticleInfo
  isLike?: unknown
  likes?: number
  views?: number
  [key: string]: unknown
}
