/*
 * Mounts the search bar and the swiper on a fresh memory platform and checks what they draw. The
 * search bar cases pin that it settles its state when created, so later changes to storage or
 * props do not reach a bar already drawn. The swiper case covers a list without slides.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import DivSearch from './div-search.vue'
import DivSwiper from '@/components/div-swiper/div-swiper.vue'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

describe('the search bar view', () => {
  test('decides at creation whether the customer-service icon shows', async () => {
    const before = mount(DivSearch, { props: { value: {} } })
    // The login is stored after the first bar is mounted; that bar stays without the icon even
    // after a tick, and a second one mounted now has it.
    p.storage.set('user_info', { id: '1001' })
    await nextTick()
    expect(before.find('[aria-label="客服"]').exists()).toBe(false)
    expect(
      mount(DivSearch, { props: { value: {} } })
        .find('[aria-label="客服"]')
        .exists(),
    ).toBe(true)
  })

  test('keeps the value object it was created with when another is given', async () => {
    const value = { placeholder: '门机控制器' }
    const bar = mount(DivSearch, { props: { value } })
    expect(bar.find('.div-search__text').text()).toBe('门机控制器')
    await bar.setProps({ value: { placeholder: '曳引机' } })
    expect(bar.find('.div-search__text').text()).toBe('门机控制器')
  })
})

describe('the swiper view', () => {
  test('an empty slide list keeps the banner height', () => {
    // With no slides there is no van-swipe to give the banner its size, so the wrapper must carry
    // the 160px itself.
    const w = mount(DivSwiper, { props: { value: { height: 160, swiperList: [] } } })
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.div-swiper > div').attributes('style')).toContain('height: 160px')
  })
})
