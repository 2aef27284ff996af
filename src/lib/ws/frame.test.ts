/*
 * Pins the byte format of IM frames in both directions, from numeric code to three-character
 * prefix and back to a name and payload. Encoding is compared as text and as byte length. Decoding
 * is fed plain, gzip-marked and broken frames, and each broken one must give its own `reason`
 * instead of throwing.
 */
import { describe, expect, test } from 'vitest'
import { decodeFrame, encodeFrame, frameText } from './frame'
import { getFullInstruct, instruct, instructNames } from './instruct'
import { frame, gzFrame } from './testing'

const text = (b: Uint8Array) => new TextDecoder().decode(b)

describe('instruction codes', () => {
  // Padding counts characters, so the minus sign of -1 takes one of the three places.
  test.each([
    [1, '001'],
    [9, '009'],
    [60, '060'],
    [80, '080'],
    [999, '999'],
    [-1, '-01'],
  ])('getFullInstruct(%i) is %s', (code, out) => {
    expect(getFullInstruct(code)).toBe(out)
  })

  test('the reverse table reads "002" as SX_HANDSHAKE, the later of the two names', () => {
    expect(instructNames.get('002')).toBe('SX_HANDSHAKE')
    expect(instructNames.get('067')).toBe('GROUP_CHAT_NOTIFY')
    // Exactly one code is shared by two names; another duplicate would shrink the map and fail
    // here.
    expect(instructNames.size).toBe(Object.keys(instruct).length - 1)
  })
})

describe('encoding', () => {
  test.each([
    { name: 'the heartbeat is the three bytes "001"', code: 1, payload: undefined, out: '001' },
    { name: 'a null payload adds nothing', code: 62, payload: null, out: '062' },
    { name: 'a payload follows the code as JSON, UTF-8', code: 60, payload: { t: 1, c: '你好' }, out: '060{"t":1,"c":"你好"}' },
  ])('$name', ({ code, payload, out }) => {
    const bytes = encodeFrame(code, payload)
    expect(text(bytes)).toBe(out)
    // Chinese characters take three bytes each in UTF-8, so a character count would not match.
    expect(bytes.byteLength).toBe(new TextEncoder().encode(out).byteLength)
  })
})

describe('decoding', () => {
  test('a plain frame gives its name and parsed payload', () => {
    expect(decodeFrame(frame(61, { mid: 5, c: 'hi' }))).toEqual({
      ok: true,
      code: '061',
      name: 'NX_CHAT',
      payloadText: '{"mid":5,"c":"hi"}',
      payload: { mid: 5, c: 'hi' },
    })
  })

  // Both marker bytes are cut off before decompression, whichever of them holds the "x".
  test.each([
    { name: 'marker in the first byte', marker: 'xz' },
    { name: 'marker only in the second byte', marker: '0x' },
  ])('a gzip-marked frame is decompressed: $name', ({ marker }) => {
    const big = { c: '电梯'.repeat(500) }
    const d = decodeFrame(gzFrame(61, big, marker))
    expect(d).toMatchObject({ ok: true, name: 'NX_CHAT', payload: big })
  })

  // Only the first two bytes are tested for the marker, so an "x" inside the JSON does not matter.
  test('a frame beginning with digits is never treated as compressed', () => {
    expect(frameText(frame(61, { c: 'xx' }))).toBe('061{"c":"xx"}')
  })

  test.each([
    { name: 'a gzip stream that does not decompress', data: new Uint8Array([0x78, 0x78, 1, 2, 3]).buffer, reason: 'gzip' },
    { name: 'under three characters', data: new TextEncoder().encode('06').buffer, reason: 'short' },
    { name: 'an empty message', data: new ArrayBuffer(0), reason: 'short' },
    { name: 'a code missing from the table', data: frame(999), reason: 'unknown code' },
    { name: 'a payload that is not JSON', data: new TextEncoder().encode('061{oops').buffer, reason: 'not json' },
  ])('dropped: $name', ({ data, reason }) => {
    expect(decodeFrame(data)).toMatchObject({ ok: false, reason })
  })

  // The payload here is not JSON either; getting 'no handler' instead of 'not json' shows that the
  // handler check comes first.
  test('a name without handler is dropped before its payload is parsed', () => {
    expect(decodeFrame(new TextEncoder().encode('002not json').buffer, (n) => n !== 'SX_HANDSHAKE')).toMatchObject({ ok: false, reason: 'no handler' })
  })

  // A text of exactly three characters returns before `JSON.parse`, which would throw on an empty
  // string.
  test('a bare code carries a null payload', () => {
    expect(decodeFrame(frame(3))).toEqual({ ok: true, code: '003', name: 'RX_HANDSHAKE', payloadText: null, payload: null })
  })
})
