// A tap on a notice of the notice bar.
import { navigate, openLink } from '@/domain/home/links'

export interface NoticeItem {
  content?: string
  imageUrl?: string
  pageUrl?: string
  nType?: string | number
  linkId?: string | number
  [key: string]: unknown
}

export interface NoticeValue {
  noticeList?: NoticeItem[]
  interval?: number | string
  textColor?: string
  background?: string
  pageSpacing?: number | string
  [key: string]: unknown
}

/**
 * Stricter than truthiness: a numeric 0 counts as set.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * A set nType decides alone: 1, 2 and 4 with a linkId open their pages, and anything else opens
 * nothing even if pageUrl is filled. pageUrl counts when nType is empty. Numbers and strings match
 * alike, 4 as well as '4'.
 */
export function jumpPage(notice: NoticeItem): Promise<void> {
  if (set(notice.nType)) {
    const t = String(notice.nType)
    if (t === '1') return navigate('/others/artisan/artisan-apply/index')
    if (t === '2') return navigate('/others/company/company-apply/index')
    if (t === '4' && set(notice.linkId)) return navigate(`/others/goods/goods-detail/index?id=${notice.linkId}`)
    return Promise.resolve()
  }
  return openLink(notice.pageUrl)
}
