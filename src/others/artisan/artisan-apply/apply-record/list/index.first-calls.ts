/*
 * The application records' opening request: up to 100 rows, the page object sent as URL-encoded
 * JSON.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = {
  calls: [
    'mechanic/applyRecordPage?page=%7B%22current%22%3A1%2C%22size%22%3A100%2C%22searchCount%22%3Afalse%2C%22ascs%22%3A%22%22%2C%22descs%22%3A%22%22%7D&mechanicId={mechanicId}',
  ],
}
