import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MoneyText from './money-text.vue'

describe('money-text', () => {
  test('shows the sign unless told not to, always with two places', () => {
    expect(mount(MoneyText, { props: { value: 8 } }).text()).toBe('¥8.00')
    expect(mount(MoneyText, { props: { value: '1699.5', sign: false } }).text()).toBe('1699.50')
  })
})
