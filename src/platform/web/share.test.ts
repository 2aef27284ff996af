/*
 * Checks which link a shared record turns into and which way that link leaves the browser. The
 * share sheet is a mock placed on `navigator`, while the toast, modal and clipboard are mocks
 * handed to the share API. Each case sets how the sheet or the clipboard answers, then checks
 * which of the later steps ran. The order under test is sheet, clipboard with toast, then a modal
 * showing the link.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createWebShare, LINK_COPIED, shareLink } from './share'

/**
 * With `share` made optional, the tests may assign it and delete it again.
 */
const nav = navigator as Omit<Navigator, 'share'> & { share?: (d: ShareData) => Promise<void> }
afterEach(() => {
  // The assigned sheet would otherwise stay on the shared `navigator` and keep the next test from
  // reaching the clipboard.
  delete nav.share
  vi.restoreAllMocks()
})

/**
 * Fresh mocks for each call, so the call counts belong to one test alone.
 */
function share() {
  const ui = { showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }
  const system = { setClipboardData: vi.fn(async (_t: string) => undefined) }
  return { ui, system, api: createWebShare(ui, system) }
}

test.each([
  { name: 'a web page by its address', record: { title: 't', href: 'https://h5.zembra.cn/x' }, out: 'https://h5.zembra.cn/x' },
  {
    name: 'a web page under this origin',
    record: { title: 't', href: '/h5/others/businessActivity/index' },
    out: 'https://app.cn/h5/others/businessActivity/index',
  },
  {
    name: 'a page of the app at its route',
    record: { title: 't', path: '/pages/home/index?invitationCode=Z1' },
    out: 'https://app.cn/h5/#/pages/home/index?invitationCode=Z1',
  },
])('the link of $name', ({ record, out }) => expect(shareLink(record, 'https://app.cn/h5/')).toBe(out))

describe('sharing in a browser', () => {
  test("the browser's share sheet gets the title and link, and nothing is copied", async () => {
    nav.share = vi.fn(async () => undefined)
    const { ui, system, api } = share()
    await api.toChat({ title: '邀请Zembo入驻', href: 'https://h5.zembra.cn/a' })
    expect(nav.share).toHaveBeenCalledWith({ title: '邀请Zembo入驻', url: 'https://h5.zembra.cn/a' })
    expect(system.setClipboardData).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  test('without a share sheet the link is copied and the toast says so', async () => {
    const { ui, system, api } = share()
    await api.toChat({ title: '邀请企业入驻', href: 'https://h5.zembra.cn/b' })
    expect(system.setClipboardData).toHaveBeenCalledWith('https://h5.zembra.cn/b')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: LINK_COPIED }))
  })

  // Both halves share one set of mocks, so the counts add up: the refused sheet makes one copy and
  // one toast, and the closed sheet must leave both at 1.
  test('a sheet the browser will not open falls back to the clipboard; one the user closes shares nothing', async () => {
    const { ui, system, api } = share()
    // The error's `name` is what separates the two outcomes, so it is overwritten on a plain
    // Error.
    nav.share = vi.fn(async () => Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' })))
    await api.toChat({ title: 't', href: 'https://h5.zembra.cn/c' })
    expect(system.setClipboardData).toHaveBeenCalledTimes(1)
    nav.share = vi.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })))
    await expect(api.toChat({ title: 't', href: 'https://h5.zembra.cn/c' })).rejects.toMatchObject({ errMsg: 'share:fail cancel' })
    expect(system.setClipboardData).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  test('a clipboard the browser keeps closed shows the link to be copied by hand', async () => {
    const { ui, system, api } = share()
    // Rejects a single time, which is enough as the link is offered to the clipboard once per
    // share.
    system.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await api.toChat({ title: 't', href: 'https://h5.zembra.cn/d' })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: 'https://h5.zembra.cn/d', showCancel: false }))
    // The toast claims the link was copied, so it must stay away when the copy failed.
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
