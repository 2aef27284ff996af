/*
 * Checks that inviting passes the same content to the share sheet as the page's own share hook.
 */
import { expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createLotteryLandingPage } from './index.logic'

test('邀请好友 hands the page share content, with the inviter code, to the share sheet', async () => {
  const p = createMemoryPlatform({ pages: ['sub1/page/lottery/index'] })
  setPlatform(p)
  // The space in the code is deliberate test data: it must arrive as %20 in the shared path.
  p.storage.set('user_info', { id: 'u1', invitationCode: 'ZMB 1' })
  const page = createLotteryLandingPage()
  page.invite()
  // The share reaches the platform asynchronously, so the test waits for it.
  await vi.waitFor(() => expect(p.shared).toHaveLength(1))
  expect(p.shared[0]).toEqual(page.onShareAppMessage())
  expect(p.shared[0]?.path).toBe('others/artisan/artisan-apply/index?invitationCode=ZMB%201')
})
