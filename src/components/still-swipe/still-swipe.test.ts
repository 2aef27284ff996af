/*
 * Follows one carousel from its still copy to the real one. The below-fold hold keeps the
 * carousel's code from being fetched, so the still markup can be examined for as long as needed;
 * releasing it lets the fetch and the swap go ahead.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { holdBelowFold } from '@/utils/below-fold'
import DivSwiper from '@/components/div-swiper/div-swiper.vue'

beforeEach(() => setPlatform(createMemoryPlatform()))

const slides = [{ imageUrl: 'a.png', pageUrl: '/pages/goods/goods-category/index' }, { imageUrl: 'b.png' }, { imageUrl: 'c.png' }]

describe('a carousel before its code has come', () => {
  test('stands on its first slide with the carousel markup, a dot per slide, and none of its settings as attributes; then the carousel takes over', async () => {
    // Must be taken before the mount, because drawing the carousel is what asks for its parts.
    // Those parts are kept at module level once fetched, so a later test in this module would not
    // start from the still copy.
    const release = holdBelowFold()
    const w = mount(DivSwiper, { props: { value: { height: 160, interval: 4000, swiperList: slides } } })
    const root = w.find('.van-swipe')
    expect(root.attributes('style')).toContain('height: 160px')
    // These would land on the root element if the still copy did not declare them as props.
    for (const name of ['autoplay', 'duration', 'loop', 'indicator-color']) expect(root.attributes(name)).toBeUndefined()
    expect(w.findAll('.van-swipe__track > .van-swipe-item').map((i) => i.classes('cur'))).toEqual([true, false, false])
    // Only the slide in view has a picture source at this stage; the other two get theirs after
    // the swap.
    expect(w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['a.png', undefined, undefined])
    const dots = w.findAll('.van-swipe__indicator')
    expect(dots.map((d) => d.classes('van-swipe__indicator--active'))).toEqual([true, false, false])
    expect(dots[0]?.attributes('style')).toContain('background-color: var(--zmb-white)')
    expect(w.findComponent({ name: 'StillSwipe' }).exists()).toBe(true)
    release()
    // The import takes no fixed number of ticks, so the check is repeated, flushing promises each
    // time, until the still copy is gone.
    await expect.poll(async () => (await flushPromises(), w.findComponent({ name: 'StillSwipe' }).exists())).toBe(false)
    expect(w.findComponent({ name: 'van-swipe' }).exists()).toBe(true)
    expect(w.findAll('.van-swipe-item img').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png', 'c.png'])
    w.unmount()
  })
})
