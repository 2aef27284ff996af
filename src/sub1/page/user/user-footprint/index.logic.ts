// "我的足迹": the goods the user viewed, newest first, page by page.
import { computed, ref } from 'vue'
import { getApp } from '../../../../app'
import { platform } from '../../../../platform'
import { showsMarkPrice } from '../../../../components/goods-mark-row/mark-price'
import type { GoodsMark } from '../../../../types/goods'
import type { UserInfo } from '../../../../types/user'
import { userFootprintPage, userInfoGet } from '../../../../utils/api'
import { filterForm, saveSharerUserCode } from '../../../../utils/util'
import { onlyRefusal, refused } from '../../../../utils/refusal'

export function createUserFootprintPage() {
  const page = ref({ searchCount: false as const, current: 1, size: 10, ascs: '', descs: 'create_time' })
  const parameter = ref<Record<string, string>>({})
  const loadmore = ref(true)
  /** The last page asked failed: the marker, or the end of the list again, asks it again. */
  const failed = ref(false)
  let failedPage = 1
  const userFootprint = ref<GoodsMark[]>([])
  const userInfo = ref<UserInfo>({})
  const showPrice = computed(() => showsMarkPrice(userInfo.value))
  let inFlight = false

  async function loadPage(current: number): Promise<void> {
    inFlight = true
    failed.value = false
    try {
      const res = await userFootprintPage({ ...page.value, current, ...filterForm(parameter.value) })
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      userFootprint.value = [...userFootprint.value, ...records]
      page.value.current = current
      if (records.length < page.value.size) loadmore.value = false
    } catch (e) {
      onlyRefusal(e)
      // a failed page leaves the list and `current` as they were
      failed.value = true
      failedPage = current
    } finally {
      inFlight = false
    }
  }

  function loadUser() {
    userInfoGet()
      .then((res) => (userInfo.value = res.data ?? {}))
      .catch(refused())
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    void getApp()
      .initPage()
      .then(() => loadPage(1))
    loadUser()
  }

  async function onReachBottom() {
    if (!loadmore.value || inFlight) return
    loadUser()
    await loadPage(failed.value ? failedPage : page.value.current + 1)
  }

  function openGoods(row: GoodsMark) {
    platform()
      .nav.navigateTo(`/others/goods/goods-detail/index?id=${row.goodsSpu?.id}`)
      .catch(() => undefined)
  }

  const retry = () => (inFlight ? Promise.resolve() : loadPage(failedPage))

  return { page, loadmore, failed, retry, userFootprint, userInfo, showPrice, onLoad, onReachBottom, openGoods }
}
