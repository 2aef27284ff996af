// Rules read off an order record: its payment state, kind tag, and the money shown for it.
import type { OrderInfo } from '@/types/order'

/** Codes arrive as texts or numbers; "1" and 1 are one value. */
export const same = (a: unknown, b: string | number): boolean => a !== undefined && a !== null && String(a) === String(b)

export const blankStatus = (v: unknown): boolean => v === undefined || v === null || v === ''

/** Awaiting payment: not paid and no status yet (the text "0" is a status). */
export const awaitingPayment = (o: OrderInfo): boolean => same(o.isPay, '0') && blankStatus(o.status)

const orderTypeTags: Record<string, string> = { '1': '砍价', '2': '拼团', '3': '秒杀' }

/** The tag in front of the goods names of a bargain, group-buying or flash-sale order. */
export const orderTypeTag = (o: OrderInfo): string => orderTypeTags[String(o.orderType ?? '')] ?? ''

export const deliveryWayText = (way: unknown): string => (same(way, '1') ? '普通快递' : same(way, '2') ? '上门自提' : '')

/** Storage key: the order list reloads on its next show when it holds 1; the stored name is kept. */
export const ORDER_SET = 'orderSet'
/** Storage key: the orders handed to the invoice (发票, "fapiao") request pages; the stored name is kept. */
export const FAPIAO_LIST = 'fapiaoList'

export const ORDER_LIST = '/others/order/order-list/index'
export const orderDetailUrl = (id: unknown) => `/others/order/order-detail/index?id=${id}`
export const payResultUrl = (id: unknown) => `/others/order/order-pay-result/index?orderId=${id}`
