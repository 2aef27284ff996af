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

/** The code set of a taxpayer identification number: digits and upper-case letters but I, O, S, V, Z. */
const taxCode = '[0-9A-HJ-NPQRTUWXY]'
const taxNumber = new RegExp(`${taxCode}{2}[0-9]{6}${taxCode}{10}`)

/** A text holding, anywhere, an 18-character taxpayer identification number. */
export function validateInvoiceTaxNumber(value: Input): boolean {
  return taxNumber.test(text(value))
}

/** The rule object pages reach as `$Validator`; they use its rule `phone`. */
export const Validator = {
  phone: validateMobile,
}

export const $Validator = Validator

/** The module object installed as `$utils`; nothing calls it. */
export const $utils = { Validator }
