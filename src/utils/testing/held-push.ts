// Holds the memory platform's next page push, as a page whose chunk is still loading.
import { vi } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'

export function holdNextPush(p: MemoryPlatform) {
  const push = p.nav.navigateTo.bind(p.nav)
  let arrive: () => void = () => undefined
  const spy = vi.spyOn(p.nav, 'navigateTo')
  spy.mockImplementationOnce((u) => new Promise<void>((r) => (arrive = () => r(push(u)))))
  return {
    /** The held page arrives. */
    arrive: async () => {
      arrive()
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
    /** Pushes asked of the runtime for `url`, held or not. */
    asked: (url: string) => spy.mock.calls.filter(([u]) => u === url).length,
  }
}
