import type { UserInfo } from '@/types/user'

/** Collections and footprints show prices only to enterprise users with "view-price". */
export function showsMarkPrice(user: UserInfo | undefined): boolean {
  return !!user?.enterpriseInfo && !!user.rolePermissionMap?.['view-price']
}
