/*
 * Feeds the keyboard watcher a plain EventTarget as its viewport, so sizes are set by hand and
 * each dispatched event is measured at once, with no waiting.
 */
import { expect, test } from 'vitest'
import { watchKeyboardHeight } from './keyboard'

test('the keyboard height is what the visual viewport loses at the bottom, told once per change', () => {
  const vv = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 })
  const win = { innerHeight: 812, visualViewport: vv }
  const heights: number[] = []
  const stop = watchKeyboardHeight(win, (h) => heights.push(h))
  const resize = (height: number, offsetTop = 0) => {
    Object.assign(vv, { height, offsetTop })
    vv.dispatchEvent(new Event('resize'))
  }
  resize(512)
  // Measures 812 - 512 = 300 a second time, which must not be told again.
  resize(512)
  // the page scrolled under the keyboard: the covered part stays the same
  Object.assign(vv, { height: 452, offsetTop: 60 })
  // 812 - 452 - 60 is still 300, so this scroll adds nothing.
  vv.dispatchEvent(new Event('scroll'))
  resize(812)
  stop()
  resize(400)
  // Had stop() left a listener behind, resize(400) would have added 412.
  expect(heights).toEqual([300, 0])
})

test('a browser without a visual viewport never tells a height', () => {
  const heights: number[] = []
  watchKeyboardHeight({ innerHeight: 812, visualViewport: null }, (h) => heights.push(h))()
  expect(heights).toEqual([])
})
