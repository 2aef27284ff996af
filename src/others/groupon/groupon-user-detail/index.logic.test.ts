/*
 * Opens the group page on an in-memory platform with a fake server holding one group, its offer
 * and its members. The page has to load the group first, since the offer's id comes from the
 * group's record. The test then checks what is derived from all three replies: the offer shown,
 * the empty places and the action offered.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { pageOf, recordOf } from '@/utils/testing/records'
import { createGrouponUserDetailPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/groupon/groupon-user-detail/index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  Object.assign(globalData, createGlobalData())
  // the group as the back-end sends it: the offer rides along as its record, not as a bare id
  http = fakeHttp(p)
    .on('GET', 'grouponuser/GU1', () =>
      recordOf('grouponUser', {
        id: 'GU1',
        groupId: 'GU1',
        grouponNum: 3,
        havgrouponNum: 2,
        grouponPrice: 1699,
        status: '0',
        grouponInfo: { id: 'G1', name: '门机控制器' },
        grouponUser: null,
      }),
    )
    .on('GET', 'grouponinfo/G1', () =>
      recordOf('grouponInfo', {
        id: 'G1',
        name: '门机控制器',
        grouponNum: 3,
        grouponPrice: 1699,
        enable: '1',
        status: '1',
        goodsSku: { salesPrice: 1881.5 },
        goodsSpu: { shelf: '1' },
      }),
    )
    .on('GET', 'grouponuser/page', () => pageOf('grouponUser', [{ id: 'GU1' }, { id: 'GU7' }]))
})

describe('the group page', () => {
  test("loads the offer the group's record names, and offers joining it", async () => {
    const page = createGrouponUserDetailPage()
    await page.onLoad({ id: 'GU1' })
    // The query names just GU1, so a request for G1 proves the id was taken from the group's
    // nested grouponInfo; the length also rules out a second load.
    expect(http.of('grouponinfo/G1')).toHaveLength(1)
    expect(page.grouponInfo.value?.name).toBe('门机控制器')
    // The offer wants 3 people and the member list returned 2 records, which leaves 1 empty place.
    expect(page.placeholders.value).toBe(1)
    // The group's own `grouponUser` is null, so the user has no part in it yet and is offered to
    // join.
    expect(page.actions.value.map((a) => a.text)).toContain('参与拼团')
  })
})
