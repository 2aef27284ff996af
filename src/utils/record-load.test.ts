/*
 * Drives `recordLoad` through sequences of replies and refusals, and `detailFailure` through
 * single errors. Each `load` takes the next scripted answer, and the refs are read after it
 * settles, since what a page may draw depends on the earlier answers as well as the last. Together
 * the cases fix which outcomes are final (`gone`), which may be asked again (`failed`), and which
 * errors are passed on.
 */
import { describe, expect, test } from 'vitest'
import { RequestRefusal, type RefusalKind } from './refusal'
import { detailFailure, recordLoad } from './record-load'

/**
 * A function, so that the rejected promise is made only when asked for; one made up front could be
 * reported as an unhandled rejection before `load` awaits it.
 */
const refusal = () => Promise.reject(new RequestRefusal('network', '', { path: 'orderinfo/1' }))

describe('one record of a page', () => {
  test('unset before its reply; a failure is said, a later failure keeps the record shown, a reply without one is null', async () => {
    const answers: (() => Promise<{ code: number; msg: string; data: { id: string } | null }>)[] = [
      refusal,
      () => Promise.resolve({ code: 0, msg: '', data: { id: '1' } }),
      refusal,
      () => Promise.resolve({ code: 0, msg: '', data: null }),
    ]
    // Each `load` shifts one answer off the queue, so the order of the calls below must match the
    // list, and a fifth call would find nothing to run.
    const r = recordLoad(() => answers.shift()!())
    expect([r.record.value, r.answered.value, r.failed.value]).toEqual([undefined, false, false])
    expect(await r.load()).toBeUndefined()
    // A refused ask sets `failed` alone: `answered` waits for a reply that resolves.
    expect([r.record.value, r.answered.value, r.failed.value]).toEqual([undefined, false, true])
    expect(await r.load()).toEqual({ id: '1' })
    expect([r.record.value, r.failed.value]).toEqual([{ id: '1' }, false])
    await r.load()
    expect([r.record.value, r.failed.value]).toEqual([{ id: '1' }, true])
    // The null is this reply's result, not the record's new value: `load` writes `record` only
    // when data came, so the one from the second answer is still held.
    expect(await r.load()).toBeNull()
    expect([r.answered.value, r.failed.value]).toEqual([true, false])
  })

  type Answer = 'record' | 'none' | 'refused'
  const answer = (a: Answer) => (a === 'refused' ? refusal() : Promise.resolve({ code: 0, msg: '', data: a === 'record' ? { id: '1' } : null }))
  test.each<{ name: string; answers: Answer[]; unavailable: boolean[] }>([
    { name: 'a refused first ask, then its retry brings the record', answers: ['refused', 'record'], unavailable: [true, false] },
    { name: 'a reply without the record, then one with it', answers: ['none', 'record'], unavailable: [true, false] },
    { name: 'the record shown stays through a refused or empty reload', answers: ['record', 'refused', 'none'], unavailable: [false, false, false] },
  ])('nothing to draw: $name', async ({ answers, unavailable }) => {
    const queue = [...answers]
    const r = recordLoad(() => answer(queue.shift()!))
    // before any reply the page is loading, not failed
    expect(r.unavailable.value).toBe(false)
    const seen: boolean[] = []
    for (const _ of answers) {
      await r.load()
      seen.push(r.unavailable.value)
    }
    // In the third case the record from the first answer keeps `unavailable` false, although
    // `failed` is true after the second and the third brings null.
    expect(seen).toEqual(unavailable)
  })

  test.each([
    {
      name: 'a refusing envelope',
      ask: () => Promise.reject(new RequestRefusal('code', '提现申请不存在', { path: 'x', envelope: { code: 1, msg: '提现申请不存在', data: null } })),
      failure: 'gone',
    },
    { name: 'a reply without the record', ask: () => Promise.resolve({ code: 0, msg: '', data: null }), failure: 'gone' },
    { name: 'no answer', ask: refusal, failure: 'failed' },
    { name: 'a reply that is no envelope', ask: () => Promise.reject(new RequestRefusal('code', '', { path: 'x', data: '<html>' })), failure: 'failed' },
  ])('$name with nothing held is $failure', async ({ ask, failure }) => {
    const r = recordLoad(ask as () => Promise<{ code: number; msg: string; data: null }>)
    await r.load()
    // The reply without a record never reaches `detailFailure`: `failed` stays false and the
    // computed value falls through to `gone`. The other cases show what `detailFailure` returned.
    expect(r.failure.value).toBe(failure)
  })

  test('anything but a refusal is thrown on', async () => {
    const r = recordLoad(() => Promise.reject(new TypeError('x')))
    // The error leaves `load` from inside its catch, before `failed` is set, so a fault in the
    // code is not shown as a failed read.
    await expect(r.load()).rejects.toThrow(TypeError)
  })
})

describe('why a read failed', () => {
  test('a reply that is no envelope shows the failed load, a refusing envelope the not-found state', () => {
    const envelope = { code: 1, msg: '提现申请不存在', data: null }
    expect(detailFailure(new RequestRefusal('code', '', { path: '/mallapi/x', data: '<html>' }))).toBe('failed')
    // Same kind as the line above; only the envelope turns `failed` into `gone`.
    expect(detailFailure(new RequestRefusal('code', envelope.msg, { path: '/mallapi/x', envelope }))).toBe('gone')
  })

  test.each([
    { kind: 'status', shows: 'failed' },
    { kind: 'network', shows: 'failed' },
    { kind: 'stale', shows: undefined },
    { kind: 'session', shows: undefined },
  ] as { kind: RefusalKind; shows: string | undefined }[])('a read refused as $kind shows $shows', ({ kind, shows }) => {
    // For `stale` and `session`, `recordLoad` still sets `failed`, so with no record held a page
    // can be `unavailable` while `failure` is undefined.
    expect(detailFailure(new RequestRefusal(kind, '', { path: '/mallapi/x' }))).toBe(shows)
  })

  test('anything but a refusal is a fault and goes on', () => {
    expect(() => detailFailure(new TypeError('x'))).toThrow(TypeError)
  })
})
