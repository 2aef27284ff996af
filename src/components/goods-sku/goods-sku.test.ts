/*
 * Mounts the sheet under a host that provides a page-on-top ref, then flips that ref and checks
 * the sheet's visibility in the document body.
 */
import { beforeEach, expect, test } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { pageOnTopKey } from '@/platform/runtime/lifecycle'
import GoodsSku from './goods-sku-sheet.vue'

beforeEach(() => setPlatform(createMemoryPlatform({ pages: ['/others/goods/goods-detail/index?id=1'] })))

/**
 * An empty match also gives false, so a sheet removed from the document counts as hidden just like
 * one with display none.
 */
const shown = () => [...globalThis.document.body.querySelectorAll<HTMLElement>('.goods-sku')].some((el) => el.style.display !== 'none')

test('the open sheet hides while another page is over its own and is there again on the way back', async () => {
  const onTop = ref(true)
  const host = defineComponent({
    setup() {
      provide(pageOnTopKey, onTop)
      return () => h(GoodsSku, { modalSku: true, goodsSpu: { id: 'g1', name: '门机控制器' }, shopGoodsSpuList: [] })
    },
  })
  const w = mount(host, { attachTo: globalThis.document.body })
  await nextTick()
  expect(shown()).toBe(true)
  onTop.value = false
  // Vue patches the DOM asynchronously, so the check must wait a tick.
  await nextTick()
  expect(shown()).toBe(false)
  onTop.value = true
  await nextTick()
  expect(shown()).toBe(true)
  w.unmount()
})
