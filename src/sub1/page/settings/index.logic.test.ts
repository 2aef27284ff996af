/*
 * Opens the settings rows one after another on an in-memory platform and compares the pages and
 * toasts that result. Six rows give five navigations, since the row with an empty url shows a
 * toast instead.
 */
import { beforeEach, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { openSetting, settings } from './index.logic'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/settings/index'] })
  setPlatform(p)
})

test('each row opens its page; "意见反馈" opens nothing and tells it is still to come', async () => {
  for (const row of settings) openSetting(row)
  // openSetting does not return the navigation's promise, so the test yields once before reading
  // the results.
  await Promise.resolve()
  expect(settings.map((r) => r.columnName)).toEqual(['个人信息', '收货地址', '客服中心', '我的收藏', '意见反馈', '关于Zembra'])
  expect(p.navigations.map((n) => n.url)).toEqual([
    '/sub1/page/user/user-info/index',
    '/sub1/page/user/user-address/list/index',
    '/others/message/chat/index',
    '/sub1/page/user/user-collect/index',
    '/others/about/index/index',
  ])
  expect(p.toasts).toEqual([expect.objectContaining({ title: '功能开发中', icon: 'none' })])
})
