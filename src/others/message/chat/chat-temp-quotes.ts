// The older chat's quotes and the action bubble over a message: quoting it, opening what a quote
// names, and copying its text.
import { ref } from 'vue'
import { platform } from '@/platform'
import { $zmb } from '@/utils/zembra.core'
import { citeFor, emptyCite, overlayText, quoteRoute, type LegacyMessage } from './chat-temp-rules'
import type { ChatTempState } from './chat-temp-state'

export function createChatTempQuotes(st: ChatTempState) {
  const { im, userInfo, title, IMuserID, citeInfo, windowTagIndex } = st
  const yyText = ref('')
  const yyTextShow = ref(false)

  // Closes the action bubble and clears the old quote first, so a call without a message simply
  // cancels quoting. A message from the other side is quoted under the chat's title, the user's
  // own under the name the client gives.
  function cite(m?: LegacyMessage) {
    windowTagIndex.value = -1
    citeInfo.value = emptyCite()
    if (!m) return
    const name = m.sendID !== IMuserID.value ? title.value : im.util.GetIMuserName()
    citeInfo.value = citeFor(m, name)
  }

  function jumpUrl(m: LegacyMessage) {
    const route = quoteRoute(m.cateInfo?.markType, m.cateInfo?.url, userInfo.value.id)
    $zmb.navigateTo(route)
  }

  // Orders, goods and inquiries open a page and a picture opens the previewer. Everything else, a
  // missing kind included, falls through to the text overlay.
  function onQuoteTap(m: LegacyMessage) {
    const kind = m.cateInfo?.markType
    if (kind === 'type-order' || kind === 'type-goods' || kind === 'type-inquiry') return jumpUrl(m)
    if (kind === 'type-picture') return platform().media.previewImage({ urls: [m.cateInfo?.imgUrl ?? ''], current: 0 })
    showCateInfoText(m.cateInfo?.content ?? '')
  }

  // Toggles the overlay, so the same call opens and closes it; the text is replaced in both cases.
  function showCateInfoText(quote: string) {
    yyText.value = overlayText(quote)
    yyTextShow.value = !yyTextShow.value
  }

  // Holds the list index of the message whose bubble is open; -1 means none, so at most one is
  // open at a time.
  const openWindow = (i: number) => (windowTagIndex.value = i)
  const closeWindow = () => (windowTagIndex.value = -1)
  async function copyMessage(m: LegacyMessage) {
    windowTagIndex.value = -1
    await platform()
      .system.setClipboardData(String(m.content ?? ''))
      .catch(() => undefined)
    platform().ui.showToast({ title: '复制成功' })
  }

  return { yyText, yyTextShow, cite, onQuoteTap, showCateInfoText, openWindow, closeWindow, copyMessage }
}
