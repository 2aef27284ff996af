import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { png, useSuite } from './harness'
import { legacyEscape } from '../src/utils/legacy-escape'
import { must } from '../server/must'

const suite = useSuite({ beforeAll, afterAll })
// the page on top: pages below it stay mounted
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`).last()
/**
 * Looks only at a toast on show, so one that is hidden but still in the document cannot be read by
 * mistake.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
const LIST = 'sub1/page/user/user-address/list/index'
const FORM = 'sub1/page/user/user-address/form/index'
const INFO = 'sub1/page/user/user-info/index'
const VIP = 'sub1/page/vip/index'
const CROPPER = 'sub1/page/cropper/index'

type TestHooks = {
  platform: () => {
    nav: { getCurrentPages(): Record<string, unknown>[]; navigateTo(url: string): Promise<void> }
    media: { chooseImage(o: { count: number }): Promise<{ path: string }[]>; readAsDataUrl(path: string): Promise<string> }
  }
}

/** Gives the page on top a method, as the checkout or the parts finder would have. */
async function expose(page: Page, name: string) {
  // Must run while the receiving page is on top, since the method goes on the last entry of
  // getCurrentPages.
  await page.evaluate((name) => {
    const t = (window as unknown as { __zmbTest: TestHooks }).__zmbTest
    const top = t.platform().nav.getCurrentPages().at(-1)!
    // The method and window share this one array, so later calls show up in received. Exposing
    // again starts an empty one.
    const got: unknown[] = []
    ;(window as unknown as { got: unknown[] }).got = got
    top[name] = (v: unknown) => got.push(v)
  }, name)
}
/**
 * Gives a copy as of now: evaluate serialises the array on its way out of the browser, so later
 * calls need another read.
 */
const received = (page: Page) => page.evaluate(() => (window as unknown as { got: unknown[] }).got)
/**
 * Goes through the app's own navigation, so the current page stays mounted underneath with the
 * method it was given.
 */
const navigate = (page: Page, url: string) =>
  page.evaluate((url) => (window as unknown as { __zmbTest: TestHooks }).__zmbTest.platform().nav.navigateTo(url), url)

/**
 * Takes the names from the province down, as each choice leads to the list of the next level. For
 * 广东省, 深圳市, 南山区 the three tabs must show just these names before the choice is confirmed, so a
 * wrong or late tap stops here.
 */
async function chooseRegion(page: Page, names: string[], shot?: string) {
  const drawer = page.locator('.select-province')
  await drawer.waitFor()
  for (const n of names) await drawer.locator('.select-province__list button', { hasText: n }).first().click()
  await expect.poll(() => drawer.locator('.select-province__tab').allInnerTexts()).toEqual(names)
  if (shot) await page.screenshot({ path: `e2e/screenshots/${shot}.png` })
  await drawer.getByRole('button', { name: '确认' }).click()
  await drawer.waitFor({ state: 'hidden' })
}

/**
 * Only taps the button. A save may be refused or raise a notice, so each caller waits for the
 * outcome it expects.
 */
async function save(form: Locator) {
  await form.getByRole('button', { name: '立即保存' }).click()
}

/** The empty address list of the user, and the form its 添加新地址 opens. */
async function openNewAddress(page: Page) {
  // Waiting for the empty-list text makes it a precondition: a user who already has an address
  // does not get past this helper.
  await page.goto(`${suite.standIn.url}/#/${LIST}`)
  const list = pageOf(page, LIST)
  await list.getByText('无收货地址，请添加').waitFor()
  await list.getByRole('button', { name: '添加新地址' }).click()
  const form = pageOf(page, FORM)
  await expect.poll(() => form.locator('.cu-bar').innerText()).toContain('新增地址')
  return { list, form }
}

describe('delivery addresses', () => {
  test('added through the form and the region picker, made default, edited, chosen for the page below, deleted', async () => {
    // The exposeForTests entry is set in the tests that call expose and navigate, which reach the
    // app through window.__zmbTest.
    const { context, page } = await suite.open({ userId: '1002', standIns: { exposeForTests: true } })
    const { list, form } = await openNewAddress(page)
    await form.locator('input[name="userName"]').fill('王建华')
    await form.locator('input[name="telNum"]').fill('13700001234')
    await form.locator('[data-test="region"]').click()
    await chooseRegion(page, ['广东省', '深圳市', '南山区'], 'region-picker')
    // The form joins the three names with commas, while the list row below runs them together with
    // the detail.
    await expect.poll(() => form.locator('.address-form__region').innerText()).toBe('广东省，深圳市，南山区')
    await form.locator('input[name="detailInfo"]').fill('科技园南区高新南七道18号')
    await form.locator('input[name="choiceAddress"]').fill('深圳湾创新科技中心2栋')
    await form.getByRole('button', { name: '公司' }).click()
    await page.screenshot({ path: 'e2e/screenshots/address-form.png' })
    await save(form)

    await list.locator('.address-row').first().waitFor()
    await expect.poll(() => list.locator('.address-row').innerText()).toContain('广东省深圳市南山区科技园南区高新南七道18号')
    expect(await list.locator('.address-row__chip').allInnerTexts()).toEqual(['公司'])

    // default
    await list.getByRole('button', { name: '编辑' }).click()
    await expect.poll(() => form.locator('.cu-bar').innerText()).toContain('编辑地址')
    await form.getByRole('switch').click()
    await save(form)
    // The default chip comes before the tag chip, and the tag chosen earlier has survived the
    // edit.
    await expect.poll(() => list.locator('.address-row__chip').allInnerTexts()).toEqual(['默认', '公司'])

    // a second one read from pasted text, in a province without free shipping
    await list.getByRole('button', { name: '添加新地址' }).click()
    await expect.poll(() => form.locator('.cu-bar').innerText()).toContain('新增地址')
    // One line with name, phone and address, parted by spaces. The recognition has to split it and
    // find province, city and district in the last part.
    await form.locator('textarea').fill('李娜 13609318822 甘肃省兰州市城关区东岗西路638号')
    await form.getByRole('button', { name: '识别' }).click()
    await expect.poll(() => form.locator('input[name="userName"]').inputValue()).toBe('李娜')
    expect(await form.locator('.address-form__region').innerText()).toBe('甘肃省，兰州市，城关区')
    await save(form)
    const notice = page.locator('.zmb-modal')
    // Unlike the save of the 广东省 address, this one is followed by a notice that has to be
    // confirmed before the test goes on.
    await notice.getByText('该地区购买商品不包邮哦亲～').waitFor()
    await notice.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => list.locator('.address-row').count()).toBe(2)
    await notice.waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/address-list.png' })

    // edit the first: a new detail
    await list.getByRole('button', { name: '编辑' }).first().click()
    await expect.poll(() => form.locator('input[name="detailInfo"]').inputValue()).toBe('科技园南区高新南七道18号')
    await form.locator('input[name="detailInfo"]').fill('粤海街道科苑南路3099号')
    await save(form)
    await expect.poll(() => list.locator('.address-row').first().innerText()).toContain('科苑南路3099号')

    // choose mode from a page that takes an address
    await page.goto(`${suite.standIn.url}/#/${INFO}`)
    await pageOf(page, INFO).getByText('个人资料').waitFor()
    // The profile page merely plays the page below. What counts is the method name, which the
    // address list calls with the chosen address.
    await expose(page, 'setUserAddress')
    await navigate(page, `/${LIST}?select=true`)
    // Waits for the second row, so both are loaded before the first is tapped.
    await list.locator('.address-row').nth(1).waitFor()
    await list.locator('.address-row__main').first().click()
    // The tap also leads back to the page below; once the hash shows it, the address has been
    // handed over and can be read.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(INFO)
    const chosen = must(((await received(page)) as Record<string, unknown>[])[0], 'the chosen address')
    // Further fields are allowed. The region ids must arrive as numbers, but isDefault as the
    // string '1'.
    expect(chosen).toMatchObject({
      userName: '王建华',
      telNum: '13700001234',
      provinceName: '广东省',
      cityName: '深圳市',
      countyName: '南山区',
      provinceId: 440000,
      cityId: 440300,
      choiceAddress: '深圳湾创新科技中心2栋',
      tag: '公司',
      isDefault: '1',
    })
    expect(chosen.id).toBeTruthy()

    // delete it
    await page.goto(`${suite.standIn.url}/#/${LIST}`)
    await list.locator('.address-row').nth(1).waitFor()
    await list.getByRole('button', { name: '编辑' }).first().click()
    await form.getByRole('button', { name: '删除' }).click()
    const ask = page.locator('.zmb-modal')
    await ask.getByText('确认将这个地址删除吗？').waitFor()
    await ask.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => list.locator('.address-row').count()).toBe(1)
    expect(await list.locator('.address-row').innerText()).toContain('李娜')
    await context.close()
  })
})

describe('a refused address save', () => {
  test('keeps the form open with what was typed, for an errCode reply and for 80050; the next save goes through', async () => {
    const { context, page } = await suite.open({ userId: '1002' })
    const { list, form } = await openNewAddress(page)
    await form.locator('input[name="userName"]').fill('赵敏')
    await form.locator('input[name="telNum"]').fill('13700005678')
    await form.locator('input[name="detailInfo"]').fill('滨江区江南大道588号')
    // Has to be called before the tap on save, as waitForResponse sees only replies that come
    // after it. The method check leaves out other requests to the same address.
    const posted = () => page.waitForResponse((r) => r.url().endsWith('/mallapi/useraddress') && r.request().method() === 'POST')

    // Each fault serves one request: the first save meets this one, the second the 80050 below,
    // and the third gets through.
    suite.standIn.faults.push({ path: '/mallapi/useraddress', kind: 'errCode', msg: '操作未成功E', times: 1 })
    let reply = posted()
    await save(form)
    await reply
    suite.standIn.faults.push({ path: '/mallapi/useraddress', kind: 'code80050', msg: '需要企业身份', times: 1 })
    reply = posted()
    await save(form)
    await reply
    const ask = page.locator('.van-dialog:visible')
    // The question is the app's own; the msg of the 80050 reply, 需要企业身份, is not what the dialog
    // shows.
    await expect.poll(() => ask.locator('.van-dialog__message').innerText()).toBe('是否申请成为企业')
    await ask.getByRole('button', { name: '取消' }).click()
    await ask.waitFor({ state: 'hidden' })
    expect(await form.locator('input[name="detailInfo"]').inputValue()).toBe('滨江区江南大道588号')

    await save(form)
    // A count of 1 also shows that neither refused save left an address behind.
    await expect.poll(() => list.locator('.address-row').count()).toBe(1)
    expect(await list.locator('.address-row').innerText()).toContain('滨江区江南大道588号')
    await context.close()
  })
})

describe('profile and membership', () => {
  test('the profile page takes a new avatar and nickname', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${INFO}`)
    const info = pageOf(page, INFO)
    await info.getByText('U1001').waitFor()
    expect(await info.locator('[data-test="phone"]').innerText()).toContain('13800000001')
    // The wait for the file chooser starts together with the click; started after it, it could
    // miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), info.locator('[data-test="avatar"]').click()])
    await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(120, 120) })
    // An /uploads/ address shows that the picture has been to the server and is not just a local
    // preview.
    await expect.poll(() => info.locator('.user-info__avatar').getAttribute('src')).toMatch(/^\/uploads\//)
    await info.locator('input[name="nickName"]').fill('李建国')
    await info.getByText('女').click()
    await page.screenshot({ path: 'e2e/screenshots/user-info.png' })
    await info.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    // Loads the form again from the server, so the nickname and the choice of 女, whose value is 2,
    // must really have been stored.
    await page.reload()
    await expect.poll(() => pageOf(page, INFO).locator('input[name="nickName"]').inputValue()).toBe('李建国')
    expect(await pageOf(page, INFO).locator('input[value="2"]').isChecked()).toBe(true)
    await context.close()
  })

  test('the membership page places the enterprise on 黄金会员 and greys the benefits of a higher level', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${VIP}`)
    const vip = pageOf(page, VIP)
    const l3 = vip.locator('.vip-card[data-level="L3"]')
    await expect.poll(() => l3.innerText()).toContain('距铂金还需3149.50')
    expect(await l3.innerText()).toContain('当前等级')
    await expect.poll(() => vip.locator('[data-test="benefit-0"]').innerText()).toContain('50')
    // Nothing was scrolled by the test yet, so the track must have moved to the card of the
    // current level by itself.
    await expect.poll(() => vip.locator('.vip__track').evaluate((el) => el.scrollLeft)).toBeGreaterThan(300)
    await page.screenshot({ path: 'e2e/screenshots/vip.png' })
    // Moves the track 646 px on from where it stands, to a level above the current one. Its
    // benefits then turn grey, the first shows 200元, and the badges go.
    await vip.locator('.vip__track').evaluate((el) => el.scrollTo({ left: el.scrollLeft + 323 * 2 }))
    await expect.poll(() => vip.locator('.vip__cells').getAttribute('class')).toContain('is-grey')
    expect(await vip.locator('[data-test="benefit-0"]').innerText()).toContain('200元')
    expect(await vip.locator('.vip-cell__badge').count()).toBe(0)
    await context.close()
  })
})

describe('cropper and web view', () => {
  test('the cropper cuts the chosen picture and hands the cut file to the page below', async () => {
    const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
    await page.goto(`${suite.standIn.url}/#/${VIP}`)
    await pageOf(page, VIP).locator('.vip-card').first().waitFor()
    await expose(page, 'getEwmUrl')
    // The promise of chooseImage is parked on window and not awaited here. It settles only after
    // the files are set below, so awaiting it inside Promise.all would block the test for good.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.evaluate(() => {
        const t = (window as unknown as { __zmbTest: TestHooks }).__zmbTest
        ;(window as unknown as { chosen: Promise<{ path: string }[]> }).chosen = t.platform().media.chooseImage({ count: 1 })
      }),
    ])
    await chooser.setFiles({ name: 'door-motor.png', mimeType: 'image/png', buffer: png(800, 600) })
    const path = await page.evaluate(async () => {
      const [picked] = await (window as unknown as { chosen: Promise<{ path: string }[]> }).chosen
      if (!picked) throw new Error('no picture chosen')
      return picked.path
    })
    await navigate(page, `/${CROPPER}?src=${path}`)
    const cropper = pageOf(page, CROPPER)
    const box = cropper.locator('[data-test="crop-box"]')
    await box.waitFor()
    // The handle's position is measured next, so the picture must have finished loading first.
    await page.locator('.zmb-loading').waitFor({ state: 'hidden' })
    // shrink from the bottom right corner
    const handle = cropper.locator('[data-corner="se"]')
    const hb = (await handle.boundingBox())!
    // Presses 5 px inside the handle and lets go at -95 and -45, which is a drag of 100 px to the
    // left and 50 px up.
    await page.mouse.move(hb.x + 5, hb.y + 5)
    await page.mouse.down()
    await page.mouse.move(hb.x - 95, hb.y - 45, { steps: 5 })
    await page.mouse.up()
    await page.screenshot({ path: 'e2e/screenshots/cropper.png' })
    await cropper.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain(VIP)
    const got = (await received(page)) as string[]
    expect(got).toHaveLength(1)
    // The size is read from the decoded file itself, not from the crop box on the screen.
    const size = await page.evaluate(
      async (p) => {
        const url = await (window as unknown as { __zmbTest: TestHooks }).__zmbTest.platform().media.readAsDataUrl(p)
        const img = new Image()
        img.src = url
        await img.decode()
        return [img.naturalWidth, img.naturalHeight]
      },
      must(got[0], 'the cropped picture'),
    )
    // 80 % of 800 x 600 less 100 x 50 screen px (800 / 375 picture px each)
    expect(size[0]).toBeGreaterThan(400)
    // The untouched box would give 640 x 480. The drag takes off 100 x 800 / 375, about 213, in
    // width and about 107 in height, which leaves roughly 427 x 373.
    expect(size[0]).toBeLessThan(640)
    expect(size[1]).toBeLessThan(480)
    await context.close()
  })

  test('the web view shows an allowed address and refuses a script address', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // The same server under its other host name counts as another origin for the browser, so the
    // frame gets a foreign address without a second server.
    const other = suite.standIn.url.includes('127.0.0.1')
      ? suite.standIn.url.replace('127.0.0.1', 'localhost')
      : suite.standIn.url.replace('localhost', '127.0.0.1')
    const address = `${other}/static/public/img/avatar.png?来源=文章`
    await page.goto(`${suite.standIn.url}/#/pages/common/my-webview/index?url=${legacyEscape(address)}`)
    const frame = page.locator('.web-view__frame')
    await frame.waitFor()
    // The browser's URL percent-encodes the Chinese query, so the src is compared with the encoded
    // form and not with the text typed above.
    expect(await frame.getAttribute('src')).toBe(new URL(address).href)
    await expect.poll(() => page.frames().some((f) => f.url().startsWith(`${other}/static/public/img/avatar.png`))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/my-webview.png' })
    await page.goto(`${suite.standIn.url}/#/pages/common/my-webview/index?url=${legacyEscape('javascript:alert(1)')}`)
    // The last goto changed only the part after the #, which loads no new document; the reload
    // starts the web view afresh with the script address.
    await page.reload()
    await page.getByText('无法打开该地址').waitFor()
    expect(await page.locator('.web-view__frame').count()).toBe(0)
    await context.close()
  })
})
