// What the two job lists (the service hub's orders and the technician centre's) do alike with a
// tab, a pull, the list's end, a row's links and its buttons.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import type { SerNicheInfor } from '@/types/service'
import { $zmb } from '@/utils/zembra.core'
import { detailRoute, jobPlace, quoteRoute } from './actions'

interface ListControlsDeps<J extends { moreButtonShow?: boolean }> {
  currentTab: Ref<number>
  list: { reload(): Promise<unknown>; next(): Promise<unknown> | unknown }
  reload: () => Promise<unknown>
  actions: { run(code: string, job: J): Promise<unknown> | unknown }
}

export function jobListControls<J extends SerNicheInfor & { moreButtonShow?: boolean }>(d: ListControlsDeps<J>) {
  function tabSelect(index: number) {
    d.currentTab.value = index
    // the old tab's rows go at once, so a failed load cannot leave them under the new tab
    return d.list.reload()
  }

  function onPullDownRefresh() {
    platform().nav.stopPullDownRefresh()
    return d.reload()
  }

  const onReachBottom = () => d.list.next()

  const open = (url: string) => $zmb.navigateTo(url)
  const openDetail = (job: SerNicheInfor) => open(detailRoute(job.id))
  const openQuote = (qa: { inquiryGoodsId?: unknown; quotationUserId?: unknown }) => open(quoteRoute(qa))
  const openMap = (job: SerNicheInfor) =>
    platform()
      .location.openLocation(jobPlace(job))
      .catch(() => undefined)

  function buttonFunc(code: string, job: J) {
    job.moreButtonShow = false
    return d.actions.run(code, job)
  }
  const moreButtonShowFunc = (job: J) => (job.moreButtonShow = !job.moreButtonShow)

  return { tabSelect, onPullDownRefresh, onReachBottom, openDetail, openQuote, openMap, buttonFunc, moreButtonShowFunc }
}
