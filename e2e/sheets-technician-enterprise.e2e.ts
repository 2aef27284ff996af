/*
 * Opens the drawers, pickers and windows of the technician and enterprise forms and checks that
 * what is chosen in them arrives in the form and in the request. A table test covers the first
 * opening of each sheet; longer flows then cover the time picker, region, scope, appeal and member
 * roles. The region and scope choices made in the appeal flow return in its request body, so that
 * test depends on the forms passing them on whole. Shared helpers choose a region and upload a
 * picture, each waiting until the page shows the result.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { png, useSuite } from './harness'
import { PERSON_ID } from '../server/user-centre'

// The sheets of the technician and enterprise forms: each is drawn with its first opening, so
// these open each one, read it and follow what is chosen in it back to its page.
const suite = useSuite({ beforeAll, afterAll })
/**
 * With more than one page of a route in the document, the last is the one used.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
/**
 * Picked by its text, so a question and the success message that follows it are not mistaken for
 * each other while one gives way to the other.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })
// once every drawer and its shade has come all the way in
const settled = (page: Page) => expect.poll(() => page.locator('.van-popup:visible[class*="-enter-"], .van-overlay:visible[class*="-enter-"]').count()).toBe(0)
/**
 * Opening transitions are waited out first, so the pictures do not vary with timing.
 */
const shot = async (page: Page, name: string) => {
  await settled(page)
  await page.screenshot({ path: `e2e/screenshots/sheet-${name}.png` })
}
const ARTISAN = 'others/artisan/artisan-apply/index'
const COMPANY = 'others/company/company-apply/index'
const PERSONNEL = 'others/company/personnel/index'

/**
 * The user matters here: the pages shown differ in who may use them, so each caller names one.
 */
async function openAt(route: string, userId: string) {
  const opened = await suite.open({ userId })
  await opened.page.goto(`${suite.standIn.url}/#/${route}`)
  return opened
}

/**
 * Expects the names from the widest to the narrowest, such as province, city, district. It leaves
 * the drawer closed with the choice confirmed, and needs it open on entry.
 */
async function chooseRegion(page: Page, names: string[]) {
  const region = page.locator('.select-province:visible')
  await region.locator('.select-province__list button').first().waitFor()
  // The same list is refilled after each press, and a click waits until a button with the next
  // name exists. The name is matched as a part of the text, hence the first match.
  for (const n of names) await region.locator('.select-province__list button', { hasText: n }).first().click()
  // The tabs must show exactly the chosen path before confirming, so a level that has not been
  // taken in yet is not lost.
  await expect.poll(() => region.locator('.select-province__tab').allInnerTexts()).toEqual(names)
  await region.getByRole('button', { name: '确认' }).click()
  await region.waitFor({ state: 'hidden' })
}

/**
 * The tile shows its picture as a CSS background, so an address in its style attribute is the sign
 * that the upload has finished. The appeal test later reads the address from that same place.
 */
async function upload(page: Page, tile: Locator, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(48, 48) })
  await expect.poll(() => tile.getAttribute('style')).toContain('url(')
}

describe('sheets of the technician and enterprise forms', () => {
  // open receives the page's locator and presses one control. The sheet selector is then applied
  // to the whole page, since a drawer need not be drawn inside the page that opened it.
  test.each([
    {
      name: 'artisan-scope',
      route: ARTISAN,
      userId: PERSON_ID,
      open: (f: Locator) => f.locator('[data-action="scope"]').click(),
      sheet: '.zb-drawer:visible',
      text: ['技术范围', '擅长', '品牌', '奥的斯'],
    },
    {
      name: 'artisan-region',
      route: ARTISAN,
      userId: PERSON_ID,
      open: (f: Locator) => f.locator('[data-action="region"]').click(),
      sheet: '.select-province:visible',
      text: ['请选择所在地区', '北京市'],
    },
    {
      name: 'company-region',
      route: COMPANY,
      userId: PERSON_ID,
      open: (f: Locator) => f.getByRole('button', { name: /地址选择/ }).click(),
      sheet: '.select-province:visible',
      text: ['请选择所在地区', '北京市'],
    },
    {
      name: 'contact-relation',
      route: 'others/artisan/artisan-center/addContact',
      userId: '1002',
      open: (f: Locator) => f.locator('[data-action="relation"]').click(),
      sheet: '.van-picker:visible',
      text: ['朋友'],
    },
    {
      name: 'cash-window',
      route: 'others/artisan/artisan-center/cash',
      userId: '1002',
      open: (f: Locator) => f.locator('[data-period="night"]').click(),
      sheet: '.zb-window:visible',
      text: ['起始时间', '终止时间', '取消', '确定'],
    },
    {
      name: 'personnel-member',
      route: PERSONNEL,
      userId: '1001',
      // The invitation link belongs to adding a member; the role test at the end checks that the
      // same sheet lacks it when editing.
      open: (f: Locator) => f.getByRole('button', { name: '添加人员' }).click(),
      sheet: '.member-sheet:visible',
      text: ['添加人员', '真实姓名', '人员角色', '采购经理', '链接邀请'],
    },
  ])('$name: opened, it shows its content', async ({ name, route, userId, open, sheet, text }) => {
    const { page } = await openAt(route, userId)
    const f = pageOf(page, route)
    // The page has to be showing before its control is pressed; its data may still be on the way,
    // which the click itself waits for.
    await f.waitFor()
    await open(f)
    const drawn = page.locator(sheet)
    // A part of the text is enough here, so a label followed by a mark or a count still passes.
    for (const t of text) await drawn.getByText(t).first().waitFor()
    await shot(page, name)
  })

  // Two layers are open at once: the picker's confirm must close the picker alone and leave the
  // window below with the new time.
  test("the free-fare window's time picker opens over the window and its time comes back into it", async () => {
    const route = 'others/artisan/artisan-center/cash'
    const { page } = await openAt(route, '1002')
    await pageOf(page, route).locator('[data-period="night"]').click()
    const win = page.locator('.zb-window:visible')
    await win.locator('[data-box="start"]').click()
    const picker = page.locator('.van-picker:visible')
    // Only the first column is moved. The second stays where the picker opened, and the result
    // expected is 21:00.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '21' }).click()
    // Taken before confirming, while picker and window can both be seen.
    await shot(page, 'cash-time')
    await picker.locator('.van-picker__confirm').click()
    await picker.waitFor({ state: 'hidden' })
    await expect.poll(() => win.locator('[data-box="start"]').innerText()).toBe('21:00')
  })

  // The two forms share the drawer but mark up their region row differently, so each round brings
  // its own selectors.
  test('the region drawers: the choice reaches the form, and a later opening starts again from it', async () => {
    for (const { route, open, shown } of [
      { route: ARTISAN, open: '[data-action="region"]', shown: '[data-action="region"] .zb-row__v' },
      { route: COMPANY, open: '.apply-row--region', shown: '.apply-row--region .apply-row__value' },
    ]) {
      // Each form gets its own context, closed at the end of the round, so the second starts
      // without the first one's state.
      const { context, page } = await openAt(route, PERSON_ID)
      const f = pageOf(page, route)
      await f.locator(open).click()
      await chooseRegion(page, ['浙江省', '杭州市', '西湖区'])
      // The three names are joined with the full-width comma, not the plain one used for the
      // technical scope.
      await expect.poll(() => f.locator(shown).innerText()).toBe('浙江省，杭州市，西湖区')
      // cleared and closed unchosen, it opens again on the form's region
      await f.locator(open).click()
      const region = page.locator('.select-province:visible')
      await region.getByRole('button', { name: '重置' }).click()
      // Resetting clears all three levels in the drawer, which makes the next check meaningful:
      // the form must not have followed.
      await expect.poll(() => region.locator('.select-province__tab').allInnerTexts()).toEqual(['请选择省', '请选择市', '请选择区'])
      await region.getByRole('button', { name: '关闭' }).click()
      await region.waitFor({ state: 'hidden' })
      // Read once without polling, as the drawer is already hidden and the value should never have
      // changed.
      expect(await f.locator(shown).innerText()).toBe('浙江省，杭州市，西湖区')
      await f.locator(open).click()
      // The drawer takes its start from the form at each opening, not from the cleared state it
      // was closed in.
      await expect.poll(() => region.locator('.select-province__tab').allInnerTexts()).toEqual(['浙江省', '杭州市', '西湖区'])
      await context.close()
    }
  })

  // The brand is in none of the drawer's chips, so it has to reach the form through the input that
  // the custom entry turns into.
  test('a brand of their own, typed in the scope drawer, joins the technical scope', async () => {
    const { page } = await openAt(ARTISAN, PERSON_ID)
    const f = pageOf(page, ARTISAN)
    await f.locator('[data-action="scope"]').click()
    const drawer = page.locator('.zb-drawer:visible')
    await drawer.locator('.zb-chip', { hasText: '电控' }).click()
    await drawer.locator('[data-action="custom-brand"]').click()
    const own = drawer.locator('.zb-chip--input input')
    // the field takes the typing at once
    await expect.poll(() => own.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.type('华升富士达')
    await drawer.locator('[data-action="scope-ok"]').click()
    await drawer.waitFor({ state: 'hidden' })
    // The skill comes first and the typed brand after it, joined by a plain comma.
    await expect.poll(() => f.locator('[data-action="scope"] .zb-row__v').innerText()).toBe('电控,华升富士达')
  })

  // The form is filled in completely, because the appeal sends the form's own values along with
  // its two pictures.
  test('a certificate number already taken opens the appeal, which sends the form with its pictures', async () => {
    const { page } = await openAt(ARTISAN, PERSON_ID)
    const f = pageOf(page, ARTISAN)
    // The phone is not typed by the test. Waiting for it means the form has taken in the user's
    // data before other fields are filled.
    await expect.poll(() => f.locator('input[name="phone"]').inputValue()).toBe('13800000011')
    await f.locator('input[name="name"]').fill('陈国华')
    // the demo technician's number
    await f.locator('input[name="code"]').fill('310115198306124518')
    await f.locator('[data-action="scope"]').click()
    const scope = page.locator('.zb-drawer:visible')
    for (const c of ['机械', '日立']) await scope.locator('.zb-chip', { hasText: c }).click()
    await scope.locator('[data-action="scope-ok"]').click()
    await scope.waitFor({ state: 'hidden' })
    await f.locator('[data-action="region"]').click()
    await chooseRegion(page, ['浙江省', '杭州市', '西湖区'])
    await f.locator('[data-action="sms"]').click()
    // The countdown on the button shows that the code has been asked for, so it can be read from
    // the server's test list.
    await expect.poll(() => f.locator('[data-action="sms"]').innerText()).toContain('秒后可重发')
    const sms = (await (await fetch(`${suite.standIn.url}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }
    // Codes of other phones are filtered out and the last remaining one is taken, as the newest is
    // expected at the end. With none the field is left empty and the form would not get through.
    await f.locator('input[name="verificationCode"]').fill(sms.data.filter((c) => c.phone === '13800000011').at(-1)?.code ?? '')
    await f.locator('[data-button="提交"]').click()

    const appeal = page.locator('[data-block="appeal"]:visible')
    await appeal.getByText('申诉', { exact: true }).waitFor()
    expect(await appeal.locator('.zb-drawer__note').innerText()).toContain('您的证书号已存在!，若此账号属于您本人')
    // Phone and certificate number come over from the form, in the order in which the inputs stand
    // in the drawer.
    expect(await appeal.locator('input').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).toEqual(['13800000011', '310115198306124518'])
    const sent: unknown[] = []
    // The appeal is answered in the browser and never reaches the server, so its body can be kept
    // and success is certain. The route must be in place before the confirming click.
    await page.route('**/mallapi/mechanic/mechanicAppeal', async (r) => {
      sent.push(r.request().postDataJSON())
      await r.fulfill({ contentType: 'application/json', body: '{"code":0,"msg":"","data":true}' })
    })
    // The drawer's first picture tile is for the certificate and its last for the holder; the
    // addresses go out as url and photo.
    const [cert, holder] = [appeal.locator('.zb-pic').first(), appeal.locator('.zb-pic').last()]
    await upload(page, cert, 'cert.png')
    await upload(page, holder, 'holder.png')
    await shot(page, 'artisan-appeal')
    // Takes the address from between the quotes: background-image: url("/a.png") gives /a.png. A
    // tile without a picture gives undefined.
    const urlOf = async (tile: Locator) => /url\("(.+)"\)/.exec((await tile.getAttribute('style')) ?? '')?.[1]
    const [url, photo] = [await urlOf(cert), await urlOf(holder)]
    await appeal.locator('[data-action="appeal-ok"]').click()
    await dialog(page, '申诉成功，等待审核。').waitFor()
    await appeal.waitFor({ state: 'hidden' })
    // a tapped chip is sent as true, the untouched ones keep the list's 0
    const entries = (names: string[], on: string[]) => JSON.stringify(names.map((name) => ({ name, check: on.includes(name) ? true : 0 })))
    // The list holds one body, so a second sending would fail as well. knowSkill and knowBrand are
    // compared as JSON text, where order and type count: with the first of two skills tapped,
    // knowSkill is [{"name":"机械","check":true},{"name":"电控","check":0}].
    expect(sent).toEqual([
      {
        url,
        phone: '13800000011',
        photo,
        code: '310115198306124518',
        cityId: 330100,
        cityName: '杭州市',
        countyName: '西湖区',
        name: '陈国华',
        provinceId: 330000,
        provinceName: '浙江省',
        regionId: 330103,
        userId: PERSON_ID,
        address: '',
        invitationCode: '',
        knowSkill: entries(['机械', '电控'], ['机械']),
        knowBrand: entries(['三菱', '通力', '讯达', '日立', '奥的斯', '蒂森', '东芝', '永大', '富士达', '康力', '西奥'], ['日立']),
      },
    ])
  })

  test("a member's roles edited in the member sheet are saved to the list", async () => {
    const { page } = await openAt(PERSONNEL, '1001')
    const f = pageOf(page, PERSONNEL)
    // The row is found by the member's phone number and stays valid after the save, when its roles
    // are read again.
    const row = f.locator('[data-member="13761205834"]')
    await row.locator('.member').click()
    await row.getByRole('button', { name: '编辑角色' }).click()
    const sheet = page.locator('.member-sheet:visible')
    await sheet.getByText('编辑角色', { exact: true }).waitFor()
    expect(await sheet.locator('input[placeholder="输入手机号"]').inputValue()).toBe('13761205834')
    // The number identifies the member, so it is shown but cannot be changed while editing.
    expect(await sheet.locator('input[placeholder="输入手机号"]').isDisabled()).toBe(true)
    // Read in the order of the tags in the sheet, which the expected codes have to follow.
    expect(await sheet.locator('.member-sheet__tag.is-checked').evaluateAll((els) => els.map((el) => el.getAttribute('data-role')))).toEqual(['03', '06'])
    expect(await sheet.getByRole('button', { name: '链接邀请' }).count()).toBe(0)
    // Each press toggles a tag: from 03 and 06, the first takes 06 off and the second adds 07.
    // That leaves 03 and 07, the two role names expected in the row at the end.
    await sheet.locator('[data-role="06"]').click()
    await sheet.locator('[data-role="07"]').click()
    await sheet.getByRole('button', { name: '提交' }).click()
    // Saving asks first; nothing is to be reported as changed until this dialog is confirmed, and
    // the success message comes in a dialog of its own.
    await dialog(page, '确定对【吴静】用户进行修改吗？').locator('.van-dialog__confirm').click()
    await dialog(page, '修改成功').waitFor()
    await sheet.waitFor({ state: 'hidden' })
    // Polled because the row is redrawn with the saved roles after the sheet has gone.
    await expect.poll(() => row.locator('.member__role').allInnerTexts()).toEqual(['采购经理', '维保调度员'])
  })
})
