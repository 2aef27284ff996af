/*
 * Drives the application page from its entry points, with an in-memory platform and a fake server
 * in place of real ones, and judges it by what a user or the server would notice: toasts, modals,
 * navigation, stored keys and recorded requests. A fresh platform, store and server are built
 * before each test, so a test changes a reply by registering its own handler or by setting the
 * shared counts. Page tests then go through one helper that loads the page and fills the form,
 * which is why handlers for the first load have to be in place before it runs. The upload tests
 * skip the page and call the upload function directly.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { uploadPictureDirect } from '@/domain/apply/direct-upload'
import { createOlderArtisanPage, olderButtons } from './artisan.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
/**
 * What the fake server answers to the two uniqueness questions. Zero lets a submission through,
 * and the handler reads the object at request time, so a test may change it at any point before
 * submitting.
 */
let counts: { code: number; name: number }
/**
 * A number whose last digit fits: the weighted sum of the first 17 digits is 206, 206 mod 11 is 8,
 * and remainder 8 calls for check digit 4.
 */
const ID = '110101199003074514'
const USER = { id: '1011', phone: '13800000011', nickName: '陈国华', tenantId: '1' }

// The platform is set before anything that may read it, and the global data is reset in place
// because other modules hold the same object. The default addedit handler echoes the body with id
// m9 and status 0, so a successful submission turns the page into one under review.
beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['sub1/page/apply/artisan'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  Object.assign(globalData, createGlobalData())
  counts = { code: 0, name: 0 }
  http = fakeHttp(p)
    .on('GET', 'mechanic/getByUserId', () => null)
    .on('GET', 'mechanic/count', (a) => (a.query.code ? counts.code : counts.name))
    .on('PUT', 'mechanic/addedit', (a) => ({ ...(a.body as object), id: 'm9', status: '0' }))
    .on('POST', 'userinfo/login', () => ({ ...USER, thirdSession: 'tok' }))
})

/**
 * The user has to be stored before onLoad, which reads it once to prefill name and phone and to
 * decide whether to ask for a record. Code, picture and address are assigned afterwards because a
 * loaded record replaces the whole form object. With null nobody is logged in, and name and phone
 * stay empty.
 */
async function filled(user: Record<string, unknown> | null = USER) {
  if (user) p.storage.set('user_info', user)
  const page = createOlderArtisanPage()
  await page.onLoad({ invitationCode: 'ZMB1001' })
  Object.assign(page.applyForm.value, { code: ID, url: '/cert.png', address: '杭州市西湖区' })
  return page
}
const toast = () => p.toasts.at(-1)?.title

describe('buttons', () => {
  // The args are status, whether the record has an id, whether a user is logged in, and the login
  // tab. The tab matters just for a visitor without a record, as the first two rows show.
  test.each([
    { name: 'a visitor on the quick tab', args: ['', false, false, 1], want: ['提交1'] },
    { name: 'a visitor on the account tab', args: ['', false, false, 0], want: ['提交2'] },
    { name: 'a stored user', args: ['', false, true, 1], want: ['提交3'] },
    { name: 'under review', args: ['0', true, true, 1], want: ['撤销申请'] },
    { name: 'approved', args: ['1', true, true, 1], want: ['Zembo解绑'] },
    { name: 'rejected', args: ['2', true, true, 1], want: ['撤销申请', '重新申请'] },
    { name: 'in appeal', args: ['3', true, true, 1], want: [] },
  ] as const)('$name', ({ args: [status, hasId, loggedIn, tab], want }) => expect(olderButtons(status, hasId, loggedIn, tab)).toEqual(want))
})

describe('submission', () => {
  // Both numbers derive from the valid one: the first loses its last digit, the second ends in 5
  // where the sum calls for 4. The empty request list proves that the format is tested before the
  // server is asked.
  test.each([
    { case: '17 characters', code: ID.slice(0, 17) },
    { case: 'a wrong check digit', code: '110101199003074515' },
  ])('an identity number with $case is refused before anything is asked', async ({ code }) => {
    const page = await filled()
    page.applyForm.value.code = code
    await page.artisanApplySubmit()
    expect(toast()).toBe('请输入正确的身份证号')
    expect(http.of('mechanic/count')).toEqual([])
  })

  // In the second row the code count stays 0, so the run gets past the certificate question and
  // reaches the one about the name.
  test.each([
    { case: 'a certificate number on file', set: () => (counts.code = 1), msg: '身份证号已经存在(同证书编号)，请更换!' },
    { case: 'a name that is a login account', set: () => (counts.name = 2), msg: '输入的登录账号已经存在，请更换' },
  ])('$case stops before sending', async ({ set, msg }) => {
    set()
    const page = await filled()
    await page.artisanApplySubmit()
    expect(p.toasts.at(-1)).toEqual({ title: msg, icon: 'none', duration: 3000 })
    expect(http.of('mechanic/addedit')).toEqual([])
    // The button is free again because the checks have ended and the write itself was never
    // started.
    expect(page.artisanApplySubmitDisabled.value).toBe(false)
  })

  test('a certificate is required; a final X with the right value passes; no SMS code still goes out, once per tap', async () => {
    const page = await filled()
    page.applyForm.value.url = ''
    await page.artisanApplySubmit()
    expect(toast()).toBe('请上传证书')
    page.applyForm.value.url = '/cert.pdf'
    // Here the weighted sum is 167, and 167 mod 11 is 2, the remainder that is written as X.
    page.applyForm.value.code = '11010519491231002X'
    // Two taps in the same tick: the first call marks the checks as running before its first
    // await, so the second finds the mark and returns without sending.
    await Promise.all([page.artisanApplySubmit(), page.artisanApplySubmit()])
    // The first recorded question already carries the new number, so the attempt without a picture
    // stopped before asking the server.
    expect(http.of('mechanic/count')[0]?.query).toEqual({ tenantId: '1', code: '11010519491231002X' })
    expect(http.of('mechanic/addedit')).toHaveLength(1)
    expect(nth(http.of('mechanic/addedit'), 0).body).toMatchObject({
      name: '陈国华',
      phone: '13800000011',
      verificationCode: '',
      userId: '1011',
      invitationCode: 'ZMB1001',
      id: '',
    })
    // The echoed record has status 0, which gives step 1 and a read-only form. The invitation code
    // is used up by the success.
    expect([page.status.value, page.curStep.value, page.invitationCode.value, page.readOnly.value]).toEqual(['0', 1, '', true])
    expect(p.modals.at(-1)).toMatchObject({ content: '申请成功，等待审核。', showCancel: false })
  })

  // Three shapes of failure: a refusal, a reply with an errCode beside its code, and a business
  // code of its own. The page has to treat them alike, with the form kept and another try
  // possible.
  test.each([
    { name: 'a refused application', answer: () => refuse('证书号已存在!') },
    { name: 'an errCode reply', answer: () => envelope({ code: 500, errCode: 0, msg: '操作未成功E', data: null }) },
    { name: 'an 80050 reply', answer: () => envelope({ code: 80050, msg: '请先认证企业', data: null }) },
  ])('$name keeps the form, says no success and frees the button', async ({ answer }) => {
    http.on('PUT', 'mechanic/addedit', answer)
    const page = await filled()
    await page.artisanApplySubmit()
    expect([page.artisanApplySubmitDisabled.value, page.applyForm.value.code, page.status.value]).toEqual([false, ID, ''])
    expect(p.modals.map((m) => m.content)).not.toContain('申请成功，等待审核。')
  })

  test('after the account login inside the page the form as typed is sent', async () => {
    const page = await filled(null)
    expect(page.buttons.value).toEqual(['提交1'])
    // The page starts on tab 1, as the 提交1 button shows. Tab 0 selects the account login, whose
    // phone and password live in a form separate from the application.
    page.login.TabCur.value = 0
    Object.assign(page.login.form.value, { phone: '13800000011', password: 'zembra123' })
    Object.assign(page.applyForm.value, { name: '陈国华', phone: '13800000011' })
    await page.run('提交2')
    expect(p.storage.get('third_session')).toBe('tok')
    // The userId comes from the login made a moment earlier, while the typed name, code, picture
    // and address come through it unchanged.
    expect(nth(http.of('mechanic/addedit'), 0).body).toMatchObject({ name: '陈国华', code: ID, url: '/cert.png', address: '杭州市西湖区', userId: '1011' })
  })

  test('a sent application holds its own button, not the withdrawal that follows it', async () => {
    const page = await filled()
    Object.assign(page.applyForm.value, { name: '陈国华', phone: '13800000011' })
    p.modalAnswers.push(true)
    await page.run('提交3')
    expect(page.buttons.value).toEqual(['撤销申请'])
    // The finished submission stays held for the rest of the visit, yet the withdrawal that now
    // takes its place can be tapped.
    expect(page.buttonDisabled.value).toMatchObject({ 提交3: true, 撤销申请: false })
  })
})

describe('record actions', () => {
  test('an approved technician unbinds: the relation keys go and the page closes after the notice', async () => {
    http.on('GET', 'mechanic/getByUserId', () => ({ id: 'm1', status: '1', name: '王建国' })).on('PUT', 'mechanic/delMechanic', () => true)
    p.storage.set('ZB_RELATION_ID', 'e01')
    p.storage.set('IS_ZB_RELATION', '1')
    const page = await filled()
    expect([page.buttons.value, page.curStep.value]).toEqual([['Zembo解绑'], 2])
    // One answer confirms the question, the other closes the success notice.
    p.modalAnswers.push(true, true)
    await page.run('Zembo解绑')
    // The action does not wait for the notice to be closed, so the test has to poll for the
    // navigation after run has resolved.
    await vi.waitFor(() => expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' }))
    expect([p.storage.get('ZB_RELATION_ID'), p.storage.get('IS_ZB_RELATION')]).toEqual([undefined, undefined])
    expect(p.modals.at(-1)).toMatchObject({ title: '提示', content: '解绑成功', showCancel: false })
  })

  test.each([
    { name: '撤销申请', status: '0', path: 'mechanic/cancelApplyMechanic', failed: '撤销失败' },
    { name: 'Zembo解绑', status: '1', path: 'mechanic/delMechanic', failed: '解绑失败' },
  ] as const)(
    '$name, confirmed and tapped again while the reply is under way, sends once; a reply without its mark frees it',
    async ({ name, status, path, failed }) => {
      // The handler reads this variable at reply time: false stands for a reply without the
      // success mark, and switching it to true later lets the retry succeed.
      let answer: unknown = false
      http.on('GET', 'mechanic/getByUserId', () => ({ id: 'm1', status, name: '王建国' })).on('PUT', path, () => answer)
      const page = await filled()
      p.modalAnswers.push(true, true, true)
      // Holding the reply keeps the first request open, so the second tap surely falls while it is
      // under way. Without the hold the first could finish before the second starts.
      const held = http.hold(path)
      const first = page.run(name)
      await vi.waitFor(() => expect(http.of(path)).toHaveLength(1))
      await page.run(name)
      void held.release()
      await vi.runAllTimersAsync()
      await first
      expect(http.of(path)).toHaveLength(1)
      expect(toast()).toBe(failed)

      answer = true
      await page.run(name)
      expect(http.of(path)).toHaveLength(2)
      // After a success the write stays held, so a further tap leaves the count at 2.
      await page.run(name)
      expect(http.of(path)).toHaveLength(2)
    },
  )

  test('复制 puts the application number on the clipboard and says so', async () => {
    http.on('GET', 'mechanic/getByUserId', () => ({ id: 'm1002', status: '0', name: '王建国' }))
    const page = await filled()
    await page.copyId()
    expect(p.clipboard).toBe('m1002')
    expect(p.toasts.map((t) => t.title)).toContain('复制成功')
  })
})

describe('direct upload', () => {
  // The two sizes sit on either side of the boundary: 504800 must not be compressed, 504801 must
  // be.
  test.each([
    { case: 'exactly the limit goes as it is', size: 504800, compressed: false },
    { case: 'one byte more is shrunk first', size: 504801, compressed: true },
  ])('$case', async ({ size, compressed }) => {
    p.media.chooseImage = () => Promise.resolve([{ path: '/tmp/a.jpg', size }])
    const compress = vi.fn(() => Promise.resolve({ tempFilePath: '/tmp/a2222.jpg' }))
    p.media.compressImage = compress
    p.onUpload = () => ({
      statusCode: 200,
      headers: {},
      data: JSON.stringify({ code: 0, msg: '', data: { link: 'https://img/a.jpg', name: 'a.jpg' }, link: 'https://img/a.jpg' }),
    })
    expect(await uploadPictureDirect()).toBe('https://img/a.jpg')
    expect(compress).toHaveBeenCalledTimes(compressed ? 1 : 0)
  })

  test('a picture that cannot be shrunk starts no upload and takes the loading mark down', async () => {
    p.media.chooseImage = () => Promise.resolve([{ path: '/tmp/a.jpg', size: 900000 }])
    p.compressFails = true
    expect(await uploadPictureDirect()).toBeUndefined()
    expect(p.uploads).toEqual([])
    // One show and nothing visible at the end: the loading mark was raised and taken down although
    // the compression failed.
    expect([p.loading.shows, p.loading.visible]).toEqual([1, false])
  })
})
