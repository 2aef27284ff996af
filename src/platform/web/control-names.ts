// Vant draws a few controls that a screen reader cannot name: the overlay and the close cross of a
// pop-up (both role="button" with no text) and the stars of a rating (radios with no label). Their
// components take no prop for it, so the names are set here as the controls appear. A read-only
// rating is a picture of a score, not a row of radios: its group already says "4星".

const CLOSE = '关闭'

function nameControl(el: Element): void {
  if (el.classList.contains('van-overlay') || el.classList.contains('van-popup__close-icon')) {
    if (el.getAttribute('role') === 'button' && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', CLOSE)
    return
  }
  if (el.classList.contains('van-rate')) {
    // named once: the attribute goes, the picture role stays
    const readonly = el.getAttribute('aria-readonly') === 'true' || el.getAttribute('role') === 'img'
    if (readonly) {
      el.setAttribute('role', 'img')
      el.removeAttribute('tabindex')
      el.removeAttribute('aria-readonly')
      if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', `${el.querySelectorAll('.van-rate__item[aria-checked="true"]').length}星`)
    }
    el.querySelectorAll('.van-rate__item').forEach((item, i) => {
      if (readonly) {
        item.removeAttribute('role')
        item.removeAttribute('tabindex')
        item.setAttribute('aria-hidden', 'true')
      } else if (!item.hasAttribute('aria-label')) {
        item.setAttribute('aria-label', `${i + 1}星`)
      }
    })
  }
}

const SELECTOR = '.van-overlay, .van-popup__close-icon, .van-rate'

function nameWithin(node: Node): void {
  if (!(node instanceof Element)) return
  if (node.matches(SELECTOR)) nameControl(node)
  if (node.firstElementChild) node.querySelectorAll(SELECTOR).forEach(nameControl)
}

/** Names Vant's unnamed controls under `root`, now and whenever they are added. */
export function watchControlNames(root: Element): () => void {
  nameWithin(root)
  const observer = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(nameWithin)
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
