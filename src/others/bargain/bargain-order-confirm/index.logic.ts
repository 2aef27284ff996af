// The bargain order confirmation: the shared promotion confirmation with the bargain order type.
import { createPromotionConfirmPage } from '../../../domain/promotion/promotion-confirm'
import { appStart } from '../../../app/page-start'

export const createBargainOrderConfirmPage = () => createPromotionConfirmPage('bargain', appStart)
