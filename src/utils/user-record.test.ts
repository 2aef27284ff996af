/*
 * Checks that a late user reply is stored only if the session at the time of asking is still the
 * stored one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { userRecordKeeper } from './user-record'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

describe('a user read answered late', () => {
  test.each([
    { name: 'under the session it was asked in', after: () => undefined, kept: true },
    { name: 'after that session ended', after: () => (p.storage.remove('third_session'), p.storage.remove('user_info')), kept: false },
    { name: 'after another login', after: () => p.storage.set('third_session', 'S2'), kept: false },
  ])('$name is kept: $kept', ({ after, kept }) => {
    p.storage.set('third_session', 'S1')
    // The keeper reads the session here, so it must be made before after() changes it.
    const keep = userRecordKeeper()
    after()
    expect(keep({ id: '1001' })).toBe(kept)
    expect(p.storage.get<{ id?: string }>('user_info')?.id === '1001').toBe(kept)
  })

  test('a read asked with no session keeps nothing', () => {
    // Both session reads find nothing and would compare equal; the keeper's check for a missing
    // session is what refuses.
    expect(userRecordKeeper()({ id: '1001' })).toBe(false)
    expect(p.storage.get('user_info')).toBeUndefined()
  })
})
