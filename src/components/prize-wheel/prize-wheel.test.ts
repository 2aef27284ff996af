/*
 * Replaces the wheel library with a fake that records its instances, so a draw can be followed
 * without a canvas. A start tap emits draw-before with a callback; true sets the wheel turning, a
 * changed prizeIndex stops it, and the wheel's own end callback leads to the report and the reset
 * request.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

interface FakeWheel {
  data: { start: () => void; end: () => void }
  play: ReturnType<typeof vi.fn>
  stop: ReturnType<typeof vi.fn>
}
/**
 * Instances pile up across tests, so the newest one belongs to the component just mounted.
 */
const wheels: FakeWheel[] = []
// Vitest hoists this call above the imports; wheels is touched only in the constructor, by which
// time it exists.
vi.mock('lucky-canvas', () => ({
  LuckyWheel: class {
    play = vi.fn()
    stop = vi.fn()
    constructor(
      _config: unknown,
      public data: FakeWheel['data'],
    ) {
      wheels.push(this as unknown as FakeWheel)
    }
  },
}))

const { default: PrizeWheel } = await import('./prize-wheel.vue')
const entries = [
  { prizeId: 'A', text: '100积分' },
  { prizeId: 'B', text: '谢谢参与' },
]

async function mounted() {
  const w = mount(PrizeWheel, { props: { prizeList: entries, prizeIndex: -1 } })
  await flushPromises()
  return { w, wheel: wheels.at(-1) as FakeWheel }
}

describe('the prize wheel', () => {
  test('turns only when the page agrees, stops on the slot it is given, then reports and asks for a reset', async () => {
    const { w, wheel } = await mounted()
    wheel.data.start()
    const [next] = w.emitted('draw-before')?.[0] as [(go: boolean) => void]
    next(false)
    expect(wheel.play).not.toHaveBeenCalled()
    wheel.data.start()
    ;(w.emitted('draw-before')?.[1] as [(go: boolean) => void])[0](true)
    expect(wheel.play).toHaveBeenCalledTimes(1)
    expect(w.emitted('draw-start')).toHaveLength(1)
    await w.setProps({ prizeIndex: 1 })
    expect(wheel.stop).toHaveBeenCalledWith(1)
    // The fake never finishes a turn by itself, so the test calls the end callback.
    wheel.data.end()
    expect(w.emitted('draw-end')).toHaveLength(1)
    expect(w.emitted('reset-index')).toHaveLength(1)
  })

  test('a slot past the last one halts the wheel without naming a slot', async () => {
    const { w, wheel } = await mounted()
    ;(w.vm as unknown as { play: () => void }).play()
    // Two entries fill slots 0 and 1, so 7 lies past the end.
    await w.setProps({ prizeIndex: 7 })
    expect(wheel.stop).toHaveBeenCalledWith(-1)
  })

  test('a second play while turning is ignored', async () => {
    const { w, wheel } = await mounted()
    const vm = w.vm as unknown as { play: () => void }
    vm.play()
    vm.play()
    expect(wheel.play).toHaveBeenCalledTimes(1)
    expect(w.emitted('draw-start')).toHaveLength(1)
  })
})
