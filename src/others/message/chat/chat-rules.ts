// The chat page's pure rules: the row kinds of the timeline, the action menu, copy texts, quote
// summaries and the cards that go out.
import type { Id, MessageEntry } from '@/lib/ws/types'
import { CT } from '@/lib/ws/content-types'
import { visibleToUser } from '@/lib/ws/message'
import { firstPic } from '@/domain/chat/pickers'
import type { InquiryCard } from '@/domain/chat/rules'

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

export type RowKind = 'system' | 'card' | 'bubble' | 'none'

/** System lines, card rows (ct 30 and up) or bubble rows inside the action menu; nothing for an
 * entry the user may not see. */
export function rowKind(e: Pick<MessageEntry, 'ct' | 'type' | 'singleshow' | 'delwhere'>): RowKind {
  if (!visibleToUser(e)) return 'none'
  const ct = Number(e.ct)
  if (ct === CT.redPacket || ct === CT.groupJoin || (ct === CT.text && (e.type === 3 || e.type === 4))) return 'system'
  if (ct >= CT.firstCardRow) return 'card'
  return 'bubble'
}

/** Which system line an entry draws, if any. */
export function systemLine(e: Pick<MessageEntry, 'ct' | 'type' | 'singleshow' | 'delwhere'>): 'html' | 'apply' | 'friend' | null {
  if (!visibleToUser(e)) return null
  const ct = Number(e.ct)
  if (e.type === 3 && ct === CT.groupJoin) return 'apply'
  if (e.type === 3) return 'html'
  if (e.type === 4) return 'friend'
  return null
}

/** A bubble row draws only for own and others' messages visible to and not deleted by the user. */
export function bubbleShown(e: Pick<MessageEntry, 'ct' | 'type' | 'singleshow' | 'delwhere'>): boolean {
  const ct = Number(e.ct)
  return (e.type === 1 || e.type === 2) && ct !== CT.redPacket && ct !== CT.groupJoin && visibleToUser(e)
}

/** The file name: tags and white space removed, long names cut to 6 + "..." + 8. */
export function strRep(html: string): string {
  const s = text(html)
    .replace(/<[^>]*>/g, '')
    .replace(/\s/g, '')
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

export function inquiryCard(q: InquiryRecord, shopId: string): InquiryCard {
  return {
    pics: firstPic(q.pic),
    name: text(q.title),
    specName: q.specName,
    brand: q.brand,
    orderId: q.id,
    createTime: q.createTime,
    spuId: q.goodsId,
    shopId,
    t: CT.inquiryCard,
  }
}

/** "价格：￥low", with " - high" when the high price differs. */
export function priceRange(g: Pick<GoodsRecord, 'priceDown' | 'priceUp'>): string {
  const up = filled(g.priceUp) && text(g.priceUp) !== text(g.priceDown) ? ` - ${text(g.priceUp)}` : ''
  return `价格：￥${text(g.priceDown)}${up}`
}
