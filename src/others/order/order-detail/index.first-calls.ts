import type { RouteCalls } from '@/platform/web/early-requests'

// the contracts once the order has come; the goods lines ask the user record again when the stored one lacks its roles
export const firstCalls: RouteCalls = {
  calls: ['userinfo/getRoleFlag', 'orderinfo/{id}'],
  signedIn: ['orderinfo/queryOrderContract/{id}'],
  withoutRoles: ['userinfo'],
  reads: ['callPay'],
  picture: { call: 1, path: ['data', 'listOrderItem', 0, 'picUrl'] },
}
