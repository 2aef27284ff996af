// The service pages' own copy of the five tabs: "找配件" stays highlighted, any other tab switches
// to its tab page, and the messages and cart entries carry their counts.
import { ref } from 'vue'
import { globalData } from '@/app/global-data'
import { tabBar } from '@/page-table'
import { platform } from '@/platform'

/** The entry the service pages stand for. */
export const SERVICE_TAB = 1
const MESSAGES = 2
const CART = 3

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createServiceTabBar() {
  const currentTabbar = ref(SERVICE_TAB)
  const badges = ref<Record<number, string>>({})

  /** Renews the two counts: the unread total from storage, the cart count from the app. */
  function renewBadges() {
    badges.value = { [MESSAGES]: asText(platform().storage.get('messageNum')), [CART]: asText(globalData.shoppingCartCount) }
  }

  function tabbarSwitch(index: number) {
    currentTabbar.value = index
    if (index === SERVICE_TAB) return
    const entry = tabBar.list[index]
    if (entry)
      platform()
        .nav.switchTab(`/${entry.route}`)
        .catch(() => undefined)
  }

  return { currentTabbar, badges, renewBadges, tabbarSwitch }
}

export type ServiceTabBar = ReturnType<typeof createServiceTabBar>
