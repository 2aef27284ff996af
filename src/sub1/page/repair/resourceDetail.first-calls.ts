/*
 * Names the detail request and where its answer holds the picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['technicalresources/getResourcesDetail/{id}'], picture: { call: 0, path: ['data', 'icon'] } }
