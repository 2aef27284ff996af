/*
 * Mounts the page notice with different bar heights in the shared app style and checks its top
 * offset: a measured bar height is used as it is, while an unmeasured one gives 65px for a status
 * bar of 20.
 */
import { afterEach, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { appStyle } from '@/app/style'
import PageNotice from './page-notice.vue'

// appStyle is shared by the whole module, so heights left behind would leak into the next case.
afterEach(() => Object.assign(appStyle, { StatusBar: 0, CustomBar: 0 }))

test.each([
  { name: 'the measured navigation bar', style: { StatusBar: 24, CustomBar: 74 }, top: '74px' },
  { name: 'a bar not measured yet', style: { StatusBar: 20, CustomBar: 0 }, top: '65px' },
])('the notice starts under $name, so its back button stays free', ({ style, top }) => {
  Object.assign(appStyle, style)
  const w = mount(PageNotice, { props: { title: '提示', text: '抱歉，该店铺不存在或已下架' } })
  const notice = w.get('[data-test="page-notice"]')
  expect((notice.element as HTMLElement).style.top).toBe(top)
  expect(w.text()).toBe('提示抱歉，该店铺不存在或已下架')
  expect(w.findAll('button')).toHaveLength(0)
})
