// What lies below the first screen (the home feed and hot strip, promotion strips, the category
// tabs) is asked for once the first screen has painted, so that the first banner does not share
// the network and the processor with it. Nothing waits unless a page holds it.

let holds = 0
let waiting: (() => void)[] = []

/** Holds what waits below the first screen until the returned release is called (more calls do nothing). */
export function holdBelowFold(): () => void {
  holds += 1
  let released = false
  return () => {
    if (released) return
    released = true
    holds -= 1
    if (holds > 0) return
    const go = waiting
    waiting = []
    for (const fn of go) fn()
  }
}

/** Resolves once no page holds the first screen; at once when none does. */
export function belowFold(): Promise<void> {
  return holds > 0 ? new Promise((ok) => waiting.push(ok)) : Promise.resolve()
}

/** Resolves once the pictures of `root` that lie on screen have loaded (or failed), and the fonts
 * its drawing asked for (an icon font's glyphs are pictures too), and painted. */
export async function picturesOnScreen(root: HTMLElement | undefined): Promise<void> {
  if (!root) return
  const doc = root.ownerDocument
  const screen = doc.documentElement
  // laid out first, so that the fonts it draws with are on their way
  root.getBoundingClientRect()
  const onScreen = [...root.querySelectorAll('img')].filter((img) => {
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < screen.clientHeight && r.left < screen.clientWidth
  })
  const fonts = (doc as Document & { fonts?: { ready: Promise<unknown> } }).fonts
  await Promise.all([
    fonts?.ready,
    ...onScreen.map((img) =>
      img.complete
        ? undefined
        : new Promise((ok) => {
            img.addEventListener('load', ok, { once: true })
            img.addEventListener('error', ok, { once: true })
          }),
    ),
  ])
  // two frames after the pictures have come, so that they are on screen and not only decoded: a
  // frame's paint reaches the screen while the next one is already being drawn
  await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(ok))))
}

/** The longest anything waits for a first screen. */
export const FIRST_SCREEN_MS = 3000

let screenOut: () => void = () => undefined
const screenOutNow = new Promise<void>((ok) => (screenOut = ok))

/** Resolves once the page the app opened with has its first screen out (`markFirstScreenOut`):
 * what no first screen draws (the messaging client, the controls' names) waits for it. */
export const firstScreenOut = (): Promise<void> => screenOutNow

/** The app's first page holds nothing below its fold and its first calls are answered. */
export function markFirstScreenOut(): void {
  screenOut()
}
