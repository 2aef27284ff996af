// Checkout: reads the lines handed over under "param-orderConfirm", works out freight, coupons
// and points, and submits one order request; then leaves for the new order or the order list.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import type { UserAddress } from '@/types/address'
import type { OrderInfo } from '@/types/order'
import type { RoleData, UserInfo } from '@/types/user'
import { addressGeocoder, MapServiceFailure } from '@/utils/map-service'
import {
  couponUserPage,
  getRoleFlag,
  orderSub as orderSubApi,
  pointsConfigGet,
  userAddressPage,
  userAddressSave,
  userInfoGet,
  zmbinquiryUpdateById,
} from '@/utils/api'
import { numberAddition } from '@/utils/number-util'
import { $zmb } from '@/utils/zembra.core'
import { ADDRESS_CHOOSER, computeCheckout, noCashArea, type CheckoutCoupon, type ShopGroup, type WorkLine } from '@/domain/order/checkout-rules'
import {
  chooseCoupon,
  couponUsable,
  deriveCheckout,
  isTicked,
  offerCoupons,
  submittedLines,
  tapCoupon,
  type ChoiceResult,
  type GroupMoney,
} from '@/domain/order/checkout-money'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction, type WriteAction } from '@/utils/write-action'
import { addressFreight, askFreightAgain, noAddressFreight } from '@/domain/order/address-freight'

export { ADDRESS_CHOOSER }
export const ORDER_LIST = '/others/order/order-list/index?status=0'
export const orderDetailUrl = (id: unknown) => `/others/order/order-detail/index?callPay=true&id=${String(id)}`
/** Seconds that must pass between two accepted orders. */
export const SUBMIT_INTERVAL_S = 60

const emptyGroup = (): ShopGroup => ({
  orderConfirmData: [],
  couponUserList: [],
  couponUser: null,
  couponUserIndex: -1,
  quantity: 0,
  freightPrice: 0,
  salesPrice: 0,
  prointPrice: 0,
})

export interface OrderSubParm {
  deliveryWay: string
  invoiceType: string | number
  userMessage?: string
}

export function createOrderConfirmPage() {
  const storage = platform().storage
  const s = reactive({
    orderConfirmData: [] as WorkLine[],
    shopInfoShoppingCartData: [] as ShopGroup[],
    shopInfo: emptyGroup(),
    freightPrice: 0,
    userAddress: {} as UserAddress,
    orderSubParm: { deliveryWay: '1', invoiceType: '1' } as OrderSubParm,
    ...noAddressFreight(),
    spuIds: '',
    isServiceShow: false,
    isActivityUseCoupon: false,
    totalPointsDeduct: 0,
    totalPointsDeductPriceTemp: 0,
    /** Last value of the points check box; undefined before its first use. */
    pointsCheckedValue: undefined as unknown[] | undefined,
    pointsConfig: { premiseAmount: 0 } as { premiseAmount?: number | string },
    userInfo: {} as UserInfo,
    roleData: {} as RoleData,
    queryId: undefined as string | undefined,
    loading: false,
    butFunModalShow: false,
    timestamp: '' as number | string,
    modalCoupon: '',
  })
  /** Every figure shown and submitted, from the lines, the coupon chosen per shop and the points tick. */
  const money = computed(() =>
    deriveCheckout({
      groups: s.shopInfoShoppingCartData,
      points: isTicked(s.pointsCheckedValue),
      totalPointsDeductPriceTemp: s.totalPointsDeductPriceTemp,
      premiseAmount: s.pointsConfig.premiseAmount,
    }),
  )
  const groupMoney = (g: ShopGroup): GroupMoney | undefined => money.value.groups[s.shopInfoShoppingCartData.indexOf(g)]
  /** Counts the computations, so that coupons asked for an earlier one are dropped. */
  let computation = 0

  /** A coupon choice, under the loading indicator, then its toast. */
  function choosing(choose: () => ChoiceResult) {
    const ui = platform().ui
    ui.showLoading({ title: '' })
    let r: ChoiceResult
    try {
      r = choose()
    } finally {
      ui.hideLoading()
    }
    if (r.toast) $zmb.tips({ title: r.toast, duration: 3000 })
  }

  async function loadCoupons() {
    const mine = computation
    let records: CheckoutCoupon[]
    try {
      const res = await couponUserPage({ searchCount: false, current: 1, size: 50, descs: 'create_time', spuIds: s.spuIds })
      records = (res.data?.records ?? []) as CheckoutCoupon[]
    } catch (e) {
      onlyRefusal(e)
      return
    }
    if (!records.length || mine !== computation) return
    const position = offerCoupons(s.shopInfoShoppingCartData, records)
    choosing(() => chooseCoupon(s.shopInfoShoppingCartData, s.shopInfo, position))
  }

  function workOut() {
    const lines = structuredClone(storage.get<WorkLine[]>('param-orderConfirm') ?? [])
    const c = computeCheckout(Array.isArray(lines) ? lines : [], s.freightList)
    computation++
    s.shopInfoShoppingCartData = c.groups
    s.orderConfirmData = c.lines
    s.totalPointsDeduct = c.totalPointsDeduct
    s.totalPointsDeductPriceTemp = c.totalPointsDeductPriceTemp
    s.spuIds = c.spuIds
    s.isServiceShow = c.isServiceShow
    s.isActivityUseCoupon = s.isActivityUseCoupon || c.isActivityUseCoupon
    s.shopInfo = c.groups[c.groups.length - 1] ?? emptyGroup()
    // work on the reactive copies from here on
    s.shopInfo = s.shopInfoShoppingCartData[s.shopInfoShoppingCartData.length - 1] ?? s.shopInfo
    if (!s.isActivityUseCoupon) return loadCoupons()
  }

  const askFreight = addressFreight(s)

  /**
   * A computation from the stored lines, with the server's freight once an address is known.
   * Resolves whether the freight of the current address is known.
   */
  async function compute(): Promise<boolean> {
    if (!(await askFreight(s.userAddress.id, storage.get<WorkLine[]>('param-orderConfirm') ?? []))) return false
    await workOut()
    return !s.freightFailed
  }

  async function loadDefaultAddress() {
    try {
      const res = await userAddressPage({ searchCount: false, current: 1, size: 1, isDefault: '1' })
      const first = res.data?.records?.[0]
      if (first) s.userAddress = first
    } catch (e) {
      onlyRefusal(e)
      return
    }
    await compute()
  }

  async function loadUser() {
    try {
      const u = await userInfoGet()
      if (u.data) s.userInfo = u.data
      const r = await getRoleFlag()
      if (r.data) s.roleData = { roleFlag: r.data.roleFlag, isQiYe: r.data.isQiYe, isZembo: r.data.isZembo }
    } catch (e) {
      onlyRefusal(e)
      // shown without the enterprise line
    }
  }

  async function loadPointsConfig() {
    try {
      const res = await pointsConfigGet()
      if (res.data) s.pointsConfig = res.data
    } catch (e) {
      onlyRefusal(e)
      // points need no threshold then
    }
  }

  /** Opened without lines to check out (bare, or after they were ordered): nothing is asked. */
  const missing = ref(false)

  function onLoad(query: Record<string, string> = {}) {
    s.queryId = query.queryId
    const lines = storage.get<WorkLine[]>('param-orderConfirm')
    missing.value = !Array.isArray(lines) || !lines.length
    return missing.value ? undefined : Promise.all([loadDefaultAddress(), loadPointsConfig(), loadUser()])
  }

  function setUserAddress(address: UserAddress) {
    s.userAddress = address
    return compute()
  }

  function openAddressList() {
    return $zmb.navigateTo(ADDRESS_CHOOSER)
  }

  // ------------------------------------------------------------ coupons and points

  function showModalCoupon(group: ShopGroup) {
    s.shopInfo = group
    s.modalCoupon = 'show'
  }
  function hideModalCoupon() {
    s.modalCoupon = ''
  }
  /** A tap on a coupon's tick box in the sheet: points are unticked, the chosen coupon removed or another chosen. */
  function onCoupon(position: number) {
    s.pointsCheckedValue = []
    choosing(() => tapCoupon(s.shopInfoShoppingCartData, s.shopInfo, position))
  }
  function pointsCheckedChange(value: unknown[]) {
    s.pointsCheckedValue = value
  }
  /** The sheet's tick box shows for a coupon whose threshold the current group reaches. */
  const sheetCouponUsable = (c: CheckoutCoupon) => couponUsable(s.shopInfo, c)
  /** A group's points row: the points money it really takes, or the threshold it misses. */
  function groupPointsText(g: ShopGroup): string {
    const m = groupMoney(g)
    if (!(money.value.totalPointsDeductPrice > 0) || !m) return '¥0'
    return m.pointsInUse ? `-¥${m.pointsPrice}` : `满${String(s.pointsConfig.premiseAmount ?? 0)}可用`
  }
  function userMessageInput(text: string) {
    s.orderSubParm.userMessage = text
  }

  // ------------------------------------------------------------ submission

  const payable = () => numberAddition(money.value.paymentPrice, s.freightPrice)
  const nowSeconds = () => Math.floor(platform().system.now() / 1000)

  function orderSub() {
    if (submit.pending.value) return completeShowFunc()
    if (s.loading || s.freighting || submit.held.value) return
    const now = nowSeconds()
    if (payable() <= 0) {
      $zmb.tips({ title: '0元订单不可提交！', duration: 2000 })
      return
    }
    // "timestamp": when the last order was submitted, in seconds; the stored name is kept
    const last = storage.get<number | string>('timestamp')
    if (last !== undefined && last !== null && last !== '' && now - Number(last) < SUBMIT_INTERVAL_S) {
      $zmb.tips({ title: '两次订单提交间隔不得小于1分钟！', duration: 2000 })
      return
    }
    s.timestamp = now
    if (s.orderSubParm.deliveryWay === '1' && !s.userAddress.userName) {
      void openAddressList()
      return
    }
    if (s.freightFailed) return askFreightAgain(s, compute)
    s.loading = true
    s.orderSubParm.invoiceType = s.orderConfirmData[0]?.invoiceType || 1
    s.butFunModalShow = true
  }

  const remoteArea = () => (noCashArea as readonly string[]).includes(String(s.userAddress.provinceName ?? ''))

  /** The lines of the confirm modal, top to bottom. */
  function confirmLines(): string[] {
    const out: string[] = []
    if (!remoteArea()) {
      if (s.isServiceShow) out.push('已选择服务，请先提交订单')
      if (s.isActivityUseCoupon) out.push('已参与活动，请先提交订单')
    } else if (s.isActivityUseCoupon) out.push('收货地区不包邮，请先提交订单，再联系客服修改运费')
    out.push('请确认订单信息是否正确？')
    return out
  }

  /** The body of the order: copies of the lines with the figures the page shows now. */
  function submission(): Record<string, unknown> {
    const { deliveryWay, invoiceType, userMessage } = s.orderSubParm
    const skus = submittedLines(s.orderConfirmData, s.shopInfoShoppingCartData, money.value)
    return {
      ...(deliveryWay === '1' ? { userAddressId: s.userAddress.id } : {}),
      deliveryWay,
      invoiceType,
      ...(userMessage ? { userMessage } : {}),
      skus,
    }
  }

  const empty = (v: unknown) => v === undefined || v === null || v === ''

  const saveCoordinates = writeAction((a: Parameters<typeof userAddressSave>[0]) => userAddressSave(a), undefined, {
    repeatable: true,
    onRefused: () => $zmb.logger('address coordinates not saved'),
  })
  // the inquiry the order came from is closed once, with the order
  const closeInquiry = writeAction(
    (id: string) => zmbinquiryUpdateById({ status: '2', id }),
    () => (s.queryId = undefined),
  )

  /** An address without coordinates gets them from the map vendor's geocoder, saved in the background. */
  function setAddress() {
    const a = s.userAddress
    if (s.orderSubParm.deliveryWay !== '1' || !a?.id || !empty(a.latitude)) return
    // the whole address: a street alone names a place in many cities
    const address = [a.provinceName, a.cityName, a.countyName, a.detailInfo].filter((x) => !empty(x)).join('')
    if (!address) return
    addressGeocoder(address)
      .then((found) => {
        const at = found.location
        if (!at || !Number.isFinite(Number(at.lat)) || !Number.isFinite(Number(at.lng))) return $zmb.logger('geocoder found nothing')
        const { id, userName, telNum, provinceName, cityName, countyName, detailInfo, isDefault, choiceAddress } = a
        return saveCoordinates({
          id,
          userName,
          telNum,
          provinceName,
          cityName,
          countyName,
          detailInfo,
          isDefault,
          choiceAddress,
          latitude: String(at.lat),
          longitude: String(at.lng),
        })
      })
      .catch((e: unknown) => {
        if (e instanceof MapServiceFailure) $zmb.logger('geocoder found nothing')
        else throw e
      })
  }

  /** The order is in: its interval starts, and the address and inquiry are brought up to date once. */
  function recordOrder() {
    s.butFunModalShow = false
    storage.set('timestamp', s.timestamp)
    setAddress()
    if (s.queryId && s.queryId !== 'null') void closeInquiry(String(s.queryId))
  }

  /** One order per submission: a page that fails to open is opened by the next tap, nothing sent again. */
  const submit: WriteAction<[]> = writeAction(
    async () => {
      const res = await orderSubApi(submission())
      recordOrder()
      return res
    },
    (res): Promise<void> | void => {
      const orders: OrderInfo[] = Array.isArray(res.data) ? res.data : []
      const [only] = orders
      const url = orders.length > 1 ? ORDER_LIST : only ? orderDetailUrl(only.id) : ''
      // nothing to show: the buyer may try again
      if (!url) return submit.reset()
      return platform().nav.redirectTo(url)
    },
  )

  async function completeShowFunc() {
    await submit()
    // refused, failed or the page not opened: the submit button is on again
    if (!submit.held.value || submit.pending.value) s.loading = false
  }

  function completeCancelFunc() {
    s.butFunModalShow = false
    s.loading = false
  }

  return {
    state: s,
    money,
    groupMoney,
    payable,
    remoteArea,
    confirmLines,
    missing,
    onLoad,
    setUserAddress,
    openAddressList,
    showModalCoupon,
    hideModalCoupon,
    onCoupon,
    pointsCheckedChange,
    sheetCouponUsable,
    groupPointsText,
    userMessageInput,
    orderSub,
    completeShowFunc,
    submit,
    completeCancelFunc,
  }
}

export type OrderConfirmPage = ReturnType<typeof createOrderConfirmPage>
