import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// the sanitising itself is checked in the browser: DOMPurify does not run under happy-dom
const text = '<p>第一步<b>断电</b></p>'

/** Waits until the sanitiser's dynamic import has had every chance to land. */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((ok) => setTimeout(ok, 0))
  }
}

describe('rich text and its sanitiser', () => {
  test('drawn before the first screen is out, it waits for it, then shows the sanitised text', async () => {
    vi.resetModules()
    const { default: RichText } = await import('./rich-text.vue')
    const { markFirstScreenOut } = await import('@/utils/below-fold')
    const w = mount(RichText, { props: { nodes: text } })
    await settle()
    expect(w.html()).not.toContain('断电')
    markFirstScreenOut()
    await vi.waitFor(() => expect(w.find('b').text()).toBe('断电'))
  })

  test('on a page that brings the sanitiser with it, it shows the text at once', async () => {
    vi.resetModules()
    await import('./with-page')
    const { default: RichText } = await import('./rich-text.vue')
    const w = mount(RichText, { props: { nodes: text } })
    await flushPromises()
    expect(w.find('b').text()).toBe('断电')
  })
})
