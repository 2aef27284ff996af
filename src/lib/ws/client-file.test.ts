// The app starts the messaging client once its first screen is out; a page that holds the client
// itself (a chat opened by a link) starts it at once.
import { expect, test, vi } from 'vitest'
import type { EasyIM } from './EasyIM'

vi.mock('./EasyIM', () => ({ EasyIM: { name: 'client' } }))

test.each([
  { name: 'waits for the first screen, then starts once', held: false },
  { name: 'is made at once by a page that holds the client, and not again', held: true },
])("the app's start of the client $name", async ({ held }) => {
  vi.resetModules()
  const { startMessagingClient, startHeld } = await import('./client-file')
  const client = (await import('./EasyIM')).EasyIM as unknown as typeof EasyIM
  const init = vi.fn()
  let out = () => undefined as void
  startMessagingClient(init, new Promise<void>((ok) => (out = ok)))
  await new Promise((r) => setTimeout(r, 0))
  if (held) startHeld(client)
  expect(init).toHaveBeenCalledTimes(held ? 1 : 0)
  out()
  await new Promise((r) => setTimeout(r, 0))
  expect(init.mock.calls).toEqual([[client]])
})
