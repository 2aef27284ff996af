import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'userinfo/getRoleFlag',
    'orderinfo/page?current=1&size=10&searchCount=false&ascs=&descs=create_time&beginTime=&endTime=&name=&shopId=&invoiceType=&invoiceFlag=',
  ],
  // the order cards ask the user record again when the stored one lacks its roles
  withoutRoles: ['userinfo'],
  picture: { call: 1, path: ['data', 'records', 0, 'listOrderItem', 0, 'picUrl'] },
}
