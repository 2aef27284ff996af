// The inbound gate, swept over every frame kind the dispatcher knows: a message meant for another
// user, or deleted for this one, reaches no handler and no reader (store, rows, summaries, counts,
// badges, sound, speech, notices, frames sent); the same message for this user does.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { toRaw } from 'vue'
import type { FakeSocket } from '@/platform/memory'
import type { ChatMessage } from './types'
import { ImFrameHandler } from './EasyIM'
import { pageEvents } from './events'
import { handlerNames, inboundKinds, type HandlerName } from './inbound'
import { errorCode, instruct } from './instruct'
import { frame, sent, settle, setupIm, type ImKit } from './testing'

const ME = '1001'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

afterEach(() => {
  // This also lifts the `$emit` spy set by `arrange`; left in place, it would swallow the page
  // events of later tests.
  vi.restoreAllMocks()
})

/**
 * Two ways a message is hidden from user 1001: a single-user mark naming someone else, and a
 * comma-wrapped id list that includes 1001.
 */
const hidden = [
  { name: 'meant for another user', marks: { sigleflag: 1, sigleuid: '9999' } },
  { name: 'deleted for this user', marks: { whereflag: 1, whereuid: `,5,${ME},` } },
]
const forMe = { sigleflag: 1, sigleuid: ME }

/** A system-account message, as speech would read it aloud. */
const message = (mid: number, marks: object): ChatMessage => ({
  mid,
  ct: 1,
  c: '您的提现验证码 482913',
  t: Date.now(),
  uid: '1',
  nick: '系统通知',
  chatlinkid: 'c2',
  readflag: 2,
  sendbysys: 2,
  ...marks,
})

/**
 * Page kinds carry their messages inside `data`, so the gate filters them one by one, while the
 * other kinds are dropped or passed whole. The two groups therefore need different expectations.
 */
const pageKinds = handlerNames.filter((name) => inboundKinds[name].page)
const otherKinds = handlerNames.filter((name) => !inboundKinds[name].page)

describe('at the entry, before any handler', () => {
  let kit: ImKit
  let dispatched: [HandlerName, unknown][]
  let handler: ImFrameHandler
  beforeEach(() => {
    kit = setupIm()
    kit.store.setCurrentUserInfo({ id: ME, nick: '我' })
    dispatched = []
    // The callback stands in for the real dispatcher and records what gets past the gate, so no
    // handler runs in this block.
    handler = new ImFrameHandler((name, _s, _e, _t, payload) => void dispatched.push([name, payload]))
  })
  const receive = (name: HandlerName, payload: unknown) => handler.onMessage(frame(instruct[name], payload), undefined as never)

  describe.each(otherKinds)('%s', (name) => {
    test.each(hidden)('a frame $name reaches no handler and is not spoken', async ({ marks }) => {
      receive(name, message(70, marks))
      // Waiting first gives speech that starts asynchronously time to show up; an immediate check
      // could pass too early.
      await settle()
      expect([dispatched, kit.p.spoken]).toEqual([[], []])
    })

    // The counterpart of the test above: without it, a gate that dropped everything would pass.
    test('the same frame for this user is handed on as it came', async () => {
      const payload = message(70, forMe)
      receive(name, payload)
      await settle()
      expect(dispatched).toEqual([[name, payload]])
      expect(kit.p.spoken).toEqual(['您的提现验证码 482913'])
    })
  })

  describe.each(pageKinds)('%s, a page of history', (name) => {
    test.each(hidden)('hands on only what the user sees; the page still reaches back to its oldest mid, one $name', ({ marks }) => {
      const seen = [message(12, forMe), message(11, {})]
      receive(name, { chatlinkid: 'c2', data: [seen[0], message(10, marks), seen[1]], lastPage: false })
      // Mids 12, 10 and 11 come in and 10 is hidden. The visible minimum is 11, yet `oldestMid`
      // must be 10, or the next request would start from the wrong place and fetch 10 again.
      expect(dispatched).toEqual([[name, { chatlinkid: 'c2', data: seen, lastPage: false, oldestMid: 10 }]])
    })

    // With nothing hidden the gate returns the page itself, without adding an `oldestMid`.
    test('a page the user sees whole is handed on as it came', () => {
      const page = { chatlinkid: 'c2', data: [message(12, forMe), message(11, {})] }
      receive(name, page)
      expect(dispatched).toEqual([[name, page]])
    })
  })

  test('a session-ending error ends the session whoever it names', () => {
    // The mark names user 9999, so this frame gets through only because the kind's `unmarked` rule
    // exempts it from the visibility check.
    receive('NX_ERROR', { code: errorCode.KICKTED, sigleflag: 1, sigleuid: '9999' })
    expect(dispatched.map(([n]) => n)).toEqual(['NX_ERROR'])
  })
})

describe('through the client, on every page', () => {
  type Where = 'the open chat' | 'the messages tab' | 'another tab'
  const places: Where[] = ['the open chat', 'the messages tab', 'another tab']
  let kit: ImKit
  let socket: FakeSocket
  let events: unknown[]

  // Builds a fresh client on the given page. The connection is made before a chat is opened, so
  // the handshake finds no messaging screen and sends no set-up frames.
  async function arrange(where: Where): Promise<void> {
    kit = setupIm()
    socket = await kit.connect()
    kit.store.setCurrentUserInfo({ id: ME, nick: '我' })
    kit.store.setChatList([
      { id: 'c1', notreadcount: 0, topflag: 2, msgresume: '早' },
      { id: 'c2', notreadcount: 1, topflag: 2, msgresume: '旧的', lastmsgid: 1, chatlinkid: 'c2' },
    ])
    // Agrees with the rows above, whose unread counts are 0 and 1.
    kit.store.setTotalUnread(1)
    if (where === 'the open chat') {
      kit.store.setChatId({ chatId: 'c2', bizid: '1', isGroup: false })
      kit.store.setCurrentPage('chatDetail')
    } else if (where === 'the messages tab') kit.store.setCurrentPage('chatList')
    await settle()
    events = []
    // Recording starts only after the set-up has settled, so the events list holds just what the
    // tested frame causes. The spy replaces `$emit`, so no listener runs.
    vi.spyOn(pageEvents, '$emit').mockImplementation((...args: unknown[]) => void events.push(args))
  }

  /** Everything a reader could show or tell. */
  function world() {
    // These three store fields are left out of the comparison; a change to them alone would go
    // unnoticed here.
    const { ws: _ws, that: _that, $zmb: _zmb, ...state } = toRaw(kit.store.$state)
    // Turning the state into text freezes it: later changes to the store or the recorded arrays
    // cannot alter the snapshot taken before the frame.
    return JSON.stringify({
      state,
      toasts: kit.p.toasts,
      badges: kit.p.badges,
      appBadge: kit.p.appBadge,
      spoken: kit.p.spoken,
      notifications: kit.p.notifications,
      sounds: kit.sounds,
      banners: kit.banners,
      events,
      sent: sent(socket),
    })
  }

  /** The message as every kind could carry it: itself, a user notice over its row, a page. */
  const carrying = (marks: object) => ({
    ...message(80, marks),
    oper: 4,
    chatItems: { id: 'c2', msgresume: '您的提现验证码 482913', notreadcount: 5 },
    data: [message(80, marks)],
    focusMap: { c2: 1 },
    code: errorCode.SYS_ERROR,
    msg: '您的提现验证码 482913',
  })

  describe.each(places)('on %s', (where) => {
    test.each(handlerNames)('%s: a message meant for another user, or deleted for this one, changes nothing', async (name) => {
      for (const { marks } of hidden) {
        // Each mark gets its own client, so nothing left by the first frame can hide an effect of
        // the second.
        await arrange(where)
        const before = world()
        // The marks sit on the payload itself as well as on the message in `data`, so even a page
        // kind is dropped whole, before its oldest mid could move the history start.
        socket.receive(frame(instruct[name], carrying(marks)))
        await settle()
        expect(world()).toBe(before)
      }
    })
  })
})

describe('the faults the gate stops', () => {
  let kit: ImKit
  let socket: FakeSocket
  beforeEach(async () => {
    kit = setupIm()
    socket = await kit.connect()
    kit.store.setCurrentUserInfo({ id: ME, nick: '我' })
    kit.store.setChatList([{ id: 'c2', notreadcount: 0, topflag: 2, msgresume: '旧的', chatlinkid: 'c2' }])
  })

  // The first delivery records mid 90 in the gate's memory; the second finds it there and is
  // dropped before unread count, sound or speech.
  test("the system account's message delivered twice is spoken, counted and sounded once", async () => {
    socket.receive(frame(instruct.NX_CHAT, message(90, {})))
    socket.receive(frame(instruct.NX_CHAT, message(90, {})))
    await settle()
    expect([kit.p.spoken, kit.store.totalUnread, kit.sounds]).toEqual([['您的提现验证码 482913'], 1, 1])
  })

  test("a user notice of a message for this user writes its row's summary and count", async () => {
    kit.store.setCurrentPage('chatList')
    const notice = (marks: object) => ({ ...message(92, marks), uid: 'u2', oper: 4, chatItems: { id: 'c2', msgresume: '新的摘要', notreadcount: 3 } })
    // This notice is refused before its mid could be remembered, so the next one with the same mid
    // 92 is not mistaken for a repeat.
    socket.receive(frame(instruct.NX_USEROPERATE, notice(hidden[0]!.marks)))
    expect(kit.store.chatList[0]).toMatchObject({ msgresume: '旧的', notreadcount: 0 })
    socket.receive(frame(instruct.NX_USEROPERATE, notice(forMe)))
    expect(kit.store.chatList[0]).toMatchObject({ msgresume: '新的摘要', notreadcount: 3 })
  })

  test('a page of history the user sees none of still moves the next older page back', async () => {
    kit.store.setChatId({ chatId: 'c2', bizid: '1', isGroup: false })
    kit.store.setCurrentPage('chatDetail')
    socket.receive(frame(instruct.RX_MESSAGELIST, { chatlinkid: 'c2', data: [message(31, hidden[0]!.marks), message(30, hidden[1]!.marks)] }))
    // Both messages are hidden, so the handler gets an empty `data` with `oldestMid` 30. The list
    // stays empty, but the history start still moves to 30; otherwise the same page would be asked
    // for again.
    expect([kit.store.MessageList, kit.store.historyStart]).toEqual([[], 30])
  })
})
