// The older chat's input bar: it rides above the keyboard, or above the panel of more actions.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { ChatTempState } from './chat-temp-state'

const KEYBOARD_PANEL = 210

export function createChatTempInput(st: ChatTempState) {
  const { InputBottom, displayViewFlag, scrollToBottom } = st
  const isAddSelect = ref(false)
  let focused = false
  let stopKeyboard: (() => void) | undefined

  /** Follows the keyboard's height from now on, until `stop`. */
  function listen() {
    stopKeyboard?.()
    stopKeyboard = platform().system.onKeyboardHeightChange(keyboardHeightChange)
  }
  function stop() {
    stopKeyboard?.()
    stopKeyboard = undefined
  }

  function onFocus(keyboardHeight: number) {
    focused = true
    displayViewFlag.value = false
    InputBottom.value = keyboardHeight
  }
  /** A browser tells the height after the focus, as the keyboard slides in. */
  function keyboardHeightChange(height: number) {
    if (focused && height > 0) InputBottom.value = height
  }
  function onBlur() {
    focused = false
    if (isAddSelect.value) {
      InputBottom.value = KEYBOARD_PANEL
      isAddSelect.value = false
    } else InputBottom.value = 0
  }
  function openMore() {
    displayViewFlag.value = true
    isAddSelect.value = true
    InputBottom.value = KEYBOARD_PANEL
    scrollToBottom()
  }
  function hideKeyboard() {
    InputBottom.value = 0
    displayViewFlag.value = false
  }

  return { listen, stop, onFocus, onBlur, openMore, hideKeyboard }
}
