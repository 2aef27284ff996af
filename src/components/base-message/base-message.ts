// The custom-message bubble's rules: the voice bar, the picture tap, the one-tap cart, and its
// voices, played on the one player of every chat page.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { resetVoicePlayer, startVoice, stopVoice } from '@/domain/chat/voice'
import { shoppingCartAdd } from '@/utils/api'
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

/** The adds' replies are not read: that they all came back is the answer. */
const ADDED = { code: 0, data: null }

/** A chat card of the older chat page. */
export interface ChatCardBody {
  type?: string
  markType?: string
  id?: string | number
  name?: string
  desc?: string
  imgUrl?: string
  url?: string
  goodsId?: string | number
  voiceUrl?: string
  length?: number
  list?: CardLine[]
  statusDesc?: string
}

export interface CardLine {
  picUrl?: string
  spuName?: string
  salesPrice?: number | string
  quantity?: number
  spuId?: string | number
  skuId?: string | number
  shopId?: string | number
  specName?: string
}

export interface AudioState {
  voiceUrl: string
}

const GOODS_DETAIL = '/others/goods/goods-detail/index'

/** Voice bar width in screen units (750 to the screen). */
export function voiceBarWidth(seconds: unknown): number {
  const n = (Number(seconds) || 0) - 1
  return n < 11 ? 138 + 0.05 * n * 228 : 252 + 0.01 * (n - 10) * 228
}

/** What a tap on a card's picture opens. */
export function pictureTarget(card: ChatCardBody, shown: string, msgList: string[]): { preview: { urls: string[]; current: number } } | { url: string } | null {
  if (card.type === '图片') {
    const at = msgList.lastIndexOf(shown)
    return { preview: { urls: msgList, current: at < 0 ? 0 : at } }
  }
  const url = card.url ?? ''
  if (card.type === '商品') return { url: `${GOODS_DETAIL}?id=${encodeURIComponent(url.split('=')[1] ?? '')}` }
  return url ? { url } : null
}

/**
 * "一键到购物车" of one bubble: adds every line of a received order summary to the cart at once and
 * opens the cart tab without waiting. A second tap adds nothing until the adds of the first are answered.
 */
export function createOneTapCart() {
  return writeAction(
    async (card: ChatCardBody) => {
      if (!card.list) return undefined
      const adds = card.list.map((l) =>
        shoppingCartAdd({
          spuId: l.spuId,
          skuId: l.skuId,
          quantity: l.quantity,
          addPrice: l.salesPrice,
          shopId: l.shopId,
          spuName: l.spuName,
          specInfo: l.specName,
          picUrl: l.picUrl,
        }).catch(refused()),
      )
      platform()
        .nav.switchTab('/pages/shopping-cart/index')
        .catch(() => undefined)
      await Promise.all(adds)
      return ADDED
    },
    undefined,
    { repeatable: true },
  )
}

/** A tap on a voice card: the state to hand up to the host. The handed record is emptied in
 * place when its playback ends, so the host holding it sees that nothing plays. */
export function toggleVoice(card: ChatCardBody, current: AudioState | undefined): AudioState {
  const url = card.voiceUrl ?? ''
  if (current?.voiceUrl && current.voiceUrl === url) {
    stopVoice()
    return { voiceUrl: '' }
  }
  // reactive, so that the player's end, which empties it, reaches the host that keeps it
  const state = reactive<AudioState>({ voiceUrl: '' })
  startVoice(state, url)
  return state
}

/** For tests: forget the shared player. */
export function resetBubblePlayer(): void {
  resetVoicePlayer()
}
