// The people the user invited. The participation reply is an object holding the invitations in
// `activityPartakeList` (as the invitation-gifts page reads it); a bare list is taken as it is.
import { ref } from 'vue'
import { activitypartakeUserid } from '@/utils/api'
import { pullDown } from '@/domain/promotion/pull-down'
import type { Invitee } from '@/types/promotion'
import { onlyRefusal } from '@/utils/refusal'

export function inviteeRows(data: unknown): Invitee[] | undefined {
  if (Array.isArray(data)) return data as Invitee[]
  if (data && typeof data === 'object') {
    const l = (data as { activityPartakeList?: unknown }).activityPartakeList
    return Array.isArray(l) ? (l as Invitee[]) : []
  }
  return undefined
}

export function createInviteListPage() {
  const list = ref<Invitee[]>([])
  async function load() {
    try {
      const rows = inviteeRows((await activitypartakeUserid()).data)
      if (rows) list.value = rows
    } catch (e) {
      onlyRefusal(e)
      // the rows stay as they were
    }
  }
  const onShow = () => load()
  const onPullDownRefresh = () => pullDown(load)
  return { list, loadmore: ref(false), onShow, onPullDownRefresh }
}
