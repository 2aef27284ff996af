// A plain map that every user of the catalogue shares while the app runs, for handing
// records from one page to the next.
import type { EnterpriseInfo } from '@/types/enterprise'
import { onHandOver } from '@/utils/session'

export const pageData: Record<string, unknown> = {}

// what one user's pages hand each other is not the next user's
onHandOver(() => {
  for (const key of Object.keys(pageData)) delete pageData[key]
})

const RECORD = 'enterprise@data'
const FLAG = 'enterprise@data&type'

/** Hands the enterprise record to the enterprise application page. */
export function handOverEnterprise(record: EnterpriseInfo | null | undefined): void {
  pageData[RECORD] = record
  pageData[FLAG] = 'Y'
}

/**
 * Takes the handed-over enterprise record, once: `handedOver` is false when nothing waits
 * (the page then loads the record itself); `record` may be missing even when one was handed over.
 */
export function takeEnterpriseHandOver(): { handedOver: boolean; record?: EnterpriseInfo } {
  if (pageData[FLAG] !== 'Y') return { handedOver: false }
  const record = pageData[RECORD] as EnterpriseInfo | null | undefined
  pageData[RECORD] = false
  pageData[FLAG] = 'N'
  return record ? { handedOver: true, record } : { handedOver: true }
}
