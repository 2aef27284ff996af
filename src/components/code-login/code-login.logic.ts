// The SMS-code form of the login page's first tab.
import { ref } from 'vue'
import { loginByPhone } from '@/utils/api'
import { createSmsCode } from '@/utils/sms-code'
import { validateMobile } from '@/utils/validate'
import {
  HOME_URL,
  consentPreTicked,
  decodeReUrl,
  formToast,
  keepSession,
  markLoggedIn,
  refreshCartCount,
  relaunch,
  reportPhoneModel,
  returnAfterLogin,
} from '@/utils/login-session'
import { openAgreement, type AgreementHandle } from '@/components/user-login/user-login.logic'
import { onlyRefusal } from '@/utils/request'

/**
 * `reUrl` is a getter, so the return address is read when a login has gone through, not when the
 * form is set up.
 */
export function createCodeLogin(opts: { reUrl: () => string | undefined }) {
  const form = ref({ phone: '', code: '' })
  const isChecked = ref(consentPreTicked())
  const agreementShow = ref(false)
  const dialog = ref<AgreementHandle | null>(null)
  const sms = createSmsCode({ type: () => '1', phone: () => form.value.phone, invalidNumber: () => formToast('请输入正确的手机号码') })
  // Set before the request's first await, so a second tap finds it true and sends nothing;
  // `finally` resets it after a refusal too, which lets the user try again.
  let sending = false

  async function loginSub(): Promise<void> {
    const { phone, code } = form.value
    if (!validateMobile(phone)) return formToast('请输入正确的手机号码')
    if (!code) return formToast('请输入验证码')
    // Consent comes after the two field checks, so the agreement is only brought up for a form
    // that is otherwise ready to send.
    if (!isChecked.value) return openAgreement(agreementShow, dialog)
    if (sending) return
    sending = true
    try {
      // messaging starts only once there is a session to carry
      const data = keepSession(await loginByPhone({ phone, code }))
      if (data) markLoggedIn()
      reportPhoneModel()
      // A login that yields no session data still leaves the form, but for `HOME_URL`, and skips
      // both `markLoggedIn` and the cart count.
      relaunch(data ? returnAfterLogin(decodeReUrl(opts.reUrl() ?? '')) : HOME_URL)
      if (data) refreshCartCount()
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown the server's message; the form keeps its input
    } finally {
      sending = false
    }
  }

  return {
    form,
    isChecked,
    agreementShow,
    dialog,
    msgText: sms.msgText,
    msgTime: sms.msgTime,
    msgKey: sms.msgKey,
    getPhoneCode: sms.sendCode,
    dispose: sms.stop,
    loginSub,
    backButFun() {
      // The tick has to come before `loginSub`, which would otherwise stop at the consent check
      // and open the agreement again.
      isChecked.value = true
      agreementShow.value = false
      void loginSub()
    },
    closeButFun: () => void (agreementShow.value = false),
    toggleCheck: () => void (isChecked.value = !isChecked.value),
  }
}
