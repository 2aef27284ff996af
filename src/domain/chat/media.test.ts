/*
 * Checks what compressPicture hands back when shrinking an oversized picture fails, on an
 * in-memory platform made anew for each case.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { compressPicture } from './media'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/message/chat/index'] })
  setPlatform(p)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('a large picture that cannot be compressed', () => {
  test.each([
    { name: 'is dropped by default', onFailure: undefined, file: undefined },
    { name: 'goes as it is where the page says so', onFailure: 'original' as const, file: 'memory://big.png' },
  ])('$name', async ({ onFailure, file }) => {
    // 900000 bytes is over the 504800 limit, so compression is tried; a smaller file would return
    // its path before the failure could matter.
    p.files.set('memory://big.png', { size: 900000 })
    p.compressFails = true
    expect(await compressPicture('memory://big.png', { onFailure })).toBe(file)
  })
})
