// Enterprises, their members and join requests, and technicians.
import type { PagedReply } from '@/types/envelope'
import type { ApplyRecord, EnterpriseInfo, EnterpriseInvitation, EnterpriseMember, JoinRequest, SerTimeDay, ZemboInfo } from '@/types/enterprise'
import type { Id, Page } from '@/types/page'
import { byId, none, withData } from './define'

interface MemberForm {
  id?: Id
  name: string
  phone: string
  /** Member role codes. */
  roleList: string[]
}

export const getEnterprise = none<EnterpriseInfo | EnterpriseInvitation[]>('GET', 'enterprise/info', ['one:enterpriseInfo', 'list:enterpriseInvitation'])
export const invitationJoin = withData<{ enterpriseId: Id; joinStatus: string; userId?: Id; phone?: string }>('POST', 'enterprise/invitationJoin', 'none')
export const company = withData<EnterpriseInfo, EnterpriseInfo>('PUT', 'enterprise/addedit', 'one:enterpriseInfo')
export const companyApplyValidate = withData<{ code?: string; name?: string; tenantId?: Id }, number>('GET', 'enterprise/count', 'count')
export const updateEnterpriseApply = withData<EnterpriseInfo>('POST', 'enterprise/updateApply', 'none')
export const cancelApply = none('PUT', 'enterprise/cancelApply', 'none', { loading: true })
export const delIndividualBusinessOwner = none('PUT', 'enterprise/delIndividualBusinessOwner', 'none', { loading: true })
export const getEnterpriseMembers = none<EnterpriseMember[]>('GET', 'enterprise/getEnterpriseMembers', 'list:enterpriseMember')
export const addMember = withData<MemberForm>('PUT', 'enterprise/addMember', 'flag')
export const editMember = withData<MemberForm>('PUT', 'enterprise/editMember', 'flag')
export const dleMember = byId('PUT', 'enterprise/dleMember/', 'flag', { loading: true })
export const unbindApply = withData<{ phone: string; verificationCode: string }, EnterpriseInfo>('PUT', 'enterprise/unbindApply', 'one:enterpriseInfo')
export const reDelEnterprise = byId<EnterpriseInfo>('PUT', 'enterprise/reDelEnterprise/', 'one:enterpriseInfo')
export const cancelDelEnterprise = byId('PUT', 'enterprise/cancelDelEnterprise/', 'none')
export const changeAdmin = withData<{ enterpriseId: Id; name: string; phone: string; beforePhone: string; verificationCode: string }>(
  'PUT',
  'enterprise/changeAdmin',
  'none',
)
export const cancelChangeAdmin = byId('PUT', 'enterprise/cancelChangeAdmin/', 'none')
export const unbindMember = byId('PUT', 'enterprise/unbindMember/', 'none')
export const rejectJoin = byId('PUT', 'enterprise/rejectJoin/', 'none')
export const acceptJoin = withData<{ enterpriseId: Id; confirmStatus: Id }>('PUT', 'enterprise/acceptJoin', 'none')
export const isJoinEnterprise = none<boolean>('GET', 'enterprise/isJoinEnterprise', 'flag')
export const findCompanyByName = withData<{ enterpriseName: string }, EnterpriseInfo | null>('GET', 'enterprise/findCompanyByName', 'one:enterpriseInfo')
export const checkInviteRecord = withData<{ identityId: Id; phone: string }, EnterpriseInvitation | null>(
  'PUT',
  'enterprise/checkInviteRecord',
  'one:inviteRecord',
)
// the paging object travels as one member named `page`
export const getApplyRecord = withData<{ page: Page; enterpriseId: Id }, PagedReply<ApplyRecord>>('GET', 'enterprise/applyRecordPage', 'page:applyRecord')

export const getUserApplyJoin = none<JoinRequest | null>('GET', 'enterpriseapply/getByUserId', 'one:joinRequest')
export const applyJoinSubmit = withData<JoinRequest>('POST', 'enterpriseapply/applyJoinSubmit', 'none')
export const dleApplyJoin = byId('PUT', 'enterpriseapply/dleApplyJoin/', 'none')
export const acceptApply = withData<EnterpriseMember>('PUT', 'enterpriseapply/acceptApply', 'none')
export const rejectApply = withData<EnterpriseMember>('PUT', 'enterpriseapply/rejectApply', 'none')

export const getMechanicByUser = none<ZemboInfo | null>('GET', 'mechanic/getByUserId', 'one:zemboInfo')
export const mechanic = withData<ZemboInfo, ZemboInfo>('PUT', 'mechanic/addedit', 'one:zemboInfo')
export const updateMechanicApply = withData<ZemboInfo>('POST', 'mechanic/updateApply', 'none')
export const mechanicAppeal = withData<Record<string, unknown>>('POST', 'mechanic/mechanicAppeal', 'none')
export const cancelApplyMechanic = none<boolean>('PUT', 'mechanic/cancelApplyMechanic', 'flag', { loading: true })
export const getMechanicApplyRecord = withData<{ page: Page; mechanicId: Id }, PagedReply<ApplyRecord>>('GET', 'mechanic/applyRecordPage', 'page:applyRecord')
export const zbConfirm = byId('PUT', 'mechanic/zbConfirm/', 'none')
export const addEmergencyContact = withData<{ name: string; phone: string; relation: string }>('PUT', 'mechanic/addEmergencyContact', 'none')
export const deleteContactByPhone = byId('DELETE', 'mechanic/deleteContactByPhone/', 'none')
export const setFreeAndDistance = withData<Record<string, unknown> & { id: Id }>('PUT', 'mechanic/setFreeAndDistance', 'none')
export const getSerDateTime = none<SerTimeDay[]>('GET', 'mechanic/getSerDateTime', 'list:serviceDay')
export const setSerDateTime = withData<SerTimeDay[]>('POST', 'mechanic/setSerDateTime', 'none')
// called only by the technician pages
export const artisanApplyValidate = withData<{ tenantId: Id; code?: string; name?: string }, number>('GET', 'mechanic/count', 'count')
export const delMechanic = none<boolean>('PUT', 'mechanic/delMechanic', 'flag', { loading: true })
