/*
 * Mounts the not-found state over a memory platform with a preset page stack and clicks its one
 * button. Two pages on the stack give a step back, a single page gives a switch to the home tab.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import NotFound from './not-found.vue'

describe('the not-found state', () => {
  test.each([
    {
      name: 'opened from another page, it leads back',
      pages: ['pages/home/index', 'others/order/order-detail/index'],
      label: '返回上一页',
      went: { op: 'navigateBack', url: '1' },
    },
    {
      name: 'opened on its own, it leads home',
      pages: ['others/order/order-detail/index'],
      label: '返回首页',
      went: { op: 'switchTab', url: '/pages/home/index' },
    },
  ])('$name', async ({ pages, label, went }) => {
    const p = createMemoryPlatform({ pages })
    setPlatform(p)
    const w = mount(NotFound)
    await w.vm.$nextTick()
    expect(w.text()).toContain('链接无效或内容已不存在')
    const go = w.get('[data-test="not-found-go"]')
    expect(go.text()).toBe(label)
    await go.trigger('click')
    // Comparing the whole list also proves that one click navigates once; the step back is
    // recorded with its delta as text.
    expect(p.navigations).toEqual([went])
  })
})
