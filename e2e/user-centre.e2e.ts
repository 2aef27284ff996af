import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useSuite } from './harness'
import { PERSON_ID } from '../server/user-centre'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })
const ME = 'pages/user/user-center/index'
/**
 * Unlike a lookup that takes the last match, this one matches every page element of the route, so
 * an action on it fails when two copies are in the document.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
const block = (f: Locator, name: string) => f.locator(`[data-block="${name}"]`)
const cellNames = (l: Locator) => l.locator('.uc-cell__name').allInnerTexts()

/** Opens the "me" tab as a demo user and waits for his record and role to arrive. */
async function openMe(userId: string) {
  // The returned counts object is filled by the listener below and may still be empty when openMe
  // returns, so a test polls for the length it expects before it reads the numbers.
  const opened = await suite.open({ userId })
  const { page } = opened
  const counts: Record<string, number[]> = {}
  // Listens before the page is opened, so the first replies are caught too. The path's own word
  // becomes the key, orderinfo or zmbinquiry, and a later reply of the same kind replaces the
  // earlier one.
  page.on('response', async (r) => {
    const m = /\/mallapi\/(orderinfo|zmbinquiry)\/countAll/.exec(r.url())
    const kind = m?.[1]
    if (kind) counts[kind] = ((await r.json()) as { data: number[] }).data
  })
  await page.goto(`${suite.standIn.url}/#/${ME}`)
  const f = pageOf(page, ME)
  await f.locator('.uc-avatar__tag').waitFor()
  // the loading overlay of the show comes 300 ms after it and stands for a second
  const overlay = f.locator('.zmb-loading')
  // An overlay that does not show within 1.5 s is no failure: the timeout is swallowed and the
  // wait for its absence then passes at once. Without the first wait, that second one could pass
  // before the overlay had come, and later taps would meet it.
  await overlay.waitFor({ state: 'attached', timeout: 1500 }).catch(() => undefined)
  await overlay.waitFor({ state: 'detached' })
  return { ...opened, f, counts }
}

/**
 * Gives one entry per cell, with '' where a cell has no badge, so that a badge on the wrong cell
 * shows up as a shifted list.
 */
async function orderBadges(f: Locator) {
  return f.locator('.uc-orders__scroll .uc-cell').evaluateAll((cells) => cells.map((c) => c.querySelector('.uc-badge')?.textContent ?? ''))
}
/**
 * A zero count shows no badge, and the cell after the counted ones has none either: counts of 2,
 * 0, 1, 0, 3 give '2', '', '1', '', '3', ''. The list is cut at six entries.
 */
const expectedBadges = (counts: number[]) => [...counts.map((n) => (n > 0 ? String(n) : '')), ''].slice(0, 6)

describe('user centre', () => {
  test('an enterprise member sees the enterprise block, its counters and the member popup', async () => {
    const { context, page, f, counts } = await openMe('1001')
    expect(await f.locator('.cu-bar').innerText()).toContain('个人中心')
    expect(await f.locator('.uc-avatar__tag').innerText()).toBe('企业')
    await expect.poll(() => f.locator('.uc-head__line').innerText()).toBe('企业名：上海梯联电梯工程有限公司')
    expect(await f.locator('.uc-chip').innerText()).toContain('切换角色')
    expect(await f.locator('[role="tab"]').first().innerText()).toBe('配件采购')
    expect(await f.locator('.uc-account__lbl').allInnerTexts()).toEqual(['会员等级', '优惠券'])
    await expect.poll(() => f.locator('.uc-account__val').last().innerText()).toBe('4')
    // Waits for the five order counts to be in; the next line reads them and would otherwise find
    // nothing to compare the badges with.
    await expect.poll(() => counts.orderinfo?.length ?? 0).toBe(5)
    await expect.poll(() => orderBadges(f)).toEqual(expectedBadges(must(counts.orderinfo, 'the order counts')))
    expect(await block(f, 'zembo').count()).toBe(0)
    // the coupons counted and this month's report rows
    await expect.poll(() => block(f, 'enterprise').locator('.uc-badge').allInnerTexts()).toEqual(['4', '3'])
    const tools = await cellNames(block(f, 'tools'))
    expect(tools).not.toContain('企业登记')
    expect(tools).not.toContain('发票管理')
    expect(tools).toContain('积分大转盘')
    await page.screenshot({ path: 'e2e/screenshots/user-centre-enterprise.png' })
    // The page element scrolls itself, not the window, so the scroll is set on it; it is put back
    // to the top after the second picture.
    await f.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await f.locator('.uc-footer').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/user-centre-enterprise-end.png' })
    await f.evaluate((el) => el.scrollTo(0, 0))

    // For a member this entry stands in the enterprise block and is absent from the tools, as
    // checked above; for a person it is the other way round. The tap is therefore scoped to its
    // block.
    await block(f, 'enterprise').getByText('企业登记').click()
    const sheet = page.locator('.ent-member')
    await sheet.getByText('恭喜您已成功加入').waitFor()
    expect(await sheet.locator('.ent-member__head').innerText()).toContain("'上海梯联电梯工程有限公司' 企业！如有任何疑问，请联系企业管理员。")
    expect(await sheet.locator('.role-tag').allInnerTexts()).toEqual(['采购经理', '财务'])
    expect(await sheet.locator('input').inputValue()).toBe('上海梯联电梯工程有限公司')
    // The sheet should take 80% of a screen 812 px high: 649.6 px, which is 65 in tens. Comparing
    // in tens lets any height from 645 up to 655 pass, and a sheet without a box counts as 0, so
    // the poll goes on.
    await expect.poll(async () => Math.round(((await sheet.boundingBox())?.height ?? 0) / 10)).toBe(Math.round((812 * 0.8) / 10))
    await page.screenshot({ path: 'e2e/screenshots/user-centre-member-popup.png' })
    // Taps the mask near its top left corner: a click goes to the middle by default, and there the
    // sheet, 80% of the screen high, lies over it.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await sheet.waitFor({ state: 'hidden' })
    await context.close()
  })

  test('a technician sees his level bar, the Zembo block and no points', async () => {
    const { context, page, f, counts } = await openMe('1002')
    expect(await f.locator('.uc-avatar__tag').innerText()).toBe('Zembo')
    expect(await f.locator('.uc-head__line').innerText()).toBe('角色：Zembo')
    // The distance to the next level follows from the two numbers checked below: 500 needed less
    // 300 held leaves 200.
    await expect.poll(() => f.locator('.uc-level__next').innerText()).toBe('距V3还需200')
    expect(await f.locator('.uc-level__nums').innerText()).toBe('300/500')
    expect(await f.locator('.uc-account__lbl').allInnerTexts()).toEqual(['会员等级', '钱包', '暂无积分', '优惠券'])
    // The values are picked by position: the second belongs to 钱包, the second of the labels above.
    await expect.poll(() => f.locator('.uc-account__val').nth(1).innerText()).toBe('1268.5')
    expect(await f.locator('.uc-chip').count()).toBe(0)
    expect(await cellNames(block(f, 'zembo'))).toEqual(['Zembo信息', '紧急联系人', '免车费设置', '在线时间', '收货地址', '优惠券', '会员报告'])
    const tools = await cellNames(block(f, 'tools'))
    expect(tools).toContain('发票管理')
    expect(tools).toContain('企业登记')
    expect(tools).not.toContain('Zembo登记')
    expect(tools).not.toContain('积分大转盘')
    await page.screenshot({ path: 'e2e/screenshots/user-centre-technician.png' })

    await f.getByRole('tab', { name: '我的询价' }).click()
    await f.locator('.uc-inquiries').waitFor()
    await expect.poll(() => counts.zmbinquiry?.length ?? 0).toBe(3)
    const inquiryBadges = await f.locator('.uc-inquiries .uc-cell').evaluateAll((cells) => cells.map((c) => c.querySelector('.uc-badge')?.textContent ?? ''))
    // The three counted cells follow the same rule as the orders, and the last cell has no count:
    // 1, 0, 2 would read '1', '', '2', ''.
    expect(inquiryBadges).toEqual([...must(counts.zmbinquiry, 'the inquiry counts').map((n) => (n > 0 ? String(n) : '')), ''])
    await context.close()
  })

  test('a person answers two enterprise invitations: accepts one, refuses the other, and is a member after', async () => {
    const { context, page, f } = await openMe(PERSON_ID)
    expect(await f.locator('.uc-avatar__tag').innerText()).toBe('个人')
    expect(await f.locator('[role="tab"]').first().innerText()).toBe('我的订单')
    expect(await f.locator('.uc-account__lbl').allInnerTexts()).toEqual(['会员等级', '钱包', '当前积分', '优惠券'])
    const tools = await cellNames(block(f, 'tools'))
    expect(tools.slice(0, 2)).toEqual(['企业登记', 'Zembo登记'])
    expect(await block(f, 'enterprise').count()).toBe(0)

    await block(f, 'tools').getByText('企业登记').click()
    const drawer = page.locator('.ent-invites')
    await drawer.getByText('请处理以下企业邀请').waitFor()
    expect(await drawer.locator('.ent-invite__name').allInnerTexts()).toEqual(['上海梯联电梯工程有限公司', '杭州西奥电梯维保有限公司'])
    expect(await drawer.locator('.ent-invite').first().locator('.role-tag').allInnerTexts()).toEqual(['技术经理', '采购经理'])
    // An invitation may come without roles; it then shows no role tags at all.
    expect(await drawer.locator('.ent-invite').nth(1).locator('.role-tag').count()).toBe(0)
    // The enter class is there only while the drawer slides in; the picture waits for it to go, or
    // it would show the drawer halfway up.
    await expect.poll(() => page.locator('.van-popup-slide-bottom-enter-active').count()).toBe(0)
    await page.screenshot({ path: 'e2e/screenshots/user-centre-invitations.png' })

    await drawer.locator('.ent-invite').first().getByRole('button', { name: '同意' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('恭喜你加入成功!').waitFor()
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await dialog.locator('.van-dialog__confirm').click()
    // The accepted invitation has to leave the list before the next step: with one row left, the
    // drawer holds a single 拒绝 button, and a click by that name would fail on two.
    await expect.poll(() => drawer.locator('.ent-invite__name').allInnerTexts()).toEqual(['杭州西奥电梯维保有限公司'])

    await drawer.getByRole('button', { name: '拒绝' }).click()
    await dialog.getByText('确认拒绝【杭州西奥电梯维保有限公司】企业的邀请吗？').waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await page.locator('.van-dialog:visible', { hasText: '拒绝成功' }).waitFor()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // the entry runs again and finds the new membership
    const sheet = page.locator('.ent-member')
    // The roles found here are those of the accepted invitation, which ties the new membership to
    // the row that was tapped.
    await sheet.getByText('恭喜您已成功加入').waitFor()
    expect(await sheet.locator('.role-tag').allInnerTexts()).toEqual(['技术经理', '采购经理'])
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['发票管理', '企业解绑'])
    // a tap on the mask above the sheet
    // once the dialog has faded out and the sheet has slid in
    await expect.poll(() => page.locator('.van-fade-leave-active, .van-popup-slide-bottom-enter-active').count()).toBe(0)
    await page.mouse.click(20, 60)
    await sheet.waitFor({ state: 'hidden' })

    // the next show brings the new role: a member now sees "切换角色" and no "企业登记" among the tools
    await page.evaluate(() => (window.location.hash = '#/sub1/page/settings/index'))
    // Waits until settings is really up before going back; only leaving the tab and returning to
    // it makes it show again and read the role anew.
    await pageOf(page, 'sub1/page/settings/index').waitFor()
    await page.goBack()
    await f.locator('.uc-chip').waitFor()
    await expect.poll(() => cellNames(block(f, 'tools'))).not.toContain('企业登记')
    await context.close()
  })

  test('a logout answered with an errCode reply does nothing: the session stays and the tab with it', async () => {
    const { context, page, f } = await openMe('1002')
    // The fault is used up by one logout, so it strikes the confirmed one below. The second logout
    // is only asked for and never confirmed, which leaves the session in place for the checks at
    // the end.
    suite.standIn.faults.push({ path: '/mallapi/userinfo/logout', kind: 'errCode', msg: '操作未成功E', times: 1 })
    // The wait is set up before the tap and awaited after the confirmation, so a quick reply is
    // not missed.
    const reply = page.waitForResponse((r) => r.url().endsWith('/mallapi/userinfo/logout'))
    await f.getByRole('button', { name: '退 出' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('确定退出登录吗？').waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await reply
    // The first question must be gone before the button is tapped again, or the text found next
    // could belong to the dialog still fading out.
    await dialog.waitFor({ state: 'hidden' })
    // a second logout is offered at once, on the same tab and session
    await f.getByRole('button', { name: '退 出' }).click()
    await dialog.getByText('确定退出登录吗？').waitFor()
    expect(page.url()).toContain(`#/${ME}`)
    // The pair tells a refused logout from one that went through: the session key is still stored,
    // and useLoginComponents, which a completed logout sets to '1', is not.
    expect(await page.evaluate(() => localStorage.getItem('third_session'))).not.toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('useLoginComponents'))).toBeNull()
    await context.close()
  })

  test('logout keeps only the login hints and brings back the logged-out tab', async () => {
    const { context, page, f } = await openMe('1002')
    // Values are stored as JSON, so the phone number is written with its quotes and must come back
    // with them after the logout.
    await page.evaluate(() => localStorage.setItem('phone', JSON.stringify('13800000002')))
    await f.getByRole('button', { name: '退 出' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('确定退出登录吗？').waitFor()
    expect(await dialog.locator('.van-dialog__cancel').innerText()).toBe('我再想想')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => page.url()).toContain('#/pages/home/index')
    // the home page stores its own caches after the relaunch; nothing of the session is left
    await expect.poll(() => page.evaluate(() => localStorage.getItem('useLoginComponents'))).toBe('1')
    // Read once, after the poll on useLoginComponents has passed: earlier, the logout might still
    // be at work on the storage.
    const keys = await page.evaluate(() => Object.keys(localStorage))
    for (const k of ['third_session', 'user_info', 'roleData', 'zembra-customer-session', 'messageNum']) expect(keys).not.toContain(k)
    expect(await page.evaluate(() => localStorage.getItem('phone'))).toBe('"13800000002"')
    await expect.poll(() => page.locator('[data-tab="3"] .zmb-tabbar__badge').innerText()).toBe('0')

    // the home page may put up its notices; the tab is opened by its address
    await page.goto(`${suite.standIn.url}/#/${ME}`)
    // Going to an address that differs only after the # does not load the document again. The
    // reload does, so the logged-out tab is built from storage alone and not from state left in
    // memory.
    await page.reload()
    const me = pageOf(page, ME)
    await me.getByRole('button', { name: '去登录' }).waitFor()
    expect(await me.locator('.uc-avatar__char').innerText()).toBe('头')
    // The list is exact: logged out, the square block is the only one, with no tools, enterprise
    // or Zembo block beside it.
    expect(await me.locator('[data-block]').evaluateAll((bs) => bs.map((b) => b.getAttribute('data-block')))).toEqual(['square'])
    expect(await me.getByRole('button', { name: '退 出' }).count()).toBe(0)
    expect(await me.locator('.uc-agree').innerText()).toBe(' 用户协议 和 隐私政策')
    await page.screenshot({ path: 'e2e/screenshots/user-centre-logged-out.png' })
    await context.close()
  })

  test('settings lists its rows, tells of the missing feedback page and opens the about page', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/sub1/page/settings/index`)
    const s = pageOf(page, 'sub1/page/settings/index')
    await s.locator('.settings__row').first().waitFor()
    expect(await s.locator('.settings__row').allInnerTexts()).toEqual(['个人信息', '收货地址', '客服中心', '我的收藏', '意见反馈', '关于Zembra'])
    await page.screenshot({ path: 'e2e/screenshots/settings.png' })
    await s.getByText('意见反馈').click()
    await expect.poll(() => page.locator('.van-toast__text').first().innerText()).toBe('功能开发中')
    // Settings was opened directly and is the only page in the document; a second page element
    // would mean the tap had opened something besides the toast.
    expect(await page.locator('.zmb-page').count()).toBe(1)

    await s.getByText('关于Zembra').click()
    const about = pageOf(page, 'others/about/index/index')
    await about.getByRole('heading', { name: '企业文化' }).waitFor()
    expect(await about.locator('h2').allInnerTexts()).toEqual(['公司介绍›', '团队介绍', '宣传视频', '企业文化', '企业资质'])
    // Resolves once the banner is loaded and decoded, so the picture taken below does not show an
    // empty frame. The toast left from 意见反馈 must be gone for the same reason.
    await about.locator('.about__banner').evaluate((img: HTMLImageElement) => img.decode())
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/about.png' })
    await about.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await about.getByRole('button', { name: '点击拨打客服热线' }).waitFor()
    await page.screenshot({ path: 'e2e/screenshots/about-end.png' })
    await context.close()
  })

  test('the about page opened from a shared link hands over to the home tab', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/others/about/index/index?shareType=aboutUs`)
    await page.locator('[data-tab="0"][aria-selected="true"]').waitFor()
    // The record is encoded twice: the stored text parses to a string, and that string parses to
    // the object with the invitation code and share type.
    const record = await page.evaluate(() => localStorage.getItem('timeLineShareType'))
    // the home page may already have taken the record
    if (record) expect(JSON.parse(JSON.parse(record) as string)).toEqual({ invitationCode: 'ZMB1001', shareType: 'aboutUs' })
    await context.close()
  })
})

// Measures the row at two screen sizes: the scrolling cells are held against the left edge of the
// fixed cell, so the result depends on real layout and not on class names.
describe('the order row', () => {
  test.each([
    { width: 375, height: 812 },
    { width: 360, height: 640 },
  ])('at $width x $height the first four entries show whole beside the fixed 全部订单, the fifth scrolls in', async (size) => {
    const { context, page, f } = await openMe('1001')
    // Resized once the tab is loaded and before anything is measured; both the fixed cell and the
    // scrolling ones are read at the new size.
    await page.setViewportSize(size)
    const all = must(await f.locator('.uc-orders__all').boundingBox(), 'the 全部订单 cell')
    const cells = await f
      .locator('.uc-orders__scroll .uc-cell')
      .evaluateAll((els) => els.map((e) => [e.textContent?.trim() ?? '', e.getBoundingClientRect().right] as const))
    // A cell is whole when its right edge ends at or before the fixed cell, with half a pixel
    // allowed for fractional layout. The text starts with the badge's number, which is stripped:
    // '2待付款' becomes '待付款'. The fifth cell must fail this test, since the list below has four
    // names.
    const whole = cells.filter(([, right]) => right <= all.x + 0.5).map(([name]) => name.replace(/^\d+/, ''))
    expect(whole).toEqual(['待付款', '待发货', '待收货', '退款/售后'])
    await context.close()
  })
})
