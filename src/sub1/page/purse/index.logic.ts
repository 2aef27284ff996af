// The wallet: the user and the balance, refreshed from the server on every show.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { UserInfo } from '@/types/user'
import { userInfoGet } from '@/utils/api'
import { PURSE } from '@/domain/wallet/withdrawal'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

/**
 * The stored user bridges the time until the server's record replaces it. `deps` lets a caller
 * supply its own user read; otherwise the shared API function is used.
 */
export function createPursePage(deps: { api?: { userInfoGet?: typeof userInfoGet } } = {}) {
  const load = deps.api?.userInfoGet ?? userInfoGet
  const userInfo = ref<UserInfo>({})
  const go = (url: string) => void $zmb.navigateTo(url)

  function onLoad() {
    const stored = platform().storage.get<UserInfo>('user_info')
    // A stored value that is not an object is ignored and the empty record stays.
    if (stored && typeof stored === 'object') userInfo.value = stored
  }

  async function onShow(): Promise<void> {
    try {
      const d = (await load()).data
      // Replaces the whole record without merging; a reply without data changes nothing.
      if (d) userInfo.value = d
    } catch (e) {
      onlyRefusal(e)
      // the stored record stays
    }
  }

  return { userInfo, onLoad, onShow, withdraw: () => go(PURSE.withdraw), records: () => go(PURSE.withdrawList) }
}
