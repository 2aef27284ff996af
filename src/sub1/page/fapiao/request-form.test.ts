/*
 * Mounts the request form with and without a theme colour and checks the submit button: a colour
 * must arrive as a bg- class, its absence as the accent class, and neither as an inline
 * background.
 */
import { afterEach, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/app/global-data'
import RequestForm from './request-form.vue'

const before = globalData.theme.themeColor
// The theme object is shared module state, so the value read at load is put back after each test.
afterEach(() => (globalData.theme.themeColor = before))

test.each([
  { name: 'a theme colour', themeColor: 'blue', classes: ['bg-blue'], accent: false },
  { name: 'no theme colour', themeColor: null, classes: [], accent: true },
])('the submit button with $name takes it as a class, never as a colour value', ({ themeColor, classes, accent }) => {
  globalData.theme.themeColor = themeColor
  const w = mount(RequestForm, { props: { sending: false }, global: { stubs: { 'cu-custom': true } } })
  const button = w.get('[data-action="submit"]')
  expect(button.attributes('style') ?? '').not.toContain('background')
  expect(button.classes().filter((c) => c.startsWith('bg-'))).toEqual(classes)
  expect(button.classes('wide-button--accent')).toBe(accent)
})
