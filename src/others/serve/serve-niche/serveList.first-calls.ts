import type { RouteCalls } from '@/platform/web/early-requests'

// the identity once the user's record has come, then the first tab's jobs, the same for either identity
export const firstCalls: RouteCalls = {
  calls: ['userinfo'],
  signedIn: ['userinfo/getRoleFlag', 'sernicheinfor/getMyNicheInfoList?current=1&size=10&nicheState=0'],
}
