// Where a link inside server HTML may lead: a page of our page table, or an https address shown
// in the web view. Anything else (other schemes, other hosts over http, scripts) goes nowhere.
import { appRoute, openLink } from '@/domain/home/links'
import { myWebviewUrl } from '@/utils/legacy-escape'
import { $zmb } from '@/utils/zembra.core'

export type LinkTarget = { kind: 'page'; url: string } | { kind: 'web'; url: string }

export function linkTarget(href: string | null | undefined): LinkTarget | undefined {
  const h = (href ?? '').trim()
  if (!h) return undefined
  const hash = h.startsWith('#/') ? h.slice(1) : h
  if (appRoute(hash)) return { kind: 'page', url: hash.startsWith('/') ? hash : `/${hash}` }
  try {
    const u = new URL(h)
    return u.protocol === 'https:' ? { kind: 'web', url: u.href } : undefined
  } catch {
    return undefined
  }
}

/** Opens a link's target; nothing happens for a link that has none. */
export function followLink(href: string | null | undefined): void {
  const t = linkTarget(href)
  if (!t) return
  if (t.kind === 'page') void openLink(t.url)
  else $zmb.navigateTo(myWebviewUrl(t.url))
}
