// The stand-in IM server: "/mallapi/im/" operations and a WebSocket speaking the frame protocol
// (three-digit code + JSON, large server frames gzip-marked), on one server's chats. Each part
// lives in its own file: the chats (im-core.ts), the demo chats (im-seed.ts), the socket
// (im-socket.ts) and the HTTP operations (im-http.ts).
import type { Server } from 'node:http'
import type { Router } from './router'
import { createImCore } from './im-core'
import { seedIm } from './im-seed'
import { attachImSocket } from './im-socket'
import { registerImHttp } from './im-http'
import type { ImOptions, ImStandIn } from './im-records'

export type { ImMessage, ImOptions, ImStandIn, ImUser } from './im-records'

export function attachIm(httpServer: Server, router: Router, opts: ImOptions = {}): ImStandIn {
  const im = createImCore(opts)
  seedIm(im)
  const hooks = attachImSocket(httpServer, im)
  registerImHttp(router, im, hooks)
  return hooks
}
