import { describe, expect, test } from 'vitest'
import { cancels } from './voice'

describe('the cancel gesture', () => {
  test.each([
    { $name: 'left and up cancels', to: { x: 80, y: 140 }, cancel: true },
    { $name: 'only up sends', to: { x: 100, y: 140 }, cancel: false },
    { $name: 'only left sends', to: { x: 80, y: 200 }, cancel: false },
  ])('recording: $name', ({ to, cancel }) => {
    expect(cancels({ x: 100, y: 200 }, to)).toBe(cancel)
  })
})
