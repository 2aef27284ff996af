// The stand-in's goods orders: demo orders of user 1001 in every state, paging by status with
// the order list's filters, detail, cancel / receipt / delete, the buyer's message, contract
// files, the payment calls with a demo payment that tests set to succeed or fail, and the
// bank-transfer payee of each shop (from settings, with demo values).
import type { RawReply, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { demoShops } from './fixtures/goods'
import { cycle, entry } from './fixtures/pick'
import { findGoods } from './goods'
import type { ContractFile, OrderInfo, OrderItem, TransferPayee } from '../src/types/order'
import type { SpecGroup } from '../src/types/goods'
import { localStamp } from './time'
import { cutToFamily } from '../src/types/record-families'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * For payment type 2, success marks the order paid at once, fail returns the payment text but
 * leaves it unpaid, and refuse answers with an error. The other types react to refuse alone.
 */
export type PayOutcome = 'success' | 'fail' | 'refuse'

/**
 * An order as kept in memory. Handlers change these objects in place; deadline and contracts are
 * for the server and are taken off by orderView before a reply.
 */
export interface StoredOrder extends OrderInfo {
  id: string
  userId: string
  /** Epoch ms after which an unpaid order is cancelled; none once paid. */
  deadline?: number
  contracts: ContractFile[]
}

interface OrderStore {
  orders: StoredOrder[]
  outcome: PayOutcome
  payWays: { value: string; enable: number }[]
  /** Payment starts asked for, in order. */
  payments: { id: string; paymentType: string; salesPrice: unknown }[]
  seq: number
}

const stores = new WeakMap<State, OrderStore>()
const DEMO_USER = '1001'
/**
 * Zero and false are not blank, so a refundFlag of 0 still compares as a real value.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
/**
 * Compares as text because the fields arrive as numbers or strings: 1 equals '1'. A blank left
 * side never matches, not even another blank, so use blank to test for an empty status.
 */
const same = (a: unknown, b: unknown) => !blank(a) && String(a) === String(b)
const stamp = (ms: number) => localStamp(ms)
/**
 * Amounts are kept as text with two decimals, 200 becoming '200.00', so they must go through
 * Number before they are added.
 */
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/** The payee a shop's transfers go to; ZMB_PAYEE_NAME, ZMB_PAYEE_BANK and ZMB_PAYEE_ACCOUNT replace the demo values. */
export function payeeOf(shopId: string): TransferPayee {
  // A shop id that no demo shop has falls back to the first one, so a payee is still returned.
  const shop = demoShops.find((s) => String(s.id) === shopId) ?? entry(demoShops, 0)
  // The number picks the bank and builds the account: shop 3 takes the third bank, and its last
  // group is 4000 + 3 × 137 = 4411. An id that is not a number counts as 1. An environment value
  // set to an empty string counts as unset.
  const n = Number(shop.id) || 1
  return {
    shopId: String(shop.id),
    name: process.env.ZMB_PAYEE_NAME || `${String(shop.name).replace(/(旗舰店|直营店|商行|配件城)$/, '')}贸易有限公司`,
    bankName:
      process.env.ZMB_PAYEE_BANK || cycle(['招商银行上海闵行支行', '中国工商银行上海宝山支行', '中国银行苏州工业园区支行', '中国建设银行广州白云支行'], n - 1),
    accountNumber: process.env.ZMB_PAYEE_ACCOUNT || `6214 8302 1${n}88 ${String(4000 + n * 137).padStart(4, '0')}`,
  }
}

const statusDesc = (o: StoredOrder): string => {
  // Unpaid orders have an empty status, so they are recognised before the switch, which would give
  // them no text.
  if (same(o.isPay, '0') && blank(o.status)) return '待付款'
  switch (String(o.status)) {
    case '1':
      return '待发货'
    case '2':
      return '待收货'
    case '3':
      // Status 3 covers two states: appraisesStatus '0' still waits for a review, and anything
      // else, such as the seeded '1' and '2', reads as complete.
      return same(o.appraisesStatus, '0') ? '待评价' : '已完成'
    case '5':
      return '已取消'
    default:
      return ''
  }
}

/**
 * Accepts specs as JSON text or as a ready array. Broken JSON, a missing value or anything but an
 * array gives an empty list, which leaves the item's spec text empty instead of stopping the seed.
 */
function parseGroups(specs: unknown): SpecGroup[] {
  try {
    const v: unknown = typeof specs === 'string' ? JSON.parse(specs) : specs
    return Array.isArray(v) ? (v as SpecGroup[]) : []
  } catch {
    return []
  }
}

/**
 * One goods line of a seeded order. Setting afterSales gives the item status '1' and shows the
 * text as its state, which is enough for the order to count as in after-sales.
 */
interface Line {
  goods: string
  quantity: number
  service?: 'urgent' | 'install'
  afterSales?: string
}

interface Trace {
  logisticsTime: string
  logisticsInformation: string
}

/**
 * Shared by parcels seeded as received and by the receipt route, so both end in the same step.
 */
const signedStep = (at: string): Trace => ({ logisticsTime: at, logisticsInformation: '【上海市】您的快件已签收，签收人：本人签收' })

/**
 * A parcel as a shipped order carries it: its state, the receiver's address, the steps the order's
 * state implies and its goods, so every page that shows the parcel reads the same.
 */
function tracedParcel(o: StoredOrder, p: Record<string, unknown>): Record<string, unknown> {
  // Counts from payment, or from creation when paymentTime is empty; || is needed here because
  // unpaid orders hold '' and not undefined. The T makes the stamp parse as local time, and an
  // unreadable one falls back to now.
  const start = Date.parse(String(o.paymentTime || o.createTime || '').replace(' ', 'T')) || Date.now()
  const at = (h: number) => localStamp(start + h * 3600_000)
  const carrier = String(p.logisticsDesc ?? '快递')
  // Built oldest first at 6, 14 and 22 hours after the start, with signing at 26 hours, then
  // reversed in the result because the trace is shown newest first.
  const steps: Trace[] = [
    { logisticsTime: at(6), logisticsInformation: `【上海市】${carrier}已揽收，揽收网点【上海闵行申富路营业点】` },
    { logisticsTime: at(14), logisticsInformation: '【上海市】快件已从【上海闵行集散中心】发出，下一站【上海浦东中转场】' },
    { logisticsTime: at(22), logisticsInformation: '【上海市】快件已到达【上海浦东张江营业点】，快递员正在派件' },
  ]
  const signed = same(o.status, '3')
  if (signed) steps.push(signedStep(at(26)))
  // Values the parcel already has win over the derived ones. Goods are reduced to id and name so
  // the parcel does not carry the full items again.
  return {
    ...p,
    statusDesc: p.statusDesc ?? (signed ? '已签收' : '派送中'),
    address: p.address ?? o.orderLogistics?.address ?? '',
    listOrderLogisticsDetail: Array.isArray(p.listOrderLogisticsDetail) ? p.listOrderLogisticsDetail : steps.reverse(),
    orderItemList: (o.listOrderItem ?? []).map((i) => ({ id: i.id, spuName: i.spuName })),
  }
}

/**
 * Turns a short shape into a full order. Prices and totals come from the goods fixtures, the
 * remaining fields from defaults, and whatever the shape states itself overrides both. The number
 * n feeds the order id, order number and item ids, so it must be unique within a store.
 */
function buildOrder(s: OrderStore, n: number, shape: Partial<StoredOrder> & { lines: Line[]; shop?: string; ageMin: number }): StoredOrder {
  const created = Date.now() - shape.ageMin * 60_000
  const items: OrderItem[] = shape.lines.map((l, i) => {
    const g = findGoods(l.goods)
    // Takes the wanted shop's offer, or the first offer when no shop was named or that shop does
    // not sell the goods.
    const offer = g?.shopGoodsSpuList?.find((o) => !shape.shop || String(o.shopId) === shape.shop) ?? g?.shopGoodsSpuList?.[0]
    const sku = offer?.skus?.[0]
    // Goods without a usable price, zero included, cost 100, so totals never turn into NaN.
    const price = Number(sku?.salesPrice) || 100
    // A service costs 30 for each unit of the line and is added to the item's paymentPrice: one
    // unit at the fallback price of 100 with a service comes to 130.00.
    const services =
      l.service === undefined
        ? []
        : [
            {
              serviceName: l.service === 'urgent' ? '加急' : '配件安装',
              serviceType: l.service,
              selectFlag: 1,
              quantity: l.quantity,
              salesPrice: 30,
              paymentPrice: money(30 * l.quantity),
            },
          ]
    // The spec text joins the first choice of every spec group with semicolons; groups without a
    // choice are dropped.
    const groups = parseGroups(offer?.specs)
    const spec = groups
      .map((grp) => grp.leaf?.[0]?.value)
      .filter(Boolean)
      .join(';')
    // Item ids are the order number followed by the line's position, so the second line of order
    // 13 is 132.
    return {
      id: `${n}${i + 1}`,
      spuId: g?.id,
      skuId: sku?.skuId,
      shopId: offer?.shopId,
      spuName: g?.name ?? '电梯配件',
      specInfo: spec,
      picUrl: g?.picUrls?.[0] ?? '',
      quantity: l.quantity,
      salesPrice: money(price),
      paymentPrice: money(price * l.quantity + services.reduce((t, x) => t + Number(x.paymentPrice), 0)),
      // the demo orders were paid in money alone
      paymentCouponPrice: '0.00',
      paymentPoints: 0,
      status: l.afterSales ? '1' : '0',
      statusDesc: l.afterSales ?? '',
      createTime: stamp(created),
      isOpenInvoice: shape.isOpenInvoice ?? 1,
      orderServiceList: services,
      goodsNo: g?.id,
    }
  })
  // The first item decides the shop of the whole order, and a shop missing there falls back to
  // '1'.
  const shopId = String(items[0]?.shopId ?? '1')
  const shop = demoShops.find((x) => String(x.id) === shopId)
  const goodsTotal = items.reduce((t, it) => t + Number(it.paymentPrice), 0)
  const freight = Number(shape.freightPrice ?? 20)
  // Takes out the fields that only steer the build, so the spread at the end of the order does not
  // store them.
  const { lines: _l, shop: _s, ageMin: _a, ...rest } = shape
  // Read from the shape because the order does not exist yet; a shape without isPay counts as
  // unpaid, matching the default below.
  const paid = same(rest.isPay, '1')
  // Order 13 gets the id 1735200013, all digits as the by-id route expects. The shape is spread
  // last so its values replace these defaults; moving it up would lose every seeded status.
  const order: StoredOrder = {
    id: `17352${String(n).padStart(5, '0')}`,
    orderNo: `ZMB${stamp(created).replace(/\D/g, '')}${String(n).padStart(3, '0')}`,
    userId: DEMO_USER,
    enterpriseId: 'E3001',
    enterpriseName: '上海梯联电梯工程有限公司',
    name: items.map((it) => it.spuName).join('、'),
    isPay: '0',
    status: '',
    salesPrice: money(goodsTotal),
    freightPrice: money(freight),
    paymentPrice: money(goodsTotal + freight),
    createTime: stamp(created),
    paymentTime: paid ? stamp(created + 6 * 60_000) : '',
    deliveryWay: '1',
    deliveryType: '1',
    orderType: '0',
    appraisesStatus: '0',
    refundFlag: 0,
    isOpenInvoice: 1,
    invoiceType: '1',
    takingOrdersFlag: paid ? 1 : 0,
    belong: '2',
    appType: 'APP',
    userMessage: '',
    shopId,
    shopInfo: shop ? { ...shop } : undefined,
    orderLogistics: { userName: '李工', telNum: '13800000001', address: '上海市闵行区莘庄工业区申富路568号' },
    orderLogisticsList: [],
    listOrderItem: items,
    contracts: [],
    ...rest,
  }
  // Done after the order is built because each parcel's trace is derived from the order's status,
  // payment time, address and items.
  order.orderLogisticsList = (order.orderLogisticsList ?? []).map((p) => tracedParcel(order, p as Record<string, unknown>))
  return order
}

/**
 * Appends the 13 demo orders, numbered from 1 on every run, so ids repeat after a reset and the
 * list must be empty beforehand. Ages count back from the moment of seeding. The tests rely on how
 * many orders are in each state, so a new one changes their expected counts.
 */
function seed(s: OrderStore): void {
  let n = 0
  const add = (shape: Parameters<typeof buildOrder>[2]) => s.orders.push(buildOrder(s, ++n, shape))
  const parcel = (no: string) => [{ id: `P${no}`, logisticsNo: no, logisticsDesc: '顺丰速运' }]
  // oldest first; lists show them newest first
  add({
    ageMin: 60 * 24 * 40,
    lines: [{ goods: '1020', quantity: 1 }],
    isPay: '1',
    status: '3',
    appraisesStatus: '1',
    isOpenInvoice: 0,
    orderLogisticsList: parcel('SF1431862207415'),
  })
  add({
    ageMin: 60 * 24 * 33,
    lines: [{ goods: '1030', quantity: 4 }],
    isPay: '1',
    status: '3',
    appraisesStatus: '1',
    invoiceType: '2',
    orderLogisticsList: parcel('SF1432104856630'),
  })
  add({
    ageMin: 60 * 24 * 26,
    lines: [
      { goods: '1040', quantity: 2 },
      { goods: '1041', quantity: 2 },
    ],
    isPay: '1',
    status: '3',
    appraisesStatus: '2',
    orderLogisticsList: parcel('SF1432377019842'),
  })
  add({
    ageMin: 60 * 24 * 20,
    lines: [{ goods: '1006', quantity: 6 }],
    isPay: '1',
    status: '3',
    appraisesStatus: '1',
    orderType: '3',
    orderLogisticsList: parcel('SF1432561730298'),
  })
  // Cancelled without payment: isPay stays '0', and the filled status is what keeps it out of the
  // unpaid orders.
  add({ ageMin: 60 * 24 * 15, lines: [{ goods: '1050', quantity: 1 }], isPay: '0', status: '5' })
  // Carries both marks of after-sales, the order's refundFlag and the item's state, while still
  // awaiting dispatch.
  add({ ageMin: 60 * 24 * 12, lines: [{ goods: '1011', quantity: 3, afterSales: '退款中' }], isPay: '1', status: '1', refundFlag: 1 })
  add({
    ageMin: 60 * 24 * 9,
    lines: [{ goods: '1025', quantity: 2 }],
    isPay: '1',
    status: '3',
    appraisesStatus: '1',
    orderType: '2',
    invoiceType: '2',
    orderLogisticsList: parcel('SF1432846615507'),
  })
  // The one seeded order that waits for a review; the status 4 filter is tested against exactly
  // this entry.
  add({
    ageMin: 60 * 24 * 6,
    lines: [
      { goods: '1008', quantity: 10 },
      { goods: '1012', quantity: 4 },
    ],
    isPay: '1',
    status: '3',
    appraisesStatus: '0',
    orderLogisticsList: parcel('SF1432987650321'),
  })
  // The one seeded order on its way, and so the only one whose receipt can be confirmed.
  add({
    ageMin: 60 * 24 * 3,
    lines: [{ goods: '1004', quantity: 1, service: 'install' }],
    isPay: '1',
    status: '2',
    orderLogisticsList: parcel('SF1432990128874'),
    invoiceType: '2',
  })
  add({ ageMin: 60 * 24, lines: [{ goods: '1010', quantity: 5 }], isPay: '1', status: '1', deliveryWay: '2' })
  add({
    ageMin: 60 * 5,
    lines: [
      { goods: '1003', quantity: 1, service: 'urgent' },
      { goods: '1007', quantity: 2 },
    ],
    isPay: '0',
    status: '5',
  })
  // 8 minutes old with 22 left, and the next one 2 with 28: both add up to the 30 minutes that
  // adopted orders get by default.
  add({ ageMin: 8, lines: [{ goods: '1009', quantity: 3 }], isPay: '0', status: '', deadline: Date.now() + 22 * 60_000, shop: '3' })
  add({
    ageMin: 2,
    lines: [
      { goods: '1001', quantity: 1 },
      { goods: '1010', quantity: 2 },
    ],
    isPay: '0',
    status: '',
    deadline: Date.now() + 28 * 60_000,
  })
  s.seq = n
}

/**
 * Creates and seeds the store on first use, then returns that same object, so changes made by one
 * request are seen by the next.
 */
function storeOf(state: State): OrderStore {
  let s = stores.get(state)
  if (!s) {
    s = {
      orders: [],
      outcome: 'success',
      payWays: ['1', '2', '5', '6', '4'].map((value) => ({ value, enable: value === '5' ? 0 : 1 })),
      payments: [],
      seq: 0,
    }
    seed(s)
    stores.set(state, s)
  }
  return s
}

/** Unpaid orders past their time are cancelled when next read. */
function expire(o: StoredOrder): void {
  // A deadline equal to now has passed already, which lets a test cancel an order by setting zero
  // seconds. Paid orders and those without a deadline are left alone.
  if (same(o.isPay, '0') && blank(o.status) && o.deadline !== undefined && o.deadline <= Date.now()) {
    o.status = '5'
    o.deadline = undefined
  }
}

/** The order as the app reads it: the time left to pay and the state's text. */
export function orderView(o: StoredOrder): OrderInfo {
  // Must run before the fields are copied out, or an overdue order would be sent once more as
  // unpaid.
  expire(o)
  // The reply gets outTime in place of the deadline: whole seconds left, rounded down and never
  // below zero, so 90.5 seconds reads as 90. Without a deadline it is 0.
  const { deadline, contracts: _c, ...rest } = o
  // the order as the back-end's record gives it: the carrier code a parcel is filed under stays here
  return cutToFamily('order', {
    ...rest,
    statusDesc: statusDesc(o),
    outTime: deadline ? Math.max(0, Math.floor((deadline - Date.now()) / 1000)) : 0,
  }) as OrderInfo
}

/** Orders placed elsewhere (checkout) join the user's list once. */
type ExtraSource = (state: State, userId: string) => OrderInfo[]
let extraSource: ExtraSource | undefined
export function readOrdersFrom(source: ExtraSource): void {
  extraSource = source
}

/**
 * Copies orders from the registered source into the store, and runs on each read of a user's
 * orders. After that the stored copy is the one that is paid, cancelled or received.
 */
function adopt(state: State, s: OrderStore, userId: string): void {
  if (!extraSource) return
  for (const o of extraSource(state, userId)) {
    // An id already stored is skipped, so a repeated read neither doubles the order nor undoes
    // what has happened to it since. Entries without an id are passed over.
    if (blank(o.id) || s.orders.some((x) => x.id === String(o.id))) continue
    const { payBefore: _p, ...placed } = o as OrderInfo & { payBefore?: unknown }
    // The first three values are defaults the placed order may override; id, userId and deadline
    // come after the spread and always win. An outTime of 1200 gives 20 minutes from now, and a
    // missing or zero one gives 30.
    s.orders.push({
      isPay: '0',
      status: '',
      contracts: [],
      ...placed,
      id: String(o.id),
      userId,
      deadline: Date.now() + (Number(o.outTime) > 0 ? Number(o.outTime) * 1000 : 30 * 60_000),
    } as StoredOrder)
  }
}

/**
 * The array is new but the orders in it are the stored ones: callers may sort or filter freely,
 * while writing to an order changes the store.
 */
export function ordersOfUser(state: State, userId: string): StoredOrder[] {
  const s = storeOf(state)
  adopt(state, s, userId)
  return s.orders.filter((o) => o.userId === userId)
}

/**
 * Without a user, or with another user's id, the result is undefined, so callers cannot tell a
 * foreign order from a missing one.
 */
function findOrder(state: State, userId: string | undefined, id: string | undefined): StoredOrder | undefined {
  return userId ? ordersOfUser(state, userId).find((o) => o.id === id) : undefined
}

const awaitingPay = (o: StoredOrder) => same(o.isPay, '0') && blank(o.status)
/**
 * Either mark is enough: refundFlag 1 on the order, or a single item whose status is neither blank
 * nor '0'.
 */
const inAfterSales = (o: StoredOrder) => same(o.refundFlag, 1) || (o.listOrderItem ?? []).some((it) => !blank(it.status) && !same(it.status, '0'))
/**
 * True once no item has isOpenInvoice 1 any more, which also holds for an order without items.
 */
const invoiced = (o: StoredOrder) => (o.listOrderItem ?? []).every((it) => !same(it.isOpenInvoice, 1))

/**
 * All filters given must hold, and an empty or absent one lets everything through. Status 0, 4 and
 * 20 are conditions worked out from several fields, while 1, 2, 3 and 5 compare the stored status
 * directly. Other status values do not filter.
 */
function matches(o: StoredOrder, q: Record<string, string>): boolean {
  const st = q.status ?? ''
  if (st === '0' && !awaitingPay(o)) return false
  if (st === '4' && !(same(o.status, '3') && same(o.appraisesStatus, '0'))) return false
  if (st === '20' && !inAfterSales(o)) return false
  if (['1', '2', '3', '5'].includes(st) && !same(o.status, st)) return false
  // One search text serves both: it may be part of the order's name or part of its number.
  if (q.name && !String(o.name ?? '').includes(q.name) && !String(o.orderNo ?? '').includes(q.name)) return false
  if (q.orderNo && o.orderNo !== q.orderNo) return false
  if (q.shopId && String(o.shopId) !== q.shopId) return false
  if (q.invoiceType && !same(o.invoiceType, q.invoiceType)) return false
  if (q.invoiceFlag === '1' && !invoiced(o)) return false
  if (q.invoiceFlag === '0' && invoiced(o)) return false
  // Dates are compared as text, which works because the stamps start with the year and have a
  // fixed width. For the end date the day alone counts, so an order placed that evening is still
  // included.
  const created = String(o.createTime ?? '')
  if (q.beginTime && created < q.beginTime) return false
  // the end date arrives as the start of that day
  if (q.endTime && created.slice(0, 10) > q.endTime.slice(0, 10)) return false
  return true
}

/**
 * Sets all payment fields together. Clearing the deadline drops the countdown, so the order's
 * outTime reads 0 from here on.
 */
function markPaid(o: StoredOrder, paymentType: string): void {
  o.isPay = '1'
  o.status = '1'
  o.deadline = undefined
  o.paymentType = paymentType
  o.paymentTime = stamp(Date.now())
}

const needLogin = () => fail('请先登录商城', REPLY_CODES.loginFirst)

/**
 * Expects digits only, which the route ensures, since the id is put into the SVG text as it is.
 * Item 131 is padded to eight digits, 00000131, after the fixed prefix.
 */
function invoicePicture(itemId: string): RawReply {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="380" viewBox="0 0 600 380"><rect width="600" height="380" fill="#fdf8ee" stroke="#b8860b" stroke-width="4"/><text x="300" y="60" font-size="30" text-anchor="middle" fill="#8b0000">电子发票（普通发票）</text><text x="40" y="130" font-size="20" fill="#333">购买方：上海梯联电梯工程有限公司</text><text x="40" y="180" font-size="20" fill="#333">项目：电梯配件</text><text x="40" y="230" font-size="20" fill="#333">发票号码：2431${itemId.padStart(8, '0')}</text><text x="40" y="280" font-size="20" fill="#333">销售方：通力电梯配件贸易有限公司</text></svg>`
  return { raw: true, status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body }
}

export function registerOrders({ router, state }: { router: Router; state: State }): void {
  // A function rather than a value, so the store is looked up per request and seeding waits until
  // orders are first needed.
  const s = () => storeOf(state)

  router.on('GET', '/mallapi/orderinfo/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    // Overdue orders are cancelled before filtering; otherwise they would pass the unpaid filter
    // and then show as cancelled. Sorting is newest first by the stamp's text, whatever order the
    // query asks for.
    const list = ordersOfUser(state, ctx.userId)
      .map((o) => (expire(o), o))
      .filter((o) => matches(o, ctx.query))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map(orderView)
    return ok(paged(list, ctx.query))
  })
  // the counters count the orders the list shows, none for a user without any
  router.on('GET', '/mallapi/orderinfo/countAll', (ctx) => {
    if (!ctx.userId) return needLogin()
    const mine = ordersOfUser(state, ctx.userId).map((o) => (expire(o), o))
    // The app reads these by position, so their order is fixed. One order may be counted twice, as
    // after-sales is independent of the status.
    return ok([
      mine.filter(awaitingPay).length,
      mine.filter((o) => same(o.status, '1')).length,
      mine.filter((o) => same(o.status, '2')).length,
      mine.filter(inAfterSales).length,
      mine.filter((o) => same(o.status, '3') && same(o.appraisesStatus, '0')).length,
    ])
  })
  // order ids end in digits, so the named operations beside them keep their own routes
  const byId = /^\/mallapi\/orderinfo\/(?<id>[A-Z]*\d+)\/?$/
  // an order is its owner's: a visitor is sent to log in, as for the order list
  router.on('GET', byId, (ctx) => {
    if (!ctx.userId) return needLogin()
    const o = findOrder(state, ctx.userId, ctx.params.id)
    // An unknown id is a successful reply with null data, unlike the changing routes below, which
    // fail.
    return ok(o ? orderView(o) : null)
  })
  router.on('PUT', '/mallapi/orderinfo/cancel/:id', (ctx) => {
    if (!ctx.userId) return needLogin()
    const o = findOrder(state, ctx.userId, ctx.params.id)
    if (!o) return fail('订单不存在')
    // An order whose time has just run out turns cancelled here, and the request is then refused
    // by the next check.
    expire(o)
    if (!awaitingPay(o)) return fail('该订单不能取消')
    o.status = '5'
    o.deadline = undefined
    return ok(true)
  })
  router.on('PUT', '/mallapi/orderinfo/receive/:id', (ctx) => {
    if (!ctx.userId) return needLogin()
    const o = findOrder(state, ctx.userId, ctx.params.id)
    if (!o) return fail('订单不存在')
    if (!same(o.status, '2')) return fail('该订单不能确认收货')
    // Together these two values make the order read as awaiting review, so it moves to the status
    // 4 list.
    o.status = '3'
    o.appraisesStatus = '0'
    o.receiverTime = stamp(Date.now())
    // a received order's parcels are signed for
    o.orderLogisticsList = (o.orderLogisticsList ?? []).map((p) => {
      const trace = Array.isArray(p.listOrderLogisticsDetail) ? (p.listOrderLogisticsDetail as Trace[]) : []
      // The signing step goes in front because the trace is newest first; the earlier steps stay
      // behind it.
      return { ...p, statusDesc: '已签收', listOrderLogisticsDetail: [signedStep(String(o.receiverTime)), ...trace] }
    })
    return ok(true)
  })
  router.on('DELETE', byId, (ctx) => {
    if (!ctx.userId) return needLogin()
    const o = findOrder(state, ctx.userId, ctx.params.id)
    if (!o) return fail('订单不存在')
    if (!same(o.status, '5')) return fail('只能删除已取消的订单')
    // indexOf finds the order by identity, which works because findOrder returns the stored object
    // and not a copy.
    s().orders.splice(s().orders.indexOf(o), 1)
    return ok(true)
  })
  router.on('POST', '/mallapi/orderinfo/editUserMessage', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as { id?: unknown; userMessage?: unknown }
    const o = findOrder(state, ctx.userId, String(b.id ?? ''))
    if (!o) return fail('订单不存在')
    // Longer messages are cut to 200 characters without an error, and a missing one clears the
    // text.
    o.userMessage = String(b.userMessage ?? '').slice(0, 200)
    return ok(true)
  })
  router.on('GET', '/mallapi/orderinfo/queryOrderContract/:orderId', (ctx) => {
    // There is no login reply here: a visitor finds no order and gets an empty list.
    const o = findOrder(state, ctx.userId, ctx.params.orderId)
    return ok(o ? o.contracts : [])
  })
  router.on('POST', '/mallapi/orderinfo/uploadContract', (ctx) => {
    const b = (ctx.body ?? {}) as { orderId?: unknown; orderFileList?: unknown }
    const o = findOrder(state, ctx.userId, String(b.orderId ?? ''))
    if (!o) return fail('订单不存在')
    if (!Array.isArray(b.orderFileList)) return fail('参数错误')
    // Replaces the whole list, so files left out of the request are gone. Just these four fields
    // of each file are kept.
    o.contracts = (b.orderFileList as ContractFile[]).map(({ fileName, fileSize, fileType, fileUrl }) => ({ fileName, fileSize, fileType, fileUrl }))
    return ok(true)
  })
  router.on('GET', '/mallapi/receiptinvoice/getInvoiceUrlByOrderItemId', (ctx) =>
    ok(`/mallapi/static/invoice/${encodeURIComponent(ctx.query.businessId ?? '')}.svg`),
  )
  // The .svg ending added by the route above is removed again, then everything but digits.
  router.on('GET', '/mallapi/static/invoice/:item', (ctx) => invoicePicture(ctx.params.item.replace(/\.svg$/, '').replace(/\D/g, '')))

  router.on('POST', '/mallapi/orderinfo/getPayWayConfig', () => ok(s().payWays))
  // The payee follows from the order's shop, so the caller needs an order of their own and cannot
  // ask by shop id.
  router.on('GET', '/mallapi/invoicecompany/getcompanybyshopid', (ctx) => {
    const o = findOrder(state, ctx.userId, ctx.query.orderId ?? '')
    return o ? ok(payeeOf(String(o.shopId))) : fail('订单不存在')
  })
  router.on('POST', '/mallapi/orderinfo/unifiedOrder', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as { id?: unknown; paymentType?: unknown; salesPrice?: unknown; orderClassify?: unknown }
    // service-job fees belong to the service stand-in
    if (same(b.orderClassify, 2)) return ok({})
    const o = findOrder(state, ctx.userId, String(b.id ?? ''))
    if (!o) return fail('订单不存在')
    // The order of checks decides the message: after expiry is applied, a paid order is reported
    // as paid, and whatever else is not awaiting payment is reported as timed out.
    expire(o)
    if (same(o.isPay, '1')) return fail('订单已支付，请勿重复支付')
    if (!awaitingPay(o)) return fail('订单已超时取消')
    const paymentType = blank(b.paymentType) ? '' : String(b.paymentType)
    // Recorded before the outcome is looked at, so refused starts appear in the list tests read as
    // well.
    s().payments.push({ id: o.id, paymentType, salesPrice: b.salesPrice })
    // Nothing to pay means no payment channel: the order is paid at once, even while the outcome
    // is set to refuse.
    if (Number(o.paymentPrice) <= 0) {
      markPaid(o, paymentType)
      return ok({})
    }
    if (s().outcome === 'refuse') return fail('支付渠道繁忙，请稍后重试')
    // Type 2 is the one type that can complete a payment here. The types that reach the last
    // return get an empty reply and the order stays unpaid.
    if (paymentType === '2') {
      if (s().outcome === 'success') markPaid(o, paymentType)
      // The JSON is URL-encoded so that an & or = inside it, for instance in the goods names, does
      // not split the parameter string.
      return ok({
        body: `app_id=2021004112670123&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: o.orderNo, total_amount: o.paymentPrice, subject: o.name }))}&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`,
      })
    }
    return ok({})
  })
  router.on('POST', '/mallapi/orderinfo/ailipay-unifiedOrder', (ctx) => {
    const b = (ctx.body ?? {}) as { id?: unknown }
    const o = findOrder(state, ctx.userId, String(b.id ?? ''))
    if (!o || !awaitingPay(o)) return fail('订单不存在或已支付')
    // Returns a form for the page to submit and leaves the order unpaid. The JSON sits in a
    // single-quoted attribute because it contains double quotes itself.
    return ok({
      body: `<form name="punchout_form" method="post" action="https://openapi.alipay.com/gateway.do?charset=utf-8&method=alipay.trade.wap.pay"><input type="hidden" name="biz_content" value='${JSON.stringify({ out_trade_no: o.orderNo, total_amount: o.paymentPrice })}'><input type="submit" value="立即支付" style="display:none"></form>`,
    })
  })
  router.on('POST', '/mallapi/orderinfo/ylpay-unifiedOrder', (ctx) => {
    const b = (ctx.body ?? {}) as { id?: unknown }
    const o = findOrder(state, ctx.userId, String(b.id ?? ''))
    if (!o || !awaitingPay(o)) return fail('订单不存在或已支付')
    // The amount goes out in hundredths as a whole number: 12.34 becomes 1234. Rounding is needed
    // because a product such as 19.99 × 100 falls just short of 1999 in floating point.
    return {
      ...ok({
        response: {
          msgBody: {
            chnlUrl: `https://qr.chinaums.com/netpay-portal/webpay/pay.do?merOrderId=${o.orderNo}&totalAmount=${Math.round(Number(o.paymentPrice) * 100)}`,
          },
        },
      }),
    }
  })

  // test hooks: the demo payment's outcome, the pay types, an order's time left, what is stored
  router.on('POST', '/__test/orders/pay-outcome', (ctx) => {
    const outcome = (ctx.body as { outcome?: PayOutcome } | undefined)?.outcome
    // Other values are refused and the current outcome stays in force.
    if (outcome !== 'success' && outcome !== 'fail' && outcome !== 'refuse') return fail('outcome: success, fail or refuse')
    s().outcome = outcome
    return ok(true)
  })
  router.on('POST', '/__test/orders/pay-ways', (ctx) => {
    const ways = (ctx.body as { ways?: { value: string; enable: number }[] } | undefined)?.ways
    // Without an array the setting is untouched, so the same hook can be used just to read it.
    if (Array.isArray(ways)) s().payWays = ways
    return ok(s().payWays)
  })
  router.on('POST', '/__test/orders/out-time', (ctx) => {
    const b = (ctx.body ?? {}) as { id?: string; seconds?: number }
    // Searches the orders of all users, but a checkout order is found only after a read has
    // brought it into the store.
    const o = s().orders.find((x) => x.id === String(b.id))
    if (!o) return fail('no such order')
    // Zero or negative seconds make the order due at once; the cancelling itself happens when it
    // is next read.
    o.deadline = Date.now() + Number(b.seconds ?? 0) * 1000
    return ok(true)
  })
  router.on('POST', '/__test/orders/reset', () => {
    const store = s()
    store.orders = []
    store.payments = []
    store.outcome = 'success'
    // The orders had to be emptied first because seed appends; the demo orders come back with
    // their usual ids and fresh times.
    seed(store)
    return ok(true)
  })
  router.on('POST', '/__test/orders/state', (ctx) => {
    const userId = String((ctx.body as { userId?: string } | undefined)?.userId ?? DEMO_USER)
    // Orders pass through orderView, so asking for the state also cancels overdue ones. Payments
    // are listed for all users, not just the one asked for.
    return ok({ orders: ordersOfUser(state, userId).map(orderView), payments: s().payments })
  })
}
