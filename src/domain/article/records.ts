// Rules the article pages share: the route an article opens, its pictures, and the like hand-over.
import { platform } from '@/platform'
import type { ArticleInfo } from '@/types/knowledge'
import type { Id } from '@/types/page'
import { myWebviewUrl } from '@/utils/legacy-escape'
import { enc, splitPictures } from '@/domain/repair/records'
import { $zmb } from '@/utils/zembra.core'

export const READER = '/others/article/article-info/index'
export const readerRoute = (id: unknown) => `${READER}?id=${enc(id)}`

/** An outside address that may open in the web view: https only. */
export function outsideAddress(a: { originalUrl?: unknown }): string | undefined {
  const raw = typeof a.originalUrl === 'string' ? a.originalUrl.trim() : ''
  if (!raw) return undefined
  try {
    const u = new URL(raw)
    return u.protocol === 'https:' ? raw : undefined
  } catch {
    return undefined
  }
}

/** The web view for an https `originalUrl`, else the reader; an address of another kind is not followed. */
export const articleRoute = (a: ArticleInfo): string => {
  const out = outsideAddress(a)
  return out ? myWebviewUrl(out) : readerRoute(a.id)
}

export function openArticle(a: ArticleInfo): void {
  $zmb.navigateTo(articleRoute(a))
}

/** A listed article: pictures split, the heart animation off. */
export interface ListedArticle {
  id?: Id
  articleTitle?: string
  authorName?: string
  updateTime?: string
  originalUrl?: string
  picUrl: string[]
  likesGif: boolean
  isLike?: boolean
  likes?: number
  views?: number
  [key: string]: unknown
}

export const listed = (a: ArticleInfo): ListedArticle => ({
  ...(a as Omit<ListedArticle, 'picUrl' | 'likesGif'>),
  picUrl: splitPictures(a.picUrl),
  likesGif: false,
})

/** Storage key: the like toggled last on an article page, for the list to pick up; the stored name is kept. */
export const LIKE_KEY = 'articalSet'

export interface LikeRecord {
  id: unknown
  isLike: boolean
  likes: number
}

/** Takes the pending like record, leaving the key empty; undefined when nothing is pending. */
export function takeLikeRecord(): LikeRecord | undefined {
  const s = platform().storage
  const raw = s.get<unknown>(LIKE_KEY)
  if (raw === undefined || raw === null || raw === '') return undefined
  s.set(LIKE_KEY, '')
  try {
    const v = typeof raw === 'string' ? JSON.parse(raw) : raw
    return v && typeof v === 'object' ? (v as LikeRecord) : undefined
  } catch {
    return undefined
  }
}
