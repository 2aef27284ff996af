// The password form of the login page and of the login sheet.
import { ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { login } from '@/utils/api'
import { validateMobile } from '@/utils/validate'
import {
  HOME_URL,
  LOGIN_ROUTE,
  consentPreTicked,
  decodeReUrl,
  formToast,
  keepSession,
  markLoggedIn,
  refreshCartCount,
  relaunch,
  reportPhoneModel,
  routeOf,
  returnAfterLogin,
  storedPhone,
} from '@/utils/login-session'
import { accepted, onlyRefusal } from '@/utils/request'

/** What a host holds of the login agreement dialog. */
export interface AgreementHandle {
  useragree(info?: unknown): void
}

export const TEXTS_DELAY = 300

/** Opens the login agreement dialog and, once it exists (its file comes with its first opening), asks it for its two texts. */
export function openAgreement(agreementShow: Ref<boolean>, dialog: Ref<AgreementHandle | null>): void {
  agreementShow.value = true
  setTimeout(() => {
    if (dialog.value) return dialog.value.useragree()
    const stop = watch([dialog, agreementShow], ([d, shown]) => {
      if (d && shown) d.useragree()
      if (d || !shown) stop()
    })
  }, TEXTS_DELAY)
}

export interface UserLoginOptions {
  reUrl: () => string | undefined
  /** "page": a return address naming the login page leads home; "sheet": the address is followed as given. */
  host: 'page' | 'sheet'
}

export function createUserLogin(opts: UserLoginOptions) {
  const form = ref({ phone: storedPhone(), password: '' })
  const isChecked = ref(consentPreTicked())
  const agreementShow = ref(false)
  const dialog = ref<AgreementHandle | null>(null)
  let sending = false

  function destination(hasData: boolean): string {
    const decoded = decodeReUrl(opts.reUrl() ?? HOME_URL)
    if (opts.host === 'page' && (!hasData || routeOf(decoded) === LOGIN_ROUTE)) return HOME_URL
    return returnAfterLogin(decoded)
  }

  async function loginSub(): Promise<void> {
    const { phone, password } = form.value
    if (!validateMobile(phone)) return formToast('请输入正确的手机号码')
    if (!password) return formToast('请输入密码')
    if (!isChecked.value) return openAgreement(agreementShow, dialog)
    // a second tap while the first login runs sends nothing more
    if (sending) return
    sending = true
    try {
      const res = accepted(await login({ phone, password }))
      platform().storage.set('phone', phone)
      const data = keepSession(res)
      if (data) markLoggedIn()
      reportPhoneModel()
      relaunch(destination(!!data))
      if (data) refreshCartCount()
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown the server's message; the form keeps its input
    } finally {
      sending = false
    }
  }

  function backButFun() {
    isChecked.value = true
    agreementShow.value = false
    void loginSub()
  }

  function closeButFun() {
    agreementShow.value = false
  }

  const redirect = (url: string) =>
    platform()
      .nav.redirectTo(url)
      .catch(() => undefined)

  return {
    form,
    isChecked,
    agreementShow,
    dialog,
    loginSub,
    backButFun,
    closeButFun,
    toggleCheck: () => void (isChecked.value = !isChecked.value),
    forgotPassword: () => redirect('/others/login/register?type=reset'),
    register: () => redirect('/others/login/register'),
  }
}

export type UserLogin = ReturnType<typeof createUserLogin>
