/*
 * Mounts the bar over a plain connection object in the store, flips its stopped flag and moves a
 * fake clock on by one look interval to see the bar appear, ask to reconnect and vanish.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { useStore } from '@/store'
import ChatDisconnected from './chat-disconnected.vue'
import { STOPPED_LOOK_MS } from './connection-stopped'

beforeEach(() => {
  // Needed before mounting, because the interval starts when the component is mounted.
  vi.useFakeTimers()
  setPlatform(createMemoryPlatform())
  setActivePinia(createPinia())
})
afterEach(() => vi.useRealTimers())

test('the bar follows the stopped mark of the connection and asks to reconnect', async () => {
  const ws = { stopped: false, stop: () => undefined, restart: () => undefined }
  useStore().setGlobal({ zmbws: ws })
  const w = mount(ChatDisconnected)
  expect(w.find('.chat-disconnected').exists()).toBe(false)
  ws.stopped = true
  // Changing the flag alone draws nothing; the view learns of it at the next look.
  await vi.advanceTimersByTimeAsync(STOPPED_LOOK_MS)
  expect(w.text()).toContain('聊天已断开...')
  await w.find('button').trigger('click')
  expect(w.emitted('reconnect')).toHaveLength(1)
  ws.stopped = false
  await vi.advanceTimersByTimeAsync(STOPPED_LOOK_MS)
  expect(w.find('.chat-disconnected').exists()).toBe(false)
  w.unmount()
})
