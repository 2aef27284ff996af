/*
 * Declares the download list's request and where its reply holds a picture.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: ['technicalresourcesdownloadlog/getPageByUserId?current=1&size=100'],
  picture: { call: 0, path: ['data', 'records', 0, 'icon'] },
}
