// The repair centre's three filter drawers (brand, control system, model) with their in-drawer
// search and histories, and the sort panel. The filter state is the page's; every change runs the
// page's search again.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { BrandModel, BrandSystem } from '@/types/knowledge'
import { searchhistoryAdd, searchhistoryClear } from '@/utils/api'
import { readHistory, storeHistoryList, withKeyword, type HistoryContext, type HistoryEntry } from '@/utils/search-history'
import { pinpaiHistory, xinghaoHistory, XITONG_TYPE } from '@/domain/repair/history'
import { refused } from '@/utils/refusal'

export type Row = BrandModel | BrandSystem

/** One row per brand (its first row), and one per brand and model: two brands may share a model name. */
export function splitRows(rows: readonly BrandModel[]): { pinpaiList: BrandModel[]; xinghaoListTemp: BrandModel[] } {
  const brands = new Set<string>()
  const models = new Set<string>()
  const pinpaiList: BrandModel[] = []
  const xinghaoListTemp: BrandModel[] = []
  for (const r of rows) {
    const brand = String(r.brandName ?? '')
    if (!brands.has(brand)) {
      brands.add(brand)
      pinpaiList.push(r)
    }
    const key = `${String(r.brandId ?? r.brandName ?? '')}\u0000${String(r.modelName ?? '')}`
    if (!models.has(key)) {
      models.add(key)
      xinghaoListTemp.push(r)
    }
  }
  return { pinpaiList, xinghaoListTemp }
}

/** Rows whose name holds the text, both in lower case; a row without a name counts as "暂无". */
export function matchRows<T>(rows: readonly T[], text: string, nameOf: (r: T) => unknown): T[] {
  const t = text.toLowerCase()
  return rows.filter((r) =>
    String(nameOf(r) || '暂无')
      .toLowerCase()
      .includes(t),
  )
}

export interface DrawerConfig<T> {
  kind: 'pinpai' | 'xitong' | 'xinghao'
  title: string
  placeholder: string
  nameOf: (r: T) => string
  same: (a: T, b: T) => boolean
  /** Local history; none for the system drawer. */
  history?: HistoryContext
  serverType: string
}

export function createDrawer<T extends Row>(config: DrawerConfig<T>, full: Ref<T[]>) {
  const show = ref(false)
  const name = ref('')
  const matchList = ref<T[]>([]) as Ref<T[]>
  const matchShow = ref(false)
  const history = ref<HistoryEntry[]>([])
  const historyShow = ref(false)

  async function loadHistory(): Promise<void> {
    if (!config.history) return
    const { list } = await readHistory(config.history)
    history.value = list.filter((e) => e.name.trim() !== '')
    historyShow.value = history.value.length > 0
  }

  function search(): void {
    const text = name.value
    if (!text) {
      matchShow.value = false
      return
    }
    matchList.value = matchRows(full.value, text, config.nameOf)
    matchShow.value = true
    history.value = withKeyword(history.value, text)
    if (config.history) storeHistoryList(config.history.member, history.value)
    searchhistoryAdd({ type: config.serverType, keyword: text }).catch(refused())
    historyShow.value = true
  }

  function clearText(): void {
    name.value = ''
    matchList.value = []
    matchShow.value = false
  }

  async function clearHistory(): Promise<void> {
    const r = await platform().ui.showModal({ content: '确认删除全部历史记录？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    if (!r.confirm) return
    history.value = []
    searchhistoryClear({ type: config.serverType }).catch(refused())
    if (config.history) storeHistoryList(config.history.member, [])
    historyShow.value = false
  }

  /** Closes the drawer for a chosen row; a pick from the match list empties the search first. */
  function take(fromMatch: boolean): void {
    if (fromMatch) clearText()
    show.value = false
  }

  return { config, show, name, matchList, matchShow, history, historyShow, loadHistory, search, clearText, clearHistory, take }
}

export type Drawer<T extends Row> = ReturnType<typeof createDrawer<T>>

export const pinpaiConfig: DrawerConfig<BrandModel> = {
  kind: 'pinpai',
  title: '选择品牌',
  placeholder: '请输入品牌名',
  nameOf: (r) => String(r.brandName ?? ''),
  same: (a, b) => a.brandName === b.brandName,
  history: pinpaiHistory,
  serverType: 'technicalPinpaiList',
}
export const xitongConfig: DrawerConfig<BrandSystem> = {
  kind: 'xitong',
  title: '选择系统',
  placeholder: '请输入系统',
  nameOf: (r) => String(r.name ?? ''),
  same: (a, b) => String(a.id) === String(b.id),
  serverType: XITONG_TYPE,
}
export const xinghaoConfig: DrawerConfig<BrandModel> = {
  kind: 'xinghao',
  title: '选择型号',
  placeholder: '请输入型号名',
  nameOf: (r) => String(r.modelName ?? ''),
  same: (a, b) => a.modelName === b.modelName && String(a.brandId ?? '') === String(b.brandId ?? ''),
  history: xinghaoHistory,
  serverType: 'technicalXinghaoList',
}

export const dropdownList1 = ['字母排序', '阅读量', '收藏']
export const dropdownList2 = ['升序', '降序']

/** The sort panel: marks change freely; the sorting in force changes only on "确定" or "重置". */
export function createSortPanel(sortType: Ref<number>, orderByType: Ref<number>, apply: () => void) {
  const show = ref(false)
  const typeMark = ref(0)
  const orderMark = ref(0)
  function sure(): void {
    sortType.value = typeMark.value
    orderByType.value = orderMark.value
    show.value = false
    apply()
  }
  function reset(): void {
    typeMark.value = 0
    orderMark.value = 0
    sure()
  }
  return { show, typeMark, orderMark, sure, reset, close: () => (show.value = false) }
}
