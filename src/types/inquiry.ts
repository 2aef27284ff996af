import type { Id } from './page'

/** A parts inquiry, under the server's record name. */
export interface ZmbInquiry {
  id?: Id
  status?: string | number
  createTime?: string
  [key: string]: unknown
}

/** An extra input field of the inquiry form for an accessory class. */
export interface InquiryParam {
  field?: string
  columnName?: string
  name?: string
  type?: string | number
  require?: boolean | string | number
  options?: unknown
  [key: string]: unknown
}

/** A goods a quoter attached to an inquiry. */
export interface InquiryGoods {
  spuId?: Id
  spuName?: string
  picUrl?: string
  quantity?: number
  salesPrice?: number | string
  showSpuPrice?: unknown
  [key: string]: unknown
}

/** A supplier's quotation of an inquiry. */
export interface SupplierQuotation {
  id?: Id
  zmbInquiry?: ZmbInquiry
  [key: string]: unknown
}

/** The user's supplier record. */
export interface Supplier {
  id?: Id
  status?: string | number
  [key: string]: unknown
}

/** A node of the accessory class tree. */
export interface AccessoryClass {
  id: Id
  name?: string
  children?: AccessoryClass[]
  [key: string]: unknown
}
