// The reply codes the app acts on besides 0, under names, with the words said for them where the
// words are the app's own. Every other code is a refusal whose message the request layer shows.
// The stand-in answers with the same names.

export const REPLY_CODES = {
  /** The session's token has expired: the session ends. */
  sessionExpired: 60001,
  /** The session's token is not known: the session ends. */
  sessionUnknown: 60002,
  /** The call needs a signed-in user: the session ends and the login is offered. */
  loginFirst: 60003,
  /** The call needs an enterprise: the app asks the user to apply for one or to join one. */
  enterpriseNeeded: 80050,
  /** The older chat's send found no service agent (an errCode). */
  noServiceAgent: 301,
} as const

export type ReplyCodeName = keyof typeof REPLY_CODES

/** The words of a refusal the request layer names itself; the others carry the server's message. */
export const REPLY_TEXTS = {
  sessionExpired: 'session过期重新登录',
  sessionUnknown: 'session过期重新登录',
  loginFirst: '请先登录商城',
} as const satisfies Partial<Record<ReplyCodeName, string>>

/** Whether a reply's code (a number or its text) is the named one. */
export const isCode = (code: unknown, name: ReplyCodeName): boolean => code !== undefined && code !== null && code !== '' && Number(code) === REPLY_CODES[name]

/** Whether a reply's code ends the session it was sent under, and with which words. */
export function sessionEndedBy(code: unknown): string | undefined {
  if (isCode(code, 'sessionExpired')) return REPLY_TEXTS.sessionExpired
  if (isCode(code, 'sessionUnknown')) return REPLY_TEXTS.sessionUnknown
  if (isCode(code, 'loginFirst')) return REPLY_TEXTS.loginFirst
  return undefined
}
