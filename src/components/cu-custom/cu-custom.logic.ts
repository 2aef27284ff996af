// Whether the navigation bar offers "back" or "home".
import { platform } from '@/platform'

const homeAfterLoginRoutes = [
  'others/goods/goods-detail/index',
  'sub1/page/user/user-artical/index',
  'sub1/page/repair/index',
  'others/customer-query/parts-inquiry/index',
]

/** Decided once, when the bar is first shown; it also keeps the "detail" flag. */
export function decideCanBack(): boolean {
  const { nav, storage } = platform()
  const pages = nav.getCurrentPages()
  const route = (pages[pages.length - 1]?.route ?? '').replace(/^\//, '')
  const user = storage.get('user_info')
  // "detail": true once a bar was seen logged out, so the first bar after the login may lead home; the stored name is kept
  const detail = storage.get('detail') === true
  if (user) {
    let canBack = !(pages.length <= 1 || route === 'others/login/index')
    // the first bar seen after a login on these pages leads home instead of back to the login
    if (detail && homeAfterLoginRoutes.includes(route)) canBack = false
    if (detail) storage.set('detail', false)
    return canBack
  }
  const canBack = !(route === 'others/login/register' || route === 'others/login/index')
  if (!detail) storage.set('detail', true)
  return canBack
}
