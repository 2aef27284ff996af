// The older chat's pickers: goods, orders, inquiries and quick replies to put above the input,
// the one a link names chosen at once, and the order an inquiry card leads to.
import { ref } from 'vue'
import type { Id } from '@/lib/ws/types'
import { goodsPage, orderPage, quickCommonlyPage, userInfoGet, zmbinquiryQuery } from '@/utils/api'
import { refused } from '@/utils/refusal'
import { filterForm } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'
import { createPicker, tabStatus } from '@/domain/chat/pickers'
import type { InquiryRecord } from './chat-rules'
import { goodsCardOf, inquiryCardOf, orderCardOf, type TempGoods, type TempOrder } from './chat-temp-rules'
import type { ChatTempState } from './chat-temp-state'

type PickerKind = 'goods' | 'order' | 'query'
interface QuickRow {
  id?: Id
  quickContent?: string
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/**
 * Works on the chat state passed in and keeps only the pickers' own state here. Goods, orders and
 * inquiries are paged pickers, quick replies a plain list. A picked card goes to topMsgContent, a
 * picked quick reply to the input text.
 */
export function createChatTempCards(st: ChatTempState, hideKeyboard: () => void) {
  const { userInfo, topMsgContent, inputMsgText, displayViewFlag, toast, scrollToBottom } = st
  const showQuickCommonlyModel = ref(false)
  const inputQuickComKey = ref('')
  const dataQuickCommonlylist = ref<QuickRow[]>([])
  const TabCur = ref(0)
  const parameter = { shopId: '', name: '' }

  const filter = () => filterForm(parameter)
  // An empty key yields no property at all, so the request carries no blank search field.
  const keyed = (name: string, key: string) => (key ? { [name]: key } : {})
  const goods = createPicker<TempGoods>({
    size: 10,
    end: 'pages',
    // A fresh request sends no page number and takes the caller's extra fields, spread last so
    // that they win over key and filter. Later pages send current and don't carry extra.
    ask: ({ current, size, key, fresh }, extra) =>
      goodsPage((fresh ? { size, ...keyed('name', key), ...filter(), ...extra } : { size, current, name: key, ...filter() }) as never),
  })
  const orders = createPicker<TempOrder & Record<string, unknown>>({
    size: 10,
    end: 'pages',
    ask: ({ current, size, key, fresh }, extra) => {
      if (fresh) return orderPage({ size, ...keyed('orderNo', key), ...filter(), ...extra } as never)
      // Later pages don't get the extra fields of the first request, so the status is worked out
      // again from the selected tab.
      const status = tabStatus(TabCur.value)
      return orderPage({ current, size, ...keyed('orderNo', key), ...(status === undefined ? {} : { status }), ...filter() } as never)
    },
  })
  const queries = createPicker<InquiryRecord>({
    size: 10,
    end: 'pages',
    ask: ({ current, size, key, fresh }, extra) =>
      zmbinquiryQuery((fresh ? { size, ...keyed('id', key), ...filter(), ...extra } : { current, size, id: key, ...filter() }) as never),
  })
  const pickers = { goods, order: orders, query: queries }

  async function searchGoods(extra: Record<string, unknown> = {}) {
    // The list is read only after the reload has finished, so callers get the rows of this search.
    await goods.reload(extra)
    return goods.list.value
  }
  async function searchOrders(extra: Record<string, unknown> = {}) {
    await orders.reload(extra)
    return orders.list.value
  }
  async function searchQueries(extra: Record<string, unknown> = {}) {
    await queries.reload(extra)
    return queries.list.value
  }
  async function searchQuick(extra: Record<string, unknown> = {}) {
    // The old rows go before the request, so they don't stay on show while it runs or after it is
    // refused.
    dataQuickCommonlylist.value = []
    // Quick replies have no next page, hence the one large request. The extra fields come last and
    // can replace the typed search text.
    const r = await quickCommonlyPage({ size: 999, ...(inputQuickComKey.value ? { quickContent: inputQuickComKey.value } : {}), ...extra } as never).catch(
      refused(),
    )
    dataQuickCommonlylist.value = (rec(r?.data).records as QuickRow[] | undefined) ?? []
    return dataQuickCommonlylist.value
  }

  async function onTabSelect(i: number) {
    if (i === TabCur.value) return
    // Set before the search, because later pages of the order list read their status from here.
    TabCur.value = i
    const status = tabStatus(i)
    await searchOrders(status === undefined ? {} : { status })
  }

  const nextPage = (kind: PickerKind) => pickers[kind].next()

  function openPicker(kind: 'goods' | 'order' | 'query' | 'quick') {
    if (kind === 'quick') {
      showQuickCommonlyModel.value = true
      void searchQuick()
      return
    }
    // The panel opens at once and the rows follow; the reload isn't awaited.
    pickers[kind].show.value = true
    void pickers[kind].reload()
  }

  function closing() {
    displayViewFlag.value = false
    hideKeyboard()
    scrollToBottom()
  }
  // Called without goods it only closes the picker, and a card already above the input stays. The
  // order, inquiry and quick reply versions work the same way.
  function selectGoods(g?: TempGoods) {
    goods.reset()
    goods.show.value = false
    closing()
    if (!g) return
    topMsgContent.value = goodsCardOf(g)
    // The scroll in closing() ran before the card was set, so this one follows the change.
    scrollToBottom()
  }
  function selectOrder(o?: TempOrder) {
    orders.reset()
    orders.show.value = false
    closing()
    if (!o) return
    topMsgContent.value = orderCardOf(o)
    scrollToBottom()
  }
  function selectQuery(i?: InquiryRecord) {
    queries.reset()
    queries.show.value = false
    closing()
    if (!i) return
    // Unlike the other cards, this one also needs the current user's id, read at the moment of the
    // pick.
    topMsgContent.value = inquiryCardOf(i, userInfo.value.id)
    scrollToBottom()
  }
  function selectQuickCommonly(row?: QuickRow) {
    dataQuickCommonlylist.value = []
    showQuickCommonlyModel.value = false
    closing()
    if (!row) return
    // Replaces what was typed instead of adding to it.
    inputMsgText.value = String(row.quickContent ?? '')
    scrollToBottom()
  }

  /** The card or quick reply the link names, chosen as if picked. */
  async function preselect(query: Record<string, string | undefined>) {
    // At most one thing is chosen: an order or inquiry id comes before goods, and goods before a
    // quick reply. A search without rows leaves the input as it was.
    if (query.orderInfoId) {
      if (query.type === 'zmbinquiry') {
        // Asked directly, not through the picker, so the picker's list isn't filled for it.
        const r = await zmbinquiryQuery({ id: query.orderInfoId } as never).catch(refused())
        const first = (rec(r?.data).records as InquiryRecord[] | undefined)?.[0]
        if (first) selectQuery(first)
      } else {
        const first = (await searchOrders({ orderNo: query.orderInfoId }))[0]
        if (first) selectOrder(first)
      }
    } else if (query.goodsSpuId) {
      const first = (await searchGoods({ id: query.goodsSpuId }))[0]
      if (first) selectGoods(first)
    } else if (query.quickCommonlyId) {
      const first = (await searchQuick({ id: query.quickCommonlyId }))[0]
      if (first) selectQuickCommonly(first)
    }
  }

  async function sendOrder(inquiryId: Id | undefined, goodsId: Id | undefined) {
    const r = await userInfoGet().catch(refused())
    const d = rec(r?.data)
    // The role is compared as text, so 1 and '1' both pass. A reply without data ends in the toast
    // too, since rec turns it into an empty object.
    if (d.enterpriseInfo && String(d.enterpriseRole) === '1') {
      await $zmb.navigateTo(`/others/goods/goods-detail/index?id=${String(goodsId ?? '')}&queryId=${String(inquiryId ?? '')}`)
    } else toast('您不可下单，请联系企业经理下单')
  }

  return {
    goods,
    orders,
    queries,
    showQuickCommonlyModel,
    inputQuickComKey,
    dataQuickCommonlylist,
    TabCur,
    openPicker,
    searchGoods,
    searchOrders,
    searchQueries,
    searchQuick,
    onTabSelect,
    nextPage,
    selectGoods,
    selectOrder,
    selectQuery,
    selectQuickCommonly,
    preselect,
    sendOrder,
  }
}
