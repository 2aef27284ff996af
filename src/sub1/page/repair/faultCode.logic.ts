// One fault code: its card, numbered solutions, linked resources (files open without a points
// charge) and recommended goods.
import { computed, ref } from 'vue'
import type { GoodsSpu } from '@/types/goods'
import type { FaultCode, TechnicalResource } from '@/types/knowledge'
import { getFaultcodesDetail, getSpuFromTeCFault, getTechnicalResourcesList } from '@/utils/api'
import { createFileFetcher } from '@/domain/repair/download'
import { checkedId, folderRoute, goodsRoute, isFolder } from '@/domain/repair/records'
import { createRolePopup } from '@/domain/repair/role-popup'
import { inviteShares, landShare, ownCode } from '@/domain/repair/share'
import { onlyRefusalOrFailure, refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'
import { lacksQuery } from '@/utils/query'
import { recordLoad } from '@/utils/record-load'
import { richTextReady } from '@/components/rich-text/rich-text-ready'
import { globalData } from '@/app/global-data'

export function createFaultCodePage() {
  const go = (url: string) => void $zmb.navigateTo(url)
  const id = ref('')
  /** Opened without its fault code: nothing is asked of the server. */
  const missing = ref(false)
  const code = recordLoad<FaultCode>(() => getFaultcodesDetail(id.value))
  const item = computed<FaultCode>(() => code.record.value ?? {})
  const solutions = computed<{ solution: string }[]>(() => (Array.isArray(item.value.solutions) ? item.value.solutions : []))
  const technicalList = ref<TechnicalResource[]>([])
  const technicalTotal = ref(0)
  const applyGoodsList = ref<GoodsSpu[]>([])
  /** The card, the resources and the solutions' rich text are in: drawn then, nothing grows above what is read. */
  const drawn = ref(false)
  const fetcher = createFileFetcher()
  const role = createRolePopup(globalData)

  function onLoad(q: Record<string, string> = {}): void {
    id.value = checkedId(q.id)
    if (q.shareType) landShare({ invitationCode: ownCode(), shareType: 'faultCodeDetail', id: id.value })
    missing.value = !id.value || lacksQuery(q, 'id')
    if (missing.value) return
    // a failed or empty reply leaves the page's failed state with its retry
    const record = code.load()
    const resources = getTechnicalResourcesList({ id: id.value })
      .then((res) => {
        technicalList.value = Array.isArray(res.data) ? res.data : []
        technicalTotal.value = technicalList.value.length
      })
      .catch(refused())
    // the recommended goods come last on the page: they may come after it is drawn
    void Promise.all([record.catch(() => undefined), resources.catch(() => undefined)])
      .then(() => richTextReady(solutions.value.map((s) => s.solution)))
      .then(() => (drawn.value = true))
    getSpuFromTeCFault({ technicalFaultId: id.value, type: 2, current: 1, size: 99 })
      .then((res) => (applyGoodsList.value = Array.isArray(res.data?.records) ? res.data.records : []))
      .catch(refused())
    void role.check()
  }

  /** A linked folder opens its page; a linked file is fetched and opened, without a charge. */
  async function openResource(r: TechnicalResource): Promise<void> {
    if (isFolder(r)) return go(folderRoute(r))
    if (!fetcher.begin()) return
    try {
      const path = await fetcher.fetchCopy(r)
      if (path) await fetcher.show(path)
    } catch (e) {
      onlyRefusalOrFailure(e)
      // nothing opened; the button works again
    } finally {
      fetcher.end()
    }
  }

  const openGoods = (g: GoodsSpu) => go(goodsRoute(g.id))
  const shares = () =>
    inviteShares(`邀请您查看${String(item.value.faultCode ?? '')}故障代码`, [
      ['shareType', 'faultCodeDetail'],
      ['id', item.value.id ?? id.value],
    ])

  return {
    id,
    missing,
    unavailable: code.unavailable,
    drawn,
    retry: () => code.load(),
    item,
    solutions,
    technicalList,
    technicalTotal,
    applyGoodsList,
    downloadFlag: fetcher.downloadFlag,
    popupShow: role.popupShow,
    closePopup: role.close,
    followPopup: role.follow,
    onLoad,
    openResource,
    openGoods,
    onShareAppMessage: () => shares().chat,
    onShareTimeline: () => shares().timeline,
  }
}
