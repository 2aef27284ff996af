/*
 * Checks the crop arithmetic on one shared fitted picture, from fitting through moving and
 * resizing to source pixels and output size.
 */
import { describe, expect, test } from 'vitest'
import { fitRect, initialBox, moveBox, outputSize, resizeBox, toSource } from './crop-geometry'

/**
 * The width limits the scale: min(375/1000, 600/500) = 0.375, which leaves (600 - 187.5) / 2 =
 * 206.25 above the picture.
 */
const pic = fitRect(1000, 500, 375, 600)

describe('the crop geometry', () => {
  test('a wide picture fills the stage width, centred; the first box is 80 % of it', () => {
    expect(pic).toEqual({ x: 0, y: 206.25, w: 375, h: 187.5 })
    expect(initialBox(pic)).toEqual({ x: 37.5, y: 225, w: 300, h: 150 })
  })

  test('moving stops at the picture edges', () => {
    const box = initialBox(pic)
    expect(moveBox(box, -100, -100, pic)).toMatchObject({ x: 0, y: 206.25 })
    expect(moveBox(box, 500, 500, pic)).toMatchObject({ x: 75, y: 243.75 })
  })

  // The nw drag stops 40 short of the fixed corner at (337.5, 375), giving x 297.5 and y 335.
  test.each([
    { corner: 'se' as const, dx: 1000, dy: 1000, want: { x: 37.5, y: 225, w: 337.5, h: 168.75 } },
    { corner: 'nw' as const, dx: 1000, dy: 1000, want: { x: 297.5, y: 335, w: 40, h: 40 } },
    { corner: 'ne' as const, dx: -20, dy: -10, want: { x: 37.5, y: 215, w: 280, h: 160 } },
  ])('resizing by the $corner corner keeps the opposite corner and a minimum size', ({ corner, dx, dy, want }) => {
    expect(resizeBox(initialBox(pic), corner, dx, dy, pic)).toEqual(want)
  })

  test('the box maps to source pixels; the output keeps proportions within the limits', () => {
    expect(toSource(initialBox(pic), pic, 1000, 500)).toEqual({ x: 100, y: 50, w: 800, h: 400 })
    expect(outputSize(800, 400, 750, 1200)).toEqual({ w: 750, h: 375 })
    // Height decides here: min(1, 750/600, 1200/2400) = 0.5. The cap of 1 keeps the smaller
    // picture below from being enlarged.
    expect(outputSize(600, 2400, 750, 1200)).toEqual({ w: 300, h: 1200 })
    expect(outputSize(300, 200, 750, 1200)).toEqual({ w: 300, h: 200 })
  })
})
