/*
 * Checks the two helpers for a drawer that is drawn late: one remembers that it was ever opened,
 * the other holds a call until the drawer's component exists. Plain refs stand in for the page's
 * state and template ref.
 */
import { describe, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { shownOnce, whenDrawn } from './later-popup'

describe('a drawer that comes with its first opening', () => {
  test('is drawn from its first opening on, closed or not', async () => {
    const show = ref(false)
    const drawn = shownOnce(show)
    expect(drawn.value).toBe(false)
    show.value = true
    await nextTick()
    expect(drawn.value).toBe(true)
    show.value = false
    await nextTick()
    expect(drawn.value).toBe(true)
  })

  test.each([
    { name: 'drawn already', drawnAt: 'before' },
    { name: 'whose code comes after the call', drawnAt: 'after' },
  ])('a call made as it opens reaches it once it is there: $name', async ({ drawnAt }) => {
    const handle = ref<{ count(): void }>()
    const count = vi.fn()
    if (drawnAt === 'before') handle.value = { count }
    whenDrawn(handle, (h) => h.count())
    // Lets whenDrawn get past its nextTick. With an empty handle it has by then set up its
    // watcher, which the assignment below sets off.
    await flushPromises()
    if (drawnAt === 'after') {
      expect(count).not.toHaveBeenCalled()
      handle.value = { count }
      await flushPromises()
    }
    expect(count).toHaveBeenCalledTimes(1)
    // a later change of the handle does not call it again
    handle.value = { count }
    await flushPromises()
    expect(count).toHaveBeenCalledTimes(1)
  })
})
