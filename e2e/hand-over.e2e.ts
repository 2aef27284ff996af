// One phone, one user after another: the replies the last user's screens were still waiting for
// when they left (logout, an ended login, a login over their account), what storage holds after
// each hand-over, and the roads on which the last user's data used to reach the next one.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { demoSession, privateChatLink, useSuite } from './harness'
import { demoLogin } from '../server/fixtures/users'
import { PERSON_ID } from '../server/user-centre'
import { userOwned } from '../src/utils/stored-keys'

const suite = useSuite({ beforeAll, afterAll })
const url = () => suite.standIn.url
const ME = 'pages/user/user-center/index'
const MESSAGES = 'pages/message/list/index'
const LOGIN = 'others/login/index'
const PERSONNEL = 'others/company/personnel/index'
const ARTISAN = 'others/artisan/artisan-apply/index'
const CHAT = 'others/message/chat/index'
const PHONE_OF: Record<string, string> = { '1001': '13800000001', '1002': '13800000002', '1003': '13800000003', [PERSON_ID]: '13800000011' }

const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
const cartBadge = (page: Page) => page.locator('[data-tab="3"] .zmb-tabbar__badge')

type Hooks = {
  __zmbTest: { platform(): { nav: Record<string, (url: string) => Promise<void>> }; api(): Promise<Record<string, (arg?: unknown) => Promise<unknown>>> }
  __zmbShared?: { path?: string; href?: string }[]
}

/** Opens a page the app's own way, so that what the last user left in memory is still there. */
const go = (page: Page, op: 'navigateTo' | 'switchTab', to: string) =>
  page.evaluate(([o, u]) => (window as unknown as Hooks).__zmbTest.platform().nav[o]?.(u), [op, to] as const)

/** A catalogue call the app makes through its own request layer; its outcome is the app's to handle. */
const ask = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    async ([n, a]) => {
      const api = await (window as unknown as Hooks).__zmbTest.api()
      await api[n]?.(a).catch(() => undefined)
    },
    [name, arg] as const,
  )

/** Storage as the app keeps it: key to JSON text. */
const storage = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])))
const storedUser = async (page: Page) =>
  JSON.parse((await storage(page)).user_info ?? 'null') as { id?: unknown; nonceCode?: unknown; rolePermissionMap?: unknown } | null

/** Signs a demo user in on the phone as is, with the password form of the login page. */
async function logInAs(page: Page, userId: string): Promise<void> {
  const login = pageOf(page, LOGIN)
  if (!(await login.isVisible())) await go(page, 'navigateTo', `/${LOGIN}`)
  await login.getByRole('tab', { name: '账号登录' }).click()
  await login.locator('input[name="phone"]').fill(PHONE_OF[userId] ?? '')
  await login.locator('input[name="password"]').fill(demoLogin.password)
  const consent = login.getByRole('checkbox')
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
  await login.locator('[data-action="login"]').click()
  await expect.poll(async () => String((await storedUser(page))?.id ?? '')).toBe(userId)
  await login.waitFor({ state: 'detached' })
}

/** A reply of the back-end for a demo session, asked outside the app. */
async function serverData<T>(token: string, method: string, path: string): Promise<T> {
  const res = await fetch(`${url()}/mallapi/${path}`, {
    method,
    headers: { 'third-session': token, 'tenant-id': '1', 'content-type': 'application/json' },
    ...(method === 'GET' ? {} : { body: '{}' }),
  })
  return ((await res.json()) as { data: T }).data
}

const tokenOf = async (page: Page) => JSON.parse((await storage(page)).third_session ?? '""') as string

/** Waits until the app has had its turn at the replies that just finished. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

const orderBadges = (f: Locator) =>
  f.locator('.uc-orders__scroll .uc-cell').evaluateAll((cells) => cells.map((c) => c.querySelector('.uc-badge')?.textContent ?? ''))
const expectedBadges = (counts: number[]) => [...counts.map((n) => (n > 0 ? String(n) : '')), ''].slice(0, 6)

// the last user's permission update, as a header on one of their replies
const NONCE_OF_A = 'nonce-of-1001'
const PERMISSIONS_OF_A = { 'view-price': true, 'submit-order': true, 'invoice-management': true }
const UPDATE_OF_A = `update-user=${JSON.stringify({ roles: ['00'], rolesList: [], rolePermissionList: [], rolePermissionMap: PERMISSIONS_OF_A, nonceCode: NONCE_OF_A })}`
const HELD = ['/mallapi/shoppingcart/count', '/mallapi/orderinfo/countAll', '/mallapi/userinfo/getRoleFlag', '/mallapi/im/chatList']

const ways = [
  {
    name: 'a logout',
    leave: async (page: Page) => {
      await pageOf(page, ME).getByRole('button', { name: '退 出' }).click()
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      await expect.poll(() => page.url()).toContain('#/pages/home/index')
    },
    visitor: true,
  },
  ...(['code60001', 'code60003'] as const).map((kind) => ({
    name: `an ended login (${kind.slice(4)})`,
    leave: async (page: Page) => {
      suite.standIn.faults.push({ path: '/mallapi/goodsspu/paging', kind, times: 1 })
      await ask(page, 'goodsPage', {})
      await pageOf(page, LOGIN).waitFor()
    },
    visitor: true,
  })),
  { name: 'a login over the account', leave: async () => undefined, visitor: false },
]

describe.each(ways)('after $name', ({ leave, visitor }) => {
  test("the replies still on their way for the last user write nothing, and the next user sees none of them; none of the last user's stored keys is left", async () => {
    const a = await demoSession(url(), '1001')
    const tokenA = a.thirdSession
    const ofA = {
      role: await serverData<unknown>(tokenA, 'GET', 'userinfo/getRoleFlag'),
      chats: (await serverData<{ name?: string }[]>(tokenA, 'POST', 'im/chatList')).map((c) => c.name),
      unread: String(await serverData<number | string>(tokenA, 'POST', 'im/readCount')),
    }
    // the app's cart count at launch, the user centre's counter and role, and the chat list leave and are held
    for (const path of HELD) suite.standIn.faults.push({ path, kind: 'hold', times: 1, ...(path.endsWith('countAll') ? { header: UPDATE_OF_A } : {}) })
    const { page } = await suite.open({ storage: { third_session: tokenA, user_info: a.user }, standIns: { exposeForTests: true } })
    // the link starts once the first screen is out, which the held launch call holds for its 3 s
    const linked = page.waitForEvent('websocket')
    await page.goto(`${url()}/#/pages/home/index`)
    await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__zmbTest)
    await linked
    await go(page, 'switchTab', `/${MESSAGES}`)
    await go(page, 'switchTab', `/${ME}`)
    await expect.poll(() => [...new Set(suite.standIn.held())].sort()).toEqual([...HELD].sort())
    // the last user's unread count is stored too: a key that names them, whoever writes it next
    expect(ofA.unread).not.toBe('0')
    await expect.poll(async () => (await storage(page)).messageNum).toBe(JSON.stringify(ofA.unread))
    const landed = Promise.all(
      HELD.map((path) =>
        page.waitForResponse((r) => r.url().includes(path) && r.request().headers()['third-session'] === tokenA, { timeout: 60000 }).then((r) => r.finished()),
      ),
    )
    const before = await storage(page)

    /** The last user's user-owned keys that still hold what they held for them. */
    const leftOfA = async () => {
      const now = await storage(page)
      return userOwned(Object.keys(before)).filter((k) => now[k] === before[k])
    }
    await leave(page)
    if (visitor) expect(await leftOfA()).toEqual([])
    await logInAs(page, '1003')
    expect(await leftOfA()).toEqual([])

    suite.standIn.release()
    await landed
    await twoFrames(page)

    const tokenB = await tokenOf(page)
    const user = await storedUser(page)
    expect(user?.nonceCode).not.toBe(NONCE_OF_A)
    expect(user?.rolePermissionMap).not.toEqual(PERMISSIONS_OF_A)
    expect(JSON.parse((await storage(page)).roleData ?? 'null')).not.toEqual(ofA.role)
    // every later call goes without the last user's nonce
    const next = page.waitForRequest((r) => r.url().includes('/mallapi/goodsspu/paging'))
    await ask(page, 'goodsPage', {})
    expect((await next).headers().noncecode).not.toBe(NONCE_OF_A)
    // the cart badge and the user centre count the new user's, the messages tab lists theirs
    const cartOfB = await serverData<number>(tokenB, 'GET', 'shoppingcart/count')
    await expect.poll(() => cartBadge(page).innerText()).toBe(String(cartOfB))
    await go(page, 'switchTab', `/${ME}`)
    const me = pageOf(page, ME)
    await expect.poll(() => orderBadges(me)).toEqual(expectedBadges(await serverData<number[]>(tokenB, 'GET', 'orderinfo/countAll')))
    await go(page, 'switchTab', `/${MESSAGES}`)
    const chatsOfB = (await serverData<{ name?: string }[]>(tokenB, 'POST', 'im/chatList')).map((c) => c.name)
    const names = () => pageOf(page, MESSAGES).locator('.message-list__name').allInnerTexts()
    await expect.poll(async () => (await names()).filter((n) => !chatsOfB.includes(n))).toEqual([])
    expect((await names()).filter((n) => ofA.chats.includes(n) && !chatsOfB.includes(n))).toEqual([])
  })
})

describe('what the last user left', () => {
  test("the next user's invitation carries their own code, not the last user's", async () => {
    const { page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    const invite = async () => {
      const waiting = page.locator(`.zmb-page:visible[data-route="${PERSONNEL}"] [data-member="18621937702"]`)
      await waiting.locator('.member').click()
      await waiting.getByRole('button', { name: '立即邀请' }).click()
      await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__zmbShared?.length ?? 0)).toBeGreaterThan(0)
      return page.evaluate(() => {
        const r = (window as unknown as Hooks).__zmbShared?.at(-1)
        return new URLSearchParams((r?.path ?? r?.href ?? '').split('?')[1] ?? '').get('userCode')
      })
    }
    await page.goto(`${url()}/#/${PERSONNEL}`)
    expect(await invite()).toBe('U1001')
    suite.standIn.faults.push({ path: '/mallapi/goodsspu/paging', kind: 'code60001', times: 1 })
    await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__zmbTest)
    await ask(page, 'goodsPage', {})
    await pageOf(page, LOGIN).waitFor()
    // the next user is one of the enterprise too, by a join request its administrator accepted
    const asUser = async (userId: string, method: string, path: string, body?: unknown) => {
      const { thirdSession } = await demoSession(url(), userId)
      const res = await fetch(`${url()}/mallapi/${path}`, {
        method,
        headers: { 'third-session': thirdSession, 'content-type': 'application/json', 'tenant-id': '1' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return ((await res.json()) as { code: number; data: unknown }).data
    }
    await asUser('1003', 'POST', 'enterpriseapply/applyJoinSubmit', { enterpriseId: 'e01', userName: '赵工', phone: '13800000003', roles: '03' })
    const request = ((await asUser('1001', 'GET', 'enterprise/getEnterpriseMembers')) as { id: string; userId?: string }[]).find(
      (m) => String(m.userId) === '1003',
    )
    await asUser('1001', 'PUT', 'enterpriseapply/acceptApply', { id: request?.id })
    // the login goes back to the members' page
    await logInAs(page, '1003')
    expect(await invite()).toBe('U1003')
  })

  test("the next user's technician application shows nothing the last user typed", async () => {
    const typed = { name: '陈国华', code: '330106198804125231', address: '杭州市西湖区文三路 90 号' }
    // the copy a submit of the last user's left
    const { page } = await suite.open({
      userId: PERSON_ID,
      standIns: { exposeForTests: true },
      storage: { artisanApplyInfo: { ...typed, phone: PHONE_OF[PERSON_ID] } },
    })
    await page.goto(`${url()}/#/pages/home/index`)
    await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__zmbTest)
    await go(page, 'navigateTo', `/${ARTISAN}`)
    const form = pageOf(page, ARTISAN)
    await expect.poll(() => form.locator('input[name="phone"]').inputValue()).toBe(PHONE_OF[PERSON_ID])
    for (const [name, value] of Object.entries(typed)) await form.locator(`input[name="${name}"]`).fill(value)
    // left unsent: the page keeps the draft as it closes
    await page.goBack()
    await form.waitFor({ state: 'detached' })

    await logInAs(page, '1003')
    await go(page, 'navigateTo', `/${ARTISAN}`)
    const again = pageOf(page, ARTISAN)
    await expect.poll(() => again.locator('input[name="phone"]').inputValue()).toBe(PHONE_OF['1003'])
    const shown = await again.locator('input[name]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))
    expect(shown.filter((v) => v && Object.values(typed).includes(v))).toEqual([])
    expect(JSON.stringify(await storage(page))).not.toContain(typed.code)
  })

  test("a login that ends on a chat page sends nothing of that chat on the next user's link", async () => {
    const { page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    const sockets: { frames: string[]; heard: number }[] = []
    page.on('websocket', (ws) => {
      const s = { frames: [] as string[], heard: 0 }
      sockets.push(s)
      ws.on('framesent', (f) => s.frames.push(typeof f.payload === 'string' ? f.payload : f.payload.toString('utf8')))
      ws.on('framereceived', () => void s.heard++)
    })
    await page.goto(`${url()}/#/pages/home/index`)
    const linkOfA = await privateChatLink(page, '1002')
    const chatOfA = linkOfA.split('_')[0] ?? ''
    await page.goto(`${url()}/?again=1#/${CHAT}?link=${linkOfA}`)
    await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__zmbTest)
    await expect.poll(() => sockets.some((s) => s.frames.some((f) => f.startsWith('073') && f.includes(chatOfA)))).toBe(true)
    const ofA = sockets.length

    suite.standIn.faults.push({ path: '/mallapi/goodsspu/paging', kind: 'code60001', times: 1 })
    await ask(page, 'goodsPage', {})
    await pageOf(page, LOGIN).waitFor()
    await logInAs(page, '1002')
    // the next user opens a chat of their own once their link is up (a chat opened before it waits
    // for it, and says so, by itself): whatever was held for the link went out before it
    await expect.poll(() => sockets.slice(ofA).some((x) => x.heard > 0)).toBe(true)
    // with another peer than the last user's chat had, so no frame of theirs can name that chat
    const linkOfB = await privateChatLink(page, '1003')
    await go(page, 'navigateTo', `/${CHAT}?link=${linkOfB}`)
    const chatOfB = linkOfB.split('_')[0] ?? ''
    const framesOfB = () => sockets.slice(ofA).flatMap((s) => s.frames)
    await expect.poll(() => framesOfB().some((f) => f.startsWith('073') && f.includes(chatOfB))).toBe(true)
    expect(chatOfB).not.toBe(chatOfA)
    expect(framesOfB().filter((f) => f.includes(`"chatlinkid":"${chatOfA}"`))).toEqual([])
  })
})
