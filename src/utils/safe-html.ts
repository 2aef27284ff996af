// Server HTML made safe to show: sanitised by DOMPurify, then changed on the parsed tree.
import DOMPurify from 'dompurify'

// A link in server or chat HTML never replaces the app: it opens in a browsing context of its
// own, without a handle back on the app. Fragment links (routes of the app) stay in place.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // a picture the server sent without a text alternative is read as decoration, not as its file name
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  if (node.nodeName !== 'A') return
  const href = node.getAttribute('href')
  if (href === null || href.startsWith('#')) {
    node.removeAttribute('target')
    return
  }
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/** The HTML without scripts, handlers or script URLs. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(html)
}

/** Wraps every picture with a non-empty `src` in an inline-block box that also holds a 15 × 15 px badge 10 px from its bottom right corner. */
export function addImageBadges(root: Element, badgeUrl: string): void {
  const doc = root.ownerDocument
  for (const img of Array.from(root.querySelectorAll('img'))) {
    if (!img.getAttribute('src')) continue
    const box = doc.createElement('span')
    box.setAttribute('style', 'display:inline-block;position:relative')
    const badge = doc.createElement('img')
    badge.setAttribute('src', badgeUrl)
    badge.setAttribute('alt', '')
    badge.setAttribute('style', 'position:absolute;width:15px;height:15px;right:10px;bottom:10px')
    img.replaceWith(box)
    box.append(img, badge)
  }
}

/** The sanitised HTML with its pictures badged. */
export function sanitizeWithImageBadges(html: string | null | undefined, badgeUrl: string): string {
  if (!html) return ''
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true })
  if (!body) return ''
  addImageBadges(body, badgeUrl)
  return body.innerHTML
}
