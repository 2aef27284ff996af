// The technician centre's order list: the user's own service jobs by state tab, ten at a time,
// opened on the tab of its query. It loads once when opened (the identity first, so the first
// page asks the right filter) and again on a tab change, a pull-down or a success; coming back
// from another page shows what it had. The codes run the centre's way (host "centre").
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { SerNicheInfor } from '@/types/service'
import type { RoleData, UserInfo } from '@/types/user'
import * as api from '@/utils/api'
import { PageMissing, pagedBySize } from '@/utils/paged-list'
import { onlyRefusal } from '@/utils/refusal'
import { storeRoleData } from '@/utils/role-data'
import { jobListControls, createJobActions, jobStateLabel, paidWithPoints, same, splitList } from '@/domain/service'

interface Tab {
  name: string
  state: number
}

/** The technician's tabs and the filter each sends. */
export const TECHNICIAN_TABS: Tab[] = [
  { name: '全部', state: 0 },
  { name: '已接单', state: 1 },
  { name: '已出发', state: 5 },
  { name: '已到达', state: 6 },
  { name: '已完成', state: 3 },
]
/** The enterprise's tabs: each sends its own index. */
export const ENTERPRISE_TABS: Tab[] = ['全部', '待接单', '进行中', '已完成'].map((name, state) => ({ name, state }))

const TYPE_LINE: Record<string, string> = {
  9: '类型：人工询价',
  1: '类型：配件安装',
  2: '类型：配件检修',
  3: '类型：急修',
  4: '类型：月度保养',
  5: '类型：大修',
  7: '技术咨询',
  8: '类型：现场支持',
}

export type CentreJob = SerNicheInfor & { firstPic: string; moreButtonShow: boolean }

/** The first picture of a row: the inquiry's for type 9, the job's own otherwise. */
export function prepareCentreJob(job: SerNicheInfor): CentreJob {
  const inquiry = job.zmbInquiry as { pic?: unknown } | undefined
  const pics = splitList(same(job.nicheType, 9) ? inquiry?.pic : job.picturePath)
  return { ...job, firstPic: pics[0] ?? '', moreButtonShow: false }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The lines of a row that come from the job alone. */
export function rowText(job: SerNicheInfor) {
  return {
    title: text(job.nicheTitle) + (same(job.nicheType, 9) ? '(人工询价)' : ''),
    type: TYPE_LINE[text(job.nicheType)] ?? '',
    // every open job reads "待接单" here, whatever its payment and review
    state: same(job.nicheState, 0) ? '待接单' : jobStateLabel(job),
    // a job paid with points shows points, as every job screen does
    price: same(job.nicheType, 9) ? '' : paidWithPoints(job) ? `价格：${text(job.expectedPrice)}积分` : `价格：¥ ${text(job.expectedPrice)}`,
  }
}

const pageApi = { userInfoGet: api.userInfoGet, getRoleFlag: api.getRoleFlag, getMyNicheInfoList: api.getMyNicheInfoList }
export type MyOrderListApi = typeof pageApi

const isTechnician = (r: RoleData) => same(r.roleFlag, 1) && !!r.isZembo

export function createMyOrderListPage(deps: { api?: MyOrderListApi } = {}) {
  const a = deps.api ?? pageApi
  const currentTab = ref(0)
  const page = ref({ current: 1, size: 10 })
  const pagesTotal = ref(0)
  const totalSize = ref(0)
  const loadmore = ref(false)
  const nicheList = ref<CentreJob[]>([])
  const roleData = ref<RoleData>({})
  const userInfo = ref<UserInfo | null>(null)

  /** The filter of the current tab: the technician's codes whenever the user acts as a person. */
  const filterCode = () => (same(roleData.value.roleFlag, 1) ? (TECHNICIAN_TABS[currentTab.value]?.state ?? 0) : currentTab.value)

  const list = pagedBySize({
    rows: nicheList,
    page,
    loadmore,
    endsOn: 'total',
    upToPages: true,
    total: totalSize,
    pages: pagesTotal,
    map: (records: SerNicheInfor[]) => records.map(prepareCentreJob),
    ask: async (current) => {
      const res = await a.getMyNicheInfoList({ current, size: page.value.size, nicheState: filterCode() })
      // a reply without data leaves the list as it was
      if (!res.data) throw new PageMissing()
      return res
    },
  })
  const reload = () => list.load(1)

  const actions = createJobActions({ host: 'centre', userInfo, refresh: () => reload().then(() => !list.failed.value) })

  /** The identity has been asked: the list is drawn below its tabs from then on, never pushed down by them. */
  const identityRead = ref(false)
  const tabs = computed<Tab[]>(() => {
    if (isTechnician(roleData.value)) return TECHNICIAN_TABS
    if (same(roleData.value.roleFlag, 0)) return ENTERPRISE_TABS
    return []
  })

  async function loadIdentity() {
    await readIdentity()
    identityRead.value = true
  }

  async function readIdentity() {
    try {
      const res = await a.getRoleFlag()
      storeRoleData(res.data)
      const d = res.data ?? {}
      roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
    } catch (e) {
      onlyRefusal(e)
      // the identity the user centre stored last still picks the filter
      const kept = platform().storage.get<RoleData>('roleData')
      if (kept && typeof kept === 'object') roleData.value = { roleFlag: kept.roleFlag, isQiYe: kept.isQiYe, isZembo: kept.isZembo }
    }
  }

  async function loadUser() {
    try {
      userInfo.value = (await a.userInfoGet()).data ?? null
    } catch (e) {
      onlyRefusal(e)
    }
  }

  async function onLoad(query: Record<string, string> = {}) {
    const val = Number(query.val)
    currentTab.value = Number.isInteger(val) && val >= 0 ? val : 0
    // the user record comes beside; the first page waits for the identity
    const user = loadUser()
    await loadIdentity()
    await Promise.all([reload(), user])
  }

  const { tabSelect, onPullDownRefresh, onReachBottom, openDetail, openQuote, openMap, buttonFunc, moreButtonShowFunc } = jobListControls<CentreJob>({
    currentTab,
    list,
    reload,
    actions,
  })

  /** The end of the list: loading while it is shorter than a non-zero total. */
  const endStatus = computed(() => (list.failed.value ? 'failed' : nicheList.value.length < totalSize.value && totalSize.value !== 0 ? 'loading' : 'noMore'))

  return {
    tabs,
    identityRead,
    currentTab,
    pagesTotal,
    totalSize,
    loadmore,
    nicheList,
    roleData,
    userInfo,
    actions,
    endStatus,
    retry: list.retry,
    onLoad,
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

export type MyOrderListPage = ReturnType<typeof createMyOrderListPage>
