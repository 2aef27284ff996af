/*
 * Mounts the delete dialog on a real chat page backed by a fake HTTP server and presses its two
 * buttons. The outcome is read from three places: the recorded requests, the page's open flag and
 * the rendered dialog. The page is loaded before the dialog is mounted, because the dialog gets
 * its message and its flag from it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, setupIm, type ImKit } from '@/lib/ws/testing'
import type { MessageEntry } from '@/lib/ws/types'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import DeleteConfirm from './delete-confirm.vue'
import { createChatPage } from './index.logic'

let kit: ImKit
let http: FakeHttp
let page: ReturnType<typeof createChatPage>

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  kit = setupIm()
  http = fakeHttp(kit.p).on('POST', /^im\/messageOperate/, () => refuse('删除失败'))
  kit.p.storage.set('user_info', { id: 'u-1001' })
  page = createChatPage()
  page.onLoad({ link: 'c12_b34_1' })
})
afterEach(() => {
  page.onUnload()
  vi.restoreAllMocks()
})

const message = { type: 2, html: '', singleshow: true, mid: 32, uid: 'u2' } as MessageEntry

describe('the delete confirmation', () => {
  test('a failed delete leaves it open; confirmed again after the reply, the message is deleted and it closes', async () => {
    page.onDeleteMessageShow(message)
    const w = mount(DeleteConfirm, { props: { page } })
    await settle()
    const confirm = () => w.get('.van-dialog__confirm').trigger('click')
    // Both clicks come before the refusal has been waited for, so the second falls into the
    // running delete and must not add a request of its own.
    await confirm()
    await confirm()
    await settle()
    expect(http.of('im/messageOperate')).toHaveLength(1)
    expect(page.deleteMessageShow.value).toBe(true)
    expect(w.get('.van-dialog').isVisible()).toBe(true)

    // The new answer replaces the refusing one for the same pattern. Requests keep adding up, so
    // the list below holds the failed try and the repeated one.
    http.on('POST', /^im\/messageOperate/, () => true)
    await confirm()
    await settle()
    expect(http.of('im/messageOperate').map((a) => a.query)).toEqual([
      { chatlinkid: 'c12', mids: '32', oper: '1' },
      { chatlinkid: 'c12', mids: '32', oper: '1' },
    ])
    expect(page.deleteMessageShow.value).toBe(false)
  })

  test('cancel closes it and deletes nothing', async () => {
    page.onDeleteMessageShow(message)
    const w = mount(DeleteConfirm, { props: { page } })
    await settle()
    await w.get('.van-dialog__cancel').trigger('click')
    await settle()
    expect(page.deleteMessageShow.value).toBe(false)
    expect(http.of('im/messageOperate')).toHaveLength(0)
  })
})
