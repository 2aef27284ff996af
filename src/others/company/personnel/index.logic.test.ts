/*
 * Exercises the member list page and its helper functions against an in-memory platform whose HTTP
 * answers come from one table. Each test creates its own page, usually through the loader that
 * waits for both first requests, then acts on it and checks requests, toasts, dialogs and shares
 * as the platform recorded them. Dialog answers are queued before the action that opens the
 * dialog. Changing an entry of the answer table changes what the next matching request receives.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import type { HttpRequest } from '@/platform/types'
import { createPersonnelPage, invitationLink, memberState, menuOf, roleNames } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let answers: Record<string, unknown>
/**
 * Three kinds of member: the administrator with code 00, a joined member with two roles, and a
 * join request. The request also has status '1', so it shows that isApply outranks status.
 */
const admin = { id: 'm1', name: '李工', phone: '13800000001', roles: '00', status: '1', isApply: '0' }
const buyer = { id: 'm3', name: '吴静', phone: '13761205834', roles: '01,06', status: '1', isApply: '0' }
const request = { id: 'm6', name: '郑晓燕', phone: '15800723916', roles: '05', status: '1', isApply: '1' }

/**
 * Matches by part of the address, so 'dleMember' also finds a request whose path ends in a member
 * id.
 */
const sent = (path: string): HttpRequest[] => p.requests.filter((r) => r.url.includes(path))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/user/user-center/index', 'others/company/company-apply/index', 'others/company/personnel/index'] })
  setPlatform(p)
  answers = {
    getEnterpriseMembers: [admin, buyer, request],
    'enterprise/info': { id: 'e01', name: '上海梯联电梯工程有限公司', tenantId: '1' },
    addMember: true,
    editMember: true,
    dleMember: true,
    acceptApply: true,
    rejectApply: true,
  }
  p.onHttp = (req) => {
    // The first table key contained in the address picks the answer, and an address without a
    // match gets a 404. The table is read at request time, so a test may change an entry after the
    // page has loaded.
    const key = Object.keys(answers).find((k) => req.url.includes(k))
    return key ? { statusCode: 200, headers: {}, data: { code: 0, data: answers[key] } } : { statusCode: 404, headers: {}, data: '' }
  }
})

async function loaded() {
  const page = createPersonnelPage()
  await page.onLoad()
  return page
}
const chosen = (page: ReturnType<typeof createPersonnelPage>) => page.roles.value.filter((r) => r.checked).map((r) => r.code)
/**
 * The tag is taken from the page's own roles because tapRole compares tags by identity. The code
 * must be a selectable one; '00' and '02' have no tag.
 */
const tap = (page: ReturnType<typeof createPersonnelPage>, code: string) => page.tapRole(page.roles.value.find((r) => r.code === code)!)

describe('member rows', () => {
  test.each([
    { name: 'a join request', m: request, state: '申请加入', menu: ['同意加入', '拒绝加入'] },
    { name: 'an invited member', m: { ...buyer, status: '0' }, state: '待加入', menu: ['立即邀请', '人员移除'] },
    { name: 'a joined member', m: buyer, state: '已加入', menu: ['编辑角色', '人员移除'] },
    { name: 'a refused member', m: { ...buyer, status: '2' }, state: '被拒绝', menu: ['人员移除'] },
    { name: 'the administrator', m: admin, state: '已加入', menu: ['编辑角色'] },
  ])('$name', ({ m, state, menu }) => {
    expect(memberState(m).text).toBe(state)
    expect(menuOf(m).map((i) => i.text)).toEqual(menu)
  })

  test('role names follow the list of shown codes and skip the ones it does not name', () => {
    // '02' has a text but is not among the shown codes, so two names remain out of three codes.
    expect(roleNames('00,02,06')).toEqual(['管理员', '财务'])
    expect(roleNames('')).toEqual([])
  })
})

describe('personnel page', () => {
  test('loads the members and the record side by side', async () => {
    const page = await loaded()
    expect(page.enterpriseMembers.value).toHaveLength(3)
    expect(page.enterpriseInfo.value.name).toBe('上海梯联电梯工程有限公司')
  })

  test('Zembo stands alone and the tip shows on every tap of it', async () => {
    const page = await loaded()
    page.openAdd()
    // 03 and 06 are checked together, then 04 clears both. Tapping 01 clears 04, the next 04
    // clears 01, and the last 04 unchecks itself. That makes three taps of 04 and therefore three
    // toasts.
    tap(page, '03')
    tap(page, '06')
    tap(page, '04')
    expect(chosen(page)).toEqual(['04'])
    tap(page, '01')
    expect(chosen(page)).toEqual(['01'])
    tap(page, '04')
    tap(page, '04')
    expect(chosen(page)).toEqual([])
    expect(p.toasts.filter((t) => t.title === 'Zembo与其他角色互斥关系')).toHaveLength(3)
  })

  test.each([
    { name: 'empty name', form: { name: ' ', phone: '13912345678' }, roles: ['03'], toast: '姓名不能为空' },
    { name: 'bad phone', form: { name: '钱伟', phone: '1391234567' }, roles: ['03'], toast: '请输入正确的手机号' },
    { name: 'no role', form: { name: '钱伟', phone: '13912345678' }, roles: [], toast: '请选择角色!' },
  ])('adding stops at $name', async ({ form, roles, toast }) => {
    // Each case breaks one condition and keeps those checked before it valid, in the order name,
    // phone, roles. The blank name is a single space, which trimming empties, and the bad phone is
    // one digit short.
    const page = await loaded()
    page.openAdd()
    Object.assign(page.requestData.value, form)
    roles.forEach((c) => tap(page, c))
    await page.submit()
    expect(p.toasts.at(-1)?.title).toBe(toast)
    expect(sent('addMember')).toHaveLength(0)
  })

  test('adding sends the roles in list order, reloads and closes after the notice', async () => {
    const page = await loaded()
    page.openAdd()
    Object.assign(page.requestData.value, { name: '钱伟', phone: '13912345678' })
    // Tapped as 06 then 03, yet sent as 03 then 06, because the codes are read from the tag list
    // and not from the order of taps.
    tap(page, '06')
    tap(page, '03')
    // Answers the success notice, which submit waits for before it closes the drawer.
    p.modalAnswers.push(true)
    await page.submit()
    expect(sent('addMember')[0]?.data).toEqual({ id: undefined, name: '钱伟', phone: '13912345678', roleList: ['03', '06'] })
    // One request comes from onLoad and one from the reload after the add.
    expect(sent('getEnterpriseMembers')).toHaveLength(2)
    expect(p.modals.at(-1)?.content).toBe('添加成功，等待用户同意!')
    expect(page.addShow.value).toBe(false)
  })

  test('a falsy add reply keeps the sheet open with its own toast', async () => {
    // With a false reply the success step is skipped, so there is no notice and the drawer stays
    // open for another try.
    answers.addMember = false
    const page = await loaded()
    page.openAdd()
    Object.assign(page.requestData.value, { name: '钱伟', phone: '13912345678' })
    tap(page, '03')
    await page.submit()
    expect(p.toasts.at(-1)?.title).toBe('添加失败')
    expect(page.addShow.value).toBe(true)
  })

  test('editing shows exactly the member roles, and the administrator none; a second member overwrites', async () => {
    const page = await loaded()
    page.openEdit(buyer)
    expect(chosen(page)).toEqual(['01', '06'])
    // The drawer is opened again without closing it. Code 00 has no selectable tag, so the marks
    // left by the first member must all be cleared.
    page.openEdit(admin)
    expect(chosen(page)).toEqual([])
    expect(page.requestData.value).toMatchObject({ id: 'm1', name: '李工', phone: '13800000001' })
    p.modalAnswers.push(true)
    await page.submit()
    expect(p.modals[0]?.content).toBe('确定对【李工】用户进行修改吗？')
    // Unlike adding, editing accepts an empty role selection and sends it.
    expect(nth(sent('editMember'), 0).data).toMatchObject({ id: 'm1', roleList: [] })
    expect(page.addShow.value).toBe(false)
  })

  test('removing asks first; cancelled sends nothing, a falsy reply says so', async () => {
    const page = await loaded()
    // No dialog answer is queued, so the confirmation counts as cancelled and the request is not
    // sent.
    await page.remove(buyer)
    expect(p.modals[0]?.content).toBe('确认移除【吴静】用户吗？')
    expect(sent('dleMember')).toHaveLength(0)
    answers.dleMember = false
    p.modalAnswers.push(true)
    await page.remove(buyer)
    // The member id travels in the path, and the cancelled attempt before it added no request.
    expect(sent('dleMember/m3')).toHaveLength(1)
    expect(p.toasts.at(-1)?.title).toBe('移除失败')
  })

  test('accepting a request for the administrator role goes back two pages; another reloads', async () => {
    const page = await loaded()
    // One answer per acceptance is enough: it serves the confirmation, and the notice that follows
    // is not awaited.
    p.modalAnswers.push(true)
    await page.accept(request)
    expect(sent('getEnterpriseMembers')).toHaveLength(2)
    p.modalAnswers.push(true)
    await page.accept({ ...request, roles: '00' })
    // Going back is started without being awaited, so the test polls until the navigation is
    // recorded.
    await vi.waitFor(() => expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' }))
    // Both outcomes show the same notice, whether the page reloads or goes back.
    expect(p.modals.filter((m) => m.content === '加入成功')).toHaveLength(2)
  })

  test('the link invitation has no phone even after a member was invited', async () => {
    const page = await loaded()
    // Inviting remembers the member's phone, which is why shareRecord, called afterwards, carries
    // it too.
    page.invite({ ...buyer, status: '0' })
    expect(page.shareRecord().path).toContain('phone=13761205834&tenant_id=1')
    page.linkInvite()
    // Shares are sent without being awaited; two are expected, one for the member and one for the
    // open link.
    await vi.waitFor(() => expect(p.shared).toHaveLength(2))
    expect(p.shared[0]?.path).toContain('phone=13761205834&tenant_id=1')
    expect(p.shared[1]).toEqual({ title: `邀请您成为${page.enterpriseInfo.value.name}企业人员`, path: invitationLink(page.enterpriseInfo.value, '') })
    // The phone parameter stays in the link with an empty value, and so does app_id when no app id
    // is set.
    expect(p.shared[1]?.path).toBe('/pages/home/index?enterpriseId=e01&phone=&tenant_id=1&app_id=')
    expect(page.enterpriseMember.value.phone).toBe('')
    // Clearing the phone replaces the remembered member and leaves the row in the list as it was.
    expect(page.enterpriseMembers.value.find((m) => m.id === 'm3')?.phone).toBe('13761205834')
  })
})
