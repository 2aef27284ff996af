// The customer-service groups the server offers the user (the platform's and the shops'); a
// row opens its chat. The query openers add (shopId, type) does not narrow the list.
import { ref } from 'vue'
import type { EasyIM } from '@/lib/ws/EasyIM'
import { imLater } from '@/lib/ws/later'
import { chatApi } from '@/lib/ws/chatApi'
import type { CustomerServiceGroup } from '@/lib/ws/types'
import { goSwitchTab, saveSharerUserCode } from '@/utils/util'
import { onlyRefusal } from '@/utils/refusal'

export interface CustomerServiceDeps {
  getGroupListByCustomerId?: typeof chatApi.getGroupListByCustomerId
  active?: typeof EasyIM.active
  reconnect?: typeof EasyIM.reconnect
}

export function createCustomerServiceListPage(deps: CustomerServiceDeps = {}) {
  const list = deps.getGroupListByCustomerId ?? (() => chatApi.getGroupListByCustomerId())
  const active = deps.active ?? ((o) => imLater.active(o))
  const reconnectIm = deps.reconnect ?? (() => void imLater.reconnect().catch(() => undefined))

  const customerServiceData = ref<CustomerServiceGroup[]>([])
  const loadmore = ref(false)

  async function getCustomerServiceList(): Promise<void> {
    try {
      const res = await list()
      customerServiceData.value = Array.isArray(res?.data) ? res.data : []
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the placeholder row stays
    } finally {
      loadmore.value = false
    }
  }

  function onLoad(query: Record<string, string> = {}): Promise<void> {
    saveSharerUserCode(query)
    return getCustomerServiceList()
  }

  let activating: Promise<boolean> | undefined
  /** Opens the group's chat; a second tap while it opens asks nothing more. */
  function activeChat(group: CustomerServiceGroup): Promise<boolean> {
    activating ??= active({ storeId: group.store_id, groupId: group.id }).finally(() => (activating = undefined))
    return activating
  }

  function backIndex(): void {
    goSwitchTab('/pages/home/index')
  }

  function reconnect(): void {
    reconnectIm()
  }

  return { customerServiceData, loadmore, onLoad, getCustomerServiceList, activeChat, backIndex, reconnect }
}
