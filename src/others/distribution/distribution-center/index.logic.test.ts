/*
 * Drives the page's load against an in-memory platform and canned replies, and checks which view a
 * user gets: a notice chosen by the configured model, or the commission figures. The replies for
 * the config and the distribution record read `model` and `mine` when asked, so a test sets these
 * before onLoad. Everything is rebuilt before each test, so no record or request carries over.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createDistributionCenterPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let model: unknown
let mine: unknown

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/distribution/distribution-center/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  model = '3'
  mine = null
  http = fakeHttp(p)
    .on('GET', 'distributionconfig', () => ({ distributionModel: model, fullAmount: 1000 }))
    .on('GET', 'userinfo', () => ({ id: '1001', nickName: '李工' }))
    .on('GET', 'distributionuser', () => mine)
    .on('GET', 'userrecord', () => ({ totalAmount: 320.5 }))
    .on('GET', 'distributionorder/frozenAmount', () => 401.3)
})

describe('the distribution centre', () => {
  test.each([
    { name: 'by the administrator', given: 1, model: 1 },
    { name: 'by a friend’s order', given: '2', model: 2 },
    { name: 'by spending', given: '3', model: 3 },
    { name: 'an unknown model: only the bar', given: '5', model: undefined },
  ])('without rights, the notice of rights $name', async ({ given, model: expected }) => {
    model = given
    const page = createDistributionCenterPage()
    await page.onLoad()
    expect([page.distribution.value, page.model.value]).toEqual([null, expected])
    // Only model 3 asks for the consumption record; the '3' arrives as text and still counts as 3.
    expect(http.of('userrecord')).toHaveLength(expected === 3 ? 1 : 0)
  })

  test('a distributor sees earned less withdrawn less frozen as withdrawable', async () => {
    mine = { userId: '1001', commissionTotal: 1860.5, commissionWithdrawal: 500 }
    const page = createDistributionCenterPage()
    await page.onLoad()
    // 1860.5 earned − 500 withdrawn − 401.3 frozen = 959.2, compared exactly, so a floating-point
    // remainder would fail here.
    expect(page.money.value).toBe(959.2)
    page.toWithdraw()
    expect(p.navigations.at(-1)?.url).toBe('/others/distribution/distribution-withdraw/index')
  })
})
