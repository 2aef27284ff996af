// Live rooms: their player is a plugin of the mini program, so here the rooms are listed and a
// tap says that the player is not available.
import { ref } from 'vue'
import { platform } from '@/platform'
import { liveRoomInfoList } from '@/utils/api'
import type { LiveRoom } from '@/types/promotion'
import { onlyRefusal } from '@/utils/refusal'

export const NO_PLAYER = '直播仅支持在小程序中观看'
export const isLive = (r: LiveRoom) => String(r.liveStatus) === '101'

export function createRoomListPage() {
  const roomList = ref<LiveRoom[]>([])
  const loaded = ref(false)
  async function onLoad() {
    try {
      const res = await liveRoomInfoList({ searchCount: false, current: 1, size: 100, ascs: '', descs: '' })
      roomList.value = Array.isArray(res.data?.records) ? res.data.records : []
    } catch (e) {
      onlyRefusal(e)
      // the list stays empty
    } finally {
      loaded.value = true
    }
  }
  const openRoom = () => platform().ui.showToast({ title: NO_PLAYER, icon: 'none' })
  return { roomList, loaded, onLoad, openRoom }
}
