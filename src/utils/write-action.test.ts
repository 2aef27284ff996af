/*
 * Drives `writeAction` through taps, replies, refusals, failed next steps and resets, and checks
 * how often the write and its next step run. Each test builds its own action, since the guard's
 * state lives in the action. Where the moment of the reply matters, `heldReplies` keeps the write
 * open until the test answers it. Toasts are read back from the memory platform.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { ReplyEnvelope } from '@/types/envelope'
import { refusal } from '@/utils/testing/refusal'
import { NEXT_FAILED_TEXT, NextStepFailed, writeAction } from './write-action'

let p: MemoryPlatform
// A new platform for each test, so `p.toasts` starts without those of the test before.
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

const ok = <T>(data: T): ReplyEnvelope<T> => ({ code: 0, msg: '', data })

/** A write whose reply the test hands over when it likes. */
function heldReplies<T>() {
  // Resolvers in the order of the sends: `answer` settles the oldest one, and does nothing when
  // none waits. Resolving with a rejected promise makes the held reply reject too.
  const waiting: ((r: ReplyEnvelope<T> | Promise<never>) => void)[] = []
  const send = vi.fn((..._args: string[]) => new Promise<ReplyEnvelope<T>>((resolve) => waiting.push(resolve)))
  return { send, answer: (r: ReplyEnvelope<T> | Promise<never>) => waiting.shift()?.(r) }
}

describe('a write action', () => {
  test('a double tap sends once; a tap after the reply sends nothing until the form is reset', async () => {
    const w = heldReplies<number>()
    const next = vi.fn()
    const save = writeAction(w.send, next)
    const first = save('a')
    // The first tap turns the state busy before its first await, so this one is dropped although
    // no reply has come; its promise is already resolved.
    const second = save('a')
    expect(w.send).toHaveBeenCalledTimes(1)
    expect(save.busy.value).toBe(true)
    w.answer(ok(7))
    await Promise.all([first, second])
    expect(next).toHaveBeenCalledWith(ok(7), 'a')
    expect(save.held.value).toBe(true)
    // Without a `content` option, a finished action stays held whatever arguments a tap brings.
    await save('a')
    expect(w.send).toHaveBeenCalledTimes(1)
    save.reset()
    void save('b')
    expect(w.send).toHaveBeenCalledTimes(2)
    expect(w.send).toHaveBeenLastCalledWith('b')
  })

  test('a repeatable write is free again once its reply is in, never while it runs', async () => {
    const w = heldReplies<null>()
    const add = writeAction(w.send, undefined, { repeatable: true })
    const taps = [add(), add()]
    // `data` is null but the envelope itself is there, so this counts as a written reply, not as
    // "nothing sent".
    w.answer(ok(null))
    await Promise.all(taps)
    expect(add.held.value).toBe(false)
    void add()
    expect(w.send).toHaveBeenCalledTimes(2)
  })

  // `reply` is a function so that the rejected promise is made inside its own test; made in the
  // table, it would reject before anything handles it. The other two rows resolve normally and are
  // turned down by `accepted`.
  test.each([
    { name: 'a rejected call', reply: () => Promise.reject(refusal('不行')) },
    { name: 'an 80050 reply', reply: () => ({ code: 80050, msg: '请先认证企业', data: null }) },
    { name: 'an errCode reply', reply: () => ({ code: 500, errCode: 0, msg: '操作未成功E', data: null }) },
  ])('$name frees the action without its next step', async ({ reply }) => {
    const w = heldReplies<null>()
    const next = vi.fn()
    const save = writeAction(w.send, next)
    const tap = save()
    w.answer(reply() as ReplyEnvelope<null>)
    await tap
    expect(next).not.toHaveBeenCalled()
    expect(save.held.value).toBe(false)
    void save()
    expect(w.send).toHaveBeenCalledTimes(2)
  })

  test('a page that acts on a refusal hears its message and what was tapped', async () => {
    const heard: string[] = []
    const save = writeAction((_id: string) => Promise.reject(refusal('该身份证已被注册')), undefined, {
      onRefused: (r, id) => void heard.push(`${id}: ${r.message}`),
    })
    // Resolves although the write was refused: the refusal ends in `onRefused` and is not thrown
    // on to the tapper.
    await save('m1')
    expect(heard).toEqual(['m1: 该身份证已被注册'])
  })

  test('a form held after a success is free again once it holds something new, and held again for what it sent', async () => {
    const form = ref({ title: '门机板' })
    const send = vi.fn((_t: string) => Promise.resolve(ok(null)))
    const save = writeAction(send, undefined, { content: () => form.value })
    await save(form.value.title)
    await save(form.value.title)
    expect([send.mock.calls.length, save.disabled.value]).toEqual([1, true])
    form.value = { title: '曳引机' }
    expect(save.disabled.value).toBe(false)
    await save(form.value.title)
    // A different object with the same content. The action compares JSON text, so it equals what
    // was last sent and the next tap is dropped.
    form.value = { title: '曳引机' }
    await save(form.value.title)
    expect(send.mock.calls.map(([t]) => t)).toEqual(['门机板', '曳引机'])
    expect(save.held.value).toBe(true)
  })

  test('nothing sent (the user said no) frees it', async () => {
    const send = vi.fn(() => Promise.resolve(undefined))
    const save = writeAction(send)
    await save()
    await save()
    expect(send).toHaveBeenCalledTimes(2)
  })

  test('a failed next step is said, and the next tap runs only that step with the same reply', async () => {
    const send = vi.fn(() => Promise.resolve(ok('new-1')))
    // Fails once, then succeeds, so the first tap ends in `next-failed` and the retry can finish.
    const next = vi.fn().mockRejectedValueOnce({ errMsg: 'navigateTo:fail chunk' }).mockResolvedValueOnce(undefined)
    const save = writeAction(send, next)
    await save()
    expect(save.pending.value).toBe(true)
    // the button is on again, for the retry
    expect(save.disabled.value).toBe(false)
    expect(p.toasts.map((t) => t.title)).toEqual([NEXT_FAILED_TEXT])
    // The retry also turns busy at once, so of these two taps one runs the next step: two runs in
    // all, still one send.
    await Promise.all([save(), save()])
    expect(send).toHaveBeenCalledTimes(1)
    expect(next).toHaveBeenCalledTimes(2)
    expect(next).toHaveBeenLastCalledWith(ok('new-1'))
    await save()
    expect(next).toHaveBeenCalledTimes(2)
    expect([save.held.value, save.disabled.value]).toEqual([true, true])
  })

  test('a next step says in its own words why it stopped; a refused read-back is told after the request layer', async () => {
    // Set before the first tap, because the toast after a refusal is scheduled with `setTimeout`.
    vi.useFakeTimers()
    try {
      const next = vi.fn().mockRejectedValueOnce(new NextStepFailed('未能读取')).mockRejectedValueOnce(refusal())
      const save = writeAction(() => Promise.resolve(ok(1)), next)
      await save()
      expect(p.toasts.map((t) => t.title)).toEqual(['未能读取'])
      await save()
      // Still the first toast alone: the refusal's own waits 600 ms, which the 1000 ms advance
      // below covers.
      expect(p.toasts).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(p.toasts.map((t) => t.title)).toEqual(['未能读取', NEXT_FAILED_TEXT])
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers()
    }
  })

  test('a fault in the write frees the action and is thrown on', async () => {
    const save = writeAction(() => Promise.reject(new TypeError('bug')))
    // A `TypeError` is neither a refusal nor a platform failure, so it is rethrown after the state
    // has been set free.
    await expect(save()).rejects.toThrow('bug')
    expect(save.held.value).toBe(false)
  })

  test('a reply that lands after a reset leaves the new form alone', async () => {
    const w = heldReplies<number>()
    const next = vi.fn()
    const save = writeAction(w.send, next)
    const tap = save()
    // Moves the generation from 0 to 1. The open write still carries 0, so when its reply arrives
    // it stops before the next step and leaves the state untouched.
    save.reset()
    w.answer(ok(1))
    await tap
    expect(next).not.toHaveBeenCalled()
    expect(save.held.value).toBe(false)
  })
})
