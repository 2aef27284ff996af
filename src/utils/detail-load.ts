// How a page showing one record takes a failed read of it. A refusal by the server in its reply
// envelope (no such record, or not this user's) is final: the page shows the not-found state, as for a link without
// its id. A read that got no answer, or an error status, may come next time: the page offers to
// ask again. Nothing of an empty record is drawn either way.
import { onlyRefusal } from './refusal'

/** `gone`: show the not-found state; `failed`: show the failed load with its retry. */
export type DetailFailure = 'gone' | 'failed'

/** What the page shows for a read that threw; undefined where there is nothing to show (a stale reply, an ended session). */
export function detailFailure(e: unknown): DetailFailure | undefined {
  onlyRefusal(e)
  // a reply that is no envelope at all refused nothing: it is a failed read like an error status
  if (e.kind === 'code') return e.envelope ? 'gone' : 'failed'
  return e.kind === 'status' || e.kind === 'network' ? 'failed' : undefined
}
