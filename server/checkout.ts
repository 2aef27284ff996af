// The stand-in's checkout answers: freight figures from the demo catalogue's templates, the
// store of the coupons a user holds (the bag itself is answered by promotions.ts), the points
// configuration and the order submission, which creates one order per shop awaiting payment.
// Orders live per stand-in, beside its other state.
import type { Ctx, Handler, Router } from './router'
import { fail, ok } from './router'
import type { State } from './state'
import { findGoods } from './goods'
import { readOrdersFrom } from './orders'
import { addressesOf } from './profile'
import { demoShops } from './fixtures/goods'
import type { FreightTemplat, GoodsSpu, OrderServiceLine, ShopInfo } from '../src/types/goods'
import type { OrderInfo, OrderItem } from '../src/types/order'
import { cutToFamily } from '../src/types/record-families'
import { REPLY_CODES } from '../src/utils/reply-codes'

/** An order as the stand-in keeps it. */
export interface OrderRecord extends OrderInfo {
  id: string
  orderNo: string
  userId: string
  shopId: string
  status: string
  isPay: string
  createTime: string
  /** Epoch milliseconds until which the order may be paid. */
  payBefore: number
  listOrderItem: OrderItem[]
}

export interface CouponRecord {
  id: string
  userId: string
  /** The offer it was claimed from. */
  couponId?: string
  name: string
  shopId: string
  type: '1' | '2'
  reduceAmount?: number
  discount?: number
  premiseAmount: number
  suitType: 1 | 2
  spuIds?: string[]
  /** "0" unused, "1" used. */
  status: string
  validBeginTime: string
  validEndTime: string
}

interface CheckoutStore {
  orders: OrderRecord[]
  coupons: CouponRecord[]
  seq: number
}

/** Minutes an order awaits payment. */
export const PAY_MINUTES = 30
/** Provinces without free shipping: their freight is set by the server. */
const REMOTE = ['宁夏回族自治区', '青海省', '甘肃省', '海南省', '内蒙古自治区', '新疆维吾尔自治区', '西藏自治区']
/** The extra charge per goods for a remote delivery. */
export const REMOTE_SURCHARGE = 30

const stores = new WeakMap<State, CheckoutStore>()
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const round2 = (n: number) => Math.round(n * 100) / 100
const notLoggedIn = () => fail('请先登录', REPLY_CODES.loginFirst)

function seedCoupons(): CouponRecord[] {
  const valid = { status: '0', validBeginTime: '2026-12-01 00:00:00', validEndTime: '2027-03-31 23:59:59' }
  return [
    { id: 'CU1', userId: '1001', name: '平台通用满500减30', shopId: '', type: '1', reduceAmount: 30, premiseAmount: 500, suitType: 1, ...valid },
    { id: 'CU2', userId: '1001', name: '通力旗舰店满2000减150', shopId: '1', type: '1', reduceAmount: 150, premiseAmount: 2000, suitType: 1, ...valid },
    { id: 'CU3', userId: '1001', name: '沪上配件城9.5折券', shopId: '2', type: '2', discount: 9.5, premiseAmount: 300, suitType: 1, ...valid },
    {
      id: 'CU4',
      userId: '1001',
      name: '层门门锁专享立减20',
      shopId: '',
      type: '1',
      reduceAmount: 20,
      premiseAmount: 100,
      suitType: 2,
      spuIds: ['1010', '1011', '1012', '1013', '1014'],
      ...valid,
    },
  ]
}

function storeOf(state: State): CheckoutStore {
  let s = stores.get(state)
  if (!s) {
    s = { orders: [], coupons: seedCoupons(), seq: 0 }
    stores.set(state, s)
  }
  return s
}

/** The user's orders, newest first. */
export function ordersOf(state: State, userId: string): OrderRecord[] {
  const list = storeOf(state)
    .orders.filter((o) => o.userId === userId)
    .reverse()
  // the seconds left to pay, as of this reading
  for (const o of list) if (o.isPay === '0' && !o.status) o.outTime = Math.max(0, Math.floor((o.payBefore - Date.now()) / 1000))
  return list
}

/** Puts a claimed coupon into its user's bag, where checkout finds it. */
export function addCoupon(state: State, coupon: CouponRecord): void {
  storeOf(state).coupons.push(coupon)
}

/** The user's coupons, in the order they were received. */
export function couponsOf(state: State, userId: string): CouponRecord[] {
  return storeOf(state).coupons.filter((c) => c.userId === userId)
}

function offerOf(g: GoodsSpu, shopId: unknown) {
  return (g.shopGoodsSpuList ?? []).find((o) => String(o.shopId) === String(shopId))
}

/** A goods' freight for its whole quantity under its shop's template. */
function templateFreight(tpl: FreightTemplat | undefined, fixed: number, freeCount: number, quantity: number, weight: number, volume: number): number {
  if (!tpl || String(tpl.type) !== '1') return 0
  if (freeCount > 0 && quantity >= freeCount) return 0
  const charge = String(tpl.chargeType)
  if (charge === '4') return fixed
  const amount = charge === '2' ? weight * quantity : charge === '3' ? volume * quantity : quantity
  const first = Number(tpl.firstNum) || 0
  const unit = Number(tpl.continueNum) || 0
  const extra = amount > first && unit > 0 ? Math.ceil((amount - first) / unit - 1e-9) : 0
  return round2((Number(tpl.firstFreight) || 0) + extra * (Number(tpl.continueFreight) || 0))
}

interface SpuAsk {
  number?: unknown
  skuId?: unknown
  spuId?: unknown
  shopId?: unknown
}

function computeFreight(state: State, ctx: Ctx) {
  const userId = ctx.userId as string
  const b = (ctx.body ?? {}) as { userAddressId?: unknown; spus?: SpuAsk[] }
  const address = addressesOf(state, userId).find((a) => a.id === text(b.userAddressId))
  if (!address) return fail('收货地址不存在')
  const remote = REMOTE.includes(text(address.provinceName))
  const bySpu = new Map<string, { quantity: number; weight: number; volume: number; shopId: unknown }>()
  for (const s of Array.isArray(b.spus) ? b.spus : []) {
    const g = findGoods(s.spuId)
    if (!g) continue
    const sku = offerOf(g, s.shopId)?.skus?.find((k) => String(k.skuId) === text(s.skuId))
    const had = bySpu.get(String(g.id)) ?? { quantity: 0, weight: Number(sku?.weight) || 0, volume: Number(sku?.volume) || 0, shopId: s.shopId }
    had.quantity += Math.max(0, Number(s.number) || 0)
    bySpu.set(String(g.id), had)
  }
  // ordinary deliveries keep the app's own figures (type 0); remote ones are charged here (type 1)
  return ok(
    [...bySpu].map(([spuId, a]) => {
      const offer = offerOf(findGoods(spuId) as GoodsSpu, a.shopId)
      const base = templateFreight(
        offer?.freightTemplat,
        Number(offer?.freightPrice) || 0,
        Number(offer?.freightFreeCount) || 0,
        a.quantity,
        a.weight,
        a.volume,
      )
      return remote ? { type: '1', spuId, freight: round2(base + REMOTE_SURCHARGE) } : { type: '0', spuId, freight: base }
    }),
  )
}

interface SkuLine {
  shoppingCartId?: unknown
  spuId?: unknown
  skuId?: unknown
  shopId?: unknown
  quantity?: unknown
  salesPrice?: unknown
  specInfo?: unknown
  picUrl?: unknown
  freightPrice?: unknown
  paymentPrice?: unknown
  paymentCouponPrice?: unknown
  paymentPoints?: unknown
  paymentPointsPrice?: unknown
  couponUserId?: unknown
  orderServiceList?: unknown
  invoiceType?: unknown
}

const money = (v: unknown): number | undefined => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) && n >= 0 ? round2(n) : undefined
}

function submitOrder(state: State, ctx: Ctx, deleteCartLines: (ids: string[]) => void) {
  const userId = ctx.userId as string
  const user = state.users.get(userId)
  const s = storeOf(state)
  const b = (ctx.body ?? {}) as { userAddressId?: unknown; deliveryWay?: unknown; invoiceType?: unknown; userMessage?: unknown; skus?: SkuLine[] }
  const skus = Array.isArray(b.skus) ? b.skus : []
  if (!skus.length || skus.length > 100) return fail('请选择要购买的商品')
  const invoiceType = text(b.invoiceType || '1')
  if (invoiceType !== '1' && invoiceType !== '2') return fail('发票类型不正确')
  const address = addressesOf(state, userId).find((a) => a.id === text(b.userAddressId))
  if (text(b.deliveryWay || '1') === '1' && !address) return fail('请选择收货地址')

  const items: (OrderItem & { shopId: string; couponUserId?: string; points: number })[] = []
  for (const l of skus) {
    const g = findGoods(l.spuId)
    const offer = g ? offerOf(g, l.shopId) : undefined
    const sku = offer?.skus?.find((k) => String(k.skuId) === text(l.skuId))
    if (!g || !offer || !sku) return fail('商品规格不存在')
    if (String(g.shelf) === '0' || String(sku.enable) === '0') return fail(`${g.name}已下架或停售`)
    const quantity = Number(l.quantity)
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 999999) return fail('数量不正确')
    const prices = [l.salesPrice, l.freightPrice, l.paymentPrice, l.paymentCouponPrice, l.paymentPointsPrice].map(money)
    if (prices.some((p) => p === undefined)) return fail('金额不正确')
    const [salesPrice, freightPrice, paymentPrice, paymentCouponPrice, paymentPointsPrice] = prices as number[]
    // a line pays its amount less its coupon share and its points money, never less than nothing
    const cents = (v: number | undefined) => Math.round((v ?? 0) * 100)
    if (cents(paymentPrice) !== cents((salesPrice ?? 0) * quantity) - cents(paymentCouponPrice) - cents(paymentPointsPrice)) return fail('金额不正确')
    const points = Math.max(0, Math.round(Number(l.paymentPoints) || 0))
    items.push({
      id: `OI${++s.seq}`,
      spuId: g.id,
      skuId: sku.skuId,
      shopId: String(offer.shopId),
      spuName: g.name,
      specInfo: text(l.specInfo),
      picUrl: text(l.picUrl) || g.picUrls?.[0],
      quantity,
      salesPrice,
      freightPrice,
      paymentPrice,
      paymentCouponPrice,
      paymentPointsPrice,
      paymentPoints: points,
      couponUserId: text(l.couponUserId) || undefined,
      orderServiceList: (Array.isArray(l.orderServiceList) ? l.orderServiceList : []) as OrderServiceLine[],
      status: '0',
      isOpenInvoice: '0',
      points,
    })
  }
  const points = items.reduce((n, i) => n + i.points, 0)
  if (points > (Number(user?.pointsCurrent) || 0)) return fail('积分不足')
  const couponIds = [...new Set(items.map((i) => i.couponUserId).filter((id): id is string => !!id))]
  const coupons = couponIds.map((id) => s.coupons.find((c) => c.id === id && c.userId === userId && c.status === '0'))
  if (coupons.some((c) => !c)) return fail('优惠券不可用')
  // one coupon is taken off once: on the lines of one shop
  for (const id of couponIds) if (new Set(items.filter((i) => i.couponUserId === id).map((i) => i.shopId)).size > 1) return fail('优惠券不可用')
  // the deduction a coupon gives is the coupon's, not what the lines claim: a shop's lines share
  // the one coupon one of them carries
  for (const shopId of new Set(items.map((i) => i.shopId))) {
    const mine = items.filter((i) => i.shopId === shopId)
    const deducted = round2(mine.reduce((n, i) => n + Number(i.paymentCouponPrice), 0))
    const ids = [...new Set(mine.map((i) => i.couponUserId).filter(Boolean))]
    if (ids.length > 1) return fail('优惠券不可用')
    const c = ids.length ? coupons.find((x) => x?.id === ids[0]) : undefined
    if (!c) {
      if (deducted > 0) return fail('优惠金额不正确')
      continue
    }
    if (c.validEndTime < now() || (c.shopId && c.shopId !== shopId)) return fail('优惠券不可用')
    const covered = c.suitType === 2 ? mine.filter((i) => (c.spuIds ?? []).includes(String(i.spuId))) : mine
    const amount = round2(covered.reduce((n, i) => n + Number(i.salesPrice) * Number(i.quantity), 0))
    // a shop-wide coupon's threshold counts the shop's freight with its goods
    const freight = c.suitType === 2 ? 0 : round2(mine.reduce((n, i) => n + Number(i.freightPrice), 0))
    const most = c.type === '2' ? round2(amount * (1 - (Number(c.discount) || 10) / 10)) + 0.01 : Number(c.reduceAmount) || 0
    // a cash coupon's lines carry exactly its money, spread or not
    const short = c.type !== '2' && Math.round(deducted * 100) !== Math.round(most * 100)
    if (round2(amount + freight) < c.premiseAmount || deducted > most + 1e-9 || short) return fail('优惠金额不正确')
  }
  const created: OrderRecord[] = []
  const time = now()
  for (const shopId of [...new Set(items.map((i) => i.shopId))]) {
    const mine = items.filter((i) => i.shopId === shopId)
    const shop = demoShops.find((x) => String(x.id) === shopId) as ShopInfo
    const sum = (k: 'freightPrice' | 'paymentPrice' | 'paymentCouponPrice' | 'paymentPointsPrice') => round2(mine.reduce((n, i) => n + Number(i[k] ?? 0), 0))
    const seq = ++s.seq
    const order: OrderRecord = {
      id: `O${Date.now().toString().slice(-6)}${seq}`,
      orderNo: `ZMB${time.replace(/\D/g, '')}${String(seq).padStart(4, '0')}`,
      userId,
      shopId,
      shopInfo: { ...shop, shopId },
      status: '',
      statusDesc: '待付款',
      isPay: '0',
      orderType: '0',
      deliveryWay: text(b.deliveryWay || '1'),
      invoiceType,
      isOpenInvoice: '0',
      appraisesStatus: '0',
      userMessage: text(b.userMessage).slice(0, 200),
      createTime: time,
      payBefore: Date.now() + PAY_MINUTES * 60_000,
      outTime: PAY_MINUTES * 60,
      salesPrice: round2(mine.reduce((n, i) => n + Number(i.salesPrice) * Number(i.quantity), 0)),
      freightPrice: sum('freightPrice'),
      paymentCouponPrice: sum('paymentCouponPrice'),
      paymentPointsPrice: sum('paymentPointsPrice'),
      paymentPoints: mine.reduce((n, i) => n + i.points, 0),
      paymentPrice: round2(sum('paymentPrice') + sum('freightPrice')),
      orderLogistics: address
        ? {
            userName: address.userName,
            telNum: address.telNum,
            address: `${text(address.provinceName)}${text(address.cityName)}${text(address.countyName)}${text(address.detailInfo)}${text(address.choiceAddress)}`,
          }
        : undefined,
      // a line's freight and points money are the order's; the order's items carry neither
      listOrderItem: mine.map(({ points: _p, freightPrice: _f, paymentPointsPrice: _pp, ...item }) => item),
    }
    s.orders.push(order)
    created.push(order)
  }
  if (user) user.pointsCurrent = (Number(user.pointsCurrent) || 0) - points
  for (const c of coupons) if (c) c.status = '1'
  deleteCartLines(skus.map((l) => text(l.shoppingCartId)).filter(Boolean))
  // the orders as the back-end's records give them: the pay deadline the stand-in counts down stays here
  return ok(created.map((o) => cutToFamily('order', o)))
}

export function registerCheckout({ router, state }: { router: Router; state: State }): void {
  storeOf(state)
  // the order pages list and open the orders placed here
  readOrdersFrom(ordersOf)
  const before = (method: string, path: string): Handler | undefined => router.find(method, path)?.handler
  const cartUpdate = before('PUT', '/mallapi/shoppingcart')
  const cartDel = before('POST', '/mallapi/shoppingcart/del')
  const cartPage = before('GET', '/mallapi/shoppingcart/page')

  // the cart's quantity change sends the line id with the changed members only
  if (cartUpdate && cartPage) {
    router.on('PUT', '/mallapi/shoppingcart', async (ctx) => {
      if (!ctx.userId) return notLoggedIn()
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const page = (await cartPage({ ...ctx, method: 'GET', query: { current: '1', size: '1000' } })) as { data?: { records?: Record<string, unknown>[] } }
      const old = page.data?.records?.find((l) => String(l.id) === text(body.id))
      if (!old) return fail('购物车商品不存在')
      const { goodsSpu: _g, goodsSku: _k, shopInfo: _s, ...line } = old
      return cartUpdate({ ...ctx, body: { ...line, ...body } })
    })
  }

  router.on('POST', '/mallapi/freight/computeFreight', (ctx) => (ctx.userId ? computeFreight(state, ctx) : notLoggedIn()))
  router.on('GET', '/mallapi/pointsconfig', () => ok({ premiseAmount: 100 }))
  router.on('POST', '/mallapi/orderinfo', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    return submitOrder(state, ctx, (ids) => {
      if (ids.length && cartDel) void cartDel({ ...ctx, body: ids })
    })
  })

  // test hooks: what a user's orders and coupons hold, and points to start from
  router.on('POST', '/__test/checkout-state', (ctx) => {
    const body = ctx.body as { userId?: string; freshCoupons?: boolean } | undefined
    const userId = text(body?.userId) || '1001'
    // a test that needs the demo coupons unused makes them so
    if (body?.freshCoupons) for (const c of couponsOf(state, userId)) c.status = '0'
    return ok({ orders: ordersOf(state, userId), coupons: couponsOf(state, userId), pointsCurrent: state.users.get(userId)?.pointsCurrent })
  })
}
