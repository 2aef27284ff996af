/*
 * Checks the layer reckoning against hand-written pop-ups in the test document, first with several
 * open and closed, then with an empty body.
 */
import { expect, test } from 'vitest'
import { aboveOpenLayers } from './layers'

test('a question stands above the highest open drawer or overlay, not above closed ones', () => {
  document.body.innerHTML = `
    <div class="van-overlay" style="z-index: 2500"></div>
    <div class="van-popup" style="z-index: 2500"></div>
    <div class="van-popup" style="z-index: 9000; display: none"></div>
    <main><div class="van-popup" style="position: fixed; z-index: 3000"></div></main>`
  // the test DOM lays nothing out: every element shown counts as drawn
  for (const el of document.querySelectorAll<HTMLElement>('*')) el.getClientRects = () => (el.style.display === 'none' ? [] : [{}]) as unknown as DOMRectList
  // The 3000 pop-up is nested in main and found by its class; the 9000 one has no boxes and is
  // skipped, so the answer is 3000 + 1.
  expect(aboveOpenLayers()).toBe(3001)
  document.body.innerHTML = ''
  expect(aboveOpenLayers()).toBe(2001)
})
