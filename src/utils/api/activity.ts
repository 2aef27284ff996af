// Flash sales, bargains, group buying, distribution, sign-in, points record, live rooms and coupon claim.
import type { PagedReply } from '../../types/envelope'
import type { WithdrawalRequest } from '../../types/invoice'
import type { Id, PageQuery } from '../../types/page'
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
} from '../../types/activity'
import type {
  CouponUser,
  LiveRoom,
  PointsRecord,
  SignConfig,
  SignRecord,
} from '../../types/promotion'
import { byId, byQuery, derive, itself, none, withData } from './define'

export const seckillRows = {
  seckillhallList: byQuery<string, SeckillHall[]>('GET', 'seckillhall/list', [itself('hallDate')]),
  seckillinfoPage: withData<PageQuery, PagedReply<SeckillGoods>>('GET', 'seckillinfo/page'),
  seckillInfoGet: byId<SeckillGoods>('GET', 'seckillinfo/', { loading: true }),
} as const

export const bargainRows = {
  bargainInfoPage: withData<PageQuery, PagedReply<BargainInfo>>('GET', 'bargaininfo/page'),
  // the offer is named by its data, not by a path id
  bargainInfoGet: withData<Record<string, unknown>, BargainInfo>('GET', 'bargaininfo', { loading: true }),
  bargainUserSave: withData<Record<string, unknown>, BargainUser>('POST', 'bargainuser', { loading: true }),
  bargainUserGet: byId<BargainUser>('GET', 'bargainuser/'),
  bargainUserPage: withData<PageQuery, PagedReply<BargainUser>>('GET', 'bargainuser/page', { loading: true }),
  bargainCutPage: withData<PageQuery, PagedReply<BargainCut>>('GET', 'bargaincut/page', { loading: true }),
  bargainCutSave: withData<Record<string, unknown>, BargainCut>('POST', 'bargaincut', { loading: true }),
} as const

export const grouponRows = {
  grouponInfoPage: withData<PageQuery, PagedReply<GrouponInfo>>('GET', 'grouponinfo/page'),
  grouponInfoGet: byId<GrouponInfo>('GET', 'grouponinfo/', { loading: true }),
  grouponUserPageGrouponing: withData<PageQuery, PagedReply<GrouponUser>>('GET', 'grouponuser/page/grouponing', { loading: true }),
  grouponUserPage: withData<PageQuery, PagedReply<GrouponUser>>('GET', 'grouponuser/page', { loading: true }),
  grouponUserGet: byId<GrouponUser>('GET', 'grouponuser/'),
} as const

export const distributionRows = {
  distributionuser: none<DistributionUser | null>('GET', 'distributionuser'),
  distributionuserPage: withData<PageQuery, PagedReply<DistributionUser>>('GET', 'distributionuser/page'),
  distributionorderPage: withData<PageQuery, PagedReply<DistributionOrder>>('GET', 'distributionorder/page'),
  distributionorderFrozenAmount: withData<Record<string, unknown>, number | string>('GET', 'distributionorder/frozenAmount'),
  distributionPromotionPage: withData<PageQuery, PagedReply<PromotedUser>>('GET', 'userinfo/page'),
  userwithdrawRecordUpdate: withData<WithdrawalRequest>('PUT', 'userwithdrawrecord', { loading: true }),
} as const

export const signInRows = {
  userSign: withData<Record<string, unknown>, SignConfig | null>('POST', 'signrecord/user'),
  getSignRecord: withData<Record<string, unknown>, SignRecord | null>('GET', 'signrecord/user'),
  signConfigPage: withData<PageQuery, PagedReply<SignConfig>>('GET', 'signconfig/page'),
  pointsRecordPage: withData<PageQuery<{ recordType?: string }>, PagedReply<PointsRecord>>('GET', 'pointsrecord/page'),
  liveRoomInfoList: withData<PageQuery, PagedReply<LiveRoom>>('GET', 'wxmalive/roominfo/list', { loading: true }),
  couponUserSave: withData<{ couponId: Id }, CouponUser>('POST', 'couponuser', { loading: true }),
} as const

export const { seckillhallList, seckillinfoPage, seckillInfoGet } = derive(seckillRows)

export const { bargainInfoPage, bargainInfoGet, bargainUserSave, bargainUserGet, bargainUserPage, bargainCutPage, bargainCutSave } =
  derive(bargainRows)

export const { grouponInfoPage, grouponInfoGet, grouponUserPageGrouponing, grouponUserPage, grouponUserGet } = derive(grouponRows)

export const {
  distributionuser,
  distributionuserPage,
  distributionorderPage,
  distributionorderFrozenAmount,
  distributionPromotionPage,
  userwithdrawRecordUpdate,
} = derive(distributionRows)

export const { userSign, getSignRecord, signConfigPage, pointsRecordPage, liveRoomInfoList, couponUserSave } = derive(signInRows)
