// Page helpers shared by pages, components, the request layer and the messaging client.
import { platform } from '../platform'
import { buildQuery } from '../platform/url'

/** Opens the login page with the current page as the way back. */
export function backLoginPage(): void {
  const nav = platform().nav
  const pages = nav.getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.route === 'others/login/index') return
  let url = '/others/login/index'
  if (top) {
    const q = buildQuery(top.options)
    url += `?reUrl=${encodeURIComponent(`/${top.route}${q ? `?${q}` : ''}`)}`
  }
  nav.navigateTo(url).catch((e: unknown) => console.error(e))
}
