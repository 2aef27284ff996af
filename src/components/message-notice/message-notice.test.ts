/*
 * Checks the new-message banner from its text rules up to its timing: the summary line and the
 * route as pure functions, then the banner fed with a chat list given by the test. An in-memory
 * platform records toasts and navigations, and a new store and platform are set before each test.
 * Time is faked, so the hide timer moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import type { ChatListItem } from '@/lib/ws/types'
import { BANNER_MS, chatRoute, chatSummary, createMessageNotice } from './message-notice.logic'
import { refusing } from '@/utils/testing/refusal'

let p: MemoryPlatform

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['pages/message/list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

/**
 * Wraps data in an accepted reply envelope; the cast spares each test the full envelope type.
 */
const reply = (data: unknown) => Promise.resolve({ code: 0, msg: '', data, ok: true }) as never

describe('summary of a chat entry', () => {
  // The two red packet rows share msgtype 12: the group one, with sysflag 2 and ct 12, keeps its
  // own text, while the private one with ct 2 gets the fixed sentence and its x is dropped. The
  // nick is escaped on the way out because the summary is used as HTML.
  test.each([
    {
      name: 'group text names its sender',
      e: { chatmode: 2, sysflag: 2, msgtype: 1, ct: 1, fromnick: '张工', msgresume: '曳引机到了' },
      out: '张工：曳引机到了',
    },
    { name: 'group text of ct 13 reads alone', e: { chatmode: 2, sysflag: 2, msgtype: 1, ct: 13, fromnick: '张工', msgresume: '入群申请' }, out: '入群申请' },
    { name: 'private text reads alone', e: { chatmode: 1, sysflag: 2, msgtype: 1, ct: 1, fromnick: '张工', msgresume: '在吗' }, out: '在吗' },
    { name: 'group red packet of ct 12', e: { chatmode: 2, sysflag: 2, msgtype: 12, ct: 12, msgresume: '收到红包' }, out: '收到红包' },
    { name: 'red packet', e: { chatmode: 1, msgtype: 12, ct: 2, msgresume: 'x' }, out: '发出红包，请在手机端查看' },
    { name: 'link', e: { msgtype: 88, ct: 88, msgresume: 'x' }, out: '分享一个链接' },
    {
      name: 'sender nick is escaped',
      e: { chatmode: 2, sysflag: 2, msgtype: 1, ct: 1, fromnick: '<b>王</b>', msgresume: 'hi' },
      out: '&lt;b&gt;王&lt;/b&gt;：hi',
    },
  ])('$name', ({ e, out }) => {
    expect(chatSummary(e as Partial<ChatListItem>)).toBe(out)
  })
})

describe('chat routes', () => {
  // Ids are compared as strings, so a bizid of 1 or '1' counts alike. Only the chatmode keeps the
  // second row off the system page. The link joins id, bizid and chatmode: 8, 1 and 2 give 8_1_2.
  test.each([
    { name: 'system private chat', e: { id: 7, bizid: 1, chatmode: 1 }, out: '/others/message/chat/system?link=7_1_1' },
    { name: 'group chat with bizid 1', e: { id: 8, bizid: '1', chatmode: 2 }, out: '/others/message/chat/index?link=8_1_2' },
    { name: 'private chat', e: { id: 9, bizid: 1002, chatmode: '1' }, out: '/others/message/chat/index?link=9_1002_1' },
  ])('$name', ({ e, out }) => expect(chatRoute(e)).toBe(out))
})

describe('the banner', () => {
  const list = [
    { id: '101', bizid: '1002', chatmode: 1, name: '王师傅', msgresume: '<b>到了</b>[OK]' },
    { id: '102', bizid: 'g100', chatmode: 2, name: '电梯配件交流群', msgresume: '大家好' },
  ]

  test('shows the entry of the notice with an escaped summary, hides 4 s after the reply; a tap opens the chat', async () => {
    const n = createMessageNotice({ chatList: () => reply(list) })
    // The notice carries the number 102 and the list the string '102'; they must still match.
    await n.isShowfunc({ result: { chatlinkid: 102 } })
    expect(n.isShow.value).toBe(true)
    expect(n.messageInfo.value?.name).toBe('电梯配件交流群')
    n.openChat()
    expect(useStore().chatId).toBe('102')
    expect(useStore().isGroup).toBe(true)
    // Advancing by 0 ms lets pending promises settle, so the navigation finishes and the guard
    // against a second tap, kept in module state, is released.
    await vi.advanceTimersByTimeAsync(0)
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/others/message/chat/index?link=102_g100_2' })
    await vi.advanceTimersByTimeAsync(BANNER_MS)
    expect(n.isShow.value).toBe(false)

    await n.isShowfunc({ result: { chatlinkid: '101' } })
    expect(n.messageInfo.value?.msgresume).not.toContain('<b>')
    expect(n.messageInfo.value?.msgresume).toContain('&lt;b&gt;')
  })

  test('a notice for a chat not in the list shows nothing', async () => {
    const n = createMessageNotice({ chatList: () => reply(list) })
    await n.isShowfunc({ result: { chatlinkid: '999' } })
    // Only the entry is checked: isShow goes true as soon as the notice comes, whatever the list
    // holds.
    expect(n.messageInfo.value).toBeNull()
  })

  test('two notices 2 s apart: the second replaces the entry, the first timer hides the banner', async () => {
    const n = createMessageNotice({ chatList: () => reply(list) })
    await n.isShowfunc({ result: { chatlinkid: '101' } })
    await vi.advanceTimersByTimeAsync(2000)
    await n.isShowfunc({ result: { chatlinkid: '102' } })
    expect(n.messageInfo.value?.id).toBe('102')
    // The first timer was set at 0 and fires at 4000, which is 2000 + 2000. The second would fire
    // only at 6000, so it is not the one that hides the banner here.
    await vi.advanceTimersByTimeAsync(BANNER_MS - 2000)
    expect(n.isShow.value).toBe(false)
  })

  test('a refused list shows its message (or 系统错误) and sets no timer; a failed request neither', async () => {
    const refused = createMessageNotice({ chatList: () => Promise.resolve({ code: 1, msg: '', data: null, ok: false }) as never })
    await refused.isShowfunc({ result: { chatlinkid: '101' } })
    // An empty msg is falsy, so the toast falls back to the fixed text.
    expect(p.toasts.at(-1)?.title).toBe('系统错误')
    // This request rejects instead of answering, so it ends in the catch and never reaches the
    // toast for a refused reply.
    const failed = createMessageNotice({ chatList: () => refusing('', 'network') })
    await failed.isShowfunc({ result: { chatlinkid: '101' } })
    // Runs the whole display time, so a hide timer set by either notice would have fired by now.
    await vi.advanceTimersByTimeAsync(BANNER_MS)
    // no hide timer ran: the banner stays wanted, with nothing to show
    expect(refused.isShow.value).toBe(true)
    expect(failed.isShow.value).toBe(true)
    expect(failed.messageInfo.value).toBeNull()
  })
})
