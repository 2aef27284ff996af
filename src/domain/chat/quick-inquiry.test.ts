/*
 * Follows a quick inquiry from the form's event to the card sent into the chat, with mocks
 * standing in for the calls a case wants to count. The submitting cases deliver a code 32 event
 * first, because a submit without a form does nothing, then write the values straight into the
 * state. A platform is set before each case, and cases that look at requests or files put in their
 * own.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { createQuickInquiry } from './quick-inquiry'

beforeEach(() => {
  setPlatform(createMemoryPlatform({ pages: ['others/message/chat/index'] }))
})

describe('the quick inquiry', () => {
  test('a save answered with code 0 and no record is a save: the dialog closes, its card goes, and the same values are not sent twice; new ones are', async () => {
    const sendCard = vi.fn(async () => true)
    const save = vi.fn(async () => ({ code: 0, msg: '', data: null }))
    const quick = createQuickInquiry({ withOrigin: true, sendCard, api: { zmbinquirySave: save as never } })
    quick.onMsgChange({ code: 32, data: { title: '门机配件', params: [{ field: 'title', title: '配件名称', type: 'input', require: true }] } })
    quick.state.quickInquiry.value = { title: '门机板' }
    // Both submits start before either save has answered, as in a double tap; the second must be
    // turned away while the first is pending.
    await Promise.all([quick.onQuickInquirySubmit(), quick.onQuickInquirySubmit()])
    expect(save).toHaveBeenCalledTimes(1)
    expect(quick.state.quickInquiryShow.value).toBe(false)
    expect(quick.state.quickInquiry.value).toEqual({})
    // The card is built from the values before they are emptied, so the title still reaches its
    // name although the save returned no record.
    expect(sendCard).toHaveBeenCalledWith(expect.objectContaining({ name: '[询价] 门机板', t: 17 }))

    quick.onMsgChange({ code: 32, data: { title: '门机配件', params: [{ field: 'title', title: '配件名称', type: 'input', require: true }] } })
    quick.state.quickInquiry.value = { title: '门机板' }
    // The same title makes the same content as the saved inquiry, so the count stays at one; the
    // changed title below raises it to two.
    await quick.onQuickInquirySubmit()
    expect(save).toHaveBeenCalledTimes(1)
    quick.state.quickInquiry.value = { title: '曳引机' }
    await quick.onQuickInquirySubmit()
    expect(save).toHaveBeenCalledTimes(2)
    expect(save).toHaveBeenLastCalledWith(expect.objectContaining({ title: '曳引机' }))
  })
  test('a page that hands over no save of its own saves through the catalogue', async () => {
    const p = createMemoryPlatform({ pages: ['others/message/chat/system'] })
    setPlatform(p)
    p.onHttp = () => ({ statusCode: 200, headers: {}, data: { code: 0, msg: '', data: { id: 'q1' } } })
    const sendCard = vi.fn(async () => true)
    // The keys are present but undefined. Spread as they are, they would overwrite the default
    // calls, so this case depends on such entries being filtered out first.
    const quick = createQuickInquiry({ withOrigin: false, sendCard, api: { zmbinquirySave: undefined, upload: undefined } })
    quick.onMsgChange({ code: 32, data: { title: '门机配件', params: [{ field: 'title', title: '配件名称', type: 'input', require: true }] } })
    quick.state.quickInquiry.value = { title: '门机板' }
    await quick.onQuickInquirySubmit()
    expect(p.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /mallapi/zmbinquiry'])
    expect(sendCard).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'q1' }))
  })

  test('a large picture for a field is shrunk to 40 % at quality 10 before it is uploaded', async () => {
    const p = createMemoryPlatform({ pages: ['others/message/chat/index'] })
    setPlatform(p)
    // The path has to be the one the memory platform's chooser returns, and the size has to exceed
    // 504800 for compression to run.
    p.files.set('memory://chosen.png', { size: 900000 })
    const compress = vi.spyOn(p.media, 'compressImage')
    const upload = vi.fn(async () => ({ code: 0, msg: '', data: '/upload/q.png' }))
    const quick = createQuickInquiry({ withOrigin: true, sendCard: vi.fn(), api: { upload: upload as never } })
    // No form event is needed here, as uploadPic takes its field from the argument and writes the
    // uploaded address under that name.
    await quick.uploadPic({ field: 'pic', title: '照片', type: 'img' })
    expect(compress.mock.calls.map(([o]) => o)).toEqual([{ src: 'memory://chosen.png', quality: 10, scale: 0.4 }])
    expect(upload).toHaveBeenCalledWith({ filePath: 'memory://chosen.png.compressed' })
    expect(quick.state.quickInquiry.value).toEqual({ pic: '/upload/q.png' })
  })
})
