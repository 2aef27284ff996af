// Rules the knowledge-base pages share: reading query values and ids, a resource's file, the
// routes a resource or fault code opens, and the short names of the goods grid and the wall.
import type { Id } from '@/types/page'
import type { TechnicalResource } from '@/types/knowledge'

/** A query value decoded once; a value that is not valid percent-encoding is taken as written. */
export function queryText(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** An id fit to put in a path: letters, digits, "-" and "_"; anything else gives the empty text. */
export function checkedId(v: unknown): string {
  const s = queryText(v).trim()
  return /^[A-Za-z0-9_-]{1,64}$/.test(s) ? s : ''
}

export const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const isFolder = (r: TechnicalResource): boolean => r.fileType === 'FOLDER'

export const folderRoute = (r: { id?: Id; name?: string }) => `/sub1/page/repair/resourceList?id=${enc(r.id)}&name=${enc(r.name)}`
export const detailRoute = (id: Id | undefined) => `/sub1/page/repair/resourceDetail?id=${enc(id)}`
export const faultRoute = (id: Id | undefined) => `/sub1/page/repair/faultCode?id=${enc(id)}`
export const nodeRoute = (r: TechnicalResource) => (isFolder(r) ? folderRoute(r) : detailRoute(r.id))
export const GOODS_DETAIL = '/others/goods/goods-detail/index'
export const goodsRoute = (id: Id | undefined) => `${GOODS_DETAIL}?id=${enc(id)}`

/** A resource's file: `fileid` to resolve through the server, or a direct `link`. */
export function resourceFile(r: TechnicalResource): { fileid?: string; link?: string } {
  let v: unknown = r.fileInfo
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  if (!v || typeof v !== 'object') return {}
  const o = v as { fileid?: unknown; link?: unknown }
  if (o.fileid !== undefined && o.fileid !== null && o.fileid !== '') return { fileid: String(o.fileid) }
  return typeof o.link === 'string' && o.link ? { link: o.link } : {}
}

/** The goods grid's name: whole up to 14 characters, else the first 11 and "...". */
export function goodsName(name: string | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > 14 ? `${chars.slice(0, 11).join('')}...` : chars.join('')
}

/** A wall title in the left column: whole up to 20 characters, else the first 20 and "...". */
export function leftTitle(title: string | undefined): string {
  const chars = Array.from(title ?? '')
  return chars.length > 20 ? `${chars.slice(0, 20).join('')}...` : chars.join('')
}

/** Splits a list into the wall's two columns: positions 1, 3, 5 ... left, 2, 4, 6 ... right. */
export function wallColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

/** Pictures of a comma-joined list; a list already split stays as it is. */
export function splitPictures(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(String).filter(Boolean)
  return typeof v === 'string'
    ? v
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : []
}
