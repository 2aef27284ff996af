/*
 * Declares one group-list request under signedIn and leaves calls empty.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: [], signedIn: ['POST im/getGroupListByCustomerId {}'] }
