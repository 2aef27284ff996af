/*
 * Drives the free-fare settings page against a test platform whose replies are set per request in
 * `kit.answers`. Each test builds a page, loads the record through `onShow`, then works the time
 * window or the distance choices and checks the page's refs, the toasts and the data sent.
 * `onShow` comes first because the window is filled from the loaded values and the save sends the
 * loaded id.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createCashPage, sameDistance } from './cash.logic'
import { failReply, okReply, setUp, toastTitles, type Kit } from '@/utils/login-session.testkit'

const CASH = 'others/artisan/artisan-center/cash'
const GET = 'GET /mallapi/mechanic/getByUserId'
const SET = 'PUT /mallapi/mechanic/setFreeAndDistance'

let kit: Kit
beforeEach(() => {
  kit = setUp(['pages/home/index', CASH])
  // The record has no night times and no night distance, so the tests also cover half-filled
  // settings.
  kit.answers[GET] = okReply({ id: 'm1002', freeFareStartDaytime: '08:00', freeFareEndDaytime: '18:00', dayFreeDistance: '3' })
  kit.answers[SET] = okReply(true)
})

describe('free-fare settings', () => {
  test("loads the record's periods and distances; distances match loosely", async () => {
    const page = createCashPage()
    await page.onShow()
    expect([page.dayStart.value, page.dayEnd.value, page.nightStart.value]).toEqual(['08:00', '18:00', ''])
    // The loaded distance is the text '3', which still matches the number 3 and nothing else in
    // the list.
    expect([0.5, 1, 3, 5, 7].filter((d) => sameDistance(page.dayDistance.value, d))).toEqual([3])
    expect([0.5, 1, 2, 4, 6].filter((d) => sameDistance(page.nightDistance.value, d))).toEqual([])
  })

  test('the window wants a start, then an end, and stays open until both are there', async () => {
    const page = createCashPage()
    await page.onShow()
    page.openWindow('night')
    // Both night edges start empty, so this first confirm stops at the missing start. The second
    // confirm has 22:00 as its start and stops at the missing end.
    page.confirmWindow()
    page.pickerFor.value = 'start'
    page.pick('22:00')
    page.confirmWindow()
    expect(kit.p.toasts).toEqual([
      { title: '请选择起始时间', icon: 'none', duration: 1500 },
      { title: '请选择结束时间', icon: 'none', duration: 1500 },
    ])
    expect(page.windowOpen.value).toBe(true)
    // a night past midnight is taken as it is
    page.pickerFor.value = 'end'
    page.pick('06:00')
    page.confirmWindow()
    expect(page.windowOpen.value).toBe(false)
    expect([page.nightStart.value, page.nightEnd.value]).toEqual(['22:00', '06:00'])
  })

  test('"取消" after picking leaves the period as it was', async () => {
    const page = createCashPage()
    await page.onShow()
    page.openWindow('day')
    expect([page.windowStart.value, page.windowEnd.value]).toEqual(['08:00', '18:00'])
    page.pickerFor.value = 'start'
    page.pick('09:30')
    // Closing drops 09:30 because only `confirmWindow` copies the window's times into the period.
    page.closeWindow()
    expect([page.dayStart.value, page.dayEnd.value]).toEqual(['08:00', '18:00'])
  })

  test('saves the six settings and the id, reports and goes back', async () => {
    // Gives the later `navigateBack` a page to return from.
    await kit.p.nav.navigateTo(`/${CASH}`)
    const page = createCashPage()
    await page.onShow()
    page.chooseNight(4)
    await page.save()
    // The day distance goes back as the text it arrived as, the chosen night distance as a number.
    // The empty night times are sent as undefined, which `toEqual` treats as absent.
    expect(kit.dataOf(SET)).toEqual({ freeFareStartDaytime: '08:00', freeFareEndDaytime: '18:00', dayFreeDistance: '3', nightFreeDistance: 4, id: 'm1002' })
    expect(toastTitles(kit.p)).toEqual(['设置成功'])
    expect(kit.p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  test('with nothing chosen it sends the id alone; a refusal is shown and the page stays', async () => {
    kit.answers[GET] = okReply({ id: 'm1002' })
    kit.answers[SET] = failReply('技师信息不匹配')
    const page = createCashPage()
    await page.onShow()
    await page.save()
    expect(kit.dataOf(SET)).toEqual({ id: 'm1002' })
    expect(toastTitles(kit.p)).toContain('技师信息不匹配')
    expect(toastTitles(kit.p)).not.toContain('设置成功')
    expect(kit.p.navigations.filter((n) => n.op === 'navigateBack')).toEqual([])
  })
})
