/*
 * Drives uploadFileDirect through the request layer against an in-memory platform that records
 * uploads, toasts, modals and the loading mark. Each test sets p.onUpload to the reply it wants,
 * sends one picture, then reads those records. The platform, the store and the session token are
 * set up anew before each test, so at(-1) sees only what that test caused.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform, type HttpResponse } from '@/platform'
import { config } from '@/config'
import { fixedHeaders } from '@/config-base'
import { uploadFileDirect } from './direct-upload'
import { sessionToken } from './session'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  p.storage.set('third_session', 'tok-A')
})

/**
 * Text goes out as it is, so 'disk full' stays plain text; other bodies are turned into JSON text
 * first.
 */
const reply = (statusCode: number, body: unknown): HttpResponse => ({ statusCode, headers: {}, data: typeof body === 'string' ? body : JSON.stringify(body) })

describe('a picture sent straight to the upload endpoint', () => {
  test('goes with the headers of every call, as the part "file" of its folder', async () => {
    // The link stands beside data as well as inside it; uploadFileDirect takes the outer one first
    // and falls back to data.link.
    p.onUpload = () => reply(200, { code: 0, msg: '', data: { link: '/uploads/a.png', name: 'a.png' }, link: '/uploads/a.png' })
    expect(await uploadFileDirect({ path: 'a.png', size: 10 })).toBe('/uploads/a.png')
    const sent = p.uploads.at(-1)
    expect(sent?.url).toBe(`${config.basePath}/mallapi/file/upload`)
    expect(sent).toMatchObject({ name: 'file', formData: { fileType: 'image', dir: 'headimg/' } })
    expect(sent?.headers).toMatchObject({ ...fixedHeaders(config.tenantId, config.openAppId), 'third-session': 'tok-A' })
  })

  test.each([
    {
      name: "a refused code: the server's words, no picture",
      res: reply(200, { code: 1, msg: '文件过大', data: null }),
      toast: '文件过大',
      modal: undefined,
      session: 'tok-A',
    },
    { name: 'an ended session: it ends here too', res: reply(200, { code: 60001, msg: '', data: null }), toast: undefined, modal: undefined, session: '' },
    { name: 'a failed status: said with the reply', res: reply(500, 'disk full'), toast: undefined, modal: '上传失败：disk full', session: 'tok-A' },
  ])('$name', async ({ res, toast, modal, session }) => {
    // With faked timers, whatever is delayed on the way runs out before the result is awaited.
    vi.useFakeTimers()
    p.onUpload = () => res
    const sent = uploadFileDirect({ path: 'a.png', size: 10 })
    await vi.runAllTimersAsync()
    expect(await sent).toBeUndefined()
    vi.useRealTimers()
    expect(p.toasts.at(-1)?.title).toBe(toast)
    expect(p.modals.at(-1)?.content).toBe(modal)
    // A cleared token may read as undefined or as empty text; both count as '' here.
    expect(sessionToken() ?? '').toBe(session)
    expect(p.loading.visible).toBe(false)
  })
})
