/*
 * Checks where the two pictures of the technical-support entry lead, by reading the last
 * navigation an in-memory platform recorded. The stored identity decides the target of the service
 * picture, while the knowledge-base picture has a fixed one.
 */
import { beforeEach, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createTechAppointPage } from './index.logic'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/techAppoint/index'] })
  setPlatform(p)
})

test.each([
  { name: 'acting for an enterprise', role: { roleFlag: '0' }, to: '/others/serve/serhome' },
  { name: 'a technician acting as a person', role: { roleFlag: 1, isZembo: true }, to: '/others/serve/serhome' },
  { name: 'a person who is no technician', role: { roleFlag: 1, isZembo: false }, to: '/sub1/page/ruzhuActivi/index' },
  { name: 'no stored identity', role: undefined, to: '/sub1/page/ruzhuActivi/index' },
])('the service picture: $name', async ({ role, to }) => {
  // With no role the key stays unset, and the tap must end on the same page as for a person who is
  // no technician.
  if (role) p.storage.set('roleData', role)
  await createTechAppointPage().jumpService()
  expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: to })
})

test('the knowledge-base picture opens the repair home', async () => {
  await createTechAppointPage().jumptech()
  expect(p.navigations.at(-1)).toEqual({ op: 'navigateTo', url: '/sub1/page/repair/index' })
})
