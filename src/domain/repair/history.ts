// The keyword histories of the knowledge base inside "searchHistoryInfo": the resource keywords
// (`technical_resources`) and the brand and model drawers. Each reads and writes only its own
// member of the record through the shared history module, so other lists are kept.
import type { HistoryContext } from '@/utils/search-history'
import { hasUserRecord } from '@/utils/user-record'

/** Resource keywords: mirrored on the server for a logged-in user only. */
export const technicalHistory: HistoryContext = {
  member: 'technical_resources',
  type: 'technical_resources',
  readsServer: hasUserRecord,
  sendsAdd: hasUserRecord,
}

const always = () => true

// the drawers show the server's list without storing it; a keyword picked stores the list
export const pinpaiHistory: HistoryContext = {
  member: 'technicalPinpaiList',
  type: 'technicalPinpaiList',
  readsServer: hasUserRecord,
  sendsAdd: always,
  keepsServerList: false,
}
export const xinghaoHistory: HistoryContext = {
  member: 'technicalXinghaoList',
  type: 'technicalXinghaoList',
  readsServer: hasUserRecord,
  sendsAdd: always,
  keepsServerList: false,
}
/** The system drawer keeps its history for the opening only; the server is told, never read. */
export const XITONG_TYPE = 'technicalXitongList'
