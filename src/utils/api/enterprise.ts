// Enterprises, their members and join requests, and technicians.
import type { PagedReply } from '../../types/envelope'
import type { ApplyRecord, EnterpriseInfo, EnterpriseInvitation, EnterpriseMember, JoinRequest, SerTimeDay, ZemboInfo } from '../../types/enterprise'
import type { Id, Page } from '../../types/page'
import { byId, derive, none, withData } from './define'

interface MemberForm {
  id?: Id
  name: string
  phone: string
  /** Member role codes. */
  roleList: string[]
}

export const enterpriseRows = {
  getEnterprise: none<EnterpriseInfo | EnterpriseInvitation[]>('GET', 'enterprise/info'),
  invitationJoin: withData<{ enterpriseId: Id; joinStatus: string; userId?: Id; phone?: string }>('POST', 'enterprise/invitationJoin'),
  company: withData<EnterpriseInfo, EnterpriseInfo>('PUT', 'enterprise/addedit'),
  companyApplyValidate: withData<{ code?: string; name?: string; tenantId?: Id }, number>('GET', 'enterprise/count'),
  updateEnterpriseApply: withData<EnterpriseInfo>('POST', 'enterprise/updateApply'),
  cancelApply: none('PUT', 'enterprise/cancelApply', { loading: true }),
  delIndividualBusinessOwner: none('PUT', 'enterprise/delIndividualBusinessOwner', { loading: true }),
  getEnterpriseMembers: none<EnterpriseMember[]>('GET', 'enterprise/getEnterpriseMembers'),
  addMember: withData<MemberForm>('PUT', 'enterprise/addMember'),
  editMember: withData<MemberForm>('PUT', 'enterprise/editMember'),
  dleMember: byId('PUT', 'enterprise/dleMember/', { loading: true }),
  unbindApply: withData<{ phone: string; verificationCode: string }, EnterpriseInfo>('PUT', 'enterprise/unbindApply'),
  reDelEnterprise: byId<EnterpriseInfo>('PUT', 'enterprise/reDelEnterprise/'),
  cancelDelEnterprise: byId('PUT', 'enterprise/cancelDelEnterprise/'),
  changeAdmin: withData<{ enterpriseId: Id; name: string; phone: string; beforePhone: string; verificationCode: string }>(
    'PUT',
    'enterprise/changeAdmin',
  ),
  cancelChangeAdmin: byId('PUT', 'enterprise/cancelChangeAdmin/'),
  unbindMember: byId('PUT', 'enterprise/unbindMember/'),
  rejectJoin: byId('PUT', 'enterprise/rejectJoin/'),
  acceptJoin: withData<{ enterpriseId: Id; confirmStatus: Id }>('PUT', 'enterprise/acceptJoin'),
  isJoinEnterprise: none<boolean>('GET', 'enterprise/isJoinEnterprise'),
  findCompanyByName: withData<{ enterpriseName: string }, EnterpriseInfo | null>('GET', 'enterprise/findCompanyByName'),
  checkInviteRecord: withData<{ identityId: Id; phone: string }, EnterpriseInvitation | null>('PUT', 'enterprise/checkInviteRecord'),
  // the paging object travels as one member named `page`
  getApplyRecord: withData<{ page: Page; enterpriseId: Id }, PagedReply<ApplyRecord>>('GET', 'enterprise/applyRecordPage'),
} as const

export const joinRows = {
  getUserApplyJoin: none<JoinRequest | null>('GET', 'enterpriseapply/getByUserId'),
  applyJoinSubmit: withData<JoinRequest>('POST', 'enterpriseapply/applyJoinSubmit'),
  dleApplyJoin: byId('PUT', 'enterpriseapply/dleApplyJoin/'),
  acceptApply: withData<EnterpriseMember>('PUT', 'enterpriseapply/acceptApply'),
  rejectApply: withData<EnterpriseMember>('PUT', 'enterpriseapply/rejectApply'),
} as const

export const mechanicRows = {
  getMechanicByUser: none<ZemboInfo | null>('GET', 'mechanic/getByUserId'),
  mechanic: withData<ZemboInfo, ZemboInfo>('PUT', 'mechanic/addedit'),
  updateMechanicApply: withData<ZemboInfo>('POST', 'mechanic/updateApply'),
  mechanicAppeal: withData<Record<string, unknown>>('POST', 'mechanic/mechanicAppeal'),
  cancelApplyMechanic: none<boolean>('PUT', 'mechanic/cancelApplyMechanic', { loading: true }),
  getMechanicApplyRecord: withData<{ page: Page; mechanicId: Id }, PagedReply<ApplyRecord>>('GET', 'mechanic/applyRecordPage'),
  zbConfirm: byId('PUT', 'mechanic/zbConfirm/'),
  addEmergencyContact: withData<{ name: string; phone: string; relation: string }>('PUT', 'mechanic/addEmergencyContact'),
  deleteContactByPhone: byId('DELETE', 'mechanic/deleteContactByPhone/'),
  setFreeAndDistance: withData<Record<string, unknown> & { id: Id }>('PUT', 'mechanic/setFreeAndDistance'),
  getSerDateTime: none<SerTimeDay[]>('GET', 'mechanic/getSerDateTime'),
  setSerDateTime: withData<SerTimeDay[]>('POST', 'mechanic/setSerDateTime'),
  // called only by the technician pages
  artisanApplyValidate: withData<{ tenantId: Id; code?: string; name?: string }, number>('GET', 'mechanic/count'),
  delMechanic: none<boolean>('PUT', 'mechanic/delMechanic', { loading: true }),
} as const

export const {
  getEnterprise,
  invitationJoin,
  company,
  companyApplyValidate,
  updateEnterpriseApply,
  cancelApply,
  delIndividualBusinessOwner,
  getEnterpriseMembers,
  addMember,
  editMember,
  dleMember,
  unbindApply,
  reDelEnterprise,
  cancelDelEnterprise,
  changeAdmin,
  cancelChangeAdmin,
  unbindMember,
  rejectJoin,
  acceptJoin,
  isJoinEnterprise,
  findCompanyByName,
  checkInviteRecord,
  getApplyRecord,
} = derive(enterpriseRows)

export const { getUserApplyJoin, applyJoinSubmit, dleApplyJoin, acceptApply, rejectApply } = derive(joinRows)

export const {
  getMechanicByUser,
  mechanic,
  updateMechanicApply,
  mechanicAppeal,
  cancelApplyMechanic,
  getMechanicApplyRecord,
  zbConfirm,
  addEmergencyContact,
  deleteContactByPhone,
  setFreeAndDistance,
  getSerDateTime,
  setSerDateTime,
  artisanApplyValidate,
  delMechanic,
} = derive(mechanicRows)
