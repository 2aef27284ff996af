// Session, account, user record, identity, membership, addresses and regions.
import { platform, type SystemInfo } from '../../platform'
import type { AddressCandidate, Region, UserAddress } from '../../types/address'
import type { PagedReply } from '../../types/envelope'
import type { Id, PageQuery } from '../../types/page'
import type { InterestsAccount, MobileVersion, RoleData, UserInfo, UserLevelAndConfig, UserRecord } from '../../types/user'
import type { EnterpriseInfo } from '../../types/enterprise'
import { sessionUser, signOut } from '../session'
import { dataAddSharerUserCode } from '../util'
import { byId, derive, none, prepared, withData } from './define'

/** A login reply's user record carries the session. */
export type LoginReply = UserInfo & { thirdSession?: string; openId?: string }

interface PhoneGrant {
  encryptedData: string
  iv?: string
  sessionKey?: string
  [key: string]: unknown
}

async function phoneModel(): Promise<MobileVersion> {
  // brand and model come only from a native shell; a browser reports neither
  const info: SystemInfo & { brand?: string; model?: string } = await platform().system.getSystemInfo()
  const out: MobileVersion = {
    brand: info.brand ?? '',
    versions: info.model ?? '',
    width: String(info.screenWidth),
    height: String(info.screenHeight),
  }
  const id = sessionUser().id
  if (id !== undefined && id !== null && id !== '') out.userId = id
  return out
}

export const sessionRows = {
  // The login wrapper hands back exactly what the request layer gives; callers store the session.
  loginWxApp: prepared<{ jsCode: string; cid: string }, LoginReply>('POST', 'wxuser/loginapp', dataAddSharerUserCode),
  loginByPhoneMa: prepared<PhoneGrant, LoginReply>('POST', 'userinfo/ma/phone/login', dataAddSharerUserCode, { loading: true }),
  loginByPhone: prepared<{ phone: string; code: string }, LoginReply>('POST', 'userinfo/phone/login', dataAddSharerUserCode, { loading: true }),
  login: prepared<{ phone: string; password: string }, LoginReply>('POST', 'userinfo/login', dataAddSharerUserCode, { loading: true }),
  // a failed logout leaves the store as it is; a success stops the messaging connection
  logout: none('POST', 'userinfo/logout', { loading: true, after: () => signOut() }),
  register: prepared<{ phone: string; code: string; password: string; cid?: string }, LoginReply>('POST', 'userinfo/register', dataAddSharerUserCode, {
    loading: true,
  }),
  getPhoneCode: withData<{ type: string | number; phone: string }>('GET', 'phone/code', { loading: true, writes: true }),
  bindPhone: withData<{ phone: string; sharerUserCode: string; mallUserId?: Id }, UserInfo>('POST', 'wxuser/bindPhone'),
  updateUserPhone: withData<{ phone: string; code: string }>('POST', 'userinfo/phone', { loading: true }),
  mobileVersions: prepared<void, unknown>('POST', 'usermobileversions', phoneModel),
} as const

export const userRows = {
  userInfoGet: none<UserInfo>('GET', 'userinfo'),
  userInfoUpdate: withData<Partial<UserInfo> & { id?: Id }>('PUT', 'userinfo', { loading: true }),
  userInfoUpdateAgreement: withData<{ type: number | string }>('POST', 'userinfo/updateAgreement', { loading: true }),
  getUserInfoById: byId<UserInfo>('GET', 'userinfo/'),
  getByUserId: none<UserInfo>('GET', 'userinfo/getByUserId'),
  getEnterpriseByUser: none<EnterpriseInfo | null>('GET', 'userinfo/getEnterpriseByUser'),
  getRoleFlag: none<RoleData>('GET', 'userinfo/getRoleFlag'),
  setRoleFlag: byId('PUT', 'userinfo/setRoleFlag/'),
  getUserLevelAndConfig: none<UserLevelAndConfig>('GET', 'level/getUserLevelAndConfig'),
  getUserInterestsAccount: none<InterestsAccount>('GET', 'interestsAccount/getUserInterestsAccount'),
  // called only by the wallet pages
  userRecord: none<UserRecord>('GET', 'userrecord'),
} as const

export const addressRows = {
  userAddressPage: withData<PageQuery<{ isDefault?: string }>, PagedReply<UserAddress>>('GET', 'useraddress/page'),
  userAddressSave: withData<UserAddress>('POST', 'useraddress', { loading: true }),
  userAddressDel: byId('DELETE', 'useraddress/'),
  queryAddressInfo: withData<{ addressInfo: string }, AddressCandidate[]>('POST', 'useraddress/queryAddressInfoMa'),
  /** The coordinates (GCJ-02) of an address text; null when the back-end's map service finds none. */
  getProvince: none<Region[]>('GET', 'area/getProvince'),
  getCity: byId<Region[]>('GET', 'area/getCity/'),
  getArea: byId<Region[]>('GET', 'area/getArea/'),
} as const

export const {
  loginWxApp,
  loginByPhoneMa,
  loginByPhone,
  login,
  logout,
  register,
  getPhoneCode,
  bindPhone,
  updateUserPhone,
  mobileVersions,
} = derive(sessionRows)

export const {
  userInfoGet,
  userInfoUpdate,
  userInfoUpdateAgreement,
  getUserInfoById,
  getByUserId,
  getEnterpriseByUser,
  getRoleFlag,
  setRoleFlag,
  getUserLevelAndConfig,
  getUserInterestsAccount,
  userRecord,
} = derive(userRows)

export const { userAddressPage, userAddressSave, userAddressDel, queryAddressInfo, getProvince, getCity, getArea } = derive(addressRows)
