// The pickers of the chat pages (goods, orders, inquiries): a search key and a list paged from
// the server, started over by a search and carried on at the bottom of the list.
import { onlyRefusal } from '../../utils/refusal'
import { ref, type Ref } from 'vue'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const orderTabs = ['全部', '待付款', '待发货', '待收货', '已完成', '待评价', '已取消'] as const
export const orderTypeText: Record<string, string> = { 1: '砍价', 2: '拼团', 3: '秒杀' }
export const appraiseText: Record<string, string> = { 0: '未评价', 1: '已评价', 2: '已追评' }

/** The status filter of an order tab: none for "全部", else the tab's index minus one. */
export function tabStatus(index: number): string | undefined {
  return index > 0 ? String(index - 1) : undefined
}

/** The paid line of an order's item: the money, then a coupon and points where they were used. */
export function orderItemPay(item: Record<string, unknown>): string {
  const coupon = item.paymentCouponPrice ? ` + 优惠券￥${text(item.paymentCouponPrice)}` : ''
  const points = item.paymentPoints ? ` + 积分${text(item.paymentPoints)}` : ''
  return `支付金额：${text(item.paymentPrice)}${coupon}${points}`
}

/** The first of a comma-separated list of pictures. */
export const firstPic = (list: unknown) => text(list).split(',')[0] ?? ''

export interface PickerPaging {
  current: number
  size: number
  totalPages: number
  totalSize: number
}

export interface PickerReply<T> {
  data?: { records?: T[]; total?: unknown; pages?: unknown } | null
}

export interface PageAsk {
  current: number
  size: number
  /** The search key as the user left it. */
  key: string
  /** The list starts over with this page. */
  fresh: boolean
}

export interface PickerOptions<T> {
  size: number
  /** Where the list ends: once it holds the reply's total, or past the reply's page count. */
  end: 'total' | 'pages'
  /** Asks for a page; `extra` is what the start-over was given. */
  ask: (at: PageAsk, extra: Record<string, unknown>) => Promise<PickerReply<T> | undefined>
}

export function createPicker<T>(opts: PickerOptions<T>) {
  const show = ref(false)
  const key = ref('')
  const list = ref([]) as Ref<T[]>
  const paging = ref<PickerPaging>({ current: 1, size: opts.size, totalPages: 0, totalSize: 0 })
  // a start-over makes every reply still on its way stale
  let generation = 0

  async function fetch(at: PageAsk, extra: Record<string, unknown>, mine: number): Promise<void> {
    let reply: PickerReply<T> | undefined
    try {
      reply = await opts.ask(at, extra)
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the same page is asked again next time
      if (mine === generation && !at.fresh && paging.value.current === at.current) paging.value.current -= 1
      return
    }
    if (mine !== generation) return
    const d = reply?.data
    if (!d) return
    const records = Array.isArray(d.records) ? d.records : []
    list.value = at.fresh ? records : [...list.value, ...records]
    paging.value.totalSize = Number(d.total) || 0
    if (at.fresh) paging.value.totalPages = Number(d.pages) || 0
  }

  /** The list from its first page again. */
  function reload(extra: Record<string, unknown> = {}): Promise<void> {
    list.value = []
    paging.value.current = 1
    return fetch({ current: 1, size: paging.value.size, key: key.value, fresh: true }, extra, ++generation)
  }

  /** The next page, unless the list has reached its end. */
  function next(): Promise<void> {
    const pg = paging.value
    if (opts.end === 'total') {
      if (list.value.length >= pg.totalSize) return Promise.resolve()
      pg.current += 1
    } else {
      pg.current += 1
      if (pg.current > pg.totalPages) return Promise.resolve()
    }
    return fetch({ current: pg.current, size: pg.size, key: key.value, fresh: false }, {}, generation)
  }

  return { show, key, list, paging, reload, next }
}

export type Picker<T> = ReturnType<typeof createPicker<T>>
