// The app-wide page-event bus of the messaging client: "IM-CONNECTED", "chat-detail-new-message",
// "IM-MSGCHANGE", "IM-MSGGROUPINFO", "IM-RECEIVED". Each page removes only its own listeners.

export type PageEventListener = (arg?: unknown) => void

const listeners = new Map<string, Set<PageEventListener>>()

export const pageEvents = {
  $on(name: string, fn: PageEventListener): void {
    let set = listeners.get(name)
    if (!set) listeners.set(name, (set = new Set()))
    set.add(fn)
  },
  $once(name: string, fn: PageEventListener): void {
    const once: PageEventListener = (arg) => {
      pageEvents.$off(name, once)
      fn(arg)
    }
    pageEvents.$on(name, once)
  },
  /** Removes one listener; without a listener, nothing (never another page's listeners). */
  $off(name: string, fn: PageEventListener): void {
    listeners.get(name)?.delete(fn)
  },
  $emit(name: string, arg?: unknown): void {
    const set = listeners.get(name)
    if (!set) return
    for (const fn of [...set]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(`page event ${name} listener failed`, e)
      }
    }
  },
}
