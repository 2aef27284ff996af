/*
 * Checks that a lazily fetched service shares one fetch among its calls and fetches again only
 * after a failure.
 */
import { describe, expect, test } from 'vitest'
import { onFirstUse } from './on-first-use'

describe('a service fetched with its first call', () => {
  test('is fetched once for all calls, and again after a fetch that failed', async () => {
    let fetches = 0
    const service = onFirstUse(async () => {
      fetches += 1
      // The rejection clears the kept promise, so the next call starts fetch two, which both
      // parallel calls share.
      if (fetches === 1) throw new Error('offline')
      return { twice: async (n: number) => n * 2 }
    })
    await expect(service.twice(1)).rejects.toThrow('offline')
    expect(await Promise.all([service.twice(2), service.twice(3)])).toEqual([4, 6])
    expect(await service.twice(4)).toBe(8)
    expect(fetches).toBe(2)
    // awaiting the service itself does not take it for a promise
    expect((service as unknown as { then?: unknown }).then).toBeUndefined()
  })
})
