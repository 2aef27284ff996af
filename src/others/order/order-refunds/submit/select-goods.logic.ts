// "选择商品": the items of the order that are not in after-sales, marked for one request.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ShownOrderItem } from '@/types/after-sales'
import { orderGet } from '@/utils/api'
import { showErrorToast } from '@/utils/util'
import { ORDER_ITEM_LIST_KEY } from './index.logic'
import { onlyRefusal } from '@/utils/refusal'

const free = (i: ShownOrderItem) => String(i.status ?? '0') === '0'

export function createSelectGoodsPage() {
  const orderItemList = ref<ShownOrderItem[]>([])
  /** Opened without the refund form's choice to start from: nothing is asked of the server. */
  const missing = ref(false)
  // items already in after-sales are neither listed nor counted, nor marked by "全选"
  const listed = computed(() => orderItemList.value.filter(free))
  const count = computed(() => listed.value.filter((i) => i.checked).length)
  const isAllChecked = computed(() => listed.value.length > 0 && count.value === listed.value.length)

  async function load() {
    const stored = platform().storage.get<ShownOrderItem[]>(ORDER_ITEM_LIST_KEY)
    const chosen = Array.isArray(stored) ? stored : []
    // the submission page below knows its order; the order's own items do not name it
    const pages = platform().nav.getCurrentPages()
    const orderId = pages[pages.length - 2]?.options.orderId || chosen[0]?.orderId
    missing.value = orderId === undefined || orderId === null || orderId === ''
    if (missing.value || orderId === undefined || orderId === null) return
    try {
      const res = await orderGet(orderId)
      const items = Array.isArray(res.data?.listOrderItem) ? (res.data.listOrderItem as ShownOrderItem[]) : []
      const ids = new Set(chosen.map((c) => String(c.id)))
      orderItemList.value = items.map((i) => ({ ...i, checked: ids.has(String(i.id)) && free(i) }))
    } catch (e) {
      onlyRefusal(e)
      // the list stays empty
    }
  }

  function onLoad() {
    return load()
  }

  function toggle(item: ShownOrderItem) {
    item.checked = !item.checked
  }

  function toggleAll() {
    const mark = !isAllChecked.value
    for (const i of listed.value) i.checked = mark
  }

  async function confirm() {
    if (count.value === 0) return showErrorToast('请选择商品')
    const nav = platform().nav
    const pages = nav.getCurrentPages()
    const submitPage = pages[pages.length - 2]
    const chosen = listed.value.filter((i) => i.checked).map(({ checked: _c, ...rest }) => rest)
    if (typeof submitPage?.getOrderItemList === 'function') {
      ;(submitPage.getOrderItemList as (items: ShownOrderItem[]) => void)(chosen)
    }
    await nav.navigateBack().catch(() => undefined)
  }

  return { orderItemList, missing, listed, count, isAllChecked, onLoad, toggle, toggleAll, confirm }
}
