// "服务订单": the user's own service jobs by state tab, ten at a time, each with the action
// buttons the server sent; the hub's order list. (The technician centre keeps its own list.)
import { onlyRefusal } from '@/utils/refusal'
import { computed, ref, toRef } from 'vue'
import type { SerNicheInfor } from '@/types/service'
import type { RoleData, UserInfo } from '@/types/user'
import * as api from '@/utils/api'
import { PageMissing, pagedBySize } from '@/utils/paged-list'
import { jobListControls, createJobActions, same, splitList } from '@/domain/service'

interface Tab {
  name: string
  state: number
}

/** The tab rows by acting identity. */
export const TABS: { zembo: Tab[]; qiye: Tab[] } = {
  zembo: [
    { name: '全部', state: 0 },
    { name: '待支付', state: 99 },
    { name: '已接单', state: 2 },
    { name: '已完成', state: 3 },
    { name: '已取消', state: 88 },
  ],
  qiye: [
    { name: '全部', state: 0 },
    { name: '待支付', state: 99 },
    { name: '待接单', state: 1 },
    { name: '已接单', state: 2 },
    { name: '已完成', state: 3 },
    { name: '已取消', state: 88 },
  ],
}

const ordersApi = { userInfoGet: api.userInfoGet, getRoleFlag: api.getRoleFlag, getMyNicheInfoList: api.getMyNicheInfoList }
export type OrdersApi = typeof ordersApi

export type ShownJob = SerNicheInfor & { pics: string[] | ''; moreButtonShow?: boolean }

/** Pictures of a card: the inquiry's for type 9, the job's own otherwise; "" for none. */
export function prepareJob(job: SerNicheInfor): ShownJob {
  const inquiry = job.zmbInquiry as { pic?: unknown } | undefined
  const pics = splitList(same(job.nicheType, 9) ? inquiry?.pic : job.picturePath)
  const orderInfors = Array.isArray(job.orderInfors)
    ? (job.orderInfors as Record<string, unknown>[]).map((r) => ({
        ...r,
        inspectionPictureUrl: r.inspectionPictureUrl ? splitList(r.inspectionPictureUrl) : r.inspectionPictureUrl,
      }))
    : job.orderInfors
  return { ...job, orderInfors, pics: pics.length ? pics : '', moreButtonShow: false }
}

const isTechnician = (r: RoleData) => same(r.roleFlag, 1) && !!r.isZembo

export function createServiceOrdersPage(opts: { api?: OrdersApi } = {}) {
  const a = opts.api ?? ordersApi
  const rows = TABS
  const currentTab = ref(0)
  const page = ref({ current: 1, size: 10 })
  const pagesTotal = ref(0)
  const totalSize = ref(0)
  const loadmore = ref(false)
  const nicheList = ref<ShownJob[]>([])
  const roleData = ref<RoleData>({})
  /** The identity has been asked: the list is drawn below its tabs from then on, never pushed down by them. */
  const identityRead = ref(false)
  const userInfo = ref<UserInfo | null>(null)

  // a reply for a tab or page the user has left is dropped
  const list = pagedBySize({
    rows: nicheList,
    page,
    loadmore,
    endsOn: 'total',
    upToPages: true,
    total: totalSize,
    pages: pagesTotal,
    map: (records: SerNicheInfor[]) => records.map(prepareJob),
    ask: async (current) => {
      const row = same(roleData.value.roleFlag, 1) ? rows.zembo : rows.qiye
      const nicheState = row[currentTab.value]?.state ?? 0
      const res = await a.getMyNicheInfoList({ current, size: page.value.size, nicheState })
      // no page in the reply: the cards stay, and the same page is asked next time
      if (!res.data) throw new PageMissing()
      return res
    },
  })

  const getList = () => list.load(page.value.current)
  const reload = () => list.load(1)

  const actions = createJobActions({ host: 'list', userInfo, refresh: () => reload().then(() => !list.failed.value) })

  /** Which tab row shows: the technician's, the enterprise's, or none. */
  const tabs = computed<Tab[]>(() => {
    if (isTechnician(roleData.value)) return rows.zembo
    if (same(roleData.value.roleFlag, 0)) return rows.qiye
    return []
  })

  async function onShow() {
    let user
    try {
      user = (await a.userInfoGet()).data
    } catch (e) {
      onlyRefusal(e)
      identityRead.value = true
      return
    }
    userInfo.value = user ?? null
    actions.readReasons()
    try {
      const res = await a.getRoleFlag()
      const d = res.data ?? {}
      roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
    } catch (e) {
      onlyRefusal(e)
      // the identity last read stays
    }
    identityRead.value = true
    // a tab kept from an earlier identity may lie past the new row
    const row = same(roleData.value.roleFlag, 1) ? rows.zembo : rows.qiye
    if (currentTab.value >= row.length) currentTab.value = 0
    await reload()
  }

  const { tabSelect, onPullDownRefresh, onReachBottom, openDetail, openQuote, openMap, buttonFunc, moreButtonShowFunc } = jobListControls<ShownJob>({
    currentTab,
    list,
    reload,
    actions,
  })

  return {
    tabs,
    identityRead,
    currentTab,
    current: toRef(page.value, 'current'),
    pagesTotal,
    totalSize,
    loadmore,
    nicheList,
    roleData,
    userInfo,
    actions,
    getList,
    /** The last load failed; `retry` asks the same page again. */
    failed: list.failed,
    retry: list.retry,
    onShow,
    tabSelect,
    onPullDownRefresh,
    onReachBottom,
    openDetail,
    openQuote,
    openMap,
    buttonFunc,
    moreButtonShowFunc,
  }
}

export type ServiceOrdersPage = ReturnType<typeof createServiceOrdersPage>
