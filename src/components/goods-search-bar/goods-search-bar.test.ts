/*
 * Mounts the goods search bar and drives it by clicks and input, then compares the collected
 * submitSearch events with the expected keywords in order.
 */
import { beforeEach, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import GoodsSearchBar from './goods-search-bar.vue'

beforeEach(() => setPlatform(createMemoryPlatform()))

test('"搜索" hands out the typed keyword, again after the clear mark, and the empty text before anything was typed', async () => {
  const w = mount(GoodsSearchBar)
  const search = () =>
    w
      .findAll('button')
      .find((b) => b.text() === '搜索')!
      .trigger('click')
  await search()
  expect(w.find('[aria-label="拍照"]').exists()).toBe(true)
  await w.find('input').setValue('门机')
  expect(w.find('[aria-label="清除"]').exists()).toBe(true)
  expect(w.find('[aria-label="拍照"]').exists()).toBe(false)
  await search()
  await w.find('[aria-label="清除"]').trigger('click')
  expect((w.find('input').element as HTMLInputElement).value).toBe('')
  expect(w.find('[aria-label="拍照"]').exists()).toBe(true)
  await search()
  // The middle clear empties only the visible text: three searches give the empty text, 门机, and 门机
  // once more, since the keyword last typed is still handed out.
  expect(w.emitted('submitSearch')).toEqual([[''], ['门机'], ['门机']])
})
