import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '../../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '../../../utils/testing/fake-http'
import { createSignInPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/signrecord/signrecord-info/index'] })
  setPlatform(p)
  http = fakeHttp(p)
    .on('GET', 'signrecord/user', () => ({ cumulateDays: 123, continuDays: 3, continueDaysConfig: 7, isSign: false }))
    .on('GET', 'signconfig/page', () => ({ records: Array.from({ length: 7 }, (_, i) => ({ id: i, name: `第${i + 1}天`, posts: 5 })) }))
    .on('POST', 'signrecord/user', () => ({ posts: 10 }))
    .on('GET', 'pointsrecord/page', () => ({ records: [{ amount: 5 }] }))
    .on('GET', 'userinfo', () => ({ pointsCurrent: 1280 }))
})

describe('daily sign-in', () => {
  test('signs once, shows the step earned and refreshes the summary', async () => {
    const page = createSignInPage()
    await page.onShow()
    expect([page.scroll.value, page.canSign.value]).toEqual([2, true])
    http.on('GET', 'signrecord/user', () => ({ cumulateDays: 124, continuDays: 4, isSign: true }))
    const first = page.userSign()
    await page.userSign()
    await first
    expect(http.of('signrecord/user').filter((a) => a.method === 'POST')).toHaveLength(1)
    expect([page.showModal.value, page.signConfig.value.posts, page.canSign.value]).toEqual([true, 10, false])
    page.hideModal()
    expect(page.showModal.value).toBe(false)
  })

  test('a refused sign-in opens nothing', async () => {
    http.on('POST', 'signrecord/user', () => refuse('今日已签到'))
    const page = createSignInPage()
    await page.onShow()
    await page.userSign()
    expect([page.showModal.value, page.signing.value]).toEqual([false, false])
  })
})
