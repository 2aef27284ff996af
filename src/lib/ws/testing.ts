// Test kit of the messaging client: a memory platform with a scripted IM server, and frames.
import { gzipSync } from 'fflate'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type FakeSocket, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { useStore } from '@/store'
import { EasyIM } from './EasyIM'
import { encodeFrame, frameText } from './frame'

export type Replies = Record<string, unknown | ((req: HttpRequest) => unknown)>

/** Answers each request whose path (without query) is a key with {code: 0, data}. */
export function answer(replies: Replies): (req: HttpRequest) => HttpResponse {
  return (req) => {
    const path = req.url.split('?')[0] ?? ''
    if (!(path in replies)) return { statusCode: 404, headers: {}, data: '' }
    const r = replies[path]
    const data = typeof r === 'function' ? (r as (q: HttpRequest) => unknown)(req) : r
    return { statusCode: 200, headers: {}, data: { code: 0, msg: '', data, ok: true } }
  }
}

export const initData = (over: Record<string, unknown> = {}) => ({
  sessionId: 's/1 x',
  baseUrl: 'ws://im.test/im/ws',
  userInfo: { id: 'u1', nick: '我', avatar: 'me.png' },
  groupInfo: { id: 'g1' },
  ...over,
})

export interface ImKit {
  p: MemoryPlatform
  store: ReturnType<typeof useStore>
  sounds: number
  banners: unknown[]
  /** The newest fake socket. */
  socket(): FakeSocket
  /** Logs in, lets the connection open its socket, and optionally answers the handshake. */
  connect(opts?: { handshake?: boolean }): Promise<FakeSocket>
}

/** Flushes pending promise callbacks (several rounds, for chained awaits). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export function setupIm(replies: Replies = {}): ImKit {
  const p = createMemoryPlatform({ pages: ['pages/home/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  p.onHttp = answer({ '/mallapi/im/init': initData(), '/mallapi/im/readCount': 0, ...replies })
  const kit: ImKit = {
    p,
    store: useStore(),
    sounds: 0,
    banners: [],
    socket: () => {
      const last = p.sockets[p.sockets.length - 1]
      if (!last) throw new Error('no socket has been opened')
      return last
    },
    async connect(opts = {}) {
      p.storage.set('third_session', 'tok')
      kit.store.setLogined(true)
      await settle()
      const s = kit.socket()
      s.open()
      if (opts.handshake !== false) s.receive(frame(3, { id: 'ch-1' }))
      await settle()
      return s
    },
  }
  const app = {
    $voice: { play: () => void kit.sounds++ },
    $privacyCheck: (arg: unknown) => void kit.banners.push(arg),
  }
  EasyIM.init(app)
  return kit
}

export function frame(code: number, payload?: unknown): ArrayBuffer {
  return encodeFrame(code, payload).buffer
}

/** A gzip-marked frame: two marker bytes holding "x", then the gzip stream of the frame text. */
export function gzFrame(code: number, payload?: unknown, marker = 'zx'): ArrayBuffer {
  const gz = gzipSync(encodeFrame(code, payload))
  const out = new Uint8Array(gz.length + 2)
  out.set(new TextEncoder().encode(marker).subarray(0, 2))
  out.set(gz, 2)
  return out.buffer
}

/** The frames a fake socket sent, as code text and parsed payload. */
export function sent(s: FakeSocket): { code: string; payload: unknown }[] {
  return s.sent.map((d) => {
    const text = frameText(typeof d === 'string' ? d : new Uint8Array(d)) ?? ''
    return { code: text.slice(0, 3), payload: text.length > 3 ? (JSON.parse(text.slice(3)) as unknown) : null }
  })
}
