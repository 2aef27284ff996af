// What the coupon cards say about an offer or a claimed coupon, and the claim behind the
// offer card's button: one claim at a time, the card updated only from the server's reply.
import { platform } from '@/platform'
import { couponUserSave } from '@/utils/api'
import type { CouponInfo, CouponUser } from '@/types/promotion'
import type { Id } from '@/types/page'
import { writeAction } from '@/utils/write-action'

type Coupon = Pick<CouponInfo, 'type' | 'reduceAmount' | 'discount' | 'premiseAmount' | 'suitType'>

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The big figure and its unit: cash in yuan, discounts in tenths; nothing for another type. */
export function couponFace(c: Coupon): { value: string; unit: string } {
  if (String(c.type) === '1') return { value: shown(c.reduceAmount), unit: '元' }
  if (String(c.type) === '2') return { value: shown(c.discount), unit: '折' }
  return { value: '', unit: '' }
}

export const premiseText = (c: Coupon) => `订单满${shown(c.premiseAmount) || '0'}元可使用`

const SUIT_TEXTS: Record<string, string> = { '1': '全部商品可用', '2': '指定商品可用', '3': '指定商品不可用' }
export const suitText = (c: Coupon) => SUIT_TEXTS[String(c.suitType)] ?? ''

/** The validity line of an offer. */
export function validityText(c: Pick<CouponInfo, 'expireType' | 'validDays' | 'validBeginTime' | 'validEndTime'>): string {
  if (String(c.expireType) === '1') return `领取后${shown(c.validDays)}天有效`
  if (String(c.expireType) === '2') return `${shown(c.validBeginTime)}至${shown(c.validEndTime)}`
  return ''
}

/** The state of the offer card's right side. */
export function claimState(c: CouponInfo, toUse: boolean): { kind: 'claim' } | { kind: 'claimed' } | { kind: 'use'; text: string; url: string } {
  if (!c.couponUser) return { kind: 'claim' }
  // a claim answered without its record has no coupon to lead to
  if (!toUse || c.couponUser.id === undefined || c.couponUser.id === null) return { kind: 'claimed' }
  // the discount wording has always carried a full-width comma
  return { kind: 'use', text: String(c.type) === '2' ? '已领取，去使用' : '已领取,去使用', url: goodsOfCoupon(c.couponUser.id) }
}

export const goodsOfCoupon = (couponUserId: Id | undefined) => `/others/goods/goods-list/index?couponUserId=${encodeURIComponent(shown(couponUserId))}`

const BAG_STATES: Record<string, string> = { '1': '已使用', '2': '已过期' }
/** The stamp on a bag card that is no longer usable. */
export const bagState = (c: CouponUser) => BAG_STATES[String(c.status)] ?? ''

/** A claimed coupon's way to its goods: only while unused and allowed. */
export const canUse = (c: CouponUser, toUse: boolean | undefined) => toUse !== false && String(c.status ?? '0') === '0'

/**
 * The offer card's claim: one per card, ignoring taps while it is on its way and once it is in.
 * Resolves with the updated offer, or undefined when refused. Code 0 is the claim: a reply without
 * the claimed record (`true`, nothing) still marks the offer claimed.
 */
export function createCouponClaim() {
  let updated: CouponInfo | undefined
  const action = writeAction(
    (c: CouponInfo) => couponUserSave({ couponId: c.id as Id }),
    (res, c) => {
      platform().ui.showToast({ title: '领取成功', icon: 'success' })
      const record = res.data && typeof res.data === 'object' ? res.data : {}
      updated = { ...c, couponUser: record }
    },
  )
  async function claim(c: CouponInfo): Promise<CouponInfo | undefined> {
    if (action.held.value || c.couponUser || c.id === undefined) return undefined
    updated = undefined
    await action(c)
    return updated
  }
  return { claiming: action.busy, claim }
}
