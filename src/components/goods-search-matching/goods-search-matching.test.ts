/*
 * Mounts the suggestion list on a fresh memory platform and checks its empty state and what a tap
 * does to the stored goods history and the emitted events.
 */
import { beforeEach, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { readHistoryRecord, storeHistoryList } from '@/utils/search-history'
import GoodsSearchMatching from './goods-search-matching.vue'
import { nth } from '@/utils/testing/nth'

beforeEach(() => setPlatform(createMemoryPlatform()))

test('an empty list shows "暂无数据哦～" and nothing to tap', () => {
  const w = mount(GoodsSearchMatching, { props: { matchingList: [] } })
  expect(w.text()).toContain('暂无数据哦～')
  expect(w.findAll('button')).toHaveLength(0)
})

test('a picked suggestion is put first in the goods history, then reported', async () => {
  // 门机 already sits last here, so the tap has to move it to the front without leaving a duplicate:
  // a, b, 门机 becomes 门机, a, b.
  storeHistoryList('goodsList', [{ name: 'a' }, { name: 'b' }, { name: '门机' }])
  const w = mount(GoodsSearchMatching, { props: { matchingList: [{ searchKeyword: '门机' }, { searchKeyword: '门刀' }] } })
  await nth(w.findAll('button'), 0).trigger('click')
  expect(readHistoryRecord().goodsList).toEqual([{ name: '门机' }, { name: 'a' }, { name: 'b' }])
  expect(w.emitted('selectMatchingFunc')).toEqual([['门机']])
})
