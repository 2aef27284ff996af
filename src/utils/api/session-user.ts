// Session, account, user record, identity, membership, addresses and regions.
import { platform, type SystemInfo } from '@/platform'
import type { AddressCandidate, Region, UserAddress } from '@/types/address'
import type { PagedReply } from '@/types/envelope'
import type { Id, PageQuery } from '@/types/page'
import type { InterestsAccount, MobileVersion, RoleData, UserInfo, UserLevelAndConfig, UserRecord } from '@/types/user'
import type { EnterpriseInfo } from '@/types/enterprise'
import { sessionUser, signOut } from '@/utils/session'
import { dataAddSharerUserCode } from '@/utils/util'
import { byId, none, prepared, withData } from './define'

/** A login reply's user record carries the session. */
export type LoginReply = UserInfo & { thirdSession?: string; openId?: string }

/**
 * The phone grant as a login page passes it on. Only `encryptedData` is required, and the index
 * signature lets further members through to the request unchecked by the compiler.
 */
interface PhoneGrant {
  encryptedData: string
  iv?: string
  sessionKey?: string
  [key: string]: unknown
}

/**
 * Builds the body for `mobileVersions`. It reads the system info first and the session's user
 * afterwards, so the id is the one known when the info has arrived.
 */
async function phoneModel(): Promise<MobileVersion> {
  // brand and model come only from a native shell; a browser reports neither
  const info: SystemInfo & { brand?: string; model?: string } = await platform().system.getSystemInfo()
  // `??` replaces only null and undefined, so brand and model are sent as '' and not left out. A
  // screen width of 375 becomes '375'.
  const out: MobileVersion = {
    brand: info.brand ?? '',
    versions: info.model ?? '',
    width: String(info.screenWidth),
    height: String(info.screenHeight),
  }
  const id = sessionUser().id
  // Compared one by one and not by truthiness: an id of 0 would be sent, while undefined, null and
  // '' leave the member out altogether.
  if (id !== undefined && id !== null && id !== '') out.userId = id
  return out
}

// The login wrapper hands back exactly what the request layer gives; callers store the session.
export const loginWxApp = prepared<{ jsCode: string; cid: string }, LoginReply>('POST', 'wxuser/loginapp', 'one:user', dataAddSharerUserCode)
/**
 * `dataAddSharerUserCode` prepares the fields before they are sent: with a remembered sharer code
 * the body gains `sharerUserCode`, without one the fields go out unchanged.
 */
export const loginByPhoneMa = prepared<PhoneGrant, LoginReply>('POST', 'userinfo/ma/phone/login', 'one:user', dataAddSharerUserCode, { loading: true })
export const loginByPhone = prepared<{ phone: string; code: string }, LoginReply>('POST', 'userinfo/phone/login', 'one:user', dataAddSharerUserCode, {
  loading: true,
})
export const login = prepared<{ phone: string; password: string }, LoginReply>('POST', 'userinfo/login', 'one:user', dataAddSharerUserCode, { loading: true })
// a failed logout leaves the store as it is; a success stops the messaging connection
export const logout = none('POST', 'userinfo/logout', 'none', { loading: true, after: () => signOut() })
/**
 * Takes the same sharer code step as the logins, so a new account is registered with the code of
 * the sharer when one is remembered.
 */
export const register = prepared<{ phone: string; code: string; password: string; cid?: string }, LoginReply>(
  'POST',
  'userinfo/register',
  'none',
  dataAddSharerUserCode,
  {
    loading: true,
  },
)
/**
 * The one GET in this module that sets `writes`. Keep the flag when editing the row, since the
 * method alone does not tell it.
 */
export const getPhoneCode = withData<{ type: string | number; phone: string }>('GET', 'phone/code', 'none', { loading: true, writes: true })
/**
 * The caller supplies `sharerUserCode` itself here; no preparing step adds it, unlike in the
 * logins.
 */
export const bindPhone = withData<{ phone: string; sharerUserCode: string; mallUserId?: Id }, UserInfo>('POST', 'wxuser/bindPhone', 'one:user')
export const updateUserPhone = withData<{ phone: string; code: string }>('POST', 'userinfo/phone', 'none', { loading: true })
/**
 * Called without an argument: the whole body comes from `phoneModel`, so the request can go out
 * only after the system info has been read.
 */
export const mobileVersions = prepared<void, unknown>('POST', 'usermobileversions', 'none', phoneModel)

export const userInfoGet = none<UserInfo>('GET', 'userinfo', 'one:user')
/**
 * Shares the path 'userinfo' with `userInfoGet`; only the method tells the two apart.
 */
export const userInfoUpdate = withData<Partial<UserInfo> & { id?: Id }>('PUT', 'userinfo', 'none', { loading: true })
export const userInfoUpdateAgreement = withData<{ type: number | string }>('POST', 'userinfo/updateAgreement', 'flag', { loading: true })
/**
 * The id is appended to the path, so 7 gives 'userinfo/7'. Fixed paths such as
 * 'userinfo/getRoleFlag' share this prefix and method. The reply belongs to the family
 * `otherUser`, kept apart from the `user` family of the signed-in user's calls.
 */
export const getUserInfoById = byId<UserInfo>('GET', 'userinfo/', 'one:otherUser')
export const getByUserId = none<UserInfo>('GET', 'userinfo/getByUserId', 'one:user')
export const getEnterpriseByUser = none<EnterpriseInfo | null>('GET', 'userinfo/getEnterpriseByUser', 'one:enterpriseInfo')
export const getRoleFlag = none<RoleData>('GET', 'userinfo/getRoleFlag', 'one:roleData')
/**
 * The value travels at the end of the path: 3 gives 'userinfo/setRoleFlag/3'.
 */
export const setRoleFlag = byId('PUT', 'userinfo/setRoleFlag/', 'none')
export const getUserLevelAndConfig = none<UserLevelAndConfig>('GET', 'level/getUserLevelAndConfig', 'one:levels')
export const getUserInterestsAccount = none<InterestsAccount>('GET', 'interestsAccount/getUserInterestsAccount', 'one:benefitsAccount')
// called only by the wallet pages
export const userRecord = none<UserRecord>('GET', 'userrecord', 'one:spendingRecord')

export const userAddressPage = withData<PageQuery<{ isDefault?: string }>, PagedReply<UserAddress>>('GET', 'useraddress/page', 'page:address')
export const userAddressSave = withData<UserAddress>('POST', 'useraddress', 'none', { loading: true })
/**
 * Appends the address id to 'useraddress/', whereas saving posts to the bare path 'useraddress'.
 */
export const userAddressDel = byId('DELETE', 'useraddress/', 'none')
export const queryAddressInfo = withData<{ addressInfo: string }, AddressCandidate[]>('POST', 'useraddress/queryAddressInfoMa', 'list:addressCandidate')
/** The coordinates (GCJ-02) of an address text; null when the back-end's map service finds none. */
export const getProvince = none<Region[]>('GET', 'area/getProvince', 'list:region')
/**
 * The id of the chosen region is appended, and the reply is again a list of regions, as for
 * `getProvince` and `getArea`.
 */
export const getCity = byId<Region[]>('GET', 'area/getCity/', 'list:region')
export const getArea = byId<Region[]>('GET', 'area/getArea/', 'list:region')
