// Redaction for the debug log: session tokens, nonce codes, passwords and SMS codes never reach
// it, and phone numbers only with their middle four digits masked.

const MASK = '***'

/** Record keys whose values are never logged: session tokens, nonce codes, passwords, SMS codes. */
const secretKey = /session|token|nonce|passw|pwd|secret|captcha|encrypteddata|^iv$|(sms|verify|phone|valid|check|auth)[_-]?code/i
/** Record keys holding phone numbers: logged with the middle four digits masked. */
const phoneKey = /phone|mobile/i
/** An 11-digit mainland mobile number standing on its own. */
const phoneNumber = /(?<!\d)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g
const textValue = `("[^"]*"|'[^']*'|[^\\s&,;"'}\\]]+)`
/** key=value, key: value and "key":"value" in free text, for the keys above. */
const secretInText = new RegExp(
  `(["']?[\\w-]*?(?:session|token|nonce|passw|pwd|secret|captcha|(?:sms|verify|phone)[_-]?code)[\\w-]*["']?\\s*[:=]\\s*)${textValue}`,
  'gi',
)
/** A bare `code` is an SMS code when written as text ("code":"1234") or in a query (code=1234);
 * the reply envelope's numeric code ("code":0) stays readable. */
const codeInText = new RegExp(`((?<![\\w-])["']?code["']?\\s*(?:=\\s*|:\\s*(?=["'])))${textValue}`, 'gi')

const maskValue = (value: string): string => (value[0] === '"' || value[0] === "'" ? `${value[0]}${MASK}${value[0]}` : MASK)
const maskPhones = (text: string): string => text.replace(phoneNumber, '$1****$2')

/** The text with secret values replaced by "***" and phone numbers masked. */
export function redactText(text: string): string {
  return maskPhones(
    text
      .replace(secretInText, (_m, key: string, value: string) => key + maskValue(value))
      .replace(codeInText, (_m, key: string, value: string) => key + maskValue(value)),
  )
}

/** A copy of `value` that is safe to log: secret members masked, phone numbers shortened. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (!value || typeof value !== 'object') return value
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redact(v, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const empty = v === null || v === undefined || v === ''
    if (!empty && secretKey.test(k)) out[k] = MASK
    else if (!empty && k.toLowerCase() === 'code' && typeof v === 'string') out[k] = MASK
    else if (phoneKey.test(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = maskPhones(String(v))
    else out[k] = redact(v, seen)
  }
  return out
}

/** Writes to the debug console, redacted. Every helper of $zmb logs through it. */
export function debugLog(...values: unknown[]): void {
  console.debug(...values.map((v) => redact(v)))
}
