// Form checks shared by several pages. Each takes one text and answers true or
// false; the calling page shows its own message.

type Input = string | number | null | undefined

const text = (v: Input): string => (v === null || v === undefined ? '' : String(v))

/** A mainland mobile number: 11 digits, "1" then 3 to 9; no spaces, "+", country code or separators. */
export function validateMobile(value: Input): boolean {
  return /^1[3-9][0-9]{9}$/.test(text(value))
}

/** A positive amount with at most two decimals, without leading zeros, sign, spaces or exponent. */
export function validateNumber1(value: Input): boolean {
  const s = text(value)
  return /^(0|[1-9][0-9]*)(\.[0-9]{1,2})?$/.test(s) && !/^0(\.0{1,2})?$/.test(s)
}

/**
 * The amount a form posts as money, or undefined: positive, with at most two places, as
 * `validateNumber1` reads it (surrounding spaces aside). Every field that posts money asks this.
 */
export function moneyAmount(value: Input): number | undefined {
  const s = text(value).trim()
  return validateNumber1(s) ? Number(s) : undefined
}

/**
 * The check of a money field: `empty` for a blank one, "请输入正确的金额" for one `moneyAmount`
 * does not take (three places, a sign, zero), '' when it may be sent.
 */
export function moneyCheck(value: Input, empty: string): string {
  const s = text(value).trim()
  if (!s) return empty
  return moneyAmount(s) === undefined ? '请输入正确的金额' : ''
}

/** The code set of a taxpayer identification number: digits and upper-case letters but I, O, S, V, Z. */
const taxCode = '[0-9A-HJ-NPQRTUWXY]'
const taxNumber = new RegExp(`${taxCode}{2}[0-9]{6}${taxCode}{10}`)

/** A text that holds an 18-character unified social credit code anywhere in it: a 20-character number has one inside. */
export function validateInvoiceTaxNumber(value: Input): boolean {
  return taxNumber.test(text(value))
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_VALUES = [1, 0, 10, 9, 8, 7, 6, 5, 4, 3, 2]

/** An 18-character identity number: 17 digits and the check value of their weighted sum, "X" or "x" for 10. */
export function validateIdentity18(value: Input): boolean {
  const s = text(value)
  if (!/^[0-9]{17}[0-9Xx]$/.test(s)) return false
  const sum = WEIGHTS.reduce((t, w, i) => t + w * Number(s[i]), 0)
  const last = /[Xx]/.test(s.charAt(17)) ? 10 : Number(s.charAt(17))
  return CHECK_VALUES[sum % 11] === last
}

/** The rule object pages reach as `$Validator`: `phone` and `identity18`. */
export const Validator = {
  phone: validateMobile,
  identity18: validateIdentity18,
}

export const $Validator = Validator

/** The module object installed as `$utils`; nothing calls it. */
export const $utils = { Validator }
