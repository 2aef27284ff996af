import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['orderinfo/page?current=1&size=10&descs=create_time&orderType=3&status='],
  // the order cards ask the user record again when the stored one lacks its roles
  withoutRoles: ['userinfo'],
  picture: { call: 0, path: ['data', 'records', 0, 'listOrderItem', 0, 'picUrl'] },
}
