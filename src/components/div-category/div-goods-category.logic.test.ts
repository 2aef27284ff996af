/*
 * Tests the row of category tabs above a feed. A tab changes in three ways: by a tap, by an event
 * saying that the current feed has run out, and by an event that brings the row back to a chosen
 * tab. The tests send these through the shared event bus and read the ids handed to the callbacks,
 * the current tab and the scroll position.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { pageEvents } from '@/lib/ws/events'
import { createGoodsCategory } from './div-goods-category.logic'
import { refusing } from '@/utils/testing/refusal'

const tree = (n: number) => async () => ({ code: 0, msg: '', data: Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `分类${i + 1}` })) })
let picked: string[]
let next: string[]
let temp: unknown
let tabs: ReturnType<typeof createGoodsCategory>

/**
 * The two resolved promises give the category request time to settle, so the tabs are filled on
 * return.
 */
async function mounted(n = 6, loaded = true) {
  tabs = createGoodsCategory({
    categoryFirstTemp: () => temp,
    pageLoaded: () => loaded,
    selectCategoryIdFunc: (id) => picked.push(id),
    selectCategoryIdFuncs: (id) => next.push(id),
    goodsCategoryTree: tree(n) as never,
  })
  tabs.mount()
  await Promise.resolve()
  await Promise.resolve()
  return tabs
}

beforeEach(() => {
  picked = []
  next = []
  temp = ''
})
// The event bus outlives each test; tabs left mounted would go on answering events meant for the
// next ones.
afterEach(() => tabs.unmount())

describe('feed category tabs', () => {
  test('load the categories after "推荐" only once a design is drawn', async () => {
    expect((await mounted(3, false)).firstCategoryData.value.map((c) => c.name)).toEqual(['推荐'])
    // `tabs` is about to be replaced, and the cleanup after the test unmounts only the last one.
    tabs.unmount()
    expect((await mounted(3)).firstCategoryData.value.map((c) => c.name)).toEqual(['推荐', '分类1', '分类2', '分类3'])
  })

  test('each run-out moves on one tab; after the last nothing more is asked', async () => {
    await mounted(2)
    for (let i = 0; i < 3; i++) pageEvents.$emit('setSwitchingState')
    expect(next).toEqual(['1', '2'])
  })

  test('a tap moves both marks; the next run-out continues after the tapped tab', async () => {
    await mounted(6)
    pageEvents.$emit('setSwitchingState')
    pageEvents.$emit('setSwitchingState')
    // The fixed first tab is at index 0, so id '4' is also at index 4, and the next run-out asks
    // for '5' instead of '3'.
    tabs.tabSelect('4', 4)
    expect(picked).toEqual(['4'])
    pageEvents.$emit('setSwitchingState')
    expect(next).toEqual(['1', '2', '5'])
    expect(tabs.TabCur.value).toBe(4)
  })

  // Offsets grow by 60 a tab: index 4 gives 240, index 2 gives 120. With nothing chosen, the
  // starting 1 and 7 stay untouched.
  test.each([
    { name: 'hotCake returns to the start', temp: '4', tag: 'hotCake', cur: 0, left: 0 },
    { name: 'the chosen fifth tab', temp: '4', tag: '2', cur: 4, left: 240 },
    { name: 'the chosen third tab', temp: '2', tag: '5', cur: 2, left: 120 },
    { name: 'nothing chosen yet', temp: '', tag: '3', cur: 1, left: 7 },
  ])('setToggleTab: $name', async (c) => {
    await mounted(6)
    tabs.TabCur.value = 1
    tabs.scrollLeft.value = 7
    // Changed after mounting, which works because the chosen category is passed as a getter and
    // read when the event arrives.
    temp = c.temp
    pageEvents.$emit('setToggleTab', c.tag)
    expect([tabs.TabCur.value, tabs.scrollLeft.value]).toEqual([c.cur, c.left])
  })

  test('a failed tree leaves "推荐" alone', async () => {
    tabs = createGoodsCategory({
      categoryFirstTemp: () => '',
      pageLoaded: () => true,
      selectCategoryIdFunc: () => undefined,
      selectCategoryIdFuncs: () => undefined,
      goodsCategoryTree: (() => refusing()) as never,
    })
    tabs.mount()
    // Awaiting the load directly also shows that a refusal does not reject here.
    await tabs.getData()
    expect(tabs.firstCategoryData.value).toHaveLength(1)
  })
})
