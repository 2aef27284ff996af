// Answers the platform's requests for privacy consent. Only a platform that asks (a mini
// program's runtime) has the request event; elsewhere the pop-up never shows.
import { ref } from 'vue'
import { platform, type LoginApi } from '@/platform'
import { $zmb } from '@/utils/zembra.core'

export type PrivacyAnswer = { event: 'agree'; buttonId: 'agree-btn' } | { event: 'disagree' }
export type ResolvePrivacy = (answer: PrivacyAnswer) => void

/** The login bridge when it asks the app for privacy consent. */
type PrivacyConsentSource = Required<Pick<LoginApi, 'onNeedPrivacyAuthorization'>> & Pick<LoginApi, 'openPrivacyContract'>

export function privacySource(): PrivacyConsentSource | undefined {
  const login = platform().login
  return typeof login.onNeedPrivacyAuthorization === 'function' ? (login as PrivacyConsentSource) : undefined
}

export function createPrivacyPopup() {
  const show = ref(false)
  const pending = new Set<ResolvePrivacy>()
  const hide = () => void (show.value = false)
  // this instance's own close hooks: other instances keep their own sets
  const closeHooks = new Set<() => void>([hide])
  let unsubscribe: (() => void) | undefined

  function place() {
    const source = privacySource()
    if (!source) return
    const off = source.onNeedPrivacyAuthorization((resolve) => {
      pending.add(resolve)
      show.value = true
      closeHooks.forEach((h) => h !== hide && h())
    })
    if (typeof off === 'function') unsubscribe = off
  }

  function answerAll(answer: PrivacyAnswer) {
    pending.forEach((resolve) => resolve(answer))
    pending.clear()
    hide()
  }

  function openContract() {
    const open = privacySource()?.openPrivacyContract
    if (!open) return
    open()
      .then(() => $zmb.logger('privacy contract opened'))
      .catch(() => $zmb.logger('privacy contract failed'))
  }

  return {
    show,
    place,
    remove: () => unsubscribe?.(),
    openContract,
    disagree: () => answerAll({ event: 'disagree' }),
    agree: () => answerAll({ event: 'agree', buttonId: 'agree-btn' }),
  }
}
