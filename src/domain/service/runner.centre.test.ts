// The codes as the technician centre's order list runs them.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { APPEAL_TYPES, createJobActions, type JobActions } from './runner'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be lifted with
 * vi.hoisted too; a plain const would not be initialised yet when the mocked module is loaded.
 */
const active = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/lib/ws/later', () => ({ imLater: { active } }))

let p: MemoryPlatform
let http: FakeHttp
// the centre takes a job without the acceptance agreement
const tech: UserInfo = { id: '1002', nickName: '王师傅', isAccept: 0 }
/**
 * His id equals the job's createId, while the technician's '1002' equals its acceptUserId. The
 * cancel and chat cases tell the two roles apart by these matches.
 */
const poster: UserInfo = { id: '1001', nickName: '李工' }
const job: SerNicheInfor = {
  id: 'j1',
  orderId: 'o1',
  createId: '1001',
  acceptUserId: '1002',
  nicheType: 1,
  privacyNumber: '17100001234',
  contactsTelephone: '13900001001',
  acceptTelephone: '13900001002',
}

// The spy lives as long as the module, so its calls are cleared here. fakeHttp takes the new
// platform and therefore comes after it.
beforeEach(() => {
  active.mockClear()
  p = createMemoryPlatform({ pages: ['others/artisan/artisan-center/myOrderList'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
})

function centre(user: UserInfo = tech) {
  const refresh = vi.fn()
  return { a: createJobActions({ host: 'centre', userInfo: ref(user), refresh }), refresh }
}
const toasts = () => p.toasts.map((t) => t.title)

describe('writes: the exact body, one send while pending, none on a tap after the reply', () => {
  type Case = { name: string; code: string; method: string; path: string; user?: UserInfo; fill?: (a: JobActions) => void; body: unknown; toast: string }
  const cases: Case[] = [
    { name: 'take', code: 'RECEPT', method: 'POST', path: 'sernicheinfor/accept', body: { id: 'j1' }, toast: '接单成功' },
    { name: 'cancel by the technician', code: 'CANCEL', method: 'POST', path: 'serorderinfor/mechanicCancel', body: { id: 'j1' }, toast: '取消成功' },
    {
      name: 'cancel by the publisher',
      code: 'CANCEL',
      method: 'POST',
      path: 'serorderinfor/publisherCancel',
      user: poster,
      body: { id: 'j1' },
      toast: '取消成功',
    },
    {
      name: 'report, without a reason',
      code: 'REPORTE',
      method: 'POST',
      path: 'serorderinfor/confirm',
      // No reason is set, and the body has none. The two pictures join with a comma, giving
      // 'a.png,b.png'.
      fill: (a) => {
        a.fields.detailContent = '门锁故障'
        a.pictures.baobei.push('a.png', 'b.png')
      },
      body: { orderId: 'o1', picUrl: 'a.png,b.png', detailContent: '门锁故障' },
      toast: '报备成功',
    },
    {
      name: 'appeal with the first fixed type',
      code: 'APPEAL',
      method: 'POST',
      path: 'serorderinfor/appeal',
      // Type 0 is a real choice, so the code under test must not take a falsy type for a missing
      // one.
      fill: (a) => {
        a.appealType.value = 0
        a.fields.appealContent = '没有修好'
        a.pictures.shensu.push('s.png')
      },
      body: { id: 'j1', appealPicUrl: 's.png', appealContent: '没有修好', appealType: 0 },
      toast: '申诉成功',
    },
    {
      name: 'completion with one list and no description',
      code: 'COMPLETE',
      method: 'PUT',
      path: 'serorderinfor/submitorder',
      // One list is enough here; the text that was not typed goes out as an empty string.
      fill: (a) => a.pictures.complete.push('c1.png', 'c2.png'),
      body: { orderId: 'o1', completePictureUrl: 'c1.png,c2.png', processDescription: '' },
      toast: '提交成功，等待发布者确认',
    },
    {
      name: 'rating at the preset 3 stars',
      code: 'EVALUATE',
      method: 'POST',
      path: 'serorderinfor/evaluation',
      user: poster,
      // The score stays untouched, so the 3 in the body comes from the form's preset.
      fill: (a) => {
        a.fields.evaluationDescription = '很专业'
        a.pictures.pingjia.push('r.png')
      },
      body: { orderId: 'o1', objectId: 'j1', picUrl: 'r.png', evaluationDescription: '很专业', starLevel: 3 },
      toast: '评价成功',
    },
  ]

  test.each(cases)('$name', async ({ code, method, path, user, fill, body, toast }) => {
    // The completion case expects this msg text as its toast, while the others expect a text of
    // their own.
    http.on(method, path, () => envelope({ code: 0, data: true, ok: true, msg: '提交成功，等待发布者确认' }))
    const { a, refresh } = centre(user)
    // More yes answers than the single send needs: should a later tap ask again, it would be
    // confirmed and its request would show up in http.asked.
    p.modalAnswers.push(true, true, true)
    // For a form, run merely opens it and submitForm is the tap that writes; for the rest, run is
    // the tap.
    const tap = async () => {
      if (!fill) return a.run(code, job)
      return a.submitForm()
    }
    if (fill) {
      await a.run(code, job)
      fill(a)
    }
    // The first tap is not awaited, as it cannot end before release lets the reply through. The
    // second falls while the reply is held, the third after it has come.
    const hold = http.hold(path)
    const first = tap()
    await tap()
    await hold.release()
    await first
    await tap()
    // A direct code gets a fourth tap. A form does not, because run would open it afresh and
    // a.form would no longer be null below.
    if (!fill) await a.run(code, job)
    expect(http.asked.map((r) => r.path)).toEqual([path])
    expect(http.of(path)[0]?.body).toEqual(body)
    expect(toasts()).toEqual([toast])
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(a.form.value).toBeNull()
  })
})

describe('a take or cancel that wrote nothing may be tapped again', () => {
  test.each([
    { name: 'a refused take', code: 'RECEPT', path: 'sernicheinfor/accept', reply: () => refuse('该订单已被接') },
    {
      name: 'a take answered without its success mark',
      code: 'RECEPT',
      path: 'sernicheinfor/accept',
      // Code 0 and ok true are not enough for a take: with data false it counts as not made and
      // may be sent again.
      reply: () => envelope({ code: 0, data: false, ok: true, msg: '' }),
    },
    { name: 'a refused cancel', code: 'CANCEL', path: 'serorderinfor/mechanicCancel', reply: () => refuse('订单状态已变') },
  ])('$name', async ({ code, path, reply }) => {
    http.on('POST', path, reply)
    const { a, refresh } = centre()
    p.modalAnswers.push(true, true, true)
    await a.run(code, job)
    // Registering the same path again replaces the earlier reply, so the second tap succeeds. Two
    // requests but one refresh: the failed attempt does not reload.
    http.on('POST', path, () => envelope({ code: 0, data: true, ok: true, msg: '' }))
    await a.run(code, job)
    expect(http.of(path)).toHaveLength(2)
    expect(refresh).toHaveBeenCalledTimes(1)
    // another job is its own write
    await a.run(code, { ...job, id: 'j2' })
    // j1 has been written by now, yet j2 goes out at once, so the guard goes by job and not by
    // code alone.
    expect(http.of(path).map((r) => r.body)).toEqual([{ id: 'j1' }, { id: 'j1' }, { id: 'j2' }])
  })
})

describe('checks stop at the first failure and send nothing', () => {
  // The fills leave out the thing the message asks for. The report row sets nothing and gets the
  // description message, which shows that no reason is demanded. Type 0 passes the appeal's type
  // check and stops at the content.
  test.each([
    { name: 'a completion without a picture', code: 'COMPLETE', fill: (a: JobActions) => (a.fields.processDescription = '已更换'), msg: '请上传图片' },
    { name: 'a report has no reason to choose', code: 'REPORTE', fill: () => undefined, msg: '请填写报备描述' },
    { name: 'a report without a picture', code: 'REPORTE', fill: (a: JobActions) => (a.fields.detailContent = '等配件'), msg: '请上传最少一张图片' },
    { name: 'an appeal without a type', code: 'APPEAL', fill: (a: JobActions) => (a.fields.appealContent = '没修好'), msg: '请选择申诉类型' },
    { name: 'an appeal of the first type without content', code: 'APPEAL', fill: (a: JobActions) => (a.appealType.value = 0), msg: '请填写申诉内容' },
    { name: 'a rating without a picture', code: 'EVALUATE', fill: (a: JobActions) => (a.fields.evaluationDescription = '很好'), msg: '请上传最少一张图片' },
  ])('$name: "$msg"', async ({ code, fill, msg }) => {
    const { a } = centre()
    await a.run(code, job)
    fill(a)
    await a.submitForm()
    expect(toasts()).toEqual([msg])
    expect(http.asked).toEqual([])
  })

  test('the appeal types are the fixed four', () => {
    // The choice travels as a number, 0 for the first entry, so the order of this list is part of
    // what is sent.
    expect(APPEAL_TYPES).toEqual(['对Zembo不满意', '未完成情况下将服务订单标记已完成', 'Zembo态度差', '未按时完成服务订单'])
  })
})

describe('codes that differ on the centre', () => {
  test('RECEPT takes the job at once: no agreement, no question, no detail opened', async () => {
    // A detail page opened on a delay would escape the checks; with fake timers such a delay runs
    // out before them.
    vi.useFakeTimers()
    http.on('POST', 'sernicheinfor/accept', () => true)
    const { a } = centre()
    await a.run('RECEPT', job)
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    expect(a.agreement.value).toBeNull()
    expect(p.modals).toEqual([])
    expect(p.navigations).toEqual([])
    expect(http.of('sernicheinfor/accept')).toHaveLength(1)
  })

  test('CANCEL asks "确定取消该订单？"; "取消" sends nothing', async () => {
    const { a } = centre()
    p.modalAnswers.push(false)
    await a.run('CANCEL', job)
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '确定取消该订单？', cancelText: '取消', confirmText: '确认' })
    expect(a.form.value).toBeNull()
    expect(http.asked).toEqual([])
  })

  test('CALL dials the privacy number without a binding; a job without one gets "暂无号码可用"', async () => {
    const { a } = centre()
    await a.run('CALL', job)
    // The job still has both telephones, and neither may be dialled in place of the empty privacy
    // number.
    await a.run('CALL', { ...job, privacyNumber: '' })
    expect(p.calls).toEqual(['17100001234'])
    expect(toasts()).toEqual(['暂无号码可用'])
    expect(http.asked).toEqual([])
  })

  test.each([
    { name: 'the publisher chats with the technician of the last position', user: poster, j: { ...job, siteLatest: { createId: '1009' } }, chat: '1009' },
    { name: 'the publisher, before any position, with the taker', user: poster, j: job, chat: '1002' },
    { name: 'the technician with the publisher', user: tech, j: job, chat: '1001' },
  ])('SEND: $name', async ({ user, j, chat }) => {
    await centre(user).a.run('SEND', j)
    // The spy is declared without parameters, so its calls are typed as empty tuples and need the
    // cast to read userId.
    expect(active.mock.calls.map((c) => (c as unknown as [{ userId: string }])[0].userId)).toEqual([chat])
  })

  test('after a sent completion the next drawer starts without pictures; a sent appeal forgets its type', async () => {
    http.on('PUT', 'serorderinfor/submitorder', () => true).on('POST', 'serorderinfor/appeal', () => true)
    const { a } = centre()
    await a.run('COMPLETE', job)
    a.pictures.complete.push('c.png')
    await a.submitForm()
    await a.run('COMPLETE', job)
    expect(a.pictures.complete).toEqual([])

    await a.run('APPEAL', job)
    Object.assign(a.fields, { appealContent: '没修好' })
    a.appealType.value = 2
    a.pictures.shensu.push('s.png')
    await a.submitForm()
    await a.run('APPEAL', job)
    // It must be null and not 0, since 0 would preselect the first type.
    expect(a.appealType.value).toBeNull()
    expect(a.pictures.shensu).toEqual([])
  })
})

describe('pictures go straight to the upload endpoint', () => {
  test.each([
    { name: 'a picture of 600,000 bytes is shrunk first', size: 600000, sent: '/tmp/a-small.jpg' },
    { name: 'one of 400,000 bytes goes as chosen', size: 400000, sent: '/tmp/a.jpg' },
  ])('$name', async ({ size, sent }) => {
    // The stored token has to come back as the 'third-session' header of the upload below.
    p.storage.set('third_session', 'tok')
    p.media.chooseImage = () => Promise.resolve([{ path: '/tmp/a.jpg', size }])
    const compress = vi.fn(() => Promise.resolve({ tempFilePath: '/tmp/a-small.jpg' }))
    p.media.compressImage = compress
    p.onUpload = () => ({
      statusCode: 200,
      headers: {},
      data: JSON.stringify({ code: 0, msg: '', data: { link: '/uploads/headimg-a.jpg', name: 'a.jpg' }, link: '/uploads/headimg-a.jpg' }),
    })
    const { a } = centre()
    await a.run('REPORTE', job)
    await a.choosePictures('baobei')
    // The limit is 504,800 bytes: 600,000 lies above and gives one compress call, 400,000 lies
    // below and gives none.
    expect(compress.mock.calls).toEqual(size > 504800 ? [[{ src: '/tmp/a.jpg', quality: 10, scale: 0.4 }]] : [])
    expect(p.uploads).toHaveLength(1)
    expect(p.uploads[0]).toMatchObject({
      url: '/mallapi/file/upload',
      filePath: sent,
      name: 'file',
      formData: { fileType: 'image', dir: 'headimg/' },
      headers: { 'client-type': 'APP', 'third-session': 'tok' },
    })
    expect(a.pictures.baobei).toEqual(['/uploads/headimg-a.jpg'])
    expect(http.asked).toEqual([])
    expect(p.loading.visible).toBe(false)
  })

  test('a failed upload shows "上传失败：" with the reply and adds nothing', async () => {
    p.media.chooseImage = () => Promise.resolve([{ path: '/tmp/a.jpg', size: 10 }])
    // The body is plain text, not JSON, and must still reach the message: the prefix followed by
    // 'disk full'.
    p.onUpload = () => ({ statusCode: 500, headers: {}, data: 'disk full' })
    const { a } = centre()
    await a.run('EVALUATE', job)
    await a.choosePictures('pingjia')
    expect(p.modals[0]).toMatchObject({ title: '提示', content: '上传失败：disk full' })
    expect(a.pictures.pingjia).toEqual([])
  })
})
