// The words a page says when one of its writes is refused, in one table, read by the pages that
// say them. The request layer shows the server's message for most refusals; these come after it,
// and alone where it shows none (a reply carrying errCode, the reply that asks for an enterprise).
import { platform } from '@/platform'
import { isRefusal } from './refusal'
import { REPLY_CODES, isCode } from './reply-codes'

export interface RefusalWords {
  /** The call refused. */
  readonly write: string
  readonly words: string
  /** "answered": said only for a reply that came back with a code other than 0; otherwise for any refusal. */
  readonly only?: 'answered'
  /** Other words for a named code (an errCode, or the reply's code). */
  readonly codes?: Readonly<Record<number, string>>
  readonly icon?: 'none' | 'error'
}

export const REFUSAL_WORDS = {
  joinInvitation: { write: 'invitationJoin', words: '加入失败' },
  refuseInvitation: { write: 'invitationJoin', words: '拒绝失败' },
  applyJoin: { write: 'applyJoinSubmit', words: '加入失败', only: 'answered' },
  acceptInvitation: { write: 'acceptJoin', words: '加入失败', only: 'answered' },
  rejectInvitation: { write: 'rejectJoin', words: '拒绝失败', only: 'answered' },
  withdrawCompany: { write: 'cancelApply', words: '撤销失败', only: 'answered' },
  unbindSoleTrader: { write: 'delIndividualBusinessOwner', words: '解绑失败', only: 'answered' },
  withdrawTechnician: { write: 'cancelApplyMechanic', words: '撤销失败', only: 'answered' },
  unbindTechnician: { write: 'delMechanic', words: '解绑失败', only: 'answered' },
  withdrawSupplier: { write: 'delSupplier', words: '撤销失败', only: 'answered' },
  unbindSupplier: { write: 'delSupplier', words: '解绑失败', only: 'answered' },
  saveInvoiceHeader: { write: 'enterpriseInvoiceSave', words: '保存失败', only: 'answered', icon: 'error' },
  deleteInvoiceHeader: { write: 'enterpriseInvoiceDelete', words: '删除失败', icon: 'error' },
  // the older chat's own client, not a catalogue row
  sendChatMessage: { write: 'jim/send', words: '发送消息失败', codes: { [REPLY_CODES.noServiceAgent]: '发送消息失败，未找到客服' } },
} as const satisfies Record<string, RefusalWords>

export type RefusalWordsKey = keyof typeof REFUSAL_WORDS

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The code of a reply that came back refused to the page: its errCode, or `enterpriseNeeded` (the
 * request layer toasts every other code itself). Undefined for any other refusal.
 */
export function refusedCode(e: unknown): number | undefined {
  const body: { errCode?: unknown; code?: unknown } | undefined = isRefusal(e) ? e.envelope : e && typeof e === 'object' ? e : undefined
  if (!body) return undefined
  if (present(body.errCode)) return Number(body.errCode)
  return isCode(body.code, 'enterpriseNeeded') ? REPLY_CODES.enterpriseNeeded : undefined
}

/** What the page says for this refusal, if anything. */
export function refusalText(w: RefusalWords, e: unknown): string | undefined {
  const code = refusedCode(e)
  if (w.only === 'answered' && code === undefined) return undefined
  const named = code === undefined ? undefined : w.codes?.[code]
  return named ?? w.words
}

// the request layer's own toast comes up to 500 ms after a refusal; ours follows it
const AFTER_REQUEST_TOAST_MS = 600

/**
 * The send of a withdrawal or an unbinding: it asks first (nothing is sent when the user declines),
 * and a reply without its mark says the failure's words; both leave the write unanswered, so its
 * action is free again and takes no next step.
 */
export function askedFirst<A extends unknown[], R extends { data?: unknown }>(
  send: (...a: A) => Promise<R>,
  texts: (...a: A) => { ask: string; failed: RefusalWords },
): (...a: A) => Promise<R | undefined> {
  return async (...a) => {
    const { ask, failed } = texts(...a)
    const ui = platform().ui
    if (!(await ui.showModal({ content: ask, confirmColor: 'var(--zmb-red-50)' })).confirm) return undefined
    const res = await send(...a)
    if (res.data) return res
    ui.showToast({ title: failed.words, icon: 'none', duration: 3000 })
    return undefined
  }
}

/** Says the refusal's words, after the request layer's toast; true when it said something. */
export function sayRefusal(w: RefusalWords, e: unknown): boolean {
  const title = refusalText(w, e)
  if (!title) return false
  const show = () => platform().ui.showToast({ title, icon: w.icon ?? 'none', duration: 3000 })
  // an errCode reply has no toast of its own
  if (isRefusal(e) && !present(e.envelope?.errCode)) setTimeout(show, AFTER_REQUEST_TOAST_MS)
  else show()
  return true
}
