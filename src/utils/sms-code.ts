// The SMS code button: one request at a time, then a 60-second count-down before the next.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getPhoneCode } from '@/utils/api'
import { validateMobile } from './validate'
import { writeAction } from './write-action'

export const SEND_TEXT = '发送验证码'
const COUNTDOWN = 60
const waitText = (time: number) => '${time}秒后可重发'.replace('${time}', String(time))

export interface SmsCodeOptions {
  /** The SMS type code: "1" login and binding, "2" registration, "4" password reset or change. */
  type: () => string
  phone: () => string
  /** Shown when the number is not a mobile number. */
  invalidNumber: () => void
}

export function createSmsCode(opts: SmsCodeOptions) {
  const msgText = ref(SEND_TEXT)
  const msgTime = ref(COUNTDOWN)
  const msgKey = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function countDown() {
    msgText.value = waitText(msgTime.value)
    msgKey.value = true
    timer = setInterval(() => {
      msgTime.value--
      msgText.value = waitText(msgTime.value)
      if (msgTime.value <= 0) {
        stop()
        msgTime.value = COUNTDOWN
        msgText.value = SEND_TEXT
        msgKey.value = false
      }
    }, 1000)
  }

  // one code per tap, held from the tap to the reply; the count-down holds it after a sent code
  const send = writeAction(
    (phone: string) => getPhoneCode({ type: opts.type(), phone }),
    () => {
      platform().ui.showToast({ title: '验证码发送成功', icon: 'none', duration: 3000 })
      countDown()
    },
    { repeatable: true },
  )

  async function request(): Promise<void> {
    if (msgKey.value) return
    const phone = opts.phone()
    if (!validateMobile(phone)) {
      opts.invalidNumber()
      return
    }
    msgKey.value = true
    await send(phone)
    // a refusal has had the request layer's toast; the button is free again at once
    if (timer === undefined) msgKey.value = false
  }

  return { msgText, msgTime, msgKey, sendCode: request, stop }
}

export type SmsCode = ReturnType<typeof createSmsCode>
