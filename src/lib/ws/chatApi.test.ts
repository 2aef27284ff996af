/*
 * Checks that a read acknowledgement the server refuses still resolves with the reply body, while
 * its message is shown once as a toast.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { refusalBodies } from '@/utils/testing/refusals'
import { chatApi } from './chatApi'

let p: MemoryPlatform

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
})

test.each(refusalBodies)('a read acknowledgement refused with $name shows the server message and hands the reply back', async ({ body }) => {
  vi.useFakeTimers()
  p.modalAnswers.push(false)
  // The reply is a copy of `body`, so code that changes it in place cannot alter the expected
  // value.
  p.onHttp = () => ({ statusCode: 200, headers: {}, data: { ...body } })
  const res = chatApi.chatReadAck({ chatlinkid: 'c2' })
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  await expect(res).resolves.toEqual(body)
  expect(p.toasts.map((t) => t.title)).toEqual([body.msg])
})
