/*
 * Mounts one goods line of an order and checks where its parts land. The layout decides whether
 * the price sits inside the main text column or in a side column, empty fields drop their row or
 * fall back to a stock picture, and slots replace or extend the default wording.
 */
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import OrderGoodsLine from './order-goods-line.vue'
import { NO_PICTURE } from '@/components/goods-sku/assets'

const line = { pic: 'https://img.test/a.png', name: '曳引机', spec: '1.5m/s', price: '1280.5', quantity: 2 }

describe('the order goods line', () => {
  test.each([
    { case: 'below: price row under the text', layout: 'below' as const, inMain: true },
    { case: 'aside: price and quantity in the right column', layout: 'aside' as const, inMain: false },
  ])('$case', ({ layout, inMain }) => {
    const w = mount(OrderGoodsLine, { props: { ...line, layout } })
    const main = w.get('.goods-line__main').text()
    expect(main).toContain('曳引机')
    expect(main).toContain('1.5m/s')
    // The price must be in the main column for "below" and absent from it for "aside"; the check
    // on the whole text further down shows it is still rendered somewhere.
    expect(main.includes('¥1280.50')).toBe(inMain)
    expect(w.find('.goods-line__side').exists()).toBe(!inMain)
    expect(w.text()).toContain('¥1280.50')
    expect(w.text()).toContain('x2')
  })

  test('a line without picture or spec shows the stand-in picture and no empty spec row', () => {
    const w = mount(OrderGoodsLine, { props: { ...line, pic: null, spec: '' } })
    expect(w.get('img').attributes('src')).toBe(NO_PICTURE)
    expect(w.find('.goods-line__spec').exists()).toBe(false)
  })

  test('pages put a tag before the name, an icon after it, their own quantity wording and rows under the line', () => {
    // With lines set to 0 the name must not carry the clamping class.
    const w = mount(OrderGoodsLine, {
      props: { ...line, lines: 0 },
      slots: {
        tag: () => h('span', { class: 'tag' }, '秒杀'),
        'name-end': () => h('i', { class: 'copy' }, '⧉'),
        quantity: () => '共2件',
        after: () => h('p', { class: 'services' }, '已选中安装x1'),
      },
    })
    // a word space keeps the icon off the last character of the name
    expect(w.get('.goods-line__name').element.textContent).toBe('秒杀曳引机 ⧉')
    expect(w.get('.goods-line__name').classes()).not.toContain('is-clamped')
    // An exact match, so the quantity slot has to replace the default "x2" and not stand beside
    // it.
    expect(w.get('.goods-line__price').text()).toBe('¥1280.50共2件')
    // the services row spans the whole line, outside the text column
    expect(w.get('.goods-line__main').find('.services').exists()).toBe(false)
    expect(w.find('.services').exists()).toBe(true)
  })
})
