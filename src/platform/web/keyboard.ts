// The on-screen keyboard's height, from the visual viewport: what it covers of the window.
export interface ViewportWindow {
  innerHeight: number
  visualViewport: (EventTarget & { height: number; offsetTop: number }) | null
}

export function watchKeyboardHeight(win: ViewportWindow, cb: (height: number) => void): () => void {
  const vv = win.visualViewport
  if (!vv) return () => undefined
  // Starting from 0 means a first event with no keyboard open calls nobody.
  let last = 0
  const measure = () => {
    // A viewport taller than the window would give a negative height, so it counts as 0; fractions
    // are rounded so they don't pass for changes.
    const height = Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop))
    if (height === last) return
    last = height
    cb(height)
  }
  vv.addEventListener('resize', measure)
  // Scrolling can change offsetTop without a resize.
  vv.addEventListener('scroll', measure)
  return () => {
    vv.removeEventListener('resize', measure)
    vv.removeEventListener('scroll', measure)
  }
}
