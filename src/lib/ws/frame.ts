// Frame bytes: the three-digit instruction code, then optional JSON. Inbound frames may be
// gzip streams behind a two-byte marker holding the letter "x".
import { gunzipSync } from 'fflate'
import { getFullInstruct, instructLength, instructNames, type InstructName } from './instruct'

const encoder = new TextEncoder()
const decoder = new TextDecoder()
const X = 0x78

export function encodeFrame(code: number, payload?: unknown): Uint8Array<ArrayBuffer> {
  const text = payload ? getFullInstruct(code) + JSON.stringify(payload) : getFullInstruct(code)
  return encoder.encode(text)
}

export type DecodedFrame<N extends InstructName = InstructName> =
  | { ok: true; code: string; name: N; payloadText: string | null; payload: unknown }
  | { ok: false; code?: string; reason: 'gzip' | 'short' | 'unknown code' | 'no handler' | 'not json' }

/** A message carries the marker when either of its first two bytes is "x". */
export function isCompressed(bytes: Uint8Array): boolean {
  return bytes[0] === X || bytes[1] === X
}

/** The frame text of one message, or null when its gzip stream does not decompress. */
export function frameText(data: string | ArrayBuffer | Uint8Array): string | null {
  if (typeof data === 'string') return data
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data)
  if (!isCompressed(bytes)) return decoder.decode(bytes)
  try {
    return decoder.decode(gunzipSync(bytes.subarray(2)))
  } catch {
    return null
  }
}

/** Splits a frame into its instruction name and payload; `ok` false names why it is dropped.
 * `handled` tells which names have a handler, so that no other payload is parsed. */
export function decodeFrame<N extends InstructName>(data: string | ArrayBuffer | Uint8Array, handled: (name: InstructName) => name is N): DecodedFrame<N>
export function decodeFrame(data: string | ArrayBuffer | Uint8Array, handled?: (name: InstructName) => boolean): DecodedFrame
export function decodeFrame(data: string | ArrayBuffer | Uint8Array, handled?: (name: InstructName) => boolean): DecodedFrame {
  const text = frameText(data)
  if (text === null) return { ok: false, reason: 'gzip' }
  if (text.length < instructLength) return { ok: false, reason: 'short' }
  const code = text.slice(0, instructLength)
  const name = instructNames.get(code)
  if (!name) return { ok: false, code, reason: 'unknown code' }
  if (handled && !handled(name)) return { ok: false, code, reason: 'no handler' }
  if (text.length === instructLength) return { ok: true, code, name, payloadText: null, payload: null }
  const payloadText = text.slice(instructLength)
  try {
    return { ok: true, code, name, payloadText, payload: JSON.parse(payloadText) as unknown }
  } catch {
    return { ok: false, code, reason: 'not json' }
  }
}
