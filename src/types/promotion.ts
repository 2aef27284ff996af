import type { Id } from './page'
import type { GoodsSpu, ShopInfo } from './goods'
import type { UserInfo } from './user'

/** One part of the running invite-with-gifts activity: running while it has an `id`. */
export interface ActivityPart {
  id?: Id
  [key: string]: unknown
}

/** The running invite-with-gifts activity. */
export interface ActivityInfo {
  id?: Id
  registerEnterprise?: ActivityPart | null
  /** The offer to users who register as a technician ("mechanic" in the server's names). */
  registerMechanic?: ActivityPart | null
  inviteEnterprise?: ActivityPart | null
  /** The offer for inviting a technician. */
  inviteMechanic?: ActivityPart | null
  [key: string]: unknown
}

/** One person the user invited. */
export interface Invitee {
  authName?: string
  inviteePhone?: string
  /** 0 or 2 a technician, 1 or 3 an enterprise. */
  activityType?: number | string
  /** 0 under review, 2 refused, otherwise done. */
  status?: number | string
  inviteeHeadImg?: string
  inviteeName?: string
  createTime?: string
}

/** The user's part in the invite-with-gifts activity. */
export interface ActivityPartake {
  activityPartakeList?: Invitee[]
  /** Invitations that count for the gift tiers. */
  usableCount?: number
  awardValueCount?: number
  [key: string]: unknown
}

/** A gift or prize; its `type` is a prize type code. */
export interface Prize {
  id?: Id
  prizeId?: Id
  src?: string
  text?: string
  /** Prize type code: "0" a plain win, "1" a shipped gift, "3" goods, "4" a coupon, "5" no prize. */
  type?: string | number
  couponInfo?: CouponInfo | null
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

/** A prize or gift the user received, with its delivery. */
export interface PrizeReceive {
  id?: Id
  prizeId?: Id
  prizeName?: string
  prizeImage?: string
  type?: string | number
  /** 0 not yet delivered, 1 partly shipped, 2 fully delivered. */
  status?: string | number
  count?: number
  createTime?: string
  deliveryAddress?: string | null
  trackingNumber?: string | null
  certificateUrl?: string | null
  /** 0 settle-in, 1 invitation, 2 lottery, 3 points exchange. */
  resource?: string | number
  text?: string
  [key: string]: unknown
}

/** A coupon in the user's bag. */
export interface CouponUser {
  id?: Id
  couponId?: Id
  name?: string
  /** "1" cash, "2" discount. */
  type?: string | number
  reduceAmount?: number | string
  discount?: number | string
  premiseAmount?: number | string
  /** Empty: any shop. */
  shopId?: Id | ''
  shopInfo?: ShopInfo | null
  /** 1 all goods of its shop, 2 only `spuIds`. */
  suitType?: number | string
  spuIds?: Id[] | string
  /** "0" unused, "1" used, "2" expired. */
  status?: string | number
  validBeginTime?: string
  validEndTime?: string
  [key: string]: unknown
}

/** A coupon offer that can be received. */
export interface CouponInfo {
  id?: Id
  name?: string
  /** "1" cash, "2" discount. */
  type?: string | number
  reduceAmount?: number | string
  /** Tenths of the price paid: 8.5 pays 85 %. */
  discount?: number | string
  premiseAmount?: number | string
  /** "1" all goods, "2" only the listed goods, "3" all but the listed goods. */
  suitType?: string | number
  shopId?: Id | ''
  shopInfo?: ShopInfo | null
  /** The user's claimed coupon of this offer. */
  couponUser?: CouponUser | null
  /** "1" days from claiming, "2" a fixed period. */
  expireType?: string | number
  validDays?: number | string
  validBeginTime?: string
  validEndTime?: string
  [key: string]: unknown
}

/** A points movement of the user. */
export interface PointsRecord {
  id?: Id
  description?: string
  createTime?: string
  /** Positive earned, negative spent. */
  amount?: number | string
  [key: string]: unknown
}

/** The user's sign-in summary. */
export interface SignRecord {
  id?: Id
  cumulateDays?: number | string
  /** Days signed in in a row up to now (the server's spelling). */
  continuDays?: number | string
  continueDaysConfig?: number | string
  [key: string]: unknown
}

/** One step of the sign-in ladder. */
export interface SignConfig {
  id?: Id
  name?: string
  /** The points the step gives. */
  posts?: number | string
  [key: string]: unknown
}

/** A live room of the mini program. */
export interface LiveRoom {
  roomId?: Id
  name?: string
  anchorName?: string
  anchorImg?: string
  coverImg?: string
  /** 101 live now. */
  liveStatus?: number | string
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
