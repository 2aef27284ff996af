// "商品评价": the appraisals of one goods item, newest first, page by page.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { ShownAppraisal } from '@/types/after-sales'
import type { UserInfo } from '@/types/user'
import { goodsAppraisesPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { saveSharerUserCode } from '@/utils/util'
import { offersFollowUp, PAGE_SIZE } from '@/domain/appraisal/appraisal'
import { lacksQuery } from '@/utils/query'

export { PAGE_SIZE, offersFollowUp, orderAppraise, previewPicture } from '@/domain/appraisal/appraisal'

/**
 * Paging state is created per call, so two open lists share nothing. onLoad has to run first: it
 * sets the goods id that each request reads.
 */
export function createGoodsAppraisesPage() {
  const spuId = ref('')
  /** Opened without its goods: nothing is asked of the server. */
  const missing = ref(false)
  const goodsAppraises = ref<ShownAppraisal[]>([])
  const loadmore = ref(true)
  const userInfo = ref<UserInfo | undefined>(undefined)
  const page = ref({ searchCount: false as const, current: 1, size: PAGE_SIZE, ascs: '', descs: 'create_time' })
  // The current handed in by the pager comes after the spread and so wins over page.value.current.
  // spuId is read when a page is asked for, not when the list is built.
  const list = pagedBySize({ rows: goodsAppraises, page, loadmore, ask: (current) => goodsAppraisesPage({ ...page.value, current, spuId: spuId.value }) })

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    spuId.value = query.spuId ?? ''
    // Read once per onLoad; canFollowUp judges by this user until the page is loaded again.
    userInfo.value = platform().storage.get<UserInfo>('user_info')
    missing.value = lacksQuery(query, 'spuId')
    // With nothing to ask for, no reply would ever end the loading state, so it is ended here.
    if (missing.value) loadmore.value = false
    return missing.value ? undefined : list.reload()
  }

  // Without goods, reaching the bottom must not start the request that onLoad held back.
  const onReachBottom = () => (missing.value ? undefined : list.next())
  const canFollowUp = (a: ShownAppraisal) => offersFollowUp(a, userInfo.value)

  return { spuId, missing, goodsAppraises, loadmore, failed: list.failed, retry: list.retry, userInfo, page, onLoad, onReachBottom, canFollowUp }
}
