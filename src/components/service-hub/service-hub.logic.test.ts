/*
 * Runs the hub's page logic without a view, against an in-memory platform, canned replies and fake
 * timers. The tests call loadFunc and then onShow as the page does, move the clock past the
 * delays, and read the refs, the recorded requests, the toasts and the navigations. Whether the
 * storage holds a user decides which branch runs: the visitor test leaves it empty, while the
 * technician tests fill it first through `shown`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { envelope, fakeHttp, mapReply, type FakeHttp } from '@/utils/testing/fake-http'
import { createServiceHubPage, roleLine } from './service-hub.logic'
import { nth } from '@/utils/testing/nth'

vi.mock('@/lib/ws/later', () => ({ imLater: { active: vi.fn(async () => true) } }))

let p: MemoryPlatform
let http: FakeHttp
/**
 * Only `online-support` is granted, so the publish menu built from this record has a single entry.
 */
const tech = { id: '1002', nickName: '王师傅', serPermissionMap: { 'online-support': true }, isPublish: 1 }
/**
 * `latitude` and `longitude` are the site of the job, `siteLatest` the technician's last position;
 * the route runs from the second to the first.
 */
const running = {
  id: 'r1',
  nicheType: 1,
  nicheState: 5,
  latitude: '28.2',
  longitude: '112.9',
  acceptUserId: '1002',
  siteLatest: { latitude: '28.1', longitude: '112.8' },
}

beforeEach(() => {
  // The hub delays its running jobs, its map fit and its reload after a role switch; fake timers
  // let the tests step through these waits exactly.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/serve/serhome'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
  http
    .on('GET', 'sernicheinfor/getPendingOrdersList', (a) => [
      { id: `open-${a.query.nicheType}`, nicheType: 1, nicheState: 0, workAddress: '杭州市西湖区文三路' },
    ])
    .on('GET', 'userinfo', () => tech)
    .on('GET', 'userinfo/getRoleFlag', () => ({ roleFlag: '1', isQiYe: true, isZembo: true }))
    .on('GET', 'mechanic/getByUserId', () => ({ name: '王建国' }))
    .on('GET', 'userinfo/getEnterpriseByUser', () => ({ id: 'e1', name: '杭州电梯' }))
    .on('GET', 'sernicheinfor/getRunNicheList', () => ({ records: [running] }))
    .on('PUT', /^sernicheinfor\/offAndOnlineDuration\//, () => true)
    .on('GET', /^dic\/type\//, () => ({ data: [{ label: '临时有事', value: '1' }] }))
    .on('GET', '/ws/geocoder/v1/', () => mapReply({ address_reference: { town: { title: '西湖街道' }, street: { title: '文三路' } } }))
    .on('GET', '/ws/direction/v1/driving/', () => mapReply({ routes: [{ polyline: [28.1, 112.8, 1000, -2000] }] }))
    .on('POST', 'sermechanicposition/positionUpload', () => true)
    .on('PUT', /^userinfo\/setRoleFlag\//, () => true)
})
// Restores the real clock, so a test that fails midway can't leave fake timers behind.
afterEach(() => vi.useRealTimers())

describe('who sees what', () => {
  test('a visitor makes one request, the open jobs of every type', async () => {
    const page = createServiceHubPage()
    page.loadFunc({})
    page.onShow()
    await vi.runAllTimersAsync()
    // Type 0 is the first tab, which asks for the open jobs of all types.
    expect(http.asked.map((a) => `${a.path}?${a.query.nicheType}`)).toEqual(['sernicheinfor/getPendingOrdersList?0'])
    expect(page.doingList.value).toEqual([])
    expect(page.showOpenCards.value).toBe(true)
    await page.buttonFunc('recept')
    expect(page.loginShow.value).toBe(true)
    // "刷新" reloads only what a visitor sees
    await page.refresh()
    expect(http.asked.map((a) => a.path)).toEqual(['sernicheinfor/getPendingOrdersList', 'sernicheinfor/getPendingOrdersList'])
  })

  // The two flags decide whether the bar shows and offers a switch, and `roleFlag` decides whose
  // name stands in it. Number 1 and text '0' both occur here because the flag is compared loosely.
  test.each([
    { name: 'a technician who is also a member', r: { roleFlag: 1, isQiYe: true, isZembo: true }, line: { name: '王建国', role: 'Zembo', switchTo: '企业' } },
    { name: 'acting for the enterprise', r: { roleFlag: '0', isQiYe: true }, line: { name: '杭州电梯', role: '企业' } },
    { name: 'a member acting as a person', r: { roleFlag: 1, isQiYe: true }, line: { name: '王建国', role: '个人' } },
    { name: 'neither member nor technician', r: { roleFlag: 1 }, line: undefined },
  ])('the role bar: $name', ({ r, line }) => expect(roleLine(r, { name: '杭州电梯' }, { name: '王建国' })).toEqual(line))
})

describe('a technician', () => {
  async function shown() {
    p.storage.set('third_session', 'S1')
    p.storage.set('user_info', tech)
    const page = createServiceHubPage()
    page.loadFunc({})
    page.onShow()
    // Advancing by 0 ms lets the first replies settle without firing the 300 ms and 1000 ms
    // timers.
    await vi.advanceTimersByTimeAsync(0)
    return page
  }

  test('the show loads everything, caches the reasons, draws the route and fits it a second later', async () => {
    const page = await shown()
    // Passes the delay after which a refresh asks for the running jobs a second time.
    await vi.advanceTimersByTimeAsync(300)
    expect(page.roleBar.value).toEqual({ name: '王建国', role: 'Zembo', switchTo: '企业' })
    expect(p.storage.get('ser_cancel')).toEqual([{ text: '临时有事', value: '1' }])
    expect(page.doingList.value[0]).toMatchObject({ id: 'r1', deflag: false, pics: [] })
    expect(http.of('/ws/direction/v1/driving/')[0]?.query).toMatchObject({ from: '28.1,112.8', to: '28.2,112.9' })
    // The reply's line holds one full point and then differences in millionths of a degree: 28.1 +
    // 1000/1000000 = 28.101 and 112.8 - 2000/1000000 = 112.798.
    expect(page.polyline.value[0]?.points).toEqual([
      { latitude: 28.1, longitude: 112.8 },
      { latitude: 28.101, longitude: 112.798 },
    ])
    // Markers and fit come 1000 ms after the line, so they can't be checked together with it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.covers.value.map((m) => m.id)).toEqual([1, 2])
    expect(page.fit.value).toMatchObject({ padding: [80, 50, 80, 50] })
    // The reported latitude is that of the device, not the 28.1 of the job's last known position.
    expect(http.of('sermechanicposition/positionUpload')[0]?.body).toMatchObject({ latitude: '28.151655', fullAddress: '西湖街道文三路', mechanicId: '1002' })
  })

  test('when the running jobs end the section empties but the map keeps the last route', async () => {
    const page = await shown()
    await vi.runAllTimersAsync()
    const line = page.polyline.value
    http.on('GET', 'sernicheinfor/getRunNicheList', () => ({ records: [] }))
    await page.getNewServe()
    expect(page.doingList.value).toEqual([])
    // `toBe` compares identity: the line must be left alone, not merely rebuilt with equal points.
    expect(page.polyline.value).toBe(line)
    expect(page.routeShown.value).toBe(true)
  })

  test.each([
    { name: 'a technician without a running job reports', roles: { roleFlag: '1', isQiYe: false, isZembo: true }, running: [], uploads: 1 },
    { name: 'acting for the enterprise reports nothing', roles: { roleFlag: '0', isQiYe: true, isZembo: true }, running: [running], uploads: 0 },
    { name: 'a person reports nothing', roles: { roleFlag: '1', isQiYe: false, isZembo: false }, running: [], uploads: 0 },
  ])('on every show and refresh $name', async ({ roles, running: records, uploads }) => {
    // These handlers replace the defaults from `beforeEach` and must be in place before `shown`
    // sends its first requests.
    http.on('GET', 'sernicheinfor/getRunNicheList', () => ({ records })).on('GET', 'userinfo/getRoleFlag', () => roles)
    const page = await shown()
    await vi.runAllTimersAsync()
    page.refresh()
    await vi.runAllTimersAsync()
    // The address is looked up once for the show and once for the refresh in every role; only the
    // upload depends on the role, so its count is 0 or 2.
    expect(http.of('/ws/geocoder/v1/')).toHaveLength(2)
    expect(http.of('sermechanicposition/positionUpload')).toHaveLength(uploads * 2)
  })

  test('the position waits for the roles of its reload, however late they come', async () => {
    const late = http.hold('userinfo/getRoleFlag')
    await shown()
    await vi.advanceTimersByTimeAsync(500)
    // The geocoder doesn't wait for the roles; only the upload behind it does.
    expect(http.of('/ws/geocoder/v1/')).toHaveLength(1)
    expect(http.of('sermechanicposition/positionUpload')).toHaveLength(0)
    // The release is awaited only after the timers have run, since with a fake clock nothing moves
    // on by itself.
    const released = late.release()
    await vi.runAllTimersAsync()
    await released
    expect(http.of('sermechanicposition/positionUpload')).toHaveLength(1)
  })

  test('a failed geocoder: its toast, no upload, and the running jobs still load', async () => {
    // A non-zero map status stands for a failed lookup, although the HTTP call itself succeeds.
    http.on('GET', '/ws/geocoder/v1/', () => mapReply(null, 311))
    const page = await shown()
    await vi.runAllTimersAsync()
    expect(p.toasts.map((t) => t.title)).toContain('获取地理位置失败，请重试')
    expect(http.of('sermechanicposition/positionUpload')).toHaveLength(0)
    expect(page.doingList.value.map((j) => j.id)).toEqual(['r1'])
  })

  test('a type tab sends its type, empties the list and scrolls the tab before it into view; the same tab again sends nothing', async () => {
    const page = await shown()
    await vi.runAllTimersAsync()
    // The show has already read the open jobs, so the test compares against this count instead of
    // a fixed number.
    const before = http.of('sernicheinfor/getPendingOrdersList').length
    const pending = page.switchTab(3)
    // Checked before `pending` is awaited: the list is emptied in the same step as the tap, not
    // when the reply comes.
    expect(page.nicheList.value).toEqual([])
    // Index 3 is the tab of type 7, and the tab before it, index 2, has the id 'wb'.
    expect(page.scrollInto.value).toBe('wb')
    await pending
    expect(http.of('sernicheinfor/getPendingOrdersList').at(-1)?.query.nicheType).toBe(7)
    await page.switchTab(3)
    expect(http.of('sernicheinfor/getPendingOrdersList')).toHaveLength(before + 1)
  })

  test.each([
    { name: 'data true', data: true },
    { name: 'empty data', data: null },
  ])('switching the role sends the other flag and reloads a second after a success with $name', async ({ data }) => {
    http.on('PUT', /^userinfo\/setRoleFlag\//, () => data)
    const page = await shown()
    await vi.runAllTimersAsync()
    const roles = http.of('userinfo/getRoleFlag').length
    // Both taps happen before any reply. The stored flag is '1', so the one request that goes out
    // asks for 0.
    const taps = [page.changeRole(), page.changeRole()]
    await vi.advanceTimersByTimeAsync(0)
    expect(http.asked.filter((a) => a.path.startsWith('userinfo/setRoleFlag/')).map((a) => a.path)).toEqual(['userinfo/setRoleFlag/0'])
    expect(p.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The action stays pending through the one-second delay, so both promises can settle only
    // after the clock has moved.
    await Promise.all(taps)
    expect(p.loading.visible).toBe(false)
    // One more role request proves that the hub reloaded once, not once per tap.
    expect(http.of('userinfo/getRoleFlag').length).toBe(roles + 1)
  })

  test('a role switch answered with 80050 is no success: no reload', async () => {
    // The code arrives inside an ordinary envelope, so the switch must judge the reply by its code
    // and not by the HTTP result.
    http.on('PUT', /^userinfo\/setRoleFlag\//, () => envelope({ code: 80050, msg: '是否切换企业角色', data: null }))
    const page = await shown()
    await vi.runAllTimersAsync()
    const roles = http.of('userinfo/getRoleFlag').length
    await page.changeRole()
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.loading.visible).toBe(false)
    expect(http.of('userinfo/getRoleFlag').length).toBe(roles)
  })

  test('an open job hides its address until taken; the publish menu opens at once for an accepted agreement', async () => {
    const page = await shown()
    await vi.runAllTimersAsync()
    page.jumpMap(nth(page.nicheList.value, 0))
    expect(p.toasts.at(-1)?.title).toBe('接单后可查看详细地址')
    page.fbButfun()
    expect(page.sxShow.value).toBe(true)
    // Type 7 belongs to `online-support`, the one permission in the stored record.
    expect(page.publishEntries.value.map((e) => e.nicheType)).toEqual([7])
    page.jumpFb(7)
    await vi.advanceTimersByTimeAsync(0)
    // Type 7 has a form page of its own, unlike the other job types.
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/serve/serve-niche/add/jszuIndex?nicheType=7' })
  })
})
