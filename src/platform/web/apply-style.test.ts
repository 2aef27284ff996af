/*
 * Applies two styles and the first one again, then reads back from the document head which style
 * elements were added.
 */
import { expect, test } from 'vitest'
import { applyStyle } from './apply-style'

test('a style is applied once, in the order first asked: a second copy further down would undo what came between', () => {
  // Styles already in the head are counted, so the slice sees just this test's.
  const before = document.head.querySelectorAll('style').length
  applyStyle('.icon{position:relative}')
  applyStyle('.close{position:absolute}')
  applyStyle('.icon{position:relative}')
  expect([...document.head.querySelectorAll('style')].slice(before).map((s) => s.textContent)).toEqual([
    '.icon{position:relative}',
    '.close{position:absolute}',
  ])
})
