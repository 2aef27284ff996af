import type { Id } from './page'

/** The user's money and points account inside the user record. */
export interface UserAccount {
  /** Withdrawable amount. */
  balance?: number | string
  [key: string]: unknown
}

/** The logged-in user's record: the data of every login reply and of userInfoGet, kept under "user_info". */
export interface UserInfo {
  /** Present when logged in. */
  id?: Id
  userCode?: string
  nickName?: string
  headimgUrl?: string
  phone?: string
  sex?: string | number
  invitationCode?: string
  /** Sent back as the "nonceCode" request header when the record has one. */
  nonceCode?: string
  /** The session token of a login reply. */
  thirdSession?: string
  openId?: string
  unionid?: string
  tenantId?: string
  /** The push client id. */
  cid?: string
  /** The user's own shop. */
  shopId?: Id
  /** 1 personal level, 0 enterprise level. */
  roleFlag?: string | number
  roles?: unknown[]
  rolesList?: unknown[]
  /** Permission keys such as "view-price", "view-points", "invoice-management", "payment". */
  rolePermissionMap?: Record<string, unknown>
  rolePermissionList?: unknown[]
  /** Service-job permissions: "accessory-identification", "accessory-installation", "online-support", "onsite-technical-support". */
  serPermissionMap?: Record<string, boolean>
  userAccount?: UserAccount
  pointsCurrent?: number | string
  couponNum?: number | string
  orderCount?: number | string
  /** Points the user can spend in the exchange zone. */
  creditsExchange?: number | string
  enterpriseId?: Id
  enterpriseName?: string
  enterpriseInfo?: { powerAttorney?: string; [key: string]: unknown }
  /** "1" may order for the enterprise. */
  enterpriseRole?: string | number
  /** 1 once the publishing agreement is accepted. */
  isPublish?: string | number
  /** 1 once the job-acceptance agreement is accepted. */
  isAccept?: string | number
  applyEnterpriseStatus?: string | number
  province?: string
  city?: string
  /** The county (district) name, under the server's field name. */
  country?: string
  provinceId?: Id
  cityId?: Id
  regionId?: Id
  [key: string]: unknown
}

/** The acting identity kept under "roleData". */
export interface RoleData {
  /** "0" acting for the enterprise, "1" as a person. */
  roleFlag?: string | number
  /** Set for a member of an enterprise (企业); the server's field name. */
  isQiYe?: unknown
  /** Set for a certified technician. */
  isZembo?: unknown
  [key: string]: unknown
}

/** A membership level. */
export interface LevelRecord {
  name?: string
  /** "L1" to "L5". */
  no?: string
  currentUserAmount?: number | string
  /** Progress towards the next level, in percent. */
  upgradeRatio?: number | string
  /** Of a level configuration: the monthly spending that reaches it, and its allowances. */
  targetAmount?: number | string
  couponAmount?: number | string
  freeExpedited?: number | string
  freeReturn?: number | string
  freeInstall?: number | string
  [key: string]: unknown
}

/** The data of getUserLevelAndConfig. */
export interface UserLevelAndConfig {
  userLevel?: LevelRecord
  enterpriseLevel?: LevelRecord
  /** From the lowest level up. */
  levelConfig?: LevelRecord[]
  [key: string]: unknown
}

/** The user's remaining membership benefits. */
export interface InterestsAccount {
  couponAmount?: number | string
  expeditedCounts?: number | string
  returnCounts?: number | string
  installCounts?: number | string
  [key: string]: unknown
}

/** The user's spending record. */
export interface UserRecord {
  totalAmount?: number | string
  [key: string]: unknown
}

/** A phone model record sent after a login. */
export interface MobileVersion {
  brand: string
  /** The phone model. */
  versions: string
  /** Screen width, as decimal digits. */
  width: string
  height: string
  userId?: Id
}
