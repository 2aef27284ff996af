// The older chat page's pure rules: the quote suffix of texts and its splitting, quote texts
// and links, the picture list and the cards its pickers build.
import type { ChatCardBody } from '@/components/base-message/base-message'
import type { Id } from '@/lib/ws/types'
import { firstPic } from '@/domain/chat/pickers'
import type { InquiryRecord } from './chat-rules'

export const SEP = 'yx_contentType_101'
export const CUSTOM = 110

/** A record of the legacy IM client, with what the page adds to it. */
export interface LegacyMessage {
  sendID?: string
  senderFaceUrl?: string
  contentType?: number | string
  content?: string
  customElem?: { data?: string }
  sendTime?: number | string
  clientMsgID?: string
  cateInfo?: { content?: string; markType?: string; imgUrl?: string; url?: string }
  cateInfoSelect?: boolean
}

export interface CiteInfo {
  content: string
  name: string
  url: string
  imgUrl: string
}

export const emptyCite = (): CiteInfo => ({ content: '', name: '', url: '', imgUrl: '' })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const isCustom = (m: LegacyMessage) => Number(m.contentType) === CUSTOM

/** The text as it travels: text, quote text, quote picture and quote link, joined by the separator. */
export const withQuoteSuffix = (content: string, cite: CiteInfo) => [content, cite.content, cite.imgUrl, cite.url].join(SEP)

/** The kind of a quote, judged from its text. */
export function quoteKind(quote: string): string {
  if (quote.includes('订单')) return 'type-order'
  if (quote.includes('商品')) return 'type-goods'
  if (quote.includes('询价')) return 'type-inquiry'
  if (quote.includes('图片')) return 'type-picture'
  return 'type-text'
}

/** Splits the quote suffix off every text in place; a split text holds no separator any more. */
export function splitContent(list: LegacyMessage[]): void {
  for (const m of list) {
    if (isCustom(m) || !text(m.content).includes(SEP)) continue
    const [content = '', quote = '', imgUrl = '', url = ''] = text(m.content).split(SEP)
    m.content = content
    m.cateInfo = {}
    if (!quote) continue
    const markType = quoteKind(quote)
    m.cateInfo = { content: markType === 'type-picture' ? quote.split('[')[0] : quote, markType, imgUrl, url }
    m.cateInfoSelect = true
  }
}

/** The chat card of a custom message, or null when it is none or unreadable. */
export function cardOf(m: LegacyMessage): ChatCardBody | null {
  try {
    const data = m.customElem?.data ?? (JSON.parse(text(m.content)) as { data?: string }).data
    const card = JSON.parse(text(data)) as unknown
    return card && typeof card === 'object' ? (card as ChatCardBody) : null
  } catch {
    return null
  }
}

const kindLabels: Record<string, string> = { 'type-order': '订单', 'type-goods': '商品', 'type-inquiry': '询价' }
const labelKinds: Record<string, string> = { 订单: 'type-order', 商品: 'type-goods', 询价: 'type-inquiry' }

/** The quote of a message, by the quoting name (the sender's). */
export function citeFor(m: LegacyMessage, name: string): CiteInfo {
  const cite = emptyCite()
  if (!isCustom(m)) {
    cite.content = `${name}:${text(m.content)}`
    return cite
  }
  const card = cardOf(m) ?? {}
  const cardName = card.name || '暂无名字'
  const kind =
    card.markType && (kindLabels[card.markType] || card.markType === 'type-picture' || card.markType === 'type-voice')
      ? card.markType
      : labelKinds[text(card.type)]
  if (kind === 'type-picture') cite.content = `${name}：[图片]`
  else if (kind === 'type-voice') cite.content = `${name}：[语音]`
  else if (kind) cite.content = `${name}：[${kindLabels[kind]}]${cardName}`
  cite.name = cardName
  cite.url = text(card.url)
  cite.imgUrl = text(card.imgUrl)
  return cite
}

/** The page a quote box opens, by the quote's kind and link. */
export function quoteRoute(markType: string | undefined, url: string | undefined, userId: Id | undefined): string {
  const id = text(url).split('=')[1] ?? ''
  if (markType === 'type-goods') return `/others/goods/goods-detail/index?id=${id}`
  if (markType === 'type-order') return `/others/order/order-detail/index?id=${id}`
  return `/others/order/customquery-list/detail?id=${id}&userId=${text(userId)}`
}

/** What the quote overlay shows: the quoted text after the quoting name and its colon. */
export function overlayText(quote: string): string {
  const m = /^[^:：]*[:：]/.exec(quote)
  return m ? quote.slice(m[0].length) : quote
}

/** Every picture card's URL, in message order, for the previewer. */
export function imgList(list: LegacyMessage[]): string[] {
  const out: string[] = []
  for (const m of list) {
    if (!isCustom(m) || !m.customElem) continue
    const card = cardOf(m)
    if (card?.type === '图片' && card.imgUrl) out.push(card.imgUrl)
  }
  return out
}

// ---------------------------------------------------------------- cards of the pickers

export interface TempGoods {
  id?: Id
  name?: string
  sellPoint?: string
  picUrls?: string[]
  priceDown?: Id
  priceUp?: Id
  invisiblePrice?: Id
}

export interface TempOrder {
  id?: Id
  orderNo?: string
  name?: string
  salesPrice?: Id
  paymentPrice?: Id
  listOrderItem?: { picUrl?: string }[]
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''
const upDiffers = (g: TempGoods) => filled(g.priceUp) && text(g.priceUp) !== text(g.priceDown)

/** The goods card's price text; empty while the price is hidden. */
export function goodsPrice(g: TempGoods): string {
  if (text(g.invisiblePrice) === '1') return ''
  return `¥${text(g.priceDown)}${upDiffers(g) ? ` - ¥${text(g.priceUp)}` : ''}`
}

/** The price as the goods picker lists it. */
export const pickerPrice = (g: TempGoods) => (text(g.invisiblePrice) === '1' ? '' : `${text(g.priceDown)}${upDiffers(g) ? ` - ${text(g.priceUp)}` : ''}`)

export function goodsCardOf(g: TempGoods): ChatCardBody {
  return {
    id: g.id,
    imgUrl: text(g.picUrls?.[0]),
    name: text(g.name),
    desc: goodsPrice(g),
    url: `/others/goods/goods-detail/index?id=${text(g.id)}`,
    type: '商品',
    markType: 'type-goods',
  }
}

export function orderCardOf(o: TempOrder): ChatCardBody {
  return {
    id: o.orderNo,
    imgUrl: text(o.listOrderItem?.[0]?.picUrl),
    name: text(o.name),
    desc: `¥${text(o.salesPrice)}，支付：¥${text(o.paymentPrice)}`,
    url: `/others/order/order-detail/index?id=${text(o.id)}`,
    type: '订单',
    markType: 'type-order',
  }
}

export function inquiryCardOf(i: InquiryRecord, userId: Id | undefined): ChatCardBody {
  return {
    id: i.id,
    imgUrl: firstPic(i.pic),
    name: text(i.title),
    desc: `${text(i.specName)}，数量：${text(i.buysum)}`,
    url: `/others/order/customquery-list/detail?id=${text(i.id)}&userId=${text(userId)}`,
    type: '询价',
    markType: 'type-inquiry',
    goodsId: i.goodsId,
  }
}
