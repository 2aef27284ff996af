/*
 * Exercises the consultation form against an in-memory platform and mocked server calls, from the
 * pure check and body functions up to whole posting runs. The posting tests load the page, let the
 * role read settle, fill in the question and the fee, save, and then look at the calls sent and
 * the navigations recorded. Timers are faked, so a test has to advance them before it can see what
 * a pending save did. Much of the attention goes to repeated taps: one form must add one job, even
 * when the role read or the step after the add fails.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { refusing } from '@/utils/testing/refusal'
import { consultationBody, consultationFailure, createConsultationPage, newConsultation, type ConsultApi } from './jszuIndex.logic'

/**
 * Replaced before each test, so modals, navigations and storage start afresh.
 */
let p: MemoryPlatform
/**
 * Wraps data in the successful reply shape that the form's calls resolve to.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
/**
 * roleFlag is what paysWithPoints reads: '1' pays with points, and the '0' below pays with money.
 */
const person = { roleFlag: '1', isZembo: true }
const enterprise = { roleFlag: '0', isQiYe: true }

/**
 * Builds a page whose server calls are all mocks. Entries in over replace the defaults, and calls
 * is returned so that a test can count requests. By default the add answers j7 and reading a job
 * answers order p1, the two ids that later show up in the pay page's url.
 */
function form(role: object, over: Partial<Record<keyof ConsultApi, unknown>> = {}) {
  const calls = {
    getNicheInfoById: vi.fn((id: string) => ok({ id, goodsOrderInfoId: 'p1' })),
    getEnterpriseByUser: vi.fn(() => ok(null)),
    getRoleFlag: vi.fn(() => ok(role)),
    upload: vi.fn(() => ok('/uploads/v.mp4')),
    addSerNicheInfor: vi.fn(() => ok('j7')),
    editSerNicheInfor: vi.fn(() => ok(true)),
    ...over,
  }
  return { page: createConsultationPage({ api: calls as unknown as ConsultApi }), calls }
}

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/add/jszuIndex'] })
  setPlatform(p)
  // The stored user supplies the name that fillContacts puts into the job, and a balance of 50
  // points.
  p.storage.set('user_info', { id: '1002', nickName: '王师傅', phone: '13800000002', pointsCurrent: 50 })
})
// Puts the real clock back so that fake timers do not leak out of this suite.
afterEach(() => vi.useRealTimers())

describe('checks', () => {
  // The overrides come last, so a case can blank the note that otherwise lets the first checks
  // pass.
  const r = (over: object) => ({ ...newConsultation(), note: '门机异响', ...over })
  // Every case runs against a balance of 50. A fee of 80 exceeds it for a person but not for an
  // enterprise, whose balance is not looked at. An empty fee counts as 0, which is not above the
  // balance, so that case falls through to the "greater than 0" message.
  test.each([
    { name: 'an empty question stops first', rec: r({ note: '', workCosts: '80' }), role: person, msg: '请输入问题描述' },
    { name: 'more points than the balance', rec: r({ workCosts: '80' }), role: person, msg: '当前积分不足' },
    { name: 'no points', rec: r({ workCosts: '' }), role: person, msg: '消耗积分需大于0' },
    { name: 'an enterprise without a fee', rec: r({ workCosts: '0' }), role: enterprise, msg: '技术支持费需大于0' },
    { name: 'an enterprise is not held to the balance', rec: r({ workCosts: '80' }), role: enterprise, msg: undefined },
    { name: 'an enterprise fee of three places', rec: r({ workCosts: '80.001' }), role: enterprise, msg: '请输入正确的金额' },
    { name: 'points within the balance', rec: r({ workCosts: '30' }), role: person, msg: undefined },
  ])('$name', ({ rec, role, msg }) => expect(consultationFailure(rec, role, 50)).toBe(msg))

  // The first body has no pictures and the second has three, showing that picturePath is sent
  // either way and joined in list order.
  test('the body always carries both media fields and the pay kind of the role', () => {
    const rec = { ...newConsultation(), note: 'q', workCosts: '30' }
    expect(consultationBody(rec, [], person, '')).toMatchObject({ payType: 2, picturePath: '', videoPath: '', nicheTitle: '', contacts: '' })
    expect(consultationBody(rec, ['/a', '/b', '/c'], enterprise, 'j1')).toMatchObject({ payType: 1, picturePath: '/a,/b,/c', id: 'j1' })
  })
})

describe('posting', () => {
  test('points: sent once, the modal, then the hub', async () => {
    const { page, calls } = form(person)
    page.onLoad({ nicheType: '7' })
    page.onShow()
    // Lets the role promise settle; points stays false until then.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.points.value).toBe(true)
    expect(page.title.value).toBe('发布项目(技术咨询)')
    page.set('note', '门机异响')
    page.set('workCosts', '30')
    // Queued before the save, because the page waits for the modal to be answered before it goes
    // to the hub.
    p.modalAnswers.push(true)
    // Two taps without waiting between them: the second must find the form held and send nothing.
    void page.serNicheInforSave()
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    expect(calls.addSerNicheInfor).toHaveBeenCalledWith(expect.objectContaining({ payType: 2, workCosts: '30', contacts: '王师傅' }))
    expect(p.modals.at(-1)).toMatchObject({ content: '需求发布成功', showCancel: false })
    expect(p.navigations.at(-1)).toEqual({ op: 'reLaunch', url: '/others/serve/serhome' })
  })

  test('money: the pay page for the work fee', async () => {
    const { page } = form(enterprise)
    page.onLoad({ nicheType: '7' })
    await vi.advanceTimersByTimeAsync(0)
    page.set('note', 'q')
    page.set('workCosts', '20')
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    // p1 comes from reading the job back and j7 from the add, so this url proves that both steps
    // ran.
    expect(p.navigations.at(-1)).toEqual({ op: 'redirectTo', url: '/others/pay/index?orderId=p1&serviceOrderId=j7&orderclassify=2&costType=2' })
  })

  test('money: a failed read-back after the add is retried alone, and the job is added once', async () => {
    // The mock reads this flag at each call, so flipping it makes the same page's next read-back
    // succeed.
    let readBackFails = true
    const { page, calls } = form(enterprise, { getNicheInfoById: vi.fn((id: string) => (readBackFails ? refusing() : ok({ id, goodsOrderInfoId: 'p1' }))) })
    page.onLoad({ nicheType: '7' })
    await vi.advanceTimersByTimeAsync(0)
    page.set('note', 'q')
    page.set('workCosts', '20')
    await page.serNicheInforSave()
    // the job exists: the button is on again, and its next tap only reads it back
    expect(page.saving.value).toBe(false)
    readBackFails = false
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    // Compared as a whole, not with objectContaining, so an unexpected field with a value fails
    // the test. With isImmediateNeed at 0 no work dates appear.
    expect(calls.addSerNicheInfor).toHaveBeenCalledWith({
      nicheTitle: '',
      isImmediateNeed: 0,
      nicheType: '7',
      contacts: '',
      contactsTelephone: '',
      urgency: '',
      note: 'q',
      workAddress: '',
      releaseSource: '1',
      enterpriseId: '',
      anonymousYorn: '1',
      bondYorn: '0',
      longitude: '',
      latitude: '',
      goodsCategory: 0,
      workCosts: '20',
      videoPath: '',
      payType: 1,
      picturePath: '',
      brand: '',
      model: '有机房',
      accidentPhenomenon: '',
      fullInstallTime: '',
    })
    // One failed read and one retry, against a single add.
    expect(calls.getNicheInfoById).toHaveBeenCalledTimes(2)
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/pay/index?orderId=p1&serviceOrderId=j7&orderclassify=2&costType=2' }])
  })

  test('the pay kind waits for the role: a save before it is known sends nothing until it comes, then points', async () => {
    // Also read at call time: the first value refuses, and a later one is a promise the test
    // settles by hand.
    let roleRead = refusing('系统繁忙') as Promise<unknown>
    const { page, calls } = form(person, { getRoleFlag: vi.fn(() => roleRead) })
    page.onLoad({ nicheType: '7' })
    page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    page.set('note', '门机异响')
    page.set('workCosts', '30')
    // the role read failed: the save asks it again, and sends nothing while it fails
    await page.serNicheInforSave()
    // One read from onLoad and one from the save that found the first had failed.
    expect(calls.getRoleFlag).toHaveBeenCalledTimes(2)
    expect(calls.addSerNicheInfor).not.toHaveBeenCalled()
    let answer: (v: unknown) => void = () => undefined
    // Keeps the role read open, so that both taps below are waiting on it at the same moment.
    roleRead = new Promise((r) => (answer = r))
    p.modalAnswers.push(true)
    const saving = page.serNicheInforSave()
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.addSerNicheInfor).not.toHaveBeenCalled()
    // Both waiting saves wake up here; the first takes the form and the other sees it held and
    // stops.
    answer({ code: 0, msg: '', data: person })
    await saving
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    expect(calls.addSerNicheInfor).toHaveBeenCalledWith(expect.objectContaining({ payType: 2, workCosts: '30' }))
  })

  test('an add that went through with money is the one a later tap goes to, whatever the role says then', async () => {
    let readBackFails = true
    const { page, calls } = form(enterprise, { getNicheInfoById: vi.fn((id: string) => (readBackFails ? refusing() : ok({ id, goodsOrderInfoId: 'p1' }))) })
    page.onLoad({ nicheType: '7' })
    await vi.advanceTimersByTimeAsync(0)
    page.set('note', 'q')
    page.set('workCosts', '20')
    await page.serNicheInforSave()
    // If the action were chosen afresh, this role would lead to the points add and a second job.
    // The held money add has to win.
    page.roleData.value = person
    readBackFails = false
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/pay/index?orderId=p1&serviceOrderId=j7&orderclassify=2&costType=2' }])
  })

  test('one video, which then cannot be replaced', async () => {
    const { page, calls } = form(person)
    page.onLoad({ nicheType: '7' })
    await page.chooseVideo()
    // The stored path makes this call return before it uploads, hence the single upload below.
    await page.chooseVideo()
    expect(page.serNicheInfor.value.videoPath).toBe('/uploads/v.mp4')
    expect(calls.upload).toHaveBeenCalledTimes(1)
  })
})
