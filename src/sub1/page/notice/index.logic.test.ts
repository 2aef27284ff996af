/*
 * Opens the notice page on a seeded local memory and checks which notice it shows and when it
 * reports one missing.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { createNoticePage } from './index.logic'

let p: MemoryPlatform
beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  // The memory is JSON text. Ids are compared as text, so the number 7 and the text "7" are the
  // same notice and the later entry decides the title.
  p.storage.set(
    'localNoticeWindowsList',
    JSON.stringify([
      { id: 7, title: '旧标题', closeStatus: 1 },
      { id: 8, title: '其他' },
      { id: '7', title: '春节发货安排', createTime: '2027-01-01', content: '正文' },
    ]),
  )
})

describe('the notice page', () => {
  test.each([
    { name: 'the last of several matches', id: '7', title: '春节发货安排', missing: false },
    { name: 'an id not in the memory', id: '99', title: undefined, missing: true },
    { name: 'no id', id: undefined, title: undefined, missing: true },
  ])('$name', ({ id, title, missing }) => {
    const page = createNoticePage()
    page.onLoad(id === undefined ? {} : { id })
    expect(page.noticeInfo.value.title).toBe(title)
    expect(page.missing.value).toBe(missing)
  })
})
