import { describe, expect, test } from 'vitest'
import { createApp } from 'vue'
import { pageGlobalsAfter } from './globals'
import { markFirstScreenOut } from '@/utils/below-fold'

describe('what a page waits for before it is drawn', () => {
  test('the first page waits for its bar alone; the globals come after its first screen, and the pages after it wait for them', async () => {
    // their files are at hand, so only the rule can hold them back
    await Promise.all([import('@/utils/zembra.core'), import('@/utils/validate')])
    const root = createApp(() => null)
    const globals = root.config.globalProperties as Record<string, unknown>
    let opened = () => undefined as void
    let bar = 0
    const need = pageGlobalsAfter(root, new Promise<void>((ok) => (opened = ok)), () => Promise.resolve(void bar++))

    await need()
    expect(bar).toBe(1)
    expect(globals.$zmb).toBeUndefined()
    opened()
    // its first screen is not out yet: the globals are not asked for
    await new Promise((ok) => setTimeout(ok, 0))
    expect(globals.$zmb).toBeUndefined()

    // a page opened now waits until the globals are in
    const next = need()
    markFirstScreenOut()
    await next
    expect(bar).toBe(2)
    expect(globals.$zmb).toHaveProperty('navigateTo')
    expect(globals.$utils).toBeDefined()
    expect(globals.$Validator).toBeDefined()
  })

  test('the globals come once the first screen is out, with no page asking for them', async () => {
    const root = createApp(() => null)
    pageGlobalsAfter(root, Promise.resolve(), () => Promise.resolve())
    await expect.poll(() => (root.config.globalProperties as Record<string, unknown>).$zmb).toBeDefined()
  })
})
