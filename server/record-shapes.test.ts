// @vitest-environment node
// The stand-in answers with the back-end's record shapes: a field the real server lacks would let a
// fault that leans on it pass here, and a field it gives left out would hide the behaviour it drives.
import { describe, expect, test } from 'vitest'
import { demoLogin } from './fixtures/users'
import { useTestStandIn } from './testing'
import { catalogueRoutes } from './catalogue'
import { FAMILIES, shapeFaults, shapeOf, type FamilyName, type ReplyShape, type ReplyValue } from '../src/types/record-families'

/**
 * All requests in the tests go through this handle: `t.call` for ordinary calls, and `t.url` with
 * a raw `fetch` for the `__test` endpoints and for the walk at the end, which needs the unparsed
 * reply text.
 */
const t = useTestStandIn()

/**
 * Copied into a plain array because `extras` takes a `string[]` and tests each key with
 * `includes`.
 */
const USER = [...FAMILIES.user.given]

async function sessionOf(userId: string): Promise<Record<string, string>> {
  const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}

/**
 * One-sided check: it returns the keys of the record that the list does not name, and says nothing
 * of listed fields that are absent. With fields `['id']`, a record `{ id, foo }` gives `['foo']`.
 * Comparing the result with `[]` makes a failing test print the offending names.
 */
const extras = (record: object, fields: string[]) => Object.keys(record).filter((k) => !fields.includes(k))

describe('the user record', () => {
  test('a login and a user read carry the back-end fields only, with what the order actions and the notices read', async () => {
    // fields the stand-in keeps for itself never reach a reply
    await fetch(`${t.url}/__test/user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: '1001', fields: { isZembo: false, birthday: '1990-01-01' } }),
    })
    // The login and the read are held to the same expectations in the loop below, so a field added
    // to one reply alone still shows up.
    const login = await t.call<Record<string, unknown>>('POST', 'userinfo/login', demoLogin, {})
    const read = await t.call<Record<string, unknown>>('GET', 'userinfo')
    for (const user of [login.data, read.data]) {
      expect(extras(user, USER)).toEqual([])
      // `toMatchObject` ignores further fields, also inside `enterpriseInfo`, but compares the
      // named values strictly: `sex` and `enterpriseRole` must be texts while
      // `applyEnterpriseStatus` must be a number.
      expect(user).toMatchObject({ sex: '1', enterpriseRole: '1', applyEnterpriseStatus: 0, enterpriseInfo: { id: 'e01', status: '1' } })
      // `Number` accepts the count as a text or a number. A missing count becomes NaN, which fails
      // the comparison.
      expect(Number(user.orderCount)).toBeGreaterThan(0)
      expect(user.nonceCode).toEqual(expect.any(String))
      // Stated apart from the field list, so a password in a reply fails even if the family's list
      // came to name it.
      expect(user).not.toHaveProperty('password')
    }
    // Asked of the login reply only; the user read is not required to carry a session.
    expect(login.data.thirdSession).toEqual(expect.any(String))
  })

  // Each row becomes a test of its own, titled by its `name`. `has` and `lacks` complement the
  // field list: it rejects unknown fields, while these say which of the known ones this user must
  // or must not show.
  test.each([
    {
      name: 'the technician follows the official account and belongs to no enterprise',
      userId: '1002',
      has: ['unionid', 'sex', 'orderCount'],
      lacks: ['enterpriseInfo'],
    },
    { name: 'a person without an enterprise has no enterprise record', userId: '1003', has: ['unionid', 'sex'], lacks: ['enterpriseInfo', 'enterpriseRole'] },
  ])('$name', async ({ userId, has, lacks }) => {
    const user = (await t.call<Record<string, unknown>>('GET', 'userinfo', undefined, await sessionOf(userId))).data
    expect(extras(user, USER)).toEqual([])
    // `toHaveProperty` with a name alone asks for the key, so a field that is present with null
    // passes here and would fail in the `lacks` loop.
    for (const k of has) expect(user).toHaveProperty(k)
    for (const k of lacks) expect(user).not.toHaveProperty(k)
  })
})

describe('group buying', () => {
  const PARTICIPATION = [...FAMILIES.grouponUser.given]

  // The single group is read first and later joined with the lists, since one set of fields has to
  // fit them all.
  test('a group, its members, the open groups and the own groups carry the participation fields only; a group names its offer by its record', async () => {
    const group = (await t.call<Record<string, unknown> & { grouponInfo: { id: string } }>('GET', 'grouponuser/GU1')).data
    expect(group.grouponInfo.id).toBe('G1')
    // The three paths ask, in order, for the members of group GU1, the open groups of offer G1 and
    // the groups of the session's user. All are asked as 1002; the last one depends on that user
    // having joined a group.
    const lists = await Promise.all(
      [
        'grouponuser/page?current=1&size=10&groupId=GU1',
        'grouponuser/page/grouponing?current=1&size=10&grouponId=G1',
        'grouponuser/page?current=1&size=10',
      ].map(async (path) => (await t.call<{ records: Record<string, unknown>[] }>('GET', path, undefined, await sessionOf('1002'))).data.records),
    )
    // Guards the loop below: an empty list has no record to check, so it would pass without
    // proving anything.
    expect(lists.every((l) => l.length > 0)).toBe(true)
    for (const p of [group, ...lists.flat()]) expect(extras(p, PARTICIPATION)).toEqual([])
  })
})

describe('goods', () => {
  const SPU = [...FAMILIES.goodsSpu.given]
  // a cart line's goods also carries the offer's freight and urgent share
  const CART_SPU = [...FAMILIES.cartSpu.given]

  // The goods record appears here in two ways, bare in the detail and the list page, and nested
  // under `goodsSpu` in the cart, footprint and collection rows. The nested ones are unwrapped
  // before their fields are compared.
  test('the detail, a list page, a cart line, a footprint and a collection carry the goods record without the search fields the stand-in keeps', async () => {
    const detail = (await t.call<Record<string, unknown>>('GET', 'goodsspu/detail/1001')).data
    const list = (await t.call<{ records: Record<string, unknown>[] }>('GET', 'goodsspu/paging?current=1&size=20&descs=sale_num')).data.records
    // Puts a line in the cart first, so that the cart page read next has goods to check.
    await t.call('POST', 'shoppingcart', { spuId: '1001', skuId: '1001100', shopId: '1', quantity: 1, invoiceType: '1' })
    const cart = (await t.call<{ records: { goodsSpu: Record<string, unknown> }[] }>('GET', 'shoppingcart/page?current=1&size=50')).data.records
    const footprints = (await t.call<{ records: Record<string, unknown>[] }>('GET', 'userfootprint/page?current=1&size=20')).data.records
    // Collects goods 1002 before the collection is read, for the same reason as the cart line
    // above.
    await t.call('POST', 'usercollect', { type: '1', relationIds: ['1002'] })
    const collected = (await t.call<{ records: Record<string, unknown>[] }>('GET', 'usercollect/page?current=1&size=20&type=1')).data.records
    expect(collected.length).toBeGreaterThan(0)
    for (const c of collected) {
      // The row around the goods is checked too: a collection entry may hold its id and the goods,
      // nothing else. The next line then looks inside the goods.
      expect(extras(c, ['id', 'goodsSpu'])).toEqual([])
      expect(extras(c.goodsSpu as Record<string, unknown>, SPU)).toEqual([])
    }
    // Comparing three flags in one array shows in the failure which of the lists was empty.
    expect([list.length > 0, cart.length > 0, footprints.length > 0]).toEqual([true, true, true])
    // Detail, list and footprint goods share one field list. The cart goods are left out of this
    // loop because they are held to `CART_SPU` instead.
    for (const g of [detail, ...list, ...footprints.map((f) => f.goodsSpu as Record<string, unknown>)]) expect(extras(g, SPU)).toEqual([])
    for (const l of cart) expect(extras(l.goodsSpu, CART_SPU)).toEqual([])
    for (const f of footprints) expect(extras(f, ['id', 'createTime', 'goodsSpu'])).toEqual([])
  })
})

describe('orders', () => {
  const ORDER = [...FAMILIES.order.given]
  const ITEM = [...FAMILIES.orderItem.given]

  test('the demo orders, one just placed, and their items carry the order fields, with what each item took off in coupons and points', async () => {
    const goods = (await t.call<{ shopGoodsSpuList: { shopId: string; skus: { skuId: string; salesPrice: number }[] }[] }>('GET', 'goodsspu/detail/1001')).data
    // The `!` only silences the type checker. Goods without an offer or a sku would throw on the
    // lines that read from them, before any order is placed.
    const offer = goods.shopGoodsSpuList[0]!
    const sku = offer.skus[0]!
    // One piece with no freight, coupon or points, so what is paid equals the sales price: at a
    // price of 200, `paymentPrice` is 200 as well.
    const placed = await t.call('POST', 'orderinfo', {
      userAddressId: '2001',
      deliveryWay: '1',
      invoiceType: '1',
      skus: [
        {
          spuId: '1001',
          skuId: sku.skuId,
          shopId: offer.shopId,
          quantity: 1,
          salesPrice: sku.salesPrice,
          freightPrice: 0,
          paymentPrice: sku.salesPrice,
          paymentCouponPrice: 0,
          paymentPoints: 0,
          invoiceType: '1',
        },
      ],
    })
    // Without this check a refused order would go unnoticed, as the demo orders alone could
    // satisfy the rest of the test.
    expect(placed.code).toBe(0)
    const orders = (
      await t.call<{ records: (Record<string, unknown> & { listOrderItem: Record<string, unknown>[] })[] }>('GET', 'orderinfo/page?current=1&size=50')
    ).data.records
    expect(orders.length).toBeGreaterThan(0)
    for (const o of orders) {
      expect(extras(o, ORDER)).toEqual([])
      for (const it of o.listOrderItem) {
        expect(extras(it, ITEM)).toEqual([])
        // `extras` cannot see a missing field, so the presence of these two is asked for by name.
        // The key is enough: an item with 0 taken off passes.
        expect(it).toHaveProperty('paymentCouponPrice')
        expect(it).toHaveProperty('paymentPoints')
      }
    }
  })
})

describe('addresses', () => {
  const ADDRESS = [...FAMILIES.address.given]

  test('the address list carries the address fields only', async () => {
    // A page size of 100 is meant to bring the addresses in one reply; the test looks at no second
    // page.
    const list = (await t.call<{ records: Record<string, unknown>[] }>('GET', 'useraddress/page?current=1&size=100')).data.records
    expect(list.length).toBeGreaterThan(0)
    for (const a of list) expect(extras(a, ADDRESS)).toEqual([])
  })
})

describe('service jobs', () => {
  const JOB = [...FAMILIES.job.given]

  test('the open, own and running job lists carry the job fields only', async () => {
    const paths = [
      'sernicheinfor/getPendingOrdersList?current=1&size=50',
      'sernicheinfor/getMyNicheInfoList?current=1&size=50',
      'sernicheinfor/getRunNicheList?current=1&size=50',
    ]
    // Both sessions are fetched first, then each is paired with the three paths, giving six
    // requests that run together. A reply without `records` counts as an empty list.
    const lists = await Promise.all(
      [await sessionOf('1002'), await sessionOf('1001')].flatMap((h) =>
        paths.map(async (path) => (await t.call<{ records?: Record<string, unknown>[] }>('GET', path, undefined, h)).data.records ?? []),
      ),
    )
    const jobs = lists.flat()
    // The six lists are judged together, so one user may have no jobs in a list as long as some
    // list holds one.
    expect(jobs.length).toBeGreaterThan(0)
    for (const j of jobs) expect(extras(j, JOB)).toEqual([])
  })
})

describe('chats', () => {
  const CHAT = [...FAMILIES.chat.given]

  test('the chat list carries the chat-list entry fields only', async () => {
    // This reply is a bare array in `data`, unlike the paged lists that wrap their rows in
    // `records`.
    const list = (await t.call<Record<string, unknown>[]>('POST', 'im/chatList', {})).data
    expect(list.length).toBeGreaterThan(0)
    for (const c of list) expect(extras(c, CHAT)).toEqual([])
  })
})

// ------------------------------------------------------------------ every catalogued operation

interface Ask {
  /** The path asked, with demo ids and queries; the catalogue's path with "0" for its values when absent. */
  path?: (ids: DemoIds) => string
  /**
   * May return a promise: the walk awaits it, which lets an ask fetch an SMS code just before it
   * is sent. An empty object is sent when absent, and a GET sends no body at all.
   */
  body?: (ids: DemoIds) => unknown
  /** The user asking, 1001 when absent. */
  as?: string
}
interface DemoIds {
  today: string
  /**
   * The id of the first row of the seckill page.
   */
  offer: string
  order: string
  /**
   * The bargain that the walk itself starts on B1 and that 1002 then cuts once.
   */
  bargainUser: string
  job: string
  feeOrder: string
  /** An answered inquiry of 1001's, and one of its quoters. */
  inquiry: string
  quoter: string
  /** An SMS login code sent to the demo phone. */
  smsCode: string
  /** A payout channel of the distribution settings. */
  bank: string
  /** An order of one goods as checkout sends it, and two orders placed so that they wait for payment. */
  orderBody: { skus: { skuId: string; shopId: string }[] } & Record<string, unknown>
  /**
   * The first is used by `unifiedOrder`, the second by the two other payment operations.
   */
  unpaid: string[]
  /** An invoice request of 1001's. */
  invoiceRequest: string
  /** A node of the resource tree. */
  resource: string
  /** A province and one of its cities. */
  province: string
  /**
   * Belongs to `province`, since it is read from that province's city list. A city chosen on its
   * own could break the pairing.
   */
  city: string
  /** The name of 1001's enterprise. */
  enterpriseName: string
  /** The technician record of 1002. */
  mechanic: string
}

/** A code of the known-phone kind sent to a phone (the demo user's when not given), as its SMS says it. */
async function loginCode(phone = demoLogin.phone): Promise<string> {
  await t.call('GET', `phone/code?type=1&phone=${phone}`)
  const sent = (await (await fetch(`${t.url}/__test/sms`)).json()) as { data: { phone: string; type: string; code: string }[] }
  // Filters by phone and type, then takes the last entry, since a phone may have been sent several
  // codes during the walk. An empty text comes back when none was sent.
  return sent.data.filter((c) => c.phone === phone && c.type === '1').at(-1)?.code ?? ''
}

/** A filled enterprise application and a technician application, as their forms send them. */
const enterpriseForm = {
  type: '2',
  name: '海口安达电梯工程有限公司',
  code: 'TS3146001-2031',
  adminName: '符海燕',
  phone: '13907561234',
  email: 'ad@example.cn',
  address: '滨海大道123号',
  provinceName: '海南省',
  cityName: '海口市',
  countyName: '龙华区',
  provinceId: '460000',
  cityId: '460100',
  regionId: '460106',
}
/**
 * Shared by the code request and the form in `mechanic/addedit`: the code has to be sent to the
 * very phone that the form names.
 */
const technicianPhone = '13907561299'
/**
 * A function because phone and code differ by use: the walk's preparation files one for 1003, and
 * the ask for `supplier/addEdit` files another for 1002 with a different phone.
 */
const supplierForm = (phone: string, verificationCode: string) => ({
  supplierType: '1',
  name: '海口安达电梯配件有限公司',
  code: '91460100MA5T000001',
  mainProduct: '门机配件',
  supplyMethod: 0,
  payment: 0,
  linkman: '符女士',
  phone,
  verificationCode,
  bankName: '工商银行',
  bankBranch: '海口分行',
  bankNumber: '6222000000000001',
  foundTime: '2020-01-01',
})

/**
 * The local calendar day as `YYYY-MM-DD`. `getMonth` counts from 0, hence the `+ 1`, and both
 * parts are padded: 5 March 2031 gives `2031-03-05`. `toISOString` would give the UTC day instead,
 * which can differ around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** How the operations are asked so that their replies hold demo records; every other one is asked with the catalogue's path. */
const ASKS: Record<string, Ask> = {
  'GET seckillhall/list': { path: (i) => `seckillhall/list?hallDate=${i.today}` },
  'GET seckillinfo/page': { path: () => 'seckillinfo/page?current=1&size=50' },
  'GET seckillinfo/:id': { path: (i) => `seckillinfo/${i.offer}` },
  'GET bargaininfo/page': { path: () => 'bargaininfo/page?current=1&size=50' },
  'GET bargaininfo': { path: () => 'bargaininfo?id=B1' },
  'POST bargainuser': { body: () => ({ bargainId: 'B1' }) },
  'GET bargainuser/:id': { path: (i) => `bargainuser/${i.bargainUser}` },
  'GET bargainuser/page': { path: () => 'bargainuser/page?current=1&size=50' },
  'GET bargaincut/page': { path: (i) => `bargaincut/page?current=1&size=50&bargainUserId=${i.bargainUser}` },
  'POST bargaincut': { body: (i) => ({ bargainUserId: i.bargainUser }), as: '1003' },
  'GET grouponinfo/page': { path: () => 'grouponinfo/page?current=1&size=50' },
  'GET grouponinfo/:id': { path: () => 'grouponinfo/G1' },
  'GET grouponuser/:id': { path: () => 'grouponuser/GU1' },
  'GET grouponuser/page': { path: () => 'grouponuser/page?current=1&size=50', as: '1002' },
  'GET grouponuser/page/grouponing': { path: () => 'grouponuser/page/grouponing?current=1&size=50&grouponId=G1' },
  'POST userinfo/login': { body: () => demoLogin },
  // a code of its own: another ask may have sent the phone a newer one
  'POST userinfo/phone/login': { body: async () => ({ phone: demoLogin.phone, code: await loginCode() }) },
  'POST wxuser/loginapp': { body: () => ({ jsCode: 'walk' }) },
  'POST userinfo/ma/phone/login': { body: () => ({ encryptedData: Buffer.from(demoLogin.phone).toString('base64') }) },
  // the login took the first code; binding the same phone asks one of its own
  'POST wxuser/bindPhone': { body: async () => ({ mallUserId: '1001', phone: demoLogin.phone, sharerUserCode: await loginCode() }) },
  'GET area/getCity/:id': { path: (i) => `area/getCity/${i.province}` },
  'GET area/getArea/:id': { path: (i) => `area/getArea/${i.city}` },
  'POST useraddress/queryAddressInfoMa': { body: () => ({ addressInfo: '符海燕 13907561234 海南省海口市龙华区滨海大道123号' }) },
  'GET enterprise/findCompanyByName': { path: (i) => `enterprise/findCompanyByName?enterpriseName=${encodeURIComponent(i.enterpriseName)}` },
  'GET enterpriseapply/getByUserId': { as: '1002' },
  'PUT enterprise/addedit': { body: () => enterpriseForm, as: '1003' },
  'PUT enterprise/unbindApply': { body: async () => ({ phone: demoLogin.phone, verificationCode: await loginCode() }) },
  'GET mechanic/getByUserId': { as: '1002' },
  'GET mechanic/getSerDateTime': { as: '1002' },
  'GET mechanic/applyRecordPage': {
    // The paging travels as JSON text inside a single query value, so its braces and quotes must
    // be encoded.
    path: (i) => `mechanic/applyRecordPage?page=${encodeURIComponent('{"current":1,"size":100}')}&mechanicId=${i.mechanic}`,
    as: '1002',
  },
  'PUT mechanic/addedit': {
    body: async () => ({ name: '王师傅', code: '460100199001011234', phone: technicianPhone, verificationCode: await loginCode(technicianPhone) }),
    as: '1003',
  },
  'GET goodsspuspec/tree': { path: () => 'goodsspuspec/tree?spuId=1001' },
  'GET goodskeyword/getKeywords': { path: () => `goodskeyword/getKeywords?name=${encodeURIComponent('门')}` },
  'GET goodscategoryshop/tree': { path: () => 'goodscategoryshop/tree?shopId=1' },
  'GET ensuregoods/listEnsureBySpuId': { path: () => 'ensuregoods/listEnsureBySpuId?spuId=1001' },
  'GET searchhistory/list/:type': { path: () => 'searchhistory/list/category' },
  'GET searchhistory/getListByKeyword/technical_resources': {
    path: () => `searchhistory/getListByKeyword/technical_resources?keyword=${encodeURIComponent('门')}`,
  },
  'GET shopinfo/:id': { path: () => 'shopinfo/1' },
  'POST usercollect': { body: () => ({ type: '1', relationIds: ['1003'] }) },
  'GET usershopapply': { as: '1003' },
  'POST goodsspu/getSearchKey': { body: () => ({ base64: 'data:image/png;base64,iVBORw0KGgo=' }) },
  'POST orderinfo': { body: (i) => i.orderBody },
  'GET orderinfo/eval': { path: () => 'orderinfo/eval?spuId=1001' },
  'GET orderinfo/getByIdFromH5': { path: () => 'orderinfo/getByIdFromH5?id=88010' },
  'GET orderinfo/orderlogistics/:id': { path: () => 'orderinfo/orderlogistics/5501' },
  'GET orderitem/:id': { path: () => 'orderitem/880101' },
  'GET orderitem/page': { path: () => 'orderitem/page?current=1&size=10&receiptId=880031' },
  'POST orderinfo/unifiedOrder': { body: (i) => ({ paymentType: '2', id: i.unpaid[0], tradeType: 'APP' }) },
  'POST orderinfo/ailipay-unifiedOrder': { body: (i) => ({ paymentType: '2', id: i.unpaid[1], tradeType: 'APP' }) },
  'POST orderinfo/ylpay-unifiedOrder': { body: (i) => ({ paymentType: '6', id: i.unpaid[1], tradeType: 'APP' }) },
  'GET orderinfo/queryOrderContract/:orderId': { path: (i) => `orderinfo/queryOrderContract/${i.order}` },
  'POST freight/computeFreight': {
    // Takes the sku and shop from the order body prepared by the walk, so the freight is asked for
    // the same goods that are ordered.
    body: (i) => ({ userAddressId: '2001', spus: [{ number: 1, skuId: i.orderBody.skus[0]?.skuId, spuId: '1001', shopId: i.orderBody.skus[0]?.shopId }] }),
  },
  'GET orderrefunds/orderRefundsList/:id': { path: () => 'orderrefunds/orderRefundsList/88030' },
  'GET goodsappraises/page': { path: () => 'goodsappraises/page?current=1&size=10&spuId=1001' },
  'GET /zmbinquiry/getOthersInfo/:id': { path: () => '/zmbinquiry/getOthersInfo/1703000000000000101' },
  'POST zmbinquiry': {
    // `others` is the text `[]`, not an array.
    body: () => ({ title: '曳引机', specName: 'YJ150', brand: '三菱', remark: '', buysum: 1, pic: '', accessoryContent: '', others: '[]', originType: 3 }),
  },
  'GET supplier/getByUserId': { as: '1003' },
  'PUT supplier/addEdit': { body: async () => supplierForm('13907561288', await loginCode('13907561288')), as: '1002' },
  'GET faultcodes/getDetail/:id': { path: () => 'faultcodes/getDetail/f1' },
  'GET faultcodes/getTechnicalResourcesList/:id': { path: () => 'faultcodes/getTechnicalResourcesList/f1' },
  'GET technicalresources/getResourcesDetail/:id': { path: (i) => `technicalresources/getResourcesDetail/${i.resource}` },
  'GET prize/getByInvitationCount/:count': { path: () => 'prize/getByInvitationCount/3' },
  'GET receipt/page': { path: () => 'receipt/page?current=1&size=10&auditStatus=3&enterpriseId=e01' },
  'GET receiptinvoice/:id': { path: (i) => `receiptinvoice/${i.invoiceRequest}` },
  'GET monthMember/report': { path: (i) => `monthMember/report?startDate=${i.today}&endDate=${i.today}` },
  'POST articleinfo/toggle': { body: () => ({ type: 1, id: 'a1' }) },
  'POST userwithdrawrecord': { body: (i) => ({ applyAmount: '1', paymentDetail: i.bank }) },
  'GET userinfo': {},
  'GET userinfo/:id': { path: () => 'userinfo/1002' },
  'GET goodsspu/detail/:id': { path: () => 'goodsspu/detail/1001' },
  'GET goodsspu/paging': { path: () => 'goodsspu/paging?current=1&size=50' },
  'GET shoppingcart/page': { path: () => 'shoppingcart/page?current=1&size=50' },
  'GET userfootprint/page': { path: () => 'userfootprint/page?current=1&size=50' },
  'GET usercollect/page': { path: () => 'usercollect/page?current=1&size=50&type=1' },
  'GET orderinfo/page': { path: () => 'orderinfo/page?current=1&size=50' },
  'GET orderinfo/:id': { path: (i) => `orderinfo/${i.order}` },
  'GET useraddress/page': { path: () => 'useraddress/page?current=1&size=100' },
  'GET sernicheinfor/getPendingOrdersList': { path: () => 'sernicheinfor/getPendingOrdersList?current=1&size=50', as: '1002' },
  'GET sernicheinfor/getMyNicheInfoList': { path: () => 'sernicheinfor/getMyNicheInfoList?current=1&size=50' },
  'GET sernicheinfor/getRunNicheList': { path: () => 'sernicheinfor/getRunNicheList?current=1&size=50', as: '1002' },
  'GET sernicheinfor/:id': { path: () => 'sernicheinfor/9008', as: '1002' },
  'GET couponinfo/page': { path: () => 'couponinfo/page?current=1&size=50' },
  'GET couponuser/page': { path: () => 'couponuser/page?current=1&size=50&status=0' },
  'POST couponuser': { body: () => ({ couponId: 'CI2' }) },
  'GET prizereceive/pageByType': { path: () => 'prizereceive/pageByType?current=1&size=50&type=1' },
  'GET prize/getExchangeGifts': { path: () => 'prize/getExchangeGifts?current=1&size=50' },
  'GET lottery/draw': {},
  'GET articleinfo/page': { path: () => 'articleinfo/page?current=1&size=50' },
  'GET articleinfo/:id': { path: () => 'articleinfo/a1' },
  'GET articlecategory/page': { path: () => 'articlecategory/page?current=1&size=10' },
  'GET articlecomment/page': { path: () => 'articlecomment/page?current=1&size=50&articleId=a1' },
  'GET userarticlefootprint/page': { path: () => 'userarticlefootprint/page?current=1&size=100' },
  'GET pointsrecord/page': { path: () => 'pointsrecord/page?current=1&size=50' },
  'GET signrecord/user': {},
  'POST signrecord/user': { as: '1002' },
  'GET signconfig/page': { path: () => 'signconfig/page?current=1&size=50' },
  'GET wxmalive/roominfo/list': { path: () => 'wxmalive/roominfo/list?current=1&size=20' },
  'GET distributionuser': {},
  'GET distributionuser/page': { path: () => 'distributionuser/page?current=1&size=10' },
  'GET distributionorder/page': { path: () => 'distributionorder/page?current=1&size=50&distributionLevel=1' },
  'GET userinfo/page': { path: () => 'userinfo/page?current=1&size=50&distributionLevel=1' },
  'GET sysnotice/page': { path: () => 'sysnotice/page?current=1&size=50' },
  'GET userwithdrawrecord/page': { path: () => 'userwithdrawrecord/page?current=1&size=10&descs=create_time' },
  'GET userwithdrawrecord/:id': { path: () => 'userwithdrawrecord/W1' },
  'GET distributionconfig': {},
  'GET zmbinquiry/page': { path: () => 'zmbinquiry/page?current=1&size=50' },
  'GET /zmbinquiry/:id': { path: (i) => `/zmbinquiry/${i.inquiry}` },
  'GET zmbinquiry/getById': { path: (i) => `zmbinquiry/getById?inquiryId=${i.inquiry}&quotationId=${i.quoter}` },
  'GET zmbinquirygoods/page': { path: (i) => `zmbinquirygoods/page?current=1&size=50&inquiryId=${i.inquiry}&quotationUserId=${i.quoter}` },
  'POST supplierinquiryquote/getInquiry': { body: (i) => ({ supplierId: '3001', inquiryId: i.inquiry }) },
  'GET invoicecompany/getcompanybyshopid': { path: (i) => `invoicecompany/getcompanybyshopid?orderId=${i.order}` },
}

/** The records of a reply of that shape: the data itself, a list, or a paged list's rows. */
function recordsAt(data: unknown, shape: ReplyShape): unknown[] {
  // A shape reads as kind and family joined by a colon: `one:order` is a single order,
  // `list:order` an array of them.
  const kind = shape.split(':')[0]
  // the catalogue's empty record is no record
  if (kind === 'one') return data === null || data === undefined || (typeof data === 'object' && !Object.keys(data).length) ? [] : [data]
  // Data that is not an array yields no records instead of an error; the walk then reports the
  // operation as having none to hold.
  if (kind === 'list') return Array.isArray(data) ? data : []
  // Any kind other than `one` and `list` is read as a page. The optional access covers null data.
  const records = (data as { records?: unknown } | null | undefined)?.records
  return Array.isArray(records) ? records : []
}

/** What is wrong with a value reply: a record where a flag, an id, a number or a text belongs. */
function valueFault(data: unknown, shape: ReplyValue): string | undefined {
  // Plain values pass whatever their type; this check looks only for objects and arrays. A text
  // where a number is expected is not reported.
  if (data === null || data === undefined || typeof data !== 'object') return undefined
  // the catalogue's empty answer carries no field to lean on
  if (!Array.isArray(data) && !Object.keys(data).length) return undefined
  // The one array that is allowed: for `counts`, a list of numbers such as `[0, 3, 1]`. An empty
  // array passes too, whereas for the other shapes it is reported.
  if (shape === 'counts' && Array.isArray(data) && data.every((n) => typeof n === 'number')) return undefined
  // The walk puts the operation's key in front of this text, so it need not name the operation.
  return `a record or list where the reply is ${shape === 'none' ? 'not read' : `a ${shape}`}`
}

/**
 * Operations the stand-in answers only with the catalogue's empty reply, having no demo data for
 * them: their family stands from the back-end's record alone. Once a handler answers one with
 * records, the walk holds them and it leaves this set.
 */
const EMPTY_AT_STAND_IN = new Set<string>([
  'GET userinfo/getByUserId',
  'GET userrecord',
  'PUT enterprise/reDelEnterprise/:id',
  'PUT enterprise/checkInviteRecord',
  'GET shopgoodskus/list',
  'GET prize/userValidExchangeGifts',
  'GET activitypartake/getRegisterFlag',
  'GET customerservice/list/:id',
])

// The groups above check chosen replies for extra fields; this one goes through the whole
// catalogue and lets `shapeFaults` judge the records.
describe('every catalogued operation', () => {
  const routes = catalogueRoutes()
  // The form of the keys in `ASKS` and `EMPTY_AT_STAND_IN`. The path is used exactly as
  // catalogued, so a leading slash, as in `GET /zmbinquiry/:id`, is part of the key.
  const key = (r: { method: string; path: string }) => `${r.method} ${r.path}`
  // Assigned only inside the walk test, after its preparation; the other tests here do not read
  // it.
  let ids: DemoIds

  test("a job's fee order and its payee are an order and a payee like a goods order's", async () => {
    const poster = await sessionOf('1001')
    const order = await t.call('GET', 'orderinfo/SF9004', undefined, poster)
    const payee = await t.call('GET', 'invoicecompany/getcompanybyshopid?orderId=SF9004', undefined, poster)
    // Success is checked first, so a refusal is reported as such and not as a series of missing
    // fields.
    expect([order.code, payee.code]).toEqual([0, 0])
    expect([...shapeFaults('order', order.data), ...shapeFaults('transferPayee', payee.data)]).toEqual([])
  })

  // The walk falls back to an empty ask for a key it does not find, so a misspelt or outdated
  // entry would be skipped silently. This test makes it visible.
  test('the table names catalogued operations only', () => {
    const known = new Set(routes.map(key))
    expect(Object.keys(ASKS).filter((k) => !known.has(k))).toEqual([])
  })

  // Works in two stages: it first creates or looks up the demo records, then asks each route in
  // turn and collects the faults. The preparation has to create what the reads need, because the
  // walk's own writes run after all of its reads.
  test("is asked with demo data, and each record of each reply is its family's, no field more or less", async () => {
    // The first row is enough, as only its id is used.
    const offer = (await t.call<{ records: { id: string }[] }>('GET', 'seckillinfo/page?current=1&size=1')).data.records[0]
    const order = (await t.call<{ records: { id: string }[] }>('GET', 'orderinfo/page?current=1&size=1')).data.records[0]
    const bargain = (await t.call<{ id: string }>('POST', 'bargainuser', { bargainId: 'B1' })).data
    // Gives the bargain a cut for `bargaincut/page` to list. 1002 does it here because the ask for
    // `POST bargaincut` cuts the same bargain as 1003.
    await t.call('POST', 'bargaincut', { bargainUserId: bargain.id }, await sessionOf('1002'))
    const inquiries = (await t.call<{ records: { id: string; qaList?: { quotationUserId: string }[] | null }[] }>('GET', 'zmbinquiry/page?current=1&size=50'))
      .data.records
    // Skips inquiries whose `qaList` is null, absent or empty, since the asks need both an inquiry
    // and one of its quoters.
    const answered = inquiries.find((q) => q.qaList?.length)
    const smsCode = await loginCode()
    const config = (await t.call<{ withdrawBank: string }>('GET', 'distributionconfig')).data
    // If no province came back, `String` would turn the missing id into the word `undefined` and
    // the test would go on; the gap then shows in later replies instead of as an exception here.
    const province = String((await t.call<{ id: number }[]>('GET', 'area/getProvince')).data[0]?.id)
    const city = String((await t.call<{ id: number }[]>('GET', `area/getCity/${province}`)).data[0]?.id)
    const enterprise = (await t.call<{ name: string }>('GET', 'enterprise/info')).data
    // Read as 1002, the user for whom `mechanic/applyRecordPage` is later asked with this id.
    const mechanic = (await t.call<{ id: string }>('GET', 'mechanic/getByUserId', undefined, await sessionOf('1002'))).data
    // a join request of 1002's to 1001's enterprise, which 1002 then reads
    await t.call(
      'POST',
      'enterpriseapply/applyJoinSubmit',
      { enterpriseId: 'e01', userName: '陈工', phone: '13800000003', roles: '03' },
      await sessionOf('1002'),
    )
    // Uses the type `category` because `GET searchhistory/list/:type` is asked with that type.
    await t.call('POST', 'searchhistory/create', { type: 'category', keyword: '曳引' })
    const goods = (await t.call<{ shopGoodsSpuList: { shopId: string; skus: { skuId: string; salesPrice: number }[] }[] }>('GET', 'goodsspu/detail/1001')).data
    const goodsOffer = goods.shopGoodsSpuList[0]
    const sku = goodsOffer?.skus[0]
    // Kept as one object because it serves three times: for the two orders placed below, for the
    // ask of `POST orderinfo`, and as the source of the sku in the freight ask.
    const orderBody = {
      userAddressId: '2001',
      deliveryWay: '1',
      invoiceType: '1',
      skus: [
        {
          spuId: '1001',
          skuId: String(sku?.skuId),
          shopId: String(goodsOffer?.shopId),
          quantity: 1,
          salesPrice: sku?.salesPrice,
          freightPrice: 0,
          paymentPrice: sku?.salesPrice,
          paymentCouponPrice: 0,
          paymentPoints: 0,
          invoiceType: '1',
        },
      ],
    }
    const unpaid: string[] = []
    // The reply to placing an order is a list of orders, so their ids are spread into `unpaid`.
    // The orders are placed one after the other.
    for (const _ of [1, 2]) unpaid.push(...(await t.call<{ id: string }[]>('POST', 'orderinfo', orderBody)).data.map((o) => o.id))
    // Attaches a contract to the same order that becomes `ids.order`, so `queryOrderContract` has
    // one to return.
    await t.call('POST', 'orderinfo/uploadContract', {
      orderId: String(order?.id),
      orderFileList: [{ fileName: '采购合同.pdf', fileSize: 1024, fileType: 'pdf', fileUrl: '/uploads/contract.pdf' }],
    })
    // Filed by 1003, the user as whom `GET usershopapply` is asked.
    await t.call(
      'PUT',
      'usershopapply/addEdit',
      { detail: '门机配件', companyName: '海口安达电梯工程有限公司', name: '符女士', phone: '13907561234' },
      await sessionOf('1003'),
    )
    // The arguments are awaited in order, so the code is sent and read before the form goes out.
    // It gives 1003 the supplier record that `supplier/getByUserId` reads.
    await t.call('PUT', 'supplier/addEdit', supplierForm('13907561277', await loginCode('13907561277')), await sessionOf('1003'))
    const tree = (await t.call<{ list: { id: string }[] }>('GET', 'technicalresources/getAllType')).data
    const invoices = (await t.call<{ records: { id: string }[] }>('GET', 'receiptinvoice/page?current=1&size=1')).data
    // Filled only now, when each record it refers to has been asked for. `withdrawBank` is a
    // comma-separated text of which the first entry is taken: `A,B` gives `A`.
    ids = {
      invoiceRequest: String(invoices.records[0]?.id),
      resource: String(tree.list[0]?.id),
      orderBody,
      unpaid,
      province,
      city,
      enterpriseName: enterprise.name,
      mechanic: mechanic.id,
      smsCode,
      bank: config.withdrawBank.split(',')[0] ?? '',
      today: today(),
      offer: String(offer?.id),
      order: String(order?.id),
      bargainUser: bargain.id,
      job: '9001',
      feeOrder: 'SF9004',
      inquiry: String(answered?.id),
      quoter: String(answered?.qaList?.[0]?.quotationUserId),
    }

    const faults: string[] = []
    // Counts the records compared over the whole walk, for the final check that enough were seen.
    let held = 0
    // reads first, then the writes, each with a session of its own, so that no write (a logout) changes another's ground
    const ordered = [...routes].sort((a, b) => Number(a.method !== 'GET') - Number(b.method !== 'GET'))
    // One request at a time. The sort is stable, so reads and writes each keep the catalogue's
    // order, and a write can rely on the writes listed before it having finished.
    for (const r of ordered) {
      // A route without an entry is asked with the catalogue's path, an empty body and user 1001.
      const ask = ASKS[key(r)] ?? {}
      // Without an ask, the leading slash goes and each parameter becomes 0:
      // `/zmbinquiry/getOthersInfo/:id` gives `zmbinquiry/getOthersInfo/0`. A path from `ASKS` is
      // used as it stands, slash included.
      const path = ask.path ? ask.path(ids) : r.path.replace(/^\//, '').replace(/:\w+/g, '0')
      // Only a GET with no user named shares the common session `t.session`. Any write, and any
      // ask with `as`, gets a fresh one, so a write that ends its session leaves the others
      // usable.
      const headers = r.method === 'GET' && !ask.as ? undefined : await sessionOf(ask.as ?? '1001')
      const res = await fetch(`${t.url}/mallapi/${path}`, {
        method: r.method,
        headers: { 'content-type': 'application/json', ...(headers ?? { 'third-session': t.session }) },
        body: r.method === 'GET' ? undefined : JSON.stringify(ask.body ? await ask.body(ids) : {}),
      })
      // Read as text and parsed by hand, so that a reply which is not JSON becomes a fault of this
      // operation instead of an exception that ends the walk.
      const text = await res.text()
      let reply: { code?: unknown } | undefined
      try {
        reply = JSON.parse(text) as { code?: unknown }
      } catch {
        reply = undefined
      }
      // Only the presence of a numeric `code` is asked here, not its value. A refusal therefore
      // gets past this point, and where a family is expected it is reported below for holding no
      // record.
      if (!reply || typeof reply.code !== 'number') {
        faults.push(`${key(r)}: no reply envelope`)
        continue
      }
      const described = r.reply
      const data = (reply as { data?: unknown }).data
      // Some catalogue entries give the shape as a text; for the rest `shapeOf` settles it from
      // the data that came back.
      const shape = typeof described === 'string' ? described : shapeOf(described, data)
      // `one:order` gives `order`. A shape without a colon, such as `none`, gives undefined and is
      // treated as a plain value.
      const family = shape.split(':')[1] as FamilyName | undefined
      if (!family) {
        const fault = valueFault(data, shape as ReplyValue)
        if (fault) faults.push(`${key(r)}: ${fault}`)
        continue
      }
      const records = recordsAt(data, shape)
      // An empty reply proves nothing about the fields, so it counts as a fault unless the
      // operation is listed as empty.
      if (!records.length && !EMPTY_AT_STAND_IN.has(key(r))) faults.push(`${key(r)}: no ${family} record to hold`)
      // The opposite case keeps the list current: an operation named there that returns records
      // fails until its entry is removed. Its records are still checked below.
      if (records.length && EMPTY_AT_STAND_IN.has(key(r))) faults.push(`${key(r)}: answers records now; hold them and take it off the empty ones`)
      held += records.length
      // Each fault carries the operation's key, as the walk does not stop at the first one.
      for (const rec of records) faults.push(...shapeFaults(family, rec).map((f) => `${key(r)}: ${f}`))
    }
    // Comparing the whole list with `[]` prints all faults of the walk in a single failure.
    expect(faults).toEqual([])
    expect(held).toBeGreaterThan(100)
  })
})
