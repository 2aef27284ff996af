// A page shorter than the screen cannot be scrolled to its end, so a list in it would never hear
// that its end was reached: once a list has kept a page and more remain, it asks the page shown
// to look again, and a page whose end is in view is told it reached the bottom.

let look: (() => void) | undefined

/** Set by the page shown. */
export function setEndLook(fn: () => void): void {
  look = fn
}

/** A page that goes takes its look with it, unless another page has set its own since. */
export function dropEndLook(fn: () => void): void {
  if (look === fn) look = undefined
}

/** Asked by a list after a page it kept, while more pages remain. */
export function askEndLook(): void {
  look?.()
}
