/*
 * Wraps a browser WebSocket as a socket task. `connect` returns while the socket is still
 * connecting, so callbacks added right away miss no event, and each registration adds a listener
 * beside earlier ones.
 */
import type { SocketApi, SocketTask } from '@/platform/types'

export function createWebSocketApi(): SocketApi {
  return {
    connect(url, opts = {}): SocketTask {
      const ws = new WebSocket(url, opts.protocols)
      // Binary messages would otherwise arrive as Blobs, which the cast in `onMessage` does not
      // allow for.
      ws.binaryType = 'arraybuffer'
      const timeout = opts.timeout ?? 60000
      const timer = setTimeout(() => {
        // Closing an unopened socket fires error and close, so a timeout reaches the caller
        // through those callbacks.
        if (ws.readyState === WebSocket.CONNECTING) ws.close()
      }, timeout)
      ws.addEventListener('open', () => clearTimeout(timer))
      ws.addEventListener('close', () => clearTimeout(timer))
      return {
        send: (data) => ws.send(data),
        close: (code, reason) => ws.close(code ?? 1000, reason),
        onOpen: (cb) => ws.addEventListener('open', () => cb()),
        onMessage: (cb) => ws.addEventListener('message', (e: MessageEvent) => cb(e.data as string | ArrayBuffer)),
        onClose: (cb) => ws.addEventListener('close', (e) => cb({ code: e.code, reason: e.reason })),
        onError: (cb) => ws.addEventListener('error', () => cb({ errMsg: 'socket error' })),
      }
    },
  }
}
