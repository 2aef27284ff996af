// The one gate every inbound frame passes before anything reads it (handlers, the store, rows,
// summaries, counts, badges, sound, speech, notices): a message the user may not see, or a live
// message delivered a second time, goes no further. It runs per frame: a few comparisons and no
// allocation for the common frame.
import { inboundKinds, type HandlerName, type KindRule, type LiveStream } from './inbound'
import { seenBy } from './message'
import type { ChatMessage, Id, MessageListPayload } from './types'

/** The gate's answer for a frame that goes no further. */
export const DROPPED: unique symbol = Symbol('dropped')

/** How many live messages are remembered to drop a second delivery of the same one. */
const REMEMBERED = 512

/** The newest mids taken, in a ring beside a set. */
class Remembered {
  private mids = new Set<number>()
  private ring = new Float64Array(REMEMBERED)
  private next = 0

  /** False when the mid was taken already; else it is taken now. */
  take(mid: number): boolean {
    if (this.mids.has(mid)) return false
    const old = this.ring[this.next] ?? 0
    if (old) this.mids.delete(old)
    this.ring[this.next] = mid
    this.next = (this.next + 1) % REMEMBERED
    this.mids.add(mid)
    return true
  }

  clear(): void {
    this.mids.clear()
    this.ring.fill(0)
    this.next = 0
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A page of history with the messages the user may not see taken out. The next older page is
 * still asked from before all it gave, so `oldestMid` keeps the oldest mid of the page as sent. */
function seenPage(p: MessageListPayload, userId: Id): MessageListPayload {
  const data = p.data
  if (!Array.isArray(data)) return p
  let hidden = false
  for (const m of data) if (isRecord(m) && !seenBy(m as ChatMessage, userId)) hidden = true
  if (!hidden) return p
  let oldest = 0
  const seen: ChatMessage[] = []
  for (const m of data) {
    if (!isRecord(m)) continue
    const mid = Number(m.mid)
    if (mid > 0 && (!oldest || mid < oldest)) oldest = mid
    if (seenBy(m as ChatMessage, userId)) seen.push(m as ChatMessage)
  }
  return { ...p, data: seen, ...(oldest ? { oldestMid: oldest } : {}) }
}

export function createInboundGate() {
  let owner: { store: object; userId: Id } | undefined
  const taken: Record<LiveStream, Remembered> = { private: new Remembered(), group: new Remembered() }

  /** The payload the frame's handler is to read, or `DROPPED`, for the user `userId` whose chats
   * `store` holds (a new store, or another user, starts with no live message remembered). A
   * payload that is no object is handed on as it is: the dispatcher knows which handlers take that. */
  function pass(name: HandlerName, payload: unknown, store: object, userId: Id): unknown {
    if (!isRecord(payload)) return payload
    const rule = inboundKinds[name] as KindRule<HandlerName>
    const typed = payload as never
    if (!(rule.unmarked?.(typed) ?? false) && !seenBy(payload as ChatMessage, userId)) return DROPPED
    if (rule.page) return seenPage(payload as MessageListPayload, userId)
    const stream = rule.live?.(typed)
    if (!stream) return payload
    const mid = Number(payload.mid)
    if (!(mid > 0)) return payload
    if (owner?.store !== store || owner.userId !== userId) {
      owner = { store, userId }
      taken.private.clear()
      taken.group.clear()
    }
    return taken[stream].take(mid) ? payload : DROPPED
  }

  return { pass }
}

export type InboundGate = ReturnType<typeof createInboundGate>
