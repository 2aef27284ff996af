/*
 * Runs the dispatcher against one stub handler per handled name. Each stub records its name and
 * payload in a shared list, emptied before each test, so a test can compare the returned boolean
 * with what was really delivered.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { dispatchInbound, handlerNames, isHandled, type InboundHandlers } from './inbound'

let calls: [string, unknown][]
/**
 * The stubs look up `calls` when they run, so the fresh array assigned before each test is the one
 * they fill.
 */
const handlers = Object.fromEntries(
  handlerNames.map((name) => [name, (_s: unknown, _e: unknown, _t: unknown, p: unknown) => void calls.push([name, p])]),
) as unknown as InboundHandlers

beforeEach(() => {
  calls = []
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('dispatchInbound', () => {
  test('a frame without payload reaches only the handshake handler, as null', () => {
    // The filter keeps the names whose dispatch returned true; the handshake alone has `object:
    // false`, so a null payload drops the others.
    const handed = handlerNames.filter((name) => dispatchInbound(handlers, name, undefined, undefined, null, null))
    expect(handed).toEqual(['RX_HANDSHAKE'])
    expect(calls).toEqual([['RX_HANDSHAKE', null]])
  })

  test.each([
    { name: 'an object is handed on as it is', payload: { mid: 1, c: 'hi' }, handed: true },
    { name: 'a list is dropped', payload: [{ mid: 1 }], handed: false },
    { name: 'a number is dropped', payload: 5, handed: false },
    { name: 'a text is dropped', payload: 'hi', handed: false },
  ])('NX_CHAT: $name', ({ payload, handed }) => {
    expect(dispatchInbound(handlers, 'NX_CHAT', undefined, undefined, JSON.stringify(payload), payload)).toBe(handed)
    expect(calls).toEqual(handed ? [['NX_CHAT', payload]] : [])
  })

  test('a handshake reply whose payload is not an object is still handled, without one', () => {
    // `[1]` fails the record check, so the handler receives null instead of the array.
    expect(dispatchInbound(handlers, 'RX_HANDSHAKE', undefined, undefined, '[1]', [1])).toBe(true)
    expect(dispatchInbound(handlers, 'RX_HANDSHAKE', undefined, undefined, '{"id":"c"}', { id: 'c' })).toBe(true)
    expect(calls).toEqual([
      ['RX_HANDSHAKE', null],
      ['RX_HANDSHAKE', { id: 'c' }],
    ])
  })
})

test('only handled instructions pass: outbound ones, unhandled notices and inherited names do not', () => {
  expect(['NX_CHAT', 'RX_HANDSHAKE', 'NX_FOCUS'].every(isHandled)).toBe(true)
  // `toString` would pass an `in` check through the prototype; `Object.hasOwn` refuses it.
  expect(['SX_CHAT', 'S_HEARTBEAT', 'RX_CHATSTATUS', 'AUTO_CHAT_REQUEST', 'toString'].some(isHandled)).toBe(false)
})
