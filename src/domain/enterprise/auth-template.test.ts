/*
 * Checks downloading, opening and link copying of the authorisation template against the memory
 * platform, which records the downloads, opened documents, clipboard and toasts that the tests
 * read back.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { config } from '@/config'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createAuthTemplate, OLDER_TEMPLATE_NAME } from './auth-template'

let p: MemoryPlatform

// A fresh platform for each test keeps those records apart and stops the 404 answer set below from
// reaching the next test.
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
})

describe('the authorisation template', () => {
  test.each([
    { name: 'the form downloads it and opens what the download reports', opts: {}, saved: undefined, opened: 'memory://downloads/admin-authorisation.doc' },
    {
      name: 'the older form saves it as 企业管理员授权书.doc',
      opts: { name: OLDER_TEMPLATE_NAME },
      saved: OLDER_TEMPLATE_NAME,
      opened: `memory://downloads/${OLDER_TEMPLATE_NAME}`,
    },
  ])('$name', async ({ opts, saved, opened }) => {
    const t = createAuthTemplate(opts)
    // Two taps at once must give one download and one opened document.
    await Promise.all([t.download(), t.download()])
    // Without a name option the expected name is undefined, which toEqual treats the same as an
    // absent one.
    expect(p.downloads).toEqual([{ url: config.adminAuthTemplateUrl, name: saved }])
    expect(p.openedDocuments.map((d) => d.path)).toEqual([opened])
  })

  test('an error page is not opened as the template', async () => {
    p.downloadAnswer.statusCode = 404
    await createAuthTemplate().download()
    expect(p.openedDocuments).toEqual([])
  })

  test('"复制链接" copies the address made absolute, and says "复制成功"', async () => {
    await createAuthTemplate().copyLink('https://shop.zembra.cn/app/#/others/company/company-apply/index')
    // Pins the configured address as a path without a host, so the host in the copied link must
    // come from the page address.
    expect(config.adminAuthTemplateUrl).toBe('/mallapi/static/templates/admin-authorisation.doc')
    expect(p.clipboard).toBe('https://shop.zembra.cn/mallapi/static/templates/admin-authorisation.doc')
    expect(p.toasts).toEqual([expect.objectContaining({ title: '复制成功', icon: 'none' })])
  })
})
