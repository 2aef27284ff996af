// The bargain and group-buying strips: what each entry shows and where it leads.
export interface PromotionGoods {
  id?: string | number
  name?: string
  picUrl?: string
  bargainPrice?: number | string
  goodsSku?: { salesPrice?: number | string } | null
  grouponPrice?: number | string
  grouponNum?: number | string
  launchNum?: number | string
}

export interface PromotionValue {
  titleImage?: string
  subtitle?: string
  subtitleColor?: string
  pageSpacing?: number | string
  goodsList?: PromotionGoods[]
  [key: string]: unknown
}

export type PromotionKind = 'bargain' | 'groupon'

/**
 * Zero does not count as empty: a launchNum of 0 is shown as given, while undefined, null and ''
 * take the fallback of the text that asks.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The kind is used twice in the path: 'bargain' with shop 5 gives
 * /others/bargain/bargain-list/index?shopId=5. A shop id of 0 still adds the query.
 */
export const listPath = (kind: PromotionKind, shopId?: string | number) =>
  `/others/${kind}/${kind}-list/index${shopId !== undefined && shopId !== '' ? `?shopId=${shopId}` : ''}`
export const detailPath = (kind: PromotionKind, g: PromotionGoods) => `/others/${kind}/${kind}-detail/index?id=${g.id}`
export const grouponTag = (g: PromotionGoods) => `${empty(g.grouponNum) ? 1 : g.grouponNum}人团`
export const launchText = (g: PromotionGoods) => `已有${empty(g.launchNum) ? 0 : g.launchNum}人参与`
/**
 * A missing value or a goodsList that is not an array gives an empty list, so callers can loop
 * without a check.
 */
export const goodsOf = (v: PromotionValue | undefined) => (Array.isArray(v?.goodsList) ? v.goodsList : [])
