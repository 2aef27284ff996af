/*
 * Checks the live room list on an in-memory platform whose fake server answers with two rooms, one
 * with status 101 and one with 102. It covers the live tag, the loading of the list and the toast
 * that replaces a player.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp } from '@/utils/testing/fake-http'
import { createRoomListPage, isLive, NO_PLAYER } from './index.logic'

let p: MemoryPlatform

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/live/room-list/index'] })
  setPlatform(p)
  fakeHttp(p).on('GET', 'wxmalive/roominfo/list', () => ({
    records: [
      { roomId: 1, liveStatus: 101 },
      { roomId: 2, liveStatus: 102 },
    ],
  }))
})

describe('live rooms', () => {
  test('a room live now is tagged; 102 is not', () => {
    // isLive compares the status as text with '101', so the numbers used here match as well.
    expect([isLive({ liveStatus: 101 }), isLive({ liveStatus: 102 })]).toEqual([true, false])
  })

  test('the rooms are listed and a tap says the player is not here', async () => {
    const page = createRoomListPage()
    await page.onLoad()
    expect(page.roomList.value).toHaveLength(2)
    // openRoom takes no room: a tap gives the same message whichever room it was on.
    page.openRoom()
    expect(p.toasts.at(-1)?.title).toBe(NO_PLAYER)
  })
})
