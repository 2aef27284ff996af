// A session the server ends before the app has claimed its user (a reload that starts on the
// stored session and makes a call before the messaging link is up): the next login is still
// compared with that user, so another account's login is a change of user.
import { beforeEach, expect, test } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { endSession, handOverTo, sessionOwner } from './session'

beforeEach(() => {
  const p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  p.storage.set('third_session', 'tok-A')
  p.storage.set('user_info', { id: 1001, nickName: '李工' })
})

test.each([
  ['another account', 1003, true],
  ['the same account', 1001, false],
])('after an ended session nobody claimed, a login of %s is a change of user: %s', (_name, next, changed) => {
  expect(sessionOwner()).toBe('')
  endSession()
  expect(handOverTo(next)).toBe(changed)
})
