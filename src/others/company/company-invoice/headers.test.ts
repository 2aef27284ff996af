/*
 * Tests the invoice header list and the header form against an in-memory platform and a fake HTTP
 * layer. Before each test the setup rebuilds the platform, the store, the app and the default
 * answers, so nothing carries over between tests. A test then seeds storage or replaces an answer,
 * drives the page object directly and reads the effects back from the recorded requests, toasts,
 * modals and navigations. The form cases centre on when the enterprise's name is locked in and on
 * when a save or delete may be sent again.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createHeaderListPage } from './list/index.logic'
import { createHeaderFormPage } from './form/index.logic'
import { resolvedRefusals } from '@/utils/testing/refusals'

let p: MemoryPlatform
let http: FakeHttp
let role: Record<string, unknown>

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/company/company-invoice/list/index', 'others/company/company-invoice/form/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject({}))
  Object.assign(globalData, createGlobalData())
  // The getRoleFlag handler reads this variable when the request arrives, so a test can assign
  // another role before it calls onLoad.
  role = { roleFlag: '0', isQiYe: true, isZembo: false }
  http = fakeHttp(p)
    .on('GET', 'userinfo/getRoleFlag', () => role)
    .on('GET', 'enterprise/info', () => ({ id: 'e01', name: '上海梯联电梯工程有限公司' }))
    .on('PUT', 'EnterpriseInvoice/addEdit', () => 'h9')
    .on('GET', 'EnterpriseInvoice/page', () => ({ records: Array.from({ length: 100 }, (_, i) => ({ id: `h${i}` })) }))
})

describe('header list', () => {
  test('a full list offers no add; editing hands the header to the form', async () => {
    const page = createHeaderListPage()
    await page.onShow()
    expect([page.list.value.length, page.loading.value]).toEqual([100, false])
    page.edit({ id: 'h3', type: '0' })
    expect(p.storage.get('param-companyInvoiceForm')).toEqual({ id: 'h3', type: '0' })
    page.add()
    expect(p.storage.get('param-companyInvoiceForm')).toEqual({ isDefault: '0', type: '1', isVat: '0' })
    expect(p.navigations.at(-1)?.url).toBe('/others/company/company-invoice/form/index')
  })
})

describe('header form', () => {
  test('acting for the enterprise puts its name on a company header and locks it; a person header stays free', async () => {
    p.storage.set('param-companyInvoiceForm', { id: 'h1', type: '1', isVat: '1', content: '旧名称', taxNo: '91310115MA1K3YJ25X' })
    const page = createHeaderFormPage()
    await page.onLoad()
    expect(p.storage.get('roleData')).toEqual(role)
    expect([page.form.value.content, page.nameLocked.value]).toEqual(['上海梯联电梯工程有限公司', true])
    // Switching to a person resets isVat from '1' to '0' and lifts the lock, though the
    // enterprise's name stays known to the page.
    page.setType('0')
    expect([page.form.value.isVat, page.nameLocked.value]).toEqual(['0', false])
    page.form.value.content = '李建华'
    await page.save()
    // toEqual treats an undefined property like a missing one, so email may be either. The stored
    // taxNo must not reach the body of a person header.
    expect(http.of('EnterpriseInvoice/addEdit')[0]?.body).toEqual({ id: 'h1', type: '0', isVat: '0', content: '李建华', isDefault: '0', email: undefined })
    expect(p.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success', duration: 3000 })
    expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })

  test('opened on its own, a tap after "保存成功" or during the save sends no second header', async () => {
    // Removes all but the top page, so going back has no target: with three entries, two are
    // deleted.
    p.pageStack.splice(0, p.pageStack.length - 1)
    // Keeps the first save unanswered until release, so the second tap falls within the request.
    const held = http.hold('EnterpriseInvoice/addEdit')
    const page = createHeaderFormPage()
    await page.onLoad()
    page.form.value = { ...page.form.value, type: '0', content: '李建华' }
    const taps = [page.save(), page.save()]
    void held.release()
    // Advancing by 0 ms lets pending promises and zero-delay timers run under the fake clock.
    await vi.advanceTimersByTimeAsync(0)
    await Promise.all(taps)
    expect(p.toasts.at(-1)?.title).toBe('保存成功')
    // This third tap comes after the success; the count of 1 below covers it together with the
    // double tap.
    await page.save()
    expect(http.of('EnterpriseInvoice/addEdit')).toHaveLength(1)
    expect(page.saving.value).toBe(true)
  })

  test('a refused save frees the form for another try', async () => {
    // Replaces the default answer with an envelope that arrives normally but carries code 500, so
    // the refusal has to be read from the code.
    http.on('PUT', 'EnterpriseInvoice/addEdit', () => ({ __envelope: { code: 500, errCode: 0, msg: '操作未成功E', data: null } }))
    const page = createHeaderFormPage()
    await page.onLoad()
    page.form.value = { ...page.form.value, type: '0', content: '李建华' }
    await page.save()
    expect(p.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
    expect(page.saving.value).toBe(false)
    await page.save()
    expect(http.of('EnterpriseInvoice/addEdit')).toHaveLength(2)
  })

  test('acting as a person leaves the name editable; a failed check sends nothing', async () => {
    // With a flag other than 0 lockName returns before it asks for the enterprise, hence the empty
    // request list below.
    role = { roleFlag: '1' }
    const page = createHeaderFormPage()
    await page.onLoad()
    expect(http.of('enterprise/info')).toEqual([])
    expect(page.nameLocked.value).toBe(false)
    // The untouched form is a company header with no name, so validation stops it before the write
    // action starts.
    await page.save()
    expect(p.toasts.at(-1)?.title).toBe('请填写公司名称')
    expect(http.of('EnterpriseInvoice/addEdit')).toEqual([])
  })

  test.each(resolvedRefusals)('a save refused with $name says "保存失败" and keeps the form', async ({ answer }) => {
    http.on('PUT', 'EnterpriseInvoice/addEdit', answer)
    p.storage.set('param-companyInvoiceForm', { id: 'h1', type: '0', isVat: '0', content: '李建华' })
    const page = createHeaderFormPage()
    await page.onLoad()
    p.modalAnswers.push(false)
    await page.save()
    // Runs the remaining timers first, so a late second toast or a navigation would show up in the
    // exact comparisons below.
    await vi.runAllTimersAsync()
    expect(p.toasts.map((t) => t.title)).toEqual(['保存失败'])
    expect(p.navigations).toEqual([])
    expect(page.form.value.content).toBe('李建华')
  })

  test('a delete asks first, and a failed one says so', async () => {
    http.on('DELETE', 'EnterpriseInvoice/h1', () => ({ __refuse: '发票抬头不存在' }))
    p.storage.set('param-companyInvoiceForm', { id: 'h1', type: '0', isVat: '0', content: 'x' })
    const page = createHeaderFormPage()
    await page.onLoad()
    // Answers the first dialog with a refusal. The second remove must still open its own dialog,
    // so declining may not leave the action held.
    p.modalAnswers.push(false)
    await page.remove()
    expect(http.of('EnterpriseInvoice/h1')).toEqual([])
    p.modalAnswers.push(true)
    await page.remove()
    expect(p.modals.at(-1)).toMatchObject({ content: '确认将这个发票抬头删除吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    // after the request layer's own toast, so the server's message does not hide it
    await vi.waitFor(() => expect(p.toasts.at(-1)).toMatchObject({ title: '删除失败', icon: 'error' }))
  })
})
