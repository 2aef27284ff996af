/*
 * Runs the role helpers over tables of plain records, checking which name a record shows and
 * whether it opens the service hub. The two disagree on the number 0: it names an enterprise, yet
 * the gate stays shut.
 */
import { describe, expect, test } from 'vitest'
import { identityName, passesServiceGate, serviceGateRoute } from './role-data'
import type { RoleData } from '@/types/user'

describe('acting identity', () => {
  // Flag 0 is matched before isZembo is read, so the first row shows 企业 although both flags are
  // set.
  test.each([
    { name: 'text "0", both flags', r: { roleFlag: '0', isQiYe: true, isZembo: true }, shown: '企业' },
    { name: 'number 0', r: { roleFlag: 0, isQiYe: 1 }, shown: '企业' },
    { name: 'text "1", technician', r: { roleFlag: '1', isZembo: true }, shown: 'Zembo' },
    { name: 'number 1, technician flag as 1', r: { roleFlag: 1, isZembo: 1 }, shown: 'Zembo' },
    { name: '"1", not a technician', r: { roleFlag: '1', isQiYe: true, isZembo: 0 }, shown: '个人' },
    { name: 'empty flag', r: { roleFlag: '', isQiYe: true }, shown: undefined },
    { name: 'nothing stored', r: {}, shown: undefined },
  ])('$name: $shown', ({ r, shown }) => {
    expect(identityName(r as RoleData)).toBe(shown)
  })
})

describe('service gate', () => {
  // The gate tests presence first: "0" is a non-empty string and passes, while 0 is falsy and
  // stops there.
  test.each([
    { name: 'nothing stored', r: {}, hub: false },
    { name: 'enterprise as text "0"', r: { roleFlag: '0' }, hub: true },
    { name: 'enterprise as the number 0', r: { roleFlag: 0 }, hub: false },
    { name: 'technician', r: { roleFlag: '1', isZembo: true }, hub: true },
    { name: 'technician with number flag', r: { roleFlag: 1, isZembo: 1 }, hub: true },
    { name: 'private person', r: { roleFlag: '1', isZembo: false }, hub: false },
    { name: 'empty flag', r: { roleFlag: '', isZembo: true }, hub: false },
  ])('$name', ({ r, hub }) => {
    expect(passesServiceGate(r as RoleData)).toBe(hub)
    // Passing r, even as {}, keeps the default argument from reading platform storage.
    expect(serviceGateRoute(r as RoleData)).toBe(hub ? '/others/serve/serhome' : '/sub1/page/ruzhuActivi/index')
  })
})
