import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'
import { demoLogin } from '../server/fixtures/users'
import { consentArticles } from '../server/fixtures/articles'

const suite = useSuite({ beforeAll, afterAll })
/**
 * A function, so the address is read when a test runs and not while the module loads.
 */
const url = () => suite.standIn.url
/**
 * first() is needed because Playwright refuses to read text from a locator that matches several
 * elements.
 */
const toast = (page: Page) => page.locator('.van-toast__text').first()
/**
 * Gives null for a missing key. A present value must be JSON, since JSON.parse throws on anything
 * else; a phone number therefore comes back as a string only if it was stored with its quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)
/**
 * Kept as a string: the number is above Number.MAX_SAFE_INTEGER, so a JavaScript number would
 * round it and match no article.
 */
const PROTOCOL_ID = '1674361870335627265'

/** Opens a route by the address bar, as a link or a reload would. */
let loads = 0
async function openAt(page: Page, route: string) {
  // a fresh document each time: a hash change alone would be taken for the back button
  await page.goto(`${url()}/?load=${++loads}#/${route}`)
  // The query is cut off because data-route is matched without it:
  // "others/login/register?type=editpwd" waits for "others/login/register".
  await page.locator(`.zmb-page[data-route="${route.split('?')[0]}"]`).waitFor()
}

/** The page on top; pages below it stay mounted, hidden. */
const top = (page: Page) => page.locator('.zmb-page:visible')

/** The code the stand-in "sent" last to a number for a type. */
async function sentCode(phone: string, type: string): Promise<string> {
  const res = await fetch(`${url()}/__test/sms`)
  const list = ((await res.json()) as { data: { phone: string; type: string; code: string }[] }).data
  // One number can be sent codes of several types and more than once, so both fields are matched
  // and the last hit wins. The first test asks for type "2" when registering and type "1" when
  // logging in with the same number.
  const hit = list.filter((c) => c.phone === phone && c.type === type).at(-1)
  if (!hit) throw new Error(`no code sent to ${phone} for type ${type}`)
  return hit.code
}

/** Drags the knob until the picture stands upright: one pixel turns it one degree. */
async function passRotateCheck(page: Page, shot?: string) {
  // The check is over only when its element has left the page, so a caller can go on to click what
  // lay beneath it. Pass shot to keep a picture of the picture still tilted.
  const img = page.locator('.rotate-check__img')
  await img.waitFor()
  const start = Number(await img.getAttribute('data-deg'))
  if (shot) await page.screenshot({ path: `e2e/screenshots/${shot}.png` })
  const box = await page.locator('.rotate-check__knob').boundingBox()
  if (!box) throw new Error('no knob')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The rest of the full turn is dragged to the right: a picture that starts at 300 degrees needs
  // 360 - 300 = 60 pixels. The 12 steps send moves along the way instead of a single jump.
  await page.mouse.move(x + (360 - start), y, { steps: 12 })
  await page.mouse.up()
  await expect.poll(() => page.locator('.rotate-check__detail').innerText()).toBe('验证成功，2秒后自动关闭')
  await page.locator('.rotate-check').waitFor({ state: 'detached' })
}

/** What the user centre's logout leaves: the session ended, storage cleared but "phone", the consent remembered. */
async function logout(page: Page) {
  await page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('third_session') ?? '""') as string
    await fetch('/mallapi/userinfo/logout', { method: 'POST', headers: { 'third-session': token, 'content-type': 'application/json' }, body: '{}' })
    const phone = localStorage.getItem('phone')
    localStorage.clear()
    if (phone !== null) localStorage.setItem('phone', phone)
    localStorage.setItem('useLoginComponents', '1')
  })
}

async function onHome(page: Page) {
  // The address changes before the page is drawn, so the selected first tab is awaited as well.
  await expect.poll(() => page.url()).toContain('#/pages/home/index')
  await page.locator('[data-tab="0"][aria-selected="true"]').waitFor()
}

const sessionUser = (token: unknown) => suite.standIn.state.users.get(suite.standIn.state.sessions.get(String(token)) ?? '')

describe('login roads', () => {
  test('a new user registers with an SMS code, then logs in by password and by SMS code', async () => {
    const phone = '13912340001'
    const { context, page } = await suite.open()
    await openAt(page, 'others/login/index')
    await top(page).locator('[data-action="send-code"]').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/login-code.png' })
    await top(page).getByRole('tab', { name: '账号登录' }).click()
    await top(page).locator('input[name="password"]').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/login-password.png' })

    await top(page).locator('[data-action="register"]').click()
    await expect.poll(() => page.url()).toContain('#/others/login/register')
    await top(page).locator('input[name="phone"]').fill(phone)
    await top(page).locator('[data-action="send-code"]').click()
    // Registration sends its code only after the rotate check; the login and bind pages below
    // reach the same toast without one.
    await passRotateCheck(page, 'rotate-check')
    await expect.poll(() => toast(page).innerText()).toBe('验证码发送成功')
    // Two values are allowed because the countdown may tick once between the sending and the
    // reading.
    await expect.poll(() => top(page).locator('[data-action="send-code"]').innerText()).toMatch(/^(60|59)秒后可重发$/)
    await top(page)
      .locator('input[name="code"]')
      .fill(await sentCode(phone, '2'))
    await top(page).locator('input[name="password"]').fill('Lift2024')
    await page.screenshot({ path: 'e2e/screenshots/register.png' })
    await top(page).locator('[data-action="submit"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').innerText()).toBe('恭喜您注册成功')
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('恭喜您，注册成功！').waitFor()
    // The dialog and the toast are waited away so that neither covers the page in the picture.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/register-done.png' })
    // Registering already logs the user in: the session exists before the button to the home page
    // is pressed.
    expect(sessionUser(await stored(page, 'third_session'))?.phone).toBe(phone)
    await page.getByRole('button', { name: '进入首页' }).click()
    await onHome(page)

    await logout(page)
    await openAt(page, 'others/login/index')
    await top(page).getByRole('tab', { name: '账号登录' }).click()
    // registration stores no number, but the logout remembered the consent
    expect(await top(page).locator('input[name="phone"]').inputValue()).toBe('')
    // logout wrote "useLoginComponents", and the box comes up ticked from it. The login below
    // therefore goes through with no click on the box and no agreement window.
    expect(await top(page).getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    await top(page).locator('input[name="phone"]').fill(phone)
    await top(page).locator('input[name="password"]').fill('Lift2024')
    await top(page).locator('[data-action="login"]').click()
    await onHome(page)
    expect(sessionUser(await stored(page, 'third_session'))?.phone).toBe(phone)
    // Unlike registration, a password login stores the number, and the next logout keeps it.
    expect(await stored(page, 'phone')).toBe(phone)

    await logout(page)
    await openAt(page, 'others/login/index')
    await top(page).locator('input[name="phone"]').fill(phone)
    await top(page).locator('[data-action="send-code"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('验证码发送成功')
    await top(page)
      .locator('input[name="code"]')
      .fill(await sentCode(phone, '1'))
    await top(page).locator('[data-action="login"]').click()
    await onHome(page)
    expect(sessionUser(await stored(page, 'third_session'))?.phone).toBe(phone)
    await context.close()
  })

  test("a wrong password shows the server's message; an unticked box asks for consent and agreeing logs in", async () => {
    const { context, page } = await suite.open()
    await openAt(page, 'others/login/index')
    await top(page).getByRole('tab', { name: '账号登录' }).click()
    await top(page).locator('input[name="phone"]').fill(demoLogin.phone)
    await top(page).locator('input[name="password"]').fill('not-the-password')
    // A new context starts with the box unticked, so this click ticks it and the wrong password
    // gets as far as the server.
    await top(page).getByRole('checkbox').click()
    await top(page).locator('[data-action="login"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('账号或密码错误')
    expect(await stored(page, 'third_session')).toBeNull()

    // The second click unticks the box again, which makes the right password stop at the agreement
    // window.
    await top(page).getByRole('checkbox').click()
    await top(page).locator('input[name="password"]').fill(demoLogin.password)
    await top(page).locator('[data-action="login"]').click()
    // The window counts its agreements in the head, and this is the first of two. The pattern
    // allows for white space between title and count.
    await expect.poll(() => page.locator('.agreement-window__head').innerText()).toMatch(/^用户协议\s*1\/2$/)
    await expect.poll(() => page.locator('.agreement-window__scroll').first().innerText()).toContain('Zembra电梯配件商城用户协议')
    await page.screenshot({ path: 'e2e/screenshots/login-agreement.png' })
    // Agreeing carries on the login that was held back; the login button is not pressed again.
    await page.getByRole('button', { name: '同意协议并登录' }).click()
    await onHome(page)
    expect(sessionUser(await stored(page, 'third_session'))?.id).toBe('1001')
    await context.close()
  })

  test('an expired session sends the user to the login page and, after logging in, back where they were', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await openAt(page, 'others/login/register?type=editpwd')
    await expect.poll(() => page.locator('.cu-bar__content').innerText()).toContain('账号修改')
    expect(await page.getByText('已有账号？').count()).toBe(0)
    // Asks for a single fault on the register path, so the submit below meets it and later calls
    // do not. It must be set before the submit.
    await testHook(url(), 'fault', { path: '/mallapi/userinfo/register', kind: 'code60001', times: 1 })
    await top(page).locator('input[name="phone"]').fill(demoLogin.phone)
    // No code was requested, so this is only a filler that lets the form be submitted.
    await top(page).locator('input[name="code"]').fill('0000')
    await top(page).locator('input[name="password"]').fill('Lift2024')
    await top(page).locator('[data-action="submit"]').click()

    // The login page carries the way back in reUrl, and the stored session is gone by then.
    await expect.poll(() => page.url()).toContain('#/others/login/index?reUrl=')
    expect(await stored(page, 'third_session')).toBeNull()
    await top(page).getByRole('tab', { name: '账号登录' }).click()
    await top(page).locator('input[name="phone"]').fill(demoLogin.phone)
    await top(page).locator('input[name="password"]').fill(demoLogin.password)
    await top(page).getByRole('checkbox').click()
    await top(page).locator('[data-action="login"]').click()
    // The query has to survive the round trip: without type=editpwd the same route is the
    // registration form and not the account change.
    await expect.poll(() => page.url()).toContain('#/others/login/register?type=editpwd')
    // Limited to the visible page, because pages lower in the stack stay mounted and may hold a
    // title bar of their own.
    await expect.poll(() => page.locator('.zmb-page:visible .cu-bar__content').innerText()).toContain('账号修改')
    expect(sessionUser(await stored(page, 'third_session'))?.id).toBe('1001')
    await context.close()
  })

  test('a WeChat sign-in lands home; the bind-phone page then binds a number to that account', async () => {
    // This context is given no WeChat code, so the sign-in ends with no session and the user stays
    // on the login page.
    const refused = await suite.open()
    await openAt(refused.page, 'others/login/index')
    await refused.page.getByRole('button', { name: '微信登录' }).click()
    await refused.page.locator('.zmb-loading').waitFor({ state: 'detached' })
    expect(await stored(refused.page, 'third_session')).toBeNull()
    expect(refused.page.url()).toContain('#/others/login/index')
    await refused.context.close()

    const phone = '13912340002'
    const { context, page } = await suite.open({ standIns: { wechatCode: 'e2e-wx-code' } })
    // reUrl decodes to /others/serve/serhome, yet the WeChat road ends on the home page; only the
    // form login in the test above is shown going back.
    await openAt(page, 'others/login/index?reUrl=%2Fothers%2Fserve%2Fserhome')
    await page.getByRole('button', { name: '微信登录' }).click()
    await onHome(page)
    // Kept to compare after the binding.
    const token = await stored(page, 'third_session')
    expect(sessionUser(token)?.phone).toBe('')

    await openAt(page, 'pages/user/bind-phone/index')
    await page.getByText('让你的账号更安全').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/bind-phone.png' })
    await top(page).locator('input[name="phone"]').fill(phone)
    await top(page).locator('[data-action="send-code"]').click()
    await expect.poll(() => toast(page).innerText()).toBe('验证码发送成功')
    await top(page)
      .locator('input[name="code"]')
      .fill(await sentCode(phone, '1'))
    await top(page).locator('[data-action="bind"]').click()
    await onHome(page)
    expect(((await stored(page, 'user_info')) as { phone?: string }).phone).toBe(phone)
    // The same token as before shows that the number was added to the signed-in account, with no
    // switch to another session.
    expect(await stored(page, 'third_session')).toBe(token)
    await context.close()
  })

  test('agreement HTML from the server is shown without its scripts', async () => {
    // Read before the hook replaces the article, so that the finally block can put it back.
    const before = consentArticles.find((a) => a.id === PROTOCOL_ID)?.articleContent
    // Each of the three ways to run script sets its own number: 1 for the image's onerror, 2 for
    // the script element, 3 for the link. A failing check thus tells which one ran.
    await testHook(url(), 'article', {
      id: PROTOCOL_ID,
      articleContent: '<p>第一条</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script><a href="javascript:window.__xss=3">链接</a>',
    })
    try {
      const { context, page } = await suite.open()
      await openAt(page, 'others/login/index')
      await top(page).locator('input[name="phone"]').fill(demoLogin.phone)
      await top(page).locator('input[name="code"]').fill('1234')
      // The box is left unticked, so this opens the agreement window with the replaced article in
      // it; the login is never completed.
      await top(page).locator('[data-action="login"]').click()
      await expect.poll(() => page.locator('.agreement-window__scroll').first().innerText()).toContain('第一条')
      // A javascript: address runs only on a click, so the link has to be pressed before the
      // result is read.
      await page.locator('.agreement-window__scroll a').first().click()
      expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
      expect(await page.locator('.agreement-window [onerror], .agreement-window script, .agreement-window [href^="javascript"]').count()).toBe(0)
      await context.close()
    } finally {
      await testHook(url(), 'article', { id: PROTOCOL_ID, articleContent: before })
    }
  })
})
