// The calls the goods page makes only for a signed-in user or below its first screen, fetched with
// the first of them: one file, so that calls sent together still leave in the order they are made.
export { couponInfoPage } from '@/utils/api/promotion'
export { goodsAppraisesPage, orderEval, shoppingCartCount } from '@/utils/api/trading'
export { getRoleFlag, userInfoGet } from '@/utils/api/session-user'
export { downloadFile, getListByType, getTechnicalresourcesSearch } from '@/utils/api/knowledge'
export { goodsPage, listEnsureBySpuId } from '@/utils/api/goods'
