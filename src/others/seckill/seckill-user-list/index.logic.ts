// "我的秒杀": the user's flash-sale orders by status tab, ten at a time, with the order actions.
import { ref } from 'vue'
import type { OrderInfo } from '@/types/order'
import type { RoleData } from '@/types/user'
import { orderGet, orderPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { initialRoleData, readRoleData } from '@/utils/role-data'
import { afterSalesPath, orderDetailPath, shopPath } from '@/domain/promotion/activity-rules'
import { orderTypeOf } from '@/domain/promotion/promotion-confirm'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

/**
 * The early request in index.first-calls.ts spells out this size, the sort order and the first
 * tab's empty status; change them together.
 */
export const PAGE_SIZE = 10
/**
 * A tab is chosen by its position here, and the key at that position is sent as the status:
 * position 3 sends '2' and position 4 sends '4'. The empty key comes first because the page opens
 * on position 0.
 */
export const orderStatus = [
  { key: '', value: '全部' },
  { key: '0', value: '待付款' },
  { key: '1', value: '待发货' },
  { key: '2', value: '待收货' },
  { key: '4', value: '待评价' },
] as const

export function createSeckillUserListPage() {
  const tabCur = ref(0)
  const orderList = ref<OrderInfo[]>([])
  const loadmore = ref(true)
  const roleData = ref<RoleData>(initialRoleData())
  const page = ref({ current: 1, size: PAGE_SIZE })

  const orders = pagedBySize<OrderInfo>({
    rows: orderList,
    page,
    loadmore,
    // The status is looked up on each ask, so later pages follow the tab that is chosen at that
    // moment.
    ask: (current) => orderPage({ current, size: PAGE_SIZE, descs: 'create_time', orderType: orderTypeOf.seckill, status: orderStatus[tabCur.value]?.key }),
  })

  async function onLoad() {
    roleData.value = readRoleData()
    await orders.reload()
  }

  function tabSelect(index: number) {
    // The open tab, or a position without an entry, reloads nothing.
    if (index === tabCur.value || !orderStatus[index]) return
    // Set before the reload, because ask reads tabCur to find the status.
    tabCur.value = index
    return orders.reload()
  }

  /** A cancelled or received order is read again in place. */
  async function orderCancel(index: number) {
    const id = orderList.value[index]?.id
    // A position without a row has no id, and nothing is asked.
    if (id === undefined) return
    try {
      const res = await orderGet(String(id))
      if (res.data) orderList.value = orderList.value.map((o, i) => (i === index ? (res.data as OrderInfo) : o))
    } catch (e) {
      onlyRefusal(e)
      // the card stays as it was
    }
  }
  function orderDel(index: number) {
    // Drops the card from the local list only; no request is sent here.
    orderList.value = orderList.value.filter((_, i) => i !== index)
  }

  const go = (url: string) => $zmb.navigateTo(url)
  return {
    orderStatus,
    tabCur,
    orderList,
    loadmore,
    marker: orders.status,
    retry: orders.retry,
    roleData,
    onLoad,
    tabSelect,
    orderCancel,
    orderDel,
    onReachBottom: () => orders.next(),
    openShop: (o: OrderInfo) => go(shopPath(o.shopInfo?.id)),
    openOrder: (o: OrderInfo) => go(orderDetailPath(o.id)),
    openAfterSales: (o: OrderInfo) => go(afterSalesPath(o.id)),
  }
}
