/*
 * Sends chat records through formatMessage and checks what ends up in the store's message list,
 * preview list and history position, and which page events are heard. Two helpers make the two
 * kinds of call: a live message, and a record from an older page, marked by unshift. The cases go
 * from order and repeats, through the HTML and sizes made for each content type, to which records
 * a user may see. Each test gets a new kit, so lists do not carry over.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { ChatMessage, MessageEntry } from '@/lib/ws/types'
import { pageEvents } from '@/lib/ws/events'
import { setupIm, type ImKit } from '@/lib/ws/testing'
import { nth } from '@/utils/testing/nth'
import { formatMessage } from '@/lib/ws/chat-messages'

let kit: ImKit

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  kit = setupIm()
  // The cases below rely on both values: a system record whose opernick is 我 reads as 你, and the
  // visibility marks are matched against id 9.
  kit.store.setCurrentUserInfo({ id: '9', nick: '我' })
})

const live = (data: ChatMessage, sendtype: 1 | 2 | 3 = 2) => formatMessage(kit.store, { data, fromuser: { nick: 'n', avatar: 'a.png' }, sendtype })
const history = (data: ChatMessage) => formatMessage(kit.store, { data, fromuser: { nick: 'n' }, sendtype: 2, unshift: 'unshift' })
const mids = () => kit.store.MessageList.map((m) => m.mid)
const text = (mid: number, over: Partial<ChatMessage> = {}): ChatMessage => ({ mid, ct: 1, c: `m${mid}`, uid: '2', ...over })
/**
 * An entry without a mid, which mids() shows as undefined. It is put into the store directly and
 * does not pass through formatMessage.
 */
const errorLine = { type: 3, html: 'err', noIn: true } as MessageEntry

describe('repeats and order', () => {
  test('a live mid already in the list is ignored', () => {
    live(text(12))
    live(text(12))
    expect(mids()).toEqual([12])
  })

  // Comparing with the highest mid so far would drop 13 and 14 after 99,000,000. They must go in,
  // while the second 13 must still be found as a repeat past the entry that has no mid.
  test('a message with an outsized mid does not hide the live ones after it', () => {
    live(text(12))
    live(text(99_000_000))
    kit.store.posMessage({ val: errorLine, pos: 'push' })
    live(text(13))
    live(text(14))
    live(text(13))
    expect(mids()).toEqual([12, 99_000_000, undefined, 13, 14])
  })

  test('history goes in by its order: older in front, recovered ones between, repeats dropped', () => {
    // The recovered 31 and 30 are already in the list and are dropped; 22, 21 and 20 come in
    // falling order and must end up rising between 11 and 30.
    for (const mid of [10, 11, 30, 31]) live(text(mid))
    // a recovered page arrives newest first
    for (const mid of [31, 30, 22, 21, 20]) history(text(mid))
    // Both are older than the first entry: 9 goes in front of 10, then 8 in front of 9.
    for (const mid of [9, 8]) history(text(mid))
    expect(mids()).toEqual([8, 9, 10, 11, 20, 21, 22, 30, 31])
  })

  // The preview list follows the mid, not the arrival: pictures come in as 10, 30, 20 and are kept
  // as 10, 20, 30.
  test('recovered pictures join the preview list in the same order', () => {
    const pic = (mid: number) => text(mid, { ct: 6, c: JSON.stringify({ url: `${mid}.png`, coverurl: 'c.png', coverwidth: 10, coverheight: 10 }) })
    live(pic(10))
    live(pic(30))
    history(pic(20))
    expect(kit.store.imgList.map((i) => i.mid)).toEqual([10, 20, 30])
  })

  // Records with mid 0 cannot be told apart by mid, so sn decides: s1 after s1 leaves one entry,
  // s2 after s1 leaves two, both with mid 0.
  test.each([
    { name: 'the same sn as the newest entry is ignored', sn: 's1', out: [0] },
    { name: 'another sn is appended', sn: 's2', out: [0, 0] },
  ])('mid 0: $name', ({ sn, out }) => {
    live(text(0, { sn: 's1' }))
    live(text(0, { sn }))
    expect(mids()).toEqual(out)
  })
})

describe('content', () => {
  // The typed <b> must come out as visible text, while the line break, the emoji and the link
  // become real tags. The & of the address is escaped in the href and in the link text alike.
  test('text: line breaks, emoji pictures and links, all from escaped text', () => {
    live(text(1, { c: '<b>hi</b>\n[微笑] see https://zembra.example/a?b=1&c=2 "x"' }))
    const html = nth(kit.store.MessageList, 0).html
    expect(html).toContain('&lt;b&gt;hi&lt;/b&gt;<br/>')
    expect(html).toContain('emoji_49@2x.png')
    expect(html).toContain('<a href="https://zembra.example/a?b=1&amp;c=2" target="_blank" rel="noopener noreferrer">https://zembra.example/a?b=1&amp;c=2</a>')
    expect(html).toContain('&quot;x&quot;')
    expect(html).not.toContain('<b>')
  })

  // Halving both sides of 320 × 240 keeps its proportions; the 100 × 50 case shows that a small
  // picture is not enlarged.
  test.each([
    { name: '320 × 240 is shown 160 × 120', w: 320, h: 240, out: ['160px', '120px'] },
    { name: '100 × 50 is shown as it is', w: 100, h: 50, out: ['100px', '50px'] },
  ])('image $name; live pictures join the preview list behind', ({ w, h, out }) => {
    live(text(1, { ct: 6, c: JSON.stringify({ url: 'p.png', coverurl: 'c.png', coverwidth: w, coverheight: h }) }))
    const body = nth(kit.store.MessageList, 0).bodyData
    expect([body?.showWidth, body?.showHeight]).toEqual(out)
    // The relative addresses c.png and p.png both get a leading slash, for the cover here and for
    // the preview entry below.
    expect(body?.coverurl).toBe('/c.png')
    expect(kit.store.imgList).toEqual([{ imgsrc: '/p.png', mid: 1 }])
  })

  // The 320 × 180 cover is halved to 160 × 90. Video entries have field names of their own,
  // sWidth, sHeight and vcoverurl, where pictures have showWidth, showHeight and coverurl.
  test('video sizes and addresses', () => {
    live(text(1, { ct: 5, c: JSON.stringify({ url: 'v.mp4', coverurl: 'c.png', coverwidth: 320, coverheight: 180 }) }))
    expect(kit.store.MessageList[0]?.bodyData).toMatchObject({ sWidth: '160px', sHeight: '90px', vcoverurl: '/c.png', videourl: '/v.mp4' })
  })

  // The two numbers in the element come from different places: audio3 from the id inside the
  // content, data-mid 7 from the record.
  test('a voice message of 10 seconds gets width 58 and an audio element', () => {
    live(text(7, { ct: 4, c: JSON.stringify({ url: 'v.mp3', seconds: 10, id: 3 }) }))
    const e = nth(kit.store.MessageList, 0)
    expect(e.bodyData).toMatchObject({ play: false, width: 58 })
    expect(e.html).toBe('<audio src="/v.mp3" id="audio3" data-mid="7"></audio>')
  })

  test('a file link never carries a script address', () => {
    live(text(1, { ct: 3, c: JSON.stringify({ url: 'javascript:alert(1)//https://x', filename: '<x>.pdf' }) }))
    expect(kit.store.MessageList[0]?.html).toBe('<a href="" download="&lt;x&gt;.pdf" target="_blank" rel="noopener noreferrer">&lt;x&gt;.pdf</a>')
  })

  // The bad record must not make formatMessage throw, or the call for mid 2 would never be
  // reached.
  test('content that is not JSON leaves the record out; the next one goes in', () => {
    live(text(1, { ct: 6, c: '{bad' }))
    live(text(2))
    expect(mids()).toEqual([2])
  })

  // The first entry keeps the names raw in c and escaped in html, so c must not be used as markup.
  // The second is sent with sendtype 2 and still becomes type 3.
  test('a system record takes its template text, and type 13 is always a system line', () => {
    live(text(1, { sendbysys: 1, sysmsgkey: 'join', opernick: '我', tonicks: '<b>王</b>' }), 3)
    live(text(2, { ct: 13, c: '' }), 2)
    const a = nth(kit.store.MessageList, 0)
    const b = nth(kit.store.MessageList, 1)
    expect(a).toMatchObject({ type: 3, c: '你邀请"<b>王</b>"加入' })
    expect(a.html).toBe('你邀请&quot;&lt;b&gt;王&lt;/b&gt;&quot;加入')
    expect(b.type).toBe(3)
  })

  // The record with hanguptype 9 yields no reason and is left out; 65 seconds are written as
  // 01:05.
  test('call records: history leaves out those without a reason', () => {
    history(text(2, { ct: 10, c: JSON.stringify({ hanguptype: 9 }) }))
    history(text(1, { ct: 11, c: JSON.stringify({ duration: 65 }) }))
    expect(mids()).toEqual([1])
    expect(kit.store.MessageList[0]?.bodyData?.reason).toBe('通话时长 01:05')
  })

  // The same record is sent twice. The live call adds no entry, so the history call does not take
  // mid 1 for a repeat, and the event is heard both times.
  test('a quick-inquiry form live: the event and nothing added; in history: the event and put in front', () => {
    const heard = vi.fn()
    pageEvents.$on('IM-MSGCHANGE', heard)
    live(text(1, { ct: 32, c: JSON.stringify({ title: '询价' }) }))
    expect(mids()).toEqual([])
    history(text(1, { ct: 32, c: JSON.stringify({ title: '询价' }) }))
    pageEvents.$off('IM-MSGCHANGE', heard)
    expect(mids()).toEqual([1])
    expect(heard).toHaveBeenCalledTimes(2)
    expect(heard).toHaveBeenCalledWith({ code: 32, data: { title: '询价' } })
  })

  // Merging goes by userId: the two records of c1 give one entry with the later text b and a count
  // of 2, and c2 starts its own at 1.
  test('counter messages of one customer merge into one entry', () => {
    live(text(1, { ct: 20, c: JSON.stringify({ userId: 'c1', message: 'a' }) }))
    live(text(2, { ct: 20, c: JSON.stringify({ userId: 'c1', message: 'b' }) }))
    live(text(3, { ct: 20, c: JSON.stringify({ userId: 'c2', message: 'x' }) }))
    expect(kit.store.MessageList.map((m) => [m.bodyData?.message, m.messageCount])).toEqual([
      ['b', 2],
      ['x', 1],
    ])
  })
})

// Two marks decide. whereflag hides a record from the users listed in whereuid, and sigleflag 1
// shows it to sigleuid alone. Ids are matched whole, so the 9 in ',5,9,' does not hide the record
// from user 90.
describe('visibility', () => {
  // a record the user may not see never becomes an entry, so nothing that reads the list meets it
  test.each([
    { name: 'deleted for user 9 by ,5,9,', user: '9', over: { whereflag: 1, whereuid: ',5,9,' }, shown: false },
    { name: 'shown for user 90', user: '90', over: { whereflag: 1, whereuid: ',5,9,' }, shown: true },
    { name: 'no mark', user: '9', over: {}, shown: true },
    { name: 'everybody', user: '9', over: { sigleflag: 2 }, shown: true },
    { name: 'only this user', user: '9', over: { sigleflag: 1, sigleuid: '9' }, shown: true },
    { name: 'only another user', user: '9', over: { sigleflag: 1, sigleuid: '5' }, shown: false },
  ])('$name', ({ user, over, shown }) => {
    kit.store.setCurrentUserInfo({ id: user })
    live(text(1, over))
    // The history record is a picture, so the check on imgList below would catch a hidden one that
    // was kept out of the messages but still joined the previews.
    history(text(0, { ...over, ct: 6, c: JSON.stringify({ url: 'p.png' }) }))
    expect(kit.store.MessageList.map((m) => [m.singleshow, m.delwhere])).toEqual(
      shown
        ? [
            [true, false],
            [true, false],
          ]
        : [],
    )
    expect(kit.store.imgList).toHaveLength(shown ? 1 : 0)
  })

  // Both records are hidden, yet historyStart ends at 29, the older of the two. If it moved with
  // visible entries alone, asking for older messages would start from the same place again.
  test('a page of history the user sees none of still moves the next older page back', () => {
    for (const mid of [30, 29]) history(text(mid, { sigleflag: 1, sigleuid: '5' }))
    expect(kit.store.MessageList).toEqual([])
    expect(kit.store.historyStart).toBe(29)
  })
})
