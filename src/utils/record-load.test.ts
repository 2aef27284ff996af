import { describe, expect, test } from 'vitest'
import { RequestRefusal } from './refusal'
import { recordLoad } from './record-load'

const refusal = () => Promise.reject(new RequestRefusal('network', '', { path: 'orderinfo/1' }))

describe('one record of a page', () => {
  test('unset before its reply; a failure is said, a later failure keeps the record shown, a reply without one is null', async () => {
    const answers: (() => Promise<{ code: number; msg: string; data: { id: string } | null }>)[] = [
      refusal,
      () => Promise.resolve({ code: 0, msg: '', data: { id: '1' } }),
      refusal,
      () => Promise.resolve({ code: 0, msg: '', data: null }),
    ]
    const r = recordLoad(() => answers.shift()!())
    expect([r.record.value, r.answered.value, r.failed.value]).toEqual([undefined, false, false])
    expect(await r.load()).toBeUndefined()
    expect([r.record.value, r.answered.value, r.failed.value]).toEqual([undefined, false, true])
    expect(await r.load()).toEqual({ id: '1' })
    expect([r.record.value, r.failed.value]).toEqual([{ id: '1' }, false])
    await r.load()
    expect([r.record.value, r.failed.value]).toEqual([{ id: '1' }, true])
    expect(await r.load()).toBeNull()
    expect([r.answered.value, r.failed.value]).toEqual([true, false])
  })

  type Answer = 'record' | 'none' | 'refused'
  const answer = (a: Answer) =>
    a === 'refused' ? refusal() : Promise.resolve({ code: 0, msg: '', data: a === 'record' ? { id: '1' } : null })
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
    expect(seen).toEqual(unavailable)
  })

  test('anything but a refusal is thrown on', async () => {
    const r = recordLoad(() => Promise.reject(new TypeError('x')))
    await expect(r.load()).rejects.toThrow(TypeError)
  })
})
