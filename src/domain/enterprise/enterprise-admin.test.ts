/*
 * Drives the enterprise page's drawers and record actions against an in-memory platform, so that a
 * test can look at the requests sent, the toasts shown and the refs left behind. Before each test
 * the platform, the record and the route table are made anew; a test then fills `routes` with the
 * answers it needs, and `onHttp` picks one by a piece of the url. The controller reaches `record`
 * through closures, so a test may edit it beforehand, and `setRecord` replaces that same variable.
 * Answers to modal notices are queued in `p.modalAnswers` before the call that waits on them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import type { EnterpriseInfo } from '@/types/enterprise'
import { createEnterpriseAdmin } from './enterprise-admin'
import { runRecordAction } from './application'

let p: MemoryPlatform
let routes: Record<string, (req: HttpRequest) => unknown>
let record: EnterpriseInfo
const reload = vi.fn(() => Promise.resolve())
const sent = (path: string) => p.requests.filter((r) => r.url.includes(path))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/company/company-apply/index'] })
  setPlatform(p)
  reload.mockClear()
  record = { id: 'e01', type: '2', status: '1', phone: '13800000001', changeAdminStatus: '0' }
  routes = {}
  // The first route whose key occurs in the url answers, so a key can be a short piece such as
  // `changeAdmin` or a path ending in an id. A url that matches no key gets a 404, so a forgotten
  // route does not pass as a success.
  p.onHttp = (req) => {
    const route = Object.entries(routes).find(([k]) => req.url.includes(k))?.[1]
    if (!route) return { statusCode: 404, headers: {}, data: '' }
    const out = route(req)
    // A result carrying `statusCode` goes out as the whole response, which lets a test answer with
    // a refusal; `true`, null or a plain record becomes the data of a 200 with code 0.
    return out && typeof out === 'object' && 'statusCode' in out ? (out as HttpResponse) : { statusCode: 200, headers: {}, data: { code: 0, data: out } }
  }
})

const admin = () => createEnterpriseAdmin({ record: () => record, reload, setRecord: (d) => (record = d) })
/**
 * Passes the entry held in `joinRoles`, not a copy, because `tapJoinRole` tells the tapped role
 * from the rest by identity. The code has to be one of `JOIN_ROLES`.
 */
const tap = (a: ReturnType<typeof admin>, code: string) => a.tapJoinRole(a.joinRoles.value.find((r) => r.code === code)!)
const checked = (a: ReturnType<typeof admin>) => a.joinRoles.value.filter((r) => r.checked).map((r) => r.code)

describe('join request roles', () => {
  test('administrator and Zembo each stand alone; others combine while neither is chosen', () => {
    const a = admin()
    tap(a, '03')
    tap(a, '06')
    expect(checked(a)).toEqual(['03', '06'])
    // Tapping 00 clears 03 and 06 before it is ticked itself; the later tap on 01 is then refused
    // and leaves 00 alone.
    tap(a, '00')
    expect(checked(a)).toEqual(['00'])
    tap(a, '01')
    expect(checked(a)).toEqual(['00'])
    expect(p.toasts.at(-1)?.title).toBe('管理员与其他角色互斥关系')
    tap(a, '04')
    expect(checked(a)).toEqual(['04'])
    tap(a, '05')
    expect(p.toasts.at(-1)?.title).toBe('Zembo与其他角色互斥关系')
    // A second tap on 04 unticks it, and its toast is shown for this tap as well.
    tap(a, '04')
    expect(checked(a)).toEqual([])
    expect(p.toasts.at(-1)?.title).toBe('Zembo与其他角色互斥关系')
  })
})

describe('join request', () => {
  test.each([
    { name: 'no enterprise', req: { userName: '陈经理', phone: '13800000011' }, roles: ['03'], toast: '请输入企业名称' },
    { name: 'no applicant', req: { enterpriseName: '上海梯联电梯工程有限公司', phone: '13800000011' }, roles: ['03'], toast: '请输入申请人名称' },
    { name: 'no phone', req: { enterpriseName: '上海梯联电梯工程有限公司', userName: '陈经理' }, roles: ['03'], toast: '请输入联系人电话' },
    {
      name: 'a wrong phone',
      req: { enterpriseName: '上海梯联电梯工程有限公司', userName: '陈经理', phone: '1380000001' },
      roles: ['03'],
      toast: '请输入正确的手机号',
    },
    { name: 'no role', req: { enterpriseName: '上海梯联电梯工程有限公司', userName: '陈经理', phone: '13800000011' }, roles: [], toast: '请输选择用户角色' },
  ])('stops at $name', async ({ req, roles, toast }) => {
    const a = admin()
    // Opening with nothing leaves the enterprise unset, so the fields of each case are the only
    // ones filled and the single gap decides the toast.
    a.openJoin({})
    Object.assign(a.enterpriseApplyRecord.value, req)
    roles.forEach((c) => tap(a, c))
    await a.submitJoin()
    expect(p.toasts.at(-1)).toMatchObject({ title: toast, duration: 2000 })
    expect(sent('applyJoinSubmit')).toHaveLength(0)
  })

  test('sends roles in list order, then reloads the request; withdrawing keeps the fields without id', async () => {
    routes.applyJoinSubmit = () => true
    routes.getByUserId = () => ({ id: 'j1', enterpriseName: '上海梯联电梯工程有限公司', userName: '陈经理', status: '0', roles: '03,01' })
    routes.dleApplyJoin = () => true
    const a = admin()
    a.openJoin({ enterpriseId: 'e01', enterpriseName: '上海梯联电梯工程有限公司', phone: '13800000011' })
    a.enterpriseApplyRecord.value.userName = '陈经理'
    // 01 is tapped before 03, yet "03,01" is sent: the codes are collected by filtering
    // `joinRoles`, where 03 stands ahead of 01.
    tap(a, '01')
    tap(a, '03')
    // Answers the success notice, which `submitJoin` waits on before it loads the request that
    // brings the id `j1`. `cancelJoin` does not wait on its own notice.
    p.modalAnswers.push(true)
    await a.submitJoin()
    expect(sent('applyJoinSubmit')[0]?.data).toMatchObject({ enterpriseId: 'e01', roles: '03,01' })
    expect(a.joinShow.value).toBe(false)
    expect(a.enterpriseApplyRecord.value.id).toBe('j1')
    expect(a.requestRoleNames()).toEqual(['采购经理', '高管'])
    await a.cancelJoin()
    expect(sent('dleApplyJoin/j1')).toHaveLength(1)
    expect(a.enterpriseApplyRecord.value).toMatchObject({ id: undefined, userName: '陈经理' })
  })
})

describe('unbind and administrator change', () => {
  test('the code goes to the administrator phone while changing, to the user phone while unbinding', async () => {
    routes['phone/code'] = () => null
    routes.userinfo = () => ({ id: '1001', phone: '13800000009' })
    const a = admin()
    a.openChange()
    await a.sms.sendCode()
    expect(sent('phone/code')[0]?.data).toEqual({ type: '1', phone: '13800000001' })
    // Both drawers share one `sms` object, so the state left by the first send is cleared before
    // the second drawer asks for a code.
    a.sms.stop()
    a.sms.msgKey.value = false
    await a.delEnterprise()
    expect(a.unbindShow.value).toBe(true)
    await a.sms.sendCode()
    expect(sent('phone/code')[1]?.data).toEqual({ type: '1', phone: '13800000009' })
    a.sms.stop()
  })

  test('a wrong administrator phone stops the code with its toast', async () => {
    // Set before `openChange`, which copies the phone into `beforePhone`; the code button reads
    // that copy, not the record.
    record.phone = '123'
    const a = admin()
    a.openChange()
    await a.sms.sendCode()
    expect(p.toasts.at(-1)?.title).toBe('手机号有误,请联系管理员!')
    expect(sent('phone/code')).toHaveLength(0)
  })

  test.each([
    {
      name: 'unbind',
      open: (a: ReturnType<typeof admin>) => a.delEnterprise(),
      submit: (a: ReturnType<typeof admin>) => a.submitUnbind(),
      path: 'unbindApply',
    },
    { name: 'change', open: (a: ReturnType<typeof admin>) => a.openChange(), submit: (a: ReturnType<typeof admin>) => a.submitChange(), path: 'changeAdmin' },
  ])('$name refuses an empty code, then sends and reloads', async ({ open, submit, path }) => {
    routes.userinfo = () => ({ id: '1001', phone: '13800000001' })
    // Answers with a record, so the unbind case also passes through `setRecord`.
    routes.unbindApply = () => ({ ...record, status: '3' })
    routes.changeAdmin = () => true
    const a = admin()
    await open(a)
    await submit(a)
    expect(p.toasts.at(-1)?.title).toBe('验证码不能为空')
    expect(sent(path)).toHaveLength(0)
    // Both forms are filled because the case is not known here; the submit under test reads only
    // its own form.
    a.unbindForm.value.verificationCode = '1234'
    a.changeForm.value.verificationCode = '1234'
    p.modalAnswers.push(true)
    await submit(a)
    expect(sent(path)).toHaveLength(1)
    // The unbind drawer reloads after its notice is answered, the change drawer just before
    // showing it, so the check waits for the call and not for a fixed moment.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(a.unbindShow.value || a.changeShow.value).toBe(false)
  })
})

describe('the drawers and record actions send once per tap burst', () => {
  const ctx = () => ({ record: () => record, reload, setRecord: (d: EnterpriseInfo) => (record = d) })
  type Admin = ReturnType<typeof admin>
  // The `tap` of each case hides the helper of that name above. The first three cases go through
  // the drawers of one controller; the last three build a new context for each call, so what stops
  // the second tap cannot be kept in that context.
  test.each([
    { name: '确认更换', path: 'enterprise/changeAdmin', tap: (a: Admin) => ((a.changeForm.value.verificationCode = '1234'), a.submitChange()) },
    { name: '提交申请', path: 'enterprise/unbindApply', tap: (a: Admin) => ((a.unbindForm.value.verificationCode = '1234'), a.submitUnbind()) },
    { name: '取消加入', path: 'enterpriseapply/dleApplyJoin/j1', tap: (a: Admin) => ((a.enterpriseApplyRecord.value.id = 'j1'), a.cancelJoin()) },
    { name: '重新解绑', path: 'enterprise/reDelEnterprise/e01', tap: () => runRecordAction('reUnbind', ctx()) },
    { name: '撤销解绑', path: 'enterprise/cancelDelEnterprise/e01', tap: () => runRecordAction('cancelUnbind', ctx()) },
    { name: '撤销变更', path: 'enterprise/cancelChangeAdmin/e01', tap: () => runRecordAction('cancelChange', ctx()) },
  ])('$name: two quick taps send one request', async ({ path, tap }) => {
    let answer: () => void = () => undefined
    routes[path] = () => new Promise((r) => (answer = () => r({ statusCode: 200, headers: {}, data: { code: 0, data: null } })))
    const a = admin()
    // Both calls start in the same turn, with no await between them, so the second arrives before
    // the first has finished.
    const taps = [tap(a), tap(a)]
    await vi.waitFor(() => expect(sent(path)).toHaveLength(1))
    answer()
    await Promise.all(taps)
    expect(sent(path)).toHaveLength(1)
  })

  test('after a change of administrator the drawer sends nothing more until it is opened again; a refusal frees it', async () => {
    // The refusal sits in the body under an HTTP status of 200; the drawer must stay open and
    // allow another try.
    routes['enterprise/changeAdmin'] = () => ({ statusCode: 200, headers: {}, data: { code: 500, errCode: 0, msg: '验证码错误', data: null } })
    const a = admin()
    a.openChange()
    a.changeForm.value.verificationCode = '1234'
    await a.submitChange()
    expect(a.changeShow.value).toBe(true)
    routes['enterprise/changeAdmin'] = () => true
    await a.submitChange()
    expect(a.changeShow.value).toBe(false)
    await a.submitChange()
    expect(sent('enterprise/changeAdmin')).toHaveLength(2)
    // Opening again resets the hold but keeps the code typed earlier, since `openChange` spreads
    // the old form; that is why the next submit needs no new code.
    a.openChange()
    await a.submitChange()
    expect(sent('enterprise/changeAdmin')).toHaveLength(3)
  })
})
