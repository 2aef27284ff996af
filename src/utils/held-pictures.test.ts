/*
 * Mounts the goods cards and rows over a faked layout and follows which pictures have a src. The
 * variables step, perRow and place feed the stubbed getBoundingClientRect, so a test sets them
 * before mounting. A hold must also be taken before mounting, because the component asks belowFold
 * while it is being set up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import type { GoodsSpu } from '@/types/goods'
import { holdBelowFold } from './below-fold'
import GoodsCard from '@/components/goods-card/goods-card.vue'
import GoodsRow from '@/components/goods-row/goods-row.vue'

const SCREEN = 800
// the pictures' places: `perRow` to a row, each row `step` below the one before, from 100
let step = 0
let perRow = 1
let place = ''
/**
 * Does nothing until a test takes a hold; kept out here so that afterEach can lift the hold even
 * when an assertion fails midway.
 */
let release = () => {}
beforeEach(() => {
  setPlatform(createMemoryPlatform())
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SCREEN)
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The picture's index within its own list. An element that is not one of the places gets -1
    // and a width of 0, which the measuring skips.
    const i = [...(this.closest('.goods-card-list, .goods-rows')?.querySelectorAll(place) ?? [])].indexOf(this)
    // With step 300 and two to a row, picture 5 is in row 2 at 100 + 2 × 300 = 700, above the 800
    // edge; picture 6 starts row 3 at 1000 and has to wait.
    const top = i < 0 ? 0 : 100 + Math.floor(i / perRow) * step
    return { top, bottom: top + 150, left: 0, right: 150, width: i < 0 ? 0 : 150, height: 150, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  release()
  vi.restoreAllMocks()
})

const goods = (n: number): GoodsSpu[] => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `g${i}`, picUrls: [`/p${i}.svg`] }))

describe('pictures of a goods list below the first screen', () => {
  test.each([
    // rows at 100, 400 and 700 are on screen, from 1000 down not
    { name: 'cards', view: GoodsCard, selector: '.goods-card__pic', pictures: '.goods-card__pic > img:first-child', two: true, firstScreen: 6 },
    { name: 'rows', view: GoodsRow, selector: '.goods-row__pic', pictures: '.goods-row__pic', two: false, firstScreen: 3 },
  ])('$name: those on screen are asked for at once, the rest once the first screen has painted', async ({ view, selector, pictures, two, firstScreen }) => {
    step = 300
    perRow = two ? 2 : 1
    place = selector
    release = holdBelowFold()
    const w = mount(view, { props: { goodsList: goods(10) } })
    await flushPromises()
    const srcs = () => w.findAll(pictures).map((img) => img.attributes('src'))
    const all = goods(10).map((g) => g.picUrls?.[0])
    // A picture still waiting has no src attribute at all, hence undefined rather than empty text.
    expect(srcs()).toEqual(all.map((src, i) => (i < firstScreen ? src : undefined)))
    // more goods while the first screen is still held: those below it wait too
    await w.setProps({ goodsList: goods(12) })
    // The new list is measured again, but card 10 lies at 1600 and row 10 at 3100, so the count
    // stays the same.
    expect(srcs().filter(Boolean)).toHaveLength(firstScreen)
    release()
    await flushPromises()
    expect(srcs()).toEqual(goods(12).map((g) => g.picUrls?.[0]))
    w.unmount()
  })

  test('with nothing holding the first screen, every picture is asked for', async () => {
    // Puts every picture but the first at 1100 or lower, so their addresses can only come from the
    // open first screen, not from their place.
    step = 1000
    perRow = 1
    place = '.goods-card__pic'
    const w = mount(GoodsCard, { props: { goodsList: goods(4) } })
    await flushPromises()
    expect(w.findAll('.goods-card__pic > img:first-child').map((img) => img.attributes('src'))).toEqual(goods(4).map((g) => g.picUrls?.[0]))
    w.unmount()
  })
})
