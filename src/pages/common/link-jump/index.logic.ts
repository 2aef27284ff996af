// A relay for links from outside: opens the page its type names, and restarts at home once the
// user comes back to it.
import { ref } from 'vue'
import { config } from '@/config'
import { decodeReUrl, HOME_URL, relaunch, safeReUrl } from '@/utils/login-session'
import { $zmb } from '@/utils/zembra.core'
import { lacksQuery } from '@/utils/query'

export function linkTarget(query: Record<string, string>): { url: string; relaunch: boolean } | undefined {
  switch (query.type) {
    case 'quote':
      if (lacksQuery(query, 'supplierId', 'inquiryId')) return undefined
      return {
        url: `/others/customer-query/inquiry-quote/index?supplierId=${query.supplierId}&inquiryId=${query.inquiryId}&tenant_id=1&app_id=${config.wxAppId}`,
        relaunch: false,
      }
    case 'service':
      return { url: '/others/customer-service/customer-service-list/index', relaunch: false }
    case 'order':
      if (lacksQuery(query, 'id')) return undefined
      return { url: `/others/order/order-detail/index?id=${query.id}`, relaunch: false }
    case 'reLaunch':
      // anyone can write such a link: only a route of the app is followed, else home
      return { url: safeReUrl(decodeReUrl(query.path)), relaunch: true }
    default:
      return undefined
  }
}

export function createLinkJumpPage() {
  const isLoad = ref(0)
  /** A link of no known kind, or without what its kind needs: the page says so. */
  const missing = ref(false)

  function onLoad(query: Record<string, string> = {}) {
    isLoad.value = 1
    const target = linkTarget(query)
    missing.value = !target
    if (!target) return
    if (target.relaunch) relaunch(target.url)
    else void $zmb.navigateTo(target.url)
  }

  function onShow() {
    isLoad.value++
    if (isLoad.value > 2) relaunch(HOME_URL)
  }

  return { isLoad, missing, onLoad, onShow }
}
