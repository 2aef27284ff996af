// Where the taps in a chat lead: the pages behind cards and citations, and the entries of the
// automatic replies, which go back to the system as requests.
import { ref, watch } from 'vue'
import { instruct } from '@/lib/ws/instruct'
import { CT } from '@/lib/ws/content-types'
import { $zmb } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import { q } from './rules'
import type { ChatSession } from './session'

export const GOODS_DETAIL = '/others/goods/goods-detail/index'
export const ORDER_DETAIL = '/others/order/order-detail/index'
export const INQUIRY_LIST = '/others/order/customquery-list/index'
export const INQUIRY_DETAIL = '/others/order/customquery-list/detail'
export const FAPIAO = '/sub1/page/fapiao/index'

/** The auto-reply is a message, not a reply envelope: its arrival counts as the answer. */
const ANSWERED = { code: 0, data: null }

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ChatLinksOptions {
  /** Shows the picture of a citation. */
  citedPicture: (data: unknown) => void
  /** The auto-reply entry "toInvoice" opens the invoice page instead of asking the system. */
  invoiceEntry: boolean
}

export function createChatLinks(session: ChatSession, opts: ChatLinksOptions) {
  /** The full text of a citation, shown over the chat. */
  const yyText = ref('')
  const yyTextShow = ref(false)

  const go = (url: string) => void $zmb.navigateTo(url)

  /** Keeps the chat for the page opened next, so that its way back finds this chat again. */
  function keepPageParas(): void {
    const { chatId, bizid, isGroup } = session.chatInfo.value
    $zmb.setPageParas(`chatId=${chatId}&bizid=${bizid}&isGroup=${isGroup}`)
  }

  function onOrderDetail(card: unknown): void {
    keepPageParas()
    go(`${ORDER_DETAIL}?backPath=message-chat&id=${q(rec(card).orderId)}`)
  }

  function onInquiryDetail(card: unknown): void {
    keepPageParas()
    go(`${INQUIRY_LIST}?from=chat&id=${q(rec(card).orderId)}`)
  }

  /** A tap on the cited part of a citation, by the cited type. */
  function showCiteInfo(cite: unknown): void {
    const c = rec(cite)
    const data = rec(c.data)
    switch (Number(c.ct)) {
      case CT.text:
        yyText.value = text(c.c)
        yyTextShow.value = !yyTextShow.value
        break
      case CT.picture:
        opts.citedPicture(c.data)
        break
      case CT.goodsCard:
        go(`${GOODS_DETAIL}?id=${q(data.id)}`)
        break
      case CT.orderCard:
        go(`${ORDER_DETAIL}?id=${q(data.orderId)}`)
        break
      case CT.inquiryCard:
        go(`${INQUIRY_DETAIL}?id=${q(data.orderId)}&userId=${q(session.userInfo.value?.id)}`)
        break
    }
  }

  /** Resolves once the chat's timeline changes: the auto-reply came in, or the chat was emptied or reloaded. */
  const timelineChanges = () =>
    new Promise<void>((resolve) => {
      const stop = watch(
        () => session.store.MessageList.length,
        () => {
          stop()
          resolve()
        },
      )
    })

  // one request to the system at a time: a second tap waits for the auto-reply of the first
  const askSystem = writeAction(
    async (entry: Record<string, unknown>) => {
      if (!(await session.send(instruct.AUTO_CHAT_REQUEST, { type: 2, data: entry, chatId: session.store.chatId }))) return undefined
      await timelineChanges()
      return ANSWERED
    },
    undefined,
    { repeatable: true },
  )

  /** A tap on an auto-reply entry. */
  function navto(entry: Record<string, unknown>): void {
    if (!entry.navto && opts.invoiceEntry && entry.replyId === 'toInvoice') {
      $zmb.href(FAPIAO)
      return
    }
    if (askSystem.held.value) return
    if (entry.navto) $zmb.href(ORDER_DETAIL)
    void askSystem(entry)
  }

  return { yyText, yyTextShow, go, keepPageParas, onOrderDetail, onInquiryDetail, showCiteInfo, navto }
}
