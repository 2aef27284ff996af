// Some engines (Chromium 150, older Android web views, Safari) keep a failed module fetch
// failed for the life of the document: importing the same address again fails at once, without a
// request, and so does every module that imports it. So no file is asked at an address that failed:
// every dynamic import of the build goes through `__zmbImport` (the build rewrites them), which asks
// a file that failed before at a new address. A file that failed where another chunk imports it
// cannot be given a new address (nor told from the importer's own failure): that is left to
// `startAfresh`, which the loaders call when a load fails after an earlier failure.

export interface FreshImport {
  (specifier: string, base: string): Promise<unknown>
  /** Failed imports so far. */
  failed: number
}

declare global {
  interface Window {
    __zmbImport?: FreshImport
  }
}

/**
 * Runs inlined in the page, before any module: it may use nothing from outside its own body.
 * An address keeps the number of its failures; a file that came at a new address is asked there
 * again, so that it stays one module.
 */
export function installFreshImport(w: Window, load = (url: string): Promise<unknown> => import(/* @vite-ignore */ url)): void {
  const failures: Record<string, number> = Object.create(null) as Record<string, number>
  const fresh = ((specifier: string, base: string) => {
    const url = new URL(specifier, base).href
    const n = failures[url] ?? 0
    const asked = n ? `${url}${url.includes('?') ? '&' : '?'}retry=${n}` : url
    return load(asked).catch((e: unknown) => {
      // imports of one address at the same time fail together: one failure
      if ((failures[url] ?? 0) === n) {
        failures[url] = n + 1
        fresh.failed++
      }
      throw e
    })
  }) as FreshImport
  fresh.failed = 0
  w.__zmbImport = fresh
}

/** The inline script of index.html. */
export const freshImportScript = (): string => `(${installFreshImport.toString()})(window)`

/** `url` (whole, or from the page's folder) imported as the build's own imports are. */
export function freshImport<T>(url: string): Promise<T> {
  const fresh = window.__zmbImport
  // served from source (the dev server) there is no inline script: plain imports
  return (fresh ? fresh(url, document.baseURI) : import(/* @vite-ignore */ new URL(url, document.baseURI).href)) as Promise<T>
}

/**
 * Failed imports so far in this document. A load that fails after one of them may have failed on
 * a file that failed before, kept failed by the engine where another chunk imports it.
 */
export const failedImports = (): number => window.__zmbImport?.failed ?? 0

/**
 * Starts the app anew at `hash` (#/<route>?<query>), where the app's document answers: a new
 * document asks every file afresh, and a build that replaced the files is the one it loads. False
 * (nothing done) while the document cannot be fetched either: the network is still down.
 */
export async function startAfresh(hash: string): Promise<boolean> {
  try {
    const page = await fetch(window.location.href.split('#')[0] ?? '', { cache: 'no-store' })
    if (!page.ok) return false
  } catch {
    return false
  }
  // a start anew that did not help is not made again at once: a file that fails whatever is asked
  // never has the app reload over and over
  const last = Number(window.sessionStorage.getItem(RESTARTED_AT)) || 0
  if (Math.abs(Date.now() - last) < RESTART_GAP_MS) return false
  window.sessionStorage.setItem(RESTARTED_AT, String(Date.now()))
  window.history.replaceState(null, '', hash)
  window.location.reload()
  return true
}

const RESTARTED_AT = 'zmb_restarted_at'
const RESTART_GAP_MS = 10_000
