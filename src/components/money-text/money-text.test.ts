/*
 * Mounts the money component and checks its text: numbers and numeric strings come out with two
 * decimals, and null prints as zero.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MoneyText from './money-text.vue'

test.each([
  { case: 'the sign by default', props: { value: 1.5 }, text: '¥1.50' },
  { case: 'no sign when turned off', props: { value: '860.5', sign: false }, text: '860.50' },
  { case: 'nothing as zero', props: { value: null }, text: '¥0.00' },
])('$case', ({ props, text }) => expect(mount(MoneyText, { props }).text()).toBe(text))
