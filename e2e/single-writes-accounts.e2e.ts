// Pages that post or put, one row each (accounts, applications, enterprise, money): see
// single-writes.table.ts for the three taps.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { png, testHook } from './harness'
import { PERSON_ID } from '../server/user-centre'
import { closeModal, pageOf, runRows, toastIs, type Row } from './single-writes.table'

/**
 * Shown when the write went through but the request after it failed. Only the registration row
 * expects it, being the only one with a failNext.
 */
const NEXT_FAILED = '已提交成功，后续步骤未完成，请再点一次'
/**
 * Matches visible dialogs that contain the text anywhere, so part of a message is enough.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/** Asks the stand-in for a code as the page would, and reads what it "sent". */
async function smsCode(url: string, phone: string, type: string): Promise<string> {
  await fetch(`${url}/mallapi/phone/code?type=${type}&phone=${phone}`, { headers: { 'tenant-id': '1' } })
  const list = ((await (await fetch(`${url}/__test/sms`)).json()) as { data: { phone: string; type: string; code: string }[] }).data
  // The list holds the codes for other phones and purposes too, and a phone may have asked more
  // than once, so the newest match counts. With no match at all this throws.
  return list.filter((c) => c.phone === phone && c.type === type).at(-1)!.code
}

const upload = async (page: Page, target: ReturnType<Page['locator']>) => {
  // The wait for the file chooser is set up before the click. The other way round, the event could
  // fire with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
  await chooser.setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png(64, 48) })
}

/**
 * In each row prepare fills in the page up to the last step and returns the button that sends it.
 * write names the request concerned, nextFailed and done describe what the page shows afterwards.
 * A row without a failNext gives the reason in its name.
 */
const rows: Row[] = [
  {
    name: 'registration: the login after it fails, the next tap logs in without registering again',
    route: 'others/login/register',
    prepare: async (page) => {
      const f = pageOf(page, 'others/login/register')
      await f.locator('input[name="phone"]').fill('13912340009')
      // The code is asked for directly, not through the page's own button. prepare receives only
      // the page, so the server's address is taken from its URL. Type 2 goes with registration;
      // the binding row below uses 1.
      await f.locator('input[name="code"]').fill(await smsCode(new URL(page.url()).origin, '13912340009', '2'))
      await f.locator('input[name="password"]').fill('Lift2024')
      return f.locator('[data-action="submit"]')
    },
    write: { method: 'POST', path: '/mallapi/userinfo/register' },
    failNext: { read: '/mallapi/userinfo/login' },
    // The notice of success comes up even though the login failed, because the registration itself
    // went through. The toast about the unfinished step is checked after it is closed.
    nextFailed: async (page) => {
      await closeModal(page, '恭喜您注册成功')
      await toastIs(page, NEXT_FAILED)
    },
    // The two texts differ by a comma: the first belongs to the modal, the second to the page that
    // follows.
    done: async (page) => {
      await closeModal(page, '恭喜您注册成功')
      await page.getByText('恭喜您，注册成功！').waitFor()
    },
  },
  {
    name: 'phone binding: one bind, then home (next step n/a: the page is left)',
    route: 'pages/user/bind-phone/index',
    userId: '1001',
    prepare: async (page) => {
      const f = pageOf(page, 'pages/user/bind-phone/index')
      await f.locator('input[name="phone"]').fill('13912340008')
      await f.locator('input[name="code"]').fill(await smsCode(new URL(page.url()).origin, '13912340008', '1'))
      return f.locator('[data-action="bind"]')
    },
    write: { method: 'POST', path: '/mallapi/wxuser/bindPhone' },
    failNext: undefined,
    // Reaching home is the sign that the binding worked. The form is left by then, so done has
    // nothing more to look at.
    nextFailed: (page) => page.locator('.zmb-page[data-route="pages/home/index"]:visible').waitFor(),
    done: async () => undefined,
  },
  {
    name: 'supplier application: one application (next step n/a: the form gives way to the review)',
    route: 'others/supplier/supplier-apply/index',
    userId: '1001',
    prepare: async (page) => {
      const apply = pageOf(page, 'others/supplier/supplier-apply/index')
      await apply.getByPlaceholder('请输入企业全称').fill('上海梯联电梯配件有限公司')
      await apply.getByPlaceholder('请输入机构代码').fill('91310112MA1GB3XX7K')
      await apply.getByPlaceholder('请输入主营产品').fill('门机控制器、光幕、曳引轮')
      await upload(page, apply.locator('[data-test="licence"]'))
      // The picture gets a server path once the upload is through; submitting earlier would send
      // the form without it.
      await expect.poll(() => apply.locator('[data-test="licence"] img').getAttribute('src')).toMatch(/^\/uploads\//)
      await apply.locator('select').nth(0).selectOption('1')
      await apply.locator('select').nth(1).selectOption('0')
      await apply.getByPlaceholder('请输入联系人名称').fill('周经理')
      await apply.getByPlaceholder('请输入电话号').fill('13912345678')
      await apply.getByRole('button', { name: '发送验证码' }).click()
      // The countdown on the button shows that the page has asked for the code. Reading the list
      // before that could miss it.
      await apply.getByRole('button', { name: /秒后可重发/ }).waitFor()
      const sms = ((await (await fetch(`${new URL(page.url()).origin}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }).data
      await apply.getByLabel('验证码').fill(sms.filter((c) => c.phone === '13912345678').at(-1)!.code)
      await apply.getByPlaceholder('请输入银行名称').fill('中国工商银行')
      await apply.getByPlaceholder('请输入开户行分行名称').fill('上海闵行支行')
      await apply.getByPlaceholder('请输入银行账号').fill('6222021001123456789')
      return apply.getByRole('button', { name: '提交' })
    },
    write: { method: 'PUT', path: '/mallapi/supplier/addEdit' },
    failNext: undefined,
    nextFailed: (page) => closeModal(page, '申请成功，等待审核。'),
    // The form has been replaced by the review, so the same page is asked for a different element.
    done: (page) => expect.poll(() => pageOf(page, 'others/supplier/supplier-apply/index').locator('[data-test="review"]').innerText()).toContain('审核中'),
  },
  {
    name: 'supplier quotation from the quote link: one quote (next step n/a: a notice)',
    route: async (url) => {
      const link = await testHook<{ supplierId: string; inquiryId: string }>(url, 'inquiries/quote-link', {})
      return `others/customer-query/inquiry-quote/index?supplierId=${link.supplierId}&inquiryId=${link.inquiryId}`
    },
    prepare: async (page) => {
      const quote = pageOf(page, 'others/customer-query/inquiry-quote/index')
      // The quantity is filled in from the inquiry; digits in the field mean that it has loaded
      // and the quote can be entered.
      await expect.poll(() => quote.locator('.inquiry-quote__row', { hasText: '数量' }).locator('input').inputValue()).toMatch(/^\d+$/)
      await quote.getByPlaceholder('请输入报价').fill('1280.50')
      await quote.getByPlaceholder('补充描述,有助于更好的处理').fill('原厂现货，三天到货')
      return quote.locator('button', { hasText: '提交' })
    },
    write: { method: 'POST', path: '/mallapi/supplierinquiryquote' },
    failNext: undefined,
    // Only looks at the dialog and leaves it open, because done clicks its confirm button.
    nextFailed: (page) => dialog(page, '提交成功').waitFor(),
    done: async (page) => {
      await dialog(page, '提交成功').locator('.van-dialog__confirm').click()
      await dialog(page, '提交成功').waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'wallet withdrawal: one request, then back to the wallet (next step n/a: the page is left)',
    route: 'sub1/page/purse/index',
    userId: '1001',
    prepare: async (page) => {
      await pageOf(page, 'sub1/page/purse/index').locator('[data-action="withdraw"]').click()
      // The button opens the form as a page of its own, so the fields are looked up there and no
      // longer in the wallet.
      const form = pageOf(page, 'sub1/page/purse/withdraw')
      await expect.poll(() => form.locator('.withdraw__available').innerText()).toContain('¥860.50')
      await form.locator('input[name="applyAmount"]').fill('200')
      await form.locator('input[name="paymentDetail"]').click()
      // The account is chosen in a picker, not typed. Confirming without scrolling takes the entry
      // already selected, which the next line checks.
      await page.locator('.van-picker:visible .van-picker__confirm').click()
      await expect.poll(() => form.locator('input[name="paymentDetail"]').inputValue()).toBe('中国工商银行')
      return form.locator('[data-action="submit"]')
    },
    write: { method: 'POST', path: '/mallapi/userwithdrawrecord' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '申请成功，可在提现记录中查看进度哦~'),
    // 860.50 less the 200 withdrawn; the wallet has to show the new balance when the form returns
    // to it.
    done: (page) => expect.poll(() => pageOf(page, 'sub1/page/purse/index').locator('[data-test="balance"]').innerText()).toBe('¥660.50'),
  },
  {
    name: 'enterprise application: one application (next step n/a: a notice)',
    route: 'others/company/company-apply/index',
    userId: PERSON_ID,
    prepare: async (page) => {
      const f = pageOf(page, 'others/company/company-apply/index')
      await f.locator('.apply-steps').waitFor()
      await f.locator('input[name="adminName"]').fill('陈经理')
      await f.locator('input[name="phone"]').fill('13800000011')
      await f.locator('input[name="name"]').fill('苏州快捷电梯工程有限公司')
      await f.locator('input[name="code"]').fill('TS3332065-2028')
      await f.locator('input[name="email"]').fill('chen@kuaijie-lift.cn')
      await f.locator('input[name="address"]').fill('苏州工业园区星湖街 328 号')
      await upload(page, f.locator('[data-picture="url"]'))
      // This form shows the uploaded picture as a background, so the wait looks at the style and
      // not at an img element.
      await expect.poll(() => f.locator('[data-picture="url"]').getAttribute('style')).toContain('url(')
      // exact keeps out buttons whose label merely contains this word.
      return f.getByRole('button', { name: '提交', exact: true })
    },
    write: { method: 'PUT', path: '/mallapi/enterprise/addedit' },
    failNext: undefined,
    nextFailed: (page) => dialog(page, '申请成功，等待审核').waitFor(),
    done: (page) => closeModal(page, '申请成功，等待审核'),
  },
  {
    name: 'enterprise personnel, add: one invitation (next step n/a: a notice and a list reload)',
    route: 'others/company/personnel/index',
    userId: '1001',
    prepare: async (page) => {
      const f = pageOf(page, 'others/company/personnel/index')
      // Waits for the full member list before the sheet is opened over it.
      await expect.poll(() => f.locator('.member__name').count()).toBe(6)
      await f.getByRole('button', { name: '添加人员' }).click()
      const sheet = page.locator('.member-sheet:visible')
      await sheet.locator('input[placeholder="输入真实姓名"]').fill('钱伟')
      await sheet.locator('input[placeholder="输入手机号"]').fill('13912345678')
      await sheet.locator('[data-role="03"]').click()
      return sheet.getByRole('button', { name: '提交' })
    },
    write: { method: 'PUT', path: '/mallapi/enterprise/addMember' },
    failNext: undefined,
    nextFailed: (page) => dialog(page, '添加成功，等待用户同意!').waitFor(),
    done: async (page) => {
      await closeModal(page, '添加成功，等待用户同意!')
      // The new member is found by the phone number entered above and stays pending until the user
      // agrees.
      await expect.poll(() => pageOf(page, 'others/company/personnel/index').locator('[data-member="13912345678"] .member__state').innerText()).toBe('待加入')
    },
  },
  {
    name: 'enterprise personnel, remove: one removal (next step n/a: the member is gone)',
    route: 'others/company/personnel/index',
    userId: '1001',
    prepare: async (page) => {
      const leaving = pageOf(page, 'others/company/personnel/index').locator('[data-member="13916820451"]')
      // The removal button is reached by tapping the member's entry first.
      await leaving.locator('.member').click()
      return leaving.getByRole('button', { name: '人员移除' })
    },
    // Removal asks before it sends anything, so the tap alone writes nothing. This is the only row
    // that needs a confirm step.
    confirm: (page) => closeModal(page, '确认移除【周海涛】用户吗？'),
    write: { method: 'PUT', path: '/mallapi/enterprise/dleMember/' },
    failNext: undefined,
    nextFailed: (page) => dialog(page, '移除成功').waitFor(),
    done: async (page) => {
      await closeModal(page, '移除成功')
      // Polled because the list is updated after the notice is closed; a count of 0 means the
      // entry itself is gone, not just marked.
      await expect.poll(() => pageOf(page, 'others/company/personnel/index').locator('[data-member="13916820451"]').count()).toBe(0)
    },
  },
]

runRows('one submission, one record: accounts and applications', rows)
