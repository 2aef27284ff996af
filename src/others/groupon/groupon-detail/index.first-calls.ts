/*
 * Declares two early requests for the offer route, both filled with its id, and takes the picture
 * from the second picUrls entry of the first reply.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

/**
 * size=5 equals GROUP_PAGE_SIZE in the page logic; change the two together.
 */
export const firstCalls: RouteCalls = {
  calls: ['grouponinfo/{id}', 'grouponuser/page/grouponing?current=1&size=5&grouponId={id}'],
  picture: { call: 0, path: ['data', 'goodsSpu', 'picUrls', 1] },
}
