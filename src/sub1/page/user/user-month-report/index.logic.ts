// The member's report of one calendar month: goods bought, the comparison chart, categories,
// coupon savings and benefits used; the current month up to today at first.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ReportInfo } from '@/types/invoice'
import { monthMemberReport } from '@/utils/api'
import { readHomeDecoration, searchBars, type SearchBarLook } from '@/utils/home-decoration'
import type { ChartSeries } from '@/components/month-chart/month-chart'
import { onlyRefusal } from '@/utils/refusal'

/**
 * Values may come as numbers or text; `series` converts them and counts a missing one as 0.
 */
export interface ReportRow {
  avgPrice?: number | string
  number?: number | string
  paymentPrice?: number | string
}
export interface Report extends ReportInfo {
  listDetail?: ReportRow[]
  top?: { spuName?: string; paymentPrice?: number | string }[]
  listType?: { url?: string; name?: string; number?: number | string }[]
  coupon?: { money?: number | string; number?: number | string }
  interests?: { number?: number | string }[]
}

export const CATEGORIES = ['当月', '同比', '环比']
/**
 * Matched with the reply's `interests` by position, so a new order here would put names on the
 * wrong counts.
 */
export const INTEREST_NAMES = ['免费急件快运', '免费上门退换', '免费上门安装']
// the chart paints its bars through SVG fill attributes, which cannot read CSS variables
const SERIES: { name: string; color: string; key: keyof ReportRow }[] = [
  { name: '平均值(¥)', color: '#3894ff', key: 'avgPrice' },
  { name: '数量', color: '#000', key: 'number' },
  { name: '交易额(¥)', color: 'red', key: 'paymentPrice' },
]

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Day 0 of a month is the last day of the one before. As `m` counts from 1 and Date from 0,
 * daysIn(2024, 2) asks for day 0 of March and gives 29.
 */
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

/** The range of a chosen month as of today; undefined for a month after the current one. */
export function monthRange(year: number, month: number, today: Date): { startDate: string; endDate: string } | undefined {
  const Y = today.getFullYear()
  const M = today.getMonth() + 1
  // The month counts only within the same year. Seen from May 2025, March 2026 fails on its year,
  // while December 2024 passes although 12 is greater than 5.
  if (year > Y || (year === Y && month > M)) return undefined
  const ym = `${year}-${two(month)}`
  // On 7 May 2025, May ends on the 7th and March on the 31st.
  const last = year === Y && month === M ? today.getDate() : daysIn(year, month)
  return { startDate: `${ym}-01`, endDate: `${ym}-${two(last)}` }
}

/**
 * The report call and the clock can be passed in; without them the API call and the platform's
 * time are used.
 */
export function createMonthReportPage(deps: { api?: { monthMemberReport?: typeof monthMemberReport }; today?: () => Date } = {}) {
  const load = deps.api?.monthMemberReport ?? monthMemberReport
  const today = deps.today ?? (() => new Date(platform().system.now()))
  const startDate = ref('')
  const endDate = ref('')
  const reportInfo = ref<Report>({})
  const look = ref<SearchBarLook[]>([])
  const pickerShow = ref(false)

  const series = computed<ChartSeries[]>(() => {
    // A reply without a list leaves each series empty, and rows after the third are dropped.
    const rows = Array.isArray(reportInfo.value.listDetail) ? reportInfo.value.listDetail.slice(0, 3) : []
    // Turns rows into columns: averages 1, 2 and 3 from three rows become the data [1, 2, 3] of
    // the first series.
    return SERIES.map((s) => ({ name: s.name, color: s.color, data: rows.map((r) => Number(r[s.key] ?? 0)) }))
  })
  // Undefined means the reply held no list, which differs from an empty list.
  const interests = computed(() => (Array.isArray(reportInfo.value.interests) ? reportInfo.value.interests : undefined))
  // The index is taken before the filter, so names still fit: counts 0, 2, 0 leave one entry with
  // `i` 1 and the second name.
  const usedInterests = computed(() =>
    (interests.value ?? []).map((x, i) => ({ i, name: INTEREST_NAMES[i], number: Number(x?.number ?? 0) })).filter((x) => x.number > 0),
  )

  async function getReport(): Promise<void> {
    try {
      const res = await load({ startDate: startDate.value, endDate: endDate.value })
      reportInfo.value = (res.data ?? {}) as Report
    } catch (e) {
      onlyRefusal(e)
      // the previous report and chart stay
    }
  }

  function onLoad(): Promise<void> {
    look.value = searchBars(readHomeDecoration())
    const t = today()
    const r = monthRange(t.getFullYear(), t.getMonth() + 1, t)
    // The current month is never after itself, so a range is found here and the empty strings only
    // satisfy the type.
    startDate.value = r?.startDate ?? ''
    endDate.value = r?.endDate ?? ''
    return getReport()
  }

  function changeDate(choice: { year: number; month: number }): Promise<void> {
    // Closed before the check, so the picker also goes away when the month is refused.
    pickerShow.value = false
    const r = monthRange(choice.year, choice.month, today())
    if (!r) {
      platform().ui.showToast({ title: '不可选大于当前月份', icon: 'none' })
      return Promise.resolve()
    }
    // Both dates must be set before getReport, which reads them from these refs.
    startDate.value = r.startDate
    endDate.value = r.endDate
    return getReport()
  }

  return {
    startDate,
    endDate,
    reportInfo,
    look,
    pickerShow,
    series,
    interests,
    usedInterests,
    today,
    onLoad,
    selectDate: () => (pickerShow.value = true),
    changeDate,
  }
}
