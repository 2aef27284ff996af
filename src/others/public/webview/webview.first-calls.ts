/*
 * Declares the article request, keyed by `url`, that the viewer's onLoad sends.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { reads: ['title'], calls: ['articleinfo/{url}'] }
