// @vitest-environment node
import { expect, test } from 'vitest'
import { startStandIn } from './app'
import { registerCatalogue } from './catalogue'
import { useTestStandIn } from './testing'

const t = useTestStandIn()

/**
 * The default headers are evaluated at each call, when the session already exists; passing {}
 * sends none.
 */
async function upload(path: string, name: string, headers: Record<string, string> = { 'third-session': t.session }) {
  const form = new FormData()
  form.append('fileType', 'image')
  // Dots and slashes are stripped from the folder, which leaves the "etc" prefix expected below.
  form.append('dir', '../../etc/')
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), name)
  const res = await fetch(`${t.url}${path}`, { method: 'POST', body: form, headers })
  return (await res.json()) as { code: number; data: unknown; link?: string }
}

test('an uploaded file is stored under a name of its own and served back', async () => {
  const r = await upload('/mallapi/file/upload2', '../../evil name.png')
  expect(r.code).toBe(0)
  const url = r.data as string
  // The 24 hex digits are 12 random bytes; of the sent name only the extension remains.
  expect(url).toMatch(/^\/uploads\/etc-[0-9a-f]{24}\.png$/)
  const back = await fetch(`${t.url}${url}`)
  expect(back.headers.get('content-type')).toBe('image/png')
  expect([...new Uint8Array(await back.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
})

test('the direct upload answers the link; without a session nothing is stored', async () => {
  const r = await upload('/mallapi/file/upload', 'avatar.jpg')
  expect(r.link).toMatch(/^\/uploads\/etc-[0-9a-f]{24}\.jpg$/)
  // The link stands both beside `data` and inside it.
  expect((r.data as { link: string }).link).toBe(r.link)
  expect((await upload('/mallapi/file/upload2', 'a.png', {})).code).toBe(60003)
})

test('the catalogue answers an operation nobody refined with the empty shape of its reply', async () => {
  // only the catalogue's defaults: features refine them later
  const bare = await startStandIn({ port: 0, plugins: [({ router }) => registerCatalogue(router)], quiet: true })
  try {
    const res = await fetch(`${bare.url}/mallapi/orderinfo/page?current=2&size=5`)
    expect(await res.json()).toMatchObject({ code: 0, data: { records: [], total: 0, current: 2, size: 5 } })
  } finally {
    // Closes the second server even when the expectation fails.
    await bare.close()
  }
})
