// The page stack in the browser: the address bar shows the top page as #/<route>?<query>,
// the back button pops a page, and page files are found by their route.
import { watchEffect, type Component } from 'vue'
import { entryPage, tabRoutes } from '@/page-table'
import { PageStack, type PageLoader } from '@/platform/runtime/stack'
import { parseUrl } from '@/platform/url'
import { takeEarlyPage } from './early-requests'
import { failedImports, freshImport, startAfresh } from './fresh-import'

/** Where the page files come from; the entry hands them in, as the runtime knows no page. */
export interface PageSources {
  /** The home tab: a chunk of its own, which the page preloads beside the entry when the address
   * names it, so a link to any other route does without its code. */
  home: PageLoader
  /** The table of every other page's file, by route: fetched with the first page opened after the home tab. */
  others: () => Promise<(route: string) => PageLoader | undefined>
}
const unset = () => Promise.reject(new Error('no page sources'))
let sources: PageSources = { home: unset, others: unset }
export function pageSources(s: PageSources): void {
  sources = s
}

let pagesNeed: () => Promise<unknown> = () => Promise.resolve()
/** What every page but the home tab waits for (beside the table of page files) before it is drawn. */
export function beforePages(need: () => Promise<unknown>): void {
  pagesNeed = need
}

/** The text shown when a page's files could not be fetched (no network, or a build since replaced). */
export const PAGE_FETCH_FAILED = '页面加载失败，请检查网络后重试'
let pageFetchFailed: () => void = () => undefined
/** Told when a page's files could not be fetched, so the user hears why the tap did nothing. */
export function onPageFetchFailed(fn: () => void): void {
  pageFetchFailed = fn
}

/** A style sheet applied after those already in the page, once it has come (or failed to). */
function applyStyle(href: string): Promise<void> {
  const url = new URL(href, document.baseURI).href
  if ([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((l) => l.href === url)) return Promise.resolve()
  return new Promise((done) => {
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    // as the page preloaded it and the module loader asks for it: one fetch
    link.crossOrigin = ''
    link.href = url
    link.onload = () => done()
    // a sheet that failed is not taken for applied by the next try, which adds it again
    link.onerror = () => {
      link.remove()
      done()
    }
    document.head.appendChild(link)
  })
}

/**
 * `files` as they come, the failure said to the user too. A load that fails after an earlier
 * failure (an engine that keeps failed fetches failed, where another chunk imports the file; a
 * build since replaced) while the app's document answers starts the app anew at the page (`hash`):
 * that tap opens it, and every page after it. The first failure is only said: the network may be down.
 */
function fetched<T>(files: () => Promise<T>, hash: string): Promise<T> {
  const before = failedImports()
  return files().catch(async (e: unknown) => {
    if (before > 0 && (await startAfresh(hash))) return new Promise<never>(() => undefined)
    pageFetchFailed()
    throw e
  })
}

export function resolvePage(route: string, hash = `#/${route}`): PageLoader | undefined {
  const home = route === entryPage
  // the page a link opened: its files are on their way already, without the table of page files
  const early = takeEarlyPage(route)
  // the home tab's import names its chunk's files, which the page preloaded
  if (early && !home) {
    return () =>
      fetched(
        () =>
          Promise.all([freshImport<Record<string, unknown>>(early.file), pagesNeed(), ...early.css.map(applyStyle)]).then(([m]) => {
            // a chunk that holds more than the page exports the page's module under a name of its own
            const page = (early.name === 'default' ? m : m[early.name]) as { default?: Component } | undefined
            if (!page?.default) throw { errMsg: `page "${route}" is not in its file` }
            return page as { default: Component }
          }),
        hash,
      )
  }
  if (home) return () => fetched(sources.home, hash)
  return () =>
    fetched(
      () =>
        Promise.all([sources.others(), pagesNeed()]).then(([pageFile]) => {
          const load = pageFile(route)
          if (!load) throw { errMsg: `page "${route}" has no file` }
          return load()
        }),
      hash,
    )
}

export function createWebNav(): PageStack {
  let depth = 0
  let ignorePops = 0
  // an address typed into the bar already made its history entry: the page opened for it takes it over
  let adopt = false
  const stack = new PageStack(resolvePage, {
    onTop(rec, how, delta) {
      const hash = PageStack.hashOf(rec)
      if (how === 'push') {
        if (adopt) history.replaceState({ zmb: rec.id }, '', hash)
        else history.pushState({ zmb: rec.id }, '', hash)
        depth++
      } else if (how === 'back' && depth >= delta) {
        depth -= delta
        ignorePops++
        history.go(-delta)
      } else {
        if (how === 'replace' && rec.settings.isTab) depth = 0
        history.replaceState({ zmb: rec.id }, '', hash)
      }
    },
  })
  // the document title follows the page shown: its own title, else the app's
  const appTitle = document.title
  watchEffect(() => {
    document.title = stack.top?.title || appTitle
  })
  window.addEventListener('popstate', (e: PopStateEvent) => {
    const ours = !!(e.state as { zmb?: number } | null)?.zmb
    if (!ours && ignorePops === 0) {
      openTyped(stack, window.location.hash, (on) => (adopt = on))
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      const t = stack.top
      if (t) history.replaceState({ zmb: t.id }, '', PageStack.hashOf(t))
      return
    }
    if (stack.pages.length > 1) {
      depth = Math.max(0, depth - 1)
      stack.popFromHistory()
    }
    const t = stack.top
    if (t) history.replaceState({ zmb: t.id }, '', PageStack.hashOf(t))
  })
  return stack
}

/** A route typed into the address bar: opened above the current page, or its tab switched to. */
function openTyped(stack: PageStack, hash: string, setAdopt: (on: boolean) => void): void {
  const url = hash.replace(/^#/, '')
  const { route } = parseUrl(url)
  const restore = () => {
    const t = stack.top
    if (t) history.replaceState({ zmb: t.id }, '', PageStack.hashOf(t))
  }
  if (!route) return restore()
  if (tabRoutes.includes(route)) {
    // a link with a query into a tab page is a launch link: relaunched, so the tab sees its query
    const opened = parseUrl(url).query ? stack.reLaunch(`/${url.replace(/^\/+/, '')}`) : stack.switchTab(`/${route}`)
    opened.then(restore, restore)
    return
  }
  setAdopt(true)
  stack
    .navigateTo(url.startsWith('/') ? url : `/${url}`)
    .catch((e: unknown) => {
      console.error(e)
      restore()
    })
    .finally(() => setAdopt(false))
}

/** Opens the page the address bar names (a reload or a shared link), else the entry page. */
export async function openInitialPage(stack: PageStack, hash: string): Promise<void> {
  const url = hash.replace(/^#/, '')
  const { route } = parseUrl(url)
  if (route) {
    try {
      // a tab page opened at start keeps its query, as a launch with a query would
      await stack.reLaunch(url.startsWith('/') ? url : `/${url}`)
      return
    } catch (e) {
      console.error(e)
    }
  }
  await stack.switchTab(`/${entryPage}`)
}
