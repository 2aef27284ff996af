// The inbound workload of the IM benchmark: frames through the fake socket, the frame decoder,
// the handlers and the store, on the memory platform. Loaded through Vite (bench/im.ts) so that
// the app's modules see their build-time settings.
import { gzipSync } from 'fflate'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '../src/platform'
import { createMemoryPlatform } from '../src/platform/memory'
import { useStore } from '../src/store'
import { EasyIM, encodeFrame } from '../src/lib/ws'
import type { ChatListItem } from '../src/lib/ws/types'

const CHATS = 200
const words = '电梯门机控制板曳引机钢丝绳导轨限速器安全钳缓冲器轿厢对重层门召唤盒变频器编码器'

function pick(seed: number, n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += words[(seed * 31 + i * 7) % words.length]
  return s
}

/** A realistic mix: 60 % private and 40 % group messages over 200 chats; every fourth frame is
 * a larger payload sent gzip-marked. */
export function buildFrames(count: number, start: number): ArrayBuffer[] {
  const out: ArrayBuffer[] = []
  for (let i = 0; i < count; i++) {
    const n = start + i
    const chat = (n * 7919) % CHATS
    const group = chat % 5 < 2
    const big = n % 4 === 3
    const msg: Record<string, unknown> = {
      mid: 100000 + n,
      ct: 1,
      c: big ? `${pick(n, 40)}[微笑]\n${pick(n + 1, 400)} https://zembra.example/goods?id=${n}` : `${pick(n, 8 + (n % 30))}[OK]`,
      t: 1709600000000 + n * 1000,
      nick: `用户${n % 50}`,
      avatar: `/upload/avatar/${n % 50}.png`,
      chatlinkid: `c${chat}`,
      sendbysys: 2,
      readflag: 2,
      sigleflag: 2,
      ...(group ? { f: `u${n % 50}`, g: `g${chat}`, at: n % 10 === 0 ? 'all' : '' } : { uid: `u${n % 50}` }),
    }
    if (big) msg.chatItems = { msgresume: pick(n, 30), sendtime: msg.t }
    const bytes = encodeFrame(group ? 67 : 61, msg)
    if (!big) {
      out.push(bytes.buffer)
      continue
    }
    const gz = gzipSync(bytes)
    const marked = new Uint8Array(gz.length + 2)
    marked.set([0x7a, 0x78])
    marked.set(gz, 2)
    out.push(marked.buffer)
  }
  return out
}

export interface Workload {
  run(frames: ArrayBuffer[]): number
}

export function setupWorkload(): Workload {
  const p = createMemoryPlatform({ pages: ['pages/message/list/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  p.onHttp = (req) => {
    const path = req.url.split('?')[0] ?? req.url
    const data = path.endsWith('/im/init') ? { sessionId: 'bench', baseUrl: 'ws://bench/im', userInfo: { id: 'me', nick: '我' }, groupInfo: { id: 'g0' } } : 0
    return { statusCode: 200, headers: {}, data: { code: 0, data, ok: true } }
  }
  p.storage.set('third_session', 'bench')
  EasyIM.init({ $voice: { play: () => undefined } })
  const store = useStore()
  return {
    run(frames) {
      store.setCurrentPage('chatList')
      const list: ChatListItem[] = []
      for (let i = 0; i < CHATS; i++)
        list.push({
          id: `c${i}`,
          bizid: i % 5 < 2 ? `g${i}` : `u${i}`,
          chatmode: i % 5 < 2 ? 2 : 1,
          name: `会话${i}`,
          notreadcount: i % 3,
          topflag: i < 3 ? 1 : 2,
          msgresume: '',
        })
      store.setChatList(list)
      store.setTotalUnread(0)
      const socket = p.sockets.at(-1)
      if (!socket) throw new Error('the chat socket is not open')
      const t0 = performance.now()
      for (const f of frames) socket.receive(f)
      return performance.now() - t0
    },
  }
}

/** Connects the client to its fake socket (login, connection info, open, handshake). */
export async function connect(): Promise<void> {
  const store = useStore()
  store.setLogined(true)
  for (let i = 0; i < 50 && !store.isConnect; i++) {
    await new Promise((r) => setTimeout(r, 0))
    const { platform } = await import('../src/platform')
    const sockets = (platform() as ReturnType<typeof createMemoryPlatform>).sockets
    const s = sockets[sockets.length - 1]
    if (s && store.zmbws && !store.isConnect) {
      s.open()
      s.receive(encodeFrame(3, { id: 'bench' }).buffer)
    }
  }
  if (!store.isConnect) throw new Error('the client did not connect')
}

/** Stops the connection, so that its heartbeat timer does not keep the process alive. */
export function teardown(): void {
  useStore().zmbws?.stop()
}
