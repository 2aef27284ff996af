// The rotate-picture check: a picture turned by a random angle, a slider that turns it back.
import { ref } from 'vue'

export const PICTURE_COUNT = 9
export const pictureUrl = (n: number) => `static/public/img/verify/${n}.svg`

/** A random integer from a to b − 1, every value equally likely. */
export const randomInt = (a: number, b: number, random: () => number = Math.random) => Math.floor(random() * (b - a)) + a

/** Whether a knob offset passes: the picture stands less than 10 degrees from upright. */
export function passes(startDeg: number, deg: number): boolean {
  const a = Math.abs((startDeg + deg) % 360) - startDeg
  return a > -10 && a < 10
}

export const PASS_TEXT = '验证成功，2秒后自动关闭'
export const FAIL_TEXT = '验证失败，请重试'
export const CLOSE_DELAY = 2000

export interface RotateCheckOptions {
  maskClick: () => boolean
  emitVisible: (v: boolean) => void
  emitResult: (passed: boolean) => void
  random?: () => number
}

export function createRotateCheck(opts: RotateCheckOptions) {
  const random = opts.random ?? Math.random
  const imgurl = ref('')
  const startDeg = ref(0)
  const deg = ref(0)
  const x = ref(0)
  const isPass = ref(false)
  const disabled = ref(false)
  const detail = ref('')

  function newAttempt() {
    imgurl.value = pictureUrl(randomInt(1, PICTURE_COUNT + 1, random))
    startDeg.value = randomInt(240, 300, random)
    deg.value = startDeg.value
    // a changed value moves the knob even when it already stands at the start
    x.value = x.value === 0 ? 0.1 : 0
    isPass.value = false
    disabled.value = false
  }

  /** Whenever the host shows or hides the check. */
  function onVisibleChange() {
    detail.value = ''
    newAttempt()
  }

  function moving(offset: number) {
    if (disabled.value) return
    deg.value = startDeg.value + offset
    isPass.value = passes(startDeg.value, deg.value)
  }

  function close() {
    if (!opts.maskClick()) return
    opts.emitVisible(false)
    disabled.value = false
  }

  function release() {
    if (disabled.value) return
    if (isPass.value) {
      disabled.value = true
      detail.value = PASS_TEXT
      setTimeout(() => {
        close()
        opts.emitResult(true)
      }, CLOSE_DELAY)
      return
    }
    detail.value = FAIL_TEXT
    newAttempt()
  }

  newAttempt()

  return { imgurl, startDeg, deg, x, isPass, disabled, detail, onVisibleChange, moving, release, close }
}
