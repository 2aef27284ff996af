/*
 * Runs the address form against an in-memory platform, a fake HTTP layer and a stub region picker,
 * all reset before each test. A test puts a record into storage as the opening page would, opens
 * the form through a helper, changes its refs or calls its methods, and then reads the recorded
 * requests, toasts, dialogs and navigations. Several tests open a second form on the same
 * platform, so those records add up within a test. Save and delete are also tapped repeatedly, to
 * pin down when a request may be sent again.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { NEXT_FAILED_TEXT } from '@/utils/write-action'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { resolvedRefusals } from '@/utils/testing/refusals'
import type { UserAddress } from '@/types/address'
import { createUserAddressFormPage, type RegionPickerRef } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
/**
 * One entry per call of the picker's initData: the names, then the codes.
 */
let inits: unknown[][]

/**
 * A complete record whose tag is none of the fixed ones, so opening it switches to custom-tag
 * mode.
 */
const saved: UserAddress = {
  id: '2002',
  userName: '陈晓峰',
  telNum: '13916582203',
  provinceName: '江苏省',
  cityName: '苏州市',
  countyName: '吴中区',
  provinceId: 320000,
  cityId: 320500,
  countyId: 320506,
  detailInfo: '木渎镇金枫南路1258号',
  choiceAddress: '3号库',
  isDefault: '0',
  tag: '仓库',
  latitude: '31.26',
  longitude: '120.51',
}
/**
 * Waits for promises that the page starts but does not hand back.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const picker: RegionPickerRef = { initData: (names, ids) => inits.push([names, ids]) }

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/user/user-address/list/index', 'sub1/page/user/user-address/form/index'] })
  setPlatform(p)
  inits = []
  // Both writes succeed unless a test registers another reply for the same route.
  http = fakeHttp(p)
    .on('POST', 'useraddress', () => true)
    .on('DELETE', /^useraddress\//, () => true)
})

/**
 * Passing undefined leaves the storage key unset, which the page treats differently from an empty
 * value such as [].
 */
function opened(stored: unknown) {
  if (stored !== undefined) p.storage.set('param-userAddressForm', stored)
  const page = createUserAddressFormPage(() => picker)
  page.onLoad({})
  return page
}
/**
 * Body of the latest save, or undefined when none was sent.
 */
const sent = () => http.of('useraddress').at(-1)?.body as Record<string, unknown> | undefined
const toasts = () => p.toasts.map((t) => t.title)

describe('the address form', () => {
  test('a new address saved without a region sends empty names with codes 0 and goes back', async () => {
    // An empty array still counts as something stored, so the region names become '' instead of
    // the prompts, and the save sends them like that.
    const page = opened([])
    expect(page.title.value).toBe('新增地址')
    expect(page.editing.value).toBe(false)
    Object.assign(page.userAddress.value, { userName: '王建华', telNum: '13700001234', detailInfo: '科技园南区高新南七道18号' })
    await page.userAddressSave()
    expect(sent()).toEqual({
      userName: '王建华',
      telNum: '13700001234',
      provinceName: '',
      cityName: '',
      countyName: '',
      provinceId: 0,
      cityId: 0,
      countyId: 0,
      detailInfo: '科技园南区高新南七道18号',
      isDefault: '0',
      choiceAddress: '',
      latitude: '',
      longitude: '',
      tag: '',
    })
    expect(p.loading.shows).toBe(1)
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  test('editing a custom-tag address opens in custom-tag mode and saves it unchanged, with its id and coordinates', async () => {
    const page = opened(saved)
    expect([page.title.value, page.editing.value]).toEqual(['编辑地址', true])
    expect([page.tagFlag.value, page.tagFlagInput.value]).toEqual([true, '仓库'])
    // The region lives in refs of its own, apart from the address record, and is filled from the
    // same stored object.
    expect(page.region.value).toEqual(['江苏省', '苏州市', '吴中区'])
    await page.userAddressSave()
    const { id, tag, latitude, countyId } = sent()!
    expect({ id, tag, latitude, countyId }).toEqual({ id: '2002', tag: '仓库', latitude: '31.26', countyId: 320506 })
  })

  test('custom-tag mode with an empty input saves an empty tag; a fixed chip leaves the mode', async () => {
    const page = opened({ ...saved, tag: '家' })
    expect(page.tagFlag.value).toBe(false)
    // Null switches to custom-tag mode; with nothing typed there, the saved tag is '' and no
    // longer '家'.
    page.tagFlagFunc(null)
    await page.userAddressSave()
    expect(sent()!.tag).toBe('')
    page.tagFlagInput.value = '工地'
    // Choosing a fixed chip also throws away the typed '工地', so it cannot come back at the next
    // save.
    page.tagFlagFunc('公司')
    expect([page.tagFlag.value, page.tagFlagInput.value, page.userAddress.value.tag]).toEqual([false, '', '公司'])
  })

  test.each([
    { name: 'no name', patch: { userName: '' }, toast: '请填写收货人姓名' },
    { name: 'no phone', patch: { telNum: '' }, toast: '请填写联系电话' },
    { name: 'second digit 2', patch: { telNum: '12912345678' }, toast: '请输入正确的手机号码' },
    { name: '10 digits', patch: { telNum: '1391234567' }, toast: '请输入正确的手机号码' },
    { name: '12 digits', patch: { telNum: '139123456789' }, toast: '请输入正确的手机号码' },
    { name: 'no detail', patch: { detailInfo: '' }, toast: '请选择详细地址' },
  ])('refuses to save: $name', async ({ patch, toast }) => {
    // Each row spoils one field of a valid record, so the toast can only come from that field's
    // check.
    const page = opened({ ...saved, ...patch })
    await page.userAddressSave()
    expect(p.toasts).toEqual([{ title: toast, icon: 'none', mask: true, duration: 3000 }])
    expect(http.of('useraddress')).toEqual([])
  })

  test('a province without free shipping shows the notice before going back, on edits too; a refusal stays', async () => {
    // Answers the notice, which the page waits for before it goes back.
    p.modalAnswers = [true]
    const page = opened({ ...saved, provinceName: '海南省', cityName: '海口市', countyName: '美兰区' })
    await page.userAddressSave()
    expect(p.modals).toEqual([{ title: '提示', content: '该地区购买商品不包邮哦亲～', showCancel: false, confirmColor: 'var(--zmb-blue)' }])
    expect(p.navigations).toHaveLength(1)

    http.on('POST', 'useraddress', () => refuse('保存失败'))
    // A fresh form is needed, as the first has already used its one save.
    const again = opened(saved)
    await again.userAddressSave()
    // Still the single return of the first form: the refused save added none.
    expect(p.navigations).toHaveLength(1)
    expect(again.userAddress.value.userName).toBe('陈晓峰')
  })

  test('a double tap on save sends once', async () => {
    const page = opened(saved)
    // Keeps the first request open, so the second tap falls while it is still running.
    const hold = http.hold('useraddress')
    const a = page.userAddressSave()
    const b = page.userAddressSave()
    await hold.release()
    await Promise.all([a, b])
    expect(http.of('useraddress')).toHaveLength(1)
  })

  test.each([
    { name: 'save', tap: (page: ReturnType<typeof opened>) => page.userAddressSave(), path: 'useraddress', answers: [] as boolean[] },
    { name: 'delete', tap: (page: ReturnType<typeof opened>) => page.userAddressDelete(), path: 'useraddress/2002', answers: [true] },
  ])('a $name is sent once per visit; a list that fails to show again is gone back to by the next tap alone', async ({ tap, path, answers }) => {
    // Copied, because the row's own array is measured again at the end and must not change through
    // use.
    p.modalAnswers = [...answers]
    const page = opened(saved)
    // Only the first return fails; later calls reach the real method and are recorded.
    const back = vi.spyOn(p.nav, 'navigateBack').mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    await tap(page)
    expect(toasts().at(-1)).toBe(NEXT_FAILED_TEXT)
    // Two taps at once share one repeated return, and the tap after them does nothing.
    await Promise.all([tap(page), tap(page)])
    await tap(page)
    expect(http.of(path)).toHaveLength(1)
    // One failed return and one successful one.
    expect(back).toHaveBeenCalledTimes(2)
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    // For delete this stays at one dialog: repeating the return does not ask the question again.
    expect(p.modals).toHaveLength(answers.length)
  })

  test('the region drawer: prompts when empty, the picker gets the page region, a confirm takes it, close changes nothing', async () => {
    const page = opened([])
    page.sxShowFunc()
    expect(page.sxShow.value).toBe(true)
    // The stored names were '', so opening the drawer puts the prompts in their place, while the
    // codes stay 0.
    expect(inits).toEqual([
      [
        ['选择省', '选择市', '选择区'],
        [0, 0, 0],
      ],
    ])
    // The district is still at its prompt with an empty code; both are taken over as they are and
    // turn up in the save below.
    page.regionFunc({ provinceName: '上海市', provinceCode: 310000, cityName: '上海市', cityCode: 310100, areaName: '选择区', areaCode: '' })
    expect(page.sxShow.value).toBe(false)
    expect([page.region.value, page.regionId.value]).toEqual([
      ['上海市', '上海市', '选择区'],
      [310000, 310100, ''],
    ])
    page.sxShowFunc()
    // An empty string is how the drawer reports being closed without a choice.
    page.regionFunc('')
    expect(page.region.value).toEqual(['上海市', '上海市', '选择区'])
    Object.assign(page.userAddress.value, { userName: '周敏', telNum: '13512345678', detailInfo: '漕河泾开发区宜山路1618号' })
    await page.userAddressSave()
    expect(sent()).toMatchObject({ countyName: '选择区', countyId: '' })
  })

  test('smart fill: a complete later candidate wins; a province-only reading leaves "请选择" with codes 0', async () => {
    const page = opened([])
    // The first candidate lacks city and district, so the complete second one is used, detail text
    // included.
    http.on('POST', 'useraddress/queryAddressInfoMa', () => [
      { province: '广东省', city: '', area: '', provinceId: 440000, name: '张伟', mobile: '13912345678', detail: 'x' },
      {
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        provinceId: 440000,
        cityId: 440303,
        areaId: 440305,
        name: '张伟',
        mobile: '13912345678',
        detail: '科技园南区18号',
      },
    ])
    // With no text there is only a toast; the request checked below is the first one sent.
    await page.textareaInputFunc()
    expect(toasts()).toEqual(['请输入识别内容'])
    page.intelligentFilling.value = '张伟 13912345678 广东省深圳市南山区科技园南区18号'
    page.userAddress.value.choiceAddress = '5栋'
    await page.textareaInputFunc()
    expect(http.of('useraddress/queryAddressInfoMa')[0]?.body).toEqual({ addressInfo: '张伟 13912345678 广东省深圳市南山区科技园南区18号' })
    expect(page.region.value).toEqual(['广东省', '深圳市', '南山区'])
    expect(page.regionId.value).toEqual([440000, 440303, 440305])
    // The building typed by hand survives, because the fill does not touch that field.
    expect(page.userAddress.value).toMatchObject({ userName: '张伟', telNum: '13912345678', detailInfo: '科技园南区18号', choiceAddress: '5栋' })

    // Now only a province is recognised: missing names read '请选择' and missing codes 0.
    http.on('POST', 'useraddress/queryAddressInfoMa', () => [{ province: '广东省', provinceId: 440000 }])
    await page.textareaInputFunc()
    expect([page.region.value, page.regionId.value]).toEqual([
      ['广东省', '请选择', '请选择'],
      [440000, 0, 0],
    ])
    // A reading without a name clears the earlier one.
    expect(page.userAddress.value.userName).toBe('')

    // With no candidate at all the fill stops before it writes anything, so the typed name stays.
    http.on('POST', 'useraddress/queryAddressInfoMa', () => [])
    page.userAddress.value.userName = '张伟'
    await page.textareaInputFunc()
    expect(page.userAddress.value.userName).toBe('张伟')
  })

  test('copy joins name, phone, region and detail with "，"', async () => {
    const page = opened({ ...saved, detailInfo: undefined })
    page.copyAddressInfo()
    await flush()
    // The missing detail becomes '', which leaves the last separator at the end.
    expect(p.clipboard).toBe('陈晓峰，13916582203，江苏省，苏州市，吴中区，')
    expect(toasts()).toEqual(['复制地址信息成功'])
  })

  test('delete asks first; "我再想想" keeps the address; confirming deletes it and goes back', async () => {
    const page = opened(saved)
    // No answer is queued, and the dialog then counts as declined.
    await page.userAddressDelete()
    expect(p.modals[0]).toEqual({ content: '确认将这个地址删除吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    expect(http.of('useraddress/2002')).toEqual([])
    // Declining did not use up the visit's one delete, so the same form can ask and send again.
    p.modalAnswers = [true]
    await page.userAddressDelete()
    expect(http.of('useraddress/2002').map((a) => a.method)).toEqual(['DELETE'])
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
  })

  test.each(resolvedRefusals)('a save answered with $name keeps the form open with what was typed, and the next tap sends again', async ({ answer }) => {
    http.on('POST', 'useraddress', answer)
    const page = opened(saved)
    page.userAddress.value.detailInfo = '木渎镇金枫南路1260号'
    await page.userAddressSave()
    await flush()
    expect(p.navigations).toEqual([])
    expect(page.userAddress.value).toMatchObject({ userName: '陈晓峰', detailInfo: '木渎镇金枫南路1260号' })
    await page.userAddressSave()
    // A second request shows that a refused save is not held as done.
    expect(http.of('useraddress')).toHaveLength(2)
  })

  test.each(resolvedRefusals)('a delete answered with $name stays on the form, and the next confirm sends again', async ({ answer }) => {
    http.on('DELETE', /^useraddress\//, answer)
    const page = opened(saved)
    p.modalAnswers = [true]
    await page.userAddressDelete()
    await flush()
    expect(p.navigations).toEqual([])
    expect(page.userAddress.value.id).toBe('2002')
    // Nothing was deleted, so the question comes again and needs another answer.
    p.modalAnswers = [true]
    await page.userAddressDelete()
    expect(http.of('useraddress/2002')).toHaveLength(2)
  })

  test('nothing stored keeps the initial state; a record without a name is a new address with its region', () => {
    // Nothing stored ends onLoad early, with the prompts still in place.
    const page = opened(undefined)
    expect([page.region.value, page.regionId.value]).toEqual([
      ['选择省', '选择市', '选择区'],
      [0, 0, 0],
    ])
    // Without a name there is no record to edit, yet the region is taken: one name, two empty
    // ones, and 0 for each missing code.
    const preset = opened({ provinceName: '浙江省', provinceId: 330000 })
    expect(preset.editing.value).toBe(false)
    expect([preset.region.value, preset.regionId.value]).toEqual([
      ['浙江省', '', ''],
      [330000, 0, 0],
    ])
    // The form keeps its blank address, which has no name key at all.
    expect(preset.userAddress.value.userName).toBeUndefined()
  })

  test('the buttons follow the keyboard height until the page unloads', () => {
    const page = opened(saved)
    p.emitKeyboard(260)
    expect(page.keyboardHeight.value).toBe(260)
    p.emitKeyboard(0)
    expect(page.keyboardHeight.value).toBe(0)
    page.onUnload()
    // Sent after the unload, so the height must stay at 0 rather than become 300.
    p.emitKeyboard(300)
    expect(page.keyboardHeight.value).toBe(0)
  })
})
