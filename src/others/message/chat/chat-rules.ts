// The chat page's pure rules: the link, the row kinds of the timeline, the action menu, copy
// texts, quote summaries, the cards that go out, the text cleaning and the quick inquiry.
import type { Id, MessageEntry } from '../../../lib/ws/types'
import { CT } from '../../../lib/ws/content-types'

export interface ChatContext {
  chatId: string
  bizid: string
  isGroup: boolean
}

/** `chatlinkid_bizid_chatmode`; a third part "2" is a group chat. */
export function parseLink(link: string): ChatContext {
  const [chatId = '', bizid = '', mode = ''] = String(link).split('_')
  return { chatId, bizid, isGroup: mode === '2' }
}

export interface GoodsCard {
  t: typeof CT.goodsCard
  id?: Id
  pic: string
  name: string
  specName: string
  skuId?: Id
  price?: Id
  priceUp?: Id
  quantity: number
  shopId: string
  specs?: unknown
}

export interface OrderCardItem {
  id?: Id
  name?: string
  specName?: string
  skuId?: Id
  quantity?: Id
  price?: Id
  pic?: string
}

export interface OrderCard {
  t: typeof CT.orderCard
  orderId?: Id
  createTime?: string
  customerName?: string
  items: OrderCardItem[]
  shopId: string
}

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

export interface QuoteCard {
  t: typeof CT.quote
  ct: Id
  c: string
  mid?: Id
  nick?: string
  uid?: Id
  data: unknown
  msg?: string
}

export type ChatCard = GoodsCard | OrderCard | InquiryCard
export type PendingCard = ChatCard | QuoteCard

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

// ---------------------------------------------------------------- timeline

export type RowKind = 'system' | 'card' | 'bubble'

/** System lines, card rows (ct 30 and up) or bubble rows inside the action menu. */
export function rowKind(e: Pick<MessageEntry, 'ct' | 'type'>): RowKind {
  const ct = Number(e.ct)
  if (ct === CT.redPacket || ct === CT.groupJoin || (ct === CT.text && (e.type === 3 || e.type === 4))) return 'system'
  if (ct >= CT.firstCardRow) return 'card'
  return 'bubble'
}

/** Which system line an entry draws, if any. */
export function systemLine(e: Pick<MessageEntry, 'ct' | 'type' | 'singleshow'>): 'html' | 'apply' | 'friend' | null {
  const ct = Number(e.ct)
  if (e.type === 3 && ct === CT.groupJoin) return 'apply'
  if (e.type === 3 && e.singleshow) return 'html'
  if (e.type === 4) return 'friend'
  return null
}

/** A bubble row draws only for own and others' messages visible to and not deleted by the user. */
export function bubbleShown(e: Pick<MessageEntry, 'ct' | 'type' | 'singleshow' | 'delwhere'>): boolean {
  const ct = Number(e.ct)
  return (e.type === 1 || e.type === 2) && ct !== CT.redPacket && ct !== CT.groupJoin && !!e.singleshow && !e.delwhere
}

/** The file name: tags and white space removed, long names cut to 6 + "..." + 8. */
export function strRep(html: string): string {
  const s = text(html).replace(/<[^>]*>/g, '').replace(/\s/g, '')
  const chars = [...s]
  return chars.length > 13 ? `${chars.slice(0, 6).join('')}...${chars.slice(-8).join('')}` : s
}

/** Width of a voice bubble in rpx. */
export function handleVoiceWidth(seconds: unknown): number {
  const s = (Number(seconds) || 0) - 1
  return s < 11 ? 138 + 0.05 * s * 228 : 252 + 0.01 * (s - 10) * 228
}

/** Width of the recording bar in rpx. */
export function getVoiceBarWidth(length: number): number {
  return 230 + 4 * length
}

/** The gap under a quote row, so the quote box hanging below keeps clear of the next row. */
export function quoteGap(e: Pick<MessageEntry, 'ct' | 'data'>): number {
  if (Number(e.ct) !== CT.quote) return 0
  const c = text(rec(e.data).c)
  if (!c) return 0
  return [...c].length >= 20 ? 72 : 30
}

export type MenuAction = 'voice' | 'copy' | 'quote' | 'at' | 'back' | 'delete'

export const menuLabels: Record<MenuAction, string> = {
  voice: '听筒播放',
  copy: '复制',
  quote: '引用',
  at: '提醒',
  back: '撤回',
  delete: '删除',
}

/** The entries of a bubble's action menu, in order. */
export function menuFor(e: Pick<MessageEntry, 'ct' | 'uid'>, currentUserId: Id): MenuAction[] {
  const ct = Number(e.ct)
  const own = filled(currentUserId) && text(e.uid) === text(currentUserId)
  const out: MenuAction[] = []
  if (ct === CT.voice) out.push('voice')
  if (ct !== CT.picture) out.push('copy')
  if (ct !== CT.quote) out.push('quote')
  out.push(own ? 'back' : 'at')
  out.push('delete')
  return out
}

const specPart = (specName: unknown) => (filled(specName) ? ` / [${text(specName)}]` : '')

/** What "复制" puts on the clipboard. */
export function copyText(e: Pick<MessageEntry, 'ct' | 'c' | 'data'>): string {
  const d = rec(e.data)
  switch (Number(e.ct)) {
    case CT.goodsCard:
      return text(d.name) + specPart(d.specName)
    case CT.orderCard:
      return (Array.isArray(d.items) ? d.items : []).map((i) => `${text(rec(i).name)}${specPart(rec(i).specName)}\n`).join('')
    case CT.inquiryCard:
      return `[询价]${text(d.orderId)}\n${text(d.name)}`
    case CT.quote:
      return text(d.msg)
    default:
      return text(e.c)
  }
}

/** The quote summary of a message by its kind. */
export function quoteSummary(e: Pick<MessageEntry, 'ct' | 'c' | 'data'>): string {
  const d = rec(e.data)
  switch (Number(e.ct)) {
    case CT.text:
      return text(e.c)
    case CT.voice:
      return '[音频]'
    case CT.video:
      return '[视频]'
    case CT.picture:
      return '[图片]'
    case CT.goodsCard:
      return `[商品] ${text(d.name)}`
    case CT.orderCard:
      return `[订单] ${text(d.orderId)}${(Array.isArray(d.items) ? d.items : []).map((i) => `、${text(rec(i).name)}`).join('')}`
    case CT.inquiryCard:
      return `[询价] ${text(d.orderId)}${filled(d.name) ? `、${text(d.name)}` : ''}`
    case CT.quote:
      return text(d.msg)
    default:
      return text(e.c)
  }
}

/** The quote card "引用" makes; a quoted picture carries its cover URL as `data`. */
export function quoteCard(e: MessageEntry): QuoteCard {
  const ct = e.ct ?? ''
  return {
    t: CT.quote,
    ct,
    c: quoteSummary(e),
    mid: e.mid,
    nick: e.nick,
    uid: e.uid,
    data: Number(ct) === CT.picture ? text(e.bodyData?.coverurl) : e.data,
  }
}

// ---------------------------------------------------------------- cards

export interface GoodsRecord {
  id?: Id
  name?: string
  picUrls?: string[]
  priceDown?: Id
  priceUp?: Id
  skus?: SkuRecord[]
}

export interface SkuRecord {
  id?: Id
  salesPrice?: Id
  specs?: { specValueName?: string }[]
}

export function specNames(sku: SkuRecord | undefined, sep: string): string {
  return (sku?.specs ?? []).map((s) => text(s.specValueName)).join(sep)
}

export function goodsCard(goods: GoodsRecord, sku: SkuRecord | undefined, shopId: string): GoodsCard {
  return {
    id: goods.id,
    pic: text(goods.picUrls?.[0]),
    name: text(goods.name),
    specName: specNames(sku, '、'),
    skuId: sku?.id,
    price: sku && filled(sku.salesPrice) ? sku.salesPrice : goods.priceDown,
    priceUp: goods.priceUp,
    quantity: 1,
    shopId,
    t: CT.goodsCard,
  }
}

export interface OrderRecord {
  id?: Id
  orderNo?: string
  orderType?: Id
  paymentPrice?: Id
  appraisesStatus?: Id
  isPay?: Id
  status?: Id | null
  statusDesc?: string
  createTime?: string
  enterpriseName?: string
  listOrderItem?: Record<string, unknown>[]
}

export function orderCard(order: OrderRecord, shopId: string): OrderCard {
  return {
    orderId: order.id,
    createTime: order.createTime,
    customerName: order.enterpriseName,
    items: (order.listOrderItem ?? []).map((i) => ({
      id: i.spuId as Id | undefined,
      name: i.spuName as string | undefined,
      specName: i.specInfo as string | undefined,
      skuId: i.skuId as Id | undefined,
      quantity: i.quantity as Id | undefined,
      price: i.salesPrice as Id | undefined,
      pic: i.picUrl as string | undefined,
    })),
    shopId,
    t: CT.orderCard,
  }
}

export interface InquiryRecord {
  id?: Id
  buysum?: Id
  pic?: string
  title?: string
  specName?: string
  brand?: string
  goodsId?: Id
  createTime?: string
}

export const firstPic = (list: unknown) => text(list).split(',')[0] ?? ''

export function inquiryCard(q: InquiryRecord, shopId: string): InquiryCard {
  return { pics: firstPic(q.pic), name: text(q.title), specName: q.specName, brand: q.brand, orderId: q.id, createTime: q.createTime, spuId: q.goodsId, shopId, t: CT.inquiryCard }
}

/** "价格：￥low", with " - high" when the high price differs. */
export function priceRange(g: Pick<GoodsRecord, 'priceDown' | 'priceUp'>): string {
  const up = filled(g.priceUp) && text(g.priceUp) !== text(g.priceDown) ? ` - ${text(g.priceUp)}` : ''
  return `价格：￥${text(g.priceDown)}${up}`
}

export const orderTabs = ['全部', '待付款', '待发货', '待收货', '已完成', '待评价', '已取消'] as const
export const orderTypeText: Record<string, string> = { 1: '砍价', 2: '拼团', 3: '秒杀' }
export const appraiseText: Record<string, string> = { 0: '未评价', 1: '已评价', 2: '已追评' }

/** The status filter of an order tab: none for "全部", else the tab's index minus one. */
export function tabStatus(index: number): string | undefined {
  return index > 0 ? String(index - 1) : undefined
}

// ---------------------------------------------------------------- sending

export const MAX_TEXT = 2000

/** Line breaks for "<br>", tags removed, "&nbsp;" as two blanks, at most 2000 characters. */
export function cleanText(raw: string): string {
  const s = text(raw)
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '  ')
  return [...s].slice(0, MAX_TEXT).join('')
}

// ---------------------------------------------------------------- quick inquiry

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
  return { pics: pics[0] ?? '', name, specName: values.specName ?? '', brand: values.brand, orderId: saved?.id, createTime: saved?.createTime, t: CT.inquiryCard }
}

export const COMPRESS_OVER = 504800

/** The route of a card or quote target, ids encoded so that they cannot add parameters. */
export const q = (v: unknown) => encodeURIComponent(text(v))
