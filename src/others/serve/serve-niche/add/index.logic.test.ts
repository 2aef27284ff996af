/*
 * Tests the job form's checks and request body as plain functions, then the page itself with a
 * mocked API on a memory platform. Page tests open the form with onLoad, let replies settle by
 * moving the fake clock, and read the result from the page's refs and from the platform's storage,
 * toasts, modals and navigations. A save of a new job is a chain: add the job, read it back for
 * its pay order, open the pay page. Several saving tests break one link of that chain and look at
 * what the next tap repeats.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { SerNicheInfor } from '@/types/service'
import * as goodsApi from '@/utils/api/goods'
import { createPostFormPage, firstFailure, jobBody, newJob, type PostFormApi } from './index.logic'
import { nth } from '@/utils/testing/nth'
import { NO_JOB_ID_TEXT, PAY_READ_FAILED_TEXT } from '@/domain/service/post-form'
import { refusing } from '@/utils/testing/refusal'

let p: MemoryPlatform
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

/**
 * Builds a page on its own set of mocks and returns both, so a test can count calls. An override
 * replaces a single call, and its type is unknown so that it may answer with null or an error
 * reply.
 */
function form(over: Partial<Record<keyof PostFormApi, unknown>> = {}) {
  // The ids 'j 9' and 'pay 7&x' hold characters that must be encoded in a URL. The types list
  // repeats one brand and one model, which the pickers have to fold.
  const calls = {
    getNicheInfoById: vi.fn((id: string) => ok({ id, goodsOrderInfoId: 'pay 7&x', expectedPrice: 100 })),
    addSerNicheInfor: vi.fn(() => ok('j 9')),
    editSerNicheInfor: vi.fn(() => ok(true)),
    getEnterpriseByUser: vi.fn(() => ok({ id: 'e1' })),
    getAllTypes: vi.fn(() =>
      ok([
        { brandName: '奥的斯', modelName: 'GeN2' },
        { brandName: '奥的斯', modelName: 'LCB-II' },
        { brandName: '三菱', modelName: 'GeN2' },
      ]),
    ),
    searchhistory: vi.fn(() => ok([{ keyword: '通力' }])),
    searchhistoryAdd: vi.fn(() => ok(true)),
    getGoodsSpuSkuPage: vi.fn(() =>
      ok({ records: [{ name: '门机控制器', newCategorySecondId: 'c22', picUrls: ['/g.png'], specs: '[{"specValueName":"红"}]' }] }),
    ),
    getDefaultFees: vi.fn(() => ok(30)),
    upload: vi.fn(() => ok('/uploads/a.png')),
    ...over,
  }
  return { page: createPostFormPage({ api: calls as unknown as PostFormApi }), calls }
}

beforeEach(() => {
  // The step to the pay page waits on a timer, so the tests move time by hand.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/add/index'] })
  setPlatform(p)
  // This stored user is the source of a new job's contact and phone, and of the userId in the
  // goods search.
  p.storage.set('user_info', { id: '1001', nickName: '李工', phone: '13800000001' })
})
afterEach(() => vi.useRealTimers())

/**
 * A type-1 job that passes the checks. Overrides are spread last, so a case names only the fields
 * it changes; the model comes from newJob.
 */
const full = (over: SerNicheInfor = {}): SerNicheInfor => ({
  ...newJob(1),
  isImmediateNeed: 0,
  nicheTitle: '更换门机',
  contacts: '李工',
  contactsTelephone: '13800000001',
  brand: '奥的斯',
  partsName: '门机控制器',
  installTime: '2027-01-05 10',
  expectedEndTime: '2027-01-06 10',
  fullInstallTime: '2015-03-01 09',
  workAddress: '杭州市西湖区文三路90号',
  note: '注意安全',
  workCosts: '100',
  ...over,
})

describe('checks', () => {
  test('an empty type-1 form fails in order, one check at a time', () => {
    // The model is emptied by hand because newJob already fills it, and its check would otherwise
    // never fail.
    const r: SerNicheInfor = { ...newJob(1), isImmediateNeed: 0, model: '' }
    const seen: string[] = []
    // The entries stand in the order of the checks. 'd' is enough for a date, so these checks ask
    // only that something is there, while the fee must be above 0.
    const fill: [string, unknown][] = [
      ['nicheTitle', 't'],
      ['contacts', 'c'],
      ['contactsTelephone', '1'],
      ['brand', 'b'],
      ['model', '有机房'],
      ['partsName', 'p'],
      ['installTime', 'd'],
      ['expectedEndTime', 'd'],
      ['workAddress', 'a'],
      ['workCosts', '5'],
    ]
    // The failure is noted before its field is filled, so each message belongs to the entry that
    // clears it. An entry out of order would leave the same message standing twice.
    for (const [k, v] of fill) {
      seen.push(firstFailure(r) ?? '')
      r[k] = v
    }
    expect(seen).toEqual([
      '请填写项目名称',
      '请填写联系人',
      '请填写联系电话',
      '请填写品牌',
      '请填写机型',
      '请选择配件名称',
      '请选择大概安装日期',
      '请选择要求完成时间',
      '请选择详细地址',
      '配件安装费需大于0',
    ])
    expect(firstFailure(r)).toBeUndefined()
  })

  // Each row breaks a complete job in one respect; an undefined message means the job may be
  // saved. Type 8 reports the same title and fee fields in its own words. 'abc' fails as not above
  // 0, whereas 99.999 is above 0 and fails on its decimals.
  test.each([
    { name: 'type 8 titles its first check by the on-site description', r: full({ nicheType: 8, nicheTitle: '' }), msg: '请填写现场说明' },
    { name: 'type 8 needs the whole-lift date', r: full({ nicheType: 8, fullInstallTime: '' }), msg: '请上传整机安装日期' },
    { name: 'type 8 with a fee of 0 names the support fee', r: full({ nicheType: 8, workCosts: '0' }), msg: '技术支持费需大于0' },
    { name: 'type 8 needs no parts name or pictures', r: full({ nicheType: 8, partsName: '', installTime: '' }), msg: undefined },
    { name: 'type 7 needs no address but its question', r: full({ nicheType: 7, workAddress: '', note: '' }), msg: '请输入问题描述' },
    { name: 'a planned job needs its start time', r: full({ nicheType: 4, isImmediateNeed: 1 }), msg: '请选择开工时间' },
    { name: 'a fee that is not a number fails', r: full({ workCosts: 'abc' }), msg: '配件安装费需大于0' },
    { name: 'a fee of three places is no amount', r: full({ workCosts: '99.999' }), msg: '请输入正确的金额' },
    { name: 'an empty 型号 does not stop the save', r: full({ spec: '' }), msg: undefined },
  ])('$name', ({ r, msg }) => expect(firstFailure(r)).toBe(msg))
})

describe('the body', () => {
  test('type 1 sends its parts fields, the pictures joined and 型号 as spec when given', () => {
    // The empty last argument marks a new job, so the body carries no id. The empty video list
    // likewise leaves videoPath out.
    const body = jobBody(full({ spec: 'GeN2', enterpriseId: 'e1' }), ['/a.png', '/b.png'], [], '')
    expect(body).toMatchObject({ nicheType: 1, payType: 1, partsName: '门机控制器', picturePath: '/a.png,/b.png', spec: 'GeN2', enterpriseId: 'e1' })
    expect(body).not.toHaveProperty('videoPath')
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('accidentPhenomenon')
    // Without a spec the key is left out altogether, not sent empty.
    expect(jobBody(full(), [], [], '')).not.toHaveProperty('spec')
  })

  test('type 4 sends its times and no lift fields; an edit sends its id', () => {
    // The job is given a brand, a spec and a picture on purpose: type 4 must drop all three, and
    // send the video and the work times instead.
    const body = jobBody(full({ nicheType: 4, isImmediateNeed: 1, startWorkDate: 's', endWorkDate: 'e', spec: 'X' }), ['/a.png'], ['/v.mp4'], 'j1')
    expect(body).toMatchObject({ startWorkDate: 's', endWorkDate: 'e', videoPath: '/v.mp4', id: 'j1' })
    expect(body).not.toHaveProperty('brand')
    expect(body).not.toHaveProperty('picturePath')
    expect(body).not.toHaveProperty('spec')
  })
})

describe('opening and contacts', () => {
  test('a new job takes the contact once and keeps what was typed; an edit keeps its own', async () => {
    const { page, calls } = form()
    page.onLoad({ nicheType: '8' })
    page.onShow()
    // A step of zero lets the mocked replies settle without reaching the longer waits.
    await vi.advanceTimersByTimeAsync(0)
    // The contact comes from the stored user, e1 from the enterprise reply and 30 from the default
    // fees.
    expect(page.serNicheInfor.value).toMatchObject({
      contacts: '李工',
      contactsTelephone: '13800000001',
      enterpriseId: 'e1',
      isImmediateNeed: 0,
      trafficCosts: 30,
    })
    expect(page.title.value).toBe('发布项目(现场支持)')
    page.set('contacts', '张三')
    // Coming back to the page runs onShow again, which must not write the stored name over the
    // typed one.
    page.onShow()
    expect(page.serNicheInfor.value.contacts).toBe('张三')
    // Three type rows fold into two brands and two models: GeN2 is listed under both brands but
    // shown once, in order of first appearance.
    expect(page.brand.list.value.map((r) => r.brandName)).toEqual(['奥的斯', '三菱'])
    expect(page.model.list.value.map((r) => r.modelName)).toEqual(['GeN2', 'LCB-II'])
    expect(calls.getDefaultFees).toHaveBeenCalledTimes(1)

    // The reply holds no nicheType in the route's query, only in the job, so the title below has
    // to come from the loaded record.
    const edit = form({
      getNicheInfoById: vi.fn(() =>
        ok({ id: 'j2', nicheType: 4, isImmediateNeed: 1, contacts: '王经理', picturePath: '/a.png,/b.png', costDetails: [{ costType: 2, costMoney: 250 }] }),
      ),
    })
    edit.page.onLoad({ id: 'j2' })
    await vi.advanceTimersByTimeAsync(0)
    // Shown only after the job has arrived, so its own contact is there to be kept.
    edit.page.onShow()
    // The fee field is filled from the cost detail of type 2, and the number 250 becomes the text
    // '250' that the form works with.
    expect(edit.page.serNicheInfor.value).toMatchObject({ contacts: '王经理', workCosts: '250', isImmediateNeed: 1 })
    expect(edit.page.picList.value).toEqual(['/a.png', '/b.png'])
    expect(edit.page.title.value).toBe('编辑项目(月度保养)')
    // An edit already has its costs, so default fees are not asked for.
    expect(edit.calls.getDefaultFees).not.toHaveBeenCalled()
  })

  test('a brand search puts the word first in the stored history and tells the server', async () => {
    // Ten brands are stored, the full length of the history: adding one more must push out the
    // last, b9.
    p.storage.set('searchHistoryInfo', JSON.stringify({ technicalPinpaiList: Array.from({ length: 10 }, (_, i) => ({ name: `b${i}` })) }))
    const { page, calls } = form()
    page.onLoad({ nicheType: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.searchhistory).toHaveBeenCalledWith({ type: 'technicalXinghaoList' })
    // Nothing is stored for models, so the server's history is used, with its keyword turned into
    // name.
    expect(page.model.historyList.value).toEqual([{ name: '通力' }])
    page.brand.name.value = '奥'
    page.brand.search()
    expect(page.brand.searchList.value.map((r) => r.brandName)).toEqual(['奥的斯'])
    const stored = JSON.parse(p.storage.get<string>('searchHistoryInfo') ?? '{}')
    expect(stored.technicalPinpaiList.map((e: { name: string }) => e.name)).toEqual(['奥', 'b0', 'b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7', 'b8'])
    expect(calls.searchhistoryAdd).toHaveBeenCalledWith({ type: 'technicalPinpaiList', keyword: '奥' })
    // Choosing a result fills the form, closes the search and clears the typed word.
    page.brand.select(nth(page.brand.searchList.value, 0), 1)
    expect(page.serNicheInfor.value.brand).toBe('奥的斯')
    expect(page.brand.searchShow.value).toBe(false)
    expect(page.brand.name.value).toBe('')
  })

  test('clearing the model history asks first, empties it here and on the server, and keeps the brand history', async () => {
    p.storage.set('searchHistoryInfo', JSON.stringify({ technicalPinpaiList: [{ name: '三菱' }], technicalXinghaoList: [{ name: 'GeN2' }] }))
    // The clear call is spied on in the goods API module, as it does not go through the mocks that
    // form() hands in.
    const cleared = vi.spyOn(goodsApi, 'searchhistoryClear').mockReturnValue(Promise.resolve({ code: 0, msg: '', data: true }) as never)
    const { page } = form()
    page.onLoad({ nicheType: '1' })
    await vi.advanceTimersByTimeAsync(0)
    // No answer is queued for the modal, which counts as not confirmed, so the history stays.
    await page.model.clearAll()
    expect(page.model.historyList.value).toEqual([{ name: 'GeN2' }])
    p.modalAnswers.push(true)
    await page.model.clearAll()
    expect(p.modals.at(-1)).toMatchObject({ content: '确认删除全部历史记录？', cancelText: '我再想想' })
    expect(page.model.historyList.value).toEqual([])
    expect(page.model.historyShow.value).toBe(false)
    expect(cleared).toHaveBeenCalledWith({ type: 'technicalXinghaoList' })
    // Both histories share one stored entry. Clearing one writes an empty list under its key and
    // must leave the other key as it was.
    expect(JSON.parse(p.storage.get<string>('searchHistoryInfo') ?? '{}')).toEqual({ technicalPinpaiList: [{ name: '三菱' }], technicalXinghaoList: [] })
  })

  test('a chosen goods row fills the parts name; closing without a row keeps it', async () => {
    const { page, calls } = form()
    page.onLoad({ nicheType: '1' })
    await page.gotoSelectGoods()
    expect(calls.getGoodsSpuSkuPage).toHaveBeenCalledWith(
      expect.objectContaining({ current: 1, size: 10, shelf: '1', verifyStatus: '1', delFlag: 0, userId: '1001' }),
    )
    // The picture is the first of picUrls, and the spec name is read out of the JSON text in
    // specs, its value followed by a semicolon.
    expect(page.goodsList.value[0]).toMatchObject({ pic0: '/g.png', specName: '红;', selectedGoodsCount: 1 })
    // One row came back where ten were asked for, so there is no further page.
    expect(page.goodsListLoadmore.value).toBe(false)
    page.selectGoods(0)
    // The row's second category replaces the 0 that a new job starts with.
    expect(page.serNicheInfor.value).toMatchObject({ partsName: '门机控制器', goodsCategory: 'c22' })
    await page.gotoSelectGoods()
    // Without an index the call only closes the list.
    page.selectGoods()
    expect(page.showSelectGoodsModal.value).toBe(false)
    expect(page.serNicheInfor.value.partsName).toBe('门机控制器')
  })

  test('the chosen place fills the address; a cancelled choice changes nothing', async () => {
    const { page } = form()
    page.onLoad({ nicheType: '1' })
    p.placeAnswer = { name: '文三路90号', address: '杭州市西湖区', latitude: 30.28, longitude: 120.13 }
    await page.siteUpload()
    // The place's name becomes the work address; its wider address text is not used here.
    expect(page.serNicheInfor.value).toMatchObject({ workAddress: '文三路90号', latitude: 30.28, longitude: 120.13 })
    // A null answer stands for a chooser closed without a choice.
    p.placeAnswer = null
    await page.siteUpload()
    expect(page.serNicheInfor.value.workAddress).toBe('文三路90号')
  })
})

describe('saving', () => {
  test('a new job is sent once however often it is tapped, then the pay page replaces the form', async () => {
    const { page, calls } = form()
    page.onLoad({ nicheType: '1' })
    page.onShow()
    await vi.advanceTimersByTimeAsync(0)
    // The whole record is replaced, so the enterprise loaded on opening has to be given again.
    page.serNicheInfor.value = { ...full(), enterpriseId: 'e1' }
    // Neither call is awaited: the second tap falls while the first save is still under way, and
    // must not add a second job.
    void page.serNicheInforSave()
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    expect(p.toasts.at(-1)).toMatchObject({ title: '提交成功，即将跳转支付界面...', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1500)
    // The pay order's id comes from the read-back and the service order's id from the add reply,
    // both encoded: 'pay 7&x' becomes pay%207%26x.
    expect(p.navigations.at(-1)).toEqual({
      op: 'redirectTo',
      url: '/others/pay/index?orderId=pay%207%26x&serviceOrderId=j%209&orderclassify=2&costType=2',
    })
  })

  test('once the add went through, a failed read-back is retried alone: one job, then its pay page', async () => {
    // Only the read-back is refused at first; the add succeeds, so the job exists from the first
    // tap on.
    let readBackFails = true
    const { page, calls } = form({
      getNicheInfoById: vi.fn((id: string) => (readBackFails ? refusing() : ok({ id, goodsOrderInfoId: 'p2' }))),
    })
    page.onLoad({ nicheType: '1' })
    await vi.advanceTimersByTimeAsync(0)
    page.serNicheInfor.value = { ...full(), enterpriseId: 'e1' }
    await page.serNicheInforSave()
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    // The complete type-1 body: picturePath is sent empty when there are no pictures, while the
    // whole-lift date set in full() is not sent for this type.
    expect(calls.addSerNicheInfor).toHaveBeenCalledWith({
      nicheTitle: '更换门机',
      isImmediateNeed: 0,
      nicheType: 1,
      contacts: '李工',
      contactsTelephone: '13800000001',
      urgency: '',
      note: '注意安全',
      workAddress: '杭州市西湖区文三路90号',
      releaseSource: '1',
      enterpriseId: 'e1',
      anonymousYorn: '1',
      bondYorn: '0',
      longitude: '',
      latitude: '',
      goodsCategory: 0,
      workCosts: '100',
      payType: 1,
      expectedEndTime: '2027-01-06 10',
      brand: '奥的斯',
      model: '有机房',
      partsName: '门机控制器',
      installTime: '2027-01-05 10',
      picturePath: '',
    })
    // the job exists: the button is on again, and its next tap only reads it back
    expect(page.saving.value).toBe(false)
    expect(p.navigations).toEqual([])

    readBackFails = false
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    // The second tap reuses the id kept from the first add, so the job is read again without being
    // posted again.
    expect(calls.getNicheInfoById).toHaveBeenLastCalledWith('j 9')
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/pay/index?orderId=p2&serviceOrderId=j%209&orderclassify=2&costType=2' }])

    // a tap after the pay page opened sends nothing
    await page.serNicheInforSave()
    // Time is moved past the wait, so a second pay page would show up here.
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    expect(p.navigations).toHaveLength(1)
  })

  test('a read-back without the pay order opens no pay page: it is said, and the next tap reads again', async () => {
    // The first read-back succeeds but holds no job, hence no pay order; the second one has it.
    const readBack = vi
      .fn()
      .mockReturnValueOnce(ok(null))
      .mockReturnValueOnce(ok({ id: 'j 9', goodsOrderInfoId: 'p3' }))
    const { page, calls } = form({ getNicheInfoById: readBack })
    page.onLoad({ nicheType: '1' })
    await vi.advanceTimersByTimeAsync(0)
    page.serNicheInfor.value = { ...full(), enterpriseId: 'e1' }
    await page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.navigations).toEqual([])
    expect(p.toasts.at(-1)?.title).toBe(PAY_READ_FAILED_TEXT)
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    expect(p.navigations).toEqual([{ op: 'redirectTo', url: '/others/pay/index?orderId=p3&serviceOrderId=j%209&orderclassify=2&costType=2' }])
  })

  test('an add answered without the new id is said and not posted again', async () => {
    // The add is accepted but names no id. The job may well exist, so another post could double
    // it, and without an id there is nothing to read back.
    const { page, calls } = form({ addSerNicheInfor: vi.fn(() => ok(null)) })
    page.onLoad({ nicheType: '1' })
    page.serNicheInfor.value = { ...full(), enterpriseId: 'e1' }
    await page.serNicheInforSave()
    expect(p.toasts.at(-1)?.title).toBe(NO_JOB_ID_TEXT)
    await page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(1)
    expect(calls.getNicheInfoById).not.toHaveBeenCalled()
    expect(p.navigations).toEqual([])
  })

  // These replies arrive as resolved promises, not as thrown refusals, so the save must look
  // inside them. Unlike an accepted add without an id, they mean that no job was made, and posting
  // again is right.
  test.each([
    { name: 'an errCode reply', reply: { code: 500, errCode: 2, msg: '', data: null } },
    { name: 'the 80050 reply', reply: { code: 80050, msg: '需要企业身份', data: null } },
  ])('an add answered by $name is no job: the next save adds again', async ({ reply }) => {
    const { page, calls } = form({ addSerNicheInfor: vi.fn().mockReturnValueOnce(Promise.resolve(reply)).mockReturnValue(ok('j 9')) })
    page.onLoad({ nicheType: '1' })
    page.serNicheInfor.value = full()
    await page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.saving.value).toBe(false)
    expect(calls.getNicheInfoById).not.toHaveBeenCalled()
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(1500)
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(2)
    expect(p.navigations.at(-1)?.op).toBe('redirectTo')
  })

  test('a refused add keeps the form and frees the button; a failed check sends nothing', async () => {
    let refuse = true
    const { page, calls } = form({ addSerNicheInfor: vi.fn(() => (refuse ? refusing() : ok('j1'))) })
    page.onLoad({ nicheType: '1' })
    // The new form has no title yet, so the first check stops the save before any request.
    await page.serNicheInforSave()
    expect(p.toasts.at(-1)).toMatchObject({ title: '请填写项目名称', icon: 'none', duration: 3000 })
    expect(calls.addSerNicheInfor).not.toHaveBeenCalled()
    page.serNicheInfor.value = full()
    await page.serNicheInforSave()
    expect(page.saving.value).toBe(false)
    expect(p.navigations).toEqual([])
    refuse = false
    void page.serNicheInforSave()
    await vi.advanceTimersByTimeAsync(0)
    // Two adds: the refused one and the accepted one. The save stopped by its check does not
    // count.
    expect(calls.addSerNicheInfor).toHaveBeenCalledTimes(2)
  })

  test('an edit shows the outcome and goes back', async () => {
    // The route gives only the id; type 2 is known from the loaded job and must come back in the
    // edit's body.
    const { page, calls } = form({ getNicheInfoById: vi.fn(() => ok(full({ id: 'j5', nicheType: 2 }))) })
    page.onLoad({ id: 'j5' })
    await vi.advanceTimersByTimeAsync(0)
    // The answer is queued before the save, because going back follows the outcome modal.
    p.modalAnswers.push(true)
    await page.serNicheInforSave()
    expect(calls.editSerNicheInfor).toHaveBeenCalledWith(expect.objectContaining({ id: 'j5', nicheType: 2 }))
    expect(p.modals.at(-1)).toMatchObject({ content: '需求修改成功', showCancel: false })
    expect(p.navigations.at(-1)).toMatchObject({ op: 'navigateBack' })
  })
})
