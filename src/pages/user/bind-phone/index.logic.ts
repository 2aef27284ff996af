// Binds a mobile number to the logged-in account with an SMS code.
import { ref } from 'vue'
import { platform } from '@/platform'
import { bindPhone } from '@/utils/api'
import { createSmsCode } from '@/utils/sms-code'
import { HOME_URL, relaunch } from '@/utils/login-session'
import type { UserInfo } from '@/types/user'
import type { Id } from '@/types/page'
import { writeAction } from '@/utils/write-action'
import { goOn, wayOn } from '@/components/not-found/not-found.logic'

export function createBindPhonePage() {
  // the server reads the SMS code from `sharerUserCode`
  const bindPhones = ref<{ phone: string; sharerUserCode: string; mallUserId: Id }>({ phone: '', sharerUserCode: '', mallUserId: '' })
  const sms = createSmsCode({
    type: () => '1',
    phone: () => bindPhones.value.phone,
    invalidNumber: () => platform().ui.showToast({ title: '请输入正确的手机号', icon: 'none' }),
  })

  function onShow() {
    const user = platform().storage.get<UserInfo>('user_info')
    if (user && typeof user === 'object' && user.id !== undefined && user.id !== null && user.id !== '') bindPhones.value.mallUserId = user.id
  }

  // bound once: the user record it answers is kept and the app starts again
  const bind = writeAction(
    () => bindPhone({ ...bindPhones.value }),
    (res) => {
      // the session stays; only the user record changes
      platform().storage.set('user_info', res.data)
      relaunch(HOME_URL)
    },
  )

  return {
    bindPhones,
    msgText: sms.msgText,
    msgTime: sms.msgTime,
    msgKey: sms.msgKey,
    getPhoneCode: sms.sendCode,
    dispose: sms.stop,
    onShow,
    bind,
    // opened on its own, the arrow leads home: there is nothing to go back to
    back: () => goOn(wayOn()),
  }
}
