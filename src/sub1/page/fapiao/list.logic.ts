// The orders still to be invoiced, by kind of order, invoice kind, shop and date: picked one by one,
// a loaded page at once or all at once, summed, and handed to the request form.
import { onlyRefusal } from '@/utils/refusal'
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ShopInfo } from '@/types/goods'
import { shopInfoPageWithSpu, toBeInvoicedPage } from '@/utils/api'
import { readHomeDecoration, searchBars, type SearchBarLook } from '@/utils/home-decoration'
import { FAPIAO_LIST } from '@/components/order-operate/order-record'
import { listedGoodsOrder, rowAmount, sumAmounts, type InvoiceOrder } from '@/domain/invoice/amounts'
import { FAPIAO } from '@/domain/invoice/labels'
import { dayBound } from '@/domain/date-filter/approach-dates'
import { createDateFilter } from '@/domain/date-filter/date-filter'
import { pagedBySize } from '@/utils/paged-list'
import { $zmb } from '@/utils/zembra.core'

const listApi = { toBeInvoicedPage, shopInfoPageWithSpu }
export type InvoiceListApi = typeof listApi

export const PAGE_SIZE = 10
export const ALL_AT_ONCE = 1000
const SPINNER_MS = 1000

export function createInvoiceListPage(deps: { api?: Partial<InvoiceListApi>; today?: () => Date } = {}) {
  const calls: InvoiceListApi = { ...listApi, ...deps.api }
  const today = deps.today ?? (() => new Date(platform().system.now()))
  // `invoiceType` starts as text and becomes a number once `setInvoiceType` changes it, so
  // comparisons must convert both sides.
  const page = ref({ type: 1, current: 1, size: PAGE_SIZE, beginDateTime: '', endDateTime: '', invoiceType: '1' as string | number, shopName: '' })
  const orderList = ref<InvoiceOrder[]>([])
  const pageChecked = ref(0)
  const allPageChecked = ref(0)
  const totalSize = ref(0)
  const loadmore = ref(false)
  const shopList = ref<ShopInfo[]>([])
  const shopShow = ref(false)
  const spinning = ref(false)
  const look = ref<SearchBarLook | undefined>()

  const service = computed(() => page.value.type === 2)
  // The selection lives only in each row's `checked`. Whatever replaces the rows therefore also
  // decides what stays selected and what the sum shows.
  const selectList = computed(() => orderList.value.filter((o) => o.checked))
  const selectmoney = computed(() => sumAmounts(selectList.value.map((o) => rowAmount(o, service.value))))

  const dates = createDateFilter({
    today,
    // Clears the dates without a reload; `apply` is the one that loads.
    clearApplied: () => {
      page.value.beginDateTime = ''
      page.value.endDateTime = ''
    },
    apply: ({ begin, end }) => {
      page.value.beginDateTime = begin
      page.value.endDateTime = end
      void refresh()
    },
  })

  // "全部全选" checks the rows of the reload it starts; a later page comes unchecked
  let markingAll = false
  const pager = pagedBySize<InvoiceOrder>({
    rows: orderList,
    page,
    loadmore,
    endsOn: 'total',
    total: totalSize,
    // Only type 1 rows go through `listedGoodsOrder`. Each row gets its own `checked` here: true
    // only when the reload came from "全部全选" and that mark is on, so switching the mark off gives
    // unchecked rows.
    map: (records) => records.map((r) => ({ ...(page.value.type === 1 ? listedGoodsOrder(r) : r), checked: markingAll ? !!allPageChecked.value : false })),
    ask: (current) => {
      const p = page.value
      // The whole filter state is sent, including the current size, and only the page number and
      // the two dates are replaced.
      return calls.toBeInvoicedPage({ ...p, current, beginDateTime: dayBound(p.beginDateTime), endDateTime: dayBound(p.endDateTime) })
    },
  })

  // Starts the list again from page 1 under the current filters. The size stays in `page` for
  // later pages, so an ordinary refresh after a select-all goes back to 10. With `markAll` the
  // caller has already set both marks and they are kept; otherwise both go off, as the new rows
  // arrive unchecked.
  function refresh(size = PAGE_SIZE, markAll = false): Promise<void> {
    spinning.value = true
    // The spinner runs for a fixed second and does not follow the request.
    setTimeout(() => (spinning.value = false), SPINNER_MS)
    pager.reset(false)
    page.value.size = size
    if (!markAll) {
      pageChecked.value = 0
      allPageChecked.value = 0
    }
    markingAll = markAll
    shopShow.value = false
    return pager.load(1)
  }

  // With `open` false the suggestions are loaded without showing the panel, as on a page show.
  // Typing or focusing the field shows it before the answer is there.
  async function suggestShops(open: boolean): Promise<void> {
    if (open) shopShow.value = true
    try {
      const res = await calls.shopInfoPageWithSpu({ name: page.value.shopName })
      shopList.value = res.data?.records ?? []
    } catch (e) {
      onlyRefusal(e)
      // the panel keeps its last suggestions
    }
  }

  function onLoad(query: Record<string, string | undefined>) {
    // Only the text '0' means type 1; any other value, or none, gives type 2.
    page.value.type = query.type === '0' ? 1 : 2
    look.value = searchBars(readHomeDecoration())[0]
  }

  function onShow(): Promise<void> {
    // Emptied on each show, so a selection handed over earlier is gone when the user comes back.
    platform().storage.set(FAPIAO_LIST, [])
    // Not awaited, so the orders do not wait for the shops.
    void suggestShops(false)
    return refresh()
  }

  function onReachBottom(): Promise<void> {
    if (!loadmore.value || pager.busy()) return Promise.resolve()
    // The rows of the next page come unchecked, so "every loaded row is checked" stops being true.
    // Clearing `markingAll` keeps them unchecked even after a select-all.
    pageChecked.value = 0
    markingAll = false
    return pager.next()
  }

  function marks() {
    // The length check is needed because `every` is true for an empty list, which would turn the
    // marks on with nothing loaded.
    const all = orderList.value.length > 0 && orderList.value.every((o) => o.checked)
    pageChecked.value = all ? 1 : 0
    // With 10 rows checked out of 12 only the page mark is on; it takes all 12, loaded and
    // checked, to turn this one on.
    allPageChecked.value = all && orderList.value.length === totalSize.value ? 1 : 0
  }

  function toggleRow(index: number) {
    const row = orderList.value[index]
    // An index outside the list changes nothing.
    if (!row) return
    orderList.value = orderList.value.map((o, i) => (i === index ? { ...o, checked: !o.checked } : o))
    marks()
  }

  // Choice 1 flips the rows already loaded and sends no request. Choice 2 flips the overall mark
  // and reloads with up to 1000 rows in both directions; orders beyond the first 1000 are not part
  // of that load.
  function selectPage(which: 1 | 2): Promise<void> | void {
    if (which === 1) {
      pageChecked.value = pageChecked.value ? 0 : 1
      // Unchecking the loaded rows also ends "all selected".
      if (!pageChecked.value) allPageChecked.value = 0
      orderList.value = orderList.value.map((o) => ({ ...o, checked: !!pageChecked.value }))
      return
    }
    // Flipped before the reload, because the mapping of the new rows reads this mark.
    allPageChecked.value = allPageChecked.value ? 0 : 1
    pageChecked.value = allPageChecked.value
    return refresh(ALL_AT_ONCE, true)
  }

  function butNextFun() {
    if (!selectList.value.length) return
    // The rows travel through storage and must be there before the form opens; the address names
    // only the kinds.
    platform().storage.set(FAPIAO_LIST, selectList.value)
    const p = page.value
    void $zmb.navigateTo(`${FAPIAO.setFapiao}?type=${p.type}&invoiceType=${encodeURIComponent(String(p.invoiceType))}`)
  }

  function setType(type: 1 | 2) {
    // Unlike the invoice kind, choosing the same type again still reloads.
    page.value.type = type
    return refresh()
  }

  function setInvoiceType(kind: 1 | 2) {
    // Compared as text, since the first value is '1' and the argument is a number.
    if (String(page.value.invoiceType) === String(kind)) return
    page.value.invoiceType = kind
    return refresh()
  }

  function shopInput(text: string) {
    // Typing only renews the suggestions; the order list is reloaded when a shop is picked.
    page.value.shopName = text
    return suggestShops(true)
  }
  function pickShop(name: string | undefined) {
    page.value.shopName = name ?? ''
    return refresh()
  }
  function clearShop() {
    // Empties the name and hides the panel, but starts no reload.
    page.value.shopName = ''
    shopShow.value = false
  }

  return {
    page,
    orderList,
    selectList,
    selectmoney,
    pageChecked,
    allPageChecked,
    totalSize,
    loadmore,
    shopList,
    shopShow,
    spinning,
    look,
    service,
    dates,
    today,
    onLoad,
    onShow,
    onReachBottom,
    marker: pager.status,
    retry: () => pager.retry(),
    // Wrapped without parameters, so that an argument from the caller, such as a tap event, cannot
    // end up as the page size.
    refresh: () => refresh(),
    toggleRow,
    selectPage,
    butNextFun,
    setType,
    setInvoiceType,
    shopInput,
    shopFocus: () => suggestShops(true),
    pickShop,
    clearShop,
  }
}
