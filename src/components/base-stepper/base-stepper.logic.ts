// The rules of the quantity stepper: what a typed text reports, and when the buttons stop.

/** The typed text as it is reported: digits and one point, no leading point, at most two decimals. */
export function cleanTyped(text: string): string {
  let s = text.replace(/[^\d.]/g, '').replace(/^\.+/, '')
  const point = s.indexOf('.')
  if (point >= 0) s = s.slice(0, point + 1) + s.slice(point + 1).replace(/\./g, '')
  const m = /^(\d*)\.(\d*)$/.exec(s)
  const [, whole = '', fraction = ''] = m ?? []
  if (m && fraction.length > 2) s = `${whole}.${fraction.slice(0, 2)}`
  return s
}

/** A text read as a number; the empty text reads as 0. */
export const asNumber = (v: number | string): number => (v === '' ? 0 : Number(v))

export const minusDisabled = (value: number | string, min: number): boolean => asNumber(value) <= min

/** A negative max means no upper limit. */
export const plusDisabled = (value: number | string, max: number): boolean => max >= 0 && asNumber(value) >= max
