import type { Id } from './page'
import type { GoodsSpu, ShopInfo } from './goods'
import type { UserInfo } from './user'

/** The running invite-with-gifts activity. */
export interface ActivityInfo {
  id?: Id
  [key: string]: unknown
}

/** The user's part in the invite-with-gifts activity. */
export interface ActivityPartake {
  activityPartakeList?: { authName?: string; inviteePhone?: string; activityType?: unknown; status?: unknown }[]
  usableCount?: number
  awardValueCount?: number
  [key: string]: unknown
}

/** A gift or prize. */
export interface Prize {
  id?: Id
  prizeId?: Id
  src?: string
  text?: string
  /** 1 goods, 2 coupon. */
  type?: string | number
  creditsExchange?: number | string
  [key: string]: unknown
}

/** One exchange of the settle-in gifts. */
export interface RegisterPrizeRedeem {
  count: number
  prizeId: Id
  addressId: Id
}

/** Whether the user settled in during the activity. */
export interface RegisterFlag {
  registerEnterprise?: unknown
  registerMechanic?: unknown
}

/** A prize record of the user. */
export interface PrizeReceive {
  prizeId?: Id
  prizeName?: string
  prizeImage?: string
  type?: string | number
  status?: string | number
  count?: number
  createTime?: string
  [key: string]: unknown
}

/** A coupon in the user's bag. */
export interface CouponUser {
  id?: Id
  status?: string | number
  [key: string]: unknown
}

/** A coupon offer that can be received. */
export interface CouponInfo {
  id?: Id
  [key: string]: unknown
}

/** A flash-sale hall of a day. */
export interface SeckillHall {
  id?: Id
  /** The hour of day. */
  hallTime?: number | string
  [key: string]: unknown
}

/** A flash-sale offer. */
export interface SeckillInfo {
  id?: Id
  name?: string
  picUrl?: string
  seckillPrice?: number | string
  shopInfo?: ShopInfo
  [key: string]: unknown
}

/** A bargain offer. */
export interface BargainInfo {
  id?: Id
  name?: string
  picUrl?: string
  bargainPrice?: number | string
  goodsSpu?: GoodsSpu
  shopInfo?: ShopInfo
  [key: string]: unknown
}

/** A bargain the user started. */
export interface BargainUser {
  id?: Id
  bargainInfo?: BargainInfo
  status?: string | number
  [key: string]: unknown
}

/** A group-buying offer. */
export interface GrouponInfo {
  id?: Id
  name?: string
  [key: string]: unknown
}

/** A group of a group-buying offer. */
export interface GrouponUser {
  id?: Id
  grouponUser?: GrouponUser
  [key: string]: unknown
}

/** The user's distributor record. */
export interface DistributionUser {
  userId?: Id
  userInfo?: UserInfo
  commissionTotal?: number | string
  commissionWithdrawal?: number | string
  [key: string]: unknown
}

/** An order that earned commission. */
export interface DistributionOrder {
  commission?: number | string
  commissionStatus?: string | number
  createTime?: string
  [key: string]: unknown
}

/** The distribution configuration. */
export interface DistributionConfig {
  distributionModel?: unknown
  fullAmount?: number | string
  withdrawBank?: unknown
  [key: string]: unknown
}

/** A sign-in, sign-in reward, points movement or live room. */
export interface PromotionRow {
  id?: Id
  [key: string]: unknown
}
