// The login sheet: a page logs the user in on the spot, by password or by the granted phone number.
import { ref } from 'vue'
import { platform } from '@/platform'
import { loginByPhoneMa } from '@/utils/api'
import { HOME_URL, decodeReUrl, keepSession, markLoggedIn, refreshCartCount, relaunch, reportPhoneModel, returnAfterLogin } from '@/utils/login-session'
import { $zmb } from '@/utils/zembra.core'
import { createUserLogin } from '@/components/user-login/user-login.logic'
import { onlyRefusal } from '@/utils/refusal'

export function createLoginSheet(opts: { reUrl: () => string | undefined }) {
  /** 1 one-tap login (first shown), 0 password login. */
  const TabCur = ref(1)
  const password = createUserLogin({ reUrl: opts.reUrl, host: 'sheet' })
  let sending = false

  /** The platform's phone-number grant answered; only a granted number carries encrypted data. */
  async function getPhoneNumber(): Promise<void> {
    let detail: Record<string, unknown>
    try {
      detail = { ...(await platform().login.grantPhoneNumber()) }
    } catch {
      return
    }
    if (!detail.encryptedData || sending) return
    sending = true
    try {
      detail.sessionKey = platform().storage.get<string>('sessionKey') ?? ''
      const res = await loginByPhoneMa(detail as { encryptedData: string })
      const data = keepSession(res)
      if (data) markLoggedIn()
      reportPhoneModel()
      relaunch(data ? returnAfterLogin(decodeReUrl(opts.reUrl() ?? '')) : HOME_URL)
      if (data) refreshCartCount()
    } catch (e) {
      onlyRefusal(e)
      $zmb.logger('one-tap login refused')
    } finally {
      sending = false
    }
  }

  return {
    TabCur,
    password,
    isChecked: password.isChecked,
    getPhoneNumber,
    tabSelect: (tab: 0 | 1) => void (TabCur.value = tab),
  }
}
