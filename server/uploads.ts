// File uploads: stored in a temporary folder for this run and served back by URL.
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import type { Router } from './router'
import { fail, ok } from './router'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * Takes a file from a multipart request, writes it into a folder of this process and answers its
 * URL. Both routes share one handler and differ only in the shape of the reply. The folder is made
 * at registration, before a handler can write, and the process id in its name keeps processes
 * running side by side apart.
 */
export const uploadDir = join(tmpdir(), `zembra-uploads-${process.pid}`)

const allowed = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.svg',
  '.mp4',
  '.mp3',
  '.webm',
  '.ogg',
  '.m4a',
  '.pdf',
  '.doc',
  '.docx',
  '.xls',
  '.xlsx',
  '.txt',
  '.zip',
])

/**
 * Gives undefined both for a body that is no multipart buffer and for one that cannot be parsed;
 * the caller reports either as no file received.
 */
async function readForm(body: unknown, contentType: string): Promise<FormData | undefined> {
  if (!Buffer.isBuffer(body) || !contentType.includes('multipart/form-data')) return undefined
  try {
    // The Request is built only to use its form parser, and nothing is sent. The content type must
    // be passed on because it holds the multipart boundary.
    return await new Request('http://stand-in/upload', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) }).formData()
  } catch {
    return undefined
  }
}

/** A stored name the client cannot steer: random, with a known extension only. */
function storedName(original: string): string {
  // Lower case first, so PHOTO.PNG keeps .png. A file with an unlisted extension is still stored,
  // but without one.
  const ext = extname(original).toLowerCase()
  return `${randomBytes(12).toString('hex')}${allowed.has(ext) ? ext : ''}`
}

export function registerUploads({ router }: { router: Router }): void {
  mkdirSync(uploadDir, { recursive: true })
  const handle = (withLink: boolean) => async (ctx: Parameters<Parameters<Router['on']>[2]>[0]) => {
    if (!ctx.userId) return fail('请先登录', REPLY_CODES.loginFirst)
    const form = await readForm(ctx.body, String(ctx.headers['content-type'] ?? ''))
    const file = form?.get('file')
    // A plain text field named "file" arrives as a string and holds no upload.
    if (!file || typeof file === 'string') return fail('没有收到文件')
    // No slash survives, so the folder becomes a prefix of the name: '../../etc/' gives 'etc', and
    // '///' leaves nothing and falls back to 'common'.
    const dir = String(form?.get('dir') ?? 'common/').replace(/[^a-zA-Z0-9_-]/g, '') || 'common'
    const name = `${dir}-${storedName(file.name)}`
    writeFileSync(join(uploadDir, name), Buffer.from(await file.arrayBuffer()))
    const url = `/uploads/${name}`
    return withLink ? { code: 0, msg: '', data: { link: url, name: file.name }, link: url } : ok(url)
  }
  router.on('POST', '/mallapi/file/upload2', handle(false))
  router.on('POST', '/mallapi/file/upload', handle(true))
}
