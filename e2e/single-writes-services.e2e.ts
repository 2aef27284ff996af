// Pages that post or put, one row each (shops, invoices, service jobs): see single-writes.table.ts
// for the three taps.
import { expect } from 'vitest'
import { demoSession } from './harness'
import { pageOf, runRows, toastIs, type Row } from './single-writes.table'

const SHOP = 'others/shop/shop-detail/index'
const INVOICE = 'sub1/page/fapiao/setFapiao'
const JOB = 'others/serve/serve-niche/detail/index'

/** The first order waiting for an ordinary invoice, chosen as the order list hands it over. */
async function orderToInvoice(url: string): Promise<Record<string, unknown>> {
  // This request is made outside the browser, so it needs a session of its own. It is opened for
  // user 1001, the user of the invoice row, so that the order belongs to the one who asks for the
  // invoice.
  const { thirdSession } = await demoSession(url, '1001')
  // `type=1` and `invoiceType=1` match the query of the invoice page's route. Change them
  // together.
  const res = await fetch(`${url}/mallapi/receiptinvoice/toBeInvoicedPage?type=1&current=1&size=10&invoiceType=1`, {
    headers: { 'third-session': thirdSession },
  })
  // With an empty list `first` is undefined. Spreading it adds nothing, so no error comes up here
  // and the page would get an entry without order data.
  const [first] = ((await res.json()) as { data: { records: Record<string, unknown>[] } }).data.records
  return { fapiaoList: [{ ...first, checked: true, invoiceType: '1' }] }
}

const rows: Row[] = [
  {
    name: 'shop detail, collect: one collect (a toggle)',
    route: `${SHOP}?id=1`,
    userId: '1001',
    prepare: async (page) => {
      const f = pageOf(page, SHOP)
      // The count depends on the demo data of shop 1: 128 before the tap, and 129 after one
      // collect.
      await expect.poll(() => f.locator('.shop-detail__info').innerText()).toContain('128 人已收藏')
      return f.locator('.shop-detail__collect')
    },
    write: { method: 'POST', path: '/mallapi/usercollect' },
    failNext: undefined,
    nextFailed: (page) => expect.poll(() => pageOf(page, SHOP).locator('.shop-detail__info').innerText()).toContain('129 人已收藏'),
    done: async () => undefined,
    repeatable: true,
  },
  {
    name: 'invoice request: one request for the chosen order (next step n/a: the success page)',
    route: `${INVOICE}?type=1&invoiceType=1`,
    userId: '1001',
    storage: orderToInvoice,
    prepare: async (page) => {
      const form = pageOf(page, INVOICE)
      // The total shows that the page has taken up the order handed over in storage.
      await form.locator('[data-test="total"]').waitFor()
      await form.locator('[data-action="headers"]').click()
      await page.locator('[data-test="header-drawer"] [data-test="header-choice"]', { hasText: '李建华' }).click()
      await page.locator('[data-test="header-drawer"]').waitFor({ state: 'hidden' })
      return form.locator('[data-action="submit"]')
    },
    write: { method: 'POST', path: '/mallapi/receiptinvoice' },
    failNext: undefined,
    // The success page gets up to 10 seconds, set here apart from the page's default timeout.
    nextFailed: (page) => pageOf(page, 'sub1/page/fapiao/success').getByText('提交成功').waitFor({ timeout: 10000 }),
    done: async () => undefined,
  },
  {
    name: 'job answer, an identification with goods: one answer (next step n/a: the toast)',
    route: `${JOB}?id=9008`,
    userId: '1002',
    prepare: async (page) => {
      const f = pageOf(page, JOB)
      await expect.poll(() => f.innerText()).toContain('人工询价信息')
      await f.getByRole('textbox', { name: '识别回复' }).fill('P203 为三菱门机主板')
      await f.getByRole('button', { name: '选择商品' }).click()
      // This local `rows` hides the table of the same name within `prepare`.
      const rows = page.getByTestId('goods-row')
      await expect.poll(() => rows.count()).toBeGreaterThan(1)
      await rows.first().getByRole('button', { name: '选择' }).click()
      // Exactly one article must have been taken over from the picker before the answer is sent.
      await expect.poll(() => f.getByTestId('picked-goods').count()).toBe(1)
      await f.locator('.detail__skeleton').waitFor({ state: 'detached' })
      // `exact` keeps out a button whose name merely contains 识别.
      return f.locator('.detail__bar').getByRole('button', { name: '识别', exact: true })
    },
    write: { method: 'POST', path: '/mallapi/sernicheinfor/answered' },
    failNext: undefined,
    nextFailed: (page) => toastIs(page, '提交识别成功！'),
    done: async () => undefined,
  },
]

runRows('one submission, one record: shops, invoices and service jobs', rows)
