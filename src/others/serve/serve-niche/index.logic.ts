// "服务市场": open jobs that passed review, newest first, by who released them.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import { nicheListPage, userInfoGet } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { filterForm, saveSharerUserCode } from '@/utils/util'
import { refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

/**
 * A tab's position here is the index `tabSelect` takes, and its `key` goes out as `releaseSource`.
 * The empty key of the first tab means no filter: `filterForm` leaves the field out of the
 * request.
 */
export const SOURCE_TABS = [
  { value: '全部', key: '' },
  { value: '平台', key: '0' },
  { value: '企业', key: '1' },
] as const

const DETAIL = '/others/serve/serve-niche/detail/index'

/** The price text: the server's price (0 is a price), or "待议" when there is none. */
export const marketPrice = (job: SerNicheInfor): string | number | undefined =>
  job.expectedPrice === undefined || job.expectedPrice === null ? undefined : (job.expectedPrice as string | number)

/**
 * Takes the part before the first comma, so '/a.png,/b.png' gives '/a.png'. A value that is not a
 * string gives ''.
 */
export const firstPicture = (job: SerNicheInfor): string => (typeof job.picturePath === 'string' ? (job.picturePath.split(',')[0] ?? '') : '')

export function createMarketPage() {
  const page = ref({ searchCount: false as const, current: 1, size: 10, ascs: '', descs: 'create_time' })
  const parameter = ref<{ nicheState: string; checkState: string; loginUserId?: string; releaseSource?: string }>({ nicheState: '0', checkState: '2' })
  const tabCur = ref(0)
  const nicheList = ref<SerNicheInfor[]>([])
  const loadmore = ref(true)
  const userInfo = ref<UserInfo | null>(null)
  let loginUserId: string | undefined

  const list = pagedBySize({
    rows: nicheList,
    page,
    loadmore,
    ask: async (current) => {
      // The two states are set again before each request and the current `loginUserId` is merged
      // in, while a chosen `releaseSource` survives through the spread.
      parameter.value = { ...parameter.value, nicheState: '0', checkState: '2', loginUserId }
      // `current` follows the spread of `page.value`, so the page being asked for wins over the
      // one stored there.
      const res = await nicheListPage({ ...page.value, current, ...filterForm(parameter.value) })
      const d = res.data
      // A bare array is wrapped as `records`, which gives the pager one shape for both kinds of
      // reply.
      return { data: Array.isArray(d) ? { records: d } : d }
    },
  })

  // a visitor has no record to ask for, and asking would send him to the login page
  const askUser = () =>
    !platform().storage.get('third_session')
      ? Promise.resolve()
      : userInfoGet()
          .then((res) => (userInfo.value = res.data ?? null))
          .catch(refused())

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    // Must be set before `list.load`, because `ask` reads it; an empty string counts as absent.
    loginUserId = query.loginUserId || undefined
    void askUser()
    return list.load(1).catch(refused())
  }

  function onReachBottom() {
    if (!loadmore.value) return
    void askUser()
    return list.next()
  }

  function tabSelect(index: number) {
    // Tapping the tab already shown neither asks again nor resets the rows.
    if (index === tabCur.value) return
    tabCur.value = index
    // Set before the reload, whose request reads it from `parameter`.
    parameter.value = { ...parameter.value, releaseSource: SOURCE_TABS[index]?.key }
    return list.reload()
  }

  function openJob(job: SerNicheInfor) {
    // The id is encoded, so 'j 1' travels as 'j%201'; a job without an id sends an empty one.
    void $zmb.navigateTo(`${DETAIL}?id=${encodeURIComponent(String(job.id ?? ''))}&acceptButtonShow=2`)
  }

  return { page, parameter, tabCur, nicheList, loadmore, marker: list.status, retry: list.retry, userInfo, onLoad, onReachBottom, tabSelect, openJob }
}
