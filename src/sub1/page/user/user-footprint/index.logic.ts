// "我的足迹": the goods the user viewed, newest first, page by page.
import { refused } from '@/utils/refusal'
import { computed, ref } from 'vue'
import { showsMarkPrice } from '@/components/goods-mark-row/mark-price'
import type { GoodsMark } from '@/types/goods'
import type { UserInfo } from '@/types/user'
import { userFootprintPage, userInfoGet } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { filterForm, saveSharerUserCode } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'

export function createUserFootprintPage() {
  const page = ref({ searchCount: false as const, current: 1, size: 10, ascs: '', descs: 'create_time' })
  const parameter = ref<Record<string, string>>({})
  const loadmore = ref(true)
  const userFootprint = ref<GoodsMark[]>([])
  const userInfo = ref<UserInfo>({})
  const showPrice = computed(() => showsMarkPrice(userInfo.value))
  const list = pagedBySize({
    rows: userFootprint,
    page,
    loadmore,
    // `current` follows the spread and so overrides the one in `page`: the next page can be asked
    // for while `page` still holds the last one loaded.
    ask: (current) => userFootprintPage({ ...page.value, current, ...filterForm(parameter.value) }),
  })

  // Not awaited by its callers, so the rows never wait for the user record. A reply without data
  // becomes an empty record, from which showPrice is worked out anew.
  function loadUser() {
    userInfoGet()
      .then((res) => (userInfo.value = res.data ?? {}))
      .catch(refused())
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    loadUser()
    void list.load(1)
  }

  async function onReachBottom() {
    // Leaves before loadUser as well, so a finished list or a load under way sends no request at
    // all.
    if (!loadmore.value || list.busy()) return
    loadUser()
    await list.next()
  }

  function openGoods(row: GoodsMark) {
    void $zmb.navigateTo(`/others/goods/goods-detail/index?id=${row.goodsSpu?.id}`)
  }

  return { page, loadmore, failed: list.failed, retry: list.retry, userFootprint, userInfo, showPrice, onLoad, onReachBottom, openGoods }
}
