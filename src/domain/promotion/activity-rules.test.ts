/*
 * Pins the texts, states and paths that the promotion pages show for flash sales, bargaining,
 * group buying and distribution. The rules are called as plain functions with literal records, and
 * the current time is passed in as an argument, so no clock or server is needed. Several tests
 * chain two rules, feeding a slot's remaining time into its status line or a rank index into the
 * board header, which fixes the values the rules exchange. Odd input such as missing records,
 * unknown states and numbers sent as text is covered beside the normal cases.
 */
import { describe, expect, test } from 'vitest'
import {
  bargainDetailPath,
  freeShipping,
  groupActions,
  grouponBlockText,
  grouponOpen,
  hallDay,
  hallOutTime,
  listDay,
  hallState,
  hidesShopHeader,
  membersMissing,
  orEmpty,
  otherMembers,
  participationState,
  placeholderCount,
  progressOf,
  rankHeader,
  rankIndexOf,
  rankName,
  seckillButtonText,
  seckillListPath,
  slotLine,
  specText,
  withdrawStatusText,
} from './activity-rules'

describe('flash-sale slots', () => {
  test.each([
    { name: 'the current hour', curHour: 10, hallTime: 10, state: '正在疯抢' },
    { name: 'an hour given as text', curHour: 10, hallTime: '10', state: '正在疯抢' },
    { name: 'an earlier hour', curHour: 10, hallTime: 8, state: '已结束' },
    { name: 'a later hour', curHour: 10, hallTime: 12, state: '即将开始' },
  ])('$name reads $state', ({ curHour, hallTime, state }) => {
    expect(hallState(curHour, hallTime)).toBe(state)
  })

  // Zero and negative values mean different things here, so a finished slot has to be reported as
  // exactly 0; a negative remainder would read as not started.
  test('the slot line: positive runs, exactly 0 is over, any negative has not started', () => {
    expect([slotLine(1), slotLine(0), slotLine(-1), slotLine(-3_600_000)]).toEqual(['running', 'over', 'notStarted', 'notStarted'])
  })

  test('the time left of a slot as the server sends it, by its hour on the day asked for, to the end of the hour', () => {
    // A slot fills its whole hour: at 10:15 it has 45 minutes left, at 11:00 it has 0, and at
    // 09:59 the result is the minute still to wait, as a negative number.
    const hall = { id: 'SH10', hallTime: 10 }
    // A date-time text without an offset is parsed as local time, so these moments mean the same
    // wall-clock hour in whatever zone the tests run.
    const at = (hm: string) => new Date(`2027-01-01T${hm}:00`).getTime()
    expect(hallDay(at('10:15'))).toBe('2027-01-01')
    expect(hallOutTime(hall, '2027-01-01', at('10:15'))).toBe(45 * 60_000)
    expect(hallOutTime(hall, '2027-01-01', at('11:00'))).toBe(0)
    expect(hallOutTime(hall, '2027-01-01', at('09:59'))).toBe(-60_000)
    expect(slotLine(hallOutTime(hall, '2027-01-01', at('10:00')))).toBe('running')
    // a slot of the day before, counted down past midnight, is over
    expect(hallOutTime({ hallTime: 23 }, '2026-12-31', at('00:10'))).toBe(0)
    // a slot whose hour is not known leaves the line undecided, never over
    expect([hallOutTime(undefined, '2027-01-01', at('10:00')), hallOutTime({ id: 'x' }, '2027-01-01', at('10:00'))]).toEqual([undefined, undefined])
    // Undefined has a state of its own; treating it like 0 would show a slot with an unknown hour
    // as finished.
    expect(slotLine(undefined)).toBe('unknown')
    // the goods page counts the list's slot on the day the list was asked for
    expect([listDay(at('00:10'), '23'), listDay(at('10:10'), '10'), listDay(at('10:10'), undefined)]).toEqual(['2026-12-31', '2027-01-01', '2027-01-01'])
  })

  // The hour on the clock is the first argument. A missing slot falls back to the details text
  // instead of failing.
  test('cards read 马上去抢 only while the chosen slot is the current hour', () => {
    expect(seckillButtonText(10, { hallTime: 10 })).toBe('马上去抢')
    expect(seckillButtonText(10, { hallTime: 12 })).toBe('查看详情')
    expect(seckillButtonText(10, undefined)).toBe('查看详情')
  })

  // A server figure of 35 wins although the counts would give 90. Without it the share is 38 / 50
  // = 76 %, a limit of 0 yields 0 instead of a division by zero, and 180 is capped at 100.
  test('the sold share comes from the server, else from the counts, within 0 to 100', () => {
    expect(progressOf({ progress: 35, limitNum: 10, seckillNum: 9 })).toBe(35)
    expect(progressOf({ limitNum: 50, seckillNum: 38 })).toBe(76)
    expect(progressOf({ limitNum: 0, seckillNum: 3 })).toBe(0)
    expect(progressOf({ progress: 180 })).toBe(100)
  })
})

describe('shared texts', () => {
  // Expired is the fallback: a state outside 0 and 1, or none at all, gets the same grey text as
  // 2.
  test.each([
    { name: 'running', status: '0', text: '进行中', tone: 'orange' },
    { name: 'completed', status: '1', text: '已完成', tone: 'green' },
    { name: 'expired', status: '2', text: '已过期', tone: 'grey' },
    { name: 'any other value', status: '3', text: '已过期', tone: 'grey' },
    { name: 'no value', status: undefined, text: '已过期', tone: 'grey' },
  ])('a participation $name reads $text', ({ status, text, tone }) => {
    expect(participationState(status)).toEqual({ text, tone })
  })

  test('single-shop mode hides shop headers whether the theme sends 2 or "2"', () => {
    expect([hidesShopHeader(2), hidesShopHeader('2'), hidesShopHeader('1'), hidesShopHeader(null)]).toEqual([true, true, false, false])
  })

  // A missing template does not earn the label, although checkout charges such a line no freight.
  // The label needs the explicit type 2.
  test('包邮 needs a goods record with a free-shipping template', () => {
    expect(freeShipping({ freightTemplat: { type: '2' } })).toBe(true)
    expect(freeShipping({ freightTemplat: { type: '1' } })).toBe(false)
    expect(freeShipping({})).toBe(false)
    expect(freeShipping(undefined)).toBe(false)
  })

  // Names are joined with a full-width comma, and text that does not parse as JSON yields an empty
  // string rather than an exception.
  test('spec values arrive as a list or as JSON text', () => {
    expect(specText({ specs: [{ specValueName: '左开' }, { specValueName: '800mm' }] })).toBe('左开，800mm')
    expect(specText({ specs: '[{"specValueName":"标准"}]' })).toBe('标准')
    expect(specText({ specs: 'not json' })).toBe('')
    expect(specText(undefined)).toBe('')
  })

  // Unencoded, the & would begin a second parameter and the # would cut the shop id off as a
  // fragment. Without a shop id the path carries no query at all.
  test('query values of the routes are percent-encoded', () => {
    expect(bargainDetailPath('B 1&x=2')).toBe('/others/bargain/bargain-detail/index?id=B%201%26x%3D2')
    expect(seckillListPath()).toBe('/others/seckill/seckill-list/index')
    expect(seckillListPath('7#')).toBe('/others/seckill/seckill-list/index?shopId=7%23')
  })
})

describe('group buying', () => {
  // The first row has a running status but a closed offer, which shows that enable outranks
  // status. An unknown status gives no text and keeps the group closed.
  test.each([
    { name: 'a closed offer, whatever its state', enable: '0', status: '1', text: '拼团已关闭', open: false },
    { name: 'not started', enable: '1', status: '0', text: '拼团未开始', open: false },
    { name: 'running', enable: '1', status: '1', text: '发起拼团', open: true },
    { name: 'expired', enable: '1', status: '2', text: '拼团已过期', open: false },
    { name: 'an unknown state', enable: '1', status: '9', text: '', open: false },
  ])('$name: "$text"', ({ enable, status, text, open }) => {
    expect(grouponBlockText({ enable, status })).toBe(text)
    expect(grouponOpen({ enable, status })).toBe(open)
  })

  // The leader GU1 is also in the member list, so it is filtered out by id, while the places are
  // counted from the full list: 3 - 2 = 1. A group with 3 members for 2 seats gives 0 places, not
  // -1.
  test('a group of 3 with 1 member misses 2; its page shows the leader, the member and one place', () => {
    expect(membersMissing({ grouponNum: 3, havgrouponNum: 1 })).toBe(2)
    const list = [{ id: 'GU1' }, { id: 'GU9' }]
    expect(otherMembers({ id: 'GU1' }, list)).toEqual([{ id: 'GU9' }])
    expect(placeholderCount(3, list.length)).toBe(1)
    expect([placeholderCount(2, 2), placeholderCount(2, 3)]).toEqual([0, 0])
  })

  // Membership is the presence of grouponUser. For the same closed, expired group a visitor gets
  // two entries, the closed notice first, while a member gets just the expired one.
  test.each([
    { name: 'a visitor of an open group', enable: '1', status: '0', member: false, texts: ['参与拼团'] },
    { name: 'a visitor of a closed, expired group', enable: '0', status: '2', member: false, texts: ['该拼团活动已关闭', '活动已过期'] },
    { name: 'a visitor of a completed group', enable: '1', status: '1', member: false, texts: ['拼团完成'] },
    { name: 'a member of an open group', enable: '1', status: '0', member: true, texts: ['邀请好友拼团'] },
    { name: 'a member of a completed group', enable: '1', status: '1', member: true, texts: ['已完成拼团'] },
    { name: 'a member of an expired group', enable: '0', status: '2', member: true, texts: ['该拼团已过期'] },
  ])('$name sees $texts', ({ enable, status, member, texts }) => {
    const actions = groupActions({ enable }, { status, grouponUser: member ? { id: 'mine' } : null })
    expect(actions.map((a) => a.text)).toEqual(texts)
  })

  // Leaving grouponUser out counts as a visitor, like null above. The last check would also pass
  // on an empty list; the table above is what pins two entries for that state.
  test('only joining and inviting do something when tapped', () => {
    expect(groupActions({ enable: '1' }, { status: '0' })[0]?.action).toBe('toGroupon')
    expect(groupActions({ enable: '1' }, { status: '0', grouponUser: { id: 'x' } })[0]?.action).toBe('shareShowFun')
    expect(groupActions({ enable: '0' }, { status: '2' }).every((a) => a.action === undefined)).toBe(true)
  })
})

describe('distribution', () => {
  // The state may be a number or text, and an unknown one gives an empty string. The function is
  // handed straight to map, which also passes the index, so a second parameter added to it would
  // receive that index.
  test('withdrawal states and empty notes', () => {
    expect([0, '1', 2, 5].map(withdrawStatusText)).toEqual(['审核中', '审核通过', '审核不通过', ''])
    expect([orEmpty(''), orEmpty(null), orEmpty('年底结算')]).toEqual(['无', '无', '年底结算'])
  })

  const rank = [
    { userId: 'a', userInfo: { nickName: '张工' } },
    { userId: 'b', userInfo: null },
    { userId: 'c', userInfo: { nickName: '李工' } },
    { userId: 'd', userInfo: { nickName: '周师傅' } },
  ]

  // The index is 1-based, with 0 for a user who is not on the board: c sits third and gives 3, zz
  // gives 0 and the header falls back to the first place. An empty board is reported as empty with
  // that same 0.
  test('the header: empty board, the user among the shown, else the first place', () => {
    expect(rankHeader([], 0)).toEqual({ kind: 'empty' })
    expect(rankHeader(rank, rankIndexOf(rank, 'c'))).toEqual({ kind: 'mine', rankIndex: 3 })
    expect(rankHeader(rank, rankIndexOf(rank, 'zz'))).toEqual({ kind: 'first', nickName: '张工' })
    expect(rankIndexOf(rank, undefined)).toBe(0)
  })

  test('an entry without a user record is named by its user id', () => {
    expect(rank.map(rankName)).toEqual(['张工', 'b', '李工', '周师傅'])
  })
})
