import type { RouteCalls } from '@/platform/web/early-requests'
import { invoiceAssets } from '@/domain/invoice/assets'

// this month so far, as the page's own range; the dates travel twice, in the query and as data
export const firstCalls: RouteCalls = {
  calls: ['monthMember/report?startDate={!month}-01&endDate={!day}&startDate={!month}-01&endDate={!day}'],
  pictures: [invoiceAssets.reportBanner],
}
