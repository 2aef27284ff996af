// What an invoice covers of the chosen orders: sums of items that may and may not be invoiced,
// the ids sent with a request, and the shops the request spans.
import type { OrderInfo, OrderItem } from '@/types/order'
import { numberAddition, numberSubtract, numberToFixed, type Amount } from '@/utils/number-util'

/** A record of the invoice lists: a goods order, or a service order with `nicheTitle` and `expectedPrice`. */
export interface InvoiceOrder extends OrderInfo {
  checked?: boolean
  noOpenInvoicePrice?: number | string
  nicheTitle?: string
  expectedPrice?: Amount
}

const open = (it: OrderItem) => String(it.isOpenInvoice ?? '') === '1'
const items = (o: InvoiceOrder) => (Array.isArray(o.listOrderItem) ? o.listOrderItem : [])

/** A sum as two-place text, or the number 0 when nothing was added. */
function sumOf(list: OrderItem[]): number | string {
  if (!list.length) return 0
  return numberToFixed(list.reduce<number>((t, it) => numberAddition(t, it.paymentPrice), 0))
}

/** A goods order as the invoice order list shows it: its full amount and its non-invoiceable part. */
export function listedGoodsOrder(o: InvoiceOrder): InvoiceOrder {
  const all = items(o)
  return { ...o, checked: false, paymentPrice: sumOf(all), noOpenInvoicePrice: sumOf(all.filter((it) => !open(it))) }
}

/** The amount a row adds to the selection total. */
export const rowAmount = (o: InvoiceOrder, service: boolean): Amount => (service ? o.expectedPrice : o.paymentPrice)

export const sumAmounts = (list: Amount[]): string => numberToFixed(list.reduce<number>((t, a) => numberAddition(t, a), 0))

export interface FormAmounts {
  amount: string
  noOpenInvoicePrice: string
  orderIds: string[]
  shopList: string[]
}

/** The amounts, ids and shops of one request from the checked entries. */
export function formAmounts(entries: InvoiceOrder[], service: boolean): FormAmounts {
  const chosen = entries.filter((e) => e.checked === true)
  const shopList = [...new Set(chosen.map((e) => e.shopInfo?.name).filter((n): n is string => !!n))]
  if (service) {
    return { amount: sumAmounts(chosen.map((e) => e.expectedPrice)), noOpenInvoicePrice: '0.00', orderIds: chosen.map((e) => String(e.id)), shopList }
  }
  const lines = chosen.flatMap(items)
  const closed = lines.filter((it) => !open(it))
  const noOpenInvoicePrice = sumAmounts(closed.map((it) => it.paymentPrice))
  // each order's own amount less what may not be invoiced: an order handed over from the order
  // list carries its freight in that amount, and the freight is invoiced with the goods
  const amount = numberToFixed(numberSubtract(sumAmounts(chosen.map((e) => e.paymentPrice)), noOpenInvoicePrice))
  return { amount, noOpenInvoicePrice, orderIds: lines.filter(open).map((it) => String(it.id)), shopList }
}
