// The groupon order confirmation: the shared promotion confirmation with the groupon order type.
import { createPromotionConfirmPage } from '@/domain/promotion/promotion-confirm'

export const createGrouponOrderConfirmPage = () => createPromotionConfirmPage('groupon')
