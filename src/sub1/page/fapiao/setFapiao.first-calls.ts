/*
 * Lists the VAT header query and the address query as early requests for this route.
 */
import type { RouteCalls } from '@/platform/web/early-requests'

export const firstCalls: RouteCalls = { calls: ['EnterpriseInvoice/page?searchCount=false&current=1&size=100&ascs=&descs=&isVat=1', 'useraddress/page'] }
