// The shop variants of the page-decoration components, by `componentName`. An entry with a
// name not listed here draws nothing. The decoration components register here as they land.
import type { Component } from 'vue'
import DivSwiper from '../../../components/div-swiper/div-swiper.vue'
import DivImage from '../../../components/div-image/div-image.vue'
import DivImageMulti from '../../../components/div-image/div-image-multi.vue'
import DivTitleText from '../../../components/div-image/div-title-text.vue'
import ShopNavButton from '../../../components/div-nav-button/shop-nav-button.vue'
import ShopNotice from '../../../components/div-notice/shop-notice.vue'
import ShopSearch from '../../../components/div-search/shop-search.vue'
import DivGoods from '../../../components/div-goods/div-goods.vue'
import DivGoodsNew from '../../../components/div-goods/div-goods-new.vue'
import ShopGoodsRow from '../../../components/div-goods/shop-goods-row.vue'
import DivShop from '../../../components/div-shop/div-shop.vue'
import DivBargain from '../../../components/div-promotion/div-bargain.vue'
import DivGroupon from '../../../components/div-promotion/div-groupon.vue'
import DivSeckill from '../../../components/div-seckill/div-seckill.vue'
import DivCoupon from '../../../components/div-coupon/div-coupon.vue'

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
