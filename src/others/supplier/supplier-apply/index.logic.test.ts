/*
 * Covers the supplier application in two halves: the ordered checks on their own, then the whole
 * page with its requests replaced by stubs. The checks are judged by their result and the last
 * toast, the page by its refs and the arguments its stubs received. A fake clock drives the resend
 * countdown and lets pending promises settle, and each test starts on a new in-memory platform.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { PLACEHOLDER_PICTURE, validateCompanyApplyForm, validatePeopleApplyForm, type ApplyForm } from './checks'
import { createSupplierApplyPage, dateLimits, type ApplyApi } from './index.logic'
import { refusing } from '@/utils/testing/refusal'

let p: MemoryPlatform
/**
 * Wraps a value in the reply envelope the page reads, with code 0 unless another is given.
 */
const ok = <T>(data: T, code: number | string = 0) => Promise.resolve({ code, msg: '', data })
/**
 * A form that passes every company check, so a test needs to change only the field it is about.
 * Both choices are 0 on purpose, the value a plain truth test would take for missing.
 */
const company = (): ApplyForm => ({
  supplierType: '1',
  name: '上海梯联电梯配件有限公司',
  code: '91310112MA1GB3XX7K',
  mainProduct: '门机控制器、光幕',
  url: '/uploads/licence.png',
  supplyMethod: 0,
  payment: 0,
  linkman: '周经理',
  phone: '13912345678',
  verificationCode: '1234',
  bankName: '中国工商银行',
  bankBranch: '上海闵行支行',
  bankNumber: '6222021001123456789',
})
/**
 * Answers a count by the name or code asked for; a value not in the table counts 0 and so is
 * unique.
 */
const counting = (n: Record<string, number>) => vi.fn((q: { name?: string; code?: string }) => ok(n[q.name ?? q.code ?? ''] ?? 0))
const lastToast = () => p.toasts.at(-1)?.title

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/supplier/supplier-apply/index'] })
  setPlatform(p)
})
afterEach(() => vi.useRealTimers())

describe('company checks', () => {
  // Each row spoils one thing in a passing form. As the checks stop at the first failure, the
  // toast shows which step stopped them.
  test.each([
    { case: 'no name', change: { name: '' }, toast: '请输入企业名称' },
    { case: 'a taken name', change: {}, counts: { 上海梯联电梯配件有限公司: 1 }, toast: '企业名称已经存在，请更换' },
    { case: 'a taken code', change: {}, counts: { '91310112MA1GB3XX7K': 2 }, toast: '机构代码已经存在，请更换' },
    { case: 'the placeholder picture', change: { url: PLACEHOLDER_PICTURE }, toast: '请上传营业执照' },
    { case: 'no supply method', change: { supplyMethod: null }, toast: '请选择供货方式' },
    { case: 'no phone', change: { phone: '' }, toast: '请输入联系人电话' },
    { case: 'no bank account', change: { bankNumber: '' }, toast: '请输入银行账号' },
  ])('$case', async ({ change, counts, toast }) => {
    expect(await validateCompanyApplyForm({ ...company(), ...change }, { tenantId: '1' }, counting((counts ?? {}) as Record<string, number>) as never)).toBe(
      false,
    )
    expect(p.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 3000 })
  })

  test('a full form passes, index 0 counts as chosen, and a failed count ends without passing', async () => {
    expect(await validateCompanyApplyForm(company(), { tenantId: '1' }, counting({}) as never)).toBe(true)
    // A refused count must come out as false, not as a rejected promise and not as a pass.
    expect(await validateCompanyApplyForm(company(), { tenantId: '1' }, vi.fn(() => refusing()) as never)).toBe(false)
  })

  test('a sole trader needs no picture nor a unique name, and is asked for a right phone', async () => {
    // The placeholder picture and the taken name would both stop a company. Here only the blank
    // phone may, which is the last field changed.
    const person = { ...company(), supplierType: '2', code: '310101199001011234', url: PLACEHOLDER_PICTURE, phone: '' }
    expect(await validatePeopleApplyForm(person, { tenantId: '1' }, counting({ 上海梯联电梯配件有限公司: 3 }) as never)).toBe(false)
    expect(lastToast()).toBe('请输入正确的手机号码')
  })
})

/**
 * Builds a page on new stubs, with a signed-in user who has no record yet; a test passes in only
 * the replies it wants different.
 */
function applyPage(over: Partial<Record<keyof ApplyApi, unknown>> = {}) {
  const calls = {
    userInfoGet: vi.fn(() => ok({ id: '1001', tenantId: '1' })),
    getSupplierByUserId: vi.fn(() => ok<unknown>(null)),
    getPhoneCode: vi.fn((_q: unknown) => ok(null, '0')),
    supplierApplyValidate: counting({}),
    submitSupplier: vi.fn((f: ApplyForm) => ok({ ...f, id: 's1', status: '0' })),
    delSupplier: vi.fn((_id: string) => ok(true)),
    upload: vi.fn(() => ok('/uploads/licence.png')),
    ...over,
  }
  return { page: createSupplierApplyPage({ api: calls as unknown as ApplyApi }), calls }
}

describe('the application page', () => {
  test('a new user sees step 1, a company with today as founding date and the placeholder picture', async () => {
    const { page } = applyPage()
    page.onLoad()
    // onLoad does not hand back its promise; advancing by 0 ms lets the two reads settle.
    await vi.advanceTimersByTimeAsync(0)
    expect([page.curStep.value, page.status(), page.applyForm.value.supplierType, page.applyForm.value.url]).toEqual([0, '', '1', PLACEHOLDER_PICTURE])
    expect(page.applyForm.value.foundTime).toBe(dateLimits().today)
  })

  test('a rejected record reads back its contact and bank and clears both pickers', async () => {
    // The contact and the bank account are stored as JSON text and have to come back as separate
    // form fields.
    const record = {
      id: 's1',
      status: '2',
      supplyMethod: 1,
      payment: 0,
      linkmans: '[{"name":"周经理","phone":"13912345678"}]',
      accountInfo: '{"bankName":"工行","bankBranch":"闵行支行","bankNumber":"6222"}',
    }
    const { page } = applyPage({ getSupplierByUserId: vi.fn(() => ok(record)) })
    await page.userInfoGet()
    expect(page.applyForm.value).toMatchObject({ linkman: '周经理', phone: '13912345678', bankName: '工行', supplyMethod: null, payment: null })
    // The step is the last one, yet the form can be edited: only statuses 0 and 1 lock it.
    expect([page.curStep.value, page.readOnly()]).toEqual([2, false])
  })

  test('a 17-character identity number is refused before any other check', async () => {
    const { page, calls } = applyPage()
    await page.userInfoGet()
    // The name is blank as well, so the toast about the identity number proves that the length is
    // looked at first.
    page.applyForm.value = { supplierType: '2', name: '', code: '31010119900101123' }
    await page.supplierApplySubmit()
    expect(lastToast()).toBe('请输入正确的身份证号')
    expect(calls.supplierApplyValidate).not.toHaveBeenCalled()
  })

  test('a passing company is sent once with the user, then shows the review state', async () => {
    const { page, calls } = applyPage()
    // Loads the user first, whose id and tenant go out with the application.
    await page.userInfoGet()
    page.applyForm.value = company()
    // Two taps in the same tick: the second must stop before the checks of the first have
    // finished.
    void page.supplierApplySubmit()
    void page.supplierApplySubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.submitSupplier).toHaveBeenCalledTimes(1)
    // Inputs the form lacks go out as empty text, while id and founding date, which are no typed
    // inputs, stay undefined.
    expect(calls.submitSupplier).toHaveBeenCalledWith({
      ...company(),
      supplierInfo: '',
      address: '',
      registeredCapital: '',
      id: undefined,
      foundTime: undefined,
      userId: '1001',
      tenantId: '1',
    })
    // The reply's status 0 leads to the review step. The re-read that follows finds no record in
    // this stub and leaves the saved form alone.
    expect(page.curStep.value).toBe(1)
    expect(page.supplierApplySubmitDisabled.value).toBe(false)
  })

  test("a re-application after a rejection sends the form's values, not the record it was read from", async () => {
    // Carries fields that must not be sent back: status, review text, times, the two JSON lists,
    // and an address, which only a company sends.
    const rejected = {
      id: 's1',
      status: '2',
      applyDetail: '营业执照模糊',
      createTime: '2027-01-01 09:00:00',
      updateTime: '2027-01-01 10:00:00',
      userId: '1001',
      tenantId: '1',
      supplierType: '2',
      name: '周记电梯配件',
      code: '310101199001011234',
      mainProduct: '光幕',
      url: '/uploads/id.png',
      foundTime: '2026-05-01',
      supplyMethod: 1,
      payment: 0,
      address: '旧地址',
      linkmans: '[{"name":"周经理","phone":"13912345678"}]',
      accountInfo: '{"bankName":"工行","bankBranch":"闵行支行","bankNumber":"6222"}',
    }
    const { page, calls } = applyPage({ getSupplierByUserId: vi.fn(() => ok(rejected)) })
    await page.userInfoGet()
    page.set('linkman', '李经理')
    page.set('phone', '13800000002')
    // Reading a rejected record cleared both choices, so without these two lines the checks would
    // stop at the supply method.
    page.set('supplyMethod', 0)
    page.set('payment', 0)
    page.set('verificationCode', '5678')
    await page.supplierApplySubmit(true)
    expect(calls.submitSupplier).toHaveBeenCalledTimes(1)
    expect(calls.submitSupplier).toHaveBeenCalledWith({
      name: '周记电梯配件',
      code: '310101199001011234',
      mainProduct: '光幕',
      linkman: '李经理',
      phone: '13800000002',
      verificationCode: '5678',
      bankName: '工行',
      bankBranch: '闵行支行',
      bankNumber: '6222',
      supplierInfo: '',
      payment: 0,
      url: '/uploads/id.png',
      supplierType: '2',
      id: 's1',
      supplyMethod: 0,
      foundTime: '2026-05-01',
      userId: '1001',
      tenantId: '1',
    })
  })

  test('the SMS button checks the phone, counts down 60 s and ignores taps meanwhile', async () => {
    const { page, calls } = applyPage()
    // A number starting with 129 is not accepted as a mobile number, so no request goes out and
    // the button stays free.
    page.set('phone', '12912345678')
    await page.getPhoneCode()
    expect(lastToast()).toBe('请输入正确的手机号')
    page.set('phone', '13912345678')
    await page.getPhoneCode()
    expect(calls.getPhoneCode).toHaveBeenCalledWith({ type: '1', phone: '13912345678' })
    expect(page.msgText.value).toBe('60秒后可重发')
    // Falls into the countdown and is ignored; the call count at the end proves it.
    await page.getPhoneCode()
    // 59 ticks take the counter from 60 to 1; the tick after that reaches 0 and restores the
    // button.
    await vi.advanceTimersByTimeAsync(59000)
    expect(page.msgText.value).toBe('1秒后可重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.msgText.value, page.msgKey.value]).toEqual(['发送验证码', false])
    expect(calls.getPhoneCode).toHaveBeenCalledTimes(1)
  })

  test.each([
    { case: 'a withdrawal answered false stays', data: false, want: '撤销失败', back: false },
    { case: 'a withdrawal done goes back', data: true, want: undefined, back: true },
  ])('$case', async ({ data, want, back }) => {
    // The first answer confirms the question, the second closes the message shown on success.
    p.modalAnswers.push(true, true)
    // The request itself succeeds in both rows; it is the data in the reply that decides whether
    // the record is gone.
    const { page, calls } = applyPage({ delSupplier: vi.fn(() => ok(data)) })
    await page.cancelApplySupplier('s1')
    expect(calls.delSupplier).toHaveBeenCalledWith('s1')
    if (want) expect(lastToast()).toBe(want)
    expect(p.navigations.some((n) => n.op === 'navigateBack')).toBe(back)
  })
})
