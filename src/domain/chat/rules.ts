// The rules the chat pages share: the link of a chat, the text that goes out, the quick inquiry
// and the picture size that is sent as it is.
import { CT } from '@/lib/ws/content-types'
import type { Id } from '@/lib/ws/types'

export interface ChatContext {
  chatId: string
  bizid: string
  isGroup: boolean
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `chatlinkid_bizid_chatmode`; a third part "2" is a group chat. */
export function parseLink(link: string): ChatContext {
  const [chatId = '', bizid = '', mode = ''] = String(link).split('_')
  return { chatId, bizid, isGroup: mode === '2' }
}

/** A value for a route's query, encoded so that it cannot add parameters. */
export const q = (v: unknown) => encodeURIComponent(text(v))

export const MAX_TEXT = 2000

/** Line breaks for "<br>", tags removed, "&nbsp;" as two blanks, at most 2000 characters. */
export function cleanText(raw: string): string {
  const s = text(raw)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '  ')
  return [...s].slice(0, MAX_TEXT).join('')
}

/** Pictures up to this many bytes are uploaded as they are; larger ones are compressed first. */
export const COMPRESS_OVER = 504800

// ---------------------------------------------------------------- quick inquiry

export interface InquiryCard {
  t: typeof CT.inquiryCard
  pics: string
  name: string
  specName?: string
  brand?: string
  orderId?: Id
  createTime?: string
  spuId?: Id
  shopId?: string
  quantity?: Id
}

export interface QuickParam {
  field: string
  title?: string
  type?: 'input' | 'img' | 'select' | string
  require?: unknown
  options?: string[]
}

export interface QuickForm {
  title?: string
  params?: QuickParam[]
}

export type QuickValues = Record<string, string>

export type QuickCheck = { ok: false; tip: string } | { ok: true; record: Record<string, unknown>; pics: string[] }

/** Checks the values in the order of the params and builds the inquiry record. */
export function buildQuickInquiry(form: QuickForm, values: QuickValues): QuickCheck {
  const pics: string[] = []
  const others: { name?: string; field: string; value: string; type?: string }[] = []
  for (const p of form.params ?? []) {
    const v = values[p.field] ?? ''
    if (p.require && !filled(v)) return { ok: false, tip: `【${text(p.title)}】为必填项，请完善后再提交` }
    if (!filled(v)) continue
    if (p.type === 'img') pics.push(v)
    else others.push({ name: p.title, field: p.field, value: v, type: p.type })
  }
  const record: Record<string, unknown> = {
    pic: pics.join(','),
    accessoryContent: form.title,
    others: JSON.stringify(others),
    originType: 3,
  }
  for (const key of ['title', 'specName', 'brand', 'remark', 'buysum']) if (filled(values[key])) record[key] = values[key]
  return { ok: true, record, pics }
}

/** The inquiry card of a saved quick inquiry. */
export function quickInquiryCard(values: QuickValues, pics: string[], saved: { id?: Id; createTime?: string } | null | undefined): InquiryCard {
  let name = '[询价] '
  if (filled(values.title)) name += values.title
  if (filled(values.specName)) name += `、${values.specName}`
  return {
    pics: pics[0] ?? '',
    name,
    specName: values.specName ?? '',
    brand: values.brand,
    orderId: saved?.id,
    createTime: saved?.createTime,
    t: CT.inquiryCard,
  }
}
