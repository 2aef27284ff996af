// The login page: the SMS-code and password tabs, the WeChat sign-in, the settle-in entry.
import { ref } from 'vue'
import { getApp } from '@/app'
import { platform } from '@/platform'
import type { LoginReply } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'
import { HOME_URL, keepSession, markLoggedIn, relaunch, reportPhoneModel } from '@/utils/login-session'
import type { ReplyEnvelope } from '@/types/envelope'
import { onlyRefusalOrFailure } from '@/utils/refusal'

export const SETTLE_IN_URL = '/sub1/page/ruzhuActivi/index'

export function createLoginPage() {
  /** 1 the SMS-code tab (first shown), 0 the password tab. */
  const TabCur = ref(1)
  /** Undefined while the query names none, so the forms keep their default. */
  const reUrl = ref<string | undefined>(undefined)
  let signingIn = false

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    reUrl.value = query.reUrl || undefined
  }

  async function loginApp(): Promise<void> {
    if (signingIn) return
    signingIn = true
    const p = platform()
    p.ui.showLoading({ title: '加载中...', mask: true })
    try {
      const res = (await getApp().doLoginApp('login')) as ReplyEnvelope<LoginReply>
      // the app object only stores the session; messaging starts here
      if (keepSession(res)) markLoggedIn()
      reportPhoneModel()
      // this road always lands on the home page
      relaunch(HOME_URL)
    } catch (e) {
      onlyRefusalOrFailure(e)
      $zmb.logger(`WeChat sign-in failed ${String((e as { errMsg?: string })?.errMsg ?? '')}`)
    } finally {
      p.ui.hideLoading()
      signingIn = false
    }
  }

  return {
    TabCur,
    reUrl,
    onLoad,
    loginApp,
    tabSelect: (tab: 0 | 1) => void (TabCur.value = tab),
    openSettleIn: () => void $zmb.navigateTo(SETTLE_IN_URL),
  }
}
