/*
 * Checks the technician centre's card before and after its two replies arrive, then the opening of
 * an order list. The page is built empty, filled by `onShow`, and read through its text and
 * computed values.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createArtisanCenterPage } from './index.logic'
import { flush, okReply, setUp, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
beforeEach(() => {
  kit = setUp(['pages/home/index', 'others/artisan/artisan-center/index', 'others/artisan/artisan-center/myOrderList'])
})

describe('the technician centre', () => {
  test('fills the card from both replies on each show, and opens the order lists', async () => {
    kit.answers['GET /mallapi/userinfo'] = okReply({ id: '1002', headimgUrl: '/a.png' })
    kit.answers['GET /mallapi/mechanic/getByUserId'] = okReply({
      name: '王建国',
      phone: '13800000002',
      level: 2,
      currentPerformance: 300.1,
      targetPerformance: 500,
      performancePercentage: 60.02,
    })
    const page = createArtisanCenterPage()
    // Before any reply the texts are empty and the percentage is 0, not NaN.
    expect([page.text('name'), page.nextLevel.value, page.percent.value]).toEqual(['', '', 0])
    page.onShow()
    // `onShow` returns no promise, so the replies are given time to arrive.
    await flush()
    expect(page.userInfo.value?.headimgUrl).toBe('/a.png')
    // The gap to the next level is 500 - 300.1 = 199.9.
    expect([page.text('name'), page.text('phone'), page.nextLevel.value, page.percent.value]).toEqual(['王建国', '13800000002', '距V3还需199.9', 60.02])
    expect(`${page.text('currentPerformance')}/${page.text('targetPerformance')}`).toBe('300.1/500')
    await page.open('/others/artisan/artisan-center/myOrderList?val=2')
    expect(kit.p.navigations.at(-1)).toMatchObject({ op: 'navigateTo', url: '/others/artisan/artisan-center/myOrderList?val=2' })
  })
})
