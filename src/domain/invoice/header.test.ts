/*
 * Runs header validation over a table of forms, comparing both the returned value and the last
 * toast, then checks what is stripped before a person's header is saved. Each test gets its own
 * memory platform, registered through setPlatform so that the code under test shows its toasts
 * there.
 */
import { beforeEach, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { savedHeader, validateEnterpriseInvoiceForm } from './header'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

const TAX = '91310115MA1K3YJ25X'
test.each([
  { case: 'no invoice kind', h: { type: '1', isVat: '', content: 'x', taxNo: TAX }, msg: '请选择发票类型' },
  { case: 'no header kind', h: { type: '', isVat: '0', content: 'x' }, msg: '请选择抬头类型' },
  { case: 'a company without name', h: { type: '1', isVat: '0', content: '', taxNo: TAX }, msg: '请填写公司名称' },
  { case: 'a person without name', h: { type: '0', isVat: '0', content: '' }, msg: '请填写发票抬头' },
  { case: 'a tax number with an O', h: { type: '1', isVat: '0', content: 'x', taxNo: `O${TAX.slice(1)}` }, msg: '请填写正确的纳税人识别号' },
  { case: 'a 20-character number holding a code', h: { type: '1', isVat: '0', content: 'x', taxNo: '91310115MA1K3YJ25X01' }, msg: undefined },
  { case: 'a valid company', h: { type: '1', isVat: '1', content: 'x', taxNo: TAX }, msg: undefined },
  { case: 'a person needs no tax number', h: { type: '0', isVat: '0', content: '张三' }, msg: undefined },
])('$case', ({ h, msg }) => {
  expect(validateEnterpriseInvoiceForm(h)).toBe(msg ? undefined : true)
  // An accepted form must leave no toast: on a fresh platform the last one is then undefined,
  // which a toast kept from an earlier row would spoil.
  expect(p.toasts.at(-1)).toEqual(msg ? { title: msg, icon: 'none', duration: 3000 } : undefined)
})

test('a person header is saved without the company fields typed before', () => {
  const h = { id: 'h1', type: '0', isVat: '1', content: '张三', taxNo: TAX, bankName: '招商银行', email: 'a@b.cn', registerAddress: '上海', isDefault: '1' }
  // isVat goes from 1 to 0 because a person's header is saved as ordinary; the same record as a
  // company keeps its fields.
  expect(savedHeader(h)).toEqual({ id: 'h1', type: '0', isVat: '0', content: '张三', isDefault: '1' })
  expect(savedHeader({ ...h, type: '1' })).toEqual({ ...h, type: '1' })
})
