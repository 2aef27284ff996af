// The settle-in invitation of the resource detail and the fault-code page: shown once per opening
// to a logged-in user who is not both an enterprise member and a certified technician, and not
// again in this run once closed or followed.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getRoleFlag } from '@/utils/api'
import { isSet, storeRoleData } from '@/utils/role-data'
import type { UserInfo } from '@/types/user'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const SETTLE_IN = '/sub1/page/ruzhuActivi/index'

/** `shown`: the app-wide mark that the invitation was closed or followed in this run. */
export function createRolePopup(shown: { isResourceRoleShow: boolean }) {
  const popupShow = ref(false)

  async function check(): Promise<void> {
    const user = platform().storage.get<UserInfo>('user_info')
    if (!user?.id) return
    try {
      const r = (await getRoleFlag()).data
      storeRoleData(r)
      if (!(isSet(r?.isQiYe) && isSet(r?.isZembo)) && !shown.isResourceRoleShow) popupShow.value = true
    } catch (e) {
      onlyRefusal(e)
      // no role known: no invitation
    }
  }

  function close(): void {
    popupShow.value = false
    shown.isResourceRoleShow = true
  }

  function follow(): void {
    close()
    $zmb.navigateTo(SETTLE_IN)
  }

  return { popupShow, check, close, follow }
}
