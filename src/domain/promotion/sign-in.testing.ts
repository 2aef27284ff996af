// The stand-in replies of the sign-in and points pages, for their tests.
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { fakeHttp } from '@/utils/testing/fake-http'

/**
 * Installs a fresh memory platform and builds the fake http on that same instance. Call it before
 * creating the page under test, as a page may read platform() while being created. A test can
 * register further replies on the returned http.
 */
export function signInStandIn() {
  const p = createMemoryPlatform({ pages: ['others/signrecord/signrecord-info/index'] })
  setPlatform(p)
  const http = fakeHttp(p)
    .on('GET', 'signrecord/user', () => ({ cumulateDays: 123, continuDays: 3, continueDaysConfig: 7 }))
    .on('GET', 'signconfig/page', () => ({ records: Array.from({ length: 7 }, (_, i) => ({ id: i, name: `第${i + 1}天`, posts: 5 })) }))
    .on('POST', 'signrecord/user', () => ({ posts: 10 }))
    .on('GET', 'pointsrecord/page', () => ({ records: [{ amount: 5 }] }))
    .on('GET', 'userinfo', () => ({ pointsCurrent: 1280 }))
  return { platform: p, http }
}
