import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { createQuickInquiry } from './quick-inquiry'

beforeEach(() => {
  setPlatform(createMemoryPlatform({ pages: ['others/message/chat/index'] }))
})

describe('the quick inquiry', () => {
  test('a save that answers no record keeps the dialog and its values and sends no card', async () => {
    const sendCard = vi.fn(async () => true)
    const quick = createQuickInquiry({ withOrigin: true, sendCard, save: vi.fn(async () => ({ code: 0, msg: '', data: null })) as never })
    quick.onMsgChange({ code: 32, data: { title: '门机配件', params: [{ field: 'title', title: '配件名称', type: 'input', require: true }] } })
    quick.state.quickInquiry.value = { title: '门机板' }
    await quick.onQuickInquirySubmit()
    expect(quick.state.quickInquiryShow.value).toBe(true)
    expect(quick.state.quickInquiry.value).toEqual({ title: '门机板' })
    expect(sendCard).not.toHaveBeenCalled()
  })
})
