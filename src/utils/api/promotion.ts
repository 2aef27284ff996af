// The invite-with-gifts activity, prizes, the points lottery and coupons.
import type { UserAddress } from '@/types/address'
import type { PagedReply } from '@/types/envelope'
import type { Id, PageQuery } from '@/types/page'
import type { ActivityInfo, ActivityPartake, CouponInfo, CouponUser, Prize, PrizeReceive, RegisterFlag, RegisterPrizeRedeem } from '@/types/promotion'
import { byQuery, inPath, none, withData } from './define'

export const getActivity = none<ActivityInfo | null>('GET', 'invitationgift/getActivity', 'one:activityInfo')
export const activitypartakeUserid = none<ActivityPartake>('GET', 'activitypartake/getByUser', ['one:activityPartake', 'list:invitee'])
export const getByInvitationCount = inPath<{ count: number | string }, Prize[]>('GET', 'prize/getByInvitationCount/{count}', 'list:prize')
export const exchangeByInviteNum = withData<{ prizeIds: Id[]; addressId: Id }>('PUT', 'prize/exchangeByInviteNum', 'none')
export const getDuihuanList = none<Prize[]>('GET', 'prize/userValidExchangeGifts', 'list:settleInGift')
export const redeemRegisterPrize = withData<RegisterPrizeRedeem[]>('PUT', 'prize/redeemRegisterPrize', 'none')
export const getWhetherEnter = none<RegisterFlag>('GET', 'activitypartake/getRegisterFlag', 'one:registerFlag')
export const getPointDraw = none<Prize[]>('GET', 'prize/getPrizeConfig', 'list:wheelEntry')
export const lotteryId = none<Prize | string>('GET', 'lottery/draw', 'one:prize', { writes: true })
export const getPrizeDraw = byQuery<{ id: Id; addressId: UserAddress['id'] }>('PUT', 'prize/getPrizeDraw', 'none', ['id', 'addressId'])
export const prizereceive = withData<{ current: number; size: number; type?: number }, PagedReply<PrizeReceive>>(
  'GET',
  'prizereceive/pageByType',
  'page:prizeReceipt',
)
export const setNewRedeemPrizes = withData<{ current: number; size: number }, PagedReply<Prize>>('GET', 'prize/getExchangeGifts', 'page:prize')
// `addressId` may be left empty
export const redeemPrize = byQuery<{ id: Id; addressId?: Id | '' }>('PUT', 'prize/redeemPrize', 'none', ['id', 'addressId'])
export const couponUserPage = withData<PageQuery<{ status?: string; spuIds?: string; isCouponBag?: boolean }>, PagedReply<CouponUser>>(
  'GET',
  'couponuser/page',
  'page:couponUser',
)
export const couponInfoPage = withData<PageQuery<{ spuId?: Id; shopId?: Id; claimType?: string }>, PagedReply<CouponInfo>>(
  'GET',
  'couponinfo/page',
  'page:couponInfo',
)
