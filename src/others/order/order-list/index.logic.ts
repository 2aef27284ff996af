// The order list: the user's orders under six status tabs, ten at a time, with a keyword search,
// a filter drawer (order date, shop, invoice type and state) and an invoice selection mode.
import { onlyRefusal } from '@/utils/refusal'
import { computed, ref } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import type { OrderInfo } from '@/types/order'
import type { RoleData } from '@/types/user'
import { getRoleFlag, orderGet, orderPage } from '@/utils/api'
import { emptyDecoration, readHomeDecoration, searchBars, type DecorationRecord } from '@/utils/home-decoration'
import { numberAddition } from '@/utils/number-util'
import { pagedBySize } from '@/utils/paged-list'
import { initialRoleData, storeRoleData } from '@/utils/role-data'
import { filterForm, saveSharerUserCode, toFixedTwo } from '@/utils/util'
import { approachDates } from '@/domain/date-filter/approach-dates'
import { FAPIAO_LIST, ORDER_SET, orderDetailUrl, same } from '@/components/order-operate/order-record'
import { $zmb } from '@/utils/zembra.core'

/**
 * A key is sent as the status parameter and compared with === to the link's status in onLoad, so
 * keys stay strings. The index is the tab number: tabSelect(3) asks for status '2'.
 */
export const orderStatus = [
  { name: '全部订单', key: '' },
  { name: '待付款', key: '0' },
  { name: '待发货', key: '1' },
  { name: '待收货', key: '2' },
  { name: '退款/售后', key: '20' },
  { name: '待评价', key: '4' },
] as const

export const PAGE_SIZE = 10
const DAY_START = ' 00:00:00'
/** The shop choice that stands for every shop; not a shop id, so that shop 1 can be chosen too. */
export const ALL_SHOPS = ''

export const invoiceList = [
  { name: '全部', id: 0 },
  { name: '普票', id: 1 },
  { name: '专票', id: 2 },
]
/**
 * These ids are choices, not the values sent: 1 goes out as invoiceFlag 1, 2 as invoiceFlag 0, and
 * 0 as '', since 0 already means no filter here.
 */
export const invoiceStatusList = [
  { name: '全部', id: 0 },
  { name: '已开票', id: 1 },
  { name: '未开票', id: 2 },
]

/**
 * 0 sets no range, 1 to 3 are ranges worked out from today, and 'begin' or 'end' tells which bound
 * the date picker fills.
 */
export type DateChoice = 0 | 1 | 2 | 3 | 'begin' | 'end'

export { approachDates }

interface ShopChoice {
  id: unknown
  name: string
}

/**
 * Builds the state of one page, separate for each call. Filter choices and dates gather in refs,
 * ask turns them into a request, the pager fills orderList, and settled derives the shop choices
 * and the totals from it. Passing today fixes the date from which the ranges are counted.
 */
export function createOrderListPage(deps: { today?: () => Date } = {}) {
  const today = deps.today ?? (() => new Date())
  const tabCur = ref(0)
  const parameter = ref<{ status?: string }>({})
  const page = ref({
    current: 1,
    size: PAGE_SIZE,
    searchCount: false,
    ascs: '',
    descs: 'create_time',
    beginTime: '',
    endTime: '',
    name: '',
    shopId: '' as unknown,
    invoiceType: '' as unknown,
    invoiceFlag: '' as unknown,
  })
  const orderList = ref<OrderInfo[]>([])
  const loadmore = ref(true)
  const shopList = ref<ShopChoice[]>([])
  const selectShopId = ref<unknown>(ALL_SHOPS)
  const selectInvoiceId = ref<number>(0)
  const selectInvoiceStatusId = ref<number | ''>('')
  const sxShow = ref(false)
  const selectDate = ref<DateChoice>(0)
  const statusDate = ref<DateChoice | undefined>()
  const selectBeginDate = ref(false)
  const selectendDate = ref(false)
  const windowbeginTime = ref('')
  const windowendTime = ref('')
  const selectScreen = ref(false)
  const roleData = ref<RoleData>(initialRoleData())
  const pageDivData = ref<DecorationRecord>(emptyDecoration())
  const selectInvoice = ref(false)
  const selectInvoiceTotal = ref(0)
  const selectInvoiceMoney = ref('0.00')
  const pageChecked = ref(0)
  // Set by onLoad and cleared by the first onShow, so opening the page loads the list once.
  let firstShow = false

  const searchBar = computed(() => searchBars(pageDivData.value))
  const nav = () => platform().nav
  const go = (url: string) => $zmb.navigateTo(url)

  // The choices come from the loaded orders, the first order of a shop giving its name. Ids are
  // compared as text, so orders of shops 7, '7' and 9 give three entries: all, 7 and 9. Without
  // orders just the "all" entry is left.
  function rebuildShops() {
    const seen = new Map<string, ShopChoice>()
    for (const o of orderList.value) {
      const id = o.shopInfo?.id
      if (id === undefined || id === null || seen.has(String(id))) continue
      seen.set(String(id), { id, name: String(o.shopInfo?.name ?? '') })
    }
    shopList.value = [{ id: ALL_SHOPS, name: '全部' }, ...seen.values()]
  }

  function getAllCount() {
    const chosen = orderList.value.filter((o) => o.checked)
    selectInvoiceTotal.value = chosen.length
    // A missing or unreadable price counts as 0, so one such order cannot turn the sum into NaN.
    selectInvoiceMoney.value = toFixedTwo(chosen.reduce((sum, o) => numberAddition(sum, Number(o.paymentPrice) || 0), 0))
  }

  const pager = pagedBySize({
    rows: orderList,
    page,
    loadmore,
    map: (records: OrderInfo[]) => records.map((o) => ({ ...o, checked: false })),
    ask: (current) => {
      const q = page.value
      // q is the page ref's own object, so the suffix stays in it for later requests. The test
      // keeps page two from adding it again: '2024-12-20' becomes '2024-12-20 00:00:00' once.
      if (q.beginTime && !q.beginTime.includes(DAY_START)) q.beginTime += DAY_START
      if (q.endTime && !q.endTime.includes(DAY_START)) q.endTime += DAY_START
      q.invoiceType = selectInvoiceId.value ? selectInvoiceId.value : ''
      q.shopId = selectShopId.value === ALL_SHOPS ? '' : selectShopId.value
      q.invoiceFlag = same(selectInvoiceStatusId.value, 1) ? 1 : same(selectInvoiceStatusId.value, 2) ? 0 : ''
      return orderPage({ ...q, current, ...filterForm(parameter.value) } as Parameters<typeof orderPage>[0])
    },
    settled: (outcome) => {
      if (outcome !== 'kept') return
      rebuildShops()
      getAllCount()
    },
  })

  // Starts over at page one with the filters as they stand. The totals are counted right after the
  // reset, without waiting for the reply; settled counts them again once new rows are kept.
  function refresh() {
    pageChecked.value = 0
    pager.reset()
    getAllCount()
    return pager.load(1)
  }

  // after a failure the same page is asked again
  const onReachBottom = () => pager.next()

  /** The failed page asked again. */
  const retry = () => pager.retry()

  async function getRoleList() {
    try {
      const res = await getRoleFlag()
      const r = res.data ?? {}
      storeRoleData(res.data)
      roleData.value = { roleFlag: r.roleFlag, isQiYe: r.isQiYe, isZembo: r.isZembo }
    } catch (e) {
      onlyRefusal(e)
      // keep the last identity
    }
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    if (query.status !== undefined) {
      // The status is taken over even if no tab has that key; the tab then stays where it was. A
      // link with status '20' selects tab index 4.
      parameter.value = { ...parameter.value, status: query.status }
      const i = orderStatus.findIndex((t) => t.key === query.status)
      if (i >= 0) tabCur.value = i
    }
    // the show that follows the opening does the first load
    firstShow = true
  }

  async function onShow() {
    const stale = same(platform().storage.get<unknown>(ORDER_SET), 1)
    if (firstShow || stale) {
      firstShow = false
      // Cleared before the reload, so that one mark causes one reload and not another on the next
      // show.
      if (stale) platform().storage.set(ORDER_SET, '')
      void getRoleList()
      void refresh()
    }
    const record = readHomeDecoration()
    if (record) pageDivData.value = record
  }

  function onPullDownRefresh() {
    // Not awaited, so the pull-down indicator goes at once and not when the reply comes.
    void refresh()
    nav().stopPullDownRefresh()
  }

  function tabSelect(index: number) {
    tabCur.value = index
    parameter.value = { ...parameter.value, status: orderStatus[index]?.key ?? '' }
    return refresh()
  }

  function clearSearch() {
    page.value.name = ''
  }

  // ---------------------------------------------------------------- the filter drawer

  function selectDateFunc(choice: DateChoice) {
    selectDate.value = choice
    // statusDate still holds the previous choice here, which is why it is written last. Coming
    // from a preset clears the window dates, while going from 'begin' to 'end' keeps them: after
    // 1, then 'begin' with 2024-12-01, then 'end', the begin date is still there.
    if (statusDate.value !== 'begin' && statusDate.value !== 'end') {
      windowbeginTime.value = ''
      windowendTime.value = ''
    }
    if (choice !== 'begin' && choice !== 'end') {
      page.value.beginTime = ''
      page.value.endTime = ''
      selectBeginDate.value = false
      selectendDate.value = false
      if (choice !== 0) {
        const d = approachDates(choice, today())
        windowbeginTime.value = d.begin
        windowendTime.value = d.end
      }
    }
    statusDate.value = choice
  }

  /** The date picker's answer, "yyyy-MM-dd". */
  function changeDate(value: string) {
    if (selectDate.value === 'begin') {
      windowbeginTime.value = value
      selectBeginDate.value = true
    } else {
      windowendTime.value = value
      selectendDate.value = true
    }
  }

  function butFun(): boolean {
    // Dates in the picker's fixed-width form sort as text in day order, so a begin of 2024-12-09
    // with an end of 2024-12-08 is refused and the drawer stays open. An empty end skips the test
    // and an empty begin sorts before any date, so either side may stay open.
    if (windowendTime.value && windowbeginTime.value > windowendTime.value) {
      platform().ui.showToast({ title: '起始时间不能大于终止时间', icon: 'none' })
      return false
    }
    page.value.beginTime = windowbeginTime.value || ''
    page.value.endTime = windowendTime.value || ''
    sxShow.value = false
    selectScreen.value = true
    void refresh()
    return true
  }

  function refleshSelect() {
    selectDate.value = 0
    statusDate.value = undefined
    page.value.beginTime = ''
    page.value.endTime = ''
    windowbeginTime.value = ''
    windowendTime.value = ''
    selectBeginDate.value = false
    selectendDate.value = false
    // With both dates empty the range test passes, so this closes the drawer and reloads. butFun
    // also sets selectScreen to true, hence the next line must come after it.
    butFun()
    selectScreen.value = false
  }

  const chooseShop = (id: unknown) => (selectShopId.value = id)
  const chooseInvoice = (id: number) => (selectInvoiceId.value = id)
  const chooseInvoiceStatus = (id: number) => (selectInvoiceStatusId.value = id)

  // ---------------------------------------------------------------- invoice selection

  function openInvoiceFunc() {
    selectInvoice.value = !selectInvoice.value
    // Ticks are dropped both on entering and on leaving the selection mode, so no choice carries
    // over from one to the next.
    orderList.value = orderList.value.map((o) => ({ ...o, checked: false }))
    pageChecked.value = 0
    getAllCount()
  }

  const invoiceable = (o: OrderInfo) => same(o.isOpenInvoice, 1)

  function selectItemInvoiceFunc(order: OrderInfo) {
    if (!invoiceable(order)) {
      platform().ui.showToast({ title: '该笔订单暂无法开发票', icon: 'none' })
      return
    }
    orderList.value = orderList.value.map((o) => (o.id === order.id ? { ...o, checked: !o.checked } : o))
    getAllCount()
    const open = orderList.value.filter(invoiceable)
    // The page box is ticked when all invoiceable orders are: with three orders, two of them
    // invoiceable, ticking both gives 1. The length test is needed because every() is true for an
    // empty list.
    pageChecked.value = open.length > 0 && open.every((o) => o.checked) ? 1 : 0
  }

  function selectPage() {
    // Flipped first, as the map below reads the new value. Ticking covers the invoiceable orders
    // of all loaded pages, not just the last ten; unticking clears every order.
    pageChecked.value = pageChecked.value ? 0 : 1
    orderList.value = orderList.value.map((o) => ({ ...o, checked: pageChecked.value ? invoiceable(o) || !!o.checked : false }))
    getAllCount()
  }

  function butNextFun() {
    const chosen = orderList.value.filter((o) => o.checked)
    const ordinary = chosen.filter((o) => same(o.invoiceType, 1))
    const vat = chosen.filter((o) => same(o.invoiceType, 2))
    if (!ordinary.length && !vat.length) return
    const storage = platform().storage
    // Mixed types go to one page with the whole choice; a single type goes to the other page with
    // its number. Two orders of type 1 open setFapiao with invoiceType=1. The list is stored
    // before navigating, as the address does not carry it.
    if (ordinary.length && vat.length) {
      storage.set(FAPIAO_LIST, chosen)
      void go('/sub1/page/fapiao/setAllFapiao')
      return
    }
    const kind = ordinary.length ? 1 : 2
    storage.set(FAPIAO_LIST, ordinary.length ? ordinary : vat)
    void go(`/sub1/page/fapiao/setFapiao?type=1&invoiceType=${kind}`)
  }

  // ---------------------------------------------------------------- order actions and links

  async function reloadOrder(id: unknown) {
    try {
      const res = await orderGet(id as string)
      if (!res.data) return
      const fresh = res.data
      // The tick is taken from the old card, so a reload does not undo the user's choice; the card
      // also keeps its place.
      orderList.value = orderList.value.map((o) => (o.id === id ? { ...fresh, checked: o.checked } : o))
    } catch (e) {
      onlyRefusal(e)
      // the card stays; the list reloads on its next show
    }
  }

  // Takes the order off the loaded list without a request. The totals are recounted because it may
  // have been ticked.
  function removeOrder(id: unknown) {
    orderList.value = orderList.value.filter((o) => o.id !== id)
    getAllCount()
  }

  const openDetail = (id: unknown) => go(orderDetailUrl(id))
  const openRefund = (orderId: unknown) => go(`/others/order/order-refunds/form/index?orderId=${orderId}`)
  const openHelp = () => go(`/others/article/article-info/index?id=${config.orderHelpArticleId}`)
  const openInvoiceManagement = () => go('/sub1/page/fapiao/index')
  // A missing name copies an empty text. A rejected copy or toast is swallowed, so the caller has
  // no failure to handle.
  function copyName(name: unknown) {
    return platform()
      .system.setClipboardData(String(name ?? ''))
      .then(() => platform().ui.showToast({ title: '商品名称已复制', icon: 'success' }))
      .catch(() => undefined)
  }

  return {
    orderStatus,
    tabCur,
    parameter,
    page,
    orderList,
    loadmore,
    /** The last page asked failed: the marker offers it again (pull-down starts over). */
    failed: pager.failed,
    retry,
    shopList,
    invoiceList,
    invoiceStatusList,
    selectShopId,
    selectInvoiceId,
    selectInvoiceStatusId,
    sxShow,
    selectDate,
    statusDate,
    selectBeginDate,
    selectendDate,
    windowbeginTime,
    windowendTime,
    selectScreen,
    roleData,
    pageDivData,
    searchBar,
    selectInvoice,
    selectInvoiceTotal,
    selectInvoiceMoney,
    pageChecked,
    onLoad,
    onShow,
    onPullDownRefresh,
    onReachBottom,
    refresh,
    tabSelect,
    clearSearch,
    selectDateFunc,
    changeDate,
    butFun,
    refleshSelect,
    chooseShop,
    chooseInvoice,
    chooseInvoiceStatus,
    openInvoiceFunc,
    selectItemInvoiceFunc,
    selectPage,
    butNextFun,
    reloadOrder,
    removeOrder,
    openDetail,
    openRefund,
    openHelp,
    openInvoiceManagement,
    copyName,
  }
}
