/*
 * Checks how a long goods list is cut into blocks, which blocks are drawn for given positions, and
 * what height stands in for the others. The cases use plain numbers as boxes, without any layout.
 */
import { describe, expect, test } from 'vitest'
import { chunk, liveBlocks, placeholderHeight } from './goods-blocks.logic'

describe('windowing a goods list', () => {
  test('blocks of twenty, the last one short', () => {
    expect(chunk(Array.from({ length: 45 }, (_, i) => i)).map((b) => b.length)).toEqual([20, 20, 5])
  })

  // Block 4 spans -1000 to 0 and block 7 spans 2000 to 3000, so both meet the range; block 3 ends
  // at -1000 and block 8 starts at 3000, so both stay out.
  const boxes = Array.from({ length: 30 }, (_, i) => ({ top: i * 1000 - 5000, bottom: (i + 1) * 1000 - 5000 }))
  test.each([
    { name: 'a short list draws every block', total: 200, live: Array.from({ length: 30 }, (_, i) => i) },
    // screen 800: blocks meeting -800 .. 2400 around the viewport
    { name: 'a long list draws only the blocks near the screen', total: 600, live: [4, 5, 6, 7] },
  ])('$name', ({ total, live }) => {
    expect([...liveBlocks(30, total, boxes, 800)]).toEqual(live)
  })

  test('a block not yet laid out is drawn, so it can be measured', () => {
    expect([...liveBlocks(2, 600, [undefined, { top: 9000, bottom: 9500 }], 800)]).toEqual([0])
  })

  // Five cards take three lines, the last half full, giving 804; five rows give 660.
  test.each([
    { name: 'measured', measured: 777, rows: 20, cards: true, out: 777 },
    { name: 'cards, two to a line', measured: undefined, rows: 5, cards: true, out: 3 * 268 },
    { name: 'rows', measured: undefined, rows: 5, cards: false, out: 5 * 132 },
  ])('a placeholder keeps its height: $name', ({ measured, rows, cards, out }) => {
    expect(placeholderHeight(measured, rows, cards)).toBe(out)
  })
})
