// The invite-with-gifts activity, prizes, the points lottery and coupons.
import type { UserAddress } from '../../types/address'
import type { PagedReply } from '../../types/envelope'
import type { Id, PageQuery } from '../../types/page'
import type { ActivityInfo, ActivityPartake, CouponInfo, CouponUser, Prize, PrizeReceive, RegisterFlag, RegisterPrizeRedeem } from '../../types/promotion'
import { byQuery, derive, inPath, none, withData } from './define'

export const promotionRows = {
  getActivity: none<ActivityInfo | null>('GET', 'invitationgift/getActivity'),
  activitypartakeUserid: none<ActivityPartake>('GET', 'activitypartake/getByUser'),
  getByInvitationCount: inPath<{ count: number | string }, Prize[]>('GET', 'prize/getByInvitationCount/{count}'),
  exchangeByInviteNum: withData<{ prizeIds: Id[]; addressId: Id }>('PUT', 'prize/exchangeByInviteNum'),
  getDuihuanList: none<Prize[]>('GET', 'prize/userValidExchangeGifts'),
  redeemRegisterPrize: withData<RegisterPrizeRedeem[]>('PUT', 'prize/redeemRegisterPrize'),
  getWhetherEnter: none<RegisterFlag>('GET', 'activitypartake/getRegisterFlag'),
  getPointDraw: none<Prize[]>('GET', 'prize/getPrizeConfig'),
  lotteryId: none<Prize | string>('GET', 'lottery/draw', { writes: true }),
  getPrizeDraw: byQuery<{ id: Id; addressId: UserAddress['id'] }>('PUT', 'prize/getPrizeDraw', ['id', 'addressId']),
  prizereceive: withData<{ current: number; size: number; type?: number }, PagedReply<PrizeReceive>>('GET', 'prizereceive/pageByType'),
  setNewRedeemPrizes: withData<{ current: number; size: number }, PagedReply<Prize>>('GET', 'prize/getExchangeGifts'),
  // `addressId` may be left empty
  redeemPrize: byQuery<{ id: Id; addressId?: Id | '' }>('PUT', 'prize/redeemPrize', ['id', 'addressId']),
  couponUserPage: withData<PageQuery<{ status?: string; spuIds?: string; isCouponBag?: boolean }>, PagedReply<CouponUser>>('GET', 'couponuser/page'),
  couponInfoPage: withData<PageQuery<{ spuId?: Id; shopId?: Id; claimType?: string }>, PagedReply<CouponInfo>>('GET', 'couponinfo/page'),
} as const

export const {
  getActivity,
  activitypartakeUserid,
  getByInvitationCount,
  exchangeByInviteNum,
  getDuihuanList,
  redeemRegisterPrize,
  getWhetherEnter,
  getPointDraw,
  lotteryId,
  getPrizeDraw,
  prizereceive,
  setNewRedeemPrizes,
  redeemPrize,
  couponUserPage,
  couponInfoPage,
} = derive(promotionRows)
