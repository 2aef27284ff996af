/*
 * Drives the goods detail page's logic without drawing it: a memory platform stands in for
 * storage, navigation, toasts and files, and stubbed calls answer in place of the server. Each
 * test builds a page from one goods record and usually opens it, which runs the load and show
 * steps and lets the replies settle; it then acts on the page and reads its refs, the stubs' call
 * records or what the platform recorded. The platform is shared through one variable and replaced
 * before each test, so whatever a test changes in it has to be set after that and before the step
 * that reads it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createGlobalData } from '@/app/global-data'
import type { GoodsSpu, ShopGoodsSpu } from '@/types/goods'
import type { TechnicalResource } from '@/types/knowledge'
import { createGoodsDetailPage, type DetailApi } from './index.logic'
import { refusing } from '@/utils/testing/refusal'
import { recordOf } from '@/utils/testing/records'
import { holdBelowFold } from '@/utils/below-fold'

let p: MemoryPlatform
/**
 * The signed-in user of the tests. The permission map is what the page's rules look up:
 * "view-price" lets prices show, "add-shopping" and "submit-order" give the cart and buy-at-once
 * buttons. The code Z1 comes back in the share return.
 */
const buyer = {
  id: 'u1',
  invitationCode: 'Z1',
  rolePermissionList: ['x'],
  rolePermissionMap: { 'view-price': true, 'add-shopping': true, 'submit-order': true, enquiry: true },
}
beforeEach(() => {
  // The page stack holds this goods page, so the current address is known; the login test expects
  // exactly this path and query as its way back.
  p = createMemoryPlatform({ pages: ['/others/goods/goods-detail/index?id=g1'] })
  setPlatform(p)
  p.storage.set('user_info', buyer)
})
// Some tests install fake timers; left in place they would stall the real timeouts of the tests
// after them.
afterEach(() => vi.useRealTimers())

const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data, ok: true })
/**
 * Builds the JSON text a sku carries for its chosen values: specs('v1') gives
 * [{"specValueId":"v1"}]. The same text serves as the `specs` query of a chat goods card.
 */
const specs = (...ids: string[]) => JSON.stringify(ids.map((specValueId) => ({ specValueId })))
const groups = JSON.stringify([
  {
    id: 'c',
    value: '电压',
    leaf: [
      { id: 'v1', value: 'AC220V' },
      { id: 'v2', value: 'DC110V' },
    ],
  },
])
/**
 * An offer of one shop with a sku for each voltage: offer('s1') has s1-1 for v1 at 10 and s1-2 for
 * v2 at 12. `extra` is spread last, so it replaces whole fields, such as the complete `skus` list.
 */
const offer = (shopId: string, extra: Partial<ShopGoodsSpu> = {}): ShopGoodsSpu => ({
  shopId,
  priceDown: 10,
  shopInfo: { id: shopId, name: `店${shopId}` },
  specs: groups,
  skus: [
    { skuId: `${shopId}-1`, specs: specs('v1'), salesPrice: 10 },
    { skuId: `${shopId}-2`, specs: specs('v2'), salesPrice: 12 },
  ],
  ...extra,
})

/**
 * Builds an unopened page over one goods record. `goods` overrides record fields, `role` is the
 * role reply and `api` replaces single stubs; the stubs are returned so that a test can still
 * change an answer before the load asks for it.
 */
function page(goods: Partial<GoodsSpu> = {}, opts: { role?: Record<string, unknown>; api?: Record<string, unknown> } = {}) {
  const record: GoodsSpu = {
    id: 'g1',
    name: '门机控制器',
    priceDown: 11,
    minBuyNum: 2,
    picUrls: ['/a.svg'],
    nameDesc: '[]',
    shopGoodsSpuList: [offer('s1')],
    ...goods,
  }
  // By default the role reply is an enterprise member, which together with "view-price" makes
  // prices visible. The goods reply is cloned per call, so a change made to one reply cannot show
  // up in the next, for instance on a retry.
  const calls = {
    goodsGet: vi.fn(() => ok(structuredClone(record))),
    couponInfoPage: vi.fn(() => ok({ records: [], total: 0 })),
    shoppingCartCount: vi.fn(() => ok(3)),
    listEnsureBySpuId: vi.fn(() => ok([])),
    getRoleFlag: vi.fn(() => ok(opts.role ?? { roleFlag: '0', isQiYe: true, isZembo: false })),
    userInfoGet: vi.fn(() => ok(buyer)),
    goodsSpecGet: vi.fn(() => ok([])),
    shopInfoGet: vi.fn((id: string) => ok({ id, name: `店${id}` })),
    userCollectAdd: vi.fn(() => ok([{ id: 'c9' }])),
    userCollectDel: vi.fn(() => ok(true)),
    goodsPage: vi.fn(() => ok({ records: [], total: 0 })),
    getTechnicalresourcesSearch: vi.fn(() => ok({ records: [], total: 0 })),
    getListByType: vi.fn(() => ok({ records: [], total: 0 })),
    goodsAppraisesPage: vi.fn(() => ok({ records: [], total: 0 })),
    orderEval: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null, ok: false })),
    downloadFile: vi.fn(() => ok('/files/F1.pdf')),
  }
  Object.assign(calls, opts.api)
  const openChat = vi.fn()
  const scope = effectScope()
  // The page is created inside an effect scope so that its computed values and watchers have an
  // owner outside a component. The cast on the stubs hides a call that is absent from them: it
  // would fail at run time, not in the type check. The fixed clock makes the poster's time
  // predictable.
  const pg = scope.run(() =>
    createGoodsDetailPage({ api: calls as unknown as DetailApi, openChat, globalData: createGlobalData(), now: () => new Date(2024, 0, 5) }),
  )!
  // The chooser component is replaced by a stub handed over through a getter, so a test can see
  // whether the page initialised it.
  const chooser = { initSpecData: vi.fn() }
  pg.bindChooser(() => chooser)
  return { pg, calls, openChat, chooser }
}

/** Opens the page and lets every load settle. */
async function opened(t: ReturnType<typeof page>, query: Record<string, string> = { id: 'g1' }) {
  t.pg.onLoad(query)
  t.pg.onShow()
  await vi.waitFor(() => expect(t.pg.flag.value).toBe(true))
  // The role is asked for signed-in users only, so this wait would time out for a logged-out page;
  // such a test has to run the load and show steps itself.
  await vi.waitFor(() => expect(t.calls.getRoleFlag).toHaveBeenCalled())
  // the chooser is drawn, with what answers it
  await t.pg.prepareChooser()
  // A zero timeout runs after the promise callbacks already queued, so replies that have resolved
  // are worked in before the test looks.
  await new Promise((r) => setTimeout(r, 0))
  return t
}

const toasts = () => p.toasts.map((t) => t.title)
const navigated = () => p.navigations.map((n) => n.url)

describe('loading', () => {
  test('the first offer is prepared: first values chosen, their sku, the shop, the lowest price', async () => {
    // The goods itself starts at 11. 12.5 is not lower and 9 is, so the lowest price comes from
    // the second offer although the first one is the chosen one.
    const t = await opened(page({ shopGoodsSpuList: [offer('s1', { priceDown: 12.5 }), offer('s2', { priceDown: 9 })] }))
    expect(t.pg.goodsSku.value.skuId).toBe('s1-1')
    expect(t.pg.goodsSpecData.value[0]?.checked).toBe('v1')
    expect(t.pg.shopGoodsSpuList.value.map((o) => o.checked)).toEqual([true, false])
    expect(t.calls.shopInfoGet).toHaveBeenCalledWith('s1')
    expect(Number(t.pg.goodsPriceDown.value)).toBe(9)
    expect(t.pg.priceShown.value).toBe('9.00')
    await vi.waitFor(() => expect(t.chooser.initSpecData).toHaveBeenCalled())
  })

  test('a chat goods card chooses its shop, values and sku and opens buying at once', async () => {
    // The chooser opens on a timer here. Letting the fake clock advance with real time keeps the
    // zero timeout in `opened` working, while the test can still jump a full second ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const t = await opened(page({ shopGoodsSpuList: [offer('s1'), offer('s2')] }), { id: 'g1', chatJumpDetailShopid: 's2', skuId: 's2-2', specs: specs('v2') })
    expect(t.pg.shopGoodsSpuList.value.map((o) => o.checked)).toEqual([false, true])
    expect(t.pg.goodsSku.value.skuId).toBe('s2-2')
    expect(t.pg.goodsSpecData.value[0]?.checked).toBe('v2')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.pg.modalSku.value).toBe(true)
    expect(t.pg.modalSkuType.value).toBe('2')
  })

  test('an inquiry reference opens buying at once once the goods and the role data are in', async () => {
    // Mode '2' is buying at once and '1' is the cart. No tap is made here: the query alone has to
    // open the chooser, and only after both replies are in.
    const t = await opened(page(), { id: 'g1', queryId: 'Q7' })
    await vi.waitFor(() => expect(t.pg.modalSku.value).toBe(true))
    expect(t.pg.modalSkuType.value).toBe('2')
    expect(t.pg.queryId.value).toBe('Q7')
  })

  test('a shared link records the share return and goes home; a scene code is kept', async () => {
    const t = page()
    // The scene decodes to "g1&INV7", which splits into the goods id and the inviter's code. INV7
    // is stored as the inviter, while the share return carries the user's own code Z1; the two
    // must not be mixed up. Loading alone does all this, without a show step.
    t.pg.onLoad({ scene: encodeURIComponent('g1&INV7'), shareType: '1' })
    expect(p.storage.get('invitationCode')).toBe('INV7')
    expect(JSON.parse(p.storage.get<string>('timeLineShareType')!)).toEqual({ invitationCode: 'Z1', shareType: 'goodsDetail' })
    expect(p.navigations[0]).toMatchObject({ op: 'switchTab', url: '/pages/home/index' })
  })
})

describe('replies of the wrong shape', () => {
  // An empty object still passes as a goods record, so the page goes on to ask for its specs; a
  // text or a number does not, and that request is not awaited.
  test.each([
    { name: 'an empty record', data: {}, opens: true },
    { name: 'a text', data: 'x', opens: false },
    { name: 'a number', data: 7, opens: false },
  ])('every call answering $name leaves the page empty, not broken', async ({ data, opens }) => {
    const t = page({}, { api: {} })
    // The stubs are replaced after the page is built but before it loads, so even the first call
    // gets the odd reply. Each call receives its own clone.
    for (const k of Object.keys(t.calls)) (t.calls as Record<string, ReturnType<typeof vi.fn>>)[k]!.mockImplementation(() => ok(structuredClone(data)))
    t.pg.onLoad({ id: 'g1' })
    t.pg.onShow()
    await vi.waitFor(() => expect(t.calls.getRoleFlag).toHaveBeenCalled())
    // a goods record without offers asks for its specs
    if (opens) await vi.waitFor(() => expect(t.calls.goodsSpecGet).toHaveBeenCalled())
    // The lists below also start out empty, so the replies must have been handled first or the
    // checks would prove nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(t.pg.goodsSpecData.value).toEqual([])
    expect(t.pg.shopGoodsSpuList.value).toEqual([])
    expect(t.pg.ensureList.value).toEqual([])
    expect(t.pg.couponInfoList.value).toEqual([])
    expect(t.pg.applyGoodsList.value).toEqual([])
    expect(t.pg.goodsAppraises.value.records).toEqual([])
  })
})

describe('opening the chooser', () => {
  // Each case fails a different check: a sku with a `quotaPrice` makes the goods an activity,
  // `hotFlag` '2' makes it hot, and an empty offer list leaves nothing to buy. The first two
  // concern the cart, hence mode '1'.
  test.each([
    {
      name: 'an activity goods refuses the cart',
      goods: { shopGoodsSpuList: [offer('s1', { skus: [{ skuId: 'k', salesPrice: 1, quotaPrice: { activityId: 'a', quantity: 2, salesPrice: 1 } }] })] },
      mode: '1',
      toast: '活动商品无法加入购物车哦～请立即购买',
    },
    { name: 'a hot goods refuses the cart', goods: { hotFlag: '2' }, mode: '1', toast: '爆款商品无法加入购物车哦～请立即购买' },
    { name: 'a goods without offers is for reference', goods: { shopGoodsSpuList: [] }, mode: '2', toast: '该商品仅供参考，请联系客服' },
  ] as { name: string; goods: Partial<GoodsSpu>; mode: '1' | '2'; toast: string }[])('$name', async ({ goods, mode, toast }) => {
    const t = await opened(page(goods))
    await t.pg.showModalSku(mode)
    expect(toasts()).toContain(toast)
    expect(t.pg.modalSku.value).toBe(false)
  })

  test('an activity goods still opens for buying at once', async () => {
    const t = await opened(
      page({ shopGoodsSpuList: [offer('s1', { skus: [{ skuId: 'k', salesPrice: 1, quotaPrice: { activityId: 'a', quantity: 2, salesPrice: 1 } }] })] }),
    )
    await t.pg.showModalSku('2')
    expect(t.pg.modalSku.value).toBe(true)
  })

  test('a withheld price sends buying at once to the enterprise application, while the cart still opens', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The user holds "view-price" and the enterprise role, so the goods' own flag alone withholds
    // the price. Buying then shows a toast and navigates only after a delay, which the clock jump
    // below covers.
    const t = await opened(page({ invisiblePrice: '1' }))
    await t.pg.showModalSku('2')
    expect(toasts()).toContain('请联系企业经理操作！')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigated()).toContain('/others/company/company-apply/index')
    await t.pg.showModalSku('1')
    expect(t.pg.modalSku.value).toBe(true)
  })

  test('a user neither enterprise member nor technician goes to the settle-in gifts', async () => {
    // With both role flags false the user's permissions do not help: even the cart leads away to
    // another page and the chooser stays closed.
    const t = await opened(page({}, { role: { roleFlag: '1', isQiYe: false, isZembo: false } }))
    await t.pg.showModalSku('1')
    expect(navigated()).toContain('/sub1/page/ruzhuActivi/index')
    expect(t.pg.modalSku.value).toBe(false)
  })

  test('the quantity starts at minBuyNum until the user changes it, then stays', async () => {
    const t = await opened(page())
    await t.pg.showModalSku('1')
    expect(t.pg.cartNum.value).toBe(2)
    // The user's 7 replaces the starting 2. Closing the chooser, showing the page again and
    // reopening it in the other mode are the moments at which the quantity could fall back to the
    // minimum.
    t.pg.chooserEvents.numChange(7)
    t.pg.chooserEvents.changeModalSku()
    t.pg.onShow()
    await t.pg.showModalSku('2')
    expect(t.pg.cartNum.value).toBe(7)
  })

  test.each([
    { name: '立即登录', tap: (t: ReturnType<typeof page>) => t.pg.barActions.login!() },
    { name: 'an opener of the chooser', tap: (t: ReturnType<typeof page>) => t.pg.showModalSku('1') },
  ])('logged out, $name opens the login page with this goods as the way back', async ({ tap }) => {
    // The user is removed before the page is created, so the page starts logged out from its first
    // read of storage.
    p.storage.remove('user_info')
    const t = page()
    t.pg.onLoad({ id: 'g1' })
    t.pg.onShow()
    await vi.waitFor(() => expect(t.pg.flag.value).toBe(true))
    expect(t.pg.bar.value).toEqual(['login'])
    await tap(t)
    // The list is compared as a whole, so a second navigation fails the test too. The return
    // address is encoded because its own "?" and "=" would otherwise mix with the login page's
    // query.
    await vi.waitFor(() => expect(navigated()).toEqual([`/others/login/index?reUrl=${encodeURIComponent('/others/goods/goods-detail/index?id=g1')}`]))
    expect(t.calls.getRoleFlag).not.toHaveBeenCalled()
    expect(t.pg.modalSku.value).toBe(false)
  })
})

describe('actions', () => {
  test('two offers: the service button asks for the shop; one offer chats with it at once', async () => {
    const two = await opened(page({ shopId: 'own', shopGoodsSpuList: [offer('s1'), offer('s2')] }))
    // Without an index and with two offers the page only shows the shop list; index 1 then picks
    // the second offer, so both the store and the `shopId` parameter become s2.
    two.pg.chatWithShop()
    expect(two.pg.shopListShow.value).toBe(true)
    two.pg.chatWithShop(1)
    expect(two.openChat).toHaveBeenCalledWith({ storeId: 's2', target: 'CURRENT_USER_STORE', paras: '&shopId=s2&spuId=g1' })

    const one = await opened(page({ shopId: 'own' }))
    one.pg.chatWithShop()
    // With a single offer the two ids differ: the chat goes to the offer's shop s1, while the
    // parameters carry the goods' own `shopId`.
    expect(one.openChat).toHaveBeenCalledWith({ storeId: 's1', target: 'CURRENT_USER_STORE', paras: '&shopId=own&spuId=g1' })
  })

  test('collecting and cancelling; a second tap while the call runs does nothing', async () => {
    const t = await opened(page())
    t.pg.toggleCollect()
    // This tap comes in the same tick, before the first reply can arrive, so only a guard set at
    // once can stop a second add. The mark c9 is the id of the reply's first record, and
    // cancelling later deletes by that id.
    t.pg.toggleCollect()
    await vi.waitFor(() => expect(t.pg.goodsSpu.value.collectId).toBe('c9'))
    expect(t.calls.userCollectAdd).toHaveBeenCalledTimes(1)
    expect(t.calls.userCollectAdd).toHaveBeenCalledWith({ type: '1', relationIds: ['g1'] })
    t.pg.toggleCollect()
    await vi.waitFor(() => expect(t.pg.goodsSpu.value.collectId).toBeNull())
    expect(t.calls.userCollectDel).toHaveBeenCalledWith('c9')
    expect(toasts()).toEqual(expect.arrayContaining(['收藏成功', '已取消收藏']))
  })

  // Refusals arrive as resolved replies, not as rejections, so the page has to look into the
  // reply. A refused add leaves no mark, and a refused cancel leaves c9.
  test.each([
    { name: 'collecting answered by 80050', goods: {}, call: 'userCollectAdd', reply: { code: 80050, msg: '需要企业身份', data: null }, collectId: undefined },
    {
      name: 'collecting answered with errCode',
      goods: {},
      call: 'userCollectAdd',
      reply: { code: 500, errCode: 1, msg: '', data: null },
      collectId: undefined,
    },
    {
      name: 'cancelling answered with errCode',
      goods: { collectId: 'c9' },
      call: 'userCollectDel',
      reply: { code: 500, errCode: 1, msg: '', data: null },
      collectId: 'c9',
    },
  ] as const)('$name shows no success and keeps the mark', async ({ goods, call, reply, collectId }) => {
    const t = await opened(page(goods))
    const calls = t.calls as unknown as Record<string, ReturnType<typeof vi.fn>>
    calls[call]?.mockImplementationOnce(() => Promise.resolve(reply))
    t.pg.toggleCollect()
    await vi.waitFor(() => expect(calls[call]).toHaveBeenCalledTimes(1))
    // The call having been made does not mean its reply was handled; without this pause the checks
    // could pass before a wrong success toast appears.
    await new Promise((r) => setTimeout(r, 0))
    expect(p.toasts.filter((x) => x.icon === 'success')).toEqual([])
    expect(t.pg.goodsSpu.value.collectId).toBe(collectId)
  })
})

describe('technical resources', () => {
  // The name starts with "../" on purpose: the tests expect the bare file name when it is saved.
  // `fileInfo` is JSON text, and its `fileid` leads to a call that answers with the address.
  const file: TechnicalResource = { id: 'r1', name: '../手册.pdf', fileType: 'PDF', fileInfo: JSON.stringify({ fileid: 'F1' }) }

  test('a tap while a download runs does nothing; after it the next tap downloads again, under a safe name', async () => {
    const t = await opened(page())
    // `finish` receives the resolver of the pending download, so the test decides when the
    // download ends and can tap in between. The no-op start value only satisfies the type check.
    let finish: (v: { tempFilePath: string; statusCode: number }) => void = () => undefined
    const names: (string | undefined)[] = []
    p.file.download = vi.fn((o: { url: string; name?: string }) => {
      names.push(o.name)
      return new Promise<{ tempFilePath: string; statusCode: number }>((r) => (finish = r))
    })
    t.pg.openResource(file)
    await vi.waitFor(() => expect(p.file.download).toHaveBeenCalledTimes(1))
    t.pg.openResource(file)
    expect(t.calls.downloadFile).toHaveBeenCalledTimes(1)
    finish({ tempFilePath: 'memory://x', statusCode: 200 })
    // `downloadFlag` is true while a download may start, so waiting for it shows that the page is
    // free again before the third tap.
    await vi.waitFor(() => expect(t.pg.downloadFlag.value).toBe(true))
    t.pg.openResource(file)
    await vi.waitFor(() => expect(p.file.download).toHaveBeenCalledTimes(2))
    expect(names[0]).toBe('手册.pdf')
  })

  test('a failed download leaves later downloads possible', async () => {
    const t = await opened(page(), { id: 'g1' })
    // Two failures at different steps: first the request for the address is refused, then the
    // download itself rejects for a file whose `fileInfo` holds a link. After both the flag must
    // be back and the loading sign gone.
    t.calls.downloadFile.mockImplementationOnce(() => refusing())
    t.pg.openResource(file)
    await vi.waitFor(() => expect(t.pg.downloadFlag.value).toBe(true))
    p.file.download = vi.fn(() => Promise.reject({ errMsg: 'downloadFile:fail' }))
    t.pg.openResource({ ...file, fileInfo: JSON.stringify({ link: '/direct.pdf' }) })
    await vi.waitFor(() => expect(p.file.download).toHaveBeenCalled())
    await vi.waitFor(() => expect(t.pg.downloadFlag.value).toBe(true))
    expect(p.loading.visible).toBe(false)
  })

  // `fetched` separates the two kinds of failure. Without a usable address nothing is downloaded;
  // with a 404 the download took place, but its result must not be opened, and the user reads a
  // different message.
  test.each([
    { name: 'no address', answer: null, status: 200, fetched: [], said: '该文件暂时无法下载' },
    { name: 'an empty address', answer: '', status: 200, fetched: [], said: '该文件暂时无法下载' },
    { name: 'a script address', answer: 'javascript:alert(1)', status: 200, fetched: [], said: '该文件暂时无法下载' },
    { name: 'a download answered 404', answer: '/files/F1.pdf', status: 404, fetched: ['/files/F1.pdf'], said: '文件下载失败，请稍后重试' },
  ])('a file whose download reply gives $name opens nothing and says so', async ({ answer, status, fetched, said }) => {
    const t = await opened(page(), { id: 'g1' })
    t.calls.downloadFile.mockImplementationOnce(() => ok(answer as unknown as string))
    p.downloadAnswer = { progress: [100], statusCode: status, type: 'text/html' }
    await t.pg.openResource(file)
    expect(p.downloads.map((d) => d.url)).toEqual(fetched)
    expect(p.openedDocuments).toEqual([])
    expect(toasts().at(-1)).toBe(said)
    expect([t.pg.downloadFlag.value, p.loading.visible]).toEqual([true, false])
  })

  test('a delivered file opens in the viewer under its own name', async () => {
    const t = await opened(page(), { id: 'g1' })
    await t.pg.openResource(file)
    expect(p.downloads).toEqual([{ url: '/files/F1.pdf', name: '手册.pdf' }])
    // The viewer gets the path the download returned, which ends in the cleaned name, not the
    // "../" one of the record.
    expect(p.openedDocuments.map((d) => d.path)).toEqual(['memory://downloads/手册.pdf'])
  })

  test.each([
    { name: 'a Chinese name', folder: '通力资料' },
    { name: 'a name with blanks and "&"', folder: 'KONE & 通力 资料' },
  ])('a folder with $name opens the folder page with the name encoded once', async ({ folder }) => {
    const t = await opened(page())
    await t.pg.openResource({ id: 'd1', name: folder, fileType: 'FOLDER' })
    // Encoding once turns "KONE & " into "KONE%20%26%20". Left raw, the "&" would end the name
    // early; encoded twice, "%20" would become "%2520" and show up in the folder's title.
    expect(navigated()).toContain(`/sub1/page/repair/resourceList?id=d1&name=${encodeURIComponent(folder)}`)
  })
})

test('sharing builds the poster for the goods and shows the sheet', async () => {
  const t = await opened(page())
  t.pg.shareShowFun()
  expect(t.pg.showShare.value).toBe(true)
  expect(t.pg.shareParams.value).toMatchObject({ title: '发现一个好物，推荐给你呀', desc: '门机控制器', scene: 'g1', page: 'others/goods/goods-detail/index' })
  // The time is the last text only because this user has no head picture; with one, the nickname
  // would be appended after it. The month is padded and the day is not.
  expect(t.pg.shareParams.value?.posterConfig.texts.at(-1)?.text).toBe('2024年01月5日 00:00:00')
})

test('a failed goods read ends the skeleton with a retry; the retry shows the goods', async () => {
  const t = page()
  // Only the first read is refused, so the retry reaches the normal stub again and gets the goods.
  t.calls.goodsGet.mockImplementationOnce(() => refusing())
  t.pg.onLoad({ id: 'g1' })
  t.pg.onShow()
  await vi.waitFor(() => expect(t.pg.failed.value).toBe(true))
  expect(t.pg.skeletonShow.value).toBe(false)
  expect(t.pg.goodsSpu.value.id).toBeUndefined()
  await t.pg.retry()
  expect(t.pg.failed.value).toBe(false)
  expect(t.pg.goodsSpu.value.id).toBe('g1')
})

describe('what waits for the first screen', () => {
  test.each<{ name: string; query: Record<string, string>; shop: string }>([
    { name: 'the first offer', query: { id: 'g1' }, shop: 's1' },
    { name: 'the shop a chat card names', query: { id: 'g1', chatJumpDetailShopid: 's2' }, shop: 's2' },
  ])('the shop card of $name and the lower sections are asked once the first screen is out, the shop first', async ({ query, shop }) => {
    // Holds back the work meant for below the first screen until `release` is called. It has to be
    // in place before the page opens.
    const release = holdBelowFold()
    const t = await opened(page({ shopGoodsSpuList: [offer('s1'), offer('s2')] }), query)
    expect([t.calls.shopInfoGet, t.calls.goodsPage, t.calls.getTechnicalresourcesSearch].map((c) => c.mock.calls.length)).toEqual([0, 0, 0])
    // the shop button knows its shop before the record has come
    t.pg.openShop()
    expect(navigated().at(-1)).toBe(`/others/shop/shop-detail/index?id=${shop}`)
    release()
    await vi.waitFor(() => expect(t.calls.goodsPage).toHaveBeenCalled())
    // Comparing the full call list shows that the shop was asked for once and that opening the
    // shop page added no request. The order check works because the mocks share one call counter.
    expect(t.calls.shopInfoGet.mock.calls).toEqual([[shop]])
    expect(t.calls.shopInfoGet.mock.invocationCallOrder[0]).toBeLessThan(t.calls.goodsPage.mock.invocationCallOrder[0]!)
  })

  test('a signed-in opening sends its calls in the order it makes them, though their file comes with the first', async () => {
    const goods = recordOf('goodsSpu', { id: 'g1', name: '门机控制器', picUrls: ['/a.svg'], nameDesc: '[]', shopGoodsSpuList: [offer('s1')] })
    // This page gets no stubbed calls, so its requests reach the platform and show their real
    // order. Apart from the goods record, each is answered with null data, which the page has to
    // bear.
    p.onHttp = (req) => ({
      statusCode: 200,
      headers: {},
      data: { code: 0, msg: '', data: req.url.includes('goodsspu/detail/') ? structuredClone(goods) : null },
    })
    const paths = () => p.requests.map((r) => r.url.replace(/^.*\/mallapi\//, ''))
    const release = holdBelowFold()
    const scope = effectScope()
    const pg = scope.run(() => createGoodsDetailPage({ globalData: createGlobalData() }))!
    pg.onLoad({ id: 'g1' })
    pg.onShow()
    const opening = ['couponinfo/page', 'shoppingcart/count', 'ensuregoods/listEnsureBySpuId', 'userinfo/getRoleFlag']
    await vi.waitFor(() => expect(paths()).toContain(opening.at(-1)))
    // The filter ignores other requests, such as the goods record itself, but keeps order and
    // repeats, so a call sent twice or too early fails. Waiting for the last of the four first
    // ensures the list is complete.
    expect(paths().filter((u) => opening.includes(u))).toEqual(opening)
    expect(paths()).not.toContain('shopinfo/s1')
    // Marks where the opening ends, so the later comparison covers only what the release set off;
    // queries are cut off because only the order of paths matters.
    const before = paths().length
    release()
    await vi.waitFor(() => expect(paths().at(-1)).toMatch(/^orderinfo\/eval/))
    expect(
      paths()
        .slice(before)
        .map((u) => u.split('?')[0]),
    ).toEqual(['shopinfo/s1', 'goodsspu/paging', 'technicalresources/search', 'faultcodes/getListByType', 'goodsappraises/page', 'orderinfo/eval'])
    // Stops the page's watchers and computed values, so they cannot react after the test.
    scope.stop()
  })
})
