// The pickers of the chat pages (goods, orders, inquiries): a search key and a list paged from
// the server, started over by a search and carried on at the bottom of the list.
import { computed, ref, type Ref } from 'vue'
import { PageMissing, pagedBySize } from '@/utils/paged-list'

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
  const loadmore = ref(true)
  /** What the last start-over was given, for a first page asked again after a failure. */
  let extra: Record<string, unknown> = {}

  // one page at a time, and only while the list holds fewer rows than the total: scroll events
  // at the end of a slow list ask for nothing more, and an overtaken reply is dropped
  const pager = pagedBySize<T>({
    rows: list,
    page: paging,
    loadmore,
    endsOn: 'total',
    upToPages: opts.end === 'pages',
    total: computed({ get: () => paging.value.totalSize, set: (n) => (paging.value.totalSize = n) }),
    pages: computed({ get: () => paging.value.totalPages, set: (n) => (paging.value.totalPages = n) }),
    ask: async (current) => {
      const reply = await opts.ask({ current, size: paging.value.size, key: key.value, fresh: current === 1 }, current === 1 ? extra : {})
      // a reply without its page leaves the list as it was
      if (!reply?.data) throw new PageMissing()
      return { data: { ...reply.data, total: Number(reply.data.total) || 0, pages: Number(reply.data.pages) || 0 } }
    },
  })

  /** The list from its first page again. */
  function reload(given: Record<string, unknown> = {}): Promise<void> {
    extra = given
    return pager.reload()
  }

  /** The next page, unless one is on its way or the list has reached its end. */
  const next = (): Promise<void> => pager.next()

  /** An empty list that the next opening loads from its first page. */
  function reset(): void {
    pager.reset()
  }

  return { show, key, list, paging, reload, next, reset, busy: pager.busy, marker: pager.status, retry: () => pager.retry() }
}

export type Picker<T> = ReturnType<typeof createPicker<T>>
