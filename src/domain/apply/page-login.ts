// The login section of the older application pages: a quick phone-number login and an account
// login that registers an unknown phone with an SMS code first. Both keep the session as every
// login does; the page goes on with its submission when they succeed.
import { ref } from 'vue'
import { platform } from '@/platform'
import { login, loginByPhoneMa, register } from '@/utils/api'
import type { LoginReply } from '@/utils/api/session-user'
import type { ReplyEnvelope } from '@/types/envelope'
import { keepSession, markLoggedIn, refreshCartCount } from '@/utils/login-session'
import { createSmsCode } from '@/utils/sms-code'
import { validateMobile } from '@/utils/validate'
import { onlyRefusal, refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

const loginApi = { login, loginByPhoneMa, register }
export type PageLoginApi = typeof loginApi

export function createPageLogin(opts: { onLoggedIn: (user: LoginReply) => void; api?: Partial<PageLoginApi> }) {
  const calls: PageLoginApi = { ...loginApi, ...opts.api }
  /** 1 the quick login, 0 the account login. */
  const TabCur = ref(1)
  const form = ref({ phone: '', password: '' })
  const codeShow = ref(false)
  const code = ref('')
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none', duration: 3000 })
  const registrationSms = createSmsCode({ type: () => '2', phone: () => form.value.phone, invalidNumber: () => toast('请输入正确的手机号码') })

  function loggedInWith(res: ReplyEnvelope<LoginReply>) {
    const data = keepSession(res)
    if (!data) return
    markLoggedIn()
    refreshCartCount()
    opts.onLoggedIn(data)
  }

  /** The phone-number grant; true once logged in. */
  async function grantLogin(): Promise<boolean> {
    const grant = await platform()
      .login.grantPhoneNumber()
      .catch(() => undefined)
    if (!grant?.encryptedData) return false
    const res = await calls.loginByPhoneMa({ ...grant }).catch(refused())
    if (!res?.data) return false
    try {
      loggedInWith(res)
    } catch (e) {
      onlyRefusal(e)
      return false
    }
    return true
  }

  // the account is made once; a later tap (a failed login after it) only logs in
  const signUp = writeAction((body: Parameters<PageLoginApi['register']>[0]) => calls.register(body))

  /** The account login; true once logged in. An unknown phone gets the code field and a code. */
  async function loginSub(): Promise<boolean> {
    const { phone, password } = form.value
    if (!validateMobile(phone)) return (toast('请输入正确的手机号码'), false)
    if (!password) return (toast('请输入密码'), false)
    try {
      if (codeShow.value) {
        if (!code.value) return (toast('请输入验证码'), false)
        await signUp({ code: code.value, phone, password })
        if (!signUp.held.value) return false
      }
      const res = await calls.login({ phone, password })
      loggedInWith(res)
      platform().storage.set('phone', phone)
      return true
    } catch (err) {
      onlyRefusal(err)
      if (err.message === '该手机号未注册') {
        codeShow.value = true
        void registrationSms.sendCode()
      }
      return false
    }
  }

  return { TabCur, form, codeShow, code, registrationSms, grantLogin, loginSub }
}
