import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { buttonsFor, createArtisanApplyPage, DRAFT_KEY, resetMemoryDraft, scopeSummary, type ScopeEntry } from './index.logic'
import { failReply, flush, okReply, setUp, toastTitles, type Kit } from '@/utils/login-session.testkit'
import { nth } from '@/utils/testing/nth'
import type { HttpResponse } from '@/platform/types'

const APPLY = 'others/artisan/artisan-apply/index'
const GET = 'GET /mallapi/mechanic/getByUserId'
const ADD = 'PUT /mallapi/mechanic/addedit'
const user = { id: '1011', nickName: '陈经理', phone: '13800000011' }

let kit: Kit
beforeEach(() => {
  resetMemoryDraft()
  kit = setUp(['pages/home/index', APPLY])
  kit.answers[GET] = okReply(null)
  kit.answers['PUT /mallapi/userinfo'] = okReply(true)
})
afterEach(() => vi.useRealTimers())

/** An opened page of a logged-in person with a complete form. */
async function readyPage() {
  kit.p.storage.set('user_info', user)
  const page = createArtisanApplyPage()
  page.onLoad({ invitationCode: 'ZMB1002' })
  await flush()
  const f = page.applyForm.value
  Object.assign(f, { code: '330106198804125231', verificationCode: '4821', url: '/uploads/cert.png' })
  page.toggle(nth(page.skills.value, 0))
  page.toggle(nth(page.brands.value, 4))
  page.regionFunc({ provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', areaName: '西湖区', areaCode: '330106' })
  return page
}
const sentForm = () => kit.dataOf(ADD) as Record<string, unknown>
const sentBrands = () => JSON.parse(String(sentForm().knowBrand)) as ScopeEntry[]

describe('technician application', () => {
  test('both skills chosen: the summary names the first skill only, then brands and the custom one', () => {
    const e = (name: string, check: number | boolean) => ({ name, check })
    expect(scopeSummary([e('机械', true), e('电控', 1)], [e('三菱', 0), e('通力', true), e('奥的斯', 1)], '快意')).toBe('机械,通力,奥的斯,快意')
    expect(scopeSummary([e('机械', false)], [e('三菱', false)], '')).toBe('')
  })

  test.each([
    {
      case: 'no listed brand, a custom one typed',
      set: (p: Page) => (p.toggle(nth(p.brands.value, 4)), (p.pinpaiFlag.value = true), (p.pinpaiFlagInput.value = '快意')),
      toast: '请选择技术范围',
    },
    { case: 'no region', set: (p: Page) => (p.regionId.value = [0, 0, 0]), toast: '请选择工作省市' },
    { case: 'a 16-character id', set: (p: Page) => (p.applyForm.value.code = '3301061988041252'), toast: '请输入正确的身份证号' },
    { case: 'no name', set: (p: Page) => (p.applyForm.value.name = ''), toast: '请输入Zembo名称' },
    { case: 'a .JPG picture', set: (p: Page) => (p.applyForm.value.url = '/uploads/cert.JPG'), toast: '请上传jpg,或png格式的图片' },
    { case: 'no phone', set: (p: Page) => (p.applyForm.value.phone = ''), toast: '请输入手机号码' },
    { case: 'no SMS code', set: (p: Page) => (p.applyForm.value.verificationCode = ''), toast: '请输入验证码' },
  ])('$case stops the submission', async ({ set, toast }) => {
    const page = await readyPage()
    set(page)
    await page.artisanApplySubmit()
    expect(kit.p.toasts).toEqual([{ title: toast, icon: 'none', duration: 3000 }])
    expect(kit.sent()).not.toContain(ADD)
    expect(page.scopeShow.value).toBe(toast === '请选择技术范围')
  })

  test('a 17-character id and no picture pass; the form goes with region, user, code and scope texts', async () => {
    kit.answers[ADD] = okReply({ id: 'm5001', status: '0', name: '陈经理' })
    const page = await readyPage()
    page.applyForm.value.code = '33010619880412523'
    page.applyForm.value.url = ''
    await page.artisanApplySubmit()
    await flush()
    expect(sentForm()).toMatchObject({
      id: '',
      userId: '1011',
      invitationCode: 'ZMB1002',
      name: '陈经理',
      phone: '13800000011',
      provinceName: '浙江省',
      cityId: '330100',
      regionId: '330106',
      type: '1',
    })
    expect(JSON.parse(String(sentForm().knowSkill))[0]).toEqual({ name: '机械', check: true })
    expect((kit.p.storage.get(DRAFT_KEY) as Record<string, unknown>).code).toBe('33010619880412523')
    expect(kit.p.storage.get('invitationCode')).toBe('')
    expect([page.curStep.value, page.status.value, page.buttons.value]).toEqual([1, '0', ['立即修改', '撤销申请']])
    expect(kit.dataOf('PUT /mallapi/userinfo')).toEqual({ id: '1011', nickName: '陈经理' })
    expect(kit.p.modals).toEqual([{ content: '申请成功，等待审核。', showCancel: false, confirmColor: 'var(--zmb-red-50)' }])
  })

  test('a second submission after a refusal sends the custom brand once and keeps eleven chips', async () => {
    kit.answers[ADD] = failReply('证件照片不清晰')
    const page = await readyPage()
    page.pinpaiFlag.value = true
    page.pinpaiFlagInput.value = '快意'
    await page.artisanApplySubmit()
    await page.artisanApplySubmit()
    expect(sentBrands().filter((b) => b.custom)).toEqual([{ name: '快意', check: 1, custom: 1 }])
    expect(page.brands.value).toHaveLength(11)
    expect(page.appealShow.value).toBe(false)
  })

  test('"证书号已存在!" opens the appeal with the form\'s phone, code and picture', async () => {
    kit.answers[ADD] = failReply('证书号已存在!')
    const page = await readyPage()
    await page.artisanApplySubmit()
    expect([page.appealShow.value, page.applyRegisterReason.value]).toEqual([true, '证书号已存在!'])
    expect(page.applyRegisterForm.value).toEqual({ phone: '13800000011', code: '330106198804125231', url: '/uploads/cert.png', photo: '' })
    await page.appealSubmit()
    expect(toastTitles(kit.p).at(-1)).toBe('请上传持证人照片')
    kit.answers['POST /mallapi/mechanic/mechanicAppeal'] = okReply(true)
    page.applyRegisterForm.value.photo = '/uploads/holder.jpg'
    await page.appealSubmit()
    expect(kit.dataOf('POST /mallapi/mechanic/mechanicAppeal')).toEqual({
      url: '/uploads/cert.png',
      phone: '13800000011',
      photo: '/uploads/holder.jpg',
      code: '330106198804125231',
      cityId: '330100',
      cityName: '杭州市',
      countyName: '西湖区',
      name: '陈经理',
      provinceId: '330000',
      provinceName: '浙江省',
      regionId: '330106',
      userId: '1011',
      address: '',
      invitationCode: 'ZMB1002',
      ...scope,
    })
    expect(page.appealShow.value).toBe(false)
  })

  test('a loaded record takes its custom brand out into the input; a rejected one drops payment', async () => {
    const brands = JSON.stringify([
      { name: '三菱', check: 1 },
      { name: '快意', check: 1, custom: 1 },
    ])
    kit.answers[GET] = okReply({
      id: 'm5001',
      status: '2',
      payment: 'x',
      knowBrand: brands,
      knowSkill: JSON.stringify([{ name: '电控', check: 1 }]),
      provinceName: '浙江省',
      provinceId: '330000',
    })
    const page = createArtisanApplyPage()
    page.onLoad({})
    await flush()
    expect([page.pinpaiFlag.value, page.pinpaiFlagInput.value, page.technicalScopeText.value]).toEqual([true, '快意', '电控,三菱,快意'])
    expect(page.brands.value.map((b) => b.name)).toEqual(['三菱'])
    expect([page.applyForm.value.payment, page.curStep.value, page.region.value]).toEqual([null, 2, ['浙江省', '选择市', '选择区']])
    expect(page.buttons.value).toEqual(['撤销申请', '重新申请'])
  })

  test.each([
    ['', ['提交']],
    ['1', ['申请修改']],
    ['3', ['撤销申请']],
    ['4', ['撤销申请']],
    ['10', ['修改中']],
  ])('status "%s" offers %j', (status, buttons) => {
    expect(buttonsFor(status)).toEqual(buttons)
  })

  test('the storage draft fills the form only when the server has no record', async () => {
    kit.p.storage.set(DRAFT_KEY, { name: '周立新', code: '320505199001013318', phone: '13962118830', url: '', address: '苏州工业园区' })
    const page = createArtisanApplyPage()
    page.onLoad({ scene: 'ZMB2001' })
    await flush()
    expect([page.applyForm.value.name, page.applyForm.value.code, page.invitationCode.value]).toEqual(['周立新', '320505199001013318', 'ZMB2001'])
    expect(kit.p.storage.get('invitationCode')).toBe('ZMB2001')
  })

  test('a change request checks the region in its own words and sends mechanicId', async () => {
    kit.answers['POST /mallapi/mechanic/updateApply'] = okReply(true)
    const page = await readyPage()
    page.regionId.value = [0, 0, 0]
    await page.editArtisanApply()
    expect(toastTitles(kit.p)).toEqual(['请选择所在地区'])
    page.regionId.value = ['330000', '330100', '330106']
    page.applyForm.value.id = 'm1002'
    page.applyForm.value.code = '3301'
    await page.editArtisanApply()
    expect(kit.dataOf('POST /mallapi/mechanic/updateApply')).toMatchObject({ id: 'm1002', mechanicId: 'm1002' })
  })

  const typed = {
    type: '1',
    name: '陈经理',
    code: '330106198804125231',
    phone: '13800000011',
    verificationCode: '4821',
    email: '',
    address: '',
    url: '/uploads/cert.png',
    skillDesc: '',
    detail: '',
    userUsername: '',
    userPassword: '',
    userPhone: '',
    userEmail: '',
    userNickname: '',
  }
  const place = {
    userId: '1011',
    invitationCode: 'ZMB1002',
    provinceName: '浙江省',
    cityName: '杭州市',
    countyName: '西湖区',
    provinceId: '330000',
    cityId: '330100',
    regionId: '330106',
  }
  const scope = {
    knowBrand: JSON.stringify(
      ['三菱', '通力', '讯达', '日立', '奥的斯', '蒂森', '东芝', '永大', '富士达', '康力', '西奥'].map((name) => ({
        name,
        check: name === '奥的斯' ? true : 0,
      })),
    ),
    knowSkill: JSON.stringify([
      { name: '机械', check: true },
      { name: '电控', check: 0 },
    ]),
  }
  test.each([
    { button: '提交', key: ADD, record: {}, body: { ...typed, id: '', ...place, ...scope } },
    { button: '立即修改', key: ADD, record: { id: 'm1002', status: '0' }, body: { ...typed, id: 'm1002', status: '0', ...place, ...scope } },
    {
      button: '申请修改',
      key: 'POST /mallapi/mechanic/updateApply',
      record: { id: 'm1002', status: '1' },
      body: { ...typed, id: 'm1002', status: '1', ...place, mechanicId: 'm1002', ...scope },
    },
  ] as const)('$button sends once until its reply, however long it takes; a tap after a refusal sends again', async ({ button, key, record, body }) => {
    const page = await readyPage()
    vi.useFakeTimers()
    Object.assign(page.applyForm.value, record)
    const replies: ((v: HttpResponse) => void)[] = []
    const answer = kit.p.onHttp
    kit.p.onHttp = (req) => (`${req.method} ${req.url}` === key ? new Promise<HttpResponse>((r) => replies.push(r)) : answer(req))
    const sends = () => kit.p.requests.filter((r) => `${r.method} ${r.url}` === key)
    void page.run(button)
    await vi.advanceTimersByTimeAsync(2000)
    void page.run(button)
    await vi.advanceTimersByTimeAsync(0)
    expect(sends()).toHaveLength(1)
    expect(page.artisanApplySubmitDisabled.value).toBe(true)
    nth(replies, 0)({ statusCode: 200, headers: {}, data: failReply('证件照片不清晰') })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.artisanApplySubmitDisabled.value).toBe(false)
    void page.run(button)
    await vi.advanceTimersByTimeAsync(0)
    expect(sends().map((r) => r.data)).toEqual([body, body])
  })

  test('withdrawal asks first; "撤销失败" when the server says no', async () => {
    kit.answers['PUT /mallapi/mechanic/cancelApplyMechanic'] = okReply(false)
    const page = await readyPage()
    await page.cancelApply()
    expect(kit.sent()).not.toContain('PUT /mallapi/mechanic/cancelApplyMechanic')
    kit.p.modalAnswers.push(true)
    await page.cancelApply()
    expect(kit.p.modals.at(-1)).toEqual({ content: '确认撤销申请吗？', confirmColor: 'var(--zmb-red-50)' })
    expect(toastTitles(kit.p)).toEqual(['撤销失败'])
  })

  test('the scope drawer wants a skill, then a brand or an open custom input', () => {
    const page = createArtisanApplyPage()
    page.scopeShow.value = true
    page.technicalScopeShowFunc()
    page.toggle(nth(page.skills.value, 1))
    page.technicalScopeShowFunc()
    expect(toastTitles(kit.p)).toEqual(['请选择擅长', '请选择品牌'])
    page.pinpaiFlag.value = true
    page.technicalScopeShowFunc()
    expect(page.scopeShow.value).toBe(false)
  })
})
type Page = ReturnType<typeof createArtisanApplyPage>
