/*
 * Plays the platform's side of a consent request against the mounted pop-up. The fake login bridge
 * captures the listener the component registers, and calling that listener with a resolver stands
 * for one request. A button click must then pass its answer to the waiting resolvers and take the
 * pop-up away.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPopup from './privacy-popup.vue'
import type { ResolvePrivacy } from './privacy-popup.logic'
import { setUp, type Kit } from '@/utils/login-session.testkit'

let kit: Kit
let ask: ((resolve: ResolvePrivacy) => void) | undefined

beforeEach(() => {
  kit = setUp()
  ask = undefined
})

/** A platform whose runtime asks for privacy consent, as a mini program's does. */
function withConsentRequests() {
  const openPrivacyContract = vi.fn(async () => undefined)
  Object.assign(kit.p.login, {
    onNeedPrivacyAuthorization: (listener: (resolve: ResolvePrivacy) => void) => (ask = listener),
    openPrivacyContract,
  })
  return openPrivacyContract
}

describe('the privacy pop-up', () => {
  test('never shows on a platform that does not ask', () => {
    const w = mount(PrivacyPopup)
    expect(ask).toBeUndefined()
    expect(w.find('.privacy-popup').exists()).toBe(false)
  })

  test.each([
    { button: '不同意', answer: { event: 'disagree' } },
    { button: '同意并继续', answer: { event: 'agree', buttonId: 'agree-btn' } },
  ])('"$button" answers every pending request and hides', async ({ button, answer }) => {
    // The bridge must be in place before mounting, because the source is looked up at the moment
    // the pop-up subscribes.
    withConsentRequests()
    const w = mount(PrivacyPopup)
    const first = vi.fn()
    const second = vi.fn()
    ask?.(first)
    // Both resolvers wait in the same set, so one click has to reach them both.
    ask?.(second)
    await w.vm.$nextTick()
    expect(w.find('.privacy-popup__title').text()).toBe('用户隐私保护提示')
    await w
      .findAll('button')
      .find((b) => b.text() === button)
      ?.trigger('click')
    expect(first).toHaveBeenCalledWith(answer)
    expect(second).toHaveBeenCalledWith(answer)
    expect(w.find('.privacy-popup').exists()).toBe(false)
    // answered requests are not answered again
    ask?.(vi.fn())
    await w.vm.$nextTick()
    await w
      .findAll('button')
      .find((b) => b.text() === button)
      ?.trigger('click')
    // The second click answers only the newer request; the first resolver would reach two calls if
    // the set were not cleared.
    expect(first).toHaveBeenCalledTimes(1)
  })

  test('the guide link opens the platform contract page', async () => {
    const open = withConsentRequests()
    const w = mount(PrivacyPopup)
    ask?.(vi.fn())
    await w.vm.$nextTick()
    await w.find('.privacy-popup__link').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
  })
})
