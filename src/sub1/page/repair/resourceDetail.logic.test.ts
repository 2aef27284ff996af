/*
 * Checks the resource detail page: who is asked, when points are charged, and what the user sees
 * when a step fails. The scripted backend keeps a small state, so a successful charge changes what
 * the next detail request answers. Most tests open the page, tap its button and then compare
 * questions, downloads, charges and opened documents. The order that matters is question,
 * download, charge, open.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createResourceDetailPage, DOWNLOAD_FAILED, NOT_DELIVERABLE, OPEN_FAILED } from './resourceDetail.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * Whether the user holds the file according to the backend. The charge handler sets it, and
 * resource reads it at each request, so a reload after paying reports isDownload 1.
 */
let held: boolean
let role: Record<string, unknown>
/**
 * The name starts with a parent-folder step to show that it does not reach the saved file's name.
 * fileInfo is JSON inside a string, as the page expects it.
 */
const resource = () => ({
  id: 'k9',
  name: '../通力3000安装调试手册.pdf',
  fileSize: 2048,
  integral: 5,
  isDownload: held ? 1 : 0,
  fileInfo: JSON.stringify({ fileid: 'k9F' }),
})

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/repair/index', 'sub1/page/repair/resourceDetail'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // globalData is shared by the whole module. Without this reset, a role pop-up closed in one test
  // would stay hidden in the next.
  Object.assign(globalData, createGlobalData())
  p.storage.set('user_info', { id: '1001', invitationCode: 'ZMB1001' })
  held = false
  // The default role gets no pop-up, which keeps it out of the file tests.
  role = { isQiYe: 1, isZembo: 1 }
  // The file id k9F from fileInfo appears in the download path behind FILEID-. That request
  // answers with an address, and the file itself is then fetched through the platform.
  http = fakeHttp(p)
    .on('GET', 'technicalresources/getResourcesDetail/k9', resource)
    .on('GET', 'technicalresourcesread/read/k9', () => true)
    .on('GET', 'technicalresources/download/k9/FILEID-k9F', () => '/mallapi/static/knowledge/files/k9F.pdf')
    .on('PUT', 'technicalresources/subIntegralByDownLoad/k9', () => ((held = true), true))
    .on('GET', 'userinfo/getRoleFlag', () => role)
})
afterEach(() => vi.useRealTimers())

async function opened() {
  const page = createResourceDetailPage()
  page.onLoad({ id: 'k9' })
  await vi.runAllTimersAsync()
  return page
}
/**
 * The tap is started, the timers are run, and the tap is awaited last. Awaiting it first could
 * hang, as nothing would move the faked clock.
 */
const tap = async (page: Awaited<ReturnType<typeof opened>>) => {
  const run = page.openFile()
  await vi.runAllTimersAsync()
  await run
}

describe('resource detail', () => {
  test('a file not held is charged once, when its copy is here and before it opens; the kept copy then opens free', async () => {
    const page = await opened()
    expect(page.buttonLabel.value).toBe('下载文件')
    p.modalAnswers.push(true)
    const opens: number[] = []
    // Notes how many documents were open at the moment of the charge; the single 0 expected below
    // proves both the order and that it was charged once.
    http.on('PUT', 'technicalresources/subIntegralByDownLoad/k9', () => (opens.push(p.openedDocuments.length), (held = true), true))
    await tap(page)
    expect(p.modals[0]?.content).toBe('本次下载需扣除5积分，是否继续下载？')
    // The id goes in front and the folder step is gone from the name.
    expect(p.downloads.map((d) => d.name)).toEqual(['k9-通力3000安装调试手册.pdf'])
    // charged after the download, with nothing opened yet
    expect(opens).toEqual([0])
    expect(p.openedDocuments).toHaveLength(1)
    expect(page.buttonLabel.value).toBe('打开文件')
    // held now: no question, no charge, no second download
    await tap(page)
    expect(p.modals).toHaveLength(1)
    expect(http.of('technicalresources/subIntegralByDownLoad/k9')).toHaveLength(1)
    expect(p.downloads).toHaveLength(1)
    expect(p.openedDocuments).toHaveLength(2)
    expect(page.downloadFlag.value).toBe(true)
  })

  test('the file this visit paid for stays held when the detail reload fails: it opens with no second question or charge', async () => {
    const page = await opened()
    // The charge succeeds but makes the following detail request fail with 500, and held stays
    // false. The page therefore has to remember the payment itself.
    http.on('PUT', 'technicalresources/subIntegralByDownLoad/k9', () => {
      http.on('GET', 'technicalresources/getResourcesDetail/k9', () => ({ __raw: { statusCode: 500, data: '' } }))
      return true
    })
    p.modalAnswers.push(true)
    await tap(page)
    expect(p.openedDocuments).toHaveLength(1)
    expect(page.buttonLabel.value).toBe('打开文件')
    await tap(page)
    expect(p.modals).toHaveLength(1)
    expect(http.of('technicalresources/subIntegralByDownLoad/k9')).toHaveLength(1)
    expect(p.openedDocuments).toHaveLength(2)
  })

  // Both replies arrive as complete envelopes whose code reports a failure, so a reply alone must
  // not count as paid.
  test.each([
    { name: 'an errCode reply', reply: { code: 500, errCode: 0, msg: '操作未成功E', data: null } },
    { name: 'an 80050 reply', reply: { code: 80050, msg: '请先认证企业', data: null } },
  ])('a charge answered by $name delivers nothing', async ({ reply }) => {
    http.on('PUT', 'technicalresources/subIntegralByDownLoad/k9', () => ({ __envelope: reply }))
    const page = await opened()
    p.modalAnswers.push(true)
    await tap(page)
    expect(p.openedDocuments).toHaveLength(0)
    expect(page.buttonLabel.value).toBe('下载文件')
  })

  test('a refused charge opens nothing and leaves the button working', async () => {
    http.on('PUT', 'technicalresources/subIntegralByDownLoad/k9', () => refuse('积分不足，无法下载'))
    const page = await opened()
    p.modalAnswers.push(true)
    await tap(page)
    expect(p.openedDocuments).toHaveLength(0)
    // No file is kept after a refused charge, and downloadFlag back at true means that the button
    // can be used again.
    expect(page.dataFile.value).toBe('')
    expect(page.downloadFlag.value).toBe(true)
    expect(p.toasts.map((t) => t.title)).toContain('积分不足，无法下载')
  })

  test.each([
    { name: 'a free file asks the free question', integral: 0, text: '该资料免费下载，是否继续？' },
    { name: 'a priced file names its points', integral: 20, text: '本次下载需扣除20积分，是否继续下载？' },
  ])('$name', async ({ integral, text }) => {
    http.on('GET', 'technicalresources/getResourcesDetail/k9', () => ({ ...resource(), integral }))
    const page = await opened()
    // No answer is queued for the question, and no charge may follow.
    await tap(page)
    expect(p.modals[0]).toMatchObject({ title: '提示', content: text, cancelText: '再看看', confirmText: '继续' })
    expect(http.of('technicalresources/subIntegralByDownLoad/k9')).toHaveLength(0)
  })

  test('a second tap while a download runs does nothing; a failed download clears the busy mark', async () => {
    // A held file skips the question, so the tap goes straight to the download.
    held = true
    const page = await opened()
    p.downloadAnswer = { progress: [30], statusCode: 500, type: '' }
    // Keeps the address request waiting, so the second tap comes while the first is still busy. It
    // returns at once, and the count below stays at one.
    const gate = http.hold('technicalresources/download/k9/FILEID-k9F')
    const first = page.openFile()
    await page.openFile()
    void gate.release()
    await vi.runAllTimersAsync()
    await first
    expect(http.of('technicalresources/download/k9/FILEID-k9F')).toHaveLength(1)
    expect(p.openedDocuments).toHaveLength(0)
    expect(page.downloadFlag.value).toBe(true)
    expect(p.loading.visible).toBe(false)
  })

  // fetched tells how far each case gets: 0 when the address is turned down before a download
  // starts, 1 when the download itself fails. A link in fileInfo is used without asking for an
  // address, hence the empty url in the last row.
  test.each([
    {
      name: 'an address neither https nor our own',
      fileInfo: { fileid: 'k9F' },
      url: 'http://files.example.com/a.pdf',
      fails: false,
      status: 200,
      msg: NOT_DELIVERABLE,
      fetched: 0,
    },
    { name: 'a file with neither id nor link', fileInfo: { name: 'a.pdf' }, url: '', fails: false, status: 200, msg: NOT_DELIVERABLE, fetched: 0 },
    {
      name: 'a download answered 404',
      fileInfo: { fileid: 'k9F' },
      url: '/mallapi/static/knowledge/files/k9F.pdf',
      fails: false,
      status: 404,
      msg: DOWNLOAD_FAILED,
      fetched: 1,
    },
    {
      name: 'a download that loses its connection',
      fileInfo: { link: 'https://cdn.zembra.cn/k9F.pdf' },
      url: '',
      fails: true,
      status: 200,
      msg: DOWNLOAD_FAILED,
      fetched: 1,
    },
  ])('$name is neither charged nor silent, and the button stays', async ({ fileInfo, url, fails, status, msg, fetched }) => {
    // Registered before opening, because the page reads the detail while it loads.
    http.on('GET', 'technicalresources/getResourcesDetail/k9', () => ({ ...resource(), fileInfo: JSON.stringify(fileInfo) }))
    http.on('GET', 'technicalresources/download/k9/FILEID-k9F', () => url)
    p.downloadAnswer = { progress: [100], statusCode: status, type: 'application/pdf', fails }
    const page = await opened()
    p.modalAnswers.push(true)
    await tap(page)
    expect(p.downloads).toHaveLength(fetched)
    expect(http.of('technicalresources/subIntegralByDownLoad/k9')).toEqual([])
    expect(p.toasts.at(-1)).toMatchObject({ title: msg, icon: 'none' })
    expect([page.buttonLabel.value, page.downloadFlag.value, p.loading.visible]).toEqual(['下载文件', true, false])
  })

  test('a copy the viewer cannot open says so', async () => {
    held = true
    const page = await opened()
    const open = p.file.openDocument
    // The copy is downloaded but the viewer rejects it, with a plain object carrying errMsg and
    // not an Error.
    p.file.openDocument = () => Promise.reject({ errMsg: 'openDocument:fail no viewer' })
    await tap(page)
    p.file.openDocument = open
    expect(p.toasts.at(-1)?.title).toBe(OPEN_FAILED)
    expect(page.downloadFlag.value).toBe(true)
  })

  test.each([
    { name: 'an enterprise member who is no technician', role: { isQiYe: 1, isZembo: 0 }, user: true, shown: true },
    { name: 'an enterprise technician', role: { isQiYe: 1, isZembo: 1 }, user: true, shown: false },
    { name: 'a logged-out visitor', role: { isQiYe: 0, isZembo: 0 }, user: false, shown: false },
  ])('role pop-up for $name', async ({ role: r, user, shown }) => {
    // Set before opening, since the role handler reads this variable when it is asked.
    role = r
    if (!user) p.storage.remove('user_info')
    const page = await opened()
    expect(page.popupShow.value).toBe(shown)
    if (!shown) return
    page.closePopup()
    // The mark lives outside the page, so a second page opened afterwards does not show the pop-up
    // again.
    expect(globalData.isResourceRoleShow).toBe(true)
    const again = await opened()
    expect(again.popupShow.value).toBe(false)
  })

  test('opened from a share, it hands over to the home page with the encoded id', async () => {
    const page = createResourceDetailPage()
    page.onLoad({ id: 'k9', shareType: 'x', invitationCode: 'ZMB1002' })
    await vi.runAllTimersAsync()
    // The incoming shareType x is replaced by resourceDetail, while the invitation code of the
    // person who shared is kept. Sharing onward uses the current user's own code, ZMB1001.
    expect(JSON.parse(p.storage.get<string>('timeLineShareType')!)).toEqual({ invitationCode: 'ZMB1002', shareType: 'resourceDetail', id: 'k9' })
    expect(p.navigations.at(-1)).toEqual({ op: 'switchTab', url: '/pages/home/index' })
    expect(page.onShareAppMessage().path).toBe('/pages/home/index?invitationCode=ZMB1001&shareType=resourceDetail&id=k9')
  })
})
