// Pages that post or put, one row each (after-sales, points and prizes, roles, profile, technician):
// see single-writes.table.ts for the three taps.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { png, testHook } from './harness'
import { PERSON_ID } from '../server/user-centre'
import { closeModal, pageOf, runRows, toastIs, type Row } from './single-writes.table'

/**
 * The text says the submission went through but its follow-up did not finish, and asks for one
 * more tap. The after-sales row expects it once its POST has succeeded and the records page could
 * not be opened.
 */
const NEXT_FAILED = '已提交成功，后续步骤未完成，请再点一次'
/**
 * A closed Vant dialog can stay in the DOM hidden, so `:visible` keeps the text checks and the
 * confirm tap on the one that is on screen.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const answerYes = (page: Page) => dialog(page).locator('.van-dialog__confirm').click()
const SUBMIT = 'others/order/order-refunds/submit/index'
const RECORDS = 'others/order/order-refunds/form/index'
/**
 * The hook writes the balance of user 1001, so a row that relies on it must run as that user.
 */
const setPoints = (url: string, n: number) => testHook(url, 'user', { userId: '1001', fields: { pointsCurrent: n } })

/** The older technician form, filled and its code asked for; answers its submit button. */
async function olderApplicationFilled(page: Page) {
  const f = pageOf(page, 'sub1/page/apply/artisan')
  // The page fills in the phone by itself. Waiting for it shows that the form has its data before
  // anything is typed, and the same number later picks the right code out of the SMS list.
  await expect.poll(() => f.locator('input[name="phone"]').inputValue()).toBe('13800000011')
  await f.locator('input[name="name"]').fill('陈国华')
  await f.locator('input[name="code"]').fill('11010519491231002X')
  // The wait for the file chooser starts together with the click. If the click were awaited first,
  // the event could fire before anything listened for it and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), f.locator('[data-pic="url"]').click()])
  await chooser.setFiles({ name: 'certificate.png', mimeType: 'image/png', buffer: png(32, 24) })
  // An /uploads/ address in the style is taken as the sign that the picture has been uploaded.
  // Going on sooner could submit the form without it.
  await expect.poll(() => f.locator('[data-pic="url"]').getAttribute('style')).toContain('/uploads/')
  await f.locator('[data-action="sms"]').click()
  // The countdown on the button is taken as the sign that the code was sent. The list read next
  // could otherwise lack the new entry.
  await expect.poll(() => f.locator('[data-action="sms"]').innerText()).toContain('秒后可重发')
  // The helper receives no server url, so it takes the origin from the address the page is on.
  const sms = ((await (await fetch(`${new URL(page.url()).origin}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }).data
  // `at(-1)` takes the last entry for this phone: with two codes listed for it, the second is
  // typed. With none, an empty string is filled in, so the trouble shows at the submit and not
  // here.
  await f.locator('input[name="verificationCode"]').fill(sms.filter((c) => c.phone === '13800000011').at(-1)?.code ?? '')
  await f.locator('input[name="address"]').fill('杭州市西湖区文三路90号')
  // The button is handed back untapped. The older application row uses it as its counted write,
  // while the withdrawal row taps it itself as set-up.
  return f.locator('[data-button="提交3"]')
}

/**
 * In these rows `prepare` stops just short of the counted write and hands back the control that
 * sends it. Where `failNext` is undefined there is no follow-up to break, so `nextFailed` holds
 * the check of the ordinary success: a toast, a notice or a changed card.
 */
const rows: Row[] = [
  {
    name: 'after-sales application: the records page fails to open, the next tap opens it alone',
    route: `${SUBMIT}?orderItemId=880201&orderId=88020`,
    userId: '1001',
    prepare: async (page) => {
      const f = pageOf(page, SUBMIT)
      await f.locator('.refunds-submit__goods').waitFor()
      // `exact` is needed because a plain text match would also accept a longer text that contains
      // these words.
      await f.getByText('退货退款', { exact: true }).click()
      await f.locator('.refunds-submit__reason').fill('曳引轮绳槽与现场钢丝绳不匹配')
      return f.getByRole('button', { name: '确认并提交' })
    },
    confirm: answerYes,
    write: { method: 'POST', path: '/mallapi/orderrefunds' },
    // the records page's chunk (the only form page not yet loaded)
    failNext: { chunk: /\/assets\/[\w-]*form-[^/]*\.js$/ },
    // The application is already stored at this point and what is missing is the code of the
    // records page. The toast has to say so, or the user would take the whole submission for
    // failed.
    nextFailed: (page) => toastIs(page, NEXT_FAILED),
    // A card on the records page proves that the later tap got through to the page that failed to
    // open before.
    done: (page) => pageOf(page, RECORDS).locator('.refunds-form__card').first().waitFor(),
  },
  {
    name: 'after-sales withdrawal: one withdrawal (next step n/a: the card says so)',
    route: `${RECORDS}?orderId=88030`,
    userId: '1001',
    prepare: async (page) => {
      // The order has several cards, so the filter keeps those that still offer a withdrawal and
      // takes the first of them. The `has` locator is matched inside the card, although it is
      // built from `page`.
      const card = pageOf(page, RECORDS)
        .locator('.refunds-form__card', { has: page.getByRole('button', { name: '撤销申请' }) })
        .first()
      await card.waitFor()
      return card.getByRole('button', { name: '撤销申请' })
    },
    confirm: answerYes,
    write: { method: 'POST', path: '/mallapi/orderrefunds/updateRefunds' },
    failNext: undefined,
    // The texts of all the cards are read together, and the check passes as soon as one of them
    // contains 已撤销, wherever that card stands in the list.
    nextFailed: (page) =>
      expect
        .poll(() => pageOf(page, RECORDS).locator('.refunds-form__card').allInnerTexts())
        .toEqual(expect.arrayContaining([expect.stringContaining('已撤销')])),
    // Nothing follows the withdrawal, so there is no further state to wait for.
    done: async () => undefined,
  },
  {
    name: 'return shipment: one shipment (next step n/a: the box closes)',
    route: `${RECORDS}?orderId=88030`,
    userId: '1001',
    prepare: async (page) => {
      const cards = pageOf(page, RECORDS).locator('.refunds-form__card')
      // The card below is chosen by position, so the count is checked first. If the demo data
      // gains or loses a refund, the row stops here and does not fill in the box of some other
      // card.
      await expect.poll(() => cards.count()).toBe(7)
      await cards.nth(1).getByRole('button', { name: '填写物流单号' }).click()
      const box = page.locator('.refunds-form__dialog')
      await box.getByPlaceholder('请输入物流单号').fill('SF1300295586631')
      await box.getByPlaceholder('请输入联系人电话').fill('13800000001')
      return box.getByRole('button', { name: '提交' })
    },
    write: { method: 'POST', path: '/mallapi/orderrefunds/afterSalesLogistics' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '提交成功'),
    // The success toast comes with the box closing, so a box that stays open after the save fails
    // the row here.
    done: (page) => page.locator('.refunds-form__dialog').waitFor({ state: 'hidden' }),
  },
  {
    name: 'points zone, gift exchange: one exchange (may be done again: the points are read back)',
    // The route is a function so that the balance is set before the address is handed back. The
    // page then loads with 1000 points.
    route: async (url) => {
      await setPoints(url, 1000)
      return 'sub1/page/lottery/duihuanList'
    },
    userId: '1001',
    prepare: async (page) => {
      const zone = pageOf(page, 'sub1/page/lottery/duihuanList')
      // The balance has to be on screen before the exchange, because the later check of 800 counts
      // from this 1000.
      await expect.poll(() => zone.locator('[data-test="zone-points"]').innerText()).toBe('1000 积分')
      await zone.locator('[data-test="gift"]', { hasText: '10元话费' }).getByRole('button', { name: '兑换' }).click()
      return zone.locator('[data-test="exchange-dialog"]').getByRole('button', { name: '确定' })
    },
    write: { method: 'PUT', path: '/mallapi/prize/redeemPrize' },
    failNext: undefined,
    // One exchange of this gift takes 200 points: 1000 - 200 = 800. Two exchanges would leave 600,
    // so the figure also tells a single charge from a double one.
    nextFailed: (page) => expect.poll(() => pageOf(page, 'sub1/page/lottery/duihuanList').locator('[data-test="zone-points"]').innerText()).toBe('800 积分'),
    done: async () => undefined,
    repeatable: true,
  },
  {
    name: 'sign-in: one sign-in for the day (next step n/a: the notice)',
    route: 'others/signrecord/signrecord-info/index',
    userId: '1001',
    prepare: async (page) => {
      const button = pageOf(page, 'others/signrecord/signrecord-info/index').locator('[data-test="sign-button"]')
      // The button must still offer the sign-in. A user who has already signed in today would stop
      // the row here.
      await expect.poll(() => button.innerText()).toBe('立即签到')
      return button
    },
    write: { method: 'POST', path: '/mallapi/signrecord/user' },
    failNext: undefined,
    nextFailed: (page) => pageOf(page, 'others/signrecord/signrecord-info/index').locator('[data-test="sign-modal"]').getByText('签到成功！').waitFor(),
    // The notice is closed first, then the button behind it is read. Its text has turned from 立即签到
    // to 已签到, which shows that the page knows the day is done.
    done: async (page) => {
      const sign = pageOf(page, 'others/signrecord/signrecord-info/index')
      await sign.getByRole('button', { name: '我知道了' }).click()
      await expect.poll(() => sign.locator('[data-test="sign-button"]').innerText()).toBe('已签到')
    },
  },
  {
    name: 'role switch: one switch (next step n/a: the toast)',
    route: 'sub1/page/changeRoleList/index',
    userId: '1001',
    prepare: async (page) => {
      // The user has to start as enterprise, so that the tap on the person entry is a real change
      // of role.
      await expect.poll(() => page.locator('[data-role="enterprise"]').innerText()).toBe('企业（当前）')
      return page.locator('[data-role="person"]').getByRole('button', { name: '切换' })
    },
    write: { method: 'PUT', path: '/mallapi/userinfo/setRoleFlag/' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '切换成功'),
    done: async () => undefined,
  },
  {
    name: 'coupon centre, claim: one claim (next step n/a: the card turns to use)',
    route: 'others/coupon/coupon-list/index',
    userId: '1001',
    prepare: async (page) => {
      // The coupon is found by its id, so its place in the list does not matter.
      const card = pageOf(page, 'others/coupon/coupon-list/index').locator('[data-test="coupon-card"][data-coupon="CI1"]')
      await card.waitFor()
      return card.locator('[data-test="coupon-claim"]')
    },
    write: { method: 'POST', path: '/mallapi/couponuser' },
    failNext: undefined,
    // The same card is looked up again by its id. Its claim button must have given way to the one
    // that leads to using the coupon.
    nextFailed: (page) =>
      expect
        .poll(() => pageOf(page, 'others/coupon/coupon-list/index').locator('[data-coupon="CI1"] [data-test="coupon-use"]').innerText())
        .toBe('已领取,去使用'),
    done: async () => undefined,
  },
  {
    name: 'profile: one save of the nickname (next step n/a: the toast)',
    route: 'sub1/page/user/user-info/index',
    userId: '1001',
    prepare: async (page) => {
      const info = pageOf(page, 'sub1/page/user/user-info/index')
      // The user's code on screen shows that the profile has loaded. A nickname typed sooner could
      // be overwritten when the data arrives.
      await info.getByText('U1001').waitFor()
      await info.locator('input[name="nickName"]').fill('李建国')
      return info.getByRole('button', { name: '提交' })
    },
    write: { method: 'PUT', path: '/mallapi/userinfo' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '提交成功'),
    done: async () => undefined,
  },
  {
    name: 'technician application: one application (next step n/a: the notice)',
    route: 'others/artisan/artisan-apply/index',
    userId: PERSON_ID,
    prepare: async (page) => {
      const f = pageOf(page, 'others/artisan/artisan-apply/index')
      await expect.poll(() => f.locator('input[name="phone"]').inputValue()).toBe('13800000011')
      await f.locator('input[name="name"]').fill('陈国华')
      await f.locator('input[name="code"]').fill('330106198804125231')
      // a submit without a scope writes nothing and opens the scope drawer
      await f.locator('[data-button="提交"]').click()
      await toastIs(page, '请选择技术范围')
      const drawer = page.locator('.zb-drawer:visible')
      // The chips are tapped one after another, and the form is then expected to show them joined
      // by commas in this same order.
      for (const chip of ['机械', '奥的斯', '西奥']) await drawer.locator('.zb-chip', { hasText: chip }).click()
      await drawer.locator('[data-action="scope-ok"]').click()
      await expect.poll(() => f.locator('[data-action="scope"] .zb-row__v').innerText()).toBe('机械,奥的斯,西奥')
      await f.locator('[data-action="region"]').click()
      const region = page.locator('.select-province')
      // Province, city and district are chosen level by level; each click waits for its button to
      // be drawn. `hasText` matches part of a text, so `first()` settles it when a name occurs in
      // more than one button.
      for (const n of ['浙江省', '杭州市', '西湖区']) await region.locator('.select-province__list button', { hasText: n }).first().click()
      await region.getByRole('button', { name: '确认' }).click()
      // The picker must be gone before the form behind it is used again.
      await region.waitFor({ state: 'hidden' })
      await f.locator('[data-action="sms"]').click()
      await expect.poll(() => f.locator('[data-action="sms"]').innerText()).toContain('秒后可重发')
      const sms = ((await (await fetch(`${new URL(page.url()).origin}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }).data
      // As on the older form, the code is the last one listed for this phone, and it is read after
      // the countdown has begun.
      await f.locator('input[name="verificationCode"]').fill(sms.filter((c) => c.phone === '13800000011').at(-1)?.code ?? '')
      return f.locator('[data-button="提交"]')
    },
    write: { method: 'PUT', path: '/mallapi/mechanic/addedit' },
    failNext: undefined,
    nextFailed: (page) => expect.poll(() => dialog(page).innerText()).toContain('申请成功，等待审核。'),
    // The notice stays until it is answered, so the row ends by tapping its confirm button.
    done: (page) => answerYes(page),
  },
  {
    name: 'older technician application: one application (next step n/a: the notice)',
    route: 'sub1/page/apply/artisan',
    userId: PERSON_ID,
    prepare: (page) => olderApplicationFilled(page),
    write: { method: 'PUT', path: '/mallapi/mechanic/addedit' },
    failNext: undefined,
    nextFailed: (page) => expect.poll(() => dialog(page).innerText()).toContain('申请成功，等待审核。'),
    done: (page) => answerYes(page),
  },
  {
    name: 'older technician page, withdrawal: one withdrawal, confirmed (next step n/a: the notice)',
    route: 'sub1/page/apply/artisan',
    userId: PERSON_ID,
    prepare: async (page) => {
      const f = pageOf(page, 'sub1/page/apply/artisan')
      // A withdrawal needs an application to withdraw, so this one is sent as set-up. It goes to
      // addedit, while the write the row names is cancelApplyMechanic, so the two requests stay
      // apart.
      await (await olderApplicationFilled(page)).click()
      await expect.poll(() => dialog(page).innerText()).toContain('申请成功，等待审核。')
      await answerYes(page)
      // The page must show the application as under review before the withdraw button is handed
      // back.
      await expect.poll(() => f.locator('[data-test="state"]').innerText()).toBe('审核中')
      return f.locator('.older-artisan__buttons button', { hasText: '撤销申请' })
    },
    // Two modals follow one another here, the question and then the result. Each call passes the
    // text of the one it means, so the wrong one is not answered.
    confirm: (page) => closeModal(page, '确认撤销申请吗？'),
    write: { method: 'PUT', path: '/mallapi/mechanic/cancelApplyMechanic' },
    failNext: undefined,
    nextFailed: (page) => expect.poll(() => dialog(page).innerText()).toContain('撤销成功'),
    done: (page) => closeModal(page, '撤销成功'),
  },
  {
    name: 'technician centre, online time: one save per double tap; each later 确定 saves again (a setting)',
    repeatable: true,
    route: 'others/artisan/artisan-center/onlineTime',
    userId: '1002',
    prepare: async (page) => {
      const o = pageOf(page, 'others/artisan/artisan-center/onlineTime')
      // The tag is the first one of the last day in the list.
      const sunday = o.locator('.zb-online__day').last().locator('.zb-tag').first()
      await sunday.click()
      // The tag must read as on after the tap. One that was already on and got switched off would
      // fail here, and the save would not carry the intended setting.
      await expect.poll(() => sunday.getAttribute('class')).toContain('zb-tag--on')
      return o.locator('[data-action="save"]')
    },
    write: { method: 'POST', path: '/mallapi/mechanic/setSerDateTime' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '设置成功'),
    done: async () => undefined,
  },
  {
    name: 'technician centre, free-fare settings: one save per double tap; each later 确定 saves again (a setting)',
    repeatable: true,
    route: 'others/artisan/artisan-center/cash',
    userId: '1002',
    prepare: async (page) => {
      const f = pageOf(page, 'others/artisan/artisan-center/cash')
      // The start value is checked so that choosing 5公里 is a real change. `innerText` needs
      // exactly one match, so this check and the next one also fail if two day tags are on at
      // once.
      await expect.poll(() => f.locator('[data-tags="day"] .zb-tag--on').innerText()).toBe('3公里')
      await f.locator('[data-tags="day"]').getByText('5公里', { exact: true }).click()
      await expect.poll(() => f.locator('[data-tags="day"] .zb-tag--on').innerText()).toBe('5公里')
      return f.locator('[data-action="save"]')
    },
    write: { method: 'PUT', path: '/mallapi/mechanic/setFreeAndDistance' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '设置成功'),
    done: async () => undefined,
  },
]

runRows('one submission, one record: after-sales, points, roles, profile and technician', rows)
