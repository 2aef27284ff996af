/*
 * Drives the weekly hours page without a view: `onShow` loads the week, `toggle` flips slots in
 * place, and `save` posts the whole week. The kit holds a reply per request key and records what
 * was sent and which toasts appeared, so a test changes a reply before the call that should
 * receive it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createOnlineTimePage, dayHeading } from './onlineTime.logic'
import { failReply, okReply, resolvedRefusals, setUp, toastTitles, type Kit } from '@/utils/login-session.testkit'

const GET = 'GET /mallapi/mechanic/getSerDateTime'
const SET = 'POST /mallapi/mechanic/setSerDateTime'
/**
 * A function, so each test gets new slot objects: `toggle` changes them in place, and a shared
 * week would carry flips into the next test. Day numbers come as number and as text on purpose.
 */
const week = () => [
  { dayOfWeek: 7, serTime: [{ time: '08:00-10:00', status: false, id: 's1' }] },
  { dayOfWeek: '1', serTime: [{ time: '08:00-10:00', status: true }] },
  { dayOfWeek: 2, serTime: [] },
]

let kit: Kit
beforeEach(() => {
  kit = setUp(['pages/home/index'])
  kit.answers[GET] = okReply(week())
  kit.answers[SET] = okReply(true)
})

describe('online time', () => {
  test.each([
    [7, '星期天'],
    ['3', '星期三'],
    [1, '星期一'],
    [8, '星期'],
    [undefined, '星期'],
  ])('day %s is headed "%s"', (day, text) => {
    expect(dayHeading(day)).toBe(text)
  })

  test("keeps the server's order; two flips send the slot unchanged, with its other members", async () => {
    const page = createOnlineTimePage()
    await page.onShow()
    expect(page.week.value.map((d) => dayHeading(d.dayOfWeek))).toEqual(['星期天', '星期一', '星期二'])
    // The first slot goes false, true, false and is sent as it came, `id` included; the third call
    // turns the second day's slot from true to false.
    page.toggle(0, 0)
    page.toggle(0, 0)
    page.toggle(1, 0)
    await page.save()
    expect(kit.dataOf(SET)).toEqual([
      { dayOfWeek: 7, serTime: [{ time: '08:00-10:00', status: false, id: 's1' }] },
      { dayOfWeek: '1', serTime: [{ time: '08:00-10:00', status: false }] },
      { dayOfWeek: 2, serTime: [] },
    ])
    expect(toastTitles(kit.p)).toEqual(['设置成功'])
  })

  test('an empty week saves an empty array; a reply without data keeps the week shown', async () => {
    const page = createOnlineTimePage()
    await page.onShow()
    // Null data leaves the three days shown, while the empty array below counts as data and
    // replaces them.
    kit.answers[GET] = okReply(null)
    await page.onShow()
    expect(page.week.value).toHaveLength(3)
    kit.answers[GET] = okReply([])
    await page.onShow()
    await page.save()
    expect(kit.dataOf(SET)).toEqual([])
  })

  test('a second tap while the save is pending sends nothing; a tap after the reply saves again', async () => {
    const page = createOnlineTimePage()
    await page.onShow()
    const handle = kit.p.onHttp
    let release: () => void = () => undefined
    // Only the save's POST is held back. `release` becomes the real resolver once that request is
    // sent, then answers it through the original handler.
    kit.p.onHttp = (req) => (req.url.endsWith('setSerDateTime') ? new Promise((r) => (release = () => r(handle(req) as never))) : handle(req))
    const first = page.save()
    // This call returns while the first is still pending, having sent nothing; the later one
    // brings the total to two.
    await page.save()
    release()
    await first
    kit.p.onHttp = handle
    await page.save()
    expect(kit.sent().filter((k) => k === SET)).toHaveLength(2)
    expect(toastTitles(kit.p)).toEqual(['设置成功', '设置成功'])
  })

  test.each(resolvedRefusals)('a save answered by $name says no "设置成功"', async ({ reply }) => {
    kit.answers[SET] = reply
    const page = createOnlineTimePage()
    await page.onShow()
    await page.save()
    expect(toastTitles(kit.p)).not.toContain('设置成功')
  })

  test('a refused save keeps the toggles for another try', async () => {
    kit.answers[SET] = failReply('保存失败')
    const page = createOnlineTimePage()
    await page.onShow()
    page.toggle(0, 0)
    await page.save()
    expect(toastTitles(kit.p)).not.toContain('设置成功')
    // The slot began as false, so true shows that the flip outlived the refusal.
    expect(page.week.value[0]?.serTime[0]?.status).toBe(true)
  })
})
