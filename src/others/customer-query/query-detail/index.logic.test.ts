/*
 * Drives the inquiry form through its public methods, with mocked API calls and an in-memory
 * platform, and checks what is sent, shown and navigated to. form() builds a page together with
 * its mocks, so a test acts on the page and then reads the calls. The platform in p is shared by
 * the helpers and replaced before each test; its toasts, navigations and storage record the side
 * effects. Timers are fake, so a test that doesn't await a method itself must advance them before
 * it looks at results.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createQueryDetailPage, LIST_FAILED, LIST_URL, shortValue, type FormApi } from './index.logic'
import { refusing } from '@/utils/testing/refusal'

let p: MemoryPlatform
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })
/**
 * A category's own question list. Its morePic row has the type 'morePic', while the default list
 * gives that field the type 'img'; the flag for extra pictures looks for the former type in a
 * loaded list.
 */
const doorParams = [
  { field: 'title', name: '配件名称', type: 'input', require: true },
  { field: 'buysum', name: '数量', type: 'number', require: true },
  { field: 'pic1', name: '铭牌照片', type: 'img', require: false },
  { field: 'morePic', name: '更多', type: 'morePic' },
  { field: 'brand', name: '电梯品牌', type: 'select', options: '通力,三菱' },
]

/**
 * Mocks passed in over replace the defaults of the same name, so a test states only the reply it
 * cares about. The question rows are copied on each call, which keeps a change made by one page
 * out of doorParams.
 */
function form(over: Partial<FormApi> = {}) {
  const calls = {
    zmbinquiryDetail: vi.fn(() => ok({})),
    getNicheInfoById: vi.fn(() => ok({})),
    zmbinquiryInfo: vi.fn(() => ok(doorParams.map((d) => ({ ...d })))),
    upload: vi.fn(() => ok('/uploads/common-a.png')),
    zmbinquirySave: vi.fn(() => ok({ id: 'n1' })),
    zmbinquirySavePu: vi.fn(() => ok(true)),
    ...over,
  }
  return { page: createQueryDetailPage({ api: calls as unknown as FormApi }), calls }
}

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/customer-query/query-detail/index'] })
  setPlatform(p)
})
afterEach(() => vi.useRealTimers())

const door = { id: 'c1', name: '门机控制器', deployContentList: [{ columnName: '铭牌照片' }, { columnName: '控制器型号' }, { columnName: '开门宽度(mm)' }] }

describe('sending', () => {
  test('the default list asks only for the name; without a category it sends empty category fields and opens my inquiries', async () => {
    const { page, calls } = form()
    page.onLoad({ shopId: 's1', spuId: 'g9' })
    await page.save()
    // save() stops at the first required question without an answer, so the title is reported and
    // nothing is posted.
    expect(p.toasts.at(-1)).toMatchObject({ title: '【配件名称】为必填项，请完善后再提交', icon: 'none' })
    expect(calls.zmbinquirySave).not.toHaveBeenCalled()

    page.setAnswer('title', '通力门机控制器')
    // frontPic is an answered slot and picList holds extras; the payload writes slots first, hence
    // '/u/front.png,/u/more.png'.
    page.setAnswer('frontPic', '/u/front.png')
    page.picList.value = ['/u/more.png']
    await page.save()
    const sent = (calls.zmbinquirySave as unknown as ReturnType<typeof vi.fn>).mock.calls[0]?.[0] as Record<string, unknown>
    expect(sent).toMatchObject({
      title: '通力门机控制器',
      pic: '/u/front.png,/u/more.png',
      shopId: 's1',
      accessoryClassId: '',
      accessoryContent: '',
      originType: 1,
    })
    // The page keeps spuId for the share path, but the payload doesn't carry it.
    expect(sent).not.toHaveProperty('spuId')
    // Unanswered questions are sent too, with an empty value, so all eight default rows come back
    // when the inquiry is edited.
    expect(JSON.parse(sent.others as string)).toHaveLength(8)
    expect(JSON.parse(sent.others as string)[0]).toEqual({ name: '配件名称', value: '通力门机控制器', field: 'title', type: 'input', require: true })
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/order/customquery-list/index?status=0' })
    // one inquiry per form: the button stays off, a later tap sends nothing
    expect(page.butFlag.value).toBe(false)
    // Time alone must not release the button after a successful save; only changed content does.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.butFlag.value).toBe(false)
    await page.save()
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(1)
    // another part typed into the form is another inquiry
    page.setAnswer('title', '三菱曳引机')
    expect(page.butFlag.value).toBe(true)
    await page.save()
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(2)
    expect(calls.zmbinquirySave).toHaveBeenLastCalledWith(expect.objectContaining({ title: '三菱曳引机' }))
    expect(page.butFlag.value).toBe(false)
  })

  test('a list page that fails to open after the save is said; the next tap opens it and posts nothing', async () => {
    const { page, calls } = form()
    page.onLoad({})
    page.setAnswer('title', '限速器')
    // Only the first navigation is rejected; the spy lets later ones through to the memory
    // platform, which then records them.
    const push = vi.spyOn(p.nav, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail chunk' })
    await page.save()
    expect(p.toasts.at(-1)?.title).toBe(LIST_FAILED)
    expect(page.butFlag.value).toBe(false)
    // The record is already stored, so this tap repeats the navigation alone: one post, two
    // navigateTo calls.
    await page.save()
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledTimes(2)
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: LIST_URL })
  })

  test('two quick taps send once; a refused save frees the button', async () => {
    let refuse = true
    const { page, calls } = form({ zmbinquirySave: vi.fn(() => (refuse ? refusing() : ok({}))) as unknown as FormApi['zmbinquirySave'] })
    page.onLoad({})
    page.setAnswer('title', '限速器')
    // The throttled entry point returns no promise, so the timers are advanced by 0 to let the
    // pending save settle before the checks.
    page.customQuerySave()
    page.customQuerySave()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(1)
    expect(page.butFlag.value).toBe(true)
    refuse = false
    // Moves the clock past the throttle, which would otherwise swallow the next tap although the
    // button is free again.
    await vi.advanceTimersByTimeAsync(600)
    page.customQuerySave()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.zmbinquirySave).toHaveBeenCalledTimes(2)
  })

  // Builds a saved question whose label equals its field name. An empty value means the question
  // was left unanswered, so it doesn't count when the pictures are divided.
  const q = (field: string, value = '', type = 'img') => ({ name: field, value, field, type, require: false })
  // The stored pic text doesn't mark which pictures are extras; the number of answered picture
  // questions decides. With two of three answered, '/a.png,/c.png,/d.png,/e.png' loses its first
  // two entries and leaves '/d.png' and '/e.png'. With four answered and four pictures, nothing is
  // left over.
  test.each([
    { answered: 'no picture question', others: [q('title', '光幕', 'input')], pic: '/d.png,/e.png', extra: ['/d.png', '/e.png'] },
    {
      answered: 'one of three',
      others: [q('title', '光幕', 'input'), q('frontPic', '/a.png'), q('backPic'), q('sidePic')],
      pic: '/a.png,/d.png',
      extra: ['/d.png'],
    },
    {
      answered: 'two of three',
      others: [q('title', '光幕', 'input'), q('frontPic', '/a.png'), q('backPic'), q('sidePic', '/c.png')],
      pic: '/a.png,/c.png,/d.png,/e.png',
      extra: ['/d.png', '/e.png'],
    },
    {
      answered: 'all three',
      others: [q('title', '光幕', 'input'), q('frontPic', '/a.png'), q('backPic', '/b.png'), q('sidePic', '/c.png'), q('morePic')],
      pic: '/a.png,/b.png,/c.png,/d.png',
      extra: ['/d.png'],
    },
    {
      answered: 'four of a longer list',
      others: [q('title', '光幕', 'input'), q('p1', '/a.png'), q('p2', '/b.png'), q('p3', '/c.png'), q('p4', '/x.png')],
      pic: '/a.png,/b.png,/c.png,/x.png',
      extra: [],
    },
  ])('editing with $answered answered restores the extra pictures and sends PUT with every picture', async ({ others, pic, extra }) => {
    // originType 3 is stored here on purpose: the save below must send 1 whatever was loaded.
    const saved = {
      id: 'q7',
      originType: 3,
      others: JSON.stringify(others),
      pic,
      accessoryClassName: '光幕',
      accessoryClassId: 'c5',
      accessoryContent: '品牌/',
    }
    const { page, calls } = form({ zmbinquiryDetail: vi.fn(() => ok(saved)) as unknown as FormApi['zmbinquiryDetail'] })
    // A non-empty queryStatus makes the page read the inquiry directly through zmbinquiryDetail
    // instead of taking it from getNicheInfoById.
    page.onLoad({ id: 'q7', type: '1', queryStatus: '1' })
    // Lets the read finish; until the record is ready, save() returns without sending.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.quickInquiry.value.title).toBe('光幕')
    expect(page.picList.value).toEqual(extra)
    await page.save()
    // The id selects the PUT call, and pic must equal the loaded text: splitting it into slots and
    // extras and joining it again loses no picture and doubles none.
    expect(calls.zmbinquirySavePu).toHaveBeenCalledWith(expect.objectContaining({ id: 'q7', originType: 1, title: '光幕', accessoryClassId: 'c5', pic }))
  })

  // Without a question list in others nothing is taken over, so even the title in the reply stays
  // out of the answers.
  test('an inquiry without parameters keeps the default list, empty', async () => {
    const { page } = form({ zmbinquiryDetail: vi.fn(() => ok({ id: 'q8', title: '门机控制器' })) as unknown as FormApi['zmbinquiryDetail'] })
    page.onLoad({ id: 'q8', queryStatus: '1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.quickInquiryParams.value).toHaveLength(8)
    expect(page.quickInquiry.value).toEqual({})
  })
})

describe('changing the category', () => {
  test('answers survive, the last-filled list takes them once, and the content lists the columns', async () => {
    const { page, calls } = form()
    page.onLoad({})
    page.setAnswer('title', '门机控制器')
    await page.setaccessory(door)
    expect(calls.zmbinquiryInfo).toHaveBeenCalledWith('c1')
    // Each column name is followed by a slash, the last one included.
    expect(page.accessoryContent.value).toBe('铭牌照片/控制器型号/开门宽度(mm)/')
    expect(page.quickInquiry.value.title).toBe('门机控制器')
    // Only answered questions are remembered, so the seven empty ones add no entry.
    expect(page.lastInfo.value).toEqual([{ name: '配件名称', value: '门机控制器', type: 'input' }])
    // The list of last answers was empty when this change began, so the flag stays up; the second
    // change finds an entry and lowers it.
    expect(page.showFlag.value).toBe(true)
    expect([page.isImgShow.value, page.morePicShow.value]).toEqual([true, true])

    page.setAnswer('title', '通力门机控制器')
    await page.setaccessory({ id: 'c2', name: '同步门刀' })
    // Both lists label the question 配件名称, so the existing entry gets the new value instead of a
    // second entry being added.
    expect(page.lastInfo.value).toEqual([{ name: '配件名称', value: '通力门机控制器', type: 'input' }])
    expect(page.accessoryContent.value).toBe('')
    expect(page.showFlag.value).toBe(false)
  })

  test('a category stored by the picker is taken once on opening', async () => {
    p.storage.set('setaccessory', JSON.stringify(door))
    const { page, calls } = form()
    page.onLoad({})
    await vi.advanceTimersByTimeAsync(0)
    // The stored choice is blanked as it is read, so opening the form again doesn't apply it
    // twice.
    expect(p.storage.get('setaccessory')).toBe('')
    expect(calls.zmbinquiryInfo).toHaveBeenCalledWith('c1')
    expect(page.accessoryClassName.value).toBe('门机控制器')
  })

  test('select options come from a text list', () => {
    const { page } = form()
    page.onInquirySelect({ field: 'brand', type: 'select', options: '通力,三菱' })
    expect(page.selectItems.value).toEqual([
      { text: '通力', value: '通力' },
      { text: '三菱', value: '三菱' },
    ])
    // The choice carries only a value; the field it answers was remembered when the options were
    // opened.
    page.onInquirySelectChange('三菱')
    expect([page.quickInquiry.value.brand, page.selectShow.value]).toEqual(['三菱', false])
  })
})

describe('pictures', () => {
  test('a slot takes the uploaded URL, an extra tile appends, a cancelled chooser asks again', async () => {
    const { page } = form()
    await page.uploadPic(1, { field: 'frontPic', type: 'img' })
    await page.uploadPic(2)
    expect(page.quickInquiry.value.frontPic).toBe('/uploads/common-a.png')
    expect(page.picList.value).toEqual(['/uploads/common-a.png'])
    // A rejecting chooser stands for the user's cancel. The platform is rebuilt before the next
    // test, so the replacement doesn't need undoing.
    p.media.chooseImage = () => Promise.reject(new Error('cancel'))
    await page.uploadPic(2)
    expect(p.toasts.at(-1)).toMatchObject({ title: '请重新点击上传', icon: 'none' })
  })

  test('a copied picture pastes once', () => {
    const { page } = form()
    page.copy({ name: '正面', value: '/u/x.png', type: 'img' })
    page.paste({ field: 'frontPic' })
    // The first paste emptied the copied picture, so this one changes nothing and backPic never
    // appears.
    page.paste({ field: 'backPic' })
    expect(page.quickInquiry.value).toEqual({ frontPic: '/u/x.png' })
  })
})

// The two values sit on either side of the limit: a length of 14 passes unchanged, a length of 15
// gets the mark.
test.each([
  { case: '14 characters in full', v: '12345678901234', want: '12345678901234' },
  { case: '15 characters get the mark', v: '123456789012345', want: '123456789012345...' },
])('last-filled value: $case', ({ v, want }) => expect(shortValue(v)).toBe(want))
