// The action codes the server sends with each job: their button texts and styles, how a
// screen lays them out, and the routes they open.
import type { SerNicheInfor } from '@/types/service'
import { same } from './job'

export type ActionCode =
  | 'RECEPT'
  | 'START'
  | 'STARTFROM'
  | 'REFUSE'
  | 'CANCEL'
  | 'ARRIVE'
  | 'COMPLETE'
  | 'CALL'
  | 'SEND'
  | 'REPORTE'
  | 'APPEAL'
  | 'EVALUATE'
  | 'IDENTIFY'
  | 'CONFIRM'
  | 'MODIFY'
  | 'REPLACE'
  | 'URGENT'
  | 'MODIFYCOSTS'
  | 'REPLY'
  | 'REPLYCOMPLETE'
  | 'PAYMENT'

/** Button looks: '' an outlined blue pill; the others as their class names say. */
export type ActionStyle = '' | 'back_lan' | 'back_hong' | 'back_hei' | 'back_huang' | 'back_lv' | 'back_zi'

export const ACTIONS: Record<ActionCode, { text: string; style: ActionStyle }> = {
  RECEPT: { text: '接单', style: 'back_lan' },
  START: { text: '开始', style: 'back_hong' },
  STARTFROM: { text: '出发', style: 'back_hong' },
  REFUSE: { text: '拒绝', style: 'back_hei' },
  CANCEL: { text: '取消', style: 'back_hei' },
  ARRIVE: { text: '到达', style: 'back_hong' },
  COMPLETE: { text: '完成', style: 'back_hong' },
  CALL: { text: '打电话', style: '' },
  SEND: { text: '发信息', style: 'back_lan' },
  REPORTE: { text: '报备', style: 'back_huang' },
  APPEAL: { text: '申诉', style: 'back_hei' },
  EVALUATE: { text: '评价', style: 'back_lv' },
  IDENTIFY: { text: '识别', style: 'back_huang' },
  CONFIRM: { text: '确认', style: '' },
  MODIFY: { text: '修改', style: '' },
  REPLACE: { text: '换Zembo', style: '' },
  URGENT: { text: '感谢费', style: 'back_lan' },
  MODIFYCOSTS: { text: '施工费', style: 'back_lan' },
  REPLY: { text: '回复', style: 'back_zi' },
  REPLYCOMPLETE: { text: '完成', style: 'back_hong' },
  PAYMENT: { text: '去支付', style: 'back_lan' },
}

export const isActionCode = (code: unknown): code is ActionCode => typeof code === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, code)

/** A code's button text; "" for a code outside the table. */
export const actionText = (code: unknown): string => (isActionCode(code) ? ACTIONS[code].text : '')

export const actionStyle = (code: unknown): ActionStyle => (isActionCode(code) ? ACTIONS[code].style : '')

/** The job's codes as sent (texts only), in the server's order. */
export const jobCodes = (job: SerNicheInfor | null | undefined): string[] =>
  Array.isArray(job?.buttons) ? job.buttons.filter((c): c is string => typeof c === 'string') : []

/** The card row: one button per known code, in list order; unknown codes draw nothing. */
export const cardButtons = (job: SerNicheInfor | null | undefined): ActionCode[] => jobCodes(job).filter(isActionCode)

/** How many codes the detail's bar shows before "更多". */
export const BAR_SIZE = 3

/**
 * The detail's bar: the first three codes as buttons (the first the main one) and the rest in
 * the menu behind "更多". Unknown codes keep their place as empty buttons that do nothing.
 */
export function barButtons(job: SerNicheInfor | null | undefined): { bar: string[]; more: string[] } {
  const codes = jobCodes(job)
  return { bar: codes.slice(0, BAR_SIZE), more: codes.slice(BAR_SIZE) }
}

// Routes. Every value put into a query is percent-encoded here, and read back decoded once.
const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export const DETAIL_ROUTE = '/others/serve/serve-niche/detail/index'
export const POSTING_ROUTE = '/others/serve/serve-niche/add/index'
export const CONSULTATION_ROUTE = '/others/serve/serve-niche/add/jszuIndex'
export const INQUIRY_EDIT_ROUTE = '/others/customer-query/query-detail/index'
export const PAY_ROUTE = '/others/pay/index'
export const HUB_ROUTE = '/others/serve/serhome'

export const detailRoute = (jobId: unknown): string => `${DETAIL_ROUTE}?id=${q(jobId)}`

/** The pay page for the job's work fee (its amount is the job's price, known to the server). */
export const workFeePayRoute = (job: SerNicheInfor): string =>
  `${PAY_ROUTE}?orderId=${q(job.goodsOrderInfoId)}&serviceOrderId=${q(job.id)}&orderclassify=2&costType=2`

/** The pay page for a thanks fee; amount and explanation travel only for display. */
export const thanksFeePayRoute = (feeOrderId: unknown, jobId: unknown, money: string, remark: string): string =>
  `${PAY_ROUTE}?orderId=${q(feeOrderId)}&serviceOrderId=${q(jobId)}&orderclassify=2&costType=3&money=${q(money)}&remark=${q(remark)}`

/** The screens that run codes: the hub, the hub's order list, the detail, the technician centre's order list. */
/** The quote detail of one quoter of a parts inquiry. */
export const quoteRoute = (qa: { inquiryGoodsId?: unknown; quotationUserId?: unknown }): string =>
  `/others/order/customquery-list/detail?id=${q(qa.inquiryGoodsId)}&userId=${q(qa.quotationUserId)}`

/** Where the platform's map view opens a job's work place. */
export const jobPlace = (job: SerNicheInfor) => ({
  latitude: Number(job.latitude),
  longitude: Number(job.longitude),
  address: String(job.workAddress ?? ''),
  name: '',
  scale: 18,
})

export type JobHost = 'hub' | 'list' | 'detail' | 'centre'

/** The editor that MODIFY opens: the inquiry editor for type 9, the consultation form for type 7 on the hub only. */
export function modifyRoute(job: SerNicheInfor, host: JobHost): string {
  if (same(job.nicheType, 9)) return `${INQUIRY_EDIT_ROUTE}?id=${q(job.id)}&type=1`
  if (host === 'hub' && same(job.nicheType, 7)) return `${CONSULTATION_ROUTE}?id=${q(job.id)}`
  return `${POSTING_ROUTE}?id=${q(job.id)}`
}
