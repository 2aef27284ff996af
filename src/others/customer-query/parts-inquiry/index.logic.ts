// The accessory category picker: a two-level tree (the server's, else the built-in one), a keyword
// search over children and their columns with a history, and the hand-over to the inquiry form.
import { ref } from 'vue'
import { platform } from '@/platform'
import * as api from '@/utils/api'
import { decodeQuery } from '@/utils/query'
import { categoryHistoryMember, localHistory, storeHistoryList, withKeyword } from '@/utils/search-history'
import { builtinCategoryTree, type CategoryNode } from './builtin-tree'
import { onlyRefusal, refused } from '@/utils/refusal'

const pickerApi = {
  accessoryClassTree: api.accessoryClassTree,
  searchhistory: api.searchhistory,
  searchhistoryAdd: api.searchhistoryAdd,
  searchhistoryClear: api.searchhistoryClear,
}
/**
 * Derived from the object, so adding a call there extends what a caller may replace through
 * deps.api.
 */
export type PickerApi = typeof pickerApi

export const CHILD_ICON = 'static/public/img/inquiry/part.svg'
export const OPEN_MARK = 'static/public/img/inquiry/open.svg'
export const CLOSED_MARK = 'static/public/img/inquiry/arrow.svg'
const FORM_ROUTE = '/others/customer-query/query-detail/index'

export interface PickerCategory extends CategoryNode {
  /**
   * Not part of the server's record: place fills in icon and, where the pictures can be read,
   * pics.
   */
  icon?: string
  pics?: string[]
  children?: PickerCategory[] | null
}
export interface SearchResult {
  name: string
  /**
   * Positions of the top, the child and, for a column match, the column. They hold for the tree
   * that was searched and not for one loaded later.
   */
  ids: [number, number] | [number, number, number]
}

/** The sample pictures of a child: a list, or JSON text of one; unreadable text gives none. */
export function picsOf(picUrl: unknown): string[] | undefined {
  if (typeof picUrl !== 'string') return Array.isArray(picUrl) ? (picUrl as string[]) : undefined
  try {
    const v: unknown = JSON.parse(picUrl)
    // Text can be valid JSON and still no list, such as {"a":1}; that gives undefined too.
    return Array.isArray(v) ? (v as string[]) : undefined
  } catch {
    return undefined
  }
}

/** Children whose columns, else whose own name, hold the keyword; an empty keyword lists everything. */
export function searchCategories(tree: readonly PickerCategory[], keyword: string): SearchResult[] {
  const out: SearchResult[] = []
  tree.forEach((top, t) => {
    ;(top.children ?? []).forEach((child, c) => {
      const base = `${top.name ?? ''} / ${child.name ?? ''}`
      // Keeps a child from being listed by its own name once one of its columns has matched.
      let matched = false
      ;(child.deployContentList ?? []).forEach((col, k) => {
        if (col.columnName.includes(keyword)) {
          out.push({ name: `${base} / ${col.columnName}`, ids: [t, c, k] })
          matched = true
        }
      })
      if (!matched && (child.name ?? '').includes(keyword)) out.push({ name: base, ids: [t, c] })
    })
  })
  return out
}

/** The left-pane entry kept in view for a selection. */
export const keepInView = (index: number) => (index > 6 ? `id_${index - 3}` : 'id_0')

/**
 * Expects onLoad before onShow: onLoad takes the type, keyword and history, and the load started
 * by onShow then searches for that keyword. The platform has to be set before this runs, because
 * storage is taken from it right here.
 */
export function createPartsInquiryPage(deps: { api?: Partial<PickerApi> } = {}) {
  const calls: PickerApi = { ...pickerApi, ...deps.api }
  const storage = platform().storage
  const category = ref<PickerCategory[]>([])
  const children = ref<PickerCategory[]>([])
  // No top is selected until a tree has been placed.
  const currentTab = ref(-1)
  const categoryId = ref('')
  const keyword = ref('')
  const keywordShow = ref(false)
  const searchList = ref<SearchResult[]>([])
  const categoryHistory = ref<{ name: string }[]>([])
  const categoryItemSelectedIndex = ref(-1)
  const scrollViewId = ref('id_0')
  const type = ref('0')
  const showFlag = ref(false)

  // the record is shared with the finder's histories: only the category list is ours
  function makeHistoryData() {
    storeHistoryList(categoryHistoryMember, categoryHistory.value)
  }

  function categoryHandle(word: string) {
    // The local list is updated and stored first, so the word stays in the history whatever the
    // server answers.
    categoryHistory.value = withKeyword(categoryHistory.value, word)
    makeHistoryData()
    calls.searchhistoryAdd({ type: 'category', keyword: word }).catch(refused())
  }

  // Mode 1 searches and mode 2 also records the word. An empty keyword is never recorded: it lists
  // every column and turns keywordShow off.
  function keywordFunc(mode: 1 | 2) {
    keywordShow.value = true
    const word = keyword.value
    if (word) {
      searchList.value = searchCategories(category.value, word)
      if (mode === 2) categoryHandle(word)
    } else {
      keywordShow.value = false
      searchList.value = searchCategories(category.value, '')
    }
  }

  function checkCor() {
    scrollViewId.value = keepInView(currentTab.value)
  }

  // An index without a top leaves an empty child list and an empty categoryId.
  function select(i: number) {
    currentTab.value = i
    const top = category.value[i]
    children.value = top?.children ?? []
    categoryId.value = String(top?.id ?? '')
    checkCor()
  }

  function changeCategory(i: number) {
    // The check sits here and not in select, because a reload has to select index 0 again to show
    // the new tree's children even when 0 is already the current tab.
    if (i === currentTab.value) return
    select(i)
  }

  // Writes its fields into the tree it is given, so the caller must hand over one that nobody else
  // shares.
  function place(tree: PickerCategory[]) {
    for (const top of tree)
      for (const child of top.children ?? []) {
        child.icon = CHILD_ICON
        const pics = picsOf(child.picUrl)
        if (pics) child.pics = pics
      }
    // Has to come before select and keywordFunc, which both read the tree from category. The
    // search in mode 2 also records a keyword that came with the link.
    category.value = tree
    showFlag.value = true
    select(0)
    keywordFunc(2)
  }

  async function init() {
    let tree: unknown
    try {
      tree = (await calls.accessoryClassTree()).data
    } catch (e) {
      onlyRefusal(e)
      tree = undefined
    }
    // A refused load, a reply that is no list and an empty list all end in the built-in tree.
    place(Array.isArray(tree) && tree.length ? (tree as PickerCategory[]) : builtinCategoryTree())
  }

  function onLoad(query: Record<string, string>) {
    const q = decodeQuery(query)
    if (q.type) type.value = q.type
    const stored = localHistory(categoryHistoryMember)
    // An empty stored list is a history that was cleared and still counts as stored; the server is
    // asked only when there is no list at all.
    if (stored) {
      if (stored.length) categoryHistory.value = stored.filter((h) => !!h.name)
    } else {
      calls
        .searchhistory({ type: 'category' })
        .then((r) => {
          const rows = Array.isArray(r.data) ? r.data : []
          if (!rows.length) return
          // Appended, not assigned, because a keyword may have been recorded while the request was
          // under way.
          categoryHistory.value = [...categoryHistory.value, ...rows.map((row) => ({ name: String(row.keyword) }))]
          makeHistoryData()
        })
        .catch(refused())
    }
    // Only noted here: the tree has not been loaded yet, so the search waits for place.
    if (q.keyword) {
      keyword.value = q.keyword
      keywordShow.value = true
    }
  }

  function onShow() {
    // Every show loads the tree again, and placing it returns the selection to the first top.
    void init()
    checkCor()
  }

  function closeHistory() {
    keyword.value = ''
    keywordShow.value = false
  }

  async function clearSearchHistory() {
    const r = await platform().ui.showModal({ content: '确认删除全部历史记录？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    // Cancelling leaves the local list and the server's history untouched.
    if (!r.confirm) return
    // Emptied before it is stored, since makeHistoryData writes what categoryHistory holds.
    // Storing an empty list, not removing it, keeps the next onLoad from asking the server.
    categoryHistory.value = []
    calls.searchhistoryClear({ type: 'category' }).catch(refused())
    makeHistoryData()
  }

  function selectCategory(name: string) {
    // The search reads the keyword from the ref, so it is set first. Recording then moves a
    // repeated word to the front.
    keyword.value = name
    keywordFunc(2)
  }

  function onPicsShow(index: number) {
    // A second tap on the open entry closes it, with -1 standing for none open.
    categoryItemSelectedIndex.value = categoryItemSelectedIndex.value === index ? -1 : index
  }

  function onPreview(child: PickerCategory) {
    const pics = child.pics ?? []
    // A child without readable pictures has no pics, so nothing opens.
    if (pics.length) platform().media.previewImage({ urls: pics, current: pics[0] })
  }

  // Hands the child over in one of two ways: straight to the form below when type is '1', else
  // through storage for a form that replaces the picker.
  async function getInfo(child: PickerCategory) {
    const nav = platform().nav
    if (type.value === '1') {
      const pages = nav.getCurrentPages()
      // The current page is last, so the form is one before it. With a single page this reads
      // index -1, finds nothing, and the picker still tries to go back.
      const form = pages[pages.length - 2]
      if (form && typeof form.setaccessory === 'function') (form.setaccessory as (c: PickerCategory) => void)(child)
      await nav.navigateBack().catch(() => undefined)
      return
    }
    // "setaccessory": the picked accessory category as JSON text, for the inquiry form; the stored name is kept
    storage.set('setaccessory', JSON.stringify(child))
    // Comes after the storing, so the category is already there when the form opens. A failed
    // navigation is swallowed and the stored text stays.
    await nav.redirectTo(FORM_ROUTE).catch(() => undefined)
  }

  function getInfoTemp(result: SearchResult) {
    // Only the first two positions matter, so a column match hands over its whole child. Positions
    // that no longer fit the tree do nothing.
    const child = category.value[result.ids[0]]?.children?.[result.ids[1]]
    if (child) void getInfo(child)
  }

  return {
    category,
    children,
    currentTab,
    categoryId,
    keyword,
    keywordShow,
    searchList,
    categoryHistory,
    categoryItemSelectedIndex,
    scrollViewId,
    type,
    showFlag,
    onLoad,
    onShow,
    init,
    keywordFunc,
    closeHistory,
    clearSearchHistory,
    selectCategory,
    changeCategory,
    onPicsShow,
    onPreview,
    getInfo,
    getInfoTemp,
  }
}
