/*
 * Drives the folder page against an in-memory platform and scripted replies, and checks what the
 * user would notice: the path, the title, the shares, a search and taps on the path. Each test
 * calls setup with its page stack first and then opened, which loads folder k3 and lets the timers
 * run out. Platform and HTTP double are module variables that setup replaces, so navigations and
 * requests do not carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createResourceListPage } from './resourceList.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
const FOLDER = 'sub1/page/repair/resourceList'

/**
 * The stack is given from the bottom up, with the open folder last. The stored user supplies the
 * invitation code that the share test expects.
 */
function setup(pages: string[]) {
  p = createMemoryPlatform({ pages })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  p.storage.set('user_info', { id: '1001', invitationCode: 'ZMB1001' })
  http = fakeHttp(p)
    .on('GET', 'technicalresources/getByParentId/k3', () => [{ id: 'k4', name: '安装手册', fileType: 'FOLDER' }])
    .on('GET', 'technicalresources/getResourcesDetail/k3', () => ({ id: 'k3', name: '通力 3000', parentNameList: ['通力电梯技术资料'] }))
    .on('GET', 'goodsspu/getSpuFromTeCFault', () => ({ records: [] }))
    .on('GET', 'technicalresources/search', () => ({ records: [{ id: 'k9', name: '手册.pdf' }], total: 1, pages: 1 }))
    .on('POST', 'searchhistory/create', () => true)
    .on('GET', /^searchhistory\/list\//, () => [])
}
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The name goes in encoded, as an address carries it, while the tests expect it decoded. Running
 * the timers also settles the chained requests, so the page is fully loaded on return.
 */
async function opened(name = encodeURIComponent('通力 3000')) {
  const page = createResourceListPage()
  page.onLoad({ id: 'k3', name })
  await vi.runAllTimersAsync()
  return page
}

describe('resource folder', () => {
  test('the path ends with the folder itself and the title keeps four characters', async () => {
    setup(['pages/home/index', 'sub1/page/repair/index', FOLDER])
    const page = await opened()
    expect(page.pathNames.value).toEqual(['通力电梯技术资料', '通力 3000'])
    expect(page.resourceTotal.value).toBe(2)
    // The space counts as one of the four characters: 通, 力, space, 3.
    expect(page.title.value).toBe('通力 3')
    expect(page.onShareAppMessage()).toEqual({
      title: '邀请您查看通力 3000',
      imageUrl: '',
      path: '/pages/home/index?invitationCode=ZMB1001&shareType=resourceList&id=k3&name=%E9%80%9A%E5%8A%9B%203000',
    })
    expect(page.onShareTimeline().query).toBe('invitationCode=ZMB1001&shareType=resourceList&id=k3&name=%E9%80%9A%E5%8A%9B%203000')
  })

  test('a search below the folder is sent with the folder as parent; an empty one is not recorded', async () => {
    setup(['pages/home/index', 'sub1/page/repair/index', FOLDER])
    const page = await opened()
    page.searchFunc()
    await vi.runAllTimersAsync()
    expect(http.of('technicalresources/search')[0]?.query).toMatchObject({ name: '', parentId: 'k3', current: '1', size: '10' })
    expect(page.isSearch.value).toBe(true)
    // The search request itself went out with an empty name; the keyword history is what leaves
    // the blank text out.
    expect(http.of('searchhistory/create')).toHaveLength(0)
  })

  // Each tap is the entry's text and its mode. Three pages count as a short stack, five as a deep
  // one. In the third case five pages go back 2, which leaves k1, the third page from the bottom,
  // on top.
  test.each([
    {
      name: 'a root folder alone on a short stack does nothing',
      pages: ['pages/home/index', 'sub1/page/repair/index', FOLDER],
      tap: ['通力 3000', 'back'],
      want: [],
    },
    {
      name: 'an ancestor on a short stack goes back one page',
      pages: ['pages/home/index', 'sub1/page/repair/index', FOLDER],
      tap: ['通力电梯技术资料', 'back'],
      want: ['navigateBack 1'],
    },
    {
      name: 'the first entry on a deep stack goes back to the first folder',
      pages: ['pages/home/index', 'sub1/page/repair/index', `${FOLDER}?id=k1&name=A`, `${FOLDER}?id=k2&name=B`, FOLDER],
      tap: ['A', 'back'],
      want: ['navigateBack 2'],
    },
    {
      name: 'a later entry goes back to the page opened with that name',
      pages: ['pages/home/index', 'sub1/page/repair/index', `${FOLDER}?id=k1&name=A`, `${FOLDER}?id=k2&name=${encodeURIComponent('通力 B')}`, FOLDER],
      tap: ['通力 B', 'list'],
      want: ['navigateBack 1'],
    },
  ])('$name', async ({ pages, tap, want }) => {
    setup(pages)
    const page = await opened()
    page.jumpPath(nth(tap, 0), tap[1] as 'back' | 'list')
    await vi.runAllTimersAsync()
    // For a step back the recorded url is the number of pages, hence "navigateBack 2".
    expect(p.navigations.map((n) => `${n.op} ${n.url}`)).toEqual(want)
  })
})
