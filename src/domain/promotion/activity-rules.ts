// What the flash-sale, bargain, group-buying and distribution pages show for a record: state
// texts, button texts and the routes they open. Pure, so each rule is tested once here.
import dayjs from 'dayjs'
import type { BargainInfo, GrouponInfo, GrouponUser, PromotionSku, PromotionSpu, SeckillHall } from '@/types/activity'
import type { Id } from '@/types/page'

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
const blank = (v: unknown) => v === undefined || v === null || v === ''
const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

// ------------------------------------------------------------------ routes

export const shopPath = (id: Id | undefined) => `/others/shop/shop-detail/index?id=${q(id)}`
export const seckillListPath = (shopId?: Id) => `/others/seckill/seckill-list/index${shopId === undefined || shopId === '' ? '' : `?shopId=${q(shopId)}`}`
/** The goods page is told the slot by the list: the offer record names its slot by id only. */
export const seckillDetailPath = (seckillHallInfoId: Id | undefined, slot?: { hallTime: unknown; curHour: number }) =>
  `/others/seckill/seckill-detail/index?seckillHallInfoId=${q(seckillHallInfoId)}${slot && !blank(slot.hallTime) ? `&hallTime=${q(slot.hallTime)}&curHour=${q(slot.curHour)}` : ''}`
export const bargainDetailPath = (id: Id | undefined) => `/others/bargain/bargain-detail/index?id=${q(id)}`
export const grouponDetailPath = (id: Id | undefined) => `/others/groupon/groupon-detail/index?id=${q(id)}`
export const grouponUserDetailPath = (id: Id | undefined) => `/others/groupon/groupon-user-detail/index?id=${q(id)}`
export const orderDetailPath = (id: Id | undefined) => `/others/order/order-detail/index?id=${q(id)}`
export const afterSalesPath = (orderId: Id | undefined) => `/others/order/order-refunds/form/index?orderId=${q(orderId)}`
export const withdrawPath = (id?: Id) => `/others/distribution/distribution-withdraw/index${id === undefined ? '' : `?id=${q(id)}`}`
export const withdrawDetailPath = (id: Id | undefined) => `/others/distribution/distribution-withdraw-detail/index?id=${q(id)}`
export const customerServicePath = (shopId: Id | undefined) => `/others/customer-service/customer-service-list/index?shopId=${q(shopId)}`

// ------------------------------------------------------------------ shared

/** Single-shop mode hides shop headers; the theme may send the mode as text or number. */
export const hidesShopHeader = (showType: unknown): boolean => same(showType, 2)

export type Tone = 'orange' | 'green' | 'grey'
/** A participation on the user's own lists: "0" running, "1" done, anything else over. */
export function participationState(status: unknown): { text: string; tone: Tone } {
  if (same(status, '0')) return { text: '进行中', tone: 'orange' }
  if (same(status, '1')) return { text: '已完成', tone: 'green' }
  return { text: '已过期', tone: 'grey' }
}

export const freeShipping = (spu: PromotionSpu | null | undefined): boolean => same(spu?.freightTemplat?.type, '2')

/** The SKU's spec values as one text; the server may send them as a list or as JSON text. */
export function specText(sku: PromotionSku | null | undefined): string {
  let specs = sku?.specs
  if (typeof specs === 'string') {
    try {
      specs = JSON.parse(specs) as { specValueName?: string }[]
    } catch {
      return ''
    }
  }
  return Array.isArray(specs)
    ? specs
        .map((s) => s?.specValueName ?? '')
        .filter(Boolean)
        .join('，')
    : ''
}

/** The character that stands in for a missing avatar. */
export const AVATAR_STAND_IN = '头'

// ------------------------------------------------------------------ flash sales

export type HallState = '正在疯抢' | '已结束' | '即将开始'
export function hallState(curHour: number, hallTime: unknown): HallState {
  const h = Number(hallTime)
  if (curHour === h) return '正在疯抢'
  return curHour > h ? '已结束' : '即将开始'
}

/** The day a slot list is asked for, "YYYY-MM-DD": the slots carry only their hour. */
export const hallDay = (now: number) => dayjs(now).format('YYYY-MM-DD')

/**
 * The day a slot list was asked for, from the hour the list saw: a goods page opened after
 * midnight from last night's list counts that list's slot on the day before.
 */
export function listDay(now: number, curHour: unknown): string {
  const hour = new Date(now).getHours()
  return !blank(curHour) && Number(curHour) > hour ? dayjs(now).subtract(1, 'day').format('YYYY-MM-DD') : hallDay(now)
}

/**
 * The chosen slot's time line on `day` (the day its list was asked for): milliseconds left while
 * it runs, 0 once it is over, and a negative value (minus the time until it starts) before it
 * starts. The slot is one hour. Undefined when the slot's hour is not known: then the page cannot
 * tell, and the server judges a purchase.
 */
export function hallOutTime(hall: SeckillHall | undefined, day: string, now: number): number | undefined {
  if (!hall || blank(hall.hallTime)) return undefined
  const start = new Date(`${day}T00:00:00`).getTime() + Number(hall.hallTime) * 3_600_000
  if (!Number.isFinite(start)) return undefined
  if (now < start) return Math.min(-1, now - start)
  return Math.max(0, start + 3_600_000 - now)
}

export type SlotLine = 'running' | 'over' | 'notStarted' | 'unknown'
export const slotLine = (outTime: number | undefined): SlotLine =>
  outTime === undefined ? 'unknown' : outTime > 0 ? 'running' : outTime === 0 ? 'over' : 'notStarted'

export const seckillButtonText = (curHour: number, chosen: SeckillHall | undefined) => (chosen && same(chosen.hallTime, curHour) ? '马上去抢' : '查看详情')

/** The sold share in per cent, from the server or from the counts. */
export function progressOf(g: { progress?: unknown; limitNum?: unknown; seckillNum?: unknown }): number {
  const given = Number(g.progress)
  if (g.progress !== undefined && g.progress !== null && Number.isFinite(given)) return Math.max(0, Math.min(100, given))
  const limit = Number(g.limitNum)
  return limit > 0 ? Math.max(0, Math.min(100, Math.round((Number(g.seckillNum) / limit) * 100))) : 0
}

// ------------------------------------------------------------------ bargains

export const normalPrice = (b: Pick<BargainInfo, 'goodsSku'>) => b.goodsSku?.salesPrice

// ------------------------------------------------------------------ group buying

/** The text of the offer page's group block; a closed offer reads closed whatever its state. */
export function grouponBlockText(info: Pick<GrouponInfo, 'enable' | 'status'>): string {
  if (same(info.enable, '0')) return '拼团已关闭'
  if (same(info.status, '0')) return '拼团未开始'
  if (same(info.status, '1')) return '发起拼团'
  if (same(info.status, '2')) return '拼团已过期'
  return ''
}
export const grouponOpen = (info: Pick<GrouponInfo, 'enable' | 'status'>): boolean => same(info.status, '1') && same(info.enable, '1')

/** How many members a group still needs. */
export const membersMissing = (g: Pick<GrouponUser, 'grouponNum' | 'havgrouponNum'>): number => Math.max(0, Number(g.grouponNum) - Number(g.havgrouponNum || 0))

/** The "?" places of a group page: the group size less the members listed. */
export const placeholderCount = (grouponNum: unknown, listed: number): number => Math.max(0, (Number(grouponNum) || 0) - listed)

export interface GroupAction {
  text: string
  tone: 'theme' | 'grey' | 'orange'
  /** The page operation a tap calls; none for a plain label. */
  action?: 'toGroupon' | 'shareShowFun'
}

/** The group page's buttons: each shown when its own condition holds, not as alternatives. */
export function groupActions(info: Pick<GrouponInfo, 'enable'>, group: Pick<GrouponUser, 'status' | 'grouponUser'>): GroupAction[] {
  const out: GroupAction[] = []
  if (!group.grouponUser) {
    if (same(info.enable, '1') && same(group.status, '0')) out.push({ text: '参与拼团', tone: 'theme', action: 'toGroupon' })
    if (same(info.enable, '0')) out.push({ text: '该拼团活动已关闭', tone: 'grey' })
    if (same(group.status, '1')) out.push({ text: '拼团完成', tone: 'theme' })
    if (same(group.status, '2')) out.push({ text: '活动已过期', tone: 'grey' })
  } else {
    if (same(group.status, '0')) out.push({ text: '邀请好友拼团', tone: 'theme', action: 'shareShowFun' })
    if (same(group.status, '1')) out.push({ text: '已完成拼团', tone: 'orange' })
    if (same(group.status, '2')) out.push({ text: '该拼团已过期', tone: 'grey' })
  }
  return out
}

/** The members after the leader: everyone listed whose id is not the group's. */
export const otherMembers = (group: Pick<GrouponUser, 'id'>, list: GrouponUser[]) => list.filter((m) => !same(m.id, group.id))

// ------------------------------------------------------------------ distribution

export const withdrawStatusText = (status: unknown): string => (same(status, 0) ? '审核中' : same(status, 1) ? '审核通过' : same(status, 2) ? '审核不通过' : '')
export const paymentMethodText = (method: unknown): string => (same(method, '1') ? '银行卡' : '')
/** The kind of withdrawal these pages send and list: commission. */
export const COMMISSION_WITHDRAWAL = '1'
export const withdrawTypeText = (type: unknown): string => (same(type, COMMISSION_WITHDRAWAL) ? '佣金提现' : same(type, '2') ? '余额提现' : '')
export const orEmpty = (v: unknown): string => (v === undefined || v === null || v === '' ? '无' : String(v))

export type RankHeader = { kind: 'empty' } | { kind: 'mine'; rankIndex: number } | { kind: 'first'; nickName: string }
export function rankHeader(rank: { userInfo?: { nickName?: string } | null; userId?: Id }[], rankIndex: number): RankHeader {
  const first = rank[0]
  if (!first) return { kind: 'empty' }
  if (rankIndex > 0) return { kind: 'mine', rankIndex }
  return { kind: 'first', nickName: rankName(first) }
}
/** A ranking entry's name: its user's nick name, or its user id when it has no user record. */
export const rankName = (e: { userInfo?: { nickName?: string } | null; userId?: Id }): string =>
  e.userInfo ? String(e.userInfo.nickName ?? '') : String(e.userId ?? '')
/** The user's place from 1 among the shown entries, 0 when not among them. */
export const rankIndexOf = (rank: { userId?: Id }[], userId: Id | undefined): number =>
  userId === undefined ? 0 : rank.findIndex((e) => same(e.userId, userId)) + 1
