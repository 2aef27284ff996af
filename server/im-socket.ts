// The IM stand-in's WebSocket: a signed-in session's socket on the IM path, its frames handed to
// the chats, and the hooks the tests steer it by.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { WebSocketServer } from 'ws'
import { frameBytes, frameText } from './im-frames'
import type { ImCore } from './im-core'
import type { Client, ImStandIn } from './im-records'

/**
 * Ties the chats in `im` to the HTTP server's upgrade event and returns the hooks. The hooks and
 * the socket handlers work on the same `im` state, so a hook takes effect on the next connection
 * or frame.
 */
export function attachImSocket(httpServer: Server, im: ImCore): ImStandIn {
  const { wsPath, gzipOver, users, sessions, clients, received, timers, socketsOf, sendTo, onFrame } = im
  // With `noServer` the upgrade listener below decides which requests become sockets. A client
  // message over 1 MiB (1 << 20 bytes) makes ws close that connection.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 })
  let closing: Promise<void> | undefined

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    // Returns without touching the socket, so another upgrade listener on the same server can
    // still take it.
    if (url.pathname !== wsPath) return
    // Each refusal uses up one count and answers in plain HTTP before the handshake, so the client
    // sees a failed connection, not a close code.
    if (im.refuse > 0) {
      im.refuse--
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const sid = url.searchParams.get('zmbim_session') ?? ''
      const userId = sessions.get(sid)
      // The handshake is already complete here, because the login error can only travel as a frame
      // on an open socket.
      if (!userId) {
        ws.send(frameBytes(65, { code: 1001, msg: '请重新登录', t: Date.now(), ct: 1 }, gzipOver))
        ws.close(4001, 'not logged in')
        return
      }
      const client: Client = { socket: ws, userId, sid, channelId: randomBytes(6).toString('hex'), viewing: null }
      clients.add(client)
      ws.on('message', (data) => {
        let text: string
        try {
          text = frameText(data)
        } catch {
          return
        }
        // The first three characters are the code. A bare code is recorded with a null payload but
        // handled with an empty object, as is JSON that is not an object.
        const code = text.slice(0, 3)
        let payload: Record<string, unknown> = {}
        if (text.length > 3) {
          try {
            const v = JSON.parse(text.slice(3)) as unknown
            if (v && typeof v === 'object') payload = v as Record<string, unknown>
          } catch {
            return
          }
        }
        received.push({ userId, code, payload: text.length > 3 ? payload : null })
        onFrame(client, code, payload)
      })
      ws.on('close', () => clients.delete(client))
      ws.on('error', () => clients.delete(client))
      ws.send(frameBytes(3, { id: client.channelId }, gzipOver))
    })
  }
  httpServer.on('upgrade', onUpgrade)

  const hooks: ImStandIn = {
    wss,
    users,
    received,
    dropSockets(userId) {
      const list = socketsOf(userId)
      for (const c of list) c.socket.terminate()
      return list.length
    },
    refuseConnections(count = 1) {
      im.refuse = count
    },
    push: (userId, code, payload, o = {}) => sendTo(userId, code, payload, o.gzip),
    pushRaw(userId, bytes) {
      const list = socketsOf(userId)
      for (const c of list) c.socket.send(typeof bytes === 'string' ? Buffer.from(bytes) : bytes)
      return list.length
    },
    socketCount: (userId) => socketsOf(userId).length,
    close() {
      // The promise is kept, so a repeated call waits for the same shutdown. New upgrades stop
      // first, then pending timers and open sockets end before the server closes.
      closing ??= new Promise<void>((resolve) => {
        httpServer.off('upgrade', onUpgrade)
        for (const t of timers) clearTimeout(t)
        for (const c of clients) c.socket.terminate()
        wss.close(() => resolve())
      })
      return closing
    },
  }
  return hooks
}
