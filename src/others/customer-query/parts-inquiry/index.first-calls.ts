/*
 * Declares the picker's opening requests: category search history and category tree.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['searchhistory/list/category', 'accessoryClass/tree'] }
