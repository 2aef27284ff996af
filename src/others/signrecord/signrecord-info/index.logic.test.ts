/*
 * Checks the daily sign-in page against a prepared fake HTTP layer: one sign-in per visit, the
 * result window, the refreshed summary and the refused case. Requests are counted by method,
 * because reading the summary and signing share one address.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { signInStandIn } from '@/domain/promotion/sign-in.testing'
import { createSignInPage } from './index.logic'

let http: FakeHttp

beforeEach(() => {
  http = signInStandIn().http
})

describe('daily sign-in', () => {
  test('signs once, shows the step earned and refreshes the summary', async () => {
    const page = createSignInPage()
    await page.onShow()
    expect([page.scroll.value, page.canSign.value]).toEqual([2, true])
    // Changed after the page was shown, so that a total of 124 can only come from the re-read
    // after signing.
    http.on('GET', 'signrecord/user', () => ({ cumulateDays: 124, continuDays: 4, continueDaysConfig: 7 }))
    const first = page.userSign()
    // Called while the first is still in flight; it must return without a second POST.
    await page.userSign()
    await first
    expect(http.of('signrecord/user').filter((a) => a.method === 'POST')).toHaveLength(1)
    expect([page.showModal.value, page.signConfig.value.posts, page.canSign.value, page.signRecord.value.cumulateDays]).toEqual([true, 10, false, 124])
    page.hideModal()
    expect(page.showModal.value).toBe(false)
    // a tap after the reply sends nothing more
    await page.userSign()
    expect(http.of('signrecord/user').filter((a) => a.method === 'POST')).toHaveLength(1)
  })

  test('a refused sign-in opens nothing', async () => {
    http.on('POST', 'signrecord/user', () => refuse('今日已签到'))
    const page = createSignInPage()
    await page.onShow()
    await page.userSign()
    // The refusal opens no window and also ends the busy state.
    expect([page.showModal.value, page.signing.value]).toEqual([false, false])
  })
})
