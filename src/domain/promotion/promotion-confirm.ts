// The flash-sale, bargain and group-buying order confirmation: one line handed over under
// "param-orderConfirm", delivery, address, amounts and the message, and one submit that names
// the promotion. The server prices the order from its own records; the figures shown here are
// the same rules the checkout uses, for the buyer to see before submitting.
import { computed, reactive, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { UserAddress } from '@/types/address'
import type { OrderInfo } from '@/types/order'
import type { PromotionSku, PromotionSpu } from '@/types/activity'
import type { Num, ShopInfo } from '@/types/goods'
import type { Id } from '@/types/page'
import { orderSub as orderSubApi, userAddressPage } from '@/utils/api'
import { numberAddition } from '@/utils/number-util'
import { $zmb, pushOnce } from '@/utils/zembra.core'
import { specText } from './activity-rules'
import { ADDRESS_CHOOSER, computeCheckout, two, type ShopGroup, type WorkLine } from '@/domain/order/checkout-rules'
import { deriveCheckout } from '@/domain/order/checkout-money'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction, type WriteAction } from '@/utils/write-action'
import { addressFreight, askFreightAgain, noAddressFreight } from '@/domain/order/address-freight'

export const CONFIRM_KEY = 'param-orderConfirm'

export type PromotionKind = 'seckill' | 'bargain' | 'groupon'
/** The order type of each promotion's orders. */
export const orderTypeOf: Record<PromotionKind, string> = { bargain: '1', groupon: '2', seckill: '3' }

/** A line as the promotion pages hand it over: the goods line and the promotion it is bought in. */
export interface PromotionLine extends WorkLine {
  seckillHallInfoId?: Id
  bargainUserId?: Id
  grouponId?: Id
  /** The group joined; absent when the buyer starts a group. */
  groupId?: Id
}

export const payDetailPath = (id: unknown) => `/others/order/order-detail/index?callPay=true&id=${encodeURIComponent(String(id))}`

/** What the submit sends: the promotion, delivery, message and the goods, never an amount. */
export function promotionSubmission(
  kind: PromotionKind,
  line: PromotionLine,
  p: { deliveryWay: string; userMessage?: string },
  address: UserAddress,
): Record<string, unknown> {
  const ids =
    kind === 'seckill'
      ? { seckillHallInfoId: line.seckillHallInfoId }
      : kind === 'bargain'
        ? { bargainUserId: line.bargainUserId }
        : { grouponId: line.grouponId, ...(line.groupId !== undefined && line.groupId !== '' ? { groupId: line.groupId } : {}) }
  return {
    orderType: orderTypeOf[kind],
    ...ids,
    deliveryWay: p.deliveryWay,
    ...(p.deliveryWay === '1' ? { userAddressId: address.id } : {}),
    ...(p.userMessage ? { userMessage: p.userMessage } : {}),
    skus: [{ spuId: line.spuId, skuId: line.skuId, shopId: line.shopInfo?.id, quantity: line.quantity }],
  }
}

/** The goods line of a promotion offer, at the promotion's price (shown; the server prices it again). */
export function promotionLine(
  offer: { spuId?: Id; skuId?: Id; name?: string; picUrl?: string; shopInfo?: ShopInfo | null; goodsSku?: PromotionSku | null; goodsSpu?: PromotionSpu | null },
  price: Num | undefined,
  ids: Pick<PromotionLine, 'seckillHallInfoId' | 'bargainUserId' | 'grouponId' | 'groupId'>,
): PromotionLine {
  return {
    // an offer record names its goods through its goods and SKU records; bare ids are a convenience
    spuId: offer.spuId ?? offer.goodsSpu?.id,
    skuId: offer.skuId ?? offer.goodsSku?.skuId,
    spuName: offer.goodsSpu?.name ?? offer.name,
    picUrl: offer.picUrl,
    shopInfo: offer.shopInfo ?? undefined,
    specInfo: specText(offer.goodsSku),
    salesPrice: price ?? 0,
    quantity: 1,
    freightTemplat: offer.goodsSpu?.freightTemplat ?? undefined,
    weight: offer.goodsSku?.weight as Num | undefined,
    volume: offer.goodsSku?.volume as Num | undefined,
    orderServiceList: [],
    invoiceType: '1',
    ...ids,
  }
}

/** Hands a line to the confirmation page of its promotion. */
export function handOver(kind: PromotionKind, line: PromotionLine): Promise<void> {
  platform().storage.set(CONFIRM_KEY, [line])
  return pushOnce(`/others/${kind}/${kind}-order-confirm/index`)
}

export function createPromotionConfirmPage(kind: PromotionKind) {
  const storage = platform().storage
  // express first, and the radios show exactly this value
  const orderSubParm = reactive({ deliveryWay: '1', userMessage: '' })
  const groups = shallowRef<ShopGroup[]>([])
  // the checkout's own figures, without coupons or points: the line amounts and the freight of the address
  const money = computed(() => deriveCheckout({ groups: groups.value, points: false, totalPointsDeductPriceTemp: 0, premiseAmount: 0 }))
  const lineFigures = () => money.value.groups.flatMap((g) => g.lines)
  const goods = computed(() => two(lineFigures().reduce((n, l) => numberAddition(n, l.paymentPrice), 0)))
  const s = reactive({
    orderSubParm,
    userAddress: {} as UserAddress,
    orderConfirmData: [] as PromotionLine[],
    salesPrice: goods,
    /** Amount to pay before freight. */
    paymentPrice: goods,
    // pickup has no freight
    freightPrice: computed(() => (orderSubParm.deliveryWay === '1' ? two(lineFigures().reduce((n, l) => numberAddition(n, l.freightPrice), 0)) : '0.00')),
    ...noAddressFreight(),
    loading: false,
  })

  const hasAddress = () => s.userAddress.id !== undefined && s.userAddress.id !== null && s.userAddress.id !== ''

  function workOut() {
    const stored = storage.get<PromotionLine[]>(CONFIRM_KEY)
    const lines = structuredClone(Array.isArray(stored) ? stored : [])
    const c = computeCheckout(lines, s.freightList)
    s.orderConfirmData = c.lines as PromotionLine[]
    groups.value = c.groups
  }

  const askFreight = addressFreight(s)

  /** The amounts, with the server's freight once an address is known; resolves whether that freight is known. */
  async function compute(): Promise<boolean> {
    const stored = storage.get<PromotionLine[]>(CONFIRM_KEY)
    const lines = Array.isArray(stored) ? stored : []
    if (!(await askFreight(hasAddress() && lines.length ? s.userAddress.id : undefined, lines))) return false
    workOut()
    return !s.freightFailed
  }

  /** Opened without its line (bare, or after it was ordered): nothing is asked. */
  const missing = ref(false)

  async function onLoad() {
    const stored = storage.get<PromotionLine[]>(CONFIRM_KEY)
    missing.value = !Array.isArray(stored) || !stored.length
    if (missing.value) return
    workOut()
    try {
      const res = await userAddressPage({ searchCount: false, current: 1, size: 1, isDefault: '1' })
      const first = res.data?.records?.[0]
      if (first) s.userAddress = first
    } catch (e) {
      onlyRefusal(e)
      // the buyer chooses one
    }
    await compute()
  }

  function deliveryWayChange(value: string) {
    s.orderSubParm.deliveryWay = value === '2' ? '2' : '1'
  }
  function userMessageInput(text: string) {
    s.orderSubParm.userMessage = text
  }
  function setUserAddress(address: UserAddress) {
    s.userAddress = address
    return compute()
  }
  const openAddressList = () => $zmb.navigateTo(ADDRESS_CHOOSER)

  const total = () => two(numberAddition(s.paymentPrice, s.freightPrice))

  /** Express waits for the freight of its address; pickup has none. */
  const express = () => s.orderSubParm.deliveryWay === '1'
  const waitsForFreight = () => express() && s.freighting

  /** One order per submission: a pay page that fails to open is opened by the next tap, nothing sent again. */
  const submit: WriteAction<[]> = writeAction(
    async () => {
      const line = s.orderConfirmData[0]
      return line ? orderSubApi(promotionSubmission(kind, line, s.orderSubParm, s.userAddress)) : undefined
    },
    (res): Promise<void> | void => {
      const orders: OrderInfo[] = Array.isArray(res.data) ? res.data : []
      const orderId = orders[0]?.id
      if (orderId === undefined) return submit.reset()
      storage.remove(CONFIRM_KEY)
      return platform().nav.redirectTo(payDetailPath(orderId))
    },
  )

  async function orderSub() {
    if (submit.pending.value) return submit()
    if (s.loading || submit.held.value || waitsForFreight()) return
    if (!s.orderConfirmData[0]) return
    if (express() && !s.userAddress.userName) {
      $zmb.tips({ title: '请选择收货地址' })
      return openAddressList()
    }
    // no order goes out on another address's freight
    if (express() && s.freightFailed) return askFreightAgain(s, compute)
    s.loading = true
    await submit()
    // refused (the request layer showed why), or the pay page not opened: the button is on again;
    // otherwise it stays loading while the page is replaced
    if (!submit.held.value || submit.pending.value) s.loading = false
  }

  return { state: s, missing, submit, total, waitsForFreight, onLoad, deliveryWayChange, userMessageInput, setUserAddress, openAddressList, orderSub }
}

export type PromotionConfirmPage = ReturnType<typeof createPromotionConfirmPage>
