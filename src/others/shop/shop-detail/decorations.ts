// The shop variants of the page-decoration components, by `componentName`. An entry with a
// name not listed here draws nothing. The decoration components register here as they land.
import { type Component } from 'vue'
import { laterComponent } from '@/platform/later-component'

// each comes with the first decoration that names it
const DivSwiper = laterComponent(() => import('@/components/div-swiper/div-swiper.vue'))
/**
 * Each import sits inside a function, so loading this module does not by itself load the component
 * files. A static import here would pull that component in with the table.
 */
const DivImage = laterComponent(() => import('@/components/div-image/div-image.vue'))
const DivImageMulti = laterComponent(() => import('@/components/div-image/div-image-multi.vue'))
const DivTitleText = laterComponent(() => import('@/components/div-image/div-title-text.vue'))
const ShopNavButton = laterComponent(() => import('@/components/div-nav-button/shop-nav-button.vue'))
const ShopNotice = laterComponent(() => import('@/components/div-notice/shop-notice.vue'))
const ShopSearch = laterComponent(() => import('@/components/div-search/shop-search.vue'))
const DivGoods = laterComponent(() => import('@/components/div-goods/div-goods.vue'))
const DivGoodsNew = laterComponent(() => import('@/components/div-goods/div-goods-new.vue'))
const ShopGoodsRow = laterComponent(() => import('@/components/div-goods/shop-goods-row.vue'))
const DivShop = laterComponent(() => import('@/components/div-shop/div-shop.vue'))
const DivBargain = laterComponent(() => import('@/components/div-promotion/div-bargain.vue'))
const DivGroupon = laterComponent(() => import('@/components/div-promotion/div-groupon.vue'))
const DivSeckill = laterComponent(() => import('@/components/div-seckill/div-seckill.vue'))
const DivCoupon = laterComponent(() => import('@/components/div-coupon/div-coupon.vue'))

/**
 * One row of the table: the component to draw and which extra props and events the page has to
 * wire for it. A flag left out counts as no, so a new component that needs the shop's id must set
 * `shopId` explicitly.
 */
export interface ShopDecoration {
  component: Component
  /** Also given `shopId`. */
  shopId?: boolean
  /** Also given the shop's `collectId`, and reports `userCollect`. */
  collect?: boolean
}

/**
 * Keys must match the `componentName` values in the decoration record exactly. `Partial` makes a
 * lookup possibly undefined, so callers have to handle a name with no row. The order of the rows
 * has no effect on the drawing, which follows the record's own list. The search row is the one
 * that sets both flags; the coupon and the three promotion rows set `shopId` alone.
 */
export const shopDecorations: Partial<Record<string, ShopDecoration>> = {
  swiperComponent: { component: DivSwiper },
  imageComponent: { component: DivImage },
  imageMultiComponent: { component: DivImageMulti },
  titleTextComponent: { component: DivTitleText },
  navButtonComponent: { component: ShopNavButton },
  noticeComponent: { component: ShopNotice },
  searchComponent: { component: ShopSearch, shopId: true, collect: true },
  goodsComponent: { component: DivGoods },
  goodsNewComponent: { component: DivGoodsNew },
  goodsRowComponent: { component: ShopGoodsRow },
  shopComponent: { component: DivShop },
  couponComponent: { component: DivCoupon, shopId: true },
  bargainComponent: { component: DivBargain, shopId: true },
  grouponComponent: { component: DivGroupon, shopId: true },
  seckillComponent: { component: DivSeckill, shopId: true },
}

/**
 * Has the shape `drawnEntries` expects for `known`: 'imageComponent' finds a row and gives true,
 * while 'liveComponent' finds undefined and gives false.
 */
export const isDrawnDecoration = (name: string): boolean => !!shopDecorations[name]
