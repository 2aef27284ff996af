// Prize type codes and the labels the draw and exchange records show for them. Codes are
// compared loosely: the text "3" and the number 3 are the same code.
import type { Prize, PrizeReceive } from '@/types/promotion'

export const PRIZE_WIN = '0'
export const PRIZE_SHIPPED = '1'
export const PRIZE_GOODS = '3'
export const PRIZE_COUPON = '4'
export const PRIZE_NONE = '5'

const code = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const isPrizeType = (v: unknown, c: string) => code(v) === c

/** Whether a draw reply names a prize type: a non-empty text or a number other than 0. */
export function hasPrizeType(data: unknown): data is Prize & { type: string | number } {
  if (!data || typeof data !== 'object') return false
  const t = (data as Prize).type
  if (typeof t === 'number') return t !== 0
  return typeof t === 'string' && t !== ''
}

const DRAW_STATES: Record<string, string> = { '0': '待发放', '1': '部分发货', '2': '全部发放' }
const EXCHANGE_STATES: Record<string, string> = { '0': '待发货', '1': '部分发货', '2': '全部发放' }
const ORIGINS: Record<string, string> = { '0': '(来源：申请有礼兑换)', '1': '(来源：邀请有礼兑换)', '2': '(来源：抽奖)', '3': '(来源：积分兑换)' }
const DELIVERED_EXCHANGE_TYPES = ['1', '10', '11', '12']

/** The state label of a draw record: "未中奖" for no prize, else the delivery state. */
export function drawStateLabel(r: PrizeReceive): { text: string; grey: boolean } {
  if (isPrizeType(r.type, PRIZE_NONE)) return { text: '未中奖', grey: true }
  return { text: DRAW_STATES[code(r.status)] ?? '', grey: false }
}

/** The delivery label of an exchange record, only for the shipped kinds. */
export const exchangeStateLabel = (r: PrizeReceive) => (DELIVERED_EXCHANGE_TYPES.includes(code(r.type)) ? (EXCHANGE_STATES[code(r.status)] ?? '') : '')
export const originLabel = (r: PrizeReceive) => ORIGINS[code(r.resource)] ?? ''

const unclaimed = (r: PrizeReceive) => !r.deliveryAddress
const delivered = (r: PrizeReceive) => code(r.status) === '2'

/** Buttons of a draw record. */
export const drawButtons = (r: PrizeReceive) => ({
  details: isPrizeType(r.type, PRIZE_GOODS) && delivered(r),
  claim: isPrizeType(r.type, PRIZE_GOODS) && unclaimed(r),
})

/** Buttons of an exchange record. */
export const exchangeButtons = (r: PrizeReceive) => ({
  details: DELIVERED_EXCHANGE_TYPES.includes(code(r.type)) && delivered(r),
  claim: isPrizeType(r.type, PRIZE_SHIPPED) && unclaimed(r),
})
