import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['userinfo/getRoleFlag', 'orderinfo/{id}'], picture: { call: 1, path: ['data', 'listOrderItem', 0, 'picUrl'] } }
