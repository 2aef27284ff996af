// One form for three jobs that end in a new password: register, reset, change.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { login, register } from '@/utils/api'
import { createSmsCode, SEND_TEXT } from '@/utils/sms-code'
import { saveSharerUserCode } from '@/utils/util'
import { validateMobile } from '@/utils/validate'
import { $zmb } from '@/utils/zembra.core'
import { HOME_URL, formToast, keepSession, markLoggedIn, refreshCartCount, relaunch } from '@/utils/login-session'
import { writeAction } from '@/utils/write-action'

export type TypeName = '注册' | '重置' | '修改'

/** The push client id: the stored one, else the push service's, kept for next time. */
async function pushClientId(): Promise<string> {
  const p = platform()
  const stored = p.storage.get<unknown>('cid')
  if (stored) return String(stored)
  try {
    const cid = await p.push.getClientId()
    if (cid) p.storage.set('cid', cid)
    return cid ?? ''
  } catch {
    return ''
  }
}

export function createRegisterPage() {
  const type = ref('2')
  const typeName = ref<TypeName>('注册')
  const form = ref({ phone: '', code: '', password: '', cid: '' })
  const visible = ref(false)
  const maskClick = ref(true)
  const applyShow = ref(false)
  const sms = createSmsCode({ type: () => type.value, phone: () => form.value.phone, invalidNumber: () => formToast('请输入正确的手机号码') })
  const title = computed(() => `账号${typeName.value}`)

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    if (query.type === 'reset') {
      typeName.value = '重置'
      type.value = '4'
    } else if (query.type === 'editpwd') {
      typeName.value = '修改'
      type.value = '4'
    }
  }

  /** The code button: the number first, then the human check, only while no count-down runs. */
  function showVis() {
    if (!validateMobile(form.value.phone)) return formToast('请输入正确的手机号码')
    if (sms.msgText.value === SEND_TEXT) visible.value = true
  }

  function onCheckResult(passed: boolean) {
    if (passed) void sms.sendCode()
  }

  // registered once per form: a failed login after it is the only thing the next tap tries again
  const signUp = writeAction(
    async (f: typeof form.value) => {
      f.cid = await pushClientId()
      return register({ ...f })
    },
    async (_res, f) => {
      await platform().ui.showModal({ title: '提示', content: `恭喜您${typeName.value}成功` })
      const res = await login({ ...f })
      // the new session starts messaging like every other login
      if (keepSession(res, false)) {
        markLoggedIn()
        refreshCartCount()
      }
      if (typeName.value === '注册') applyShow.value = true
      else if (typeName.value === '重置') relaunch('/others/login/index')
      else goHome()
    },
  )

  async function regSub(): Promise<void> {
    if (signUp.held.value) return signUp(form.value)
    const f = form.value
    if (!validateMobile(f.phone)) return formToast('请输入正确的手机号码')
    if (!f.code) return formToast('请输入验证码')
    if (!f.password) return formToast('请输入密码')
    await signUp(f)
  }

  function goHome() {
    platform()
      .nav.switchTab(HOME_URL)
      .catch(() => $zmb.logger('switchTab home failed'))
  }

  return {
    type,
    typeName,
    title,
    form,
    visible,
    maskClick,
    applyShow,
    msgText: sms.msgText,
    msgTime: sms.msgTime,
    msgKey: sms.msgKey,
    getPhoneCode: sms.sendCode,
    dispose: sms.stop,
    onLoad,
    showVis,
    onCheckResult,
    regSub,
    goLogin: () => relaunch('/others/login/index'),
    applyCompany: () => relaunch('/others/company/company-apply/index'),
    applyArtisan: () => relaunch('/others/artisan/artisan-apply/index'),
    goHome,
  }
}
