// Invoices, invoice headers, enterprise bills, member reports and the wallet.
import type { PagedReply } from '../../types/envelope'
import type { EnterpriseInvoice, InvoiceRequest, Receipt, ReportInfo, WithdrawalRequest } from '../../types/invoice'
import type { OrderInfo } from '../../types/order'
import type { PageQuery } from '../../types/page'
import type { DistributionConfig } from '../../types/promotion'
import { byId, byQuery, derive, none, withData } from './define'

export const invoiceRows = {
  toBeInvoicedPage: withData<PageQuery, PagedReply<OrderInfo>>('GET', 'receiptinvoice/toBeInvoicedPage'),
  receiptinvoiceFunc: withData<InvoiceRequest>('POST', 'receiptinvoice'),
  receiptinvoicePage: withData<PageQuery, PagedReply<InvoiceRequest>>('GET', 'receiptinvoice/page'),
  receiptinvoiceId: byId<InvoiceRequest>('GET', 'receiptinvoice/'),
  getEnterpriseInvoicePage: withData<PageQuery<{ isVat?: number | string }>, PagedReply<EnterpriseInvoice>>('GET', 'EnterpriseInvoice/page'),
  enterpriseInvoiceSave: withData<EnterpriseInvoice>('PUT', 'EnterpriseInvoice/addEdit'),
  enterpriseInvoiceDelete: byId('DELETE', 'EnterpriseInvoice/'),
  receiptOrderPage: withData<PageQuery, PagedReply<Receipt>>('GET', 'receipt/page'),
  // the dates travel twice: in the query and as data
  monthMemberReport: byQuery<{ startDate: string; endDate: string }, ReportInfo>('GET', 'monthMember/report', ['startDate', 'endDate'], { sendsData: true }),
  distributionConfig: none<DistributionConfig>('GET', 'distributionconfig'),
  userwithdrawRecordSave: withData<WithdrawalRequest, WithdrawalRequest>('POST', 'userwithdrawrecord', { loading: true }),
  userwithdrawRecordPage: withData<PageQuery, PagedReply<WithdrawalRequest>>('GET', 'userwithdrawrecord/page'),
  userwithdrawRecord: byId<WithdrawalRequest>('GET', 'userwithdrawrecord/'),
} as const

export const {
  toBeInvoicedPage,
  receiptinvoiceFunc,
  receiptinvoicePage,
  receiptinvoiceId,
  getEnterpriseInvoicePage,
  enterpriseInvoiceSave,
  enterpriseInvoiceDelete,
  receiptOrderPage,
  monthMemberReport,
  distributionConfig,
  userwithdrawRecordSave,
  userwithdrawRecordPage,
  userwithdrawRecord,
} = derive(invoiceRows)

