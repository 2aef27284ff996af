// Page lifecycle composables. A page (or any component inside it) registers its handlers
// on the page record that its page host provides.
import { computed, getCurrentInstance, inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import type { HookName, PageRecord } from './stack'

export const pageKey: InjectionKey<PageRecord> = Symbol('zmb-page')

/** The element a page scrolls in, for lists that draw only the rows on screen. */
export const pageScrollerKey: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('zmb-page-scroller')

export function usePageScroller(): Ref<HTMLElement | undefined> | undefined {
  return getCurrentInstance() ? inject(pageScrollerKey, undefined) : undefined
}

/** Whether the page is the one on top. */
export const pageOnTopKey: InjectionKey<Readonly<Ref<boolean>>> = Symbol('zmb-page-on-top')

/**
 * Whether the component's page is on top: what a page teleports out of itself (a sheet over the
 * whole screen) hides while another page is opened over it, and is back with the page.
 * Outside a page it is always on top.
 */
export function usePageOnTop(): Readonly<Ref<boolean>> {
  const on = getCurrentInstance() ? inject(pageOnTopKey, undefined) : undefined
  return on ?? computed(() => true)
}

export function usePageRecord(): PageRecord | undefined {
  return getCurrentInstance() ? inject(pageKey, undefined) : undefined
}

function register<T>(hook: HookName, fn: (arg: T) => void): void {
  const rec = usePageRecord()
  if (!rec) return
  const list = rec.hooks[hook] as ((arg: T) => void)[]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** Methods other pages may call on this page's stack entry (getCurrentPages()[i].method()). */
export function exposePage(methods: Record<string, unknown>): void {
  const rec = usePageRecord()
  if (rec) Object.assign(rec.entry, methods)
}

/** An element reference other code may look up on the stack entry, such as "privacyDialog". */
export function registerPageRef(name: string, value: unknown): void {
  const rec = usePageRecord()
  if (rec) (rec.entry.refs as Record<string, unknown>)[name] = value
}
