// The home parts that usually lie below the first screen: one chunk, fetched when the design
// first draws one of them, so that the entry script carries only what the first screen needs.
export { default as DivGoodsRow } from '@/components/div-goods/div-goods-row.vue'
export { default as DivGoodsNew } from '@/components/div-goods/div-goods-new.vue'
export { default as DivImageMulti } from '@/components/div-image/div-image-multi.vue'
export { default as DivShop } from '@/components/div-shop/div-shop.vue'
export { default as DivNavCategory } from '@/components/div-category/div-nav-category.vue'
export { default as DivBargain } from '@/components/div-promotion/div-bargain.vue'
export { default as DivGroupon } from '@/components/div-promotion/div-groupon.vue'
export { default as DivSeckill } from '@/components/div-seckill/div-seckill.vue'
export { default as DivCoupon } from '@/components/div-coupon/div-coupon.vue'
export { default as GoodsBlocks } from '@/components/goods-blocks/goods-blocks.vue'
export { default as HomeHotStrip } from './home-hot-strip.vue'
