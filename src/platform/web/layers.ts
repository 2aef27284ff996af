// Where a question or a toast stands: above every drawer, sheet and overlay open at that moment,
// whatever layer each of them took, so one asked from a drawer is never drawn under it.

/** The lowest layer of the kit's own pop-ups. */
const BASE_LAYER = 2000

/** One layer above the highest pop-up, overlay or body-level layer on the screen now. */
export function aboveOpenLayers(doc: Document = document): number {
  let top = BASE_LAYER
  for (const el of doc.querySelectorAll<HTMLElement>('.van-popup, .van-overlay, body > *')) {
    // a closed one is not drawn
    if (!el.getClientRects().length) continue
    const z = Number.parseInt(doc.defaultView?.getComputedStyle(el).zIndex ?? '', 10)
    if (Number.isFinite(z) && z > top) top = z
  }
  return top + 1
}
