/*
 * Checks `hashAddress` alone, as a table of path, query and hash against the address to take, or
 * null where the address stays.
 */
import { describe, expect, test } from 'vitest'
import { hashAddress } from './h5-path'

describe('an address of the web build in its path form', () => {
  // "/app/h5/others/businessActivity/index/" splits into "/app/h5" and
  // "others/businessActivity/index": the route matches lazily, which leaves the closing slash out
  // of it. "/h5/" has no character left for a route, so the result is null.
  test.each([
    {
      name: 'a form with its code',
      at: ['/h5/others/artisan/artisan-apply/index', '?invitationCode=ZMB1001', ''],
      out: '/h5/#/others/artisan/artisan-apply/index?invitationCode=ZMB1001',
    },
    {
      name: 'the home page with a share',
      at: ['/h5/pages/home/index', '?shareType=resourceDetail&id=7&name=%E6%89%8B%E5%86%8C', ''],
      out: '/h5/#/pages/home/index?shareType=resourceDetail&id=7&name=%E6%89%8B%E5%86%8C',
    },
    { name: 'a page under a deeper publishing folder', at: ['/app/h5/others/businessActivity/index/', '', ''], out: '/app/h5/#/others/businessActivity/index' },
    { name: 'the build itself with its settings', at: ['/h5/', '?tenant_id=1&app_id=wx1', ''], out: null },
    { name: 'its index file', at: ['/h5/index.html', '', ''], out: null },
    { name: 'an address that already names its page by hash', at: ['/h5/pages/home/index', '', '#/others/pay/index?orderId=1'], out: null },
    { name: 'the root', at: ['/', '', '#/pages/home/index'], out: null },
  ])('$name', ({ at, out }) => {
    // The rows are plain string arrays, so each part gets an empty default to be a string for
    // certain.
    const [pathname = '', search = '', hash = ''] = at
    expect(hashAddress(pathname, search, hash)).toBe(out)
  })
})
