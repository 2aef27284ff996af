/*
 * Checks how colours are resolved, using a probe property set on the root element, where paint
 * reads tokens, and removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { paint } from './location'

describe('map colours for Leaflet', () => {
  afterEach(() => document.documentElement.style.removeProperty('--zmb-probe'))

  test('a token is read as its value; a plain colour, an unknown token and other forms stay as they are', () => {
    document.documentElement.style.setProperty('--zmb-probe', '#3894ff')
    expect(paint('var(--zmb-probe)')).toBe('#3894ff')
    expect(paint('#e54d42')).toBe('#e54d42')
    expect(paint('var(--zmb-missing)')).toBe('var(--zmb-missing)')
    // The pattern wants the bracket right after the name, so a fallback form passes through
    // unread.
    expect(paint('var(--zmb-probe, red)')).toBe('var(--zmb-probe, red)')
  })
})
