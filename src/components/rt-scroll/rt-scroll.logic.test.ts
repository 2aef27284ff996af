/*
 * Checks when the track shows and how the scroll position maps to the thumb's offset.
 */
import { describe, expect, test } from 'vitest'
import { showsTrack, thumbOffset } from './rt-scroll.logic'

describe('the scroller track', () => {
  // Five items in 2 rows make 2.5 columns, more than 2; four make exactly 2, which is not enough.
  test.each([
    { name: 'asked for', p: { styleType: 1, rows: 2, lL: 0, is_scroll: true }, shown: true },
    { name: 'a row, not asked for', p: { styleType: 1, rows: 2, lL: 40, is_scroll: false }, shown: false },
    { name: 'a grid of 5 in 2 rows', p: { styleType: 2, rows: 2, lL: 5, is_scroll: false }, shown: true },
    { name: 'a grid of 4 in 2 rows', p: { styleType: 2, rows: 2, lL: 4, is_scroll: false }, shown: false },
  ])('$name', ({ p, shown }) => expect(showsTrack(p)).toBe(shown))

  test('the thumb travels the track with the content and stays in it', () => {
    // Of 700 units to scroll, 350 is half and gives 20 of the 40 free units; 900 is capped at 40.
    expect([thumbOffset(0, 1000, 300), thumbOffset(350, 1000, 300), thumbOffset(900, 1000, 300), thumbOffset(10, 300, 300)]).toEqual([0, 20, 40, 0])
  })
})
