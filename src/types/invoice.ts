import type { Id } from './page'

/** An invoice request. */
export interface InvoiceRequest {
  id?: Id
  status?: string | number
  title?: string
  invoiceDetailList?: unknown[]
  [key: string]: unknown
}

/** An invoice header. */
export interface EnterpriseInvoice {
  /** Empty on a new header. */
  id?: Id
  /** 0 ordinary invoice, otherwise VAT invoice. */
  isVat?: string | number
  [key: string]: unknown
}

/** An enterprise bill. */
export interface Receipt {
  id?: Id
  receiptStatus?: string | number
  [key: string]: unknown
}

/** The monthly member report. */
export interface ReportInfo {
  [key: string]: unknown
}

/** A withdrawal request. */
export interface WithdrawalRequest {
  id?: Id
  applyAmount?: number | string
  paymentDetail?: string
  paymentMethod?: string
  remarks?: string
  withdrawType?: string | number
  [key: string]: unknown
}
