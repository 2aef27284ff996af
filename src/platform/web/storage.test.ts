/*
 * Writes values through one createWebStorage instance and reads them back through another and
 * through localStorage itself, which shows that nothing is held in the instance.
 */
import { beforeEach, expect, test } from 'vitest'
import { createWebStorage } from './storage'

beforeEach(() => localStorage.clear())

test('values round-trip as JSON text under their own key; unreadable text reads as absent', () => {
  const s = createWebStorage()
  s.set('user_info', { id: 7, nickName: '李工' })
  s.set('third_session', 'tok')
  expect(localStorage.getItem('third_session')).toBe('"tok"')
  expect(createWebStorage().get('user_info')).toEqual({ id: 7, nickName: '李工' })
  localStorage.setItem('roleData', '{broken')
  expect(s.get('roleData')).toBeUndefined()
  expect(s.get('missing')).toBeUndefined()
  // Setting undefined takes the key out, so of the three keys written two are left.
  s.set('third_session', undefined)
  expect(s.keys().sort()).toEqual(['roleData', 'user_info'])
})
