import type { RouteCalls } from '@/platform/web/early-requests'

// the recommended goods' card asks the user record as it is drawn, before the list is asked
export const firstCalls: RouteCalls = {
  calls: [],
  signedIn: ['zmbinquiry/page?searchCount=false&current=1&size=10&descs=create_time'],
  withoutRoles: ['userinfo'],
  rolesFirst: true,
  reads: ['from'],
}
