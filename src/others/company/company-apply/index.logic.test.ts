/*
 * Follows the enterprise application page from opening to submitting, withdrawing and opening its
 * records. A memory platform records requests, toasts, modals and navigations, and a table of
 * routes supplies the server's replies. A record reaches the page by hand-over, from the server or
 * as a stored draft, and its status then decides the steps and buttons shown. Modal answers are
 * queued before the action that asks for them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { handOverEnterprise, pageData } from '@/utils/api'
import { recordActions } from '@/domain/enterprise/application'
import { createCompanyApplyPage, pictureCheck } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { refusalBodies } from '@/utils/testing/refusals'

let p: MemoryPlatform
/**
 * Maps a piece of the request address to its reply. Tests add entries before the request is made,
 * since the table is looked up at each call.
 */
let routes: Record<string, (req: HttpRequest) => unknown>
const okReply = (data: unknown): HttpResponse => ({ statusCode: 200, headers: {}, data: { code: 0, data } })
/**
 * Requests recorded so far whose address contains the given piece, in the order they were sent.
 */
const sent = (path: string) => p.requests.filter((r) => r.url.includes(path))

const approved = {
  id: 'e01',
  type: '2',
  status: '1',
  name: '上海梯联电梯工程有限公司',
  adminName: '李工',
  phone: '13800000001',
  relationStatus: '1',
  provinceName: '上海市',
  cityName: '上海市',
  countyName: '闵行区',
  provinceId: '310000',
  cityId: '310100',
  regionId: '310112',
}

beforeEach(() => {
  // The single-submission test switches to fake timers; this gives the next test the real clock
  // back.
  vi.useRealTimers()
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index', 'others/company/company-apply/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  // pageData is shared by the whole module, so a record handed over in one test would otherwise
  // reach the next. The object is emptied in place because the page holds the same reference.
  for (const k of Object.keys(pageData)) delete pageData[k]
  p.storage.set('user_info', { id: '1011', phone: '13800000011', invitationCode: 'ZMB1011' })
  // By default the server knows no enterprise, only an empty name and type 2.
  routes = { 'enterprise/info': () => ({ name: '', type: '2' }) }
  p.onHttp = (req) => {
    // The first entry whose key occurs in the address wins, so overlapping keys would depend on
    // insertion order.
    const route = Object.entries(routes).find(([k]) => req.url.includes(k))?.[1]
    // A request no test has planned for fails instead of passing as a success.
    if (!route) return { statusCode: 404, headers: {}, data: '' }
    const out = route(req)
    // A route may return bare data, which is wrapped as a success, or a whole response, recognised
    // by its statusCode, for refusals.
    return out && typeof out === 'object' && 'statusCode' in out ? (out as HttpResponse) : okReply(out)
  }
})

type Page = ReturnType<typeof createCompanyApplyPage>

/**
 * Fills the form so that it passes the checks; a test overrides one field to break one rule. It
 * writes into the current record, so it has to run after onLoad.
 */
function fill(page: Page, fields: Record<string, unknown> = {}) {
  Object.assign(page.enterpriseInfo.value, { adminName: '陈经理', phone: '13800000011', name: '苏州快捷电梯工程有限公司', code: 'TS3332065-2028', ...fields })
}

describe('record rules', () => {
  test.each([
    { name: 'jpeg', url: 'https://x/licence.jpeg', toast: '营业执照请上传jpg,或png格式的图片' },
    { name: 'upper case PNG', url: 'https://x/licence.PNG', toast: '营业执照请上传jpg,或png格式的图片' },
    { name: 'png', url: 'https://x/licence.png', toast: undefined },
    { name: 'empty', url: '', toast: undefined },
  ])('picture format: $name', ({ url, toast }) => {
    // undefined means the picture is accepted. The ending has to be exactly as expected: png
    // passes while PNG and jpeg do not, and an empty address is not judged here.
    expect(pictureCheck({ url })).toBe(toast)
  })

  test('the qualification is checked before the licence', () => {
    // Both pictures are wrong, so the message shows which one is looked at first.
    expect(pictureCheck({ url: 'a.gif', elevatorMaintenance: 'b.bmp' })).toBe('企业资质请上传jpg,或png格式的图片')
  })

  test.each([
    { name: 'under review', e: { id: 1, status: '0' }, texts: ['立即修改', '撤销申请'] },
    { name: 'approved enterprise', e: { id: 1, status: '1', type: '2', changeAdminStatus: '0' }, texts: ['申请修改', '变更管理员'] },
    { name: 'approved sole trader', e: { id: 1, status: '1', type: '1' }, texts: ['个体户解绑', '申请修改'] },
    { name: 'admin change pending', e: { id: 1, status: '1', type: '2', changeAdminStatus: '1' }, texts: ['申请修改', '撤销变更'] },
    { name: 'rejected', e: { id: 1, status: '2' }, texts: ['重新申请'] },
    { name: 'unbind rejected', e: { id: 1, status: '4' }, texts: ['撤销解绑', '重新解绑'] },
    { name: 'modification under review', e: { id: 1, status: '10' }, texts: ['修改中'] },
    { name: 'no id', e: { status: '0' }, texts: [] },
  ])('buttons: $name', ({ e, texts }) => {
    // Compares the order as well as the texts. An approved record gets different buttons by type
    // and by a pending administrator change, and a record without an id gets none.
    expect(recordActions(e).map((a) => a.text)).toEqual(texts)
  })
})

describe('opening the page', () => {
  test('keeps the scene as the inviter code and follows a share link home', async () => {
    const page = createCompanyApplyPage()
    await page.onLoad({ invitationCode: 'ZMB1001', scene: 'ZMB2002', shareType: 'companyApply' })
    // The scene wins over invitationCode as the stored inviter, while the share record below keeps
    // ZMB1001 from the link.
    expect(page.invitationCode.value).toBe('ZMB2002')
    expect(p.storage.get('invitationCode')).toBe('ZMB2002')
    expect(JSON.parse(p.storage.get<string>('timeLineShareType') ?? '')).toEqual({ shareType: 'companyApply', invitationCode: 'ZMB1001' })
    // The switch to the home tab is not part of what onLoad waits for, so it is polled.
    await vi.waitFor(() => expect(p.navigations.at(-1)).toMatchObject({ op: 'switchTab' }))
  })

  test('a handed-over approved record shows all application steps and is not loaded again', async () => {
    // The hand-over must come before onLoad, which then uses the record instead of asking the
    // server.
    handOverEnterprise(approved)
    const page = createCompanyApplyPage()
    await page.onLoad({})
    expect(sent('enterprise/info')).toHaveLength(0)
    expect(page.steps.value[0]).toBe('填写申请单')
    expect(page.markedStep.value).toBe(2)
    expect(page.statusLabel.value).toEqual({ text: '审核通过', colour: 'green' })
    expect(page.showManageLinks.value).toBe(true)
    expect(page.regionText.value).toBe('上海市，上海市，闵行区')
    expect(pageData['enterprise@data&type']).toBe('N')
  })

  test.each([
    { name: 'a status of 10', e: { id: 1, status: '10' }, steps: '申请解绑', marked: 2, text: '' },
    { name: 'an object without status', e: { name: 'x' }, steps: '申请解绑', marked: 2, text: '' },
  ])('$name shows the unbind steps', async ({ e, steps, marked, text }) => {
    handOverEnterprise(e)
    const page = createCompanyApplyPage()
    await page.onLoad({})
    expect(page.steps.value[0]).toBe(steps)
    expect(page.markedStep.value).toBe(marked)
    expect(page.statusLabel.value.text).toBe(text)
  })

  test('without a record the stored draft comes back, with the reply region', async () => {
    // The draft is stored as JSON text, not as an object.
    p.storage.set('enterpriseInfo', JSON.stringify({ name: '苏州快捷电梯工程有限公司', email: 'a@b.cn', provinceName: '江苏省' }))
    // The reply is a list rather than a record, which leaves the page without an enterprise and
    // brings the draft in.
    routes['enterprise/info'] = () => [{ id: 'inv1', authName: '杭州西奥电梯维保有限公司' }]
    const page = createCompanyApplyPage()
    await page.onLoad({})
    expect(page.enterpriseInfo.value).toMatchObject({ name: '苏州快捷电梯工程有限公司', email: 'a@b.cn', status: '' })
    // The draft's 江苏省 does not survive: the region follows the reply, which has none, and so shows
    // the placeholders.
    expect(page.region.value).toEqual(['选择省', '选择市', '选择区'])
    expect(page.showSubmit.value).toBe(true)
  })

  test('a visitor sees the empty form and nothing is loaded', async () => {
    // Without a stored user the page counts as visited by a guest, even before the default route
    // could answer.
    p.storage.remove('user_info')
    const page = createCompanyApplyPage()
    await page.onLoad({})
    expect(p.requests).toHaveLength(0)
    expect(page.loggedIn.value).toBe(false)
  })
})

describe('submitting an application', () => {
  // Each case spoils one field of a valid form. The wrong phone has the full eleven digits, so it
  // is its prefix that fails, not its length.
  test.each([
    { name: 'no administrator name', fields: { adminName: '' }, toast: '请输入管理员真实姓名' },
    { name: 'a wrong phone', fields: { phone: '12800000011' }, toast: '请输入正确的手机号' },
    { name: 'a jpeg licence', fields: { url: 'https://x/a.jpeg' }, toast: '营业执照请上传jpg,或png格式的图片' },
  ])('stops at $name before anything is sent', async ({ fields, toast }) => {
    const page = createCompanyApplyPage()
    await page.onLoad({})
    fill(page, fields)
    await page.submitApplication()
    expect(p.toasts.at(-1)?.title).toBe(toast)
    expect(sent('enterprise/addedit')).toHaveLength(0)
  })

  test('sends the whole record with placeholders and inviter, writes the draft, then goes back', async () => {
    p.storage.set('invitationCode', 'ZMB1001')
    // Echoes what was sent and adds an id and status 0, as a newly created record under review.
    routes['enterprise/addedit'] = (req) => ({ ...(req.data as object), id: 'e101', status: '0' })
    routes.userinfo = () => true
    const page = createCompanyApplyPage()
    await page.onLoad({})
    fill(page)
    // Answers the success notice; the page goes back only after it, so the answer is queued before
    // submitting.
    p.modalAnswers.push(true)
    await page.submitApplication()
    // No region was chosen, so the placeholder texts themselves are sent as names.
    expect(nth(sent('enterprise/addedit'), 0).data).toMatchObject({
      name: '苏州快捷电梯工程有限公司',
      provinceName: '选择省',
      cityName: '选择市',
      countyName: '选择区',
      invitationCode: 'ZMB1001',
      type: '2',
    })
    expect(JSON.parse(p.storage.get<string>('enterpriseInfo') ?? '')).toMatchObject({ name: '苏州快捷电梯工程有限公司', provinceName: '选择省' })
    // The new id is kept under both names, id and enterpriseId.
    expect(page.enterpriseInfo.value).toMatchObject({ id: 'e101', enterpriseId: 'e101' })
    expect(page.markedStep.value).toBe(1)
    expect(p.modals.at(-1)?.content).toBe('申请成功，等待审核')
    // The inviter's code is used up by a successful application and does not carry over to a later
    // one.
    expect(p.storage.get('invitationCode')).toBe('')
    await vi.waitFor(() => expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' }))
    // The administrator's name typed in the form also becomes the user's nickname.
    expect(sent('userinfo')[0]?.data).toEqual({ id: '1011', nickName: '陈经理' })
  })

  // Shared parts of the expected bodies. Fields the test never fills are expected as empty
  // strings, so leaving one out of the request fails the comparison.
  const typed = { name: '苏州快捷电梯工程有限公司', email: '', address: '', url: '', adminAgreement: '', elevatorMaintenance: '', elevatorWorkCertificate: '' }
  const placeholders = { provinceName: '选择省', cityName: '选择市', countyName: '选择区' }
  const application = { type: '2', ...typed, code: 'TS3332065-2028', adminName: '陈经理', phone: '13800000011', payment: '' }
  test.each([
    {
      name: 'an application',
      path: 'enterprise/addedit',
      record: {},
      tap: (pg: Page) => pg.submit(),
      body: { ...application, ...placeholders, provinceId: 0, cityId: 0, regionId: 0, invitationCode: '' },
    },
    {
      name: 'a pending one changed with "立即修改"',
      path: 'enterprise/addedit',
      record: { id: 'e7', status: '0', type: '2' },
      // The promise is dropped on purpose of the test's timing: the reply is held back, so
      // awaiting the tap would never end. The body differs from a first application only by id and
      // status.
      tap: (pg: Page) => void pg.runAction('resubmitPending'),
      body: { ...application, id: 'e7', status: '0', ...placeholders, provinceId: 0, cityId: 0, regionId: 0, invitationCode: '' },
    },
    {
      name: 'a change asked with "申请修改"',
      path: 'enterprise/updateApply',
      record: { id: 'e7', status: '1', type: '2' },
      // A change to an approved record goes to another endpoint with a smaller body: the id
      // travels as enterpriseId, type, status, payment and inviter are absent, and unset region
      // codes are empty strings instead of 0.
      tap: (pg: Page) => void pg.runAction('modify'),
      body: {
        ...typed,
        ...placeholders,
        provinceId: '',
        cityId: '',
        regionId: '',
        enterpriseId: 'e7',
        adminName: '陈经理',
        code: 'TS3332065-2028',
        phone: '13800000011',
      },
    },
  ])('$name is sent once until its reply, however long it takes; a tap after a refusal sends again', async ({ path, record, tap, body }) => {
    vi.useFakeTimers()
    const replies: ((v: HttpResponse) => void)[] = []
    // The endpoint under test stays unanswered until the test calls the collected resolver; other
    // requests are answered at once.
    p.onHttp = (req) => (req.url.includes(path) ? new Promise<HttpResponse>((r) => replies.push(r)) : okReply({ name: '', type: '2' }))
    const page = createCompanyApplyPage()
    await page.onLoad({})
    // Assigned after onLoad, so loading cannot overwrite the record.
    Object.assign(page.enterpriseInfo.value, record)
    fill(page)
    tap(page)
    // Two seconds pass without a reply, so a lock that merely ran out with time would let the
    // second tap through.
    await vi.advanceTimersByTimeAsync(2000)
    tap(page)
    // Moving the clock by 0 ms lets pending promise callbacks run without passing any time.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(path)).toHaveLength(1)
    expect(page.companyApplySubmitDisabled.value).toBe(true)
    // A refusal arrives as HTTP 200 with code 1. It must release the lock, or the user could not
    // try again.
    nth(replies, 0)({ statusCode: 200, headers: {}, data: { code: 1, msg: '服务繁忙' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.companyApplySubmitDisabled.value).toBe(false)
    tap(page)
    await vi.advanceTimersByTimeAsync(0)
    // Two bodies for three taps: the first and the one after the refusal. They are equal, so the
    // failed attempt did not alter the record.
    expect(sent(path).map((r) => r.data)).toEqual([body, body])
  })

  test.each([
    { name: 'appeal', confirm: true },
    { name: 'go on', confirm: false },
  ])('a name conflict offers an appeal: $name', async ({ confirm }) => {
    // The server's message is quoted word for word in the question that follows.
    routes['enterprise/addedit'] = () => ({ statusCode: 200, headers: {}, data: { code: 1, msg: '公司名称已存在,请完善营业执照资料' } })
    const page = createCompanyApplyPage()
    await page.onLoad({})
    fill(page)
    // true stands for the confirm button, the appeal, and false for the cancel button, going on
    // with the application.
    p.modalAnswers.push(confirm)
    await page.submitApplication()
    expect(p.modals.at(-1)).toMatchObject({ content: '"公司名称已存在,请完善营业执照资料" 是否进行申诉？', cancelText: '继续入驻', confirmText: '申诉' })
    // An appeal opens the join form, filled from the application. Going on asks for the licence
    // instead, which fill leaves unset.
    if (confirm) {
      expect(page.admin.joinShow.value).toBe(true)
      expect(page.admin.enterpriseApplyRecord.value).toMatchObject({ phone: '13800000011', enterpriseName: '苏州快捷电梯工程有限公司' })
      expect(page.admin.enterpriseApplyRecord.value.enterpriseId).toBeUndefined()
    } else expect(p.toasts.at(-1)?.title).toBe('请上传营业执照')
  })
})

describe('pictures, region and record actions', () => {
  test('a chosen picture is uploaded and its address fills the tile', async () => {
    p.files.set('/tmp/licence.jpg', { size: 1000 })
    p.media.chooseImage = () => Promise.resolve([{ path: '/tmp/licence.jpg', size: 1000 }])
    // An upload's reply body is JSON text, unlike the parsed data of the other replies.
    p.onUpload = () => ({ statusCode: 200, headers: {}, data: JSON.stringify({ code: 0, data: 'https://img.zembra.cn/common/licence.jpg' }) })
    const page = createCompanyApplyPage()
    await page.choosePicture('url')
    // The tile gets the address from the server, not the temporary local path.
    expect(page.enterpriseInfo.value.url).toBe('https://img.zembra.cn/common/licence.jpg')
    expect(p.uploads[0]).toMatchObject({ formData: { dir: 'common/' } })
  })

  test('a region choice fills names and codes; closing without one changes nothing', () => {
    const page = createCompanyApplyPage()
    page.regionShow.value = true
    // An empty string is what closing the picker without a choice hands over.
    page.regionChosen('')
    expect(page.region.value).toEqual(['选择省', '选择市', '选择区'])
    // The picker's area fields land under other names in the record: areaName as countyName and
    // areaCode as regionId.
    page.regionChosen({ provinceName: '江苏省', provinceCode: '320000', cityName: '苏州市', cityCode: '320500', areaName: '工业园区', areaCode: '320571' })
    expect(page.enterpriseInfo.value).toMatchObject({ countyName: '工业园区', regionId: '320571' })
    expect(page.regionText.value).toBe('江苏省，苏州市，工业园区')
    expect(page.regionShow.value).toBe(false)
  })

  test('withdrawing asks first and goes back after the notice', async () => {
    routes['enterprise/cancelApply'] = () => true
    handOverEnterprise({ id: 'e101', status: '0' })
    const page = createCompanyApplyPage()
    await page.onLoad({})
    // No answer is queued yet, so the question is not confirmed and nothing is sent.
    await page.runAction('cancelApply')
    expect(sent('cancelApply')).toHaveLength(0)
    // The first answer confirms the withdrawal, the second closes the success notice.
    p.modalAnswers.push(true, true)
    await page.runAction('cancelApply')
    // The question appears twice, once for each attempt, and the notice once.
    expect(p.modals.map((m) => m.content)).toEqual(['确认撤销申请吗？', '确认撤销申请吗？', '撤销成功'])
    await vi.waitFor(() => expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' }))
  })

  test.each(refusalBodies)('a withdrawal answered with $name says "撤销失败" and stays', async ({ body }) => {
    // Copies the shared sample for each reply, so the page cannot change it for other tests.
    routes['enterprise/cancelApply'] = () => ({ statusCode: 200, headers: {}, data: { ...body } })
    handOverEnterprise({ id: 'e101', status: '0' })
    const page = createCompanyApplyPage()
    await page.onLoad({})
    p.modalAnswers.push(true, false)
    await page.runAction('cancelApply')
    // The exact list also proves that the failure is announced only once.
    await vi.waitFor(() => expect(p.toasts.map((t) => t.title)).toEqual(['撤销失败']))
    expect(p.modals.map((m) => m.content)).not.toContain('撤销成功')
    // Going back is tied to success, so a refused withdrawal leaves the user on the page.
    expect(p.navigations).toEqual([])
  })

  test('the record link carries the id', async () => {
    handOverEnterprise(approved)
    const page = createCompanyApplyPage()
    await page.onLoad({})
    page.openRecords()
    await vi.waitFor(() => expect(p.navigations.at(-1)?.url).toBe('/others/company/company-apply/apply-record/list/index?enterpriseId=e01'))
  })
})
