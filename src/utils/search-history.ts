// Keyword histories, one short list per search context, kept together in one storage record
// and mirrored on the server under a type per context. Every reader and writer of the record
// goes through here, so each keeps the lists it does not own.
import { platform } from '@/platform'
import { searchhistory, searchhistoryAdd, searchhistoryClear } from '@/utils/api/goods'
import { onlyRefusal, refused } from './refusal'
import { hasUserRecord } from './user-record'

export const SEARCH_HISTORY_KEY = 'searchHistoryInfo'
export const HISTORY_LIMIT = 10

export interface HistoryEntry {
  name: string
}

/** The stored record: one keyword list per context member, newest first. */
export type SearchHistoryInfo = Record<string, HistoryEntry[] | undefined>

/** A search context: its member in the record, its server type and when the server is told. */
export interface HistoryContext {
  member: string
  type: string
  /** Whether the server's list may be read or cleared. */
  readsServer(): boolean
  /** Whether a recorded keyword is sent to the server. */
  sendsAdd(): boolean
  /** false: a list read from the server is only shown; it is stored with the next keyword recorded. */
  keepsServerList?: boolean
}

/** The goods keywords of the parts finder and its history panel. */
export const goodsHistory: HistoryContext = {
  member: 'goodsList',
  type: 'goods',
  // a logged-out read would only bring the login page up; the server's list is the user's
  readsServer: hasUserRecord,
  sendsAdd: hasUserRecord,
}

/** The accessory category picker's own member; its server type is "category". */
export const categoryHistoryMember = 'categoryList'

/** The list with `keyword` put first: equal entries removed, at most ten kept. */
export function withKeyword(list: readonly HistoryEntry[], keyword: string): HistoryEntry[] {
  const rest = list.filter((e) => e.name !== keyword).slice(0, HISTORY_LIMIT - 1)
  return [{ name: keyword }, ...rest]
}

function asEntries(v: unknown): HistoryEntry[] | undefined {
  if (!Array.isArray(v)) return undefined
  return v.filter((e): e is HistoryEntry => !!e && typeof e === 'object' && typeof (e as HistoryEntry).name === 'string')
}

/** The record as stored (JSON text); anything missing or unreadable is an empty record. */
export function readHistoryRecord(): SearchHistoryInfo {
  const raw = platform().storage.get<unknown>(SEARCH_HISTORY_KEY)
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as SearchHistoryInfo) : {}
}

/** Replaces one member; the record is read again just before, so other contexts' lists survive. */
export function storeHistoryList(member: string, list: HistoryEntry[]): void {
  const record = readHistoryRecord()
  record[member] = list
  platform().storage.set(SEARCH_HISTORY_KEY, JSON.stringify(record))
}

/** The local list, or undefined while the member is missing. */
export function localHistory(member: string): HistoryEntry[] | undefined {
  return asEntries(readHistoryRecord()[member])
}

/**
 * The list of a context. A present member is the list, even empty; a missing one is asked of the
 * server (when the context allows it) and stored once the reply brings a keyword, unless the
 * context keeps its server list unstored.
 */
export async function readHistory(ctx: HistoryContext): Promise<{ list: HistoryEntry[]; fromServer: boolean }> {
  const local = localHistory(ctx.member)
  if (local) return { list: local, fromServer: false }
  if (!ctx.readsServer()) return { list: [], fromServer: false }
  try {
    const res = await searchhistory({ type: ctx.type })
    const rows = Array.isArray(res.data) ? res.data : []
    const list = rows.filter((r) => r && typeof r.keyword === 'string').map((r) => ({ name: r.keyword }))
    if (list.length && ctx.keepsServerList !== false) storeHistoryList(ctx.member, list)
    return { list, fromServer: list.length > 0 }
  } catch (e) {
    onlyRefusal(e)
    return { list: [], fromServer: false }
  }
}

/** Records a keyword: first in its list, stored, and sent when the context allows. */
export async function recordKeyword(ctx: HistoryContext, keyword: string): Promise<HistoryEntry[] | undefined> {
  if (keyword === '') return undefined
  const { list } = await readHistory(ctx)
  const next = withKeyword(list, keyword)
  storeHistoryList(ctx.member, next)
  if (ctx.sendsAdd()) searchhistoryAdd({ type: ctx.type, keyword }).catch(refused())
  return next
}

/**
 * A keyword picked from the suggestions: recorded in the goods list without asking the server
 * for a missing list, and sent under the suggestions' own type.
 */
export function recordSuggestion(keyword: string): HistoryEntry[] {
  const list = localHistory(goodsHistory.member)
  const next = list ? withKeyword(list, keyword) : [{ name: keyword }]
  storeHistoryList(goodsHistory.member, next)
  if (hasUserRecord()) searchhistoryAdd({ type: 'goodsList', keyword }).catch(refused())
  return next
}

/** Asks, then empties the list (kept as an empty list, so the server is not read again). */
export async function clearHistory(ctx: HistoryContext): Promise<boolean> {
  const r = await platform().ui.showModal({
    content: '确认删除全部历史记录？',
    cancelText: '我再想想',
    confirmColor: 'var(--zmb-red-50)',
  })
  if (!r.confirm) return false
  storeHistoryList(ctx.member, [])
  if (ctx.readsServer()) searchhistoryClear({ type: ctx.type }).catch(refused())
  return true
}
