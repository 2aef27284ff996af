// The page stack of a phone app: pages pushed, replaced and popped; tab pages kept alive.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { pageSettings, pagelessRoutes, tabRoutes, entryPage, type PageSettings } from '@/page-table'
import type { Failure, NavApi, PageEntry } from '@/platform/types'
import { parseUrl, buildQuery } from '@/platform/url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export type PageLoader = () => Promise<{ default: Component }>

export interface PageRecord {
  id: number
  route: string
  options: Record<string, string>
  settings: PageSettings
  component: Component
  hooks: Record<HookName, ((arg?: unknown) => void)[]>
  entry: PageEntry
  refreshing: boolean
  scrollTop: number
  loaded: boolean
  /** The platform title the page set; empty for the app's own. */
  title: string
}

export interface StackListener {
  /** The top page changed; `how` tells how the history entry should follow. */
  onTop?(record: PageRecord, how: 'push' | 'replace' | 'back', delta: number): void
}

function fail(errMsg: string): Failure {
  return { errMsg }
}

let nextId = 1

export class PageStack implements NavApi {
  /** The pushed pages, bottom first. A tab page sits at the bottom when one is shown. */
  readonly pages = shallowReactive<PageRecord[]>([])
  /** Tab pages stay alive once shown, even when another tab is on top. */
  readonly tabPages = shallowReactive(new Map<string, PageRecord>())
  readonly badges = reactive<Record<number, string>>({})
  private scrollToHandler: ((opts: { scrollTop?: number; selector?: string; duration?: number }) => void) | undefined

  constructor(
    // `hash`: the address bar's text for the page, for a loader that must start the app anew there
    private resolve: (route: string, hash: string) => PageLoader | undefined,
    private listener: StackListener = {},
  ) {}

  get top(): PageRecord | undefined {
    return this.pages[this.pages.length - 1]
  }

  setScrollToHandler(h: typeof this.scrollToHandler): void {
    this.scrollToHandler = h
  }

  private check(url: string, op: string): { route: string; options: Record<string, string>; loader: PageLoader; settings: PageSettings } {
    const { route, options } = parseUrl(url)
    const settings = pageSettings(route)
    const loader = settings && !pagelessRoutes.includes(route) ? this.resolve(route, PageStack.hashOf({ route, options })) : undefined
    if (!settings || !loader) throw fail(`${op}:fail page "${route}" is not found`)
    return { route, options, loader, settings }
  }

  private async create(route: string, options: Record<string, string>, loader: PageLoader, settings: PageSettings): Promise<PageRecord> {
    const mod = await loader()
    const id = nextId++
    const entry: PageEntry = markRaw({ id, route, options, refs: {} })
    return reactive({
      id,
      route,
      options,
      settings,
      component: markRaw(mod.default),
      hooks: markRaw({ load: [], show: [], hide: [], unload: [], ready: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }),
      entry,
      refreshing: false,
      scrollTop: 0,
      loaded: false,
      title: '',
    }) as PageRecord
  }

  /** Called by the page host once the page's component is mounted. */
  pageMounted(rec: PageRecord): void {
    if (rec.loaded) return
    rec.loaded = true
    this.emit(rec, 'load', { ...rec.options })
    if (rec === this.top) this.emit(rec, 'show')
    this.emit(rec, 'ready')
  }

  emit(rec: PageRecord, hook: HookName, arg?: unknown): void {
    for (const fn of rec.hooks[hook]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(`[page ${rec.route}] on${hook}`, e)
      }
    }
  }

  private hideTop(): void {
    const t = this.top
    if (t && t.loaded) this.emit(t, 'hide')
  }

  private unload(rec: PageRecord): void {
    if (rec.loaded) this.emit(rec, 'unload')
  }

  private showTop(): void {
    const t = this.top
    if (t && t.loaded) this.emit(t, 'show')
  }

  async navigateTo(url: string): Promise<void> {
    const { route, options, loader, settings } = this.check(url, 'navigateTo')
    if (settings.isTab) throw fail('navigateTo:fail can not navigateTo a tabbar page')
    const rec = await this.create(route, options, loader, settings)
    this.hideTop()
    this.pages.push(rec)
    this.listener.onTop?.(rec, 'push', 1)
  }

  async redirectTo(url: string): Promise<void> {
    const { route, options, loader, settings } = this.check(url, 'redirectTo')
    if (settings.isTab) throw fail('redirectTo:fail can not redirectTo a tabbar page')
    const rec = await this.create(route, options, loader, settings)
    const old = this.pages.pop()
    if (old) this.dispose(old)
    this.pages.push(rec)
    this.listener.onTop?.(rec, 'replace', 0)
  }

  async reLaunch(url: string): Promise<void> {
    const { route, options, loader, settings } = this.check(url, 'reLaunch')
    // a tab page opened by relaunch keeps its query (launch links name the home tab)
    const rec = await this.create(route, options, loader, settings)
    for (const p of [...this.pages].reverse()) this.dispose(p)
    for (const p of this.tabPages.values()) if (!this.pages.includes(p)) this.unload(p)
    this.tabPages.clear()
    this.pages.splice(0, this.pages.length, rec)
    if (settings.isTab) this.tabPages.set(route, rec)
    this.listener.onTop?.(rec, 'replace', 0)
  }

  async switchTab(url: string): Promise<void> {
    const { route } = parseUrl(url)
    if (!tabRoutes.includes(route)) {
      if (pageSettings(route)) throw fail('switchTab:fail can not switch to no-tabBar page')
      throw fail(`switchTab:fail page "${route}" is not found`)
    }
    const { options, loader, settings } = this.check(url, 'switchTab')
    const kept = this.tabPages.get(route)
    // a tab page reads its query once, when it loads: a switch that brings one opens the tab afresh
    const created = !kept || Object.keys(options).length > 0
    const rec = created ? await this.create(route, options, loader, settings) : kept
    if (rec === this.top && this.pages.length === 1) return
    this.hideTop()
    // every non-tab page is closed; the tab page becomes the only page of the stack
    for (const p of [...this.pages].reverse()) if (!p.settings.isTab) this.dispose(p)
    this.pages.splice(0, this.pages.length, rec)
    if (kept && kept !== rec) this.unload(kept)
    this.tabPages.set(route, rec)
    if (!created) this.showTop()
    this.listener.onTop?.(rec, 'replace', 0)
  }

  async navigateBack(delta = 1): Promise<void> {
    if (this.pages.length <= 1) return
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    const popped = this.pages.splice(this.pages.length - n, n)
    for (const p of popped.reverse()) this.dispose(p)
    this.showTop()
    const top = this.top
    if (top) this.listener.onTop?.(top, 'back', n)
  }

  /** The browser's back button popped a history entry. */
  popFromHistory(): void {
    if (this.pages.length <= 1) return
    const old = this.pages.pop()
    if (old) this.dispose(old)
    this.showTop()
  }

  private dispose(rec: PageRecord): void {
    if (rec.settings.isTab) {
      if (rec === this.top) this.emit(rec, 'hide')
      return
    }
    this.unload(rec)
  }

  getCurrentPages(): PageEntry[] {
    return this.pages.map((p) => p.entry)
  }

  setRefreshing(rec: PageRecord, on: boolean): void {
    rec.refreshing = on
  }

  noteScroll(rec: PageRecord, top: number): void {
    rec.scrollTop = top
  }

  setNavigationBarTitle(title: string): void {
    const t = this.top
    if (t) t.title = title
  }

  stopPullDownRefresh(): void {
    const t = this.top
    if (t) t.refreshing = false
  }

  startPullDownRefresh(): void {
    const t = this.top
    if (!t || !t.settings.enablePullDownRefresh) return
    t.refreshing = true
    this.emit(t, 'pullDownRefresh')
  }

  pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }): void {
    this.scrollToHandler?.(opts)
  }

  /** The URL shown for a page: "#/<route>?<query>". */
  static hashOf(rec: Pick<PageRecord, 'route' | 'options'>): string {
    const q = buildQuery(rec.options)
    return `#/${rec.route}${q ? `?${q}` : ''}`
  }

  static entry = entryPage
}
