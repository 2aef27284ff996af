/*
 * Exercises the category picker from the pure search helpers up to the hand-over to the inquiry
 * form. picker builds a page on mocked calls whose tree request fails by default, so most page
 * tests run on the built-in tree, whose positions and names they rely on. onLoad reads the link
 * and the history, onShow loads the tree, and flush lets both replies land before anything is
 * checked. The stored search history is shared with the finder, so several tests also check that
 * its goods list survives.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { goodsHistory, localHistory, recordKeyword } from '@/utils/search-history'
import { builtinCategoryTree } from './builtin-tree'
import { createPartsInquiryPage, keepInView, picsOf, searchCategories, type PickerApi } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { refusing } from '@/utils/testing/refusal'

let p: MemoryPlatform
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

/**
 * The server history holds two words by default; a test passes its own mocks to replace any of the
 * four calls.
 */
function picker(over: Partial<PickerApi> = {}) {
  const calls = {
    accessoryClassTree: vi.fn(() => refusing('', 'network')),
    searchhistory: vi.fn(() => ok([{ keyword: '门机' }, { keyword: '光幕' }])),
    searchhistoryAdd: vi.fn(() => ok(true)),
    searchhistoryClear: vi.fn(() => ok(true)),
    ...over,
  }
  return { page: createPartsInquiryPage({ api: calls as unknown as PickerApi }), calls }
}
/**
 * Neither onLoad nor onShow returns its request, so waiting a timer turn is how a test lets the
 * replies be handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // The form lies below the picker in the page stack, which is where the hand-over looks for it.
  p = createMemoryPlatform({ pages: ['others/customer-query/query-detail/index', 'others/customer-query/parts-inquiry/index'] })
  setPlatform(p)
})

describe('searching the built-in tree', () => {
  const tree = builtinCategoryTree()
  // A child with matching columns is listed once per such column and not by its own name as well.
  // For '按钮' the first two children have no matching column and appear by name, while the third
  // appears through two columns. A match in the top name alone gives nothing.
  test.each([
    { case: '按钮', keyword: '按钮', want: ['按钮 / 按钮', '按钮 / 迅达按钮', '按钮 / 三菱按钮 / 触摸按钮', '按钮 / 三菱按钮 / 不触摸按钮正常报价'] },
    { case: '光幕', keyword: '光幕', want: ['光幕 / 光幕|电动车光幕 / 光幕条上的二维码'] },
    { case: 'a top name only', keyword: '交流', want: [] },
    { case: 'blanks of top names show', keyword: '槽数', want: ['曳引轮  / 曳引轮 / 槽数'] },
  ])('$case', ({ keyword, want }) => {
    expect(searchCategories(tree, keyword).map((r) => r.name)).toEqual(want)
  })

  test('the tree has 19 tops, 26 children and 81 columns; an empty keyword lists every column', () => {
    expect(tree).toHaveLength(19)
    expect(tree.flatMap((t) => t.children ?? [])).toHaveLength(26)
    // Every column name contains the empty text, and since each child has columns, none is listed
    // by its own name.
    expect(searchCategories(tree, '')).toHaveLength(81)
    // Ids are 19 digits long and each child points back to its top, as the picker would get them
    // from a stored tree.
    expect(tree.every((t) => /^\d{19}$/.test(String(t.id)) && (t.children ?? []).every((c) => /^\d{19}$/.test(String(c.id)) && c.parentId === t.id))).toBe(true)
  })
})

// Up to index 6 the pane stays at its start; from 7 on the target is three entries earlier, so 10
// gives id_7.
test.each([
  { case: 'index 10 keeps 7 in view', index: 10, want: 'id_7' },
  { case: 'index 7', index: 7, want: 'id_4' },
  { case: 'index 6 stays at the top', index: 6, want: 'id_0' },
])('keep in view: $case', ({ index, want }) => expect(keepInView(index)).toBe(want))

test.each([
  { case: 'JSON text', v: '["/a.png","/b.png"]', want: ['/a.png', '/b.png'] },
  { case: 'a list', v: ['/c.png'], want: ['/c.png'] },
  { case: 'broken text', v: '[/a.png', want: undefined },
])('sample pictures from $case', ({ v, want }) => expect(picsOf(v)).toEqual(want))

describe('opening and the history', () => {
  test('a failed tree load falls back to the built-in tree with the first top selected', async () => {
    const { page } = picker()
    page.onLoad({})
    page.onShow()
    await flush()
    expect(page.showFlag.value).toBe(true)
    expect(page.category.value).toHaveLength(19)
    expect(page.currentTab.value).toBe(0)
    // Loading selects the first top by itself, so its children are there without a tap.
    expect(page.children.value.map((c) => c.name)).toEqual(['按钮', '迅达按钮', '三菱按钮'])
    expect(page.children.value[0]?.icon).toBeTruthy()
  })

  test('the server tree is used as it comes, and a repeat tap on the selected top changes nothing', async () => {
    // The second top has null children, which has to show as an empty list, and the first child's
    // pictures come as JSON text.
    const tree = [
      { id: 't1', name: '门机系统', children: [{ id: 'c1', name: '门机控制器', picUrl: '["/p.svg"]', deployContentList: [] }] },
      { id: 't2', name: '钢丝绳', children: null },
    ]
    const { page } = picker({ accessoryClassTree: vi.fn(() => ok(tree)) as unknown as PickerApi['accessoryClassTree'] })
    page.onShow()
    await flush()
    expect(page.children.value[0]?.pics).toEqual(['/p.svg'])
    page.changeCategory(1)
    expect(page.children.value).toEqual([])
    // The index equals currentTab, so the call returns before it selects anything.
    page.changeCategory(1)
    expect(page.categoryId.value).toBe('t2')
  })

  test('without a stored list the server history is appended after what was recorded meanwhile', async () => {
    const { page, calls } = picker()
    // Either reply may land first. The link's keyword is put in front of whatever the history
    // holds, and server rows are appended behind it, so both orders end in the same list.
    page.onLoad({ keyword: '按钮' })
    page.onShow()
    await flush()
    expect(calls.searchhistory).toHaveBeenCalledWith({ type: 'category' })
    expect(page.categoryHistory.value.map((h) => h.name)).toEqual(['按钮', '门机', '光幕'])
    expect(page.searchList.value).toHaveLength(4)
  })

  test.each([
    { name: 'Chinese text', keyword: '光幕', found: 1 },
    { name: 'blanks and "&"', keyword: '门机 & 光幕', found: 0 },
  ])('a keyword of $name in the link is searched, recorded and sent decoded', async ({ keyword, found }) => {
    const { page, calls } = picker()
    // The link carries the keyword encoded, so an "&" in it does not split the query; the page has
    // to decode it before searching and recording.
    page.onLoad({ keyword: encodeURIComponent(keyword) })
    page.onShow()
    await flush()
    expect(page.keyword.value).toBe(keyword)
    expect(page.searchList.value).toHaveLength(found)
    expect(page.categoryHistory.value[0]).toEqual({ name: keyword })
    expect(calls.searchhistoryAdd).toHaveBeenCalledWith({ type: 'category', keyword })
  })

  test('recording keeps ten, moves a repeat to the front; typing records nothing; clearing stores an empty list', async () => {
    // A stored category list counts as the history even when it is empty, so the server is not
    // asked for one.
    p.storage.set('searchHistoryInfo', JSON.stringify({ goodsList: [{ name: '曳引机' }], categoryList: [] }))
    // Confirms the dialog that clearSearchHistory opens further down.
    p.modalAnswers.push(true)
    const { page, calls } = picker()
    page.onLoad({})
    page.onShow()
    await flush()
    expect(calls.searchhistory).not.toHaveBeenCalled()
    // Eleven words go into a history of ten, so 词1 drops out and 词11 to 词2 remain, newest first.
    for (let i = 1; i <= 11; i++) {
      page.keyword.value = `词${i}`
      page.keywordFunc(2)
    }
    page.keyword.value = '词5'
    page.keywordFunc(2)
    page.keyword.value = '打字'
    // Mode 1 is typing: it searches but leaves the history alone, so 打字 is missing from the list
    // below.
    page.keywordFunc(1)
    expect(page.categoryHistory.value.map((h) => h.name)).toEqual(['词5', '词11', '词10', '词9', '词8', '词7', '词6', '词4', '词3', '词2'])
    await page.clearSearchHistory()
    expect(calls.searchhistoryClear).toHaveBeenCalledWith({ type: 'category' })
    // Clearing empties the category list and leaves the finder's goods list as it was.
    expect(JSON.parse(p.storage.get<string>('searchHistoryInfo') ?? '')).toEqual({ goodsList: [{ name: '曳引机' }], categoryList: [] })
  })
})

describe('sharing the search history record with the finder', () => {
  const stored = () => JSON.parse(p.storage.get<string>('searchHistoryInfo') ?? 'null') as Record<string, unknown>

  test('the finder, the picker and the finder again each keep the lists of the others', async () => {
    // The record now exists but has no category list, so the first picker still asks the server.
    await recordKeyword(goodsHistory, '曳引机')
    const first = picker()
    first.page.onLoad({})
    first.page.onShow()
    await flush()
    first.page.keyword.value = '按钮'
    first.page.keywordFunc(2)
    expect(stored()).toEqual({ goodsList: [{ name: '曳引机' }], categoryList: [{ name: '按钮' }, { name: '门机' }, { name: '光幕' }] })

    // The finder writes between two pickers; its new word goes to the front of its own list and
    // must not disturb the categories.
    await recordKeyword(goodsHistory, '门机')
    const again = picker()
    again.page.onLoad({})
    await flush()
    // a stored list is the picker's history: the server is not asked again
    expect(again.calls.searchhistory).not.toHaveBeenCalled()
    expect(again.page.categoryHistory.value.map((h) => h.name)).toEqual(['按钮', '门机', '光幕'])
    expect(stored()).toEqual({ goodsList: [{ name: '门机' }, { name: '曳引机' }], categoryList: [{ name: '按钮' }, { name: '门机' }, { name: '光幕' }] })
    expect(localHistory('goodsList')).toEqual([{ name: '门机' }, { name: '曳引机' }])
  })

  test.each([
    { name: 'text that is not JSON', raw: '{"goodsList":[' },
    { name: 'a JSON list', raw: '[1,2]' },
    { name: 'a number', raw: 7 },
  ])('a stored value of $name counts as empty', async ({ raw }) => {
    // An unreadable record is treated as having no category list, so the server is asked and its
    // rows are stored in a fresh record.
    p.storage.set('searchHistoryInfo', raw)
    const { page, calls } = picker()
    page.onLoad({})
    await flush()
    expect(calls.searchhistory).toHaveBeenCalledWith({ type: 'category' })
    expect(stored()).toEqual({ categoryList: [{ name: '门机' }, { name: '光幕' }] })
  })
})

describe('handing the category over', () => {
  test('opened by the form, the form gets it and the picker goes back', async () => {
    const setaccessory = vi.fn()
    ;(p.pageStack[0] as { setaccessory?: unknown }).setaccessory = setaccessory
    const { page } = picker()
    // Type '1' marks a picker opened by the form, which makes getInfo call the page below and go
    // back.
    page.onLoad({ type: '1' })
    page.onShow()
    await flush()
    // The ids name the fifth top, its first child and that child's second column; the column plays
    // no part in what is handed over.
    await page.getInfoTemp({ name: '', ids: [4, 0, 1] })
    // getInfoTemp does not return the hand-over's promise, so the await above does not cover the
    // navigation.
    await flush()
    expect(setaccessory).toHaveBeenCalledWith(expect.objectContaining({ name: '光幕|电动车光幕' }))
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateBack', url: '1' })
    expect(p.storage.get('setaccessory')).toBeUndefined()
  })

  test('opened elsewhere, the category is stored and the form replaces the picker', async () => {
    const { page } = picker()
    page.onLoad({})
    page.onShow()
    await flush()
    // getInfo returns its promise, so awaiting it is enough here. The child is the second one of
    // the top selected by the load.
    await page.getInfo(nth(page.children.value, 1))
    expect(JSON.parse(p.storage.get<string>('setaccessory') ?? '{}')).toMatchObject({
      name: '迅达按钮',
      deployContentList: [{ columnName: '芯片' }, { columnName: '字片需要分开报价' }],
    })
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/customer-query/query-detail/index' })
  })
})
