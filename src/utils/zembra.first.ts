// The members of $zmb that the home tab's first screen calls: toasts, page pushes under the
// repeat-tap guard, and sizes. The rest of the helper object (zembra.core.ts), with the redaction
// of the debug log, comes apart from the entry script: with the first page opened after the home
// tab, or with the first failure to log.
import { platform, type ToastIcon } from '@/platform'

export interface TipsOptions {
  title?: string
  icon?: ToastIcon
  duration?: number
  time?: number
  mask?: boolean
}

/** Writes to the debug console, redacted; resolves once written (or once the redaction could not
 * be fetched: a log never fails its caller). */
export const logLater = (...values: unknown[]): Promise<void> =>
  import('./redact').then(
    (m) => m.debugLog(...values),
    () => undefined,
  )

/** A toast (1500 ms, masked unless told otherwise), then `after` once it has run its time. */
export function tips(options: TipsOptions = {}, after?: () => void): void {
  const duration = options.duration || options.time || 1500
  const mask = typeof options.mask === 'boolean' ? options.mask : true
  options.duration = duration
  options.mask = mask
  platform().ui.showToast({ title: options.title ?? '', icon: options.icon ?? 'none', duration, mask })
  if (after) setTimeout(after, duration)
}

/** Addresses being opened by `navigateTo` whose page has not arrived yet (its chunk may still be loading). */
const opening = new Set<string>()

/**
 * Pushes the page `url` under the same guard as `navigateTo`, but a failed push rejects with the
 * runtime's error, for a caller that acts on it. A call while the address is opening resolves at once.
 */
export function pushOnce(url: string): Promise<void> {
  if (opening.has(url)) return Promise.resolve()
  opening.add(url)
  return platform()
    .nav.navigateTo(url)
    .finally(() => opening.delete(url))
}

/**
 * Pushes the page `url`; a failure is only logged. A second call for the same address while the
 * first is still opening pushes nothing more, so a repeated tap never opens the page twice.
 */
export function navigateTo(url: string): Promise<void> {
  return pushOnce(url).catch((e: unknown) => logLater('navigateTo failed', url, e))
}

const sizeUnits = ['B', 'K', 'M', 'G', 'TB']

/** Byte counts with units: "0", "500B", "2.00K", "1.46M"; beyond the last unit it keeps counting
 * in that unit ("2048.00TB"). */
export function formatSize(n: number | string | null | undefined, digits = 2, units: string[] = sizeUnits): string {
  if (n === undefined || n === null || n === '') return '0'
  let v = Number(n)
  if (!v || !Number.isFinite(v)) return '0'
  let i = 0
  while (v > 1024 && i < units.length - 1) {
    v /= 1024
    i++
  }
  return i === 0 ? `${v}${units[0]}` : `${v.toFixed(digits)}${units[i]}`
}
