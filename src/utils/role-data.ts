// The acting identity ("roleData") as the pages read it: stored copy, names, service gate.
import { platform } from '@/platform'
import type { RoleData } from '@/types/user'

/** A flag counts as set when it is truthy (true or a non-zero number). */
export const isSet = (flag: unknown): boolean => !!flag

/** The stored copy, or an empty record when nothing (or something unreadable) is stored. */
export function readRoleData(): RoleData {
  const v = platform().storage.get<RoleData>('roleData')
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

export function storeRoleData(data: RoleData | null | undefined): void {
  platform().storage.set('roleData', data)
}

/** The copy a page keeps until its first reply. */
export const initialRoleData = (): RoleData => ({ roleFlag: 0, isQiYe: 0, isZembo: 0 })

/** Role flags are compared by value: the text "1" and the number 1 are one value. */
export const sameFlag = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

export type Identity = 'enterprise' | 'technician' | 'person'

export function actingIdentity(r: RoleData): Identity | undefined {
  if (sameFlag(r.roleFlag, 0)) return 'enterprise'
  if (sameFlag(r.roleFlag, 1)) return isSet(r.isZembo) ? 'technician' : 'person'
  return undefined
}

const names: Record<Identity, string> = { enterprise: '企业', technician: 'Zembo', person: '个人' }

export function identityName(r: RoleData): string | undefined {
  const id = actingIdentity(r)
  return id && names[id]
}

/** Whether the service hub opens: an acting identity, and not a private person. */
export function passesServiceGate(r: RoleData): boolean {
  const flag = r.roleFlag
  // a truthiness test: the text "0" passes, the number 0 does not
  const present = typeof flag === 'string' ? flag !== '' : !!flag
  if (!present) return false
  return !sameFlag(flag, 1) || isSet(r.isZembo)
}

/** The route the gate leads to: the service hub or the settle-in page. */
export function serviceGateRoute(r: RoleData = readRoleData()): string {
  return passesServiceGate(r) ? '/others/serve/serhome' : '/sub1/page/ruzhuActivi/index'
}
