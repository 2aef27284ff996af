/*
 * Saves small PDF blobs and opens them again, with window.open and link clicks replaced by
 * recorders, to see by which of the two ways a document reaches the browser.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { openStoredDocument, saveDocument } from './downloads'

/**
 * The first four bytes match sniffType's PDF test, so the document goes to window.open and not to
 * the download link.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34])
let opened: string[]
let linked: string[]
let blocked: boolean

beforeEach(() => {
  opened = []
  linked = []
  blocked = false
  // as browsers answer: null under "noopener", and null when a pop-up blocker stops the tab
  vi.spyOn(window, 'open').mockImplementation((url, _target, features) => {
    if (blocked) return null
    opened.push(String(url))
    // The fake tab starts with an opener, so the first test can see it cut to null.
    return String(features ?? '').includes('noopener') ? null : ({ opener: window } as unknown as Window)
  })
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    linked.push(this.href)
  })
})
afterEach(() => vi.restoreAllMocks())

test('a stored PDF opens in one tab, which gets no way back to the app', async () => {
  const path = await saveDocument('k9-manual.pdf', new Blob([PDF]))
  expect(await openStoredDocument(path)).toBe(true)
  expect([opened.length, linked.length]).toEqual([1, 0])
  expect(opened[0]).toMatch(/^blob:/)
  const tab = vi.mocked(window.open).mock.results[0]?.value as Window
  expect(tab.opener).toBeNull()
})

// Here opened stays empty because the blocked stub returns before it records.
test('a tab the browser blocks is tried once more through a link', async () => {
  blocked = true
  const path = await saveDocument('k9-blocked.pdf', new Blob([PDF]))
  expect(await openStoredDocument(path)).toBe(true)
  expect([opened.length, linked.length]).toEqual([0, 1])
})
