/*
 * Runs the cropper page logic against an in-memory platform whose page stack holds an opener and
 * the cropper above it. The opener's callback collects the paths in `got`, while the platform
 * records loading masks, toasts and navigations. Both are rebuilt before each test, so the counts
 * start from zero.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createCropperPage } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let got: string[]

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/goods/goods-category/index', 'sub1/page/cropper/index'] })
  setPlatform(p)
  got = []
  // The cropper looks for its opener one below the top of the stack, which is index 0 here.
  nth(p.pageStack, 0).getEwmUrl = (path: string) => got.push(path)
})

describe('the cropper page', () => {
  test('with a picture: waits under a mask, hands the picture over when ready, the cut path once, then back', async () => {
    const page = createCropperPage()
    page.onLoad({ src: 'blob:http://localhost/4b1f' })
    expect(p.loading).toMatchObject({ visible: true, shows: 1 })
    page.ready()
    expect(page.imageUrl.value).toBe('blob:http://localhost/4b1f')
    page.shown()
    expect(p.loading.visible).toBe(false)
    // Both calls start before either is awaited. The first marks the picture as handed over before
    // its first await, so the second returns early.
    await Promise.all([page.cropper({ url: '_doc/crop-1.png' }), page.cropper({ url: '_doc/crop-1.png' })])
    expect(got).toEqual(['_doc/crop-1.png'])
    expect(p.navigations).toEqual([{ op: 'navigateBack', url: '1' }])
    expect(p.pageStack.map((e) => e.route)).toEqual(['pages/goods/goods-category/index'])
  })

  test('a control ready before the query arrives still gets the picture', () => {
    const page = createCropperPage()
    // Here the picture is still an empty string, so `onLoad` has to copy it later.
    page.ready()
    page.onLoad({ src: 'blob:http://localhost/77aa' })
    expect(page.imageUrl.value).toBe('blob:http://localhost/77aa')
  })

  test('without a picture: no indicator; a result without path only tells and stays', async () => {
    const page = createCropperPage()
    page.onLoad({})
    page.ready()
    expect([p.loading.shows, page.imageUrl.value]).toEqual([0, ''])
    await page.cropper({ width: 100 })
    expect(p.toasts.map((t) => t.title)).toEqual(['裁剪成功！查看控制台打印'])
    expect(p.navigations).toEqual([])
  })
})
