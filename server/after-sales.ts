// Stand-in answers of the parcels, the shared order page, after-sales requests and appraisals of
// demo user 1001. Its few orders live here, per stand-in, beside its other state: one on its
// way, one received with two parcels (free for after-sales and waiting for its appraisal), one
// with requests in every state, one for pickup and one awaiting payment.
import type { Ctx, Handler, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { demoCatalogue, demoShops } from './fixtures/goods'
import { entry } from './fixtures/pick'
import { findGoods } from './goods'
import { ordersOfUser, orderView } from './orders'
import { localStamp } from './time'
import { cutToFamily } from '../src/types/record-families'
import { REPLY_CODES } from '../src/utils/reply-codes'

type Rec = Record<string, unknown>

/**
 * Prices are text with two decimals and are converted to cents before any sum. A status that is
 * blank or '0' means the item is free for after-sales; other values follow the request that covers
 * it.
 */
interface Item {
  id: string
  orderId: string
  spuId: string
  skuId: string
  shopId: string
  spuName: string
  specInfo: string
  picUrl: string
  quantity: number
  salesPrice: string
  paymentPrice: string
  paymentPoints: number
  status: string
  statusDesc: string
  createTime: string
  isOpenInvoice: number
}

interface Trace {
  logisticsTime: string
  logisticsInformation: string
}

/**
 * itemIds ties the parcel to items of its order and stays inside; publicParcel answers the items'
 * names instead.
 */
interface Parcel {
  id: string
  logisticsNo: string
  logisticsDesc: string
  statusDesc: string
  address: string
  listOrderLogisticsDetail: Trace[]
  itemIds: string[]
}

/**
 * Parcels are kept under their own name here and go out as orderLogisticsList, so code that reads
 * stored orders must not expect that field on them.
 */
interface Order extends Rec {
  id: string
  userId: string
  orderNo: string
  status: string
  appraisesStatus: string
  listOrderItem: Item[]
  parcels: Parcel[]
}

/**
 * orderItemIds lists the covered items and userId the owner; both are removed from answers.
 * logisticsId is null until the buyer ships, then holds the id of an entry in returnParcels.
 */
interface Request extends Rec {
  id: string
  orderId: string
  userId: string
  status: string
  statusDesc: string
  orderItemIds: string[]
  logisticsId: string | null
}

/**
 * A first appraisal has an empty parentId and stands in the store's list. A follow-up names its
 * parent and lives only in that parent's listGoodsAppraises.
 */
interface Appraisal extends Rec {
  id: string
  userId: string
  orderId: string
  orderItemId: string
  spuId: string
  parentId: string
  createTime: string
  listGoodsAppraises: Appraisal[]
}

/** An order of the order answers, as far as after-sales and appraisals read or change it. */
interface Shared extends Rec {
  id: string
  userId: string
  status?: unknown
  createTime?: unknown
  paymentTime?: unknown
  orderLogistics?: { address?: string } | null
  orderLogisticsList?: Rec[]
  listOrderItem?: (Rec & { id?: unknown; status?: unknown; statusDesc?: unknown })[]
}

/**
 * Requests and appraisals are kept newest first as far as users submit them, since new ones go to
 * the front. The seq counter feeds nextId.
 */
interface Store {
  orders: Order[]
  requests: Request[]
  returnParcels: Parcel[]
  appraisals: Appraisal[]
  seq: number
}

const OWNER = '1001'
const RECEIVER = { userName: '李工', telNum: '13800000001', address: '浙江省 杭州市 西湖区 文三路478号华星时代广场A座1206室' }
/**
 * The keys are also the kinds a submission may have: a status without an entry here is refused.
 */
const REFUND_TEXT: Record<string, string> = { '1': '退款申请中', '2': '退货退款申请中', '5': '返修申请中' }
const WITHDRAWN = '已撤销'

const now = (): string => localStamp()
/**
 * Zero and false do not count as blank, so a numeric status of 0 is still compared as a value.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
/**
 * Takes whole cents: 187600 gives '1876.00'.
 */
const money = (cents: number) => (cents / 100).toFixed(2)
/**
 * Reads a price as whole cents, so sums avoid fractions: '98.00' becomes 9800. Missing or
 * unreadable values count as 0.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100) || 0
const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)

/**
 * Builds one line of a demo order. The id joins order and position, so item 1 of 88010 is 880101,
 * and the parcels below name their items by these ids. Two pieces at 98 are paid as 9800 cents
 * times 2, or '196.00'. The extra fields come last and so win over the defaults; createTime stays
 * empty until order() fills it.
 */
function item(orderId: string, n: number, spuId: string, specInfo: string, quantity: number, price: number, extra: Partial<Item> = {}): Item {
  // Goods that are not found leave the spuId as the name and an empty picture, so seeding still
  // succeeds.
  const g = findGoods(spuId)
  return {
    id: `${orderId}${n}`,
    orderId,
    spuId,
    skuId: `${spuId}-1`,
    shopId: '1',
    spuName: String(g?.name ?? spuId),
    specInfo,
    picUrl: String(g?.picUrls?.[0] ?? ''),
    quantity,
    salesPrice: price.toFixed(2),
    paymentPrice: money(Math.round(price * 100) * quantity),
    paymentPoints: 0,
    status: '0',
    statusDesc: '',
    createTime: '',
    isOpenInvoice: 1,
    ...extra,
  }
}

/**
 * Adds up the items in cents and puts the freight on top. For 88010 that is 168000 plus 19600, or
 * 1876.00, and with a freight of 20 the payment is 1896.00.
 */
function order(id: string, fields: Rec, items: Item[], parcels: Parcel[] = []): Order {
  const goods = items.reduce((s, i) => s + cents(i.paymentPrice), 0)
  const freight = cents(fields.freightPrice ?? 0)
  // The first item decides the shop of the whole order; without a match the first demo shop stands
  // in.
  const shop = demoShops.find((s) => String(s.id) === String(items[0]?.shopId)) ?? entry(demoShops, 0)
  const created = String(fields.createTime ?? '')
  // Writes into the items passed in, so an item object must not be used for two orders.
  for (const i of items) i.createTime = created
  // The order of the spread counts. Given fields replace the defaults above them, but the amounts
  // and items come after, so a freight given as '20' goes out as '20.00'. The orderNo is built
  // from the digits of the creation time and the end of the id: 88010 gets ZB202412180931528010.
  return {
    id,
    userId: OWNER,
    name: items.map((i) => i.spuName).join('、'),
    orderNo: `ZB${created.replace(/\D/g, '')}${id.slice(-4)}`,
    status: '',
    statusDesc: '',
    isPay: '1',
    appraisesStatus: '0',
    orderType: '0',
    deliveryWay: '1',
    deliveryType: '1',
    invoiceType: '1',
    isOpenInvoice: 1,
    refundFlag: 0,
    appType: 'APP',
    paymentTime: '',
    userMessage: '',
    shopId: String(shop.id),
    shopInfo: { ...shop },
    orderLogistics: { ...RECEIVER },
    ...fields,
    salesPrice: money(goods),
    freightPrice: money(freight),
    paymentPrice: money(goods + freight),
    listOrderItem: items,
    parcels,
  }
}

function seed(): Store {
  // Trace entries are written newest first, and nothing sorts them later, so an added entry has to
  // keep that order.
  const onTheWay = order(
    '88010',
    { status: '2', statusDesc: '待收货', createTime: '2024-12-18 09:31:52', paymentTime: '2024-12-18 09:35:10', freightPrice: '20' },
    [item('88010', 1, '1001', 'AC220V;标准型', 1, 1680), item('88010', 2, '1013', '左开', 2, 98)],
    [
      {
        id: '5501',
        logisticsNo: 'SF1402387761920',
        logisticsDesc: '顺丰速运',
        statusDesc: '派送中',
        address: RECEIVER.address,
        itemIds: ['880101', '880102'],
        listOrderLogisticsDetail: [
          {
            logisticsTime: '2024-12-20 09:12:33',
            logisticsInformation: '【杭州市】快件已到达【杭州西湖文三路营业点】，快递员周师傅正在为您派件，联系电话 0571-88203316',
          },
          { logisticsTime: '2024-12-20 05:48:10', logisticsInformation: '【杭州市】快件已到达【杭州萧山中转场】' },
          { logisticsTime: '2024-12-19 22:05:47', logisticsInformation: '【上海市】快件已从【上海闵行集散中心】发出，下一站【杭州萧山中转场】' },
          { logisticsTime: '2024-12-19 18:31:02', logisticsInformation: '【上海市】顺丰速运已收取快件，揽收网点【上海闵行申富路营业点】' },
          { logisticsTime: '2024-12-19 16:20:00', logisticsInformation: '商家已打包完成，等待快递揽收' },
        ],
      },
    ],
  )
  // Its items keep the default status '0' and the order has status '3', which together allow both
  // an after-sales request and a first appraisal. The three items are split over two parcels by
  // itemIds.
  const received = order(
    '88020',
    { status: '3', statusDesc: '已完成', createTime: '2024-12-02 14:08:26', paymentTime: '2024-12-02 14:10:03', freightPrice: '0', appType: 'MA' },
    [
      item('88020', 1, '1019', '400mm', 1, 2650),
      item('88020', 2, '1029', '单按钮;发纹不锈钢', 4, 85, { paymentPoints: 200 }),
      item('88020', 3, '1037', '1.0m/s', 1, 1980),
    ],
    [
      {
        id: '5502',
        logisticsNo: '75318844260127',
        logisticsDesc: '中通快递',
        statusDesc: '已签收',
        address: RECEIVER.address,
        itemIds: ['880201', '880202'],
        listOrderLogisticsDetail: [
          { logisticsTime: '2024-12-05 11:26:40', logisticsInformation: '【杭州市】您的快件已签收，签收人：前台代收。如有疑问请联系网点 0571-87651120' },
          { logisticsTime: '2024-12-05 08:02:15', logisticsInformation: '【杭州市】快件已到达【杭州西湖二部】，正在派件' },
          { logisticsTime: '2024-12-04 02:40:51', logisticsInformation: '【嘉兴市】快件已从【嘉兴中转部】发出，下一站【杭州西湖二部】' },
          { logisticsTime: '2024-12-03 17:55:09', logisticsInformation: '【上海市】中通快递已揽收' },
        ],
      },
      {
        id: '5503',
        logisticsNo: 'JDVB26870354129',
        logisticsDesc: '京东物流',
        statusDesc: '已签收',
        address: RECEIVER.address,
        itemIds: ['880203'],
        listOrderLogisticsDetail: [
          { logisticsTime: '2024-12-04 15:10:22', logisticsInformation: '您的订单已签收，感谢使用京东物流' },
          { logisticsTime: '2024-12-04 09:33:47', logisticsInformation: '配送员已出发，预计今日送达' },
          { logisticsTime: '2024-12-03 20:14:05', logisticsInformation: '您的快件已由【上海青浦分拣中心】发出' },
        ],
      },
    ],
  )
  // Item codes here are copied into the requests below by req, so item and request agree. A new
  // state needs an item here and a request there.
  const afterSales = order(
    '88030',
    {
      status: '3',
      statusDesc: '已完成',
      appraisesStatus: '1',
      createTime: '2024-11-12 10:20:45',
      paymentTime: '2024-11-12 10:22:31',
      freightPrice: '35',
      refundFlag: 1,
    },
    [
      item('88030', 1, '1033', '12层', 1, 1350, { status: '1', statusDesc: '退款申请中' }),
      item('88030', 2, '1025', '7.5kW', 1, 4280, { status: '21', statusDesc: '待寄回' }),
      item('88030', 3, '1043', '', 2, 3260, { status: '211', statusDesc: '待商家收货' }),
      item('88030', 4, '1053', '94束', 1, 680, { status: '12', statusDesc: '已退款' }),
      item('88030', 5, '1041', '1.75m/s', 1, 1980, { status: '51', statusDesc: '待寄回' }),
      item('88030', 6, '1029', '双按钮;镜面不锈钢', 2, 85, { status: '72', statusDesc: '换货完成' }),
      item('88030', 7, '1057', '', 2, 145, { status: '22', statusDesc: '商家拒绝' }),
    ],
    [
      {
        id: '5504',
        logisticsNo: 'SF1401876523094',
        logisticsDesc: '顺丰速运',
        statusDesc: '已签收',
        address: RECEIVER.address,
        itemIds: ['880301', '880302', '880303', '880304', '880305', '880306', '880307'],
        listOrderLogisticsDetail: [
          { logisticsTime: '2024-11-14 10:48:16', logisticsInformation: '【杭州市】您的快件已签收，签收人：本人签收' },
          { logisticsTime: '2024-11-14 07:55:02', logisticsInformation: '【杭州市】快件已到达【杭州西湖文三路营业点】，正在派件' },
          { logisticsTime: '2024-11-13 21:30:44', logisticsInformation: '【上海市】快件已从【上海闵行集散中心】发出' },
          { logisticsTime: '2024-11-12 18:06:29', logisticsInformation: '【上海市】顺丰速运已揽收' },
        ],
      },
    ],
  )
  // The null orderLogistics replaces the default receiver, and no parcels are passed. With no
  // freight given, the freight counts as 0.
  const pickup = order(
    '88040',
    {
      status: '1',
      statusDesc: '待发货',
      deliveryWay: '2',
      deliveryType: '',
      orderLogistics: null,
      createTime: '2024-12-21 16:45:09',
      paymentTime: '2024-12-21 16:47:30',
      appType: 'H5-WX',
    },
    [item('88040', 1, '1021', '480mm', 1, 2650)],
  )
  // The empty status and isPay '0' mark it as awaiting payment, so paymentTime keeps its empty
  // default.
  const unpaid = order('88050', { status: '', statusDesc: '待付款', isPay: '0', createTime: '2024-12-22 08:15:37', freightPrice: '15', outTime: 1800 }, [
    item('88050', 1, '1017', '1000kg;1.75m/s', 1, 23800),
  ])

  // The refund amount is what was paid for the whole line without freight: two pieces at 85 give
  // '170.00'.
  const line = (i: Item) => ({
    orderItemId: i.id,
    picUrl: i.picUrl,
    spuName: i.spuName,
    specInfo: i.specInfo,
    refundAmount: i.paymentPrice,
    quantity: i.quantity,
  })
  const it = afterSales.listOrderItem
  // Starts a request from the state of its item, then lets the given fields override it. That is
  // how a request can carry a longer status text than its item. The first one gets the id R88031.
  const req = (n: number, i: Item, fields: Rec): Request => ({
    id: `R${8803}${n}`,
    orderId: afterSales.id,
    userId: OWNER,
    orderItemId: i.id,
    orderItemIds: [i.id],
    orderRefundsItemList: [line(i)],
    refundAmount: i.paymentPrice,
    paymentPoints: 0,
    quantity: i.quantity,
    isRefund: '0',
    refuseRefundReson: '',
    logisticsId: null,
    status: i.status,
    statusDesc: i.statusDesc,
    ...fields,
  })
  // Listed from newest to oldest, in line with submissions, which are put in front. The third
  // names parcel 5601, which must exist in returnParcels below or its trace could not be opened.
  const requests = [
    req(1, entry(it, 0), { createTime: '2024-12-16 10:05:12', statusDesc: '退款申请中', refundReson: '操纵盘层站数下错了，尚未拆封' }),
    req(2, entry(it, 1), { createTime: '2024-12-12 15:40:33', statusDesc: '商家已同意，请寄回商品', refundReson: '变频器功率与现场电机不匹配' }),
    req(3, entry(it, 2), {
      createTime: '2024-12-08 09:18:50',
      statusDesc: '买家已寄回，待商家收货',
      logisticsId: '5601',
      logisticsNo: 'YT7520314896652',
      refundReson: '安全钳导轨宽度不符，需退货',
    }),
    req(4, entry(it, 3), { createTime: '2024-11-28 11:02:44', statusDesc: '退款成功', isRefund: '1', refundReson: '光幕到货外壳破损', paymentPoints: 60 }),
    req(5, entry(it, 4), { createTime: '2024-11-25 16:30:07', statusDesc: '商家已同意返修，请寄回', refundReson: '限速器电气开关动作不灵敏' }),
    req(6, entry(it, 5), { createTime: '2024-11-20 13:12:58', statusDesc: '换货完成', refundReson: '外呼盒面板发成发纹款，需换镜面' }),
    req(7, entry(it, 6), {
      createTime: '2024-11-18 08:47:21',
      statusDesc: '商家拒绝退款',
      refuseRefundReson: '感应器已安装使用，影响二次销售',
      refundReson: '现场用不上了',
    }),
  ]
  // A return parcel holds no user. Its owner is found through the request whose logisticsId equals
  // this id.
  const returnParcels: Parcel[] = [
    {
      id: '5601',
      logisticsNo: 'YT7520314896652',
      logisticsDesc: '圆通速递',
      statusDesc: '运输中',
      address: '',
      itemIds: [entry(it, 2).id],
      listOrderLogisticsDetail: [
        { logisticsTime: '2024-12-09 07:22:18', logisticsInformation: '【上海市】快件已到达【上海闵行转运中心】' },
        { logisticsTime: '2024-12-08 18:40:03', logisticsInformation: '【杭州市】圆通速递已揽收，寄往【上海市闵行区申富路618号通力工业园3号楼】' },
      ],
    },
  ]

  // Ids join the order and a position: position 6 of order 88030 gives A880306. Scores default to
  // 5 and the given fields win.
  const appraisal = (n: number, o: Order, i: Item, fields: Rec): Appraisal => ({
    id: `A${o.id}${n}`,
    userId: OWNER,
    orderId: o.id,
    orderItemId: i.id,
    spuId: i.spuId,
    skuId: i.skuId,
    parentId: '',
    nickName: '李工',
    headimgUrl: '/static/public/img/avatar.png',
    specInfo: i.specInfo,
    goodsScore: 5,
    serviceScore: 5,
    logisticsScore: 5,
    content: '',
    picUrls: [],
    sellerReply: '',
    replyTime: '',
    orderItem: { picUrl: i.picUrl, spuName: i.spuName },
    listGoodsAppraises: [],
    createTime: '',
    ...fields,
  })
  // The second entry carries a follow-up. It borrows its defaults from a call with position 9, but
  // the id is overwritten at once, so it ends up as A880301-f under the parent A880301.
  const appraisals = [
    appraisal(6, afterSales, entry(it, 5), {
      createTime: '2024-11-26 19:40:12',
      goodsScore: 4,
      content: '换货后的镜面外呼盒和井道面板很搭，按钮蓝光亮度合适，客服处理也快。',
      sellerReply: '感谢李工支持，后续发货我们会优先安排顺丰。',
      replyTime: '2024-11-27 09:15:00',
    }),
    appraisal(1, afterSales, entry(it, 0), {
      createTime: '2024-11-20 21:05:37',
      content: '',
      listGoodsAppraises: [
        {
          ...appraisal(9, afterSales, entry(it, 0), {}),
          id: `A${afterSales.id}1-f`,
          parentId: `A${afterSales.id}1`,
          createTime: '2024-12-01 10:30:48',
          content: '用了半个月，按钮手感不错，楼层显示清晰。',
          sellerReply: '谢谢追评，有问题随时联系我们。',
          replyTime: '2024-12-01 14:02:11',
        },
      ],
    }),
  ]

  return { orders: [onTheWay, received, afterSales, pickup, unpaid], requests, returnParcels, appraisals, seq: 0 }
}

const stores = new WeakMap<State, Store>()

/**
 * The first call for a state seeds the store, and later ones return the same live object. The
 * handlers look it up through this on each use and change it in place.
 */
export function afterSalesStore(state: State): Store {
  let s = stores.get(state)
  if (!s) {
    s = seed()
    stores.set(state, s)
  }
  return s
}

/**
 * Replaces the internal item ids by id and name of the order's items. Without an order, as for a
 * return parcel, the item list is empty.
 */
function publicParcel(p: Parcel, o?: Order): Rec {
  const { itemIds, ...rest } = p
  return { ...rest, orderItemList: o ? o.listOrderItem.filter((i) => itemIds.includes(i.id)).map((i) => ({ id: i.id, spuName: i.spuName })) : [] }
}

/** The order record as the order calls answer it. */
export function publicOrder(o: Order): Rec {
  // Takes the internal parcels out and answers them under their public name. Items are copied, so
  // a caller that changes the answer does not change the stored order.
  const { parcels, ...rest } = o
  return cutToFamily('order', {
    ...rest,
    listOrderItem: o.listOrderItem.map((i) => ({ ...i })),
    orderLogisticsList: parcels.map((p) => publicParcel(p, o)),
  }) as Rec
}

function publicRequest(r: Request): Rec {
  // Drops the two fields that serve lookups and ownership here before the record is cut to its
  // public fields.
  const { orderItemIds: _i, userId: _u, ...rest } = r
  return cutToFamily('afterSales', rest) as Rec
}

/** An appraisal as the lists answer it: what it keeps for its goods and scores stays here. */
function publicAppraisal(a: Appraisal): Rec {
  // the appraisal as the back-end's record gives it: what it was written for (order item, goods, scores) stays here
  return cutToFamily('goodsAppraisal', { ...a, listGoodsAppraises: a.listGoodsAppraises.map((f) => ({ ...f })) }) as Rec
}

/**
 * Has to run after the routes it falls back to are registered, because the earlier handler is
 * looked up right away and not when a call comes in.
 */
export function registerAfterSales({ router, state }: { router: Router; state: State }): void {
  const store = () => afterSalesStore(state)
  const before = (method: string, path: string): Handler => router.find(method, path)?.handler ?? (() => ok(null))
  // Read before the same path is registered below; otherwise the fallback could lead back to the
  // new handler.
  const prevH5 = before('GET', '/mallapi/orderinfo/getByIdFromH5')
  const catalogue = demoCatalogue()

  // Does not check the owner. Callers that answer private data need mine or a check of their own.
  const orderOf = (id: unknown) => store().orders.find((o) => o.id === String(id))
  // An order of someone else looks the same as a missing one, so the refusal does not tell whether
  // the id exists.
  const mine = (ctx: Ctx, id: unknown) => {
    const o = orderOf(id)
    return o && o.userId === ctx.userId ? o : undefined
  }
  /** The user's orders here and those of the order answers, whose records are changed in place. */
  const ordersOf = (userId: string | undefined): Shared[] =>
    userId ? [...(store().orders.filter((o) => o.userId === userId) as unknown as Shared[]), ...(ordersOfUser(state, userId) as unknown as Shared[])] : []
  // Searches the signed-in user's orders alone, so finding an item also proves that it is theirs.
  // It returns the stored order and item, not copies, and the handlers below rely on that to
  // change their status.
  const itemOf = (ctx: Ctx, id: unknown) => {
    for (const o of ordersOf(ctx.userId)) {
      const i = (o.listOrderItem ?? []).find((x) => String(x.id) === String(id))
      if (i) return { order: o, item: i }
    }
    return undefined
  }
  // Time in base 36 followed by a counter. The counter keeps two ids apart that are made within
  // the same millisecond.
  const nextId = (prefix: string) => `${prefix}${Date.now().toString(36)}${++store().seq}`

  // orders and parcels
  // ids of the demo orders here only; other orders stay with the answers before this file
  router.on('GET', /^\/mallapi\/orderinfo\/(?<id>880\d+)\/?$/, (ctx) => {
    if (!ctx.userId) return needLogin()
    const o = mine(ctx, ctx.params.id)
    return o ? ok(publicOrder(o)) : fail('订单不存在')
  })
  router.on('GET', /^\/mallapi\/orderitem\/(?<id>\d+)\/?$/, (ctx) => {
    if (!ctx.userId) return needLogin()
    const found = itemOf(ctx, ctx.params.id)
    // Adds the order's id, and points of 0 for items that carry none, so both sources answer the
    // same fields.
    return found ? ok({ ...found.item, orderId: found.order.id, paymentPoints: found.item.paymentPoints ?? 0 }) : fail('订单商品不存在')
  })
  // Looks in three places in turn: parcels of the demo orders, parcels sent back by buyers, and
  // parcels of the other order answers.
  router.on('GET', /^\/mallapi\/orderinfo\/orderlogistics\/(?<id>[^/]+)\/?$/, (ctx) => {
    if (!ctx.userId) return needLogin()
    const id = ctx.params.id
    for (const o of store().orders) {
      const p = o.parcels.find((x) => x.id === id)
      // The first match ends the search. A parcel of another user gets the same message as an
      // unknown one.
      if (p) return o.userId === ctx.userId ? ok(publicParcel(p, o)) : fail('物流信息不存在')
    }
    const back = store().returnParcels.find((x) => x.id === id)
    if (back) {
      // If no request points to the parcel, the owner is undefined and never equals the signed-in
      // user, so the call is refused.
      const owner = store().requests.find((r) => r.logisticsId === back.id)?.userId
      return owner === ctx.userId ? ok(publicParcel(back)) : fail('物流信息不存在')
    }
    // Demo orders come along in this list but have no orderLogisticsList, so in effect this
    // searches the other orders. They already belong to the user, and no further check is needed.
    for (const o of ordersOf(ctx.userId)) {
      const p = (o.orderLogisticsList ?? []).find((x) => String(x.id) === id)
      if (p) return ok(p)
    }
    return fail('物流信息不存在')
  })
  // a handed-on link opens this without a session: the summary only, never the buyer's phone in full
  router.on('GET', '/mallapi/orderinfo/getByIdFromH5', (ctx) => {
    const id = String(ctx.query.id ?? '')
    const own = orderOf(id)
    // The link carries nothing but the order's id, so the orders of all users are searched.
    const other = own ? undefined : [...state.users.keys()].flatMap((u) => ordersOfUser(state, u)).find((o) => String(o.id) === id)
    // Ids known to neither source go to the handler that was registered before.
    if (!own && !other) return prevH5(ctx)
    // the order as its owner reads it, with the state's text
    const record: Rec = own ? publicOrder(own) : { ...orderView(other!) }
    // Taken from the stored order, because the answer may have lost its userId when it was cut.
    const owner = own?.userId ?? other?.userId
    const receiver = record.orderLogistics as { telNum?: string } | null | undefined
    // Keeps the first three digits, hides the next four and shows the rest. Without a session
    // userId is undefined, so the mask applies. The receiver is copied first; changing it in place
    // would also mask the number for its owner.
    if (receiver?.telNum && owner !== ctx.userId) record.orderLogistics = { ...receiver, telNum: receiver.telNum.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2') }
    return ok(record)
  })

  /**
   * The requests of the user's orders. An order of the order answers whose item is in after-sales
   * has the request that state implies, made once when first asked for.
   */
  const requestsOf = (userId: string): Request[] => {
    // This is the stored array itself, so the requests pushed below stay for later calls.
    const all = store().requests
    for (const o of ordersOfUser(state, userId)) {
      for (const i of o.listOrderItem ?? []) {
        const id = String(i.id ?? '')
        // Skips items that are free or already covered by a request. The last test is what keeps a
        // repeated call from adding the same request twice.
        if (blank(i.status) || String(i.status) === '0' || all.some((r) => r.orderItemIds.includes(id))) continue
        // The status comes from the item. Its text is the item's own if there is one, else the
        // entry of REFUND_TEXT, else empty. The time falls back from payment to creation to now.
        all.push({
          id: `R${id}`,
          orderId: String(o.id),
          userId,
          orderItemId: id,
          orderItemIds: [id],
          orderRefundsItemList: [
            { orderItemId: i.id, picUrl: i.picUrl, spuName: i.spuName, specInfo: i.specInfo, refundAmount: i.paymentPrice, quantity: i.quantity },
          ],
          refundAmount: String(i.paymentPrice ?? '0.00'),
          paymentPoints: Number(i.paymentPoints) || 0,
          quantity: Number(i.quantity) || 0,
          isRefund: '0',
          refuseRefundReson: '',
          refundReson: '采购数量多报了，尚未拆封',
          logisticsId: null,
          status: String(i.status),
          statusDesc: String(i.statusDesc || REFUND_TEXT[String(i.status)] || ''),
          createTime: String(o.paymentTime || o.createTime || now()),
        })
      }
    }
    // The array holds the requests of all users, so this filter is what keeps them apart.
    return all.filter((r) => r.userId === userId)
  }

  // after-sales
  router.on('GET', /^\/mallapi\/orderrefunds\/orderRefundsList\/(?<id>[^/]+)\/?$/, (ctx) => {
    if (!ctx.userId) return needLogin()
    // Goes through requestsOf and not the store, so an implied request exists before the list is
    // filtered by order.
    return ok(
      requestsOf(ctx.userId)
        .filter((r) => r.orderId === ctx.params.id)
        .map(publicRequest),
    )
  })
  router.on('POST', '/mallapi/orderrefunds', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as Rec
    const kind = String(b.status ?? '')
    // A blank kind or a later state such as '21' has no entry, so a buyer cannot submit a request
    // that is already decided.
    if (!REFUND_TEXT[kind]) return fail('请选择退款类型')
    const reason = typeof b.refundReson === 'string' ? b.refundReson.trim() : ''
    if (!reason) return fail('请输入原因')
    // Counted after trimming, so spaces at the ends do not use up the 40 characters.
    if (reason.length > 40) return fail('原因不能超过40个字')
    // A line without an item id becomes an empty string, which finds no item and is refused below.
    const ids = Array.isArray(b.orderRefundsItemList) ? b.orderRefundsItemList.map((l) => String((l as Rec)?.orderItemId ?? '')) : []
    if (!ids.length) return fail('请选择商品')
    const found = ids.map((id) => itemOf(ctx, id))
    if (found.some((f) => !f)) return fail('订单商品不存在')
    // The list is not empty at this point, so this mainly tells the compiler that the first entry
    // exists.
    const first = found[0]
    if (!first) return fail('请选择商品')
    const order = first.order
    // Compares the order objects themselves. That works because itemOf returns stored orders and
    // not copies.
    if (found.some((f) => f!.order !== order)) return fail('只能申请同一订单的商品')
    // One item already in after-sales refuses the whole submission, also when the others are free.
    if (found.some((f) => !blank(f!.item.status) && String(f!.item.status) !== '0')) return fail('商品已在售后中')
    const items = found.map((f) => f!.item)
    const opened = blank(b.orderItemId) ? undefined : itemOf(ctx, b.orderItemId)
    // The item the form was opened from may be left out, and need not be among the chosen ones,
    // but if given it must belong to the same order.
    if (!blank(b.orderItemId) && opened?.order !== order) return fail('订单商品不存在')
    // Writing starts here, after the last check, so a refused submission leaves all items as they
    // were.
    for (const i of items) {
      i.status = kind
      i.statusDesc = REFUND_TEXT[kind]
    }
    order.refundFlag = 1
    // Amounts are summed in cents over the chosen items: 265000 plus 34000 gives '2990.00' for the
    // first two items of 88020. Points and quantities are added up in the same way, with missing
    // values as 0.
    const request: Request = {
      id: nextId('R'),
      orderId: order.id,
      userId: ctx.userId,
      orderItemId: String(b.orderItemId ?? first.item.id),
      orderItemIds: items.map((i) => String(i.id)),
      orderRefundsItemList: items.map((i) => ({
        orderItemId: i.id,
        picUrl: i.picUrl,
        spuName: i.spuName,
        specInfo: i.specInfo,
        refundAmount: i.paymentPrice,
        quantity: i.quantity,
      })),
      refundAmount: money(items.reduce((s, i) => s + cents(i.paymentPrice), 0)),
      paymentPoints: items.reduce((s, i) => s + (Number(i.paymentPoints) || 0), 0),
      quantity: items.reduce((s, i) => s + (Number(i.quantity) || 0), 0),
      isRefund: '0',
      refuseRefundReson: '',
      refundReson: reason,
      logisticsId: null,
      status: kind,
      statusDesc: REFUND_TEXT[kind],
      createTime: now(),
    }
    // Put in front so that the lists show the newest request first.
    store().requests.unshift(request)
    return ok(publicRequest(request))
  })
  router.on('POST', '/mallapi/orderrefunds/updateRefunds', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as Rec
    // Searching the user's own requests doubles as the ownership check, and it also finds requests
    // that are implied by an item's state.
    const r = requestsOf(ctx.userId).find((x) => x.id === String(b.id ?? ''))
    if (!r) return fail('售后申请不存在')
    if (String(b.status) !== '0') return fail('不支持的操作')
    // These are the states before the seller has answered. From '21' or '12' on, the request can
    // no longer be taken back.
    if (!['1', '2', '5', '7'].includes(r.status)) return fail('商家已处理，无法撤销')
    // The record is changed and kept, so the withdrawn request still shows in the list.
    r.status = '0'
    r.statusDesc = WITHDRAWN
    const order = ordersOf(ctx.userId).find((o) => String(o.id) === r.orderId)
    // Frees all items the request covers. An item left in its old state would be refused in a new
    // request as still in after-sales.
    for (const i of order?.listOrderItem ?? []) {
      if (r.orderItemIds.includes(String(i.id))) {
        i.status = '0'
        i.statusDesc = ''
      }
    }
    return ok(true)
  })
  router.on('POST', '/mallapi/orderrefunds/afterSalesLogistics', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as Rec
    const r = requestsOf(ctx.userId).find((x) => x.id === String(b.id ?? ''))
    if (!r) return fail('售后申请不存在')
    const no = typeof b.logisticsNo === 'string' ? b.logisticsNo.trim() : ''
    const phone = typeof b.expressMobile === 'string' ? b.expressMobile.trim() : ''
    if (!no) return fail('请填写物流单号')
    if (!phone) return fail('请填写联系人电话')
    // Shipping fits the states in which goods are to be sent back, and just once: the status stays
    // the same afterwards, so an existing logisticsId is what stops a second parcel.
    if (!['11', '21', '51', '71'].includes(r.status) || r.logisticsId) return fail('当前状态无需填写物流')
    // The ids are copied so that the parcel and the request do not share one array. The trace
    // starts with a single entry for the buyer's own report.
    const parcel: Parcel = {
      id: nextId('RL'),
      logisticsNo: no,
      logisticsDesc: '待识别快递公司',
      statusDesc: '已寄出',
      address: '',
      itemIds: [...r.orderItemIds],
      listOrderLogisticsDetail: [{ logisticsTime: now(), logisticsInformation: `买家已寄出退货，物流单号 ${no}，等待快递公司揽收` }],
    }
    store().returnParcels.push(parcel)
    // This link makes the parcel readable, since the parcel route finds the owner through it.
    r.logisticsId = parcel.id
    r.logisticsNo = no
    r.expressMobile = phone
    return ok(true)
  })

  // appraisals
  router.on('POST', '/mallapi/goodsappraises', (ctx) => {
    if (!ctx.userId) return needLogin()
    // Accepts a list or a single object, and drops entries that are not objects.
    const list = (Array.isArray(ctx.body) ? ctx.body : [ctx.body]).filter((x): x is Rec => !!x && typeof x === 'object')
    if (!list.length) return fail('请填写评价')
    const user = state.users.get(ctx.userId)
    const made: Appraisal[] = []
    // The new appraisals are collected first and stored after the loop, so one refused entry means
    // none of the submission is kept.
    for (const e of list) {
      const found = itemOf(ctx, e.orderItemId)
      if (!found) return fail('订单商品不存在')
      const parentId = blank(e.parentId) ? '' : String(e.parentId)
      // appraisalsOf is declared further down, which works because this runs on a call, after
      // registration has finished. It returns first appraisals only, so a follow-up cannot be the
      // parent of another.
      const parent = parentId ? appraisalsOf(ctx.userId).find((a) => a.id === parentId) : undefined
      if (parentId && !parent) return fail('原评价不存在')
      if (parent?.listGoodsAppraises.length) return fail('已追评过了')
      // This check and the next apply to first appraisals; a follow-up has been checked against
      // its parent instead.
      if (!parentId && String(found.order.status) !== '3') return fail('订单未完成，暂不能评价')
      if (!parentId && store().appraisals.some((a) => a.orderItemId === String(found.item.id))) return fail('该商品已评价')
      // Longer text is cut to 200 characters without a message.
      const content = typeof e.content === 'string' ? e.content.slice(0, 200) : ''
      // Keeps strings that begin with a slash, at most six of them, and silently drops the others.
      const pics = Array.isArray(e.picUrls) ? e.picUrls.filter((u): u is string => typeof u === 'string' && u.startsWith('/')).slice(0, 6) : []
      // Rounds and holds the score between 1 and 5: 4.4 gives 4, 9 gives 5 and -2 gives 1. A
      // missing or unreadable score, and also 0, counts as 5.
      const score = (v: unknown) => Math.min(5, Math.max(1, Math.round(Number(v)) || 5))
      // A follow-up takes over the scores of its parent, whatever the caller sends.
      made.push({
        id: nextId('A'),
        userId: ctx.userId,
        orderId: found.order.id,
        orderItemId: String(found.item.id),
        spuId: String(found.item.spuId ?? ''),
        skuId: found.item.skuId,
        parentId,
        nickName: user?.nickName ?? '',
        headimgUrl: user?.headimgUrl ?? '',
        specInfo: found.item.specInfo,
        goodsScore: parent ? parent.goodsScore : score(e.goodsScore),
        serviceScore: parent ? parent.serviceScore : score(e.serviceScore),
        logisticsScore: parent ? parent.logisticsScore : score(e.logisticsScore),
        content,
        picUrls: pics,
        sellerReply: '',
        replyTime: '',
        orderItem: { picUrl: found.item.picUrl, spuName: found.item.spuName },
        listGoodsAppraises: [],
        createTime: now(),
      })
    }
    // newest first, the items of one submission in their order
    for (const a of [...made].reverse()) {
      const parent = a.parentId ? store().appraisals.find((x) => x.id === a.parentId) : undefined
      // A follow-up goes into its parent and not into the main list, where it would show up as an
      // appraisal of its own.
      if (parent) parent.listGoodsAppraises.push(a)
      else store().appraisals.unshift(a)
      const o = ordersOf(ctx.userId).find((x) => String(x.id) === a.orderId)
      // '1' stands for appraised and '2' for followed up. appraisalsOf reads the same values on
      // the other orders.
      if (o) o.appraisesStatus = parent ? '2' : '1'
    }
    return ok(made.map(publicAppraisal))
  })
  /**
   * The user's appraisals. An appraised order of the order answers has one per item, and a
   * follow-up under each once its state says so, made once when first asked for.
   */
  const appraisalsOf = (userId: string): Appraisal[] => {
    const all = store().appraisals
    const user = state.users.get(userId)
    for (const o of ordersOfUser(state, userId)) {
      const st = String(o.appraisesStatus ?? '')
      // One appraisal of the order in the store is enough to skip it, whether it was made here
      // before or written by the user. Without this check each call would add the set again.
      if ((st !== '1' && st !== '2') || all.some((a) => a.orderId === String(o.id))) continue
      const at = String(o.paymentTime || o.createTime || now())
      // Makes both the first appraisal and its follow-up for an item; they differ in id, parent
      // and text and share the order's time.
      const base = (i: NonNullable<typeof o.listOrderItem>[number], id: string, parentId: string, content: string): Appraisal => ({
        id,
        userId,
        orderId: String(o.id),
        orderItemId: String(i.id),
        spuId: String(i.spuId ?? ''),
        skuId: i.skuId,
        parentId,
        nickName: user?.nickName ?? '',
        headimgUrl: user?.headimgUrl ?? '',
        specInfo: i.specInfo,
        goodsScore: 5,
        serviceScore: 5,
        logisticsScore: 5,
        content,
        picUrls: [],
        sellerReply: '',
        replyTime: '',
        orderItem: { picUrl: i.picUrl, spuName: i.spuName },
        listGoodsAppraises: [],
        createTime: at,
      })
      for (const i of o.listOrderItem ?? []) {
        const a = base(i, `A${String(i.id)}`, '', '货品与描述一致，发货及时。')
        // State '2' means a follow-up exists, so it is nested here under an id that ends in -f, as
        // in the seeded data.
        if (st === '2') a.listGoodsAppraises.push(base(i, `A${String(i.id)}-f`, a.id, '用了一段时间，运行稳定。'))
        all.push(a)
      }
    }
    return all.filter((a) => a.userId === userId)
  }
  router.on('GET', '/mallapi/goodsappraises/page/user', (ctx) => {
    if (!ctx.userId) return needLogin()
    // Records are cut to their public fields first and paged afterwards.
    return ok(paged(appraisalsOf(ctx.userId).map(publicAppraisal), ctx.query))
  })
  // the goods' own appraisals after the demo catalogue's, newest first
  router.on('GET', '/mallapi/goodsappraises/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    const spuId = String(ctx.query.spuId ?? '')
    // Called for its effect. Implied appraisals come into being when their user is asked for, so
    // without this loop the goods' page would depend on who had opened their own list before.
    for (const userId of state.users.keys()) appraisalsOf(userId)
    const written = store()
      .appraisals.filter((a) => a.spuId === spuId)
      .map(publicAppraisal)
    // Paging runs over the joined list, so the catalogue's entries follow on directly after the
    // written ones. Goods without any in the catalogue add nothing.
    return ok(paged([...written, ...(catalogue.appraisals.get(spuId) ?? []).map((a) => cutToFamily('goodsAppraisal', a))], ctx.query))
  })
}
