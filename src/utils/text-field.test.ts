/*
 * Checks that a text field bound to one form key turns its value into text, writes back into the
 * same record and follows a replaced one.
 */
import { describe, expect, test } from 'vitest'
import { ref } from 'vue'
import { textField } from './text-field'

describe('textField', () => {
  test('reads a missing or null value as empty text and writes into the form in place', () => {
    const form = ref<{ name?: string | null; code?: number }>({ name: null, code: 7 })
    // Read through the ref, this is Vue's reactive proxy; the raw object literal would not be
    // identical to it.
    const before = form.value
    const name = textField(form, 'name')
    expect(name.value).toBe('')
    expect(textField(form, 'code').value).toBe('7')
    name.value = '王师傅'
    expect(form.value).toBe(before)
    expect(form.value.name).toBe('王师傅')
  })

  test('follows the form when the ref is given a new record', () => {
    const form = ref<{ name?: string }>({ name: 'a' })
    const name = textField(form, 'name')
    form.value = { name: 'b' }
    expect(name.value).toBe('b')
  })
})
