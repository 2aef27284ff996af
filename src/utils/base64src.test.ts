/*
 * Pins down how Base64 text becomes a temporary file: the cleaned text, the path built from the
 * clock, and the callback beside the promise. The clock is frozen at `NOW`, so paths can be
 * predicted and two calls fall in the same millisecond unless a test moves the time.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { base64src } from './base64src'

let p: MemoryPlatform
const NOW = 1709622000000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  p = createMemoryPlatform()
  setPlatform(p)
})
afterEach(() => vi.useRealTimers())

test('writes the text without line breaks and calls done with the path', async () => {
  const done = vi.fn()
  const path = await base64src('iVBORw0K\r\nGgoAAA\nANSU', done)
  expect(path).toBe(`_doc/tmp_base64src${NOW}`)
  expect(done).toHaveBeenCalledWith(path)
  // Both kinds of line break, \r\n and a bare \n, are gone from the stored text.
  expect(p.files.get(path)?.data).toBe('iVBORw0KGgoAAAANSU')
})

test('done is optional', async () => {
  await expect(base64src('QUJD')).resolves.toBe(`_doc/tmp_base64src${NOW}`)
})

test('a failed write rejects and does not call done', async () => {
  p.media.writeBase64File = () => Promise.reject({ errMsg: 'writeFile:fail base64 decode' })
  const done = vi.fn()
  await expect(base64src('%%%', done)).rejects.toEqual({ errMsg: 'writeFile:fail base64 decode' })
  // `done` hears only of success; a failure reaches the caller through the promise alone.
  expect(done).not.toHaveBeenCalled()
})

test('two calls in the same millisecond write the same path; the second overwrites the first', async () => {
  const first = await base64src('QUFB')
  const second = await base64src('QkJC')
  expect(second).toBe(first)
  expect(p.files.get(first)?.data).toBe('QkJC')
})

test('calls a millisecond apart write different files', async () => {
  const first = await base64src('QUFB')
  // One millisecond is the smallest step that changes the file name.
  vi.advanceTimersByTime(1)
  const second = await base64src('QkJC')
  expect(second).not.toBe(first)
})
