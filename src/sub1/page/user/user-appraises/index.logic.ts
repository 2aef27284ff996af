// "我的评价": the user's own appraisals, page by page, each with the goods it appraised.
import { ref } from 'vue'
import type { ShownAppraisal } from '@/types/after-sales'
import { userAppraisesPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { saveSharerUserCode } from '@/utils/util'
import { PAGE_SIZE } from '@/domain/appraisal/appraisal'
import { $zmb } from '@/utils/zembra.core'

export function createUserAppraisesPage() {
  const userAppraises = ref<ShownAppraisal[]>([])
  const loadmore = ref(true)
  const page = ref({ searchCount: false as const, current: 1, size: PAGE_SIZE, ascs: '', descs: 'create_time' })
  // The list helper decides which page number to ask for; the spread comes first so that its
  // `current` wins over the one stored in `page`, while size and order stay.
  const list = pagedBySize({ rows: userAppraises, page, loadmore, ask: (current) => userAppraisesPage({ ...page.value, current }) })

  // The reload is returned so that a caller can wait for the first page.
  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    return list.reload()
  }

  /** Back from a follow-up, the list shows it. */
  const onShowAgain = () => list.reload()
  // Continues from the rows already held, whereas `onShowAgain` starts the list over.
  const onReachBottom = () => list.next()
  // A missing list and an empty one both count as no follow-up yet, so either allows one.
  const canFollowUp = (a: ShownAppraisal) => !a.listGoodsAppraises?.length

  function openOrder(a: ShownAppraisal) {
    void $zmb.navigateTo(`/others/order/order-detail/index?id=${a.orderId ?? ''}`)
  }

  return { userAppraises, loadmore, failed: list.failed, retry: list.retry, page, onLoad, onShowAgain, onReachBottom, canFollowUp, openOrder }
}
