// The time-outs of one chat page: all of them end with the page.
export interface Timers {
  /** Runs `fn` once after `ms`, unless the page has gone by then. */
  later(fn: () => void, ms: number): void
  clear(): void
}

export function createTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        pending.delete(t)
        fn()
      }, ms)
      pending.add(t)
    },
    clear() {
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}
