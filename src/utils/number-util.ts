// Decimal-safe money arithmetic: sums scaled by the longer fraction so that 0.1 + 0.2 is 0.3,
// and rounding to a fixed number of places on the decimal text, not on the binary double.

export type Amount = number | string | null | undefined

/** The number of an amount; the empty text, null and nothing count as 0. */
function toNumber(v: Amount): number {
  if (v === null || v === undefined || v === '') return 0
  return Number(v)
}

/** Digits after the point of a number as JavaScript writes it ("1.25" 2, "1e-7" 7). */
function fractionDigits(n: number): number {
  const s = String(n)
  const e = /e([+-]\d+)$/i.exec(s)
  const mantissa = e ? s.slice(0, e.index) : s
  const point = mantissa.indexOf('.')
  const digits = point < 0 ? 0 : mantissa.length - point - 1
  return Math.max(0, digits - (e ? Number(e[1]) : 0))
}

function scaleOf(a: number, b: number): number {
  return 10 ** Math.max(fractionDigits(a), fractionDigits(b))
}

/** a + b without binary noise: 0.1 + 0.2 gives 0.3. */
export function numberAddition(a: Amount, b: Amount): number {
  const x = toNumber(a)
  const y = toNumber(b)
  const m = scaleOf(x, y)
  return (Math.round(x * m) + Math.round(y * m)) / m
}

/** a − b without binary noise: 0.3 − 0.1 gives 0.2. */
export function numberSubtract(a: Amount, b: Amount): number {
  const x = toNumber(a)
  const y = toNumber(b)
  const m = scaleOf(x, y)
  return (Math.round(x * m) - Math.round(y * m)) / m
}

/** The decimal text of an amount, without exponent ("1e-7" gives "0.0000001"). */
function plainDecimal(n: number): string {
  const s = String(n)
  if (!/e/i.test(s)) return s
  // exponent forms only occur far from money values
  if (n >= 1e21) return BigInt(n).toString()
  return n.toFixed(Math.min(100, fractionDigits(n)))
}

/**
 * The amount as text with exactly `places` decimals, rounded half away from zero on its decimal
 * text (1.005 gives "1.01", where 1.005.toFixed(2) gives "1.00"). Text that is not a number
 * gives 0 with the places ("0.00").
 */
export function numberToFixed(amount: Amount, places = 2): string {
  const n = toNumber(typeof amount === 'string' ? amount.trim() : amount)
  if (!Number.isFinite(n)) return (0).toFixed(places)
  const text = plainDecimal(Math.abs(n))
  const [int, frac = ''] = text.split('.')
  const kept = BigInt(int + frac.slice(0, places).padEnd(places, '0'))
  const rounded = (frac[places] ?? '0') >= '5' ? kept + 1n : kept
  const digits = rounded.toString().padStart(places + 1, '0')
  const whole = places > 0 ? `${digits.slice(0, -places)}.${digits.slice(-places)}` : digits
  return n < 0 && rounded !== 0n ? `-${whole}` : whole
}

export const numberUtil = { numberAddition, numberSubtract }

/** Money as text: "¥" and two places; an amount that is not a number shows as "¥0.00". */
export function formatMoney(amount: Amount, sign = true): string {
  const text = numberToFixed(amount ?? 0)
  return sign ? `¥${text}` : text
}

/** A whole number as at least two digits: 7 gives "07". */
export const pad2 = (n: number): string => String(n).padStart(2, '0')
