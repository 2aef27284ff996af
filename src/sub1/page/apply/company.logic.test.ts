/*
 * Drives the older company application page through an in-memory platform, from its pure status
 * rules to full runs of loading, applying, joining, uploading and logging in. A test fills routes
 * with replies, may store a user, creates the page and calls its handlers, then reads the page's
 * refs or what the platform recorded. The platform, the routes and the store are rebuilt before
 * each test, so replies and stored users have to be set up inside the test. Storage must be filled
 * before onLoad, which is where the page reads the user.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { pageData } from '@/utils/api'
import { COMPRESS_ABOVE, createOlderCompanyPage, editable, olderActions } from './company.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let routes: Record<string, (req: HttpRequest) => unknown>
/**
 * Matches by substring and keeps the order of sending, so index 0 is the first request to that
 * path in the test.
 */
const sent = (path: string) => p.requests.filter((r) => r.url.includes(path))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/home/index', 'sub1/page/apply/company'] })
  setPlatform(p)
  setActivePinia(createPinia())
  // pageData belongs to an imported module and outlives a test, so its keys are deleted in place;
  // what one test left there would otherwise still be present in the next.
  for (const k of Object.keys(pageData)) delete pageData[k]
  routes = {}
  p.onHttp = (req) => {
    // The first key contained in the URL wins, in the order the routes were added, so a short key
    // can cover a longer path. The lookup happens per request, which lets a test change a route
    // between two calls.
    const route = Object.entries(routes).find(([k]) => req.url.includes(k))?.[1]
    if (!route) return { statusCode: 404, headers: {}, data: '' }
    const out = route(req)
    // An object with its own statusCode is passed through as the whole response, which is how a
    // test sends a refusal. Other values, null included, become the data of a 200 reply with code
    // 0, so a route returning null means success with nothing found.
    return out && typeof out === 'object' && 'statusCode' in out ? (out as HttpResponse) : { statusCode: 200, headers: {}, data: { code: 0, data: out } }
  }
})

/**
 * The id is what makes the page treat the user as logged in; phone and nickName are copied into
 * the form.
 */
const loggedIn = () => p.storage.set('user_info', { id: '1011', phone: '13800000011', nickName: '陈经理' })

describe('older enterprise page rules', () => {
  // The number and the text are tested on their own. With an undefined status the text is empty
  // and would pass, but NaN < 3 is false, so the form is read-only; '4' fails on the number, '0'
  // and '1' on the text.
  test.each([
    { status: '', n: 0, editable: true },
    { status: '2', n: 2, editable: true },
    { status: '0', n: 0, editable: false },
    { status: '1', n: 1, editable: false },
    { status: '4', n: 4, editable: false },
    { status: undefined, n: NaN, editable: false },
  ])('status $status is editable: $editable', ({ status, n, editable: e }) => {
    expect(editable(status, n)).toBe(e)
  })

  // The order of the texts counts. For the approved enterprise there is no sole trader's unbinding
  // to find, so the search gives -1 and 企业解绑 goes in at index 0, before 变更管理员. A waiting change,
  // changeAdminStatus '1', keeps it out.
  test.each([
    { name: 'approved enterprise', e: { id: 1, type: '2', status: '1', changeAdminStatus: '0' }, texts: ['企业解绑', '变更管理员'] },
    { name: 'change pending', e: { id: 1, type: '2', status: '1', changeAdminStatus: '1' }, texts: ['撤销变更'] },
    { name: 'approved sole trader', e: { id: 1, type: '1', status: '1' }, texts: ['个体户解绑'] },
    { name: 'under review', e: { id: 1, status: '0' }, texts: ['撤销申请'] },
  ])('buttons: $name', ({ e, texts }) => {
    expect(olderActions(e).map((a) => a.text)).toEqual(texts)
  })
})

describe('older enterprise page', () => {
  // what the page keeps of a loaded record: the waiting line, the settlement text, editability, the buttons
  test.each([
    { name: 'no record yet', e: {}, pending: false, payment: '现结', editable: true, buttons: [] as string[] },
    {
      name: 'approved, change waiting',
      e: { id: 'e1', type: '2', status: '1', changeAdminStatus: '1', payment: '0' },
      pending: true,
      payment: '现结',
      editable: false,
      buttons: ['撤销变更'],
    },
    {
      name: 'approved, no change',
      e: { id: 'e1', type: '2', status: '1', changeAdminStatus: '2', payment: null },
      pending: false,
      payment: '现结',
      editable: false,
      buttons: ['企业解绑', '变更管理员'],
    },
    { name: 'refused', e: { id: 'e1', type: '2', status: '2', payment: '' }, pending: false, payment: '现结', editable: true, buttons: ['重新申请'] },
    { name: 'unbinding refused', e: { id: 'e1', type: '2', status: '4' }, pending: false, payment: '现结', editable: false, buttons: ['撤销解绑', '重新解绑'] },
  ])('a record $name', async ({ e, pending, payment, editable: canEdit, buttons }) => {
    loggedIn()
    routes['enterprise/info'] = () => e
    routes.getByUserId = () => null
    const page = createOlderCompanyPage()
    // With the empty record {} both loads leave the initial form in place, so the status number
    // stays 0 and the form is editable.
    await page.onLoad({})
    await page.onShow()
    // A missing payment reaches the same text in different ways: null and '' turn into 0 and pick
    // PAYMENTS[0], while undefined turns into NaN and takes the fallback for an empty value.
    expect({
      pending: page.changePending.value,
      payment: page.paymentText.value,
      editable: page.isEditable.value,
      buttons: page.actions.value.map((a) => a.text),
    }).toEqual({
      pending,
      payment,
      editable: canEdit,
      buttons,
    })
  })

  test('the settlement method is empty until chosen, and a choice is its index', async () => {
    const page = createOlderCompanyPage()
    // The text reads 现结 before anything is chosen, yet the stored value is still ''. The text
    // can't tell the two states apart, so both are compared.
    expect([page.enterpriseInfo.value.payment, page.paymentText.value]).toEqual(['', '现结'])
    page.choosePayment(0)
    expect([page.enterpriseInfo.value.payment, page.paymentText.value]).toEqual(['0', '现结'])
  })

  test('"复制" puts the customer number on the clipboard and says so', async () => {
    const page = createOlderCompanyPage()
    page.enterpriseInfo.value = { id: 'e1', status: '0', userNumber: 'ZB10086' }
    page.copyUserNumber()
    // copyUserNumber starts the copy and returns nothing to await, so the clipboard is polled
    // until the value arrives.
    await vi.waitFor(() => expect(p.clipboard).toBe('ZB10086'))
    expect(p.toasts.map((t) => t.title)).toContain('复制成功')
  })

  test('a stored user fills phone and name; a visitor sees the quick login', async () => {
    loggedIn()
    const page = createOlderCompanyPage()
    // A null record makes loadRecord stop early, so the phone and name from storage are not
    // replaced.
    routes['enterprise/info'] = () => null
    await page.onLoad({ invitationCode: 'ZMB1001' })
    expect(page.enterpriseInfo.value).toMatchObject({ phone: '13800000011', adminName: '陈经理' })
    expect(page.showLogin.value).toBe(false)
    p.storage.remove('user_info')
    // A second page is needed: the user is read in onLoad, and the first page keeps what it read.
    const visitor = createOlderCompanyPage()
    await visitor.onLoad({})
    expect(visitor.showLogin.value).toBe(true)
    expect(visitor.TabCur.value).toBe(1)
  })

  test('a reply object without status becomes the form and makes it read-only while offering submit', async () => {
    loggedIn()
    routes['enterprise/info'] = () => ({ provinceName: '江苏省' })
    const page = createOlderCompanyPage()
    await page.onLoad({})
    expect(page.steps.value[0]).toBe('申请解绑')
    // The text of the missing status is empty and passes, so it is the status number, no longer
    // below 3, that closes the form. showSubmit looks at hasStatus, the id and the join record
    // instead, and none of these is set.
    expect(page.isEditable.value).toBe(false)
    expect(page.showSubmit.value).toBe(true)
  })

  test('the submission checks only the phone and sends the form as it is', async () => {
    loggedIn()
    routes['enterprise/addedit'] = () => ({ id: 'e101', status: '0' })
    const page = createOlderCompanyPage()
    // enterprise/info has no route here and is answered with 404, so the form keeps its initial
    // values plus the stored phone and name.
    await page.onLoad({})
    page.enterpriseInfo.value.phone = '123'
    await page.companyApplySubmit()
    expect(p.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    page.enterpriseInfo.value.phone = '13800000011'
    page.enterpriseInfo.value.url = 'a.jpeg'
    p.modalAnswers.push(true)
    await page.companyApplySubmit()
    // Index 0 is the second tap's request: had the short phone been sent, its empty url would
    // stand here.
    expect(nth(sent('addedit'), 0).data).toMatchObject({ url: 'a.jpeg', type: '2' })
    // The inviter code is kept outside the form and goes with a join request.
    expect(nth(sent('addedit'), 0).data).not.toHaveProperty('invitationCode')
    // Status '0' in the reply gives step 1; another status would give 2.
    expect(page.curStep.value).toBe(1)
    expect(p.modals.at(-1)?.content).toBe('申请成功，等待审核')
  })

  test('the application goes out once until its reply, however long it takes; a tap after a refusal sends again', async () => {
    vi.useFakeTimers()
    loggedIn()
    // Applications stay unanswered with their resolve functions kept here, so the test decides
    // when a reply arrives. Other requests still go to the handler from beforeEach.
    const replies: ((v: HttpResponse) => void)[] = []
    const answer = p.onHttp
    p.onHttp = (req) => (req.url.includes('enterprise/addedit') ? new Promise<HttpResponse>((r) => replies.push(r)) : answer(req))
    const page = createOlderCompanyPage()
    await page.onLoad({})
    page.enterpriseInfo.value.phone = '13800000011'
    page.submit()
    // Two seconds pass without a reply to show that the lock ends with the reply and not after a
    // set time.
    await vi.advanceTimersByTimeAsync(2000)
    page.submit()
    // Advancing by 0 lets the waiting promises run, so a second request would have been recorded
    // by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('addedit')).toHaveLength(1)
    // Status 200 with code 1 is a refusal in the body. It has to free the button and leave the
    // form as it was, which the two equal bodies below confirm.
    nth(replies, 0)({ statusCode: 200, headers: {}, data: { code: 1, msg: '服务繁忙' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.companyApplySubmitDisabled.value).toBe(false)
    page.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('addedit')).toHaveLength(2)
    const body = {
      type: '2',
      adminName: '陈经理',
      phone: '13800000011',
      elevatorMaintenance: '',
      name: '',
      payment: '',
      code: '',
      url: '',
      adminAgreement: '',
      email: '',
      address: '',
    }
    expect(sent('addedit').map((r) => r.data)).toEqual([body, body])
    vi.useRealTimers()
  })

  test('an accepted application is sent once per visit; a page that fails to show again is gone back to by the next tap alone', async () => {
    loggedIn()
    routes['enterprise/addedit'] = () => ({ id: 'e101', status: '0' })
    const page = createOlderCompanyPage()
    await page.onLoad({})
    page.enterpriseInfo.value.phone = '13800000011'
    p.modalAnswers.push(true)
    // The first call alone is made to fail; later ones reach the platform's own navigateBack while
    // the spy goes on counting.
    const back = vi.spyOn(p.nav, 'navigateBack').mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    await page.companyApplySubmit()
    expect(p.toasts.at(-1)?.title).toBe(NEXT_FAILED_TEXT)
    expect(page.companyApplySubmitDisabled.value).toBe(false)
    // Both taps start before either has finished, and one of them has to be dropped. The form is
    // now the reply, which has no phone, so going back also depends on the phone check being
    // skipped.
    await Promise.all([page.companyApplySubmit(), page.companyApplySubmit()])
    expect(page.companyApplySubmitDisabled.value).toBe(true)
    page.submit()
    // submit stops at the disabled button, but companyApplySubmit doesn't look at it, so this call
    // relies on the guard inside the write action.
    await page.companyApplySubmit()
    expect(sent('addedit')).toHaveLength(1)
    // The failed call and one from the pair of taps make two; the taps after the successful return
    // add none.
    expect(back).toHaveBeenCalledTimes(2)
    expect(p.modals.filter((m) => m.content === '申请成功，等待审核')).toHaveLength(1)
  })

  test('leaving the name of an unbound enterprise offers the join drawer; an abnormal one refuses', async () => {
    loggedIn()
    routes.findCompanyByName = () => ({ id: 'e09', name: '无锡恒安电梯有限公司', status: '6' })
    const page = createOlderCompanyPage()
    await page.onLoad({})
    p.modalAnswers.push(true)
    await page.nameBlur()
    expect(p.modals[0]).toMatchObject({ content: '"无锡恒安电梯有限公司" 企业已存在,是否申请加入？', cancelText: '继续入驻', confirmText: '申请加入' })
    expect(page.admin.joinShow.value).toBe(true)
    // The phone comes from the stored user, since the reply has none.
    expect(page.admin.enterpriseApplyRecord.value).toMatchObject({ enterpriseId: 'e09', phone: '13800000011' })
    routes.findCompanyByName = () => ({ id: 'e10', name: '常州捷达电梯工程有限公司', status: '0' })
    // Closed by hand because the first half left it open; the final false then shows that the
    // refused enterprise did not open it again.
    page.admin.joinShow.value = false
    p.modalAnswers.push(true)
    await page.nameBlur()
    expect(p.modals.at(-1)?.content).toBe('该企业认证异常,无法加入')
    expect(page.admin.joinShow.value).toBe(false)
  })

  test('a join request carries the inviter code once', async () => {
    loggedIn()
    routes.applyJoinSubmit = () => true
    routes.getByUserId = () => null
    const page = createOlderCompanyPage()
    await page.onLoad({ invitationCode: 'ZMB1001' })
    // A whole join from opening the drawer to sending, run twice on one page so that what the
    // first leaves behind shows in the second.
    const send = async () => {
      page.admin.openJoin({ enterpriseId: 'e01', enterpriseName: '上海梯联电梯工程有限公司', phone: '13800000011' })
      page.admin.enterpriseApplyRecord.value.userName = '陈经理'
      const role = nth(page.admin.joinRoles.value, 1)
      if (!role.checked) page.admin.tapJoinRole(role)
      p.modalAnswers.push(true)
      await page.admin.submitJoin()
    }
    await send()
    await send()
    // afterJoin empties the page's code after the first join, so the second request still has the
    // key, but with an empty string.
    expect(sent('applyJoinSubmit').map((r) => (r.data as { invitationCode: string }).invitationCode)).toEqual(['ZMB1001', ''])
  })

  test.each([
    { name: 'exactly the limit is sent as chosen', size: COMPRESS_ABOVE, compressed: false },
    { name: 'one byte more is shrunk first', size: COMPRESS_ABOVE + 1, compressed: true },
  ])('upload: $name', async ({ size, compressed }) => {
    p.media.chooseImage = () => Promise.resolve([{ path: '/tmp/a.jpg', size }])
    // The shrunk picture has a path of its own, so the filePath of the upload tells which of the
    // two was sent.
    const compress = vi.fn(() => Promise.resolve({ tempFilePath: '/tmp/a-small.jpg' }))
    p.media.compressImage = compress
    p.onUpload = () => ({
      statusCode: 200,
      headers: {},
      data: JSON.stringify({
        code: 0,
        msg: '',
        data: { link: 'https://img.zembra.cn/headimg/a.jpg', name: 'a.jpg' },
        link: 'https://img.zembra.cn/headimg/a.jpg',
      }),
    })
    const page = createOlderCompanyPage()
    await page.choosePicture('url')
    // The limit itself still counts as small enough: COMPRESS_ABOVE bytes cause no call, one more
    // byte causes one.
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0)
    expect(p.uploads[0]).toMatchObject({
      url: '/mallapi/file/upload',
      filePath: compressed ? '/tmp/a-small.jpg' : '/tmp/a.jpg',
      formData: { fileType: 'image', dir: 'headimg/' },
    })
    expect(page.enterpriseInfo.value.url).toBe('https://img.zembra.cn/headimg/a.jpg')
    expect(p.loading.visible).toBe(false)
  })

  test('a failed upload shows the reply and keeps the field', async () => {
    p.media.chooseImage = () => Promise.resolve([{ path: '/tmp/a.jpg', size: 10 }])
    p.onUpload = () => ({ statusCode: 500, headers: {}, data: 'disk full' })
    const page = createOlderCompanyPage()
    await page.choosePicture('adminAgreement')
    // The plain text body is shown as it came, after the fixed words, and the loading sign has to
    // be gone just as after a success.
    expect(p.modals.at(-1)?.content).toBe('上传失败：disk full')
    expect(page.enterpriseInfo.value.adminAgreement).toBe('')
    expect(p.loading.visible).toBe(false)
  })

  test('an unregistered account shows the code field and sends a registration code', async () => {
    routes['userinfo/login'] = () => ({ statusCode: 200, headers: {}, data: { code: 1, msg: '该手机号未注册' } })
    routes['phone/code'] = () => null
    const page = createOlderCompanyPage()
    await page.onLoad({})
    // Tab 0 leads submit to the password login instead of grantLogin.
    page.TabCur.value = 0
    Object.assign(page.form.value, { phone: '13900000123', password: 'secret1' })
    page.submit()
    // submit returns before the login has been answered, so both effects are waited for. The
    // refused login is what opens the code field.
    await vi.waitFor(() => expect(page.codeShow.value).toBe(true))
    await vi.waitFor(() => expect(sent('phone/code')[0]?.data).toEqual({ type: '2', phone: '13900000123' }))
    page.registrationSms.stop()
  })
})
