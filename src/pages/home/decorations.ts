// The home page's decoration components, by the entry's `componentName`. Those of the first
// screen come with the entry script; the rest with one chunk of their own (decorations-more).
import { type Component } from 'vue'
import { laterComponent } from '@/platform/later-component'
import DivSwiper from '@/components/div-swiper/div-swiper.vue'
import DivImage from '@/components/div-image/div-image.vue'
import DivTitleText from '@/components/div-image/div-title-text.vue'
import DivNavButton from '@/components/div-nav-button/div-nav-button.vue'
import DivNotice from '@/components/div-notice/div-notice.vue'

type More = typeof import('./decorations-more')
const deferred = new Set<Component>()
export const later = (name: keyof More): Component => {
  const c = laterComponent(() => import('./decorations-more').then((m) => m[name] as Component))
  deferred.add(c)
  return c
}
/** The component comes with the chunk of the parts below the first screen. */
export const isLater = (c: Component | undefined) => !!c && deferred.has(c)

export const homeDecorations: Partial<Record<string, Component>> = {
  swiperComponent: DivSwiper,
  imageComponent: DivImage,
  navButtonComponent: DivNavButton,
  noticeComponent: DivNotice,
  titleTextComponent: DivTitleText,
  goodsRowComponent: later('DivGoodsRow'),
  shopComponent: later('DivShop'),
  navCategoryComponent: later('DivNavCategory'),
  couponComponent: later('DivCoupon'),
  bargainComponent: later('DivBargain'),
  grouponComponent: later('DivGroupon'),
  seckillComponent: later('DivSeckill'),
  goodsNewComponent: later('DivGoodsNew'),
  imageMultiComponent: later('DivImageMulti'),
}
