/*
 * Checks the loading overlay through its two exposed methods: showing is immediate, hiding comes
 * one second after it is asked for. Fake timers replace the clock before each test, so the second
 * is stepped through exactly, and a tick is awaited before the DOM is read. The last test reads
 * the component's source text instead.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './loading.vue'

interface LoadingApi {
  showLoading(): void
  hideLoading(): void
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountLoading() {
  const w = mount(Loading)
  return { w, api: w.vm as unknown as LoadingApi, shown: () => w.find('.zmb-loading').exists() }
}

test('hidden at creation: draws nothing', () => {
  const { w } = mountLoading()
  // This comment node is what Vue leaves in place of a v-if that is false.
  expect(w.html()).toBe('<!--v-if-->')
})

test('showLoading shows the overlay at once, with its ring', async () => {
  const { w, api, shown } = mountLoading()
  api.showLoading()
  await w.vm.$nextTick()
  expect(shown()).toBe(true)
  expect(w.find('.zmb-loading__ring').exists()).toBe(true)
})

test('showLoading then hideLoading at once keeps the overlay for one second', async () => {
  const { w, api, shown } = mountLoading()
  api.showLoading()
  api.hideLoading()
  await w.vm.$nextTick()
  vi.advanceTimersByTime(999)
  await w.vm.$nextTick()
  expect(shown()).toBe(true)
  vi.advanceTimersByTime(1)
  await w.vm.$nextTick()
  expect(shown()).toBe(false)
})

// The hide keeps its first deadline: 600 ms pass, show is called again, and 400 ms later the full
// 1000 are up and the overlay goes.
test('a show does not cancel a pending hide', async () => {
  const { w, api, shown } = mountLoading()
  api.showLoading()
  api.hideLoading()
  vi.advanceTimersByTime(600)
  api.showLoading()
  await w.vm.$nextTick()
  expect(shown()).toBe(true)
  vi.advanceTimersByTime(400)
  await w.vm.$nextTick()
  expect(shown()).toBe(false)
})

test('a pending hide is dropped when the overlay goes away', () => {
  const { w, api } = mountLoading()
  api.showLoading()
  api.hideLoading()
  w.unmount()
  // A timer left behind would still be counted here after the unmount.
  expect(vi.getTimerCount()).toBe(0)
})

test('a translucent white layer over the whole screen and a ring of one turn per second', async () => {
  // The raw import yields the file as text, so the patterns below depend on how the styles are
  // written, not on what is rendered.
  const { default: source } = await import('./loading.vue?raw')
  expect(source).toMatch(/position: fixed;\s*inset: 0;/)
  // the palette names a translucent white "white-a" and its opacity
  expect(source).toMatch(/background: var\(--zmb-white-a\d+\)/)
  expect(source).toMatch(/animation: zmb-loading-spin 1s linear infinite/)
})
