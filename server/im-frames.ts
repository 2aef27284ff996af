// The IM socket's frames: a three-digit code and JSON, a large frame gzip-marked ("zx" first).
import { gzipSync, gunzipSync } from 'node:zlib'
import type { RawData } from 'ws'

const encoder = new TextEncoder()

/**
 * Codes are fixed at three digits, so the receiver can cut them off by position: 61 becomes 061.
 */
const pad3 = (n: number) => String(n).padStart(3, '0')

export function frameBytes(code: number, payload: unknown, gzipOver: number, forceGzip?: boolean): Buffer {
  // Without a payload the frame is the code alone; stringifying undefined would append the word
  // undefined.
  const text = payload === undefined ? pad3(code) : pad3(code) + JSON.stringify(payload)
  const plain = Buffer.from(encoder.encode(text))
  // Measured in encoded bytes, where a Chinese character takes three, and a frame exactly at the
  // limit stays plain.
  if (!forceGzip && plain.length <= gzipOver) return plain
  return Buffer.concat([Buffer.from('zx'), gzipSync(plain)])
}

export function frameText(data: RawData): string {
  // A message that arrives in fragments is joined before its first bytes are looked at.
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer)
  if (buf[0] === 0x78 || buf[1] === 0x78) return gunzipSync(buf.subarray(2)).toString('utf8')
  return buf.toString('utf8')
}
