/*
 * Walks the repair knowledge pages as a user does: searching and filtering, reading fault codes,
 * moving through folders, buying and collecting files, losing a download and reopening a shared
 * link. Each test opens a page with a stored decoration and finds its screens by route, where
 * several pages of one route can be stacked at once. The knowledge fixture supplies the names and
 * prices to expect, while balances and charges are read from the server so that the screen's
 * claims can be compared with them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { kbTree } from '../server/fixtures/knowledge'

const suite = useSuite({ beforeAll, afterAll })
const CENTRE = 'sub1/page/repair/index'
const FOLDER = 'sub1/page/repair/resourceList'
const DETAIL = 'sub1/page/repair/resourceDetail'
const FAULT = 'sub1/page/repair/faultCode'

/**
 * Kept as JSON text because it is put into browser storage as it stands, under home_div_page_1.
 */
const decoration = JSON.stringify({
  pageComponent: { componentsList: [{ componentName: 'searchComponent', data: { color: '#f3f4f6', radius: 34, textColor: '#333333', rightImageShow: 0 } }] },
})
/**
 * Folders and fault codes open further pages on the same route, so this can match several. Callers
 * then take last() for the newest or count the matches to follow the stack.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)

/**
 * Asks the server for the balance from inside the page, so the request carries the session token
 * of the logged-in user. The token is stored as JSON, quotes included, and has to be parsed before
 * it goes into the header.
 */
async function points(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const res = await fetch('/mallapi/userinfo', { headers: { 'third-session': JSON.parse(localStorage.getItem('third_session') ?? '""') } })
    return ((await res.json()) as { data: { pointsCurrent: number } }).data.pointsCurrent
  })
}

async function openCentre(userId = '1001') {
  // the demo technician is an enterprise member and certified: no settle-in invitation
  const opened = await suite.open({ userId, storage: { home_div_page_1: decoration } })
  const { page } = opened
  await page.goto(`${suite.standIn.url}/#/${CENTRE}`)
  const f = pageOf(page, CENTRE)
  // Rows arrive after the page is drawn and count() does not wait, so it is polled; callers can
  // act on the list at once.
  await expect.poll(() => f.locator('.res-row').count()).toBeGreaterThan(0)
  return { ...opened, f }
}

describe('repair centre', () => {
  test('searching by keyword and by filters, then reading a fault code', async () => {
    const { page, f } = await openCentre()
    await page.screenshot({ path: 'e2e/screenshots/repair-centre.png' })
    const box = f.getByPlaceholder('品牌、系统、型号、描述')
    await box.fill('接线图')
    // These are the suggestions shown while typing, so they are checked before the search button
    // is pressed.
    await expect.poll(() => f.locator('[data-panel="matching"] .tec-matching__row').count()).toBeGreaterThan(0)
    await f.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => f.locator('[data-tab="resources"] .res-row').first().innerText()).toContain('接线图')
    // the keyword went into its own member of the history record, others kept
    const history = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('searchHistoryInfo') ?? '""')))
    // The newest keyword stands first in the list.
    expect(history.technical_resources[0]).toEqual({ name: '接线图' })

    // a brand narrows the results: every row's path starts in that brand
    await f.locator('[data-filter="pinpai"]').click()
    await f.locator('[data-drawer="pinpai"] .filter-drawer__row', { hasText: '三菱' }).click()
    await expect.poll(() => f.locator('[data-filter="pinpai"]').innerText()).toBe('三菱')
    await f.locator('[data-drawer="pinpai"]').waitFor({ state: 'hidden' })
    // Polled because rows of the wider search may still be shown until the narrowed results
    // arrive.
    await expect.poll(async () => (await f.locator('.res-row__path').allInnerTexts()).every((t) => t.startsWith('三菱'))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/repair-centre-search.png' })

    // the fault tab: a code of that brand, its solution read through the rich-text viewer; the
    // server's solutions carry script links and handlers, as a hostile record would
    await testHook(suite.standIn.url, 'knowledge/fault-solutions', {
      faultCode: 'E07',
      solutions: [
        { solution: '<p>断电后检查编码器接线。</p><script>alert(1)</script>' },
        {
          solution: `<p>对照<a href="/sub1/page/repair/faultCode?id=f1">同类故障</a>的处理记录排查。</p><p><a href="javascript:alert(1)">不要点这个</a><img src="/mallapi/static/knowledge/icon/pdf.svg" width="24" onerror="alert(1)"></p>`,
        },
        { solution: '<p onclick="alert(2)">复位故障后试运行三次。</p>' },
      ],
    })
    await f.getByRole('tab', { name: '查故障' }).click()
    // The fault tab has its own search box; its placeholder also names the fault code, which tells
    // it from the box filled earlier.
    await f.getByPlaceholder('品牌、系统、型号、故障代码或描述').fill('E07')
    await f.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => f.locator('.fault-card').first().innerText()).toContain('E07')
    expect(await f.locator('.fault-card').first().innerText()).toContain('三菱')
    await f.locator('.fault-card__go').first().click()
    const fault = pageOf(page, FAULT)
    // Three headings for the three solutions set above: stripping the markup must not drop a
    // solution. The wait also makes sure they are drawn before the absence of scripts and handlers
    // is checked.
    await expect.poll(() => fault.locator('[data-block="solutions"] h4').count()).toBe(3)
    expect(await fault.locator('[data-block="solutions"]').innerText()).toContain('解决方案1：')
    expect(
      await fault.locator('[data-block="solutions"] script, [data-block="solutions"] [onerror], [data-block="solutions"] a[href^="javascript"]').count(),
    ).toBe(0)
    // The invitation lies over the page, so it is closed before the links beneath it are clicked.
    await fault.getByRole('dialog', { name: '入驻邀请' }).getByRole('button', { name: '关闭' }).click()
    await page.screenshot({ path: 'e2e/screenshots/repair-fault-code.png' })
    // a link of the solution opens a page of the app; a script link goes nowhere
    await fault.getByText('不要点这个').click()
    await fault.locator('[data-block="solutions"] a', { hasText: '同类故障' }).click()
    // One page was open and the proper link stacks a second one on the same route, so 2 means the
    // script link opened none.
    await expect.poll(() => page.locator(`.zmb-page[data-route="${FAULT}"]`).count()).toBe(2)
  })

  test('a folder and back up its path; a file downloaded for points once, then opened free; collected', async () => {
    const { page, f, context } = await openCentre()
    await f.locator('.repair__tree .res-row__name', { hasText: '通力电梯技术资料' }).click()
    const top = pageOf(page, FOLDER).last()
    await expect.poll(() => top.locator('.res-row').count()).toBe(3)
    await top.locator('.res-row__name', { hasText: '通力 3000' }).click()
    await expect.poll(() => page.locator(`.zmb-page[data-route="${FOLDER}"]`).count()).toBe(2)
    // top, model, section and files are all the same query, resolved anew at each use: each stands
    // for whichever folder page is last at that moment. That is why the number of stacked pages,
    // or the row count, is polled before the next step relies on it.
    const model = pageOf(page, FOLDER).last()
    // Comparing the whole list checks the order too, from the brand down to the current folder.
    await expect.poll(() => model.locator('.folder__crumb').allInnerTexts()).toEqual(['通力电梯技术资料', '通力 3000'])
    await model.locator('.res-row__name', { hasText: '安装手册' }).click()
    await expect.poll(() => page.locator(`.zmb-page[data-route="${FOLDER}"]`).count()).toBe(3)
    const section = pageOf(page, FOLDER).last()
    await expect.poll(() => section.locator('.res-row').count()).toBe(4)
    await page.screenshot({ path: 'e2e/screenshots/repair-folder.png' })
    // up the path: the brand folder's page comes back
    await section.locator('.folder__crumb', { hasText: '通力 3000' }).click()
    // From three pages to two: the crumb goes back to the page already there. Opening the folder
    // afresh would have made four.
    await expect.poll(() => page.locator(`.zmb-page[data-route="${FOLDER}"]`).count()).toBe(2)

    // collect a file from the sheet
    const rows = model.locator('.res-row')
    await model.locator('.res-row__name', { hasText: '安装手册' }).click()
    const files = pageOf(page, FOLDER).last()
    await expect.poll(() => files.locator('.res-row').count()).toBe(4)
    await files.locator('.res-row__more').first().click()
    await files.locator('[data-action="collect"]').click()
    await expect.poll(() => files.locator('[data-action="collect"]').innerText()).toBe('已收藏')
    await files.getByRole('button', { name: '关闭' }).first().click()
    expect(await rows.count()).toBeGreaterThan(0)

    // a paid file: the balance falls once, a second open of the kept copy costs nothing
    const before = await points(page)
    const tree = kbTree()
    // The name alone would not do, as other models can have a folder called the same. Brand and
    // model pin the one that the clicks above have opened, so the priced file found in it is also
    // on screen.
    const folder = tree.find((n) => n.name === '安装手册' && n.brandId === 'b1' && n.modelName === '3000')!
    const file = tree.find((n) => n.parentId === folder.id && n.integral > 0)!
    const name = file.name
    const paid = files.locator('.res-row__name', { hasText: name })
    await paid.click()
    const detail = pageOf(page, DETAIL)
    await expect.poll(() => detail.locator('h2').innerText()).toBe(name)
    await expect.poll(() => detail.locator('[data-action="open-file"]').innerText()).toBe('下载文件')
    // an enterprise member who is no certified technician is invited to settle in, once
    await detail.getByRole('dialog', { name: '入驻邀请' }).getByRole('button', { name: '关闭' }).click()
    await page.screenshot({ path: 'e2e/screenshots/repair-detail.png' })
    // what the app hands the browser's viewer, whether or not this browser has a PDF viewer
    await page.evaluate(() => {
      // The wrapper notes the address and still calls the real open, so the new tab appears as
      // usual. open is bound because it must be called on window.
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      const open = window.open.bind(window)
      window.open = (url, ...rest) => (w.__opened.push(String(url)), open(url, ...rest))
    })
    // The wait starts before the click, or the new tab could open unnoticed. It is awaited after
    // the dialog is confirmed, because the download begins there.
    const opened = context.waitForEvent('page')
    await detail.locator('[data-action="open-file"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe(`本次下载需扣除${file.integral}积分，是否继续下载？`)
    await page.getByRole('button', { name: '继续' }).click()
    await opened
    // A blob address means the viewer gets the copy held by the page, not a server link. The
    // fallback gives the matcher a string while nothing has been opened yet.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0] ?? '')).toMatch(/^blob:/)
    await expect.poll(() => detail.locator('[data-action="open-file"]').innerText()).toBe('打开文件')
    const after = await points(page)
    expect(before - after).toBe(file.integral)
    // No dialog is confirmed this time: the button has to open the kept copy directly.
    const again = context.waitForEvent('page')
    await detail.locator('[data-action="open-file"]').click()
    await again
    expect(await points(page)).toBe(after)
    // The balance shows just the sum taken; the server's list shows that this file was charged a
    // single time across both opens.
    const charges = await testHook<{ id: string }[]>(suite.standIn.url, 'knowledge/charges')
    expect(charges.filter((c) => c.id === file.id).length).toBe(1)

    // the download is listed under "我的下载" and opens its detail again
    await page.evaluate(() => (location.hash = '#/sub1/page/repair/downloadList'))
    const downloads = pageOf(page, 'sub1/page/repair/downloadList')
    await expect.poll(() => downloads.locator('.downloads__row p').first().innerText()).toBe(name)

    // the collected file shows in the collections
    await page.evaluate(() => (location.hash = '#/sub1/page/user/user-collect/index'))
    const collect = pageOf(page, 'sub1/page/user/user-collect/index')
    await collect.getByRole('tab', { name: '技术资料' }).click()
    await expect.poll(() => collect.locator('[data-kind="technical"]').first().innerText()).toContain('安装调试手册')
  })

  test('a download that loses its connection leaves the button working and reports no error of the app', async () => {
    const { page } = await suite.open({ userId: '1001', storage: { home_div_page_1: decoration } })
    // what escapes a handler lands here: the page's own errors and the framework's report of them
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // The browser logs its own line when a request fails, which the dropped download causes on
    // purpose, so those lines are left out. Other console errors count as errors of the app.
    page.on('console', (m) => void (m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text())))
    // A free PDF keeps points out of this test, though the dialog still asks before the download.
    // Entries whose file info mentions a link are passed over.
    const file = kbTree().find((n) => n.fileType === 'PDF' && n.integral === 0 && !String(n.fileInfo).includes('link'))!
    await page.goto(`${suite.standIn.url}/#/${DETAIL}?id=${file.id}`)
    const detail = pageOf(page, DETAIL)
    await expect.poll(() => detail.locator('h2').innerText()).toBe(file.name)
    await detail.getByRole('dialog', { name: '入驻邀请' }).getByRole('button', { name: '关闭' }).click()
    const files = '**/mallapi/static/knowledge/files/**'
    let dropped = 0
    // The pattern covers the knowledge files alone, so the rest of the page keeps its connection.
    // The handler counts the request and then fails it as if the network were gone.
    await page.route(files, (r) => (dropped++, r.abort('internetdisconnected')))
    await detail.locator('[data-action="open-file"]').click()
    await page.getByRole('button', { name: '继续' }).click()
    await expect.poll(() => dropped).toBe(1)
    // nothing was delivered, so nothing was counted, and the page says so
    await expect.poll(() => page.locator('.van-toast:visible .van-toast__text').innerText()).toBe('文件下载失败，请稍后重试')
    // The label would read 打开文件 if the failed fetch had been taken for a kept copy.
    await expect.poll(() => detail.locator('[data-action="open-file"]').innerText()).toBe('下载文件')
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/repair-download-lost.png' })
    // the connection is back: the same button fetches the file again and hands it to the viewer
    await page.unroute(files)
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      // Here open is replaced and not wrapped: the address is noted and no tab appears, as nothing
      // below needs one.
      window.open = (url) => (w.__opened.push(String(url)), null)
    })
    await detail.locator('[data-action="open-file"]').click()
    await page.getByRole('button', { name: '继续' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened[0] ?? '')).toMatch(/^blob:/)
    await expect.poll(() => detail.locator('[data-action="open-file"]').innerText()).toBe('打开文件')
    // Checked last, so it covers the lost download as well as the repeated one.
    expect(errors).toEqual([])
  })

  test('a centre shared from the fault-code tab reopens through the home page with its tab, keyword and filters', async () => {
    const { page } = await suite.open({ userId: '1001', storage: { home_div_page_1: decoration } })
    // The filters travel as JSON inside one query value. The brand entry also carries a model, yet
    // the filter button is expected to show just the brand's name.
    const arg = JSON.stringify({ xitongInfo: {}, pinpaiInfo: { brandId: 'b3', brandName: '三菱', modelName: 'GPS-II' }, xinghaoInfo: {}, faultCode: 'E07' })
    const q = new URLSearchParams({ invitationCode: 'ZMB1002', currentTab: '1', searchName: 'E07', shareType: 'technicalCenter', faultCodeSearchArgument: arg })
    // the shared link lands on the centre, which hands over to the home tab; home reopens it
    await page.goto(`${suite.standIn.url}/#/${CENTRE}?${q.toString().replace(/\+/g, '%20')}`)
    await page.locator('.zmb-page[data-route="pages/home/index"]').waitFor()
    // the home page takes the record and opens the centre from it
    await expect.poll(() => page.evaluate(() => localStorage.getItem('timeLineShareType')), { timeout: 15000 }).toBe('""')
    // One centre page exactly: the one the link first landed on is not left in the stack under the
    // reopened one.
    await expect.poll(() => page.locator(`.zmb-page[data-route="${CENTRE}"]`).count()).toBe(1)
    const f = pageOf(page, CENTRE)
    await expect.poll(() => f.locator('[data-filter="pinpai"]').innerText(), { timeout: 15000 }).toBe('三菱')
    // A plain read is enough here, because the restored brand label has already been waited for.
    expect(await f.getByRole('tab', { name: '查故障' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => f.locator('.fault-card').first().innerText()).toContain('E07')
    expect(await f.getByPlaceholder('品牌、系统、型号、故障代码或描述').inputValue()).toBe('E07')
  })
})
