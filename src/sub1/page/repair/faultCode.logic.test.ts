/*
 * Drives the fault code page on a fake clock, an in-memory platform and faked replies. Set-up
 * rebuilds all of these before each test, and opened() gives a page whose loading has run out. The
 * tests then check what was asked, when the page counts as drawn, and what opening a linked
 * resource does to downloads, toasts and navigation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createFaultCodePage } from './faultCode.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
/**
 * One row for each way through openResource: a folder, a file known by its fileid, and a file with
 * a link that must not be fetched.
 */
const linked = [
  { id: 'k3', name: '通力 3000', fileType: 'FOLDER' },
  { id: 'k9', name: '手册.pdf', fileType: 'PDF', integral: 20, fileInfo: JSON.stringify({ fileid: 'k9F' }) },
  { id: 'k10', name: '图.png', fileType: 'PNG', fileInfo: JSON.stringify({ link: 'javascript:alert(1)' }) },
]

beforeEach(() => {
  // The fake clock comes first, so that a timer started by the set-up below falls under it too.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/repair/index', 'sub1/page/repair/faultCode'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // globalData is one shared object that the page's module imports as well, so its fields are
  // overwritten in place rather than the object replaced.
  Object.assign(globalData, createGlobalData())
  // This invitation code comes back in the share path that the first test expects.
  p.storage.set('user_info', { id: '1001', invitationCode: 'ZMB1001' })
  http = fakeHttp(p)
    .on('GET', 'faultcodes/getDetail/f1', () => ({
      id: 'f1',
      brandName: '通力',
      faultCode: 'E07',
      solutions: [{ solution: '<p>a</p>' }, { solution: '<p>b</p>' }],
    }))
    .on('GET', 'faultcodes/getTechnicalResourcesList/f1', () => linked)
    .on('GET', 'goodsspu/getSpuFromTeCFault', () => ({ records: [{ id: '1001', name: '门机' }] }))
    .on('GET', 'technicalresources/download/k9/FILEID-k9F', () => '/mallapi/static/knowledge/files/k9F.pdf')
    .on('GET', 'userinfo/getRoleFlag', () => ({ isQiYe: 1, isZembo: 1 }))
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const page = createFaultCodePage()
  page.onLoad({ id: 'f1' })
  // onLoad returns nothing to await; running the timers lets its promise chains settle as well.
  await vi.runAllTimersAsync()
  return page
}

describe('fault code page', () => {
  test('loads the record, its solutions, linked resources and goods; asks fault type 2', async () => {
    const page = await opened()
    expect(page.solutions.value).toHaveLength(2)
    expect(page.technicalTotal.value).toBe(3)
    expect(http.of('goodsspu/getSpuFromTeCFault')[0]?.query).toMatchObject({ technicalFaultId: 'f1', type: '2', current: '1', size: '99' })
    expect(page.onShareAppMessage()).toEqual({
      title: '邀请您查看E07故障代码',
      imageUrl: '',
      path: '/pages/home/index?invitationCode=ZMB1001&shareType=faultCodeDetail&id=f1',
    })
  })

  test.each([
    { case: 'the resources came', resources: () => linked, total: 3 },
    { case: 'the resources failed', resources: () => Promise.reject(new Error('down')), total: 0 },
  ])('is drawn once the record, the resources and the solutions are in: $case', async ({ resources, total }) => {
    // Registered after the set-up's answer for the same path, this one takes its place.
    http.on('GET', 'faultcodes/getTechnicalResourcesList/f1', resources)
    const page = createFaultCodePage()
    page.onLoad({ id: 'f1' })
    // Read in the same turn as onLoad, before any reply can have settled.
    expect(page.drawn.value).toBe(false)
    await vi.waitFor(() => expect(page.drawn.value).toBe(true))
    // A failed resources request leaves the list empty and the total at 0, yet does not hold back
    // drawn, because onLoad swallows that failure before it waits for the solutions.
    expect([page.solutions.value.length, page.technicalTotal.value]).toEqual([2, total])
  })

  test('a linked file opens without a question or a charge; a folder opens its page', async () => {
    const page = await opened()
    const run = page.openResource(nth(linked, 1))
    // The clock runs before run is awaited: a timer inside the opening would otherwise never fire,
    // and the await would hang.
    await vi.runAllTimersAsync()
    await run
    expect(p.modals).toHaveLength(0)
    expect(http.asked.some((a) => a.path.startsWith('technicalresources/subIntegralByDownLoad'))).toBe(false)
    expect(p.openedDocuments).toEqual([{ path: 'memory://downloads/k9-手册.pdf', type: 'application/pdf' }])
    await page.openResource(nth(linked, 0))
    expect(p.navigations.at(-1)?.url).toBe(`/sub1/page/repair/resourceList?id=k3&name=${encodeURIComponent('通力 3000')}`)
  })

  test.each([
    { name: 'a link of another scheme', file: nth(linked, 2) },
    { name: 'a file whose address comes back empty', file: { ...nth(linked, 1), fileInfo: JSON.stringify({ fileid: 'k9E' }) } },
  ])('$name is never fetched, the user is told, and the page stays usable', async ({ file }) => {
    // Answers the second case only: fileid k9E leads to this path, and null means no address.
    http.on('GET', 'technicalresources/download/k9/FILEID-k9E', () => null)
    const page = await opened()
    const run = page.openResource(file)
    await vi.runAllTimersAsync()
    await run
    expect(p.downloads).toHaveLength(0)
    expect(p.toasts.at(-1)).toMatchObject({ title: '该文件暂时无法下载', icon: 'none' })
    // openResource ends the fetch in its finally, so the flag is true again even though nothing
    // was opened.
    expect(page.downloadFlag.value).toBe(true)
  })
})
