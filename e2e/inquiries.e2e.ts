import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { png, testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

/**
 * Pages are told apart by their route attribute, so a locator made before the page is opened
 * starts to match once it is there.
 */
const route = (page: Page, r: string) => page.locator(`.zmb-page[data-route="${r}"]`)
const FORM = 'others/customer-query/query-detail/index'
const PICKER = 'others/customer-query/parts-inquiry/index'
const LIST = 'others/order/customquery-list/index'
const DETAIL = 'others/order/customquery-list/detail'
const QUOTE = 'others/customer-query/inquiry-quote/index'
const APPLY = 'others/supplier/supplier-apply/index'

/**
 * The part of the server's state for one user that the quoted goods test reads: the cart lines,
 * and the rewards with the quoter they went to.
 */
interface GoodsState {
  cart: { spuId: string; quantity: number }[]
  rewards: { inquiryId: string; answerId: string }[]
}

describe('parts inquiries', () => {
  test('1001 picks a category, adds a picture, publishes and finds the inquiry in my inquiries', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${FORM}`)
    const form = route(page, FORM)
    await form.locator('[data-test="category-row"]').click()

    const picker = route(page, PICKER)
    await picker.locator('[data-test="category-child"]').first().waitFor()
    await picker.locator('input[type="search"]').fill('门机')
    await picker.locator('.parts-inquiry__result').first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/inquiry-category-search.png' })
    await picker.getByRole('button', { name: '关闭' }).click()
    await picker.locator('[data-test="category-child"]', { hasText: '门机控制器' }).locator('b').click()

    await form.getByPlaceholder('请输入控制器型号').waitFor()
    expect(await form.locator('.query-detail__field[readonly]').inputValue()).toBe('门机控制器')
    // the name is required before anything is sent
    await form.getByRole('button', { name: '提交' }).click()
    // The toast is polled because it appears some time after the click. Its text names the missing
    // field, so the test also shows which field stopped the form.
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('【配件名称】为必填项，请完善后再提交')

    await form.getByPlaceholder('请输入配件名称').fill('通力KM-120门机控制器（3号梯）')
    await form.getByPlaceholder('请输入数量').fill('2')
    await form.getByPlaceholder('请输入控制器型号').fill('KM-120')
    // The wait for the file chooser starts before the click; started after it, the event could
    // already have passed and the wait would run into its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-test="pic-pic1"]').click()])
    await chooser.setFiles({ name: 'nameplate.png', mimeType: 'image/png', buffer: png() })
    await form.locator('.query-detail__tile img').first().waitFor()
    await page.screenshot({ path: 'e2e/screenshots/inquiry-form.png', fullPage: true })
    await form.getByRole('button', { name: '提交' }).click()

    const list = route(page, LIST)
    const card = list.locator('[data-test="inquiry-card"]', { hasText: '通力KM-120门机控制器（3号梯）' })
    await card.waitFor()
    expect(await list.locator('.customquery-list__tabs .is-current').innerText()).toBe('未识别')
    expect(await card.innerText()).toContain('配件类目:门机控制器')
    // The path under /uploads/ with 24 hexadecimal digits shows that the list draws the uploaded
    // file; a local preview with a blob: or data: address would not match.
    expect(await card.locator('.customquery-list__pic').getAttribute('src')).toMatch(/^\/uploads\/common-[0-9a-f]{24}\.png$/)
    await page.screenshot({ path: 'e2e/screenshots/inquiry-list.png' })
    await context.close()
  })

  test('an inquiry edited with two of its picture questions answered keeps every picture', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // Any page of the app would do for the moment: the request below uses a relative address and
    // reads localStorage, and both need the app's origin.
    await page.goto(`${suite.standIn.url}/#/sub1/page/settings/index`)
    // Builds one question of the form. Only the title is required, so the pictures left empty
    // below do not stop the submit.
    const q = (field: string, name: string, type: string, value = '') => ({ name, value, field, type, require: field === 'title' })
    const others = [
      q('title', '配件名称', 'input', '门机皮带'),
      q('frontPic', '正面', 'img', '/static/public/img/finder/shop-seckill.svg'),
      q('backPic', '背面', 'img'),
      q('sidePic', '侧面', 'img', '/static/public/img/finder/shop-groupon.svg'),
      q('morePic', '更多', 'img'),
    ]
    // Four pictures in all: the first two are also the answers to frontPic and sidePic above, the
    // last two belong to no question. An edit that rebuilt the list from the answers alone would
    // lose those last two.
    const pic = ['seckill', 'groupon', 'bargain', 'coupon'].map((n) => `/static/public/img/finder/shop-${n}.svg`).join(',')
    const id = await page.evaluate(
      async (body) => {
        // The inquiry is created by a direct request, so the test starts from exactly these
        // answers. The session is stored as JSON and must be parsed before it goes into the
        // header.
        const res = await fetch('/mallapi/zmbinquiry', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'tenant-id': '1', 'third-session': JSON.parse(localStorage.getItem('third_session') ?? '""') },
          body: JSON.stringify(body),
        })
        return ((await res.json()) as { data: { id: string } }).data.id
      },
      { title: '门机皮带', pic, others: JSON.stringify(others), originType: 1 },
    )
    const sent: Record<string, unknown>[] = []
    // Set before the form is opened, so the save cannot slip past. The filter on PUT leaves out
    // the other requests the page makes.
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().endsWith('/mallapi/zmbinquiry')) sent.push(r.postDataJSON() as Record<string, unknown>)
    })
    // the way my inquiries opens an inquiry to edit it
    await page.evaluate((link) => (location.hash = link), `#/${FORM}?id=${id}&type=1&queryStatus=1`)
    const form = route(page, FORM)
    // the two answered pictures and the two extra ones
    await expect.poll(() => form.locator('.query-detail__slot img').count()).toBe(4)
    await page.screenshot({ path: 'e2e/screenshots/inquiry-edit.png', fullPage: true })
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => sent.length).toBe(1)
    // pic is compared as one string, so a lost, doubled or reordered picture fails the test, not
    // just a wrong count.
    expect(sent[0]).toMatchObject({ id, pic })
    await context.close()
  })

  test('an answered inquiry opens a quoter, and a quoted goods goes into the cart and rewards the quoter', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${LIST}?status=1`)
    const list = route(page, LIST)
    const card = list.locator('[data-test="inquiry-card"]').first()
    await card.waitFor()
    // The card has to be unfolded first; its quoters are clicked inside it.
    await card.locator('.customquery-list__fold').click()
    await card.locator('[data-test="quoter"]', { hasText: '王师傅' }).click()

    const detail = route(page, DETAIL)
    const goods = detail.locator('[data-test="quoted-goods"]')
    await goods.first().waitFor()
    await expect.poll(() => detail.locator('.quote-detail__answer').innerText()).toContain('已核对铭牌')
    // Accepts a whole amount or one with up to two decimals: ￥12 and ￥12.5 match, ￥12.505 does
    // not.
    expect(await detail.locator('.quote-detail__bar b').innerText()).toMatch(/^￥\d+(\.\d{1,2})?$/)
    await page.screenshot({ path: 'e2e/screenshots/inquiry-quote-detail.png', fullPage: true })

    // The number of cart lines is taken before the click, so the check does not depend on what the
    // cart already holds. It counts lines and not pieces: goods merged into an existing line would
    // leave it unchanged.
    const before = (await testHook<GoodsState>(suite.standIn.url, 'goods-state', { userId: '1001' })).cart.length
    await goods.first().getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.locator('.goods-sku:visible')
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await testHook<GoodsState>(suite.standIn.url, 'goods-state', { userId: '1001' })).cart.length).toBe(before + 1)
    // the reward is sent once the cart has taken the line
    await expect
      .poll(async () => (await testHook<GoodsState>(suite.standIn.url, 'goods-state', { userId: '1001' })).rewards.at(-1))
      .toMatchObject({ answerId: '1002' })
    await context.close()
  })

  test('a supplier quotes from the quote link; a link to a removed inquiry opens nothing', async () => {
    // The server names a supplier and an inquiry that belong together, so no ids are fixed here.
    const link = await testHook<{ supplierId: string; inquiryId: string }>(suite.standIn.url, 'inquiries/quote-link', {})
    const { context, page } = await suite.open()
    // Enters by the jump page, as a shared link does, without a login; the quote page below must
    // then appear with both ids carried over.
    await page.goto(`${suite.standIn.url}/#/pages/common/link-jump/index?type=quote&supplierId=${link.supplierId}&inquiryId=${link.inquiryId}`)
    const quote = route(page, QUOTE)
    // Finds a field by the label in its row, as these inputs are filled in by the page and are
    // only read here.
    const shown = (label: string) => quote.locator('.inquiry-quote__row', { hasText: label }).locator('input').inputValue()
    // Waits for the inquiry to be loaded into the form; a price typed earlier would not show that
    // the supplier sees what is asked for.
    await expect.poll(() => shown('商品名称')).not.toBe('')
    await expect.poll(() => shown('数量')).toMatch(/^\d+$/)
    // Zero is the edge of a valid price: it is filled in, so the refusal comes from the price
    // check and not from an empty field.
    await quote.getByPlaceholder('请输入报价').fill('0')
    await quote.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请输入正确的价格')
    await quote.getByPlaceholder('请输入报价').fill('1280.50')
    await quote.getByPlaceholder('补充描述,有助于更好的处理').fill('原厂现货，含13%增值税，三天到货')
    await quote.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog:visible', { hasText: '提交成功' }).waitFor()
    // The dialog's button may carry either of two labels. A click needs a single match, so the two
    // locators are joined and not tried in turn.
    await page
      .locator('.van-dialog:visible')
      .getByRole('button', { name: '确认' })
      .or(page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }))
      .click()
    // Once the quote is saved the submit button is gone, so the same quote cannot be sent twice
    // from this page.
    await expect.poll(() => quote.getByRole('button', { name: '提交' }).count()).toBe(0)
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    await page.screenshot({ path: 'e2e/screenshots/inquiry-supplier-quote.png' })
    const saved = await testHook<{ quotations: { supplierId: string; quote: number; content: string }[] }>(suite.standIn.url, 'inquiries/state', {})
    // The price typed as 1280.50 is stored as the number 1280.5, and the newest quotation is the
    // last one.
    expect(saved.quotations.at(-1)).toMatchObject({ supplierId: link.supplierId, quote: 1280.5, content: '原厂现货，含13%增值税，三天到货' })

    await page.goto(`${suite.standIn.url}/#/${QUOTE}?supplierId=${link.supplierId}&inquiryId=removed`)
    await page.locator('.van-dialog:visible', { hasText: '该询价单不存在或已删除' }).waitFor()
    await context.close()
  })

  test('1001 applies as a supplier with an SMS code, sees the review, and is approved', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    await page.goto(`${suite.standIn.url}/#/${APPLY}`)
    const apply = route(page, APPLY)
    await apply.getByPlaceholder('请输入企业全称').waitFor()
    await apply.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('请输入企业名称')
    await apply.getByPlaceholder('请输入企业全称').fill('上海梯联电梯配件有限公司')
    await apply.getByPlaceholder('请输入机构代码').fill('91310112MA1GB3XX7K')
    await apply.getByPlaceholder('请输入主营产品').fill('门机控制器、光幕、曳引轮')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), apply.locator('[data-test="licence"]').click()])
    await chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png() })
    // The picture must have its uploaded address before the form goes on; the submit further down
    // sends the licence along with the other fields.
    await expect.poll(() => apply.locator('[data-test="licence"] img').getAttribute('src')).toMatch(/^\/uploads\//)
    await apply.locator('select').nth(0).selectOption('1')
    await apply.locator('select').nth(1).selectOption('0')
    await apply.getByPlaceholder('请输入联系人名称').fill('周经理')
    await apply.getByPlaceholder('请输入电话号').fill('13912345678')
    await apply.getByRole('button', { name: '发送验证码' }).click()
    // The countdown on the button shows that the code was asked for, so it is awaited before the
    // codes are read from the server.
    await apply.getByRole('button', { name: /秒后可重发/ }).waitFor()
    const sms = (await (await fetch(`${suite.standIn.url}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }
    // Codes for other phones may be in the list, and the same phone may have several; the last one
    // for this phone is the one just sent.
    await apply.getByLabel('验证码').fill(sms.data.filter((c) => c.phone === '13912345678').at(-1)!.code)
    await apply.getByPlaceholder('请输入银行名称').fill('中国工商银行')
    await apply.getByPlaceholder('请输入开户行分行名称').fill('上海闵行支行')
    await apply.getByPlaceholder('请输入银行账号').fill('6222021001123456789')
    await page.screenshot({ path: 'e2e/screenshots/supplier-apply-form.png', fullPage: true })
    await apply.getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog:visible', { hasText: '申请成功，等待审核。' }).waitFor()
    await page.locator('.van-dialog:visible').getByRole('button').last().click()
    await expect.poll(() => apply.locator('[data-test="review"]').innerText()).toContain('审核中')
    await apply.getByRole('button', { name: '撤销申请' }).waitFor()

    // The hook takes the reviewer's part on the server. The open page is then reloaded to fetch
    // the new status, and its button turns from withdrawing the application to unbinding the
    // supplier.
    await testHook(suite.standIn.url, 'inquiries/review', { userId: '1001', status: '1', applyDetail: '资料齐全，审核通过' })
    await page.reload()
    await expect.poll(() => apply.locator('[data-test="review"]').innerText()).toContain('审核通过')
    await apply.getByRole('button', { name: '供应商解绑' }).waitFor()
    await page.screenshot({ path: 'e2e/screenshots/supplier-apply-approved.png' })
    await context.close()
  })
})
