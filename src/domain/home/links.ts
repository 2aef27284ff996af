// Opening the links that decoration records carry. The links come from the server, so only
// paths of our own page table are opened; anything else (outside addresses, scripts) is dropped.
import { pageSettings, tabRoutes } from '@/page-table'
import { platform } from '@/platform'
import { parseUrl } from '@/platform/url'
import type { UserInfo } from '@/types/user'
import { navigateTo } from '@/utils/zembra.first'

/** Paths opened by switching tab rather than by navigation. */
export const pageUrls = { tabPages: tabRoutes.map((r) => `/${r}`) }

/** The app route a link names, or undefined when it is not a page of the app. */
export function appRoute(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  const text = url.trim()
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return undefined
  const { route } = parseUrl(text.startsWith('/') ? text : `/${text}`)
  return pageSettings(route) ? route : undefined
}

export const isTabPage = (url: string): boolean => {
  const route = appRoute(url)
  return !!route && pageUrls.tabPages.includes(`/${route}`)
}

const withSlash = (url: string) => (url.trim().startsWith('/') ? url.trim() : `/${url.trim()}`)

/** Navigates to an app path; other links and failures are ignored. */
export function navigate(url: string): Promise<void> {
  if (!appRoute(url)) return Promise.resolve()
  return navigateTo(withSlash(url))
}

export function switchTab(url: string): Promise<void> {
  if (!appRoute(url)) return Promise.resolve()
  return platform()
    .nav.switchTab(withSlash(url))
    .catch(() => undefined)
}

/** A tab page by tab switch, any other app page by navigation; an empty link does nothing. */
export function openLink(url: string | undefined | null): Promise<void> {
  if (!url) return Promise.resolve()
  return isTabPage(url) ? switchTab(url) : navigate(url)
}

export const storedUser = (): UserInfo => platform().storage.get<UserInfo>('user_info') ?? {}
export const loggedIn = (): boolean => !!storedUser().id

export const COMPANY_APPLY = '/others/company/company-apply/index'
export const SERVICE_LIST = '/others/customer-service/customer-service-list/index'
export const INQUIRY_FORM = '/others/customer-query/query-detail/index'
export const PARTS_INQUIRY = '/others/customer-query/parts-inquiry/index'
export const GOODS_FINDER = '/pages/goods/goods-category/index'

/** The navigator link's tap. */
export function goPage(pageUrl: string): Promise<void> {
  if (!pageUrl) return Promise.resolve()
  if (isTabPage(pageUrl)) return switchTab(pageUrl)
  if (loggedIn()) return pageUrl === COMPANY_APPLY ? Promise.resolve() : navigate(pageUrl)
  return navigate(pageUrl === SERVICE_LIST ? INQUIRY_FORM : pageUrl)
}
