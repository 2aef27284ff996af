// The invitation poster, in poster units on a 750 × 1280 white canvas; the code-picture slot
// holds the activity picture.
import type { PosterConfig } from '@/types/goods'
import type { UserInfo } from '@/types/user'
import { promotionAssets } from '@/domain/promotion/assets'

/** 0 technicians, 1 enterprises. */
export type PosterKind = 0 | 1

const HEADINGS: Record<PosterKind, string> = {
  0: '邀请您注册Zembo会员，专属优惠、超多积分、兑换好礼',
  1: '邀请您注册梯企业会员，专属优惠、超多积分、兑换好礼',
}
const LAYER = 288

export function invitePoster(kind: PosterKind, user: Pick<UserInfo, 'headimgUrl' | 'nickName'> | undefined): PosterConfig {
  const withAvatar = !!user?.headimgUrl
  // poster colours are drawn on a canvas, outside the style sheet
  return {
    width: 750,
    height: 1280,
    backgroundColor: '#fff',
    debug: false,
    blocks: [{ x: 30, y: 183, width: 690, height: 1105, borderWidth: 2, borderColor: '#f0c2a0', borderRadius: 20, zIndex: LAYER }],
    texts: [
      { x: 30, y: 113, baseLine: 'top', text: HEADINGS[kind], fontSize: 26, color: '#080808', zIndex: LAYER },
      ...(withAvatar
        ? [{ x: 113, y: 61, baseLine: 'middle' as const, text: String(user?.nickName ?? ''), fontSize: 32, color: '#8d8d8d', zIndex: LAYER }]
        : []),
    ],
    images: [
      { x: 79, y: 190, width: 600, height: 1100, url: promotionAssets.posterBackground },
      // the code-picture slot, filled with the activity picture
      { x: 105, y: 1040, width: 200, height: 200, borderRadius: 200, url: promotionAssets.activity },
      ...(withAvatar ? [{ x: 30, y: 30, width: 62, height: 62, borderRadius: 62, url: String(user?.headimgUrl) }] : []),
    ],
  }
}
