// The share sheet's content for a promotion page: a poster with the offer's picture, its name,
// the promotion price and the QR code of the page.
import type { PosterConfig, ShareParams } from '@/types/goods'
import { formatMoney } from '@/utils/number-util'

export interface PromotionShare {
  /** The heading of the poster and the share title, such as "限时秒杀". */
  title: string
  name: string
  picture: string
  price?: number | string | null
  /** The page the QR code opens, without a leading slash, and its `scene`. */
  page: string
  scene: string
}

// poster colours are drawn on a canvas, outside the style sheet
const INK = '#080808'
const GREY = '#929292'
const RED = '#ec1731'

export function promotionPoster(p: PromotionShare): PosterConfig {
  return {
    width: 750,
    height: 1180,
    backgroundColor: '#fff',
    debug: false,
    blocks: [{ x: 30, y: 150, width: 690, height: 760, borderWidth: 2, borderColor: '#f0c2a0', borderRadius: 20 }],
    texts: [
      { x: 30, y: 70, baseLine: 'top', text: p.title, fontSize: 40, color: INK },
      { x: 60, y: 800, baseLine: 'middle', text: p.name, fontSize: 34, color: INK, width: 630, lineNum: 1 },
      ...(p.price === undefined || p.price === null || p.price === ''
        ? []
        : [{ x: 60, y: 860, baseLine: 'middle' as const, text: formatMoney(p.price), fontSize: 38, color: RED }]),
      { x: 330, y: 980, baseLine: 'top', text: '长按识别二维码', fontSize: 34, color: INK },
      { x: 330, y: 1036, baseLine: 'top', text: '好友一起来抢购', fontSize: 28, color: GREY },
    ],
    images: [
      { x: 60, y: 180, width: 630, height: 580, url: p.picture },
      { x: 60, y: 940, width: 220, height: 220, qrCodeName: 'qrCodeName' },
    ],
  }
}

export const promotionShareParams = (p: PromotionShare): ShareParams => ({
  title: p.title,
  desc: p.name,
  imgUrl: p.picture,
  page: p.page,
  scene: p.scene,
  posterConfig: promotionPoster(p),
})
