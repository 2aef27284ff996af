// Pages that post or puts, one row each: see single-writes.table.ts for the three taps.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { kbTree } from '../server/fixtures/knowledge'
import { closeModal, modal, pageOf, runRows, toast, type Row } from './single-writes.table'

/**
 * This answers the question asked before points are charged; the charge is sent after it.
 */
const pressContinue = async (page: Page) => {
  await modal(page).getByRole('button', { name: '继续' }).click()
}

/**
 * Finds an entry that costs points and has a file. `String()` lets entries without file details
 * pass through the test unharmed. If none matched, reading `.id` for the route would throw while
 * the table is being built, and no row of this table would run.
 */
const paidFile = () => kbTree().find((n) => n.integral > 0 && String(n.fileInfo).includes('fileid'))!

const rows: Row[] = [
  {
    name: 'inquiry form: the list fails to open after the save',
    route: 'others/customer-query/query-detail/index',
    userId: '1001',
    prepare: async (page) => {
      const form = pageOf(page, 'others/customer-query/query-detail/index')
      await form.getByPlaceholder('请输入配件名称').fill('通力KM-120门机控制器')
      // a CSS locator: the button is still tapped once its page lies under the list
      return form.locator('.query-detail__submit')
    },
    write: { method: 'POST', path: '/mallapi/zmbinquiry' },
    failNext: { chunk: /\/assets\/customquery-list-[^/]*\.js$/ },
    // This form has a message of its own, which names the list that could not be opened, where
    // other rows expect the general one.
    nextFailed: (page) => expect.poll(() => toast(page).innerText()).toBe('询价已提交，我的询价未能打开，请再点一次'),
    done: (page) => pageOf(page, 'others/order/customquery-list/index').locator('[data-test="inquiry-card"]').first().waitFor(),
  },
  {
    name: 'invoice header form, opened on its own: no second header after "保存成功"',
    route: 'others/company/company-invoice/form/index',
    userId: '1001',
    prepare: async (page) => {
      const form = pageOf(page, 'others/company/company-invoice/form/index')
      // The kind of header is chosen first; for a person the name is the one field filled in.
      await form.getByText('个人/非企业单位').click()
      await form.locator('input[name="content"]').fill('陈晓明')
      return form.locator('[data-action="save"]')
    },
    write: { method: 'PUT', path: '/mallapi/EnterpriseInvoice/addEdit' },
    failNext: undefined,
    // Opened on its own, the form has no page before it to go back to, so it can still be on
    // screen after the save with its button in reach.
    nextFailed: (page) => expect.poll(() => toast(page).innerText()).toBe('保存成功'),
    done: async () => undefined,
  },
  {
    name: 'download for points: the detail reload fails after the charge',
    route: `sub1/page/repair/resourceDetail?id=${paidFile().id}`,
    userId: '1001',
    prepare: async (page) => {
      const detail = pageOf(page, 'sub1/page/repair/resourceDetail')
      // The button must offer a download, which means the file has not been paid for yet. For a
      // paid one it reads 打开文件.
      await expect.poll(() => detail.locator('[data-action="open-file"]').innerText()).toBe('下载文件')
      // The invitation lies over the page when it opens, so it is closed before the button is
      // used.
      await detail.getByRole('dialog', { name: '入驻邀请' }).getByRole('button', { name: '关闭' }).click()
      return detail.locator('[data-action="open-file"]')
    },
    confirm: pressContinue,
    write: { method: 'PUT', path: '/mallapi/technicalresources/subIntegralByDownLoad/' },
    failNext: { read: '/mallapi/technicalresources/getResourcesDetail/' },
    // The reload of the detail fails, yet the button must already offer to open the file. The page
    // has to know from the charge itself that it is paid, or another tap would charge again.
    nextFailed: (page) => expect.poll(() => pageOf(page, 'sub1/page/repair/resourceDetail').locator('[data-action="open-file"]').innerText()).toBe('打开文件'),
    done: (page) => expect.poll(() => pageOf(page, 'sub1/page/repair/resourceDetail').locator('[data-action="open-file"]').innerText()).toBe('打开文件'),
  },
  {
    name: 'consultation paid with points: the hub fails to open after the post',
    route: 'others/serve/serve-niche/add/jszuIndex?nicheType=7',
    userId: '1003',
    prepare: async (page) => {
      const form = pageOf(page, 'others/serve/serve-niche/add/jszuIndex')
      // Only the wording before the number is checked, so the row does not depend on a particular
      // balance. It does wait until the balance line is there.
      await expect.poll(() => form.locator('.consult__balance').innerText()).toContain('当前拥有积分：')
      await form.locator('textarea[name="note"]').fill('曳引机异响，轿厢运行抖动，请问如何排查？')
      await form.locator('input[name="workCosts"]').fill('30')
      await form.locator('input[name="nicheTitle"]').fill('曳引机异响咨询')
      return form.locator('[data-button="提交"]')
    },
    write: { method: 'POST', path: '/mallapi/sernicheinfor/add' },
    failNext: { chunk: /\/assets\/serhome-[^/]*\.js$/ },
    // The success modal comes before the hub is opened, so it must be closed first. The toast
    // about the unfinished step appears after that.
    nextFailed: async (page) => {
      await closeModal(page, '需求发布成功')
      await expect.poll(() => toast(page).innerText()).toBe('已提交成功，后续步骤未完成，请再点一次')
    },
    // The later tap brings the success modal once more, and closing it now leads to the hub. The
    // request itself must not be sent again.
    done: async (page) => {
      await closeModal(page, '需求发布成功')
      await pageOf(page, 'others/serve/serhome').locator('.hub__panel').waitFor()
    },
  },
  {
    name: 'shop application: the read-back of its state fails after the save',
    route: 'sub1/page/shop/shopApply/index',
    userId: '1002',
    prepare: async (page) => {
      const f = pageOf(page, 'sub1/page/shop/shopApply/index')
      const button = f.locator('.shop-apply__button')
      // The button reads 提交 while no application is pending, so this confirms the starting state
      // before the form is filled.
      await expect.poll(() => button.innerText()).toBe('提交')
      await f.getByPlaceholder('请输入主打产品').fill('门机控制器、光幕')
      await f.getByPlaceholder('请输入公司名称').fill('杭州梯友电梯配件有限公司')
      await f.getByPlaceholder('请输入您的称呼').fill('王先生')
      await f.getByPlaceholder('请输入联系电话').fill('0571-88126600')
      return button
    },
    write: { method: 'PUT', path: '/mallapi/usershopapply/addEdit' },
    failNext: { read: '/mallapi/usershopapply' },
    // The save has gone through and it is the reading of the application's state that failed, so
    // the page cannot show the new state yet.
    nextFailed: (page) => expect.poll(() => toast(page).innerText()).toBe('已提交成功，后续步骤未完成，请再点一次'),
    // 申请中 comes with the state read back, so it proves that the later tap repeated the reading.
    done: (page) => expect.poll(() => pageOf(page, 'sub1/page/shop/shopApply/index').locator('.shop-apply__button').innerText()).toBe('申请中'),
  },
  {
    name: 'emergency contact: added once',
    route: 'others/artisan/artisan-center/addContact',
    userId: '1002',
    prepare: async (page) => {
      const form = pageOf(page, 'others/artisan/artisan-center/addContact')
      await form.locator('input[name="name"]').fill('孙丽华')
      await form.locator('input[name="mobile"]').fill('13585903217')
      await form.locator('[data-action="relation"]').click()
      const picker = page.locator('.van-picker:visible')
      await picker.locator('.van-picker-column__item', { hasText: '朋友' }).click()
      await picker.locator('.van-picker__confirm').click()
      // The relation must have been taken over from the picker before the contact is submitted.
      await expect.poll(() => form.locator('.zb-add__value').innerText()).toBe('朋友')
      return form.locator('[data-action="submit"]')
    },
    write: { method: 'PUT', path: '/mallapi/mechanic/addEmergencyContact' },
    failNext: undefined,
    nextFailed: (page) => expect.poll(() => toast(page).innerText()).toBe('新增成功'),
    done: async () => undefined,
  },
  {
    name: 'commission withdrawal: one request',
    route: 'others/distribution/distribution-withdraw/index',
    userId: '1001',
    prepare: async (page) => {
      const form = pageOf(page, 'others/distribution/distribution-withdraw/index')
      await form.locator('[data-test="amount"] input').fill('100')
      await form.locator('[data-test="bank"]').click()
      // Confirming without moving the picker takes the entry it already stands on.
      await page.locator('.van-picker__confirm').click()
      return form.locator('[data-test="submit"]')
    },
    write: { method: 'POST', path: '/mallapi/userwithdrawrecord' },
    failNext: undefined,
    nextFailed: (page) => expect.poll(() => toast(page).innerText()).toBe('申请成功，可在提现记录中查看进度哦~'),
    done: async () => undefined,
  },
  {
    name: 'article comment: the same words are posted once',
    route: 'others/article/article-info/index?id=a2',
    userId: '1002',
    prepare: async (page) => {
      const reader = pageOf(page, 'others/article/article-info/index')
      await reader.getByPlaceholder('说点什么...').fill('学到了，谢谢分享')
      return reader.locator('.reader__send')
    },
    write: { method: 'POST', path: '/mallapi/articlecomment' },
    failNext: undefined,
    nextFailed: (page) => expect.poll(() => toast(page).innerText()).toBe('新增成功'),
    done: async () => undefined,
    // The row's claim is that the same words are not posted twice. Different words make a new
    // comment, so this types another text into the same field and hands back the same button for a
    // write of its own.
    again: async (page) => {
      const reader = pageOf(page, 'others/article/article-info/index')
      await reader.getByPlaceholder('说点什么...').fill('门机那段讲得很清楚')
      return reader.locator('.reader__send')
    },
  },
]

runRows('one submission, one record', rows)
