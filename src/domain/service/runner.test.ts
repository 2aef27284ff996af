/*
 * Runs createJobActions against an in-memory platform and a fake request layer, and pins what a
 * job code sends, asks, shows and opens on the hub, the list, the detail and the centre. A code
 * enters through run, which acts at once or opens something that agree or submitForm completes.
 * Replies and modal answers are set up before the tap that uses them, and the outcome is read back
 * from http and p, both rebuilt before each test. Fake timers are the default, so tests that keep
 * a reply or a reload pending switch to real ones first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createJobActions, type JobActions, type JobHost } from './runner'
import { nth } from '@/utils/testing/nth'

const active = vi.hoisted(() => vi.fn(async () => true))
vi.mock('@/lib/ws/later', () => ({ imLater: { active } }))

let p: MemoryPlatform
let http: FakeHttp
/**
 * isAccept 1 lets this user accept without the agreement drawer; the acceptance tests override it
 * with 0.
 */
const tech: UserInfo = { id: '1002', nickName: '王师傅', isAccept: 1 }
const poster: UserInfo = { id: '1001', nickName: '李工' }
/**
 * The ids differ so that a mix-up shows: id j1, orderId o1, goodsOrderInfoId p1. The fee of 300 is
 * what the work-fee form opens with.
 */
const job: SerNicheInfor = {
  id: 'j1',
  orderId: 'o1',
  createId: '1001',
  acceptUserId: '1002',
  nicheType: 1,
  goodsOrderInfoId: 'p1',
  costDetails: [{ costType: 2, costMoney: 300 }],
}

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
  active.mockClear()
})
afterEach(() => vi.useRealTimers())

/**
 * A null user stands for a visitor or for a page that has not read its user. refresh returns
 * undefined here, which does not count as a failed reload; heldReload below gives the explicit
 * true and false.
 */
function actions(host: JobHost, user: UserInfo | null = tech) {
  const refresh = vi.fn()
  const showLogin = vi.fn()
  const identify = vi.fn()
  const a = createJobActions({ host, userInfo: ref(user), refresh, showLogin, identify })
  return { a, refresh, showLogin, identify }
}
const toasts = () => p.toasts.map((t) => t.title)
/**
 * Runs pending timers to the end, including those started by promises along the way; it needs the
 * fake clock.
 */
const settle = () => vi.runAllTimersAsync()

describe('dispatch', () => {
  test('a visitor on the hub gets the login overlay for every code, even the visitor row\'s "recept"', async () => {
    const { a, showLogin } = actions('hub', null)
    // No job is passed, so the login check has to come before anything reads one.
    await a.run('recept')
    await a.run('STARTFROM', job)
    expect(showLogin).toHaveBeenCalledTimes(2)
    expect(http.asked).toEqual([])
  })

  test('a step sends id and orderId, toasts and refreshes; a second tap while it is pending sends nothing', async () => {
    vi.useRealTimers()
    http.on('POST', 'serorderinfor/setOut', () => true)
    const hold = http.hold('serorderinfor/setOut')
    const { a, refresh } = actions('detail')
    const first = a.run('STARTFROM', job)
    // Awaiting this ends only if the second tap returns without waiting for the first, whose reply
    // is still held.
    await a.run('STARTFROM', job)
    await hold.release()
    await first
    expect(http.of('serorderinfor/setOut')).toHaveLength(1)
    expect(http.of('serorderinfor/setOut')[0]?.body).toEqual({ id: 'j1', orderId: 'o1' })
    expect(toasts()).toEqual(['操作成功'])
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  test('a refused step toasts only the server message and does not refresh', async () => {
    http.on('POST', 'serorderinfor/reach', () => refuse('订单状态已变更'))
    const { a, refresh } = actions('detail')
    await a.run('ARRIVE', job)
    expect(refresh).not.toHaveBeenCalled()
    expect(toasts()).not.toContain('已到达')
  })

  test('CALL binds the contact and the technician of the job and dials the number; no number: "暂无号码可用"', async () => {
    http.on('POST', 'axbrecord/bingdingnumber', () => '17100001234')
    const { a } = actions('detail')
    await a.run('CALL', { ...job, contactsTelephone: '13900001001', acceptTelephone: '13900001002' })
    expect(http.of('axbrecord/bingdingnumber')[0]?.body).toEqual({ callNumber: '13900001001', calledNumber: '13900001002', taskType: 1, serNicheId: 'j1' })
    expect(p.calls).toEqual(['17100001234'])
    // The same path now answers an empty number, which must not reach the dialler: the call list
    // stays at one.
    http.on('POST', 'axbrecord/bingdingnumber', () => '')
    await a.run('CALL', job)
    expect(p.calls).toHaveLength(1)
    expect(toasts()).toEqual(['暂无号码可用'])
  })

  test.each([
    {
      name: 'a refused privacy binding dials nothing',
      // Wrapped in a function, because the table is built before beforeEach has assigned http.
      setUp: () => http.on('POST', 'axbrecord/bingdingnumber', () => refuse('无权拨打该工单的电话')),
      user: tech,
      tap: (a: ReturnType<typeof actions>['a']) => a.run('CALL', job),
      msg: '无权拨打该工单的电话',
    },
    {
      name: 'a refused read-back of the user after agreeing accepts nothing',
      // updateAgreement succeeds; the failure lies in reading the user back, so there is no fresh
      // flag to accept on.
      setUp: () => http.on('POST', 'userinfo/updateAgreement', () => true).on('GET', 'userinfo', () => refuse('系统维护中')),
      user: { ...tech, isAccept: 0 },
      tap: async (a: ReturnType<typeof actions>['a']) => {
        await a.run('RECEPT', job)
        await a.agree()
      },
      msg: '系统维护中',
    },
  ])("$name, with the request layer's toast alone", async ({ setUp, user, tap, msg }) => {
    setUp()
    const { a } = actions('detail', user)
    await tap(a)
    await settle()
    expect(p.calls).toEqual([])
    expect(http.of('sernicheinfor/accept')).toEqual([])
    expect(toasts()).toEqual([msg])
  })

  test.each([
    { name: 'detail, publisher: a tip and no chat', host: 'detail' as const, user: poster, chat: undefined, tip: '你不能给自己发消息' },
    { name: 'detail, technician: chat with the publisher', host: 'detail' as const, user: tech, chat: '1001', tip: undefined },
    { name: 'hub, publisher: chat with the technician', host: 'hub' as const, user: poster, chat: '1002', tip: undefined },
  ])('SEND on the $name', async ({ host, user, chat, tip }) => {
    const { a } = actions(host, user)
    await a.run('SEND', job)
    // The same job gives '1002' or '1001' by role, and the detail's publisher gets no call at all.
    // toEqual on the list also rules out a second chat.
    expect(active.mock.calls.map((c) => (c as unknown as [{ userId: string }])[0].userId)).toEqual(chat ? [chat] : [])
    expect(toasts()).toEqual(tip ? [tip] : [])
  })

  test('REFUSE answered "取消" sends nothing; confirmed it refuses', async () => {
    http.on('POST', 'serorderinfor/refuse', () => true)
    const { a } = actions('list')
    p.modalAnswers.push(false)
    await a.run('REFUSE', job)
    expect(http.of('serorderinfor/refuse')).toEqual([])
    // A declined question leaves no lock behind: the second REFUSE asks again and sends.
    p.modalAnswers.push(true)
    await a.run('REFUSE', job)
    expect(p.modals[1]).toMatchObject({ title: '提示', content: '确定拒绝该订单？', cancelText: '取消', confirmText: '确认' })
    expect(toasts()).toEqual(['拒绝成功'])
  })

  test.each([
    { name: 'PAYMENT', code: 'PAYMENT', url: '/others/pay/index?orderId=p1&serviceOrderId=j1&orderclassify=2&costType=2' },
    { name: 'RECEPT on the hub opens the detail', code: 'RECEPT', url: '/others/serve/serve-niche/detail/index?id=j1', host: 'hub' as const },
    { name: 'IDENTIFY off the detail opens the detail', code: 'IDENTIFY', url: '/others/serve/serve-niche/detail/index?id=j1', host: 'list' as const },
  ])('$name', async ({ code, url, host }) => {
    // Rows without a host run on the detail. In the PAYMENT address orderId is the job's
    // goodsOrderInfoId p1, not its orderId o1, and serviceOrderId is the job's id j1.
    const { a } = actions(host ?? 'detail')
    await a.run(code, job)
    expect(p.navigations.map((n) => n.url)).toEqual([url])
  })

  test('IDENTIFY on the detail sends the answer; an unknown code does nothing', async () => {
    const { a, identify } = actions('detail')
    await a.run('IDENTIFY', job)
    await a.run('NOPE', job)
    expect(identify).toHaveBeenCalledTimes(1)
    expect(http.asked).toEqual([])
  })
})

describe('acceptance', () => {
  test('without the agreement: the drawer, then the agreement recorded, the user reloaded and the question asked', async () => {
    // The reloaded user carries isAccept 1, while the one handed to the actions has 0. Acceptance
    // goes on from the reloaded one.
    http
      .on('POST', 'userinfo/updateAgreement', () => true)
      .on('GET', 'userinfo', () => ({ ...tech, isAccept: 1 }))
      .on('POST', 'sernicheinfor/accept', () => true)
    const { a, refresh } = actions('detail', { ...tech, isAccept: 0 })
    await a.run('RECEPT', job)
    expect(a.agreement.value).toMatchObject({ type: 2 })
    expect(http.asked).toEqual([])
    // Queued after run, as the question is first put by agree; up to here there is just the
    // drawer.
    p.modalAnswers.push(true)
    await a.agree()
    expect(http.of('userinfo/updateAgreement')[0]?.body).toEqual({ type: 2 })
    expect(p.modals[0]).toMatchObject({ content: '是否确认接单？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    expect(http.of('sernicheinfor/accept')[0]?.body).toEqual({ id: 'j1' })
    expect(toasts()).toContain('接单成功')
    expect(refresh).toHaveBeenCalled()
  })

  test('agreed but the server still has no flag: "系统繁忙，请先联系客服" and nothing accepted', async () => {
    // updateAgreement succeeds, but the user read back still has 0, and it is that flag that
    // decides, not the tap on agree.
    http.on('POST', 'userinfo/updateAgreement', () => true).on('GET', 'userinfo', () => ({ ...tech, isAccept: 0 }))
    const { a } = actions('detail', { ...tech, isAccept: 0 })
    await a.run('RECEPT', job)
    await a.agree()
    expect(toasts()).toEqual(['系统繁忙，请先联系客服'])
    expect(http.of('sernicheinfor/accept')).toEqual([])
  })

  test('"我再想想" accepts nothing; on the list the detail opens 1000 ms after a success', async () => {
    http.on('POST', 'sernicheinfor/accept', () => true)
    const { a } = actions('list')
    p.modalAnswers.push(false)
    await a.run('RECEPT', job)
    expect(http.of('sernicheinfor/accept')).toEqual([])
    p.modalAnswers.push(true)
    await a.run('RECEPT', job)
    // The navigation waits on a timer: nothing is open when run returns, and the detail appears
    // once the timers have run.
    expect(p.navigations).toEqual([])
    await settle()
    expect(p.navigations.map((n) => n.url)).toEqual(['/others/serve/serve-niche/detail/index?id=j1'])
  })
})

describe('forms', () => {
  test.each([
    { name: 'cancel without a reason', code: 'CANCEL', fill: () => undefined, msg: '请输入取消理由' },
    {
      name: 'completion names the first empty group',
      code: 'COMPLETE',
      // The list complete is filled, yet the message names the pictures from before the work: the
      // groups are checked in a fixed order, not by what was filled.
      fill: (a: ReturnType<typeof actions>['a']) => (a.pictures.complete = ['c.png']),
      msg: '请上传维修前图片',
    },
    {
      name: 'completion without pictures during the work',
      code: 'COMPLETE',
      // With completeBeforeList and complete filled, completeAfterList is the empty one, and
      // despite its name the message for it speaks of pictures during the work.
      fill: (a: ReturnType<typeof actions>['a']) => {
        a.pictures.completeBeforeList = ['b.png']
        a.pictures.complete = ['c.png']
      },
      msg: '请上传维修中图片',
    },
    { name: 'a report without a reason, before any other check', code: 'REPORTE', fill: () => undefined, msg: '请选择报备理由' },
    {
      name: 'a report without a picture',
      code: 'REPORTE',
      fill: (a: ReturnType<typeof actions>['a']) => Object.assign(a.fields, { baobeiReasonText: '配件缺货', detailContent: '等配件' }),
      msg: '请上传最少一张图片',
    },
    { name: 'an appeal without a type', code: 'APPEAL', fill: () => undefined, msg: '请选择申诉类型' },
    {
      name: 'an appeal without content',
      code: 'APPEAL',
      // On the detail the type is this text; the centre chooses by number through appealType.
      fill: (a: ReturnType<typeof actions>['a']) => (a.fields.shensuReasonText = '服务质量'),
      msg: '请填写申诉内容',
    },
    { name: 'a rating without text', code: 'EVALUATE', fill: () => undefined, msg: '请填写评价' },
    { name: 'a thanks fee without an amount', code: 'URGENT', fill: () => undefined, msg: '请输入感谢费' },
    {
      name: 'a thanks fee of three places',
      code: 'URGENT',
      // Three decimal places are too many: 20.005 is turned down, while 20.5 goes through in the
      // pay-page test below.
      fill: (a: ReturnType<typeof actions>['a']) => (a.fields.thanksCost = '20.005'),
      msg: '请输入正确的金额',
    },
    {
      name: 'a work fee of three places',
      code: 'MODIFYCOSTS',
      fill: (a: ReturnType<typeof actions>['a']) => (a.fields.modifyCost = '300.125'),
      msg: '请输入正确的金额',
    },
    { name: 'a work fee emptied', code: 'MODIFYCOSTS', fill: (a: ReturnType<typeof actions>['a']) => (a.fields.modifyCost = ' '), msg: '请输入施工费' },
    { name: 'a reply without text', code: 'REPLY', fill: () => undefined, msg: '请输入回复内容' },
  ])('$name: "$msg" and nothing sent', async ({ code, fill, msg }) => {
    const { a } = actions('detail')
    await a.run(code, job)
    // Filled after run, since opening the form sets its fields: the work fee starts at '300' and
    // would overwrite a value typed earlier.
    fill(a)
    await a.submitForm()
    expect(toasts()).toEqual([msg])
    expect(http.asked).toEqual([])
    expect(a.form.value).not.toBeNull()
  })

  test.each([
    { name: 'the publisher', user: poster, path: 'serorderinfor/publisherCancel' },
    { name: 'the technician', user: tech, path: 'serorderinfor/mechanicCancel' },
  ])('a cancel by $name goes to its own cancel, tested on ok', async ({ user, path }) => {
    // data is null and ok true: this write succeeds on ok, unlike the centre's take, which fails
    // when data is false.
    http.on('POST', path, () => envelope({ code: 0, data: null, ok: true }))
    const { a, refresh } = actions('detail', user)
    await a.run('CANCEL', job)
    a.fields.cancelReasonText = '临时有事'
    await a.submitForm()
    expect(http.of(path)[0]?.body).toEqual({ id: 'j1', remark: '临时有事' })
    expect(toasts()).toEqual(['取消成功'])
    expect(a.form.value).toBeNull()
    expect(refresh).toHaveBeenCalled()
  })

  test('the work-fee form opens with the current fee, or empty without a fee entry', async () => {
    const { a } = actions('detail')
    await a.run('MODIFYCOSTS', job)
    // The number 300 from costDetails becomes the text '300', and an empty list gives '' and not
    // '0' or 'undefined'.
    expect(a.fields.modifyCost).toBe('300')
    a.closeForm()
    await a.run('MODIFYCOSTS', { ...job, costDetails: [] })
    expect(a.fields.modifyCost).toBe('')
  })

  test('a thanks fee opens the pay page with the fee order and the texts encoded; a refused one keeps the detail form open', async () => {
    // The refusal comes first and leaves the form as filled, so the second submitForm below sends
    // the same values without another fill.
    http.on('PUT', 'sernicheinfor/addThanksCostById', () => refuse('金额有误'))
    const { a } = actions('detail')
    await a.run('URGENT', job)
    Object.assign(a.fields, { thanksCost: '20.5', thanksCostReason: '辛苦 & 谢谢' })
    await a.submitForm()
    expect(a.form.value).toBe('thanks')
    http.on('PUT', 'sernicheinfor/addThanksCostById', () => 'f7')
    await a.submitForm()
    expect(http.of('sernicheinfor/addThanksCostById')[1]?.body).toEqual({ serviceOrderId: 'j1', costMoney: '20.5', remark: '辛苦 & 谢谢' })
    // f7, the reply to the fee, becomes orderId. Encoding turns the & of the remark into %26 and
    // its spaces into %20, so the text stays one parameter.
    expect(p.navigations[0]?.url).toBe(
      '/others/pay/index?orderId=f7&serviceOrderId=j1&orderclassify=2&costType=3&money=20.5&remark=%E8%BE%9B%E8%8B%A6%20%26%20%E8%B0%A2%E8%B0%A2',
    )
    expect(a.form.value).toBeNull()
  })

  test('a rating without pictures sends an empty picUrl, the job id as objectId and the stars; the list starts at 3 stars', async () => {
    http.on('POST', 'serorderinfor/evaluation', () => true)
    // The starting score depends on the host: 3 on the list, 5 in the body sent from the hub,
    // where nothing sets it.
    expect(actions('list').a.fields.score).toBe(3)
    const { a } = actions('hub', poster)
    await a.run('EVALUATE', job)
    a.fields.evaluationDescription = '很专业'
    await a.submitForm()
    expect(http.of('serorderinfor/evaluation')[0]?.body).toEqual({ orderId: 'o1', objectId: 'j1', picUrl: '', evaluationDescription: '很专业', starLevel: 5 })
  })

  test('closing a consultation: without replies at once; with replies none ticked asks first, "我再想想" sends nothing', async () => {
    http.on('POST', 'serorderinfor/replyComplete', () => envelope({ code: 0, data: null, ok: true }))
    const { a, refresh } = actions('detail', poster)
    // This job has no orderInfors, so there is nothing to choose from and the write goes out with
    // an empty replyOrderIds.
    await a.run('REPLYCOMPLETE', { ...job, nicheType: 7 })
    expect(http.of('serorderinfor/replyComplete')[0]?.body).toEqual({ id: 'j1', replyOrderIds: '' })
    expect(refresh).toHaveBeenCalledTimes(1)

    const replies = {
      ...job,
      nicheType: 7,
      orderInfors: [
        { id: 'r1', processDescription: '查安全回路' },
        { id: 'r2', processDescription: '换门锁' },
      ],
    }
    await a.run('REPLYCOMPLETE', replies)
    expect(a.form.value).toBe('replyComplete')
    p.modalAnswers.push(false)
    await a.submitForm()
    expect(p.modals[0]?.content).toBe('是否确认不选择回复列表继续完成该订单？')
    expect(http.of('serorderinfor/replyComplete')).toHaveLength(1)
    // Ticked in the order r2, r1 but sent as 'r1,r2': the ids follow the list. No further modal
    // answer is queued, as the question is meant for an empty choice.
    nth(a.replyChoices.value, 1).checked = true
    nth(a.replyChoices.value, 0).checked = true
    await a.submitForm()
    expect(http.of('serorderinfor/replyComplete')[1]?.body).toEqual({ id: 'j1', replyOrderIds: 'r1,r2' })
    expect(a.form.value).toBeNull()
  })

  test('pictures: uploads join their group; removing asks first and keeps the others in order', async () => {
    const { a } = actions('detail')
    await a.run('REPLY', job)
    a.pictures.reply.push('a.png', 'b.png', 'c.png')
    // The first removal is declined and changes nothing; the second takes out index 1, b.png, and
    // leaves a.png and c.png.
    p.modalAnswers.push(false, true)
    await a.removePicture('reply', 1)
    expect(a.pictures.reply).toEqual(['a.png', 'b.png', 'c.png'])
    await a.removePicture('reply', 1)
    expect(a.pictures.reply).toEqual(['a.png', 'c.png'])
    expect(p.modals[0]).toMatchObject({ content: '确认将这张图片删除吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
  })
})

test('reason lists: the hub loads and caches them, the other screens read the cache', async () => {
  // One handler answers the dictionary types: ser_cancel gets an entry whose label is stored as
  // text, the others get null. A null list is not cached, and a screen reading it later gets an
  // empty list.
  http.on('GET', /^dic\/type\//, (asked) => ({ data: asked.path.endsWith('ser_cancel') ? [{ label: '临时有事', value: '1' }] : null }))
  const hub = actions('hub').a
  await hub.loadReasons()
  expect(p.storage.get('ser_cancel')).toEqual([{ text: '临时有事', value: '1' }])
  expect(p.storage.get('ser_reporte')).toBeUndefined()
  const detail = actions('detail').a
  detail.readReasons()
  expect(detail.reasons.ser_cancel).toEqual([{ text: '临时有事', value: '1' }])
  expect(detail.reasons.ser_appeal).toEqual([])
})

describe('a write is not sent again before or after what follows it', () => {
  /** A reload the test answers: true (read) or false (failed). */
  function heldReload() {
    // One resolver per call of refresh, in call order, so a test decides when a reload ends and
    // how.
    const answers: ((read: boolean) => void)[] = []
    const refresh = vi.fn(() => new Promise<boolean>((r) => answers.push(r)))
    const answer = async (read: boolean) => {
      // The reload may not have started when the test gets here, so wait until there is a resolver
      // to call.
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0))
      answers.shift()?.(read)
    }
    return { refresh, answer }
  }
  // Without orderInfors REPLYCOMPLETE opens no form and is a one-tap write, which puts it in this
  // table.
  const consultation = { ...job, nicheType: 7 }
  // every one-tap action of the screens, with the question it asks first
  test.each([
    { code: 'START', path: 'serorderinfor/startExecution', host: 'detail' as const },
    { code: 'STARTFROM', path: 'serorderinfor/setOut', host: 'detail' as const },
    { code: 'ARRIVE', path: 'serorderinfor/reach', host: 'list' as const },
    { code: 'CONFIRM', path: 'serorderinfor/confirmComplete', host: 'detail' as const, user: poster },
    { code: 'REPLACE', path: 'sernicheinfor/replace/j1', host: 'detail' as const, user: poster },
    { code: 'REFUSE', path: 'serorderinfor/refuse', host: 'list' as const, asks: true },
    { code: 'RECEPT', path: 'sernicheinfor/accept', host: 'detail' as const, asks: true },
    { code: 'RECEPT', path: 'sernicheinfor/accept', host: 'centre' as const },
    { code: 'CANCEL', path: 'serorderinfor/mechanicCancel', host: 'centre' as const, asks: true },
    { code: 'REPLYCOMPLETE', path: 'serorderinfor/replyComplete', host: 'detail' as const, user: poster, of: consultation },
  ])('$code on the $host: held until the reload is in; after a failed reload a tap only reloads', async ({ code, path, host, user, asks, of }) => {
    vi.useRealTimers()
    // Rows give no method, so the path answers to both; the count at the end goes by path alone.
    for (const method of ['POST', 'PUT']) http.on(method, path, () => envelope({ code: 0, data: true, ok: true }))
    const { refresh, answer } = heldReload()
    const a = createJobActions({ host, userInfo: ref(user ?? tech), refresh })
    if (asks) p.modalAnswers.push(true, true, true)
    // Not awaited: run ends only with the reload, which the test has yet to answer.
    const first = a.run(code, of ?? job)
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
    // the reply is in, the reload is not: a tap now sends nothing
    await a.run(code, of ?? job)
    // The write has succeeded and the reload fails, so the tap that follows owes the reload alone.
    // In total there are two reloads and one request.
    await answer(false)
    await first
    expect(toasts()).toContain('操作已成功，刷新未完成，请再点一次')
    // the old buttons are still up: a tap reloads and writes nothing
    const second = a.run(code, of ?? job)
    await answer(true)
    await second
    expect(refresh).toHaveBeenCalledTimes(2)
    expect(http.asked.filter((r) => r.path === path)).toHaveLength(1)
  })

  test('a thanks fee whose pay page failed to open opens it again with the same fee order, never a second fee', async () => {
    http.on('PUT', 'sernicheinfor/addThanksCostById', () => 'f7')
    // Only the first navigation fails; later ones go through to the memory platform. The fee is
    // already written at that point, so a repeat has to reuse f7.
    const nav = vi.spyOn(p.nav, 'navigateTo').mockRejectedValueOnce(new Error('chunk failed'))
    const { a } = actions('detail', poster)
    await a.run('URGENT', job)
    Object.assign(a.fields, { thanksCost: '20', thanksCostReason: '辛苦' })
    await a.submitForm()
    // the form stays as it was sent
    expect(a.form.value).toBe('thanks')
    expect(a.fields.thanksCost).toBe('20')
    // closed and opened again from the bar, it still holds the sent fee
    a.closeForm()
    // Reopening keeps '20' because the sent fee has not reached its pay page; once it has, the
    // form opens empty, as checked further down.
    await a.run('URGENT', job)
    expect(a.fields.thanksCost).toBe('20')
    await a.submitForm()
    expect(http.of('sernicheinfor/addThanksCostById')).toHaveLength(1)
    expect(nav.mock.calls.map((c) => c[0])).toEqual([
      '/others/pay/index?orderId=f7&serviceOrderId=j1&orderclassify=2&costType=3&money=20&remark=%E8%BE%9B%E8%8B%A6',
      '/others/pay/index?orderId=f7&serviceOrderId=j1&orderclassify=2&costType=3&money=20&remark=%E8%BE%9B%E8%8B%A6',
    ])
    expect(a.form.value).toBeNull()
    // a new fee is a new form
    await a.run('URGENT', job)
    expect(a.fields.thanksCost).toBe('')
    a.fields.thanksCost = '5'
    await a.submitForm()
    expect(http.of('sernicheinfor/addThanksCostById')).toHaveLength(2)
  })

  // every form: a second "确定" while its reload runs sends nothing; opened afresh it writes again
  test.each([
    { kind: 'cancel', code: 'CANCEL', path: 'serorderinfor/mechanicCancel', fill: (a: JobActions) => (a.fields.cancelReasonText = '临时有事') },
    {
      kind: 'complete',
      code: 'COMPLETE',
      path: 'serorderinfor/submitorder',
      fill: (a: JobActions) => Object.assign(a.pictures, { completeBeforeList: ['b.png'], completeAfterList: ['r.png'], complete: ['c.png'] }),
    },
    {
      kind: 'report',
      code: 'REPORTE',
      path: 'serorderinfor/confirm',
      fill: (a: JobActions) => (Object.assign(a.fields, { baobeiReasonText: '缺件', detailContent: '等配件' }), a.pictures.baobei.push('a.png')),
    },
    {
      kind: 'appeal',
      code: 'APPEAL',
      path: 'serorderinfor/appeal',
      fill: (a: JobActions) => (Object.assign(a.fields, { shensuReasonText: '质量', appealContent: '没修好' }), a.pictures.shensu.push('s.png')),
    },
    { kind: 'evaluate', code: 'EVALUATE', path: 'serorderinfor/evaluation', fill: (a: JobActions) => (a.fields.evaluationDescription = '很专业') },
    { kind: 'workFee', code: 'MODIFYCOSTS', path: 'sernicheinfor/updateWorkCostById', fill: (a: JobActions) => (a.fields.modifyCost = '320') },
    { kind: 'reply', code: 'REPLY', path: 'serorderinfor/reply', fill: (a: JobActions) => (a.fields.replyText = '检查门锁') },
    {
      kind: 'replyComplete',
      code: 'REPLYCOMPLETE',
      path: 'serorderinfor/replyComplete',
      of: { ...job, nicheType: 7, orderInfors: [{ id: 'r1', processDescription: '查回路' }] },
      // The choices exist once run has opened the form, so the row looks them up at call time.
      fill: (a: JobActions) => (nth(a.replyChoices.value, 0).checked = true),
    },
  ])('the $kind form', async ({ code, path, fill, of }) => {
    vi.useRealTimers()
    for (const method of ['POST', 'PUT']) http.on(method, path, () => envelope({ code: 0, data: true, ok: true, msg: '已提交' }))
    const { refresh, answer } = heldReload()
    const a = createJobActions({ host: 'detail', userInfo: ref(tech), refresh })
    await a.run(code, of ?? job)
    fill(a)
    const first = a.submitForm()
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
    // The write is done but the reload still open, so this second tap must return without sending;
    // the form is gone once the first has ended.
    await a.submitForm()
    await answer(true)
    await first
    expect(a.form.value).toBeNull()
    expect(http.asked.filter((r) => r.path === path)).toHaveLength(1)
    // The lock goes with the sent form, not with the job: the same job, opened and filled anew,
    // writes again and brings the count to 2.
    await a.run(code, of ?? job)
    fill(a)
    const again = a.submitForm()
    await answer(true)
    await again
    expect(http.asked.filter((r) => r.path === path)).toHaveLength(2)
  })
})

describe('the acting user when the page has not read him', () => {
  test('the publisher cancels as the publisher, known from the signed-in user', async () => {
    http.on('POST', 'serorderinfor/publisherCancel', () => envelope({ code: 0, data: null, ok: true }))
    // The page passes no user, so the role comes from the stored user_info: its id '1001' equals
    // the job's createId, which makes him the publisher.
    p.storage.set('user_info', poster)
    const { a } = actions('detail', null)
    await a.run('CANCEL', job)
    a.fields.cancelReasonText = '不需要了'
    await a.submitForm()
    expect(http.of('serorderinfor/publisherCancel')).toHaveLength(1)
    expect(http.of('serorderinfor/mechanicCancel')).toEqual([])
  })

  test('the publisher gets the tip, not a chat with himself', async () => {
    p.storage.set('user_info', poster)
    const { a } = actions('detail', null)
    await a.run('SEND', job)
    // The technician's chat partner would be createId '1001', the stored user himself, so the role
    // must be known before the partner is picked.
    expect(active).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['你不能给自己发消息'])
  })
})
