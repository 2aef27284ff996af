/*
 * Names the article feed's two opening requests: ten categories and five banner articles.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'articlecategory/page?searchCount=false&current=1&size=10&ascs=&descs=',
    'articleinfo/page?searchCount=false&current=1&size=5&isBanner=1&ascs=&descs=',
  ],
}
