/*
 * Names the user read, with the supplier record read listed under signedIn.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['userinfo'], signedIn: ['supplier/getByUserId'] }
