import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { png, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })
const at = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
/** A fresh load of the app at a route, as a link would open it. */
async function open(page: Page, hash: string) {
  // An address that differs only after the `#` would not load the document again, so the browser
  // leaves for a blank page first. The app then starts with no earlier pages in the document.
  await page.goto('about:blank')
  await page.goto(`${suite.standIn.url}/#/${hash}`)
}
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')
/** Text of a block without the line breaks its flex rows put between label and value. */
const flat = async (l: Locator) => (await l.innerText()).replace(/\s+/g, '')

const PARCEL = 'others/order/order-logistics/index'
const PARCELS = 'others/order/order-item-logistics/index'
const SHARE = 'sub1/page/share/order-info'
const SUBMIT = 'others/order/order-refunds/submit/index'
const SELECT = 'others/order/order-refunds/submit/select-goods'
const RECORDS = 'others/order/order-refunds/form/index'
const FORM = 'others/appraises/form/index'
const MINE = 'sub1/page/user/user-appraises/index'

/**
 * The message is compared before the button is pressed, so a different question is never confirmed
 * by mistake. Waiting for the dialog to hide keeps it from covering the next click.
 */
async function confirmModal(page: Page, text: string) {
  await expect.poll(() => dialog(page).locator('.van-dialog__message').innerText()).toBe(text)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await dialog(page).waitFor({ state: 'hidden' })
}

async function whenToastGone(page: Page) {
  // Also satisfied when there is no toast at all, so it can be called without knowing whether one
  // is still up.
  await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
}

describe('logistics', () => {
  test("a shipped order's parcel shows its trace; an order of two parcels switches between them", async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await open(page, `${PARCEL}?id=5501`)
    const f = at(page, PARCEL)
    await expect.poll(() => f.locator('.order-logistics__head').innerText()).toContain('物流单号：SF1402387761920')
    expect(await f.locator('.order-logistics__head').innerText()).toContain('当前状态：派送中')
    expect(await f.locator('.order-logistics__address').innerText()).toContain('文三路478号')
    const steps = f.locator('.order-logistics__trace li')
    // The count is polled first, because the trace arrives after the page; the checks on its first
    // step then read a full list.
    await expect.poll(() => steps.count()).toBe(5)
    expect(await steps.first().getAttribute('class')).toContain('is-first')
    expect(await steps.first().innerText()).toContain('2024-12-20')
    await f.getByRole('button', { name: '复制' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('复制成功')
    await whenToastGone(page)
    await page.screenshot({ path: 'e2e/screenshots/order-logistics.png' })

    await open(page, `${PARCELS}?orderId=88020`)
    const g = at(page, PARCELS)
    const chips = g.locator('.item-logistics__chip')
    await expect.poll(() => chips.count()).toBe(2)
    expect(await g.locator('.item-logistics__head').innerText()).toContain('物流公司：中通快递')
    expect(await g.locator('.item-logistics__goods').count()).toBe(2)
    await chips.nth(1).click()
    // The chip reacts at once but the other parcel's details may follow later, so the head is
    // polled until its number changes.
    await expect.poll(() => g.locator('.item-logistics__head').innerText()).toContain('物流单号：JDVB26870354129')
    expect(await chips.nth(1).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => g.locator('.item-logistics__axis li').count()).toBe(3)
    await page.screenshot({ path: 'e2e/screenshots/order-item-logistics.png' })
    await context.close()
  })
})

describe('shared order', () => {
  test("a handed-on link shows the order without a login, the receiver's phone masked", async () => {
    // No `userId` is passed: the visitor has no login, as someone who was handed the link.
    const { context, page } = await suite.open()
    await open(page, `${SHARE}?orderId=88010`)
    const f = at(page, SHARE)
    await expect.poll(() => f.locator('.share-order__status h2').innerText()).toBe('待收货')
    // Name and phone stand in separate blocks, and `flat` joins them; the middle four digits are
    // masked.
    expect(await flat(f.locator('.share-order__who'))).toBe('李工138****0001')
    expect(await f.locator('.share-order__item').count()).toBe(2)
    const sums = await flat(f.locator('.share-order__sums'))
    expect(sums).toContain('￥1876.00')
    expect(sums).toContain('￥1896.00')
    const info = await flat(f.locator('.share-order__info'))
    expect(info).toContain('订单来源:APP')
    // `flat` also removes the space between date and time, so 2024-12-18 09:35:10 is expected in
    // one piece.
    expect(info).toContain('付款时间:2024-12-1809:35:10')
    await page.screenshot({ path: 'e2e/screenshots/share-order.png', fullPage: true })
    await context.close()
  })
})

describe('after-sales', () => {
  test('a request for two goods chosen in the goods selection shows first in the records, then is withdrawn', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await open(page, `${SUBMIT}?orderItemId=880201&orderId=88020`)
    const f = at(page, SUBMIT)
    await f.locator('.refunds-submit__goods').waitFor()
    expect(await f.locator('.refunds-submit__goods').innerText()).toContain('迅达 SCH-520 曳引轮')

    await f.getByText('同订单商品批量退').click()
    const s = at(page, SELECT)
    const rows = s.locator('.select-goods__row')
    await expect.poll(() => rows.count()).toBe(3)
    // The goods item named in the address comes already chosen, so one more click makes two.
    expect(await rows.nth(0).getAttribute('aria-checked')).toBe('true')
    await rows.nth(1).click()
    await expect.poll(() => s.locator('.select-goods__ok').innerText()).toBe('确定(2)')
    await page.screenshot({ path: 'e2e/screenshots/refunds-select-goods.png' })
    await s.locator('.select-goods__ok').click()
    // The selection page has to be gone, not just covered, before the form under it is used again.
    await s.waitFor({ state: 'detached' })

    await expect.poll(() => f.locator('.refunds-submit__strip figure').count()).toBe(2)
    // An exact match is needed, as the same words may also be part of a longer text on the page.
    await f.getByText('退货退款', { exact: true }).click()
    // The sums cover both chosen goods together: 2990.00 in money, 200 points and 5 pieces. Once
    // the first has been waited for, the other two are read straight away.
    await expect.poll(() => flat(f.locator('.refunds-submit__sums'))).toContain('退款金额：¥2990.00')
    expect(await flat(f.locator('.refunds-submit__sums'))).toContain('退款积分：200')
    expect(await flat(f.locator('.refunds-submit__sums'))).toContain('退款数量：x5')
    await f.locator('.refunds-submit__reason').fill('曳引轮绳槽与现场钢丝绳不匹配，外呼盒多订了')
    await page.screenshot({ path: 'e2e/screenshots/refunds-submit.png', fullPage: true })
    await f.getByRole('button', { name: '确认并提交' }).click()
    await confirmModal(page, '确认提交退款申请吗？')

    const r = at(page, RECORDS)
    const cards = r.locator('.refunds-form__card')
    // Order 88020 starts without requests; two goods sent in one request make one card that holds
    // both.
    await expect.poll(() => cards.count()).toBe(1)
    const card = cards.first()
    expect(await card.innerText()).toContain('退货退款申请中')
    expect(await card.locator('.refunds-form__goods').count()).toBe(2)
    expect(await flat(card)).toContain('退款金额：¥2990.00')
    await page.screenshot({ path: 'e2e/screenshots/refunds-records.png', fullPage: true })

    await card.getByRole('button', { name: '撤销申请' }).click()
    await confirmModal(page, '是否撤销此次申请')
    // The list is renewed after the withdrawal, so the state is polled; the button to withdraw
    // must then be gone as well.
    await expect.poll(() => at(page, RECORDS).locator('.refunds-form__card').first().innerText()).toContain('已撤销')
    expect(await at(page, RECORDS).getByRole('button', { name: '撤销申请' }).count()).toBe(0)
    await context.close()
  })

  test('an order with requests in every state shows each with its labels and buttons; a return shipment is entered', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await open(page, `${RECORDS}?orderId=88030`)
    const r = at(page, RECORDS)
    const cards = r.locator('.refunds-form__card')
    await expect.poll(() => cards.count()).toBe(7)
    // The texts are read in one go and stripped of white space; the indexes below follow the order
    // of the cards, from 0 to 6.
    const texts = (await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    expect(texts[0]).toContain('是否到账：否')
    expect(texts[3]).toContain('退款积分：60')
    expect(texts[4]).toContain('返修状态：')
    expect(texts[5]).toContain('换货数量：x2')
    expect(texts[6]).toContain('拒绝原因：感应器已安装使用，影响二次销售')
    await page.screenshot({ path: 'e2e/screenshots/refunds-states.png' })

    await cards.nth(2).getByRole('button', { name: '查看物流' }).click()
    const parcel = at(page, PARCEL)
    await expect.poll(() => parcel.locator('.order-logistics__head').innerText()).toContain('圆通速递')
    // A parcel sent back by the buyer is shown without the delivery address that an order's own
    // parcel has.
    expect(await parcel.locator('.order-logistics__address').count()).toBe(0)
    await page.goBack()
    // The records page is used again next, so the parcel page must have left the document first.
    await parcel.waitFor({ state: 'detached' })

    await cards.nth(1).getByRole('button', { name: '填写物流单号' }).click()
    const box = page.locator('.refunds-form__dialog')
    await box.waitFor()
    // Submitted empty on purpose: the box has to stay open with a message, since it is filled in
    // right after.
    await box.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('请填写物流单号')
    await box.getByPlaceholder('请输入物流单号').fill('SF1300295586631')
    await box.getByPlaceholder('请输入联系人电话').fill('13800000001')
    // The earlier message must be gone before the second submission, or it could be read in place
    // of the new one.
    await whenToastGone(page)
    // Full opacity means that the box has finished fading in, so the picture does not catch it
    // half drawn.
    await expect.poll(() => page.locator('.refunds-form__mask').evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await page.screenshot({ path: 'e2e/screenshots/refunds-shipment.png' })
    await box.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    await box.waitFor({ state: 'hidden' })
    await context.close()
  })
})

describe('appraisals', () => {
  test('an appraisal with a rating and a picture is submitted and heads my appraisals', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await open(page, `${FORM}?orderId=88020`)
    const f = at(page, FORM)
    const items = f.locator('.appraise-form__item')
    await expect.poll(() => items.count()).toBe(3)
    expect(await f.locator('.cu-bar').innerText()).toContain('商品评价')
    const first: Locator = items.first()
    // Counting starts at 0, so this is the fourth star, and four full icons are expected.
    await first.locator('.appraise-form__score[data-kind="goods"] .van-rate__item').nth(3).click()
    await expect.poll(() => first.locator('.appraise-form__score[data-kind="goods"] .van-rate__icon--full').count()).toBe(4)
    await first.locator('.appraise-form__text').fill('曳引轮绳槽加工精度高，装上后运行平稳，包装很扎实。')
    // The wait for the file chooser starts together with the click; begun after it, the event
    // could already have passed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), first.getByRole('button', { name: '添加图片' }).click()])
    // The picture is made in memory, so the test needs no file on disk.
    await chooser.setFiles({ name: 'sheave.png', mimeType: 'image/png', buffer: png() })
    await expect.poll(() => first.locator('.appraise-form__pic img').count()).toBe(1)
    await page.screenshot({ path: 'e2e/screenshots/appraise-form.png' })
    await f.getByRole('button', { name: '确认并提交' }).click()
    await expect.poll(() => toast(page).innerText()).toBe('评价成功')

    await open(page, MINE)
    const mine = at(page, MINE)
    const cards = mine.locator('.appraisal-card')
    // the three goods of the order head a full first page of the earlier appraisals
    await expect.poll(() => cards.count()).toBe(10)
    const top = cards.first()
    expect(await top.locator('.appraisal-card__content').first().innerText()).toBe('曳引轮绳槽加工精度高，装上后运行平稳，包装很扎实。')
    expect(await top.locator('.van-rate__icon--full').count()).toBe(4)
    // A path under `/uploads/` shows that the picture comes from the server and not from a preview
    // held in the browser; the name is random, so only its form is checked.
    expect(await top.locator('.appraisal-card__pics img').getAttribute('src')).toMatch(/^\/uploads\/appraises-[0-9a-f]{24}\.png$/)
    expect(await top.getByRole('button', { name: '写追评' }).count()).toBe(1)
    await whenToastGone(page)
    await page.screenshot({ path: 'e2e/screenshots/user-appraises.png' })

    // a follow-up of that appraisal, about its one goods, shows under it once back
    await top.getByRole('button', { name: '写追评' }).click()
    const follow = at(page, FORM)
    // The form for the whole order had three items, while a follow-up is written for the one
    // appraisal it was opened from, and without scores.
    await expect.poll(() => follow.locator('.appraise-form__item').count()).toBe(1)
    expect(await follow.locator('.cu-bar').innerText()).toContain('商品追评')
    expect(await follow.locator('.appraise-form__scores').count()).toBe(0)
    await follow.locator('.appraise-form__text').fill('装机一个月，曳引轮运行无异响。')
    await follow.getByRole('button', { name: '确认并提交' }).click()
    // The form closes by itself once the text is saved; the list under it must then show the
    // follow-up without a new load.
    await follow.waitFor({ state: 'detached' })
    await expect.poll(() => cards.first().locator('.appraisal-card__follow').innerText()).toContain('装机一个月，曳引轮运行无异响。')
    // An appraisal takes one follow-up, so its button goes.
    expect(await cards.first().getByRole('button', { name: '写追评' }).count()).toBe(0)

    await open(page, 'others/appraises/list/index?spuId=1019')
    const list = at(page, 'others/appraises/list/index')
    // The goods' public list may hold appraisals by other buyers, so no exact number is expected.
    await expect.poll(() => list.locator('.appraisal-card').count()).toBeGreaterThan(0)
    expect(await list.locator('.appraisal-card').first().locator('.appraisal-card__spec').innerText()).toBe('规格：400mm')
    await whenToastGone(page)
    await page.screenshot({ path: 'e2e/screenshots/goods-appraises.png' })
    await context.close()
  })
})
