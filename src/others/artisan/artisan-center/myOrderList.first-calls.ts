/*
 * Lists the order list's opening requests, with tab 0's first page.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['userinfo', 'userinfo/getRoleFlag', 'sernicheinfor/getMyNicheInfoList?current=1&size=10&nicheState=0'] }
