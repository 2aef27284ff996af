// Flash sales, bargains, group buying, distribution, sign-in, points record, live rooms and coupon claim.
import type { PagedReply } from '@/types/envelope'
import type { WithdrawalRequest } from '@/types/invoice'
import type { Id, PageQuery } from '@/types/page'
import type {
  BargainCut,
  BargainInfo,
  BargainUser,
  DistributionOrder,
  DistributionUser,
  GrouponInfo,
  GrouponUser,
  PromotedUser,
  SeckillGoods,
  SeckillHall,
} from '@/types/activity'
import type { CouponUser, LiveRoom, PointsRecord, SignConfig, SignRecord } from '@/types/promotion'
import { byId, byQuery, itself, none, withData } from './define'

export const seckillhallList = byQuery<string, SeckillHall[]>('GET', 'seckillhall/list', 'list:seckillHall', [itself('hallDate')])
export const seckillinfoPage = withData<PageQuery, PagedReply<SeckillGoods>>('GET', 'seckillinfo/page', 'page:seckillOffer')
export const seckillInfoGet = byId<SeckillGoods>('GET', 'seckillinfo/', 'one:seckillOffer', { loading: true })

export const bargainInfoPage = withData<PageQuery, PagedReply<BargainInfo>>('GET', 'bargaininfo/page', 'page:bargainInfo')
// the offer is named by its data, not by a path id
export const bargainInfoGet = withData<Record<string, unknown>, BargainInfo>('GET', 'bargaininfo', 'one:bargainInfo', { loading: true })
export const bargainUserSave = withData<Record<string, unknown>, BargainUser>('POST', 'bargainuser', 'one:bargainUser', { loading: true })
export const bargainUserGet = byId<BargainUser>('GET', 'bargainuser/', 'one:bargainUser')
export const bargainUserPage = withData<PageQuery, PagedReply<BargainUser>>('GET', 'bargainuser/page', 'page:bargainUser', { loading: true })
export const bargainCutPage = withData<PageQuery, PagedReply<BargainCut>>('GET', 'bargaincut/page', 'page:bargainCut', { loading: true })
export const bargainCutSave = withData<Record<string, unknown>, BargainCut>('POST', 'bargaincut', 'one:bargainCut', { loading: true })

export const grouponInfoPage = withData<PageQuery, PagedReply<GrouponInfo>>('GET', 'grouponinfo/page', 'page:grouponInfo')
export const grouponInfoGet = byId<GrouponInfo>('GET', 'grouponinfo/', 'one:grouponInfo', { loading: true })
export const grouponUserPageGrouponing = withData<PageQuery, PagedReply<GrouponUser>>('GET', 'grouponuser/page/grouponing', 'page:grouponUser', {
  loading: true,
})
export const grouponUserPage = withData<PageQuery, PagedReply<GrouponUser>>('GET', 'grouponuser/page', 'page:grouponUser', { loading: true })
export const grouponUserGet = byId<GrouponUser>('GET', 'grouponuser/', 'one:grouponUser')

export const distributionuser = none<DistributionUser | null>('GET', 'distributionuser', 'one:distributor')
export const distributionuserPage = withData<PageQuery, PagedReply<DistributionUser>>('GET', 'distributionuser/page', 'page:distributor')
export const distributionorderPage = withData<PageQuery, PagedReply<DistributionOrder>>('GET', 'distributionorder/page', 'page:distributionOrder')
export const distributionorderFrozenAmount = withData<Record<string, unknown>, number | string>('GET', 'distributionorder/frozenAmount', 'count')
export const distributionPromotionPage = withData<PageQuery, PagedReply<PromotedUser>>('GET', 'userinfo/page', 'page:promotedUser')
export const userwithdrawRecordUpdate = withData<WithdrawalRequest>('PUT', 'userwithdrawrecord', 'none', { loading: true })

export const userSign = withData<Record<string, unknown>, SignConfig | null>('POST', 'signrecord/user', 'one:signStep')
export const getSignRecord = withData<Record<string, unknown>, SignRecord | null>('GET', 'signrecord/user', 'one:signRecord')
export const signConfigPage = withData<PageQuery, PagedReply<SignConfig>>('GET', 'signconfig/page', 'page:signStep')
export const pointsRecordPage = withData<PageQuery<{ recordType?: string }>, PagedReply<PointsRecord>>('GET', 'pointsrecord/page', 'page:pointsRecord')
export const liveRoomInfoList = withData<PageQuery, PagedReply<LiveRoom>>('GET', 'wxmalive/roominfo/list', 'page:liveRoom', { loading: true })
export const couponUserSave = withData<{ couponId: Id }, CouponUser>('POST', 'couponuser', 'one:couponUser', { loading: true })
