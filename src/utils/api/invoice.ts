// Invoices, invoice headers, enterprise bills, member reports and the wallet.
import type { PagedReply } from '@/types/envelope'
import type { EnterpriseInvoice, InvoiceRequest, Receipt, ReportInfo, WithdrawalRequest } from '@/types/invoice'
import type { OrderInfo } from '@/types/order'
import type { PageQuery } from '@/types/page'
import type { DistributionConfig } from '@/types/promotion'
import { byId, byQuery, none, withData } from './define'

export const toBeInvoicedPage = withData<PageQuery, PagedReply<OrderInfo>>('GET', 'receiptinvoice/toBeInvoicedPage', 'page:toBeInvoiced')
export const receiptinvoiceFunc = withData<InvoiceRequest>('POST', 'receiptinvoice', 'none')
export const receiptinvoicePage = withData<PageQuery, PagedReply<InvoiceRequest>>('GET', 'receiptinvoice/page', 'page:invoiceRequest')
export const receiptinvoiceId = byId<InvoiceRequest>('GET', 'receiptinvoice/', 'one:invoiceRequest')
export const getEnterpriseInvoicePage = withData<PageQuery<{ isVat?: number | string }>, PagedReply<EnterpriseInvoice>>(
  'GET',
  'EnterpriseInvoice/page',
  'page:invoiceHeader',
)
export const enterpriseInvoiceSave = withData<EnterpriseInvoice>('PUT', 'EnterpriseInvoice/addEdit', 'none')
export const enterpriseInvoiceDelete = byId('DELETE', 'EnterpriseInvoice/', 'none')
export const receiptOrderPage = withData<PageQuery, PagedReply<Receipt>>('GET', 'receipt/page', 'page:enterpriseBill')
// the dates travel twice: in the query and as data
export const monthMemberReport = byQuery<{ startDate: string; endDate: string }, ReportInfo>(
  'GET',
  'monthMember/report',
  'one:memberReport',
  ['startDate', 'endDate'],
  { sendsData: true },
)
export const distributionConfig = none<DistributionConfig>('GET', 'distributionconfig', 'one:distributionConfig')
export const userwithdrawRecordSave = withData<WithdrawalRequest, WithdrawalRequest>('POST', 'userwithdrawrecord', 'one:withdrawal', { loading: true })
export const userwithdrawRecordPage = withData<PageQuery, PagedReply<WithdrawalRequest>>('GET', 'userwithdrawrecord/page', 'page:withdrawal')
export const userwithdrawRecord = byId<WithdrawalRequest>('GET', 'userwithdrawrecord/', 'one:withdrawal')
