// The filter drawer's rules: chip groups, the chosen list, the price range and the filter
// history. Each step changes the state in place and says whether the filters go to the host.

export interface FilterChip {
  id: number
  name: string
  /** The group the chip belongs to; 4 for a price chip. */
  pid: number
  select: boolean
}

export interface GroupChip {
  id: number
  name: string
  select: boolean
}

export interface FilterGroup {
  id: number
  name: string
  /** 1 chips of free choice, 3 price range, 5 filter history. */
  type: 1 | 3 | 5
  title?: string
  children: GroupChip[]
}

export type Bound = number | string

export interface FilterState {
  groups: FilterGroup[]
  /** The filters in force, in the order the steps give. */
  selectItem: FilterChip[]
  minNum: Bound
  maxNum: Bound
  /** The texts of the two price inputs. */
  minNumTemp: Bound
  maxNumTemp: Bound
  historyData: FilterChip[]
  /** The chosen list as it stood when the drawer was opened. */
  selectItemLast: FilterChip[]
}

export interface FilterPayload {
  brandList: string[]
  tags: string[]
  pageTypeList: string[]
  priceDown?: string
  priceUp?: string
}

export const PRICE_MIN = 0
export const PRICE_MAX = 20000
export const PRICE_GROUP = 4
const PRICE_CHIP_ID = 1
const BRAND_GROUP = 1
const PAGE_TYPE_GROUP = 5
/** Storage key: the filter chips confirmed last, offered again as history; the stored name is kept. */
export const HISTORY_KEY = 'historyData'

const chips = (base: number, ...labels: string[]): GroupChip[] => labels.map((name, i) => ({ id: base + i + 1, name, select: false }))

export function filterGroups(): FilterGroup[] {
  return [
    { id: 10, name: '历史筛选', type: 5, children: [] },
    {
      id: 1,
      name: '适用品牌',
      type: 1,
      title: '基本信息',
      children: chips(10000, '三菱', '通力', '讯达', '日立', '奥的斯', '蒂森', '东芝', '永大', '富士达', '康力', '西奥'),
    },
    { id: 2, name: '操作系统', type: 1, title: '基本信息', children: chips(20000, '莫纳克', '新时达', '蓝光') },
    { id: 4, name: '价格区间', type: 3, title: '基本信息', children: [] },
    { id: 3, name: '电梯类型', type: 1, title: '基本信息', children: chips(30000, '扶梯', '垂直梯') },
  ]
}

export function createFilterState(history: FilterChip[] = []): FilterState {
  return {
    groups: filterGroups(),
    selectItem: [],
    minNum: PRICE_MIN,
    maxNum: PRICE_MAX,
    minNumTemp: '',
    maxNumTemp: '',
    historyData: history.map((h) => ({ ...h, select: false })),
    selectItemLast: [],
  }
}

/** An empty input counts as 0. */
const num = (v: Bound): number => (v === '' ? 0 : Number(v))
const isPrice = (c: { pid: number }) => c.pid === PRICE_GROUP
const isFullRange = (s: FilterState) => num(s.minNum) === PRICE_MIN && num(s.maxNum) === PRICE_MAX
const priceChip = (s: FilterState): FilterChip => ({ id: PRICE_CHIP_ID, name: `${s.minNum}~${s.maxNum}`, pid: PRICE_GROUP, select: false })
/** Every price chip is the same filter as any other price chip. */
const sameFilter = (a: FilterChip, b: FilterChip) => (isPrice(a) || isPrice(b) ? isPrice(a) && isPrice(b) : a.id === b.id)

function groupChip(s: FilterState, pid: number, id: number): GroupChip | undefined {
  return s.groups.find((g) => g.id === pid)?.children.find((c) => c.id === id)
}

function setRange(s: FilterState, low: Bound, high: Bound): void {
  s.minNum = low
  s.maxNum = high
  s.minNumTemp = low
  s.maxNumTemp = high
}

function splitPrice(name: string): [string, string] {
  const i = name.indexOf('~')
  return i < 0 ? [name, ''] : [name.slice(0, i), name.slice(i + 1)]
}

/** The payload the host receives: names only, the price bounds as texts. */
export function payloadOf(s: FilterState): FilterPayload {
  const out: FilterPayload = {
    brandList: s.selectItem.filter((c) => c.pid === BRAND_GROUP).map((c) => c.name),
    tags: s.selectItem.filter((c) => c.pid !== BRAND_GROUP && !isPrice(c) && c.pid !== PAGE_TYPE_GROUP).map((c) => c.name),
    pageTypeList: s.selectItem.filter((c) => c.pid === PAGE_TYPE_GROUP).map((c) => c.name),
  }
  const price = s.selectItem.find(isPrice)
  if (price) [out.priceDown, out.priceUp] = splitPrice(price.name)
  return out
}

/** A chip of a chip group tapped. */
export function toggleChip(s: FilterState, pid: number, id: number): boolean {
  const chip = groupChip(s, pid, id)
  if (!chip) return false
  chip.select = !chip.select
  const chosen: FilterChip[] = []
  for (const g of s.groups) for (const c of g.children) if (c.select) chosen.push({ id: c.id, name: c.name, pid: g.id, select: true })
  for (const h of s.historyData) if (h.pid === pid && h.id === id) h.select = chip.select
  if (!isFullRange(s)) chosen.push(priceChip(s))
  s.selectItem = chosen
  return true
}

/** A new price range from the slider or the inputs; unchanged or 0~0 does nothing. */
export function changePrice(s: FilterState, low: Bound, high: Bound): boolean {
  if (num(low) === num(s.minNum) && num(high) === num(s.maxNum)) return false
  if (num(low) === 0 && num(high) === 0) return false
  setRange(s, low, high)
  s.selectItem = s.selectItem.filter((c) => !isPrice(c))
  if (!isFullRange(s)) s.selectItem.push(priceChip(s))
  return true
}

export function resetPrice(s: FilterState): boolean {
  const changed = changePrice(s, PRICE_MIN, PRICE_MAX)
  setRange(s, PRICE_MIN, PRICE_MAX)
  return changed
}

function removeChosen(s: FilterState, index: number, unmark: (h: FilterChip) => boolean): void {
  const f = s.selectItem[index]
  if (!f) return
  const chip = groupChip(s, f.pid, f.id)
  if (chip) chip.select = false
  if (isPrice(f)) setRange(s, PRICE_MIN, PRICE_MAX)
  for (const h of s.historyData) if (unmark(h)) h.select = false
  s.selectItem.splice(index, 1)
}

/** A chip of the chosen bar tapped: that filter goes. */
export function clearChosen(s: FilterState, index: number): boolean {
  const f = s.selectItem[index]
  if (!f) return false
  removeChosen(s, index, (h) => h.id === f.id)
  return true
}

/** The name of a history chip tapped: chooses its filter, or removes it when it is in force. */
export function selectHistory(s: FilterState, index: number): boolean {
  const h = s.historyData[index]
  if (!h) return false
  if (isPrice(h)) {
    const [low, high] = splitPrice(h.name)
    setRange(s, low, high)
  }
  const at = s.selectItem.findIndex((f) => sameFilter(f, h))
  if (at >= 0) {
    removeChosen(s, at, (x) => x === h)
    return true
  }
  h.select = true
  s.selectItem.push({ id: h.id, name: h.name, pid: h.pid, select: !isPrice(h) })
  const chip = groupChip(s, h.pid, h.id)
  if (chip) chip.select = true
  return true
}

/** The close mark of a history chip: the entry goes, and its filter with it. */
export function deleteHistory(s: FilterState, index: number): boolean {
  const h = s.historyData[index]
  if (!h) return false
  s.historyData.splice(index, 1)
  const at = s.selectItem.findIndex((f) => sameFilter(f, h))
  if (at >= 0) removeChosen(s, at, (x) => x.id === h.id)
  return true
}

/** Every filter cleared: "清空", "重置" and the host's full reset. */
export function resetAll(s: FilterState): boolean {
  s.selectItem = []
  for (const g of s.groups) for (const c of g.children) c.select = false
  for (const h of s.historyData) h.select = false
  setRange(s, PRICE_MIN, PRICE_MAX)
  return true
}

/** The drawer opened: remember the chosen list for the close icon. */
export function takeSnapshot(s: FilterState): void {
  s.selectItemLast = s.selectItem.map((c) => ({ ...c }))
}

/** Confirm: a non-empty chosen list becomes the history; returns what to store, if anything. */
export function confirmFilters(s: FilterState): FilterChip[] | undefined {
  if (!s.selectItem.length) return undefined
  s.historyData = s.selectItem.map((c) => ({ ...c }))
  return s.selectItem.map((c) => ({ ...c, select: false }))
}

/** The close icon: back to the chosen list of the opening. */
export function restoreSnapshot(s: FilterState): boolean {
  s.selectItem = s.selectItemLast.map((c) => ({ ...c }))
  const price = s.selectItem.find(isPrice)
  if (price) {
    const [low, high] = splitPrice(price.name)
    setRange(s, low, high)
  } else setRange(s, PRICE_MIN, PRICE_MAX)
  const ids = new Set(s.selectItem.map((c) => c.id))
  for (const g of s.groups) for (const c of g.children) c.select = ids.has(c.id)
  for (const h of s.historyData) h.select = ids.has(h.id)
  return true
}

/** The stored history: a non-empty list of chips, shown unmarked. */
export function storedHistory(v: unknown): FilterChip[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((c): c is FilterChip => !!c && typeof c === 'object' && typeof (c as FilterChip).name === 'string')
    .map((c) => ({ id: Number(c.id), name: c.name, pid: Number(c.pid), select: false }))
}
