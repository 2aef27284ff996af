// The seckill order confirmation: the shared promotion confirmation with the seckill order type.
import { createPromotionConfirmPage } from '@/domain/promotion/promotion-confirm'

export const createSeckillOrderConfirmPage = () => createPromotionConfirmPage('seckill')
