// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { must } from './must'

/**
 * Checks over HTTP the rules for invoice requests, invoice headers, withdrawals and enterprise
 * bills. The invoice tests first list what can be invoiced and apply with ids from that reply,
 * since a successful request takes an order off the list. Refusals are mostly matched by their
 * exact message, which shows the rule that stopped the call rather than just that it failed. A
 * second user's session is used only where ownership is tested; the other calls pass no header.
 */
const t = useTestStandIn()
type Order = { id: string; invoiceType?: string; listOrderItem: { id: string; isOpenInvoice: number; paymentPrice: string }[] }
type Paged<T> = { records: T[]; total: number }

/**
 * Returns the bare token; the caller puts it under the `third-session` header.
 */
async function sessionOf(userId: string): Promise<string> {
  const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  return ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession
}

describe('invoice requests', () => {
  test('the amount is the sum of the orders; an item is invoiced once; the kind must match', async () => {
    const list = await t.call<Paged<Order>>('GET', 'receiptinvoice/toBeInvoicedPage?type=1&current=1&size=10&invoiceType=1')
    // Needs an order with several lines, all still marked 1, so that the sum covers more than one
    // price and no line has been applied for already.
    const order = list.data.records.find((o) => o.listOrderItem.length > 1 && o.listOrderItem.every((i) => i.isOpenInvoice === 1))
    expect(order).toBeDefined()
    const ids = order!.listOrderItem.map((i) => i.id)
    // Adds whole cents to avoid binary fractions: 0.29 × 100 is slightly below 29 and has to be
    // rounded before summing.
    const sum = order!.listOrderItem.reduce((s, i) => s + Math.round(Number(i.paymentPrice) * 100), 0) / 100
    const vatList = await t.call<Paged<Order>>('GET', 'receiptinvoice/toBeInvoicedPage?type=1&current=1&size=10&invoiceType=2')
    const vatItem = must(must(vatList.data.records[0]).listOrderItem[0]).id
    // The item comes from the list for invoice type 2, while `isVat: 0` asks for the other kind.
    const mixed = await t.call('POST', 'receiptinvoice', { headerId: 'h1', orderIds: [vatItem], amount: '1', businessType: 1, type: 0, isVat: 0 })
    expect(mixed.msg).toBe('订单的发票类型与申请不符')
    // The amount of 0.01 is wrong on purpose. The stored request must show the sum of the items,
    // so the client's figure can't have been used.
    const stored = await t.call<string>('POST', 'receiptinvoice', { headerId: 'h2', orderIds: ids, amount: '0.01', businessType: 1, type: 0, isVat: 0 })
    expect(stored.code).toBe(0)
    const detail = await t.call<{ amount: string; status: number; invoiceDetailList: unknown[] }>('GET', `receiptinvoice/${stored.data}`)
    expect(detail.data).toMatchObject({ amount: sum.toFixed(2), status: 1 })
    expect(detail.data.invoiceDetailList).toHaveLength(ids.length)
    // Sends just one of the items already applied for: a partial overlap is enough for a refusal.
    const again = await t.call('POST', 'receiptinvoice', { headerId: 'h2', orderIds: [ids[0]], amount: '1', businessType: 1, type: 0, isVat: 0 })
    expect(again.msg).toBe('订单已申请过发票')
    const after = await t.call<Paged<Order>>('GET', 'receiptinvoice/toBeInvoicedPage?type=1&current=1&size=10&invoiceType=1')
    expect(after.data.records.map((o) => o.id)).not.toContain(order!.id)
  })

  test("another user's orders, header and requests are refused", async () => {
    const other = { 'third-session': await sessionOf('1002') }
    const list = await t.call<Paged<Order>>('GET', 'receiptinvoice/toBeInvoicedPage?type=2&current=1&size=10')
    const service = must(list.data.records[0]).id
    // Both the header and the order belong to the first user; the expected message is the one
    // about the header.
    expect((await t.call('POST', 'receiptinvoice', { headerId: 'h1', orderIds: [service], businessType: 2, isVat: 0 }, other)).msg).toBe('请选择发票抬头')
    // Another user's request is answered as not existing, so the reply doesn't confirm the id.
    expect((await t.call('GET', 'receiptinvoice/RI9001', undefined, other)).msg).toBe('发票不存在')
  })

  test('the end day of a date range counts whole', async () => {
    const all = await t.call<Paged<{ createTime: string }>>('GET', 'receiptinvoice/toBeInvoicedPage?type=2&current=1&size=10')
    const day = must(all.data.records[0]).createTime.slice(0, 10)
    // Begin and end are the same midnight. Taken literally the range would be a single instant, so
    // finding the order shows that the end is stretched over its whole day.
    const one = await t.call<Paged<unknown>>(
      'GET',
      `receiptinvoice/toBeInvoicedPage?type=2&current=1&size=10&beginDateTime=${day}%2000:00:00&endDateTime=${day}%2000:00:00`,
    )
    expect(one.data.total).toBe(1)
  })
})

describe('headers', () => {
  test('a person header drops company fields; a tax number must hold a code', async () => {
    // Starts with the letter O instead of a digit. The next call differs only in that character
    // and passes with the same 20 characters, so the length is not what is refused here.
    const bad = await t.call('PUT', 'EnterpriseInvoice/addEdit', { type: '1', isVat: '0', content: '某公司', taxNo: 'O1310115MA1K3YJ25X01' })
    expect(bad.msg).toBe('请填写正确的纳税人识别号')
    const long = await t.call('PUT', 'EnterpriseInvoice/addEdit', { type: '1', isVat: '0', content: '某公司', taxNo: '91310115MA1K3YJ25X01' })
    expect(long.code).toBe(0)
    // A person header, type '0', sent with company fields that should be dropped on saving.
    const saved = await t.call<string>('PUT', 'EnterpriseInvoice/addEdit', {
      type: '0',
      isVat: '0',
      content: '张三',
      taxNo: '91310115MA1K3YJ25X',
      bankName: '某银行',
    })
    const page = await t.call<Paged<Record<string, unknown>>>('GET', 'EnterpriseInvoice/page?current=1&size=100')
    const h = page.data.records.find((x) => x.id === saved.data)
    expect(h).toMatchObject({ type: '0', content: '张三' })
    // The keys must be absent; an empty value would fail here too.
    expect(h).not.toHaveProperty('taxNo')
    expect(h).not.toHaveProperty('bankName')
  })
})

test('an issued invoice picture carries the header title as text, not as markup', async () => {
  // The title is plain markup, to see how it is written into the picture.
  const saved = await t.call<string>('PUT', 'EnterpriseInvoice/addEdit', { type: '0', isVat: '0', content: '<script>x</script>' })
  const orders = await t.call<Paged<{ id: string }>>('GET', 'receiptinvoice/toBeInvoicedPage?type=2&current=1&size=10')
  const id = (await t.call<string>('POST', 'receiptinvoice', { headerId: saved.data, orderIds: [must(orders.data.records[0]).id], businessType: 2, isVat: 0 }))
    .data
  // The picture is fetched only after this hook has moved the request on.
  await fetch(`${t.url}/__test/invoice-state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id }) })
  const svg = await (await fetch(`${t.url}/mallapi/static/receiptinvoice/${id}.svg`)).text()
  expect(svg).not.toContain('<script>')
  // 60 and 62 are the character codes of < and >. This line is needed beside the one above, which
  // would also pass if the title were left out altogether.
  expect(svg).toContain('&#60;script&#62;')
})

describe('wallet', () => {
  test('a withdrawal within the balance is held from it; above it is refused', async () => {
    const before = (await t.call<{ userAccount: { balance: number } }>('GET', 'userinfo')).data.userAccount.balance
    // One cent above the balance, the smallest amount that has to be refused.
    const over = await t.call('POST', 'userwithdrawrecord', { applyAmount: before + 0.01, paymentDetail: '支付宝', paymentMethod: '1', withdrawType: '2' })
    expect(over.msg).toBe('申请金额不能超过可提现金额')
    const okay = await t.call<{ status: number }>('POST', 'userwithdrawrecord', {
      applyAmount: 100,
      paymentDetail: '支付宝',
      paymentMethod: '1',
      withdrawType: '2',
    })
    expect(okay.data.status).toBe(0)
    // The amount is gone from the balance while the request is still at status 0. The loose
    // comparison allows for floating-point error in the subtraction.
    expect((await t.call<{ userAccount: { balance: number } }>('GET', 'userinfo')).data.userAccount.balance).toBeCloseTo(before - 100)
    const list = await t.call<Paged<{ status: number; applyAmount: string }>>('GET', 'userwithdrawrecord/page?current=1&size=10&withdrawType=2')
    // The newest request comes first, and the amount sent as the number 100 comes back as text
    // with two decimals.
    expect(list.data.records[0]).toMatchObject({ status: 0, applyAmount: '100.00' })
  })
})

describe('bills', () => {
  test("only the session's enterprise sees its bills and their lines", async () => {
    const mine = await t.call<Paged<{ id: string }>>('GET', 'receipt/page?current=1&size=10&auditStatus=3&enterpriseId=e01')
    // Compares the order as well as the ids, so a change in sorting fails here.
    expect(mine.data.records.map((b) => b.id)).toEqual(['880031', '880027', '880019'])
    // Another enterprise's id must give a failure code, not an empty page; the same holds for the
    // lines of a bill below.
    expect((await t.call('GET', 'receipt/page?current=1&size=10&auditStatus=3&enterpriseId=e02')).code).not.toBe(0)
    expect((await t.call('GET', 'orderitem/page?current=1&size=10&receiptId=770012')).code).not.toBe(0)
    // With 11 lines and 10 to a page, the second page holds one line while `total` still counts
    // them all.
    const lines = await t.call<Paged<unknown>>('GET', 'orderitem/page?current=2&size=10&receiptId=880031')
    expect(lines.data).toMatchObject({ total: 11 })
    expect(lines.data.records).toHaveLength(1)
  })
})
