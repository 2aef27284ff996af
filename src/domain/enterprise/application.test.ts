/*
 * Runs sample enterprise records through the three checks behind the management links, the pending
 * administrator change and the credit rows. The three answers are compared as one object, so a
 * failure shows them together.
 */
import { describe, expect, test } from 'vitest'
import type { EnterpriseInfo } from '@/types/enterprise'
import { changeAdminPending, showsCredit, showsManageLinks, statusNumber } from './application'

// what both application pages draw of a record, by its fields
describe('the parts of a record both enterprise pages show', () => {
  // The links need type 2 and relation status 1. A pending change needs status and change status
  // both at 1, so the application still at status 0 has none. Numbers pass like texts because the
  // checks convert each value to text first.
  test.each<{ name: string; e: EnterpriseInfo; links: boolean; pending: boolean; credit: boolean }>([
    {
      name: 'a joined, approved enterprise with credit',
      e: { id: 'e1', type: '2', status: '1', relationStatus: '1', isCredit: '1', changeAdminStatus: '0' },
      links: true,
      pending: false,
      credit: true,
    },
    {
      name: 'its administrator change waiting',
      e: { id: 'e1', type: '2', status: '1', relationStatus: '1', isCredit: '1', changeAdminStatus: '1' },
      links: true,
      pending: true,
      credit: true,
    },
    {
      name: 'an invitation not yet joined',
      e: { id: 'e1', type: '2', status: '1', relationStatus: '0', isCredit: '1' },
      links: false,
      pending: false,
      credit: true,
    },
    { name: 'a sole trader', e: { id: 'e1', type: '1', status: '1', relationStatus: '1', isCredit: '0' }, links: false, pending: false, credit: false },
    {
      name: 'an application under review with credit',
      e: { id: 'e1', type: '2', status: '0', isCredit: '1', changeAdminStatus: '1' },
      links: false,
      pending: false,
      credit: false,
    },
    { name: 'an unbinding under review', e: { id: 'e1', type: '2', status: '3', isCredit: '1' }, links: false, pending: false, credit: true },
    { name: 'a record without status', e: { isCredit: '1' }, links: false, pending: false, credit: false },
    {
      name: 'numbers in place of texts',
      e: { id: 1, type: 2, status: 1, relationStatus: 1, isCredit: 1, changeAdminStatus: 1 },
      links: true,
      pending: true,
      credit: true,
    },
  ])('$name', ({ e, links, pending, credit }) => {
    // Credit shows from status 3 upwards, or at status 1 when the record has an id. A missing
    // status counts as 0 here, where parsing it would give NaN.
    const n = e.status === undefined ? 0 : statusNumber(e.status)
    expect({ links: showsManageLinks(e), pending: changeAdminPending(e), credit: showsCredit(e, n) }).toEqual({ links, pending, credit })
  })
})
