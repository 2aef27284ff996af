// "商品评价": the appraisals of one goods item, newest first, page by page.
import { ref } from 'vue'
import { getApp } from '../../../app'
import { platform } from '../../../platform'
import type { ShownAppraisal } from '../../../types/after-sales'
import type { Id } from '../../../types/page'
import type { UserInfo } from '../../../types/user'
import { goodsAppraisesPage } from '../../../utils/api'
import { pagedBySize } from '../../../utils/paged-list'
import { saveSharerUserCode } from '../../../utils/util'

export const PAGE_SIZE = 10

const hasFollowUp = (a: ShownAppraisal) => Array.isArray(a.listGoodsAppraises) && a.listGoodsAppraises.length > 0

/** Only the author may follow up, and only once. */
export const offersFollowUp = (a: ShownAppraisal, user: UserInfo | undefined) =>
  !hasFollowUp(a) && user?.id !== undefined && user.id !== null && String(user.id) === String(a.userId ?? '')

/** The form as a follow-up to the appraisal, about the item it appraised. */
export function orderAppraise(id: Id | undefined, orderId: Id | undefined, orderItemId?: unknown) {
  const item = orderItemId === undefined || orderItemId === null || orderItemId === '' ? '' : `&orderItemId=${String(orderItemId)}`
  return platform()
    .nav.navigateTo(`/others/appraises/form/index?orderId=${orderId ?? ''}&parentId=${id ?? ''}${item}`)
    .catch(() => undefined)
}

export function previewPicture(url: string) {
  platform().media.previewImage({ urls: [url], current: url })
}

export function createGoodsAppraisesPage() {
  const spuId = ref('')
  const goodsAppraises = ref<ShownAppraisal[]>([])
  const loadmore = ref(true)
  const userInfo = ref<UserInfo | undefined>(undefined)
  const page = ref({ searchCount: false as const, current: 1, size: PAGE_SIZE, ascs: '', descs: 'create_time' })
  const list = pagedBySize({ rows: goodsAppraises, page, loadmore, ask: (current) => goodsAppraisesPage({ ...page.value, current, spuId: spuId.value }) })

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    spuId.value = query.spuId ?? ''
    userInfo.value = platform().storage.get<UserInfo>('user_info')
    return getApp()
      .initPage()
      .then(() => list.reload())
  }

  const onReachBottom = () => list.next()
  const canFollowUp = (a: ShownAppraisal) => offersFollowUp(a, userInfo.value)

  return { spuId, goodsAppraises, loadmore, failed: list.failed, retry: list.retry, userInfo, page, onLoad, onReachBottom, canFollowUp }
}
