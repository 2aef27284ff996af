// The messaging client's file, fetched once for the app's start of it and for the pages that open
// a chat. A start whose fetch failed is made by the next use of the client (a chat opened), so
// that a chat is never opened on a client nobody started.
import { loadOnce } from '@/platform/on-first-use'
import type { EasyIM } from './EasyIM'

type Client = typeof EasyIM

let pendingStart: ((im: Client) => void) | undefined
const file = loadOnce(() => import('./EasyIM').then((m) => m.EasyIM))

function started(im: Client): Client {
  const start = pendingStart
  pendingStart = undefined
  start?.(im)
  return im
}

/** The client, started first where the app's start of it is still to be made. */
export const messagingClient = (): Promise<Client> => file().then(started)

/** Starts the client with `init` once `after` has come and the client's file with it, or at the
 * client's first use before that (a chat opened), or with its next use where the fetch failed. */
export function startMessagingClient(init: (im: Client) => void, after: Promise<unknown> = Promise.resolve()): void {
  pendingStart = init
  void after.then(() => messagingClient()).catch(() => undefined)
}

/** For a page that holds the client itself (the chat page): the app's start of it, if still to be made, is made now. */
export function startHeld(im: Client): void {
  started(im)
}
