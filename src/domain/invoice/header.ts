// Invoice headers: the record kept for the header form, its labels and its checks.
import type { EnterpriseInvoice } from '@/types/invoice'
import { platform } from '@/platform'
import { validateInvoiceTaxNumber } from '@/utils/validate'

/** Storage key: the header the header form opens with. */
export const HEADER_FORM_KEY = 'param-companyInvoiceForm'
export const HEADER_FORM = '/others/company/company-invoice/form/index'
export const HEADER_LIST = '/others/company/company-invoice/list/index'

export const newHeader = (): EnterpriseInvoice => ({ isDefault: '0', type: '1', isVat: '0' })

export const COMPANY_FIELDS = ['taxNo', 'registerPhone', 'bankName', 'bankAccount', 'email', 'registerAddress'] as const

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const isCompany = (h: EnterpriseInvoice) => str(h.type) === '1'
/** "普通发票" for an ordinary header, else the given word for a VAT one. */
export const vatText = (h: EnterpriseInvoice, vat = '专用发票') => (str(h.isVat) === '0' ? '普通发票' : vat)

/** The record as saved: a person's header carries no company data. */
export function savedHeader(h: EnterpriseInvoice): EnterpriseInvoice {
  if (isCompany(h)) return { ...h }
  const out: EnterpriseInvoice = { ...h, isVat: '0' }
  for (const k of COMPANY_FIELDS) delete out[k]
  return out
}

/** True when the header may be saved; otherwise the first failing message is shown. */
export function validateEnterpriseInvoiceForm(h: EnterpriseInvoice): true | undefined {
  const fail = (title: string) => void platform().ui.showToast({ title, icon: 'none', duration: 3000 })
  if (str(h.isVat) === '') return fail('请选择发票类型')
  if (str(h.type) === '') return fail('请选择抬头类型')
  if (str(h.content) === '') return fail(isCompany(h) ? '请填写公司名称' : '请填写发票抬头')
  if (isCompany(h) && !validateInvoiceTaxNumber(str(h.taxNo))) return fail('请填写正确的纳税人识别号')
  return true
}
