// Binds a mobile number to the logged-in account with an SMS code.
import { ref } from 'vue'
import { platform } from '../../../platform'
import { bindPhone } from '../../../utils/api'
import { createSmsCode } from '../../../utils/sms-code'
import { HOME_URL, relaunch } from '../../../utils/login-session'
import type { UserInfo } from '../../../types/user'
import type { Id } from '../../../types/page'
import { accepted, onlyRefusal } from '../../../utils/request'
import { goOn, wayOn } from '../../../components/not-found/not-found.logic'

export function createBindPhonePage() {
  // the server reads the SMS code from `sharerUserCode`
  const bindPhones = ref<{ phone: string; sharerUserCode: string; mallUserId: Id }>({ phone: '', sharerUserCode: '', mallUserId: '' })
  const sms = createSmsCode({
    type: () => '1',
    phone: () => bindPhones.value.phone,
    invalidNumber: () => platform().ui.showToast({ title: '请输入正确的手机号', icon: 'none' }),
  })
  let sending = false

  function onShow() {
    const user = platform().storage.get<UserInfo>('user_info')
    if (user && typeof user === 'object' && user.id !== undefined && user.id !== null && user.id !== '') bindPhones.value.mallUserId = user.id
  }

  async function bind(): Promise<void> {
    if (sending) return
    sending = true
    try {
      const res = accepted(await bindPhone({ ...bindPhones.value }))
      // the session stays; only the user record changes
      platform().storage.set('user_info', res.data)
      relaunch(HOME_URL)
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown why; the page keeps its input
    } finally {
      sending = false
    }
  }

  return {
    bindPhones,
    msgText: sms.msgText,
    msgTime: sms.msgTime,
    msgKey: sms.msgKey,
    getPhoneCode: sms.getPhoneCode,
    dispose: sms.stop,
    onShow,
    bind,
    // opened on its own, the arrow leads home: there is nothing to go back to
    back: () => goOn(wayOn()),
  }
}
