// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'

/**
 * Calls without a headers argument act as demo user 1001, who owns the orders 880xx used below.
 * Passing headers replaces that session.
 */
const t = useTestStandIn()
const { call } = t

/**
 * These shapes name just the fields the tests read; the answers carry more.
 */
interface Parcel {
  id: string
  logisticsNo: string
  address: string
  listOrderLogisticsDetail: { logisticsTime: string; logisticsInformation: string }[]
  orderItemList: { spuName: string }[]
}
interface Request {
  id: string
  status: string
  statusDesc: string
  logisticsId: string | null
  refundAmount: string
  orderRefundsItemList: { orderItemId: string }[]
}
interface Item {
  id: string
  status: string
}
interface Order {
  id: string
  status: string
  appraisesStatus: string
  orderLogistics: { telNum: string } | null
  orderLogisticsList: Parcel[]
  listOrderItem: Item[]
}
/**
 * Opens a session for user 1002 through the test route and returns it as the header to pass as the
 * last argument of call. The ownership checks use it to ask for things that belong to 1001.
 */
async function other(): Promise<Record<string, string>> {
  const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":"1002"}' })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}

describe('parcels', () => {
  test('a shipped order carries its parcel; the parcel has its trace, newest first, and only its owner reads it', async () => {
    const order = (await call<Order>('GET', 'orderinfo/88010')).data
    expect(order.orderLogisticsList.map((p) => p.logisticsNo)).toEqual(['SF1402387761920'])
    const parcel = (await call<Parcel>('GET', `orderinfo/orderlogistics/${order.orderLogisticsList[0]!.id}`)).data
    const times = parcel.listOrderLogisticsDetail.map((s) => s.logisticsTime)
    // With fewer entries the order check below would prove little.
    expect(times.length).toBeGreaterThan(2)
    // The stamps run from year to second with fixed widths, so sorting them as text sorts them by
    // time. The copy is needed because sort changes its array in place.
    expect([...times].sort().reverse()).toEqual(times)
    expect(parcel.orderItemList.map((i) => i.spuName)).toHaveLength(2)
    // Someone else's parcel answers with null data, as an unknown id would.
    expect((await call('GET', `orderinfo/orderlogistics/${parcel.id}`, undefined, await other())).data).toBeNull()
  })

  test('a parcel of the order answers gets the trace its order state implies', async () => {
    const list = (await call<{ records: Order[] }>('GET', 'orderinfo/page?current=1&size=50&status=2')).data.records
    // An order in this state may come without a parcel, so the test looks for one that has it.
    const shipped = list.find((o) => o.orderLogisticsList?.length)
    expect(shipped).toBeDefined()
    const parcel = (await call<Parcel>('GET', `orderinfo/orderlogistics/${shipped!.orderLogisticsList[0]!.id}`)).data
    expect(parcel.listOrderLogisticsDetail.length).toBeGreaterThan(0)
    expect(parcel.address).not.toBe('')
  })

  test("the shared order reads without a session, with the receiver's phone masked", async () => {
    // The empty headers object sends no session at all, as for someone who opens a shared link.
    const res = await call<Order>('GET', 'orderinfo/getByIdFromH5?id=88010', undefined, {})
    // The middle four digits are hidden: 13800000001 becomes 138, four stars and 0001.
    expect(res.data.orderLogistics?.telNum).toBe('138****0001')
    // The owner reads the same order with the number in full, so the mask depends on who asks and
    // did not change the stored record.
    expect((await call<Order>('GET', 'orderinfo/getByIdFromH5?id=88010')).data.orderLogistics?.telNum).toBe('13800000001')
  })
})

describe('after-sales', () => {
  // The list comes newest first, so index 0 is the request just submitted.
  const requests = async (orderId: string) => (await call<Request[]>('GET', `orderrefunds/orderRefundsList/${orderId}`)).data

  test('the demo order holds requests in refund, repair and exchange states', async () => {
    const codes = (await requests('88030')).map((r) => r.status)
    // arrayContaining accepts any order and further codes, so more demo requests would not break
    // this.
    expect(codes).toEqual(expect.arrayContaining(['1', '21', '211', '12', '51', '72', '22']))
  })

  test('a request for two items lists first, puts both in after-sales, and a withdrawal frees them again', async () => {
    const body = {
      status: '2',
      orderItemId: '880201',
      refundReson: '曳引轮绳槽尺寸不符',
      orderRefundsItemList: [{ orderItemId: '880201' }, { orderItemId: '880202' }],
    }
    expect((await call('POST', 'orderrefunds', body)).code).toBe(0)
    const [made] = await requests('88020')
    // The amount is what was paid for the two items, 2650.00 plus four times 85.00, which makes
    // 2990.00.
    expect(made).toMatchObject({ status: '2', refundAmount: '2990.00' })
    // the request's goods are the two items, each now in after-sales
    expect(made!.orderRefundsItemList).toHaveLength(2)
    for (const item of ['880201', '880202']) expect((await call<Item>('GET', `orderitem/${item}`)).data.status).toBe('2')
    // Asking for one of the two items again is enough to be refused, and the refusal leaves the
    // first request at the top of the list.
    expect((await call('POST', 'orderrefunds', { ...body, orderRefundsItemList: [{ orderItemId: '880202' }] })).msg).toBe('商品已在售后中')

    // The status goes out as the number 0 here; the handler compares it as text.
    expect((await call('POST', 'orderrefunds/updateRefunds', { id: made!.id, status: 0 })).code).toBe(0)
    // A withdrawn request stays in the list with its new state instead of disappearing.
    expect((await requests('88020'))[0]).toMatchObject({ status: '0', statusDesc: '已撤销' })
    expect((await call<Item>('GET', 'orderitem/880202')).data.status).toBe('0')
  })

  // Each body is wrong in one respect. In the mixed case both items belong to the user, so the
  // lookup passes and the comparison of orders is what refuses. The reason of one space checks
  // that the text is trimmed first.
  test.each([
    { case: 'no kind', body: { status: '', refundReson: '坏了', orderRefundsItemList: [{ orderItemId: '880203' }] }, msg: '请选择退款类型' },
    { case: 'no reason', body: { status: '1', refundReson: ' ', orderRefundsItemList: [{ orderItemId: '880203' }] }, msg: '请输入原因' },
    {
      case: 'items of another order',
      body: { status: '1', refundReson: '坏了', orderRefundsItemList: [{ orderItemId: '880203' }, { orderItemId: '880101' }] },
      msg: '只能申请同一订单的商品',
    },
    { case: 'an unknown item', body: { status: '1', refundReson: '坏了', orderRefundsItemList: [{ orderItemId: '999' }] }, msg: '订单商品不存在' },
  ])('a submission with $case is refused', async ({ body, msg }) => {
    const res = await call('POST', 'orderrefunds', body)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })

  test('a request the seller has handled cannot be withdrawn; another user reaches none of them', async () => {
    // Status '12' is a finished refund, outside the states that can still be withdrawn.
    const handled = (await requests('88030')).find((r) => r.status === '12')!
    expect((await call('POST', 'orderrefunds/updateRefunds', { id: handled.id, status: 0 })).msg).toBe('商家已处理，无法撤销')
    // The first demo request is still in state '1', which its owner could withdraw, so the refusal
    // below comes from ownership alone.
    const first = (await requests('88030'))[0]!
    expect((await call('POST', 'orderrefunds/updateRefunds', { id: first.id, status: 0 }, await other())).msg).toBe('售后申请不存在')
  })

  test('a return shipment needs number and phone, then gives the request its parcel', async () => {
    const waiting = (await requests('88030')).find((r) => r.status === '21')!
    // The whole request is sent back with the two fields added. Leaving out one at a time shows
    // that each has its own message.
    expect((await call('POST', 'orderrefunds/afterSalesLogistics', { ...waiting, logisticsNo: '', expressMobile: '13800000001' })).msg).toBe('请填写物流单号')
    expect((await call('POST', 'orderrefunds/afterSalesLogistics', { ...waiting, logisticsNo: 'SF1300000001', expressMobile: '' })).msg).toBe(
      '请填写联系人电话',
    )
    expect((await call('POST', 'orderrefunds/afterSalesLogistics', { ...waiting, logisticsNo: 'SF1300000001', expressMobile: '13800000001' })).code).toBe(0)
    // Found by id, since the list may hold other requests in the same state.
    const after = (await requests('88030')).find((r) => r.id === waiting.id)!
    expect(after.logisticsId).toBeTruthy()
    // The new logisticsId can be opened through the ordinary parcel route.
    expect((await call<Parcel>('GET', `orderinfo/orderlogistics/${after.logisticsId}`)).data.logisticsNo).toBe('SF1300000001')
    // The request's status does not change on shipment; it is the parcel it already has that stops
    // a second one.
    expect((await call('POST', 'orderrefunds/afterSalesLogistics', { ...waiting, logisticsNo: 'SF1300000002', expressMobile: '13800000001' })).code).not.toBe(0)
  })
})

describe('appraisals', () => {
  interface Appraisal {
    id: string
    content: string
    goodsScore: number
    picUrls: string[]
    listGoodsAppraises: Appraisal[]
  }
  const mine = async () => (await call<{ records: Appraisal[] }>('GET', 'goodsappraises/page/user?current=1&size=10')).data.records

  test('an appraisal of a received order lists first with its pictures and marks the order; one follow-up attaches to it', async () => {
    // The second picture is a full address, not a path on this server, and must be missing from
    // the stored appraisal.
    const entry = {
      orderId: '88020',
      orderItemId: '880203',
      content: '限速器动作灵敏，带检测报告',
      picUrls: ['/uploads/appraises-x.png', 'https://evil.example/x.png'],
      goodsScore: 4,
      serviceScore: 5,
      logisticsScore: 5,
    }
    expect((await call('POST', 'goodsappraises', [entry])).code).toBe(0)
    const [first] = await mine()
    expect(first).toMatchObject({ content: entry.content, goodsScore: 4, picUrls: ['/uploads/appraises-x.png'] })
    expect((await call<Order>('GET', 'orderinfo/88020')).data.appraisesStatus).toBe('1')
    expect((await call('POST', 'goodsappraises', [entry])).msg).toBe('该商品已评价')

    // A follow-up sends no scores and names the first appraisal as its parent.
    const follow = { orderId: '88020', orderItemId: '880203', parentId: first!.id, content: '装机一个月，运行稳定', picUrls: [] }
    expect((await call('POST', 'goodsappraises', [follow])).code).toBe(0)
    // Follow-ups sit inside their parent, so the user's list does not grow by an entry of its own.
    expect((await mine())[0]!.listGoodsAppraises.map((f) => f.content)).toEqual(['装机一个月，运行稳定'])
    expect((await call('POST', 'goodsappraises', [follow])).msg).toBe('已追评过了')
    const spu = (await call<Item & { spuId: string }>('GET', 'orderitem/880203')).data.spuId
    // Appraisals written by users come before those of the demo catalogue on the goods' page, so
    // the new one is first.
    expect((await call<{ records: Appraisal[] }>('GET', `goodsappraises/page?spuId=${spu}&current=1&size=10`)).data.records[0]!.id).toBe(first!.id)
  })

  test('an order not yet received cannot be appraised', async () => {
    // Order 88010 is still on its way with status '2'; a first appraisal needs status '3'.
    const res = await call('POST', 'goodsappraises', [{ orderId: '88010', orderItemId: '880101', content: '好', goodsScore: 5 }])
    expect(res.msg).toBe('订单未完成，暂不能评价')
  })
})
