import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Set once at start (main.ts for the browser, each test for the memory platform). */
export function setPlatform(p: Platform): void {
  current = p
}

export function getPlatform(): Platform {
  if (!current) throw new Error('platform not set')
  return current
}

/** Shorthand used across the app: `platform().storage.get(...)`. */
export const platform = getPlatform
