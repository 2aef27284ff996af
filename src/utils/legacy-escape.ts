// The old percent-escape scheme of web-view links: letters, digits and @*_+-./ stay; other
// characters become %XX up to 255 and %uXXXX above.
const KEEP = /[A-Za-z0-9@*_+\-./]/

export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text.charAt(i)
    const code = text.charCodeAt(i)
    if (KEEP.test(ch)) out += ch
    else if (code <= 0xff) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt((u ?? b)!, 16)),
  )
}

const loopback = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * A web address a web view may show: absolute https, or plain http on this machine's own
 * loopback (a local server under development); nothing else (no script or data URLs).
 */
export function webViewAddress(text: string | null | undefined): string | undefined {
  if (!text) return undefined
  try {
    const u = new URL(text.trim())
    if (u.protocol === 'https:') return u.href
    return u.protocol === 'http:' && loopback.has(u.hostname) ? u.href : undefined
  } catch {
    return undefined
  }
}

export const MY_WEBVIEW_URL = '/pages/common/my-webview/index'

/** The route of the full-page web view for an address. */
export const myWebviewUrl = (address: string) => `${MY_WEBVIEW_URL}?url=${legacyEscape(address)}`
