// All rows of the catalogue under their operation names.
import { enterpriseRows, joinRows, mechanicRows } from './enterprise'
import { articleRows, faultCodeRows, resourceRows } from './knowledge'
import { bargainRows, distributionRows, grouponRows, seckillRows, signInRows } from './activity'
import { cartRows, afterSalesRows, orderRows } from './trading'
import { goodsRows, shopRows } from './goods'
import { homeRows } from './home'
import { inquiryRows, supplierRows } from './inquiry'
import { invoiceRows } from './invoice'
import { messagingRows } from './messaging'
import { nicheRows, serviceOrderRows, serviceSupportRows } from './service'
import { promotionRows } from './promotion'
import { addressRows, sessionRows, userRows } from './session-user'
import { uploadRows } from './upload'
import type { RowSpec } from './define'

/** The row tables by domain, in catalogue order. */
export const rowTables = [
  sessionRows,
  uploadRows,
  userRows,
  addressRows,
  goodsRows,
  shopRows,
  cartRows,
  orderRows,
  afterSalesRows,
  enterpriseRows,
  joinRows,
  mechanicRows,
  nicheRows,
  serviceOrderRows,
  serviceSupportRows,
  inquiryRows,
  supplierRows,
  faultCodeRows,
  resourceRows,
  articleRows,
  homeRows,
  promotionRows,
  invoiceRows,
  messagingRows,
  seckillRows,
  bargainRows,
  grouponRows,
  distributionRows,
  signInRows,
] as const

export const catalogue: Readonly<Record<string, RowSpec>> = Object.assign({}, ...rowTables)
