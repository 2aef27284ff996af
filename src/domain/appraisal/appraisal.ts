// Appraisals as the goods and the user's own lists show them: paging, the author's follow-up,
// the pictures.
import { platform } from '../../platform'
import type { ShownAppraisal } from '../../types/after-sales'
import type { Id } from '../../types/page'
import type { UserInfo } from '../../types/user'
import { $zmb } from '../../utils/zembra.core'

export const PAGE_SIZE = 10

const hasFollowUp = (a: ShownAppraisal) => Array.isArray(a.listGoodsAppraises) && a.listGoodsAppraises.length > 0

/** Only the author may follow up, and only once. */
export const offersFollowUp = (a: ShownAppraisal, user: UserInfo | undefined) =>
  !hasFollowUp(a) && user?.id !== undefined && user.id !== null && String(user.id) === String(a.userId ?? '')

/** The form as a follow-up to the appraisal, about the item it appraised. */
export function orderAppraise(id: Id | undefined, orderId: Id | undefined, orderItemId?: unknown) {
  const item = orderItemId === undefined || orderItemId === null || orderItemId === '' ? '' : `&orderItemId=${String(orderItemId)}`
  return $zmb.navigateTo(`/others/appraises/form/index?orderId=${orderId ?? ''}&parentId=${id ?? ''}${item}`)
}

export function previewPicture(url: string) {
  platform().media.previewImage({ urls: [url], current: url })
}
