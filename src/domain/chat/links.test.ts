import { beforeEach, expect, test } from 'vitest'
import { reactive, ref } from 'vue'
import { instruct } from '@/lib/ws/instruct'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { holdNextPush } from '@/utils/testing/held-push'
import { createChatLinks } from './links'
import type { ChatSession } from './session'

let p: MemoryPlatform
/**
 * A zero timeout runs after the pending promise callbacks, so the sends and the watcher on the
 * message list have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/message/chat/index'] })
  setPlatform(p)
})

test('an order card tapped again while the order loads opens one order; once it has opened, again', async () => {
  const session = { chatInfo: ref({ chatId: 'c1', bizid: 'b1', isGroup: 0 }) } as unknown as ChatSession
  const links = createChatLinks(session, { citedPicture: () => undefined, invoiceEntry: false })
  const url = '/others/order/order-detail/index?backPath=message-chat&id=O7'
  const held = holdNextPush(p)
  links.onOrderDetail({ orderId: 'O7' })
  links.onOrderDetail({ orderId: 'O7' })
  // Both taps fell while the push was held, so one push was asked for; its arrival frees the link,
  // and the third tap makes the second navigation.
  await held.arrive()
  expect(held.asked(url)).toBe(1)
  links.onOrderDetail({ orderId: 'O7' })
  expect(p.navigations.filter((n) => n.url === url)).toHaveLength(2)
})

// With `invoiceEntry` false, 'toInvoice' is sent like any other entry. `opened` counts page
// openings: an entry with `navto` also opens the order page, once for the double tap.
test.each([
  { name: '电梯年检提醒设置', entry: { content: '电梯年检提醒设置', replyId: 'nj' }, opened: 0 },
  { name: '申请开具发票', entry: { content: '申请开具发票', replyId: 'toInvoice' }, opened: 0 },
  { name: '查询订单物流', entry: { content: '查询订单物流', replyId: 'wl', navto: true }, opened: 1 },
])('a double tap on $name sends one request; once its auto-reply is in, a tap asks again', async ({ entry, opened }) => {
  const frames: unknown[] = []
  // Reactive because the links watch the length of `MessageList`; a plain object would never
  // signal the reply.
  const store = reactive({ chatId: 's1', MessageList: [] as unknown[] })
  const send = (code: number, payload: unknown) => (frames.push({ code, payload }), Promise.resolve(true))
  const session = { chatInfo: ref({ chatId: 's1', bizid: 1, isGroup: 0 }), store, send } as unknown as ChatSession
  const links = createChatLinks(session, { citedPicture: () => undefined, invoiceEntry: false })
  links.navto(entry)
  links.navto(entry)
  // A different entry is dropped too: the hold covers the whole chat, not one entry.
  links.navto({ content: '配件价格咨询', replyId: 2 })
  await settle()
  expect(frames).toEqual([{ code: instruct.AUTO_CHAT_REQUEST, payload: { type: 2, data: entry, chatId: 's1' } }])
  expect(p.navigations).toHaveLength(opened)
  // The kind of message does not matter here; the longer list is what ends the wait.
  store.MessageList.push({ ct: 30 })
  await settle()
  links.navto(entry)
  await settle()
  expect(frames).toHaveLength(2)
})

test('a request the link did not take is no request: the next tap sends it', async () => {
  let sent = 0
  // `sent` is raised before the comparison, so the first call resolves false and the second true.
  // A false answer must release the hold without waiting for a reply.
  const send = () => (sent++, Promise.resolve(sent > 1))
  const session = { chatInfo: ref({}), store: reactive({ chatId: 's1', MessageList: [] }), send } as unknown as ChatSession
  const links = createChatLinks(session, { citedPicture: () => undefined, invoiceEntry: false })
  links.navto({ replyId: 'nj' })
  await settle()
  links.navto({ replyId: 'nj' })
  expect(sent).toBe(2)
})
