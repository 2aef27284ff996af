/*
 * Lists one picture and no requests, as drafts come from local storage.
 */
import type { RouteCalls } from '@/platform/web/early-requests'
import { repairAssets } from '@/domain/repair/assets'

export const firstCalls: RouteCalls = { calls: [], pictures: [repairAssets.empty] }
