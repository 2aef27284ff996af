/*
 * Types a cart row: its own quantity and ids beside optional goods, sku and shop copies, which may
 * be null, so readers must check before use.
 */
import type { GoodsSku, GoodsSpu, OrderServiceLine, ShopInfo } from './goods'
import type { Id } from './page'

/** A line of the user's cart. */
export interface CartLine {
  id?: Id
  spuId?: Id
  skuId?: Id
  quantity?: number
  addPrice?: number | string
  shopId?: Id
  spuName?: string
  specInfo?: string
  picUrl?: string
  invoiceType?: string | number
  orderServiceList?: OrderServiceLine[]
  activityId?: Id
  goodsSpu?: GoodsSpu | null
  goodsSku?: GoodsSku | null
  shopInfo?: ShopInfo | null
  [key: string]: unknown
}
