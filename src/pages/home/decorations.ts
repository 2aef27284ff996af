// The home page's decoration components, by the entry's `componentName`.
import type { Component } from 'vue'
import DivSwiper from '../../components/div-swiper/div-swiper.vue'
import DivImage from '../../components/div-image/div-image.vue'
import DivImageMulti from '../../components/div-image/div-image-multi.vue'
import DivTitleText from '../../components/div-image/div-title-text.vue'
import DivNavButton from '../../components/div-nav-button/div-nav-button.vue'
import DivNotice from '../../components/div-notice/div-notice.vue'
import DivGoodsRow from '../../components/div-goods/div-goods-row.vue'
import DivGoodsNew from '../../components/div-goods/div-goods-new.vue'
import DivShop from '../../components/div-shop/div-shop.vue'
import DivNavCategory from '../../components/div-category/div-nav-category.vue'
import DivBargain from '../../components/div-promotion/div-bargain.vue'
import DivGroupon from '../../components/div-promotion/div-groupon.vue'
import DivSeckill from '../../components/div-seckill/div-seckill.vue'
import DivCoupon from '../../components/div-coupon/div-coupon.vue'

export const homeDecorations: Partial<Record<string, Component>> = {
  swiperComponent: DivSwiper,
  imageComponent: DivImage,
  navButtonComponent: DivNavButton,
  noticeComponent: DivNotice,
  titleTextComponent: DivTitleText,
  goodsRowComponent: DivGoodsRow,
  shopComponent: DivShop,
  navCategoryComponent: DivNavCategory,
  couponComponent: DivCoupon,
  bargainComponent: DivBargain,
  grouponComponent: DivGroupon,
  seckillComponent: DivSeckill,
  goodsNewComponent: DivGoodsNew,
  imageMultiComponent: DivImageMulti,
}
