// Flash sales, bargains, group buying and distribution records, as the server sends them.
import type { FreightTemplat, GoodsSku, GoodsSpu, Num, ShopInfo } from './goods'
import type { Id } from './page'
import type { UserInfo } from './user'

/** The goods record a promotion carries: the parts the promotion pages read. */
export type PromotionSpu = Pick<GoodsSpu, 'id' | 'name' | 'picUrls' | 'shelf'> & { freightTemplat?: FreightTemplat | null; [key: string]: unknown }
/** The SKU a promotion sells; `specs` may arrive as a list of spec values. */
export interface PromotionSku {
  skuId?: GoodsSku['skuId']
  salesPrice?: Num
  specs?: { specValueName?: string }[] | string | null
  [key: string]: unknown
}

/** A time slot of the day its list was asked for; it carries no date of its own. */
export interface SeckillHall {
  id?: Id
  /** The hour of day, 0 to 23. */
  hallTime?: number | string
  [key: string]: unknown
}

/** A flash-sale offer of a time slot. */
export interface SeckillGoods {
  id?: Id
  name?: string
  picUrl?: string
  seckillPrice?: Num
  spuId?: Id
  skuId?: Id
  shopId?: Id
  goodsSku?: PromotionSku | null
  goodsSpu?: PromotionSpu | null
  shopInfo?: ShopInfo | null
  /** Pieces offered in the time slot. */
  limitNum?: number
  /** Pieces already sold. */
  seckillNum?: number
  progress?: number
  /** Pieces one user may buy in the time slot. */
  eachLimitNum?: number
  /** The offer's entry in its slot: its id only; the slot's hour is the slot list's. */
  seckillHallInfo?: { id?: Id }
  description?: string
  [key: string]: unknown
}

/** A bargain offer. */
export interface BargainInfo {
  id?: Id
  name?: string
  picUrl?: string
  bargainPrice?: Num
  spuId?: Id
  skuId?: Id
  shopId?: Id
  goodsSku?: PromotionSku | null
  goodsSpu?: PromotionSpu | null
  shopInfo?: ShopInfo | null
  /** Users who have taken part. */
  launchNum?: number
  validBeginTime?: string
  validEndTime?: string
  description?: string
  [key: string]: unknown
}

/** One user's bargain on an offer. */
export interface BargainUser {
  id?: Id
  bargainId?: Id
  bargainInfo?: BargainInfo
  /** "0" in progress, "1" completed, else expired. */
  status?: string
  /** The price before any cut. */
  originalPrice?: Num
  /** The price now, after the cuts. */
  currentPrice?: Num
  /** The amount cut so far (the server's "hav" for "have"). */
  havBargainAmount?: Num
  validEndTime?: string
  /** "1" once bought. */
  isBuy?: string
  /** Set on the caller's reply: whether the caller has cut this bargain. */
  cutByMe?: boolean
  [key: string]: unknown
}

/** One cut of a bargain. */
export interface BargainCut {
  id?: Id
  bargainUserId?: Id
  userId?: Id
  nickName?: string
  headimgUrl?: string
  cutPrice?: Num
  createTime?: string
}

/** A group-buying offer. */
export interface GrouponInfo {
  id?: Id
  name?: string
  shopId?: Id
  shopInfo?: ShopInfo | null
  picUrl?: string
  spuId?: Id
  skuId?: Id
  goodsSpu?: PromotionSpu | null
  goodsSku?: PromotionSku | null
  grouponNum?: number
  launchNum?: number
  grouponPrice?: Num
  validBeginTime?: string
  validEndTime?: string
  grouponRule?: string
  enable?: string
  status?: string
  description?: string
  [key: string]: unknown
}

/** One user's participation in a group; a leader's participation names the group. */
export interface GrouponUser {
  id?: Id
  groupId?: Id
  /** The offer the group is on. */
  grouponInfo?: GrouponInfo
  grouponNum?: number
  /** Members the group has so far (the server's "hav" for "have"). */
  havgrouponNum?: number
  grouponPrice?: Num
  status?: string
  nickName?: string
  headimgUrl?: string
  validBeginTime?: string
  validEndTime?: string
  createTime?: string
  orderId?: Id
  grouponUser?: GrouponUser | null
  [key: string]: unknown
}

/** The user's distributor record. */
export interface DistributionUser {
  userId?: Id
  userInfo?: Pick<UserInfo, 'headimgUrl' | 'nickName'> | null
  commissionTotal?: Num
  commissionWithdrawal?: Num
  [key: string]: unknown
}

/** An order of a promoted user and its commission. */
export interface DistributionOrder {
  id?: Id
  userInfo?: Pick<UserInfo, 'headimgUrl' | 'nickName'> | null
  commission?: Num
  commissionStatus?: string
  orderInfo?: { orderNo?: string } | null
  createTime?: string
  [key: string]: unknown
}

/** A user the distributor brought in. */
export interface PromotedUser {
  id?: Id
  headimgUrl?: string
  nickName?: string
  distributionUser?: DistributionUser | null
  [key: string]: unknown
}
