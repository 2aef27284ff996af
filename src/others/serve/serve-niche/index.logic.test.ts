/*
 * Drives the market page's logic with the API functions replaced by spies and an in-memory
 * platform that records navigations. Each test builds its own page from `createMarketPage`, calls
 * its handlers in the order a user would, and then checks both the arguments of the list requests
 * and the refs the page exposes. The stored `third_session` decides whether a user record is asked
 * for, so a test sets it before `onLoad` or leaves it out to act as a visitor.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { AppObject, setApp } from '@/app'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import * as api from '@/utils/api'
import { createMarketPage, firstPicture, marketPrice } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
const jobs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `j${from + i}`, expectedPrice: 10 }))
const reply = (records: unknown[]) => Promise.resolve({ code: 0, msg: '', data: { records } }) as never

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/index'] })
  setPlatform(p)
  setApp(new AppObject())
  // Earlier spies are undone before the new one is set; in the reverse order this call would undo
  // the `userInfoGet` spy too.
  vi.restoreAllMocks()
  vi.spyOn(api, 'userInfoGet').mockReturnValue(Promise.resolve({ code: 0, msg: '', data: { id: '1' } }) as never)
})

test.each([
  { name: 'no price', job: { expectedPrice: null }, text: undefined },
  { name: 'a price of 0', job: { expectedPrice: 0 }, text: 0 },
])('the price: $name', ({ job, text }) => expect(marketPrice(job)).toBe(text))

test('the first of several pictures', () => expect(firstPicture({ picturePath: '/a.png,/b.png,/c.png' })).toBe('/a.png'))

test('pages of ten until a short one; a source tab starts over and sends its value', async () => {
  p.storage.set('third_session', 's1')
  // Replies are consumed in order: ten jobs, an empty page, then seven jobs for each later
  // request.
  const ask = vi
    .spyOn(api, 'nicheListPage')
    .mockReturnValueOnce(reply(jobs(10)))
    .mockReturnValueOnce(reply([]))
    .mockReturnValue(reply(jobs(7)))
  const page = createMarketPage()
  await page.onLoad({})
  expect(ask.mock.calls[0]?.[0]).toEqual({ searchCount: false, current: 1, size: 10, ascs: '', descs: 'create_time', nicheState: '0', checkState: '2' })
  expect(page.loadmore.value).toBe(true)
  await page.onReachBottom()
  expect(ask.mock.calls[1]?.[0]).toMatchObject({ current: 2 })
  expect(page.loadmore.value).toBe(false)
  // `loadmore` is false by now, so this call returns before asking anything.
  await page.onReachBottom()
  expect(ask).toHaveBeenCalledTimes(2)

  await page.tabSelect(1)
  expect(ask.mock.calls[2]?.[0]).toMatchObject({ current: 1, releaseSource: '0' })
  expect(page.nicheList.value).toHaveLength(7)
  await page.tabSelect(1)
  expect(ask).toHaveBeenCalledTimes(3)
  await page.tabSelect(0)
  expect(nth(nth(ask.mock.calls, 3), 0)).not.toHaveProperty('releaseSource')

  // Once from `onLoad` and once from the first `onReachBottom`; tab changes do not ask for the
  // user.
  expect(api.userInfoGet).toHaveBeenCalledTimes(2)
  page.openJob({ id: 'j 1' })
  // `openJob` returns nothing to await, so the navigation is polled for.
  await vi.waitFor(() => expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/serve/serve-niche/detail/index?id=j%201&acceptButtonShow=2' }))
})

test('a visitor is not asked for a user record', async () => {
  vi.spyOn(api, 'nicheListPage').mockReturnValue(reply(jobs(3)))
  const page = createMarketPage()
  await page.onLoad({ loginUserId: 'u9' })
  expect(api.userInfoGet).not.toHaveBeenCalled()
  expect(api.nicheListPage).toHaveBeenCalledWith(expect.objectContaining({ loginUserId: 'u9' }))
  expect(page.nicheList.value).toHaveLength(3)
})
