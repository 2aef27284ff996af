import type { Id } from './page'

/** The user's enterprise record; one without `id` when the user has none. */
export interface EnterpriseInfo {
  id?: Id
  name?: string
  status?: string | number
  code?: string
  [key: string]: unknown
}

/** An enterprise invitation waiting for the user's answer. */
export interface EnterpriseInvitation {
  id?: Id
  identityId?: Id
  /** The enterprise name. */
  authName?: string
  /** "00" administrator. */
  roles?: string
  status?: string | number
  [key: string]: unknown
}

/** A member of the user's enterprise. */
export interface EnterpriseMember {
  id?: Id
  name?: string
  phone?: string
  /** Member role codes joined by ",". */
  roles?: string
  /** "0" invited, "1" joined, "2" refused. */
  status?: string
  /** "1" a join request. */
  isApply?: string
  createTime?: string
  [key: string]: unknown
}

/** A request to join an enterprise. */
export interface JoinRequest {
  id?: Id
  enterpriseId?: Id
  enterpriseName?: string
  userName?: string
  phone?: string
  /** Member role codes joined by ",". */
  roles?: string
  remark?: string
  status?: string | number
  applyDetail?: unknown
  [key: string]: unknown
}

/** An entry of an application history. */
export interface ApplyRecord {
  /** The kind of application: "0" first, "4" change of an approved record, "5" re-application, "7" failed review. */
  identityStatus?: string | number
  status?: string | number
  createTime?: string
  applyDetail?: unknown
  [key: string]: unknown
}

/** The user's technician record ("Zembo" in the server's names). */
export interface ZemboInfo {
  id?: Id
  name?: string
  status?: string | number
  [key: string]: unknown
}

/** One day of a technician's weekly service hours. */
export interface SerTimeDay {
  /** 1 to 7, 7 Sunday. */
  dayOfWeek: number
  serTime: { time: string; status: boolean | number | string }[]
}
