/*
 * Exercises the upload's size limits at their exact edges and the form fields it sends. `run`
 * registers a file of a chosen size with the in-memory platform, shows a loading indicator as a
 * caller would, and starts the upload. The tests then compare the returned reply with what the
 * platform recorded: uploads, modals, toasts and whether the indicator is still visible. An upload
 * that sends nothing resolves with undefined and does not reject.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { upload } from './upload'

let p: MemoryPlatform

const MiB = 1024 * 1024

beforeEach(() => {
  vi.useFakeTimers()
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  // The body is JSON text and not an object, so the replies compared below have been parsed on the
  // way.
  p.onUpload = () => ({ statusCode: 200, headers: {}, data: '{"code":0,"data":"https://files.example/common/a.png"}' })
})
afterEach(() => vi.useRealTimers())

/**
 * An undefined size leaves the file unregistered, which is how a test gets an unreadable file.
 */
async function run(filePath: string, size: number | undefined, more: { fileType?: string; dir?: string } = {}) {
  if (size !== undefined) p.files.set(filePath, { size })
  // a caller that shows its own "上传中" indicator
  p.ui.showLoading({ title: '上传中' })
  // Not awaited yet: the fake timers must be run first, or an upload waiting for one would never
  // finish.
  const done = upload({ filePath, ...more })
  await vi.runAllTimersAsync()
  return done
}

describe('upload size rules', () => {
  // the memory platform's compression keeps a quarter of the bytes
  test.each([
    { name: 'exactly 2 MiB is sent as it is', size: 2 * MiB, sent: 'memory://a.png' },
    { name: 'one byte more is compressed first', size: 2 * MiB + 1, sent: 'memory://a.png.compressed' },
    { name: 'a compressed size of exactly 10 MiB is sent', size: 40 * MiB, sent: 'memory://a.png.compressed' },
  ])('$name', async ({ size, sent }) => {
    const r = await run('memory://a.png', size)
    // The limits are compared with `>`: 2097152 bytes go out untouched, 2097153 are compressed. 40
    // MiB shrink to 10485760 bytes, which is exactly the upper limit and still allowed.
    expect(p.uploads.map((u) => u.filePath)).toEqual([sent])
    expect(r).toEqual({ code: 0, data: 'https://files.example/common/a.png' })
    expect(p.modals).toEqual([])
  })

  test('a compressed size one byte over 10 MiB gives the modal, no request, and no indicator left on screen', async () => {
    // Four bytes more make the compressed copy one byte larger: (41943040 + 4) / 4 = 10485761,
    // just over the limit.
    const r = await run('memory://big.png', 40 * MiB + 4)
    expect(r).toBeUndefined()
    expect(p.uploads).toEqual([])
    expect(p.modals).toEqual([{ title: '提示', content: '图片超过10M，暂无法上传', confirmColor: 'var(--zmb-blue)' }])
    // `run` has put the indicator up, so this shows that the upload itself takes it down.
    expect(p.loading.visible).toBe(false)
  })

  test('an empty file sends nothing and shows nothing', async () => {
    const r = await run('memory://empty.png', 0)
    expect(r).toBeUndefined()
    expect(p.uploads).toEqual([])
    expect(p.toasts).toEqual([])
    expect(p.modals).toEqual([])
  })

  test('an unreadable file gives the toast "获取文件失败", no request, and no indicator left on screen', async () => {
    const r = await run('memory://missing.png', undefined)
    expect(r).toBeUndefined()
    expect(p.uploads).toEqual([])
    expect(p.toasts.map((t) => t.title)).toEqual(['获取文件失败'])
    expect(p.loading.visible).toBe(false)
  })

  test('a compressed copy that cannot be measured ends like an unreadable file', async () => {
    // The compressed path is never registered as a file, so the first measurement succeeds and the
    // second one fails.
    p.media.compressImage = async () => ({ tempFilePath: 'memory://lost.png' })
    const r = await run('memory://a.png', 3 * MiB)
    expect(r).toBeUndefined()
    expect(p.uploads).toEqual([])
    expect(p.toasts.map((t) => t.title)).toEqual(['获取文件失败'])
  })

  // Both sizes are over 2 MiB, so compression is tried and fails; the original size then decides
  // against the 10 MiB limit.
  test.each([
    { name: 'within 10 MiB, the file is sent uncompressed', size: 10 * MiB, uploads: 1, modals: 0 },
    { name: 'over 10 MiB, the modal is shown', size: 10 * MiB + 1, uploads: 0, modals: 1 },
  ])('when compression fails: $name', async ({ size, uploads, modals }) => {
    p.compressFails = true
    const r = await run('memory://video.mp4', size)
    expect(p.uploads).toHaveLength(uploads)
    expect(p.modals).toHaveLength(modals)
    if (uploads) expect(p.uploads[0]?.filePath).toBe('memory://video.mp4')
    else expect(r).toBeUndefined()
  })
})

describe('upload form fields', () => {
  test.each([
    { name: 'only filePath: "image" and "common/"', more: {}, formData: { fileType: 'image', dir: 'common/' } },
    { name: 'a voice message: "voice" and "voice/"', more: { fileType: 'voice', dir: 'voice/' }, formData: { fileType: 'voice', dir: 'voice/' } },
  ])('$name', async ({ more, formData }) => {
    // 1000 bytes stay below the compression limit, so only the form fields differ between the
    // rows.
    await run('memory://a.png', 1000, more)
    expect(p.uploads).toHaveLength(1)
    expect(p.uploads[0]).toMatchObject({ url: '/mallapi/file/upload2', name: 'file', formData })
  })
})
