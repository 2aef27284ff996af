// The home page's cached decoration record, from which goods pages draw their search bar.
import { config } from '@/config'
import { platform } from '@/platform'

export interface DecorationEntry<D = Record<string, unknown>> {
  componentName: string
  data: D
}

export interface DecorationRecord {
  pageComponent: {
    componentsList: DecorationEntry[]
    backgroundColor?: string
    textColor?: string
    tabTextColor?: string
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** The search bar's look, as the decoration gives it. */
export interface SearchBarLook {
  /** Background of the input box. */
  color?: string
  /** Corner radius in rpx. */
  radius?: number | string
  textColor?: string
  placeholder?: string
  /** Background of the search button. */
  background?: string
  /** 1: the bar reaches the right edge. */
  rightImageShow?: number | string
}

export const emptyDecoration = (): DecorationRecord => ({ pageComponent: { componentsList: [] } })

export function homeDecorationKey(): string {
  return `home_div_page_${config.tenantId}`
}

/** The record as a value, whether it was stored as JSON text or as an object. */
export function asDecoration(v: unknown): DecorationRecord | undefined {
  let r = v
  if (typeof v === 'string') {
    try {
      r = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  if (!r || typeof r !== 'object') return undefined
  const pc = (r as DecorationRecord).pageComponent
  if (!pc || typeof pc !== 'object') return undefined
  return { ...(r as DecorationRecord), pageComponent: { ...pc, componentsList: Array.isArray(pc.componentsList) ? pc.componentsList : [] } }
}

export function readHomeDecoration(): DecorationRecord | undefined {
  return asDecoration(platform().storage.get<unknown>(homeDecorationKey()))
}

/**
 * The record's search bars; one bar of the pages' own look where it names none (nothing stored yet,
 * as for a visitor who never opened the home tab), so no page loses its search with the home design.
 */
export function searchEntries(record: DecorationRecord | undefined): DecorationEntry[] {
  const bars = (record?.pageComponent.componentsList ?? []).filter((e) => e?.componentName === 'searchComponent')
  return bars.length ? bars : [{ componentName: 'searchComponent', data: {} }]
}

export function searchBars(record: DecorationRecord | undefined): SearchBarLook[] {
  return searchEntries(record).map((e) => (e.data ?? {}) as SearchBarLook)
}

/** rpx of the decoration in px at the phone's 375-wide screen. */
export const rpx = (v: number | string | undefined, fallback = 0): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n / 2 : fallback
}
