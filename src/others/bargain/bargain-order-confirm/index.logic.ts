// The bargain order confirmation: the shared promotion confirmation with the bargain order type.
import { createPromotionConfirmPage } from '@/domain/promotion/promotion-confirm'

export const createBargainOrderConfirmPage = () => createPromotionConfirmPage('bargain')
