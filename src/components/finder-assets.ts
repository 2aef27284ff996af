// Pictures of the goods finder pages (asset URLs).
const base = 'static/public/img/finder/'

/**
 * The paths have no leading slash: noData becomes static/public/img/finder/no-data.svg. A new
 * picture has to lie in that same folder.
 */
export const finderAssets = {
  noData: `${base}no-data.svg`,
  noGoods: `${base}no-goods.svg`,
  categoryPlaceholder: `${base}category-placeholder.svg`,
  shopSeckill: `${base}shop-seckill.svg`,
  shopGroupon: `${base}shop-groupon.svg`,
  shopBargain: `${base}shop-bargain.svg`,
  shopCoupon: `${base}shop-coupon.svg`,
  shopApplyHeader: `${base}shop-apply-header.svg`,
  shopApplyBody: `${base}shop-apply-body.svg`,
}
