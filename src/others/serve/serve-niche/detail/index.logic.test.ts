/*
 * Exercises the job detail page logic and its relative-time helper against an in-memory platform
 * and a fake HTTP server, so requests, toasts, navigations and stored values can be read back as
 * data. The setup before a test builds a new platform, store and set of replies, and a test swaps
 * a reply by registering the same path again. Page tests mostly go through a helper that registers
 * one job, loads and shows the page, and waits until the record has arrived. User, roles, route
 * and position come on their own promises, so tests that depend on them wait for them separately.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, mapReply, refuse, type Asked, type FakeHttp } from '@/utils/testing/fake-http'
import { createJobDetailPage, getTime } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { recordOf } from '@/utils/testing/records'

// Vitest hoists this call above the imports, so the page logic is already loaded against the
// replaced module.
vi.mock('@/lib/ws/later', () => ({ imLater: { active: vi.fn(async () => true) } }))

/**
 * Both are reassigned before each test, so recorded requests, toasts and drafts do not carry over
 * from one test to the next.
 */
let p: MemoryPlatform
let http: FakeHttp
/**
 * The id equals acceptUserId of the job below and differs from its createId: this user took the
 * job and did not publish it.
 */
const tech = recordOf('user', { id: '1002', nickName: '王师傅' })
/**
 * State 5 is one of the map states. The top-level coordinates are the site, siteLatest is the
 * technician's position, and five button codes leave two over after the bar of three.
 */
const running = {
  id: '9002',
  nicheType: 3,
  nicheState: 5,
  createId: '1001',
  acceptUserId: '1002',
  orderId: 'SO9002',
  contactsTelephone: '+8613900001001',
  latitude: '28.196451',
  longitude: '112.977213',
  workAddress: '湖南省长沙市芙蓉区五一大道389号',
  siteLatest: { latitude: '28.15', longitude: '112.94' },
  picturePath: 'a.svg,b.svg',
  buttons: ['ARRIVE', 'CALL', 'SEND', 'REPORTE', 'CANCEL'],
}

// The platform has to exist before fakeHttp can attach to it. In the route reply the first pair is
// absolute and later numbers are millionths added to the value two places earlier: 28.15 +
// 10000/1000000 = 28.16, and 112.94 + 30000/1000000 = 112.97.
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/serveList', 'others/serve/serve-niche/detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
    .on('GET', 'userinfo', () => tech)
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '1', isQiYe: false, isZembo: true }))
    .on('GET', '/ws/geocoder/v1/', () =>
      mapReply({ address_reference: { town: { title: '岳麓街道' }, street: { title: '麓山南路' }, landmark_l2: { title: '湖南大学' } } }),
    )
    .on('GET', '/ws/direction/v1/driving/', () => mapReply({ routes: [{ polyline: [28.15, 112.94, 10000, 0, 0, 30000] }] }))
    .on('POST', 'sermechanicposition/positionUpload', () => true)
})
// One test installs fake timers. Left in place, they would keep the real setTimeout wait in a
// later test from ever firing.
afterEach(() => vi.useRealTimers())

/**
 * The reply is registered before onShow, which starts its requests at once and returns no promise.
 * When this resolves the job is prepared, but roles, route and position may still be on their way.
 */
async function shown(record: Record<string, unknown>) {
  http.on('GET', `sernicheinfor/${String(record.id)}`, () => recordOf('job', record))
  const page = createJobDetailPage()
  page.onLoad({ id: String(record.id) })
  page.onShow()
  await vi.waitFor(() => expect(page.nicheInfor.value.id).toBe(record.id))
  return page
}

describe('the record on the screen', () => {
  test('masked phone, lists, the map state and the bar of three with the rest behind "更多"', async () => {
    const page = await shown(running)
    expect(page.contactsTelephone.value).toBe('+86139****1001')
    expect(page.picturePathList.value).toEqual(['a.svg', 'b.svg'])
    expect(page.showMap.value).toBe(true)
    // The server's order is kept: the first three codes fill the bar and the remaining two go to
    // the menu.
    expect(page.buttons.value).toEqual({ bar: ['ARRIVE', 'CALL', 'SEND'], more: ['REPORTE', 'CANCEL'] })
  })

  test('the route from the technician to the site, then markers and a fit 1000 ms after it arrives', async () => {
    // The clock is faked before the page exists, so the page's own delays are scheduled on it.
    vi.useFakeTimers()
    const page = await shown(running)
    const fit = vi.fn()
    // Registering after the page is shown is early enough, because the fit function is looked up
    // when the delayed step runs.
    page.registerMapFit(fit)
    // Advancing by zero moves no time but lets pending promises settle, so the route reply can be
    // processed.
    await vi.advanceTimersByTimeAsync(0)
    expect(http.of('/ws/direction/v1/driving/')[0]?.query).toMatchObject({ from: '28.15,112.94', to: '28.196451,112.977213' })
    expect(page.polyline.value[0]).toMatchObject({
      color: 'var(--zmb-blue)',
      width: 4,
      points: [
        { latitude: 28.15, longitude: 112.94 },
        { latitude: 28.16, longitude: 112.94 },
        { latitude: 28.16, longitude: 112.97 },
      ],
    })
    // The line is already there while the markers still wait for the 1000 ms delay that starts
    // with the route.
    expect(page.covers.value).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.covers.value.map((c) => [c.id, c.width, c.height])).toEqual([
      [1, 34, 34],
      [2, 34, 34],
    ])
    // The fit takes the exact technician and site points, not the end of the drawn line, which
    // stops at 28.16, 112.97.
    expect(fit).toHaveBeenCalledWith(
      [
        { latitude: 28.15, longitude: 112.94 },
        { latitude: 28.196451, longitude: 112.977213 },
      ],
      [80, 50, 80, 50],
    )
  })

  // The cases vary job state, assignee and roles separately: the first two make no difference,
  // while roleFlag 1 together with isZembo decides. The uploads number counts per showing.
  test.each([
    { name: 'a technician reports on the running job', record: running, roles: { roleFlag: '1', isZembo: true }, uploads: 1 },
    { name: 'a technician reports on a finished job too', record: { ...running, nicheState: 3 }, roles: { roleFlag: '1', isZembo: true }, uploads: 1 },
    {
      name: "a technician who is not this job's reports too",
      record: { ...running, acceptUserId: '2002' },
      roles: { roleFlag: '1', isZembo: true },
      uploads: 1,
    },
    { name: 'a person never reports', record: running, roles: { roleFlag: '1', isZembo: false }, uploads: 0 },
    { name: 'acting for the enterprise never reports', record: running, roles: { roleFlag: '0', isQiYe: true, isZembo: true }, uploads: 0 },
  ])('$name, on every showing', async ({ record, roles, uploads }) => {
    http.on('GET', 'userinfo/getRoleFlag', () => roles)
    const page = await shown(record)
    // The address lookup happens once per showing even for viewers who report nothing, so it marks
    // progress in all the cases. Waiting for the first one keeps the two showings apart.
    await vi.waitFor(() => expect(http.of('/ws/geocoder/v1/')).toHaveLength(1))
    page.onShow()
    await vi.waitFor(() => expect(http.of('/ws/geocoder/v1/')).toHaveLength(2))
    // The upload would follow the address lookup, so one more turn of the event loop gives it time
    // to be sent, or to turn up wrongly in the cases that expect none.
    await new Promise((r) => setTimeout(r, 0))
    // The page was shown twice, hence uploads * 2. The address joins town, street and landmark in
    // that order, and the coordinates are neither the site's nor those in siteLatest.
    expect(http.of('sermechanicposition/positionUpload').map((a) => a.body)).toEqual(
      Array.from({ length: uploads * 2 }, () => ({
        latitude: '28.151655',
        longitude: '112.945129',
        fullAddress: '岳麓街道麓山南路湖南大学',
        mechanicId: '1002',
        mechanicName: '王师傅',
      })),
    )
  })

  test("no route is asked for without the technician's position; an open job keeps its site closed", async () => {
    const page = await shown({ ...running, nicheState: 0, siteLatest: undefined })
    // This can be checked straight away: the map step runs in the same turn as the preparation of
    // the record and returns before any request when a point is lacking.
    expect(http.of('/ws/direction/v1/driving/')).toEqual([])
    page.jumpMap()
    expect(p.toasts.map((t) => t.title)).toContain('接单后可查看详细地址')
    expect(p.openedLocations).toEqual([])
  })

  test("the share record points the home page at this job with the user's invitation code", async () => {
    // The invitation code is read from storage at the moment of sharing, so it is put there
    // directly.
    p.storage.set('user_info', { invitationCode: 'ZMB1002' })
    const page = await shown(running)
    expect(page.shareAppMessage()).toEqual({ title: '技术支持详情', path: '/pages/home/index?invitationCode=ZMB1002&shareType=niche&id=9002', imageUrl: '' })
  })

  test('a taken job opens the location viewer at scale 18', async () => {
    const page = await shown(running)
    page.jumpMap()
    expect(p.openedLocations).toEqual([{ latitude: 28.196451, longitude: 112.977213, name: '', address: running.workAddress, scale: 18 }])
  })
})

// Both answers end the skeleton at once, without the delay a successful load has. Only the empty
// answer marks the job as missing; a refusal says nothing about whether it exists.
test.each([
  { name: 'a job the server does not have', answer: () => null, missing: true },
  { name: 'a refused load', answer: () => refuse('系统繁忙'), missing: false },
])('$name ends the skeleton', async ({ answer, missing }) => {
  http.on('GET', 'sernicheinfor/404', answer)
  const page = createJobDetailPage()
  page.onLoad({ id: '404' })
  page.onShow()
  await vi.waitFor(() => expect(page.skeletonShow.value).toBe(false))
  expect(page.missing.value).toBe(missing)
  expect(page.buttons.value).toEqual({ bar: [], more: [] })
})

describe('getTime, seen on a Wednesday at 10:00', () => {
  // Months count from zero, so this is 8 May 2024. Building the dates from local parts keeps the
  // cases independent of the time zone of the machine.
  const now = new Date(2024, 4, 8, 10, 0).getTime()
  // The distance is measured from midnight of the current day. 2 May 08:00 lies 136 hours before
  // it, under the six-day limit of 144, and shows a weekday; 1 May 23:00 lies 145 hours before it
  // and shows the date.
  test.each([
    { name: 'earlier today', t: new Date(2024, 4, 8, 9, 5), text: '今天09:05' },
    { name: 'later today', t: new Date(2024, 4, 8, 11, 30), text: '今天11:30' },
    { name: 'yesterday', t: new Date(2024, 4, 7, 23, 59), text: '昨天 23:59' },
    { name: 'the Thursday six days before', t: new Date(2024, 4, 2, 8, 0), text: '星期四 08:00' },
    { name: 'a week before', t: new Date(2024, 4, 1, 23, 0), text: '24/05/01 23:00' },
  ])('$name', ({ t, text }) => expect(getTime(t.getTime(), now)).toBe(text))
})

describe('identification answer', () => {
  // Type 9 is what enables goods in the answer. The pictures and the extra columns are given as
  // text, the form the page has to split and parse.
  const identify = {
    id: '9008',
    nicheType: 9,
    nicheState: 0,
    createId: '1001',
    buttons: ['IDENTIFY', 'SEND'],
    zmbInquiry: { id: 'Q9008', tenantId: '1', createId: '1001', pic: 'p1.svg,p2.svg', others: '[{"type":"text","columnName":"品牌","value":"三菱"}]' },
  }
  // The first two rows share a spuId and differ in skuId, the second also has an exception price,
  // and the third has neither picture nor spec name.
  const rows = [
    { spuId: 's1', skuId: 'k1', name: '门机主板', picUrls: ['g1.svg'], shopId: '1', skuSalesPrice: 880, specName: '标准型' },
    { spuId: 's1', skuId: 'k2', name: '门机主板', picUrls: ['g1.svg'], shopId: '1', skuSalesPrice: 980, exceptionSalesPrice: 900, specName: '加强型' },
    { spuId: 's2', skuId: 'k3', name: '光幕', picUrls: [], shopId: '2', skuSalesPrice: 300 },
  ]

  async function answering() {
    // These replies must stand before the job is shown, since loading a job with an inquiry asks
    // for its creator immediately.
    http
      .on('GET', 'userinfo/1001', () => recordOf('otherUser', { id: '1001' }))
      .on('GET', 'shopgoodsspu/getGoodsSpuSkuPage', () => ({ records: rows, total: 3 }))
    const page = await shown(identify)
    // Roles arrive separately from the job, and without them the goods would be left out of the
    // answer and no draft would be restored.
    await vi.waitFor(() => expect(page.isZemboViewer.value).toBe(true))
    await page.gotoSelectGoods()
    return page
  }

  test('the goods popup pages by ten; a failed page keeps the rows and is asked again, not skipped', async () => {
    const many = Array.from({ length: 15 }, (_, i) => ({ spuId: `s${i}`, skuId: `k${i}`, name: `配件${i}`, picUrls: [], shopId: '1', skuSalesPrice: 10 }))
    // Page 1 yields rows 0 to 9 and page 2 rows 10 to 14, with a total of 15.
    const pageOf = (a: Asked) => ({ records: many.slice((Number(a.query.current) - 1) * 10, Number(a.query.current) * 10), total: 15 })
    http.on('GET', 'userinfo/1001', () => recordOf('otherUser', { id: '1001' })).on('GET', 'shopgoodsspu/getGoodsSpuSkuPage', pageOf)
    const page = await shown(identify)
    await vi.waitFor(() => expect(page.isZemboViewer.value).toBe(true))
    await page.gotoSelectGoods()
    http.on('GET', 'shopgoodsspu/getGoodsSpuSkuPage', () => refuse())
    await page.upGoodsCallback()
    expect(page.goodsList.value).toHaveLength(10)
    http.on('GET', 'shopgoodsspu/getGoodsSpuSkuPage', pageOf)
    await page.upGoodsCallback()
    // The refused page 2 is asked for again instead of page 3. With 15 of 15 rows loaded there is
    // nothing more to fetch.
    expect(http.of('shopgoodsspu/getGoodsSpuSkuPage').map((a) => a.query.current)).toEqual([1, 2, 2])
    expect([page.goodsList.value.map((g) => g.skuId), page.goodsListLoadmore.value]).toEqual([many.map((g) => g.skuId), false])
  })

  test('a second spec of picked goods replaces the first; the exception price is sent, the chosen quantity stays on the screen', async () => {
    http.on('POST', 'sernicheinfor/answered', () => true)
    const page = await answering()
    expect(page.goodsListLoadmore.value).toBe(false)
    page.selectGoods(0)
    // The count is set before the pick because selectGoods copies it into the entry at that
    // moment.
    nth(page.goodsList.value, 1).selectedGoodsCount = 3
    page.selectGoods(1)
    page.selectGoods(2)
    // k1 is gone because k2 has the same spuId, and k2 carries 900, its exception price, instead
    // of 980.
    expect(page.pickedGoods.value.map((g) => [g.skuId, g.quantity, g.salesPrice])).toEqual([
      ['k2', 3, 900],
      ['k3', 1, 300],
    ])
    page.setResolveContent('P203 是门机主板')
    await page.buttonFunc('IDENTIFY')
    // toEqual ignores keys whose value is undefined, so the unset specs need no mention here,
    // while a quantity sent by mistake would fail the comparison.
    expect(nth(http.of('sernicheinfor/answered'), 0).body).toEqual({
      answerContent: 'P203 是门机主板',
      zmbInquiryGoodsList: [
        { spuId: 's1', spuName: '门机主板', picUrl: 'g1.svg', shopId: '1', salesPrice: 900, skuId: 'k2', specName: '加强型' },
        { spuId: 's2', spuName: '光幕', picUrl: '', shopId: '2', salesPrice: 300, skuId: 'k3' },
      ],
      inquiryId: 'Q9008',
      quotationUserId: '1002',
      quotationUserName: '王师傅',
    })
    expect(p.toasts.map((t) => t.title)).toContain('提交识别成功！')
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateBack', url: '1' })
  })

  test('unsent picks and text survive a reload; a refused answer shows no success and keeps them', async () => {
    http.on('POST', 'sernicheinfor/answered', () => refuse('请稍后再试'))
    const page = await answering()
    page.selectGoods(2)
    page.setResolveContent('像是光幕')
    await page.buttonFunc('IDENTIFY')
    expect(p.toasts.map((t) => t.title)).not.toContain('提交识别成功！')
    expect(p.navigations).toEqual([])
    // A second page over the same storage stands for the reload. The picks appear only when both
    // the job and the roles are in, hence the wait.
    const again = await shown(identify)
    await vi.waitFor(() => expect(again.pickedGoods.value.map((g) => g.skuId)).toEqual(['k3']))
    expect(again.resolveContent.value).toBe('像是光幕')
  })

  test("another account on the same phone does not get the first one's unsent answer", async () => {
    const page = await answering()
    page.selectGoods(2)
    page.setResolveContent('像是光幕')
    const other = { id: '1003', nickName: '李师傅' }
    http.on('GET', 'userinfo', () => other).on('GET', 'userinfo/1001', () => ({ id: '1001' }))
    const again = await shown(identify)
    await vi.waitFor(() => expect(again.userInfo.value?.id).toBe('1003'))
    // Once the roles are in, the draft lookup has had its chance to run; checking earlier would
    // find empty fields whatever the key was.
    await vi.waitFor(() => expect(again.isZemboViewer.value).toBe(true))
    expect([again.resolveContent.value, again.pickedGoods.value]).toEqual(['', []])
    // The first account's draft is still stored under its own key, so it was passed over and not
    // deleted.
    expect(p.store.has('ser_identify_1002_9008')).toBe(true)
  })

  test('an empty answer: "请输入回复内容" and nothing sent', async () => {
    const page = await answering()
    await page.buttonFunc('IDENTIFY')
    expect(p.toasts.map((t) => t.title)).toContain('请输入回复内容')
    expect(http.of('sernicheinfor/answered')).toEqual([])
  })
})

describe('a failed read of the user leaves the signed-in user acting', () => {
  // The two cases take different paths in loadUser: a refusal goes through the catch, an empty
  // reply through the fallback chain.
  test.each([
    { name: 'refused', answer: () => refuse('系统繁忙') },
    { name: 'answered empty', answer: () => null },
  ])('$name: the answer carries his id and name, and he is the publisher of his own job', async ({ answer }) => {
    p.storage.set('user_info', tech)
    http.on('GET', 'userinfo', answer).on('POST', 'sernicheinfor/answered', () => true)
    // With type 7 and no inquiry the answer carries no goods, and there is no earlier quotation to
    // take the name from, so the user record has to supply it.
    const page = await shown({ ...running, id: '9010', nicheType: 7, createId: '1002', buttons: ['IDENTIFY'] })
    expect(page.isPublisher.value).toBe(true)
    page.setResolveContent('检查安全回路')
    await page.buttonFunc('IDENTIFY')
    expect(http.of('sernicheinfor/answered')[0]?.body).toMatchObject({ answerContent: '检查安全回路', quotationUserId: '1002', quotationUserName: '王师傅' })
  })
})
