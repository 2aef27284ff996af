// What the goods decoration components share: the goods of an entry and how a price shows.
import { platform } from '@/platform'
import type { GoodsSpu } from '@/types/goods'
import type { RoleData, UserInfo } from '@/types/user'
import { cardPrice } from '@/components/goods-card/goods-card.logic'
import { navigate } from '@/domain/home/links'

export interface GoodsValue {
  title?: string
  titleColor?: string
  titleImage?: string
  pageSpacing?: number | string
  goodsList?: GoodsSpu[]
  [key: string]: unknown
}

export const goodsOf = (v: GoodsValue | undefined): GoodsSpu[] => (Array.isArray(v?.goodsList) ? v.goodsList : [])

/** The price a decoration card shows to the stored user in the stored acting identity. */
export function priceFor(goods: GoodsSpu): { real: boolean; text: string } {
  const s = platform().storage
  return cardPrice(goods, s.get<UserInfo>('user_info') ?? {}, s.get<RoleData>('roleData'))
}

export const openGoods = (g: GoodsSpu) => navigate(`/others/goods/goods-detail/index?id=${g.id}`)
