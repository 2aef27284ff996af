// The shop variants of the page-decoration components, by `componentName`. An entry with a
// name not listed here draws nothing. The decoration components register here as they land.
import { defineAsyncComponent, type Component } from 'vue'

// each comes with the first decoration that names it
const DivSwiper = defineAsyncComponent(() => import('../../../components/div-swiper/div-swiper.vue'))
const DivImage = defineAsyncComponent(() => import('../../../components/div-image/div-image.vue'))
const DivImageMulti = defineAsyncComponent(() => import('../../../components/div-image/div-image-multi.vue'))
const DivTitleText = defineAsyncComponent(() => import('../../../components/div-image/div-title-text.vue'))
const ShopNavButton = defineAsyncComponent(() => import('../../../components/div-nav-button/shop-nav-button.vue'))
const ShopNotice = defineAsyncComponent(() => import('../../../components/div-notice/shop-notice.vue'))
const ShopSearch = defineAsyncComponent(() => import('../../../components/div-search/shop-search.vue'))
const DivGoods = defineAsyncComponent(() => import('../../../components/div-goods/div-goods.vue'))
const DivGoodsNew = defineAsyncComponent(() => import('../../../components/div-goods/div-goods-new.vue'))
const ShopGoodsRow = defineAsyncComponent(() => import('../../../components/div-goods/shop-goods-row.vue'))
const DivShop = defineAsyncComponent(() => import('../../../components/div-shop/div-shop.vue'))
const DivBargain = defineAsyncComponent(() => import('../../../components/div-promotion/div-bargain.vue'))
const DivGroupon = defineAsyncComponent(() => import('../../../components/div-promotion/div-groupon.vue'))
const DivSeckill = defineAsyncComponent(() => import('../../../components/div-seckill/div-seckill.vue'))
const DivCoupon = defineAsyncComponent(() => import('../../../components/div-coupon/div-coupon.vue'))

export interface ShopDecoration {
  component: Component
  /** Also given `shopId`. */
  shopId?: boolean
  /** Also given the shop's `collectId`, and reports `userCollect`. */
  collect?: boolean
}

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

export const isDrawnDecoration = (name: string): boolean => !!shopDecorations[name]
