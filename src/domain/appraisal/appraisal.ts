// Appraisals as the goods and the user's own lists show them: paging, the author's follow-up,
// the pictures.
import { platform } from '@/platform'
import type { ShownAppraisal } from '@/types/after-sales'
import type { Id } from '@/types/page'
import type { UserInfo } from '@/types/user'
import { $zmb } from '@/utils/zembra.core'

export const PAGE_SIZE = 10

const hasFollowUp = (a: ShownAppraisal) => Array.isArray(a.listGoodsAppraises) && a.listGoodsAppraises.length > 0

/** Only the author may follow up, and only once. */
export const offersFollowUp = (a: ShownAppraisal, user: UserInfo | undefined) =>
  !hasFollowUp(a) && user?.id !== undefined && user.id !== null && String(user.id) === String(a.userId ?? '')

const given = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || typeof v === 'number'

/**
 * The form as a follow-up to the appraisal, about the item it appraised: named by its id where the
 * record carries one, else by what the record shows of it (the goods list adds its goods).
 */
export function orderAppraise(a: ShownAppraisal, spuId?: Id) {
  const about: [string, unknown][] = given(a.orderItemId)
    ? [['orderItemId', a.orderItemId]]
    : [
        ['spuId', spuId],
        ['spuName', a.orderItem?.spuName],
        ['specInfo', a.specInfo],
      ]
  const extra = about
    .filter((e): e is [string, Id] => given(e[1]))
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join('')
  return $zmb.navigateTo(
    `/others/appraises/form/index?orderId=${encodeURIComponent(String(a.orderId ?? ''))}&parentId=${encodeURIComponent(String(a.id ?? ''))}${extra}`,
  )
}

export function previewPicture(url: string) {
  platform().media.previewImage({ urls: [url], current: url })
}
