// The sanitiser every rich text draws through, and what a page waits for so that its rich text
// comes at its full height: drawn before the sanitiser or its pictures, it would grow and push
// down what lies below it.
import { loadOnce } from '@/platform/on-first-use'
import { sanitizer } from './sanitizer'

export { sanitizer }
// it comes with the first rich text, not with the page, and the file that brings it sets it
const loadSanitizer = loadOnce(() => import('./with-page'))

/** Fetches the sanitiser unless it is there; one that did not come is fetched again by the next call. */
export function fetchSanitizer(): Promise<void> {
  if (sanitizer.value) return Promise.resolve()
  return loadSanitizer().then(
    () => undefined,
    () => undefined,
  )
}

// a picture slower than this is not waited for: the text shows, the picture grows in later
const PICTURE_WAIT_MS = 3000

/** The picture at `src` fetched into the document's cache, so an element drawn with it has its size at once. */
function fetched(src: string): Promise<void> {
  return new Promise((done) => {
    const img = new Image()
    img.onload = img.onerror = () => done()
    img.src = src
  })
}

/**
 * Resolves once the sanitiser is there and the pictures of `htmls` have come (or failed, or
 * taken too long); never rejects. A page draws its rich text from then on.
 */
export async function richTextReady(htmls: readonly (string | null | undefined)[]): Promise<void> {
  await fetchSanitizer()
  const clean = sanitizer.value
  if (!clean) return
  const sources = new Set<string>()
  for (const html of htmls) {
    if (!html || !/<img/i.test(html)) continue
    // a parsed document of its own fetches nothing and runs nothing
    const doc = new DOMParser().parseFromString(clean(html), 'text/html')
    for (const img of Array.from(doc.querySelectorAll('img[src]'))) sources.add(img.getAttribute('src') ?? '')
  }
  if (!sources.size) return
  await Promise.race([Promise.all([...sources].map(fetched)), new Promise((done) => setTimeout(done, PICTURE_WAIT_MS))])
}
