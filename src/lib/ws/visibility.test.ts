// Who sees a message: every kind of row, through every reader of the store (the open chat's rows
// and pictures, the chat list's row, the unread total and its badges, the sound, the reminder
// title, the group banner), for a message the user may not see and for one they may.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { ChatMessage } from './types'
import { errorCode, instruct } from './instruct'
import type { HandlerName } from './inbound'
import { frame, setupIm, type ImKit } from './testing'
import type { FakeSocket } from '@/platform/memory'
import { rowKind } from '@/others/message/chat/chat-rules'
import { createChatPage } from '@/others/message/chat/index.logic'

// Messages and errors pass through the real handlers here, so console.debug is silenced for each
// test; restoreAllMocks puts it back afterwards, together with the spy on previewImage.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

const ME = '1001'
/**
 * Replaced by each arrange, so call may be used only after arrange has been awaited; before that
 * it would write to the previous test's socket or to none.
 */
let socket: FakeSocket
// every frame comes as the socket brings it, through the inbound gate
const call = (name: HandlerName, payload: unknown) => socket.receive(frame(instruct[name], payload))

const json = (v: unknown) => JSON.stringify(v)
/**
 * Content of kinds other than text travels as JSON text in `c`, so the picture and the menu are
 * stringified here, before the frame around them is built.
 */
const picture = json({ url: 'p.png', coverurl: 'c.png', coverwidth: 10, coverheight: 10 })
const menu = json({ list: [{ content: '查询订单物流', replyId: 1 }] })

// every row kind the chat draws, as the frame that brings it
const rows: { name: string; frame: HandlerName; msg: Partial<ChatMessage>; counts: boolean }[] = [
  { name: 'a text', frame: 'NX_CHAT', msg: { ct: 1, c: '只给9999的私聊' }, counts: true },
  { name: 'a picture', frame: 'NX_CHAT', msg: { ct: 6, c: picture }, counts: true },
  { name: 'an auto-reply menu (30)', frame: 'NX_CHAT', msg: { ct: 30, c: menu }, counts: true },
  { name: 'an auto-reply list (31)', frame: 'NX_CHAT', msg: { ct: 31, c: menu }, counts: true },
  { name: 'a shop card (33)', frame: 'NX_CHAT', msg: { ct: 33, c: '' }, counts: true },
  { name: 'a link card (88)', frame: 'NX_CHAT', msg: { ct: 88, c: '' }, counts: true },
  { name: 'a group text', frame: 'GROUP_CHAT_NOTIFY', msg: { ct: 1, c: '群消息', f: 'u2', g: 'g1' }, counts: true },
  { name: 'a system line', frame: 'NX_CHAT', msg: { ct: 1, c: '系统提示', sendbysys: 1 }, counts: false },
]

/**
 * Each way of hiding a message stands beside the same way aimed at somebody else, so a rule that
 * hid every marked message would fail as surely as one that hid none. The ids in `whereuid` are
 * each enclosed in commas, as ",5,1001,".
 */
const marks = [
  { name: 'meant for another user', over: { sigleflag: 1, sigleuid: '9999' }, seen: false },
  { name: 'deleted for this user', over: { whereflag: 1, whereuid: `,5,${ME},` }, seen: false },
  { name: 'hidden from another user', over: { whereflag: 1, whereuid: ',9999,' }, seen: true },
  { name: 'meant for this user', over: { sigleflag: 1, sigleuid: ME }, seen: true },
]

type Where = 'the open chat' | 'the messages tab' | 'another tab'
const places: Where[] = ['the open chat', 'the messages tab', 'another tab']

/**
 * The user is set before any message comes, because both marks are judged against the user's id.
 * Chat c2 stands second in the list, so a message that reaches the list also shows by moving c2 to
 * the top. On another tab neither an open chat nor a current page is set.
 */
async function arrange(where: Where): Promise<ImKit> {
  const kit = setupIm()
  socket = await kit.connect()
  kit.store.setCurrentUserInfo({ id: ME, nick: '我' })
  kit.store.setChatList([
    { id: 'c1', notreadcount: 0, topflag: 2, msgresume: '早' },
    { id: 'c2', notreadcount: 1, topflag: 2, msgresume: '旧的', lastmsgid: 1 },
  ])
  // The total is not the sum of the rows, which hold 0 and 1. One counted message must give 2 + 1
  // = 3, whereas a total added up again from the rows would give 2.
  kit.store.setTotalUnread(2)
  if (where === 'the open chat') {
    kit.store.setChatId({ chatId: 'c2', bizid: 'u2', isGroup: false })
    kit.store.setCurrentPage('chatDetail')
  } else if (where === 'the messages tab') kit.store.setCurrentPage('chatList')
  return kit
}

/** What every reader of the store shows. */
function readers(kit: ImKit) {
  // The values are mapped into new arrays, so a snapshot taken before a frame stays as it was when
  // the store changes. Entries whose row kind is 'none' are left out: the store may hold them, but
  // the chat draws nothing for them.
  const s = kit.store
  return {
    rows: s.MessageList.filter((e) => rowKind(e) !== 'none').map((e) => e.mid),
    pictures: s.imgList.map((i) => i.mid),
    chatList: s.chatList.map((e) => [e.id, e.msgresume, e.notreadcount, e.lastmsgid]),
    total: s.totalUnread,
    tabBadge: kit.p.badges[2],
    appBadge: kit.p.appBadge,
    sounds: kit.sounds,
    reminder: s.messageReminder,
    banners: kit.banners.length,
  }
}

/**
 * An unread user message from u2 in chat c2, with a `mid` above the row's last one, 1. The fields
 * in `over` are spread last and win, so a row or a mark can replace any default.
 */
const message = (over: Partial<ChatMessage>): ChatMessage => ({
  mid: 50,
  uid: 'u2',
  nick: '王师傅',
  chatlinkid: 'c2',
  readflag: 2,
  sendbysys: 2,
  t: new Date(2024, 2, 5, 9, 7, 2).getTime(),
  ...over,
})

// Place, row kind and mark are crossed: 3 places, 8 rows and 4 marks make 96 tests.
describe.each(places)('on %s', (where) => {
  describe.each(rows)('$name', (row) => {
    test.each(marks)('$name', async (mark) => {
      const kit = await arrange(where)
      const before = readers(kit)
      call(row.frame, message({ ...row.msg, ...mark.over }))
      const after = readers(kit)
      // A hidden message must leave every reader as it was, not only the one of the current place;
      // a badge or a sound alone would already give it away.
      if (!mark.seen) {
        expect(after).toEqual(before)
        return
      }
      // the same message seen: the reader of each place takes it
      if (where === 'the open chat') expect(after.rows).toEqual([50])
      else if (where === 'the messages tab') expect(after.chatList[0]?.[3]).toBe(50)
      else if (row.counts) expect([after.total, after.tabBadge, after.sounds]).toEqual([3, '3', 1])
      else expect(after).toEqual(before)
    })
  })
})

describe('the lines the client adds for an error', () => {
  const errors = [
    { name: 'SYS_ERROR', err: { code: errorCode.SYS_ERROR, msg: '发送失败', ct: 1 } },
    { name: 'GROUP_NO_LINK', err: { code: errorCode.GROUP_NO_LINK, msg: '', ct: 1 } },
  ]
  // Here the visibility fields sit on the error payload itself, and the line it leads to is made
  // by the client, so the marks have to be obeyed on this road too.
  describe.each(places)('on %s', (where) => {
    test.each(errors)('$name meant for another user reaches no reader', async ({ err }) => {
      const kit = await arrange(where)
      const before = readers(kit)
      call('NX_ERROR', { ...err, chatlinkid: 'c2', sigleflag: 1, sigleuid: '9999', t: Date.now() })
      expect(readers(kit)).toEqual(before)
      // the same error for this user is taken
      call('NX_ERROR', { ...err, chatlinkid: 'c2', sigleflag: 1, sigleuid: ME, t: Date.now() })
      // Without this half the test would also pass if errors of this code were dropped for
      // everybody.
      expect(readers(kit)).not.toEqual(before)
    })
  })
})

describe('the same message delivered twice', () => {
  test.each(places)('on %s it counts and sounds once', async (where) => {
    const kit = await arrange(where)
    call('NX_CHAT', message({ ct: 1, c: '一次' }))
    // The first delivery is the measure: the repeat has the same `mid` and may change nothing,
    // whatever the first one did in this place.
    const once = readers(kit)
    call('NX_CHAT', message({ ct: 1, c: '一次' }))
    expect(readers(kit)).toEqual(once)
    // Row c2 began with 1 unread and is now first in the list; one counted delivery makes 2, a
    // repeat that counted would make 3.
    if (where === 'the messages tab') expect(kit.store.chatList[0]?.notreadcount).toBe(2)
  })

  test('a group message twice asks for one banner', async () => {
    const kit = await arrange('another tab')
    const group = message({ ct: 1, c: 'hi', f: 'u2', g: 'g1' })
    call('GROUP_CHAT_NOTIFY', { ...group })
    call('GROUP_CHAT_NOTIFY', { ...group })
    // One banner for two deliveries, and the total goes from 2 to 3 once.
    expect([kit.banners.length, kit.store.totalUnread]).toEqual([1, 3])
  })
})

describe('the picture viewer', () => {
  test('opens over the pictures the user sees, in order, at the tapped one', async () => {
    const kit = await arrange('the open chat')
    const page = createChatPage()
    // Each picture's address is made from its `mid`, so the list handed to the viewer tells which
    // messages it came from.
    const pic = (mid: number, over: Partial<ChatMessage> = {}) => message({ mid, ct: 6, c: json({ url: `${mid}.png`, coverurl: 'c.png' }), ...over })
    call('NX_CHAT', pic(51))
    call('NX_CHAT', pic(52, { sigleflag: 1, sigleuid: '9999' }))
    call('NX_CHAT', pic(53, { whereflag: 1, whereuid: `,${ME},` }))
    call('NX_CHAT', pic(54))
    const shown = vi.spyOn(kit.p.media, 'previewImage')
    page.preview('54.png')
    // Pictures 52 and 53 are hidden, so the tapped 54 has index 1 among the two left. An index
    // counted over all four messages would be 3 and point past the end of the list.
    expect(shown).toHaveBeenCalledWith({ urls: ['51.png', '54.png'], current: 1 })
  })
})
