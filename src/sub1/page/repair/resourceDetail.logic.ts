// One technical resource file: downloaded for points, kept in the app's data folder and opened
// in the document viewer. The points are charged once, when the copy is here and before it
// opens, and never for a resource the user already holds.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { TechnicalResource } from '@/types/knowledge'
import { subIntegralByDownLoad, technicalresourcesId, technicalresourcesread } from '@/utils/api'
import { createFileFetcher } from '@/domain/repair/download'
import { checkedId, queryText } from '@/domain/repair/records'
import { createRolePopup } from '@/domain/repair/role-popup'
import { inviteShares, landShare } from '@/domain/repair/share'
import { onlyRefusalOrFailure, refused } from '@/utils/refusal'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'
import { writeAction } from '@/utils/write-action'
import { globalData } from '@/app/global-data'

export { NOT_DELIVERABLE, DOWNLOAD_FAILED, OPEN_FAILED } from '@/domain/repair/download'

const truthy = (v: unknown) => !!v && v !== '0' && v !== 0

export function createResourceDetailPage() {
  const p = () => platform()
  const id = ref('')
  /** Opened without its file: nothing is asked of the server. */
  const missing = ref(false)
  const resource = recordLoad<TechnicalResource>(() => technicalresourcesId({ id: id.value }))
  const resourceInfo = computed<TechnicalResource>(() => resource.record.value ?? {})
  /** The copy downloaded while the page is open. */
  const dataFile = ref('')
  const fetcher = createFileFetcher()
  const role = createRolePopup(globalData)
  /** Charged during this visit: held whatever a later reload of the detail says. */
  const paid = ref(false)
  const held = computed(() => paid.value || truthy(resourceInfo.value.isDownload))
  const buttonLabel = computed(() => `${held.value ? '打开' : '下载'}文件`)

  async function loadDetail(): Promise<void> {
    // a failed reload keeps the file shown; a first one leaves the failed state with its retry
    if ((await resource.load()) !== undefined) technicalresourcesread({ id: id.value }).catch(refused())
  }

  function onLoad(q: Record<string, string> = {}): void {
    id.value = checkedId(q.id)
    if (q.shareType) landShare({ invitationCode: queryText(q.invitationCode), shareType: 'resourceDetail', id: id.value })
    missing.value = !id.value || lacksQuery(q, 'id')
    if (missing.value) return
    void loadDetail()
    void role.check()
  }

  async function confirmCharge(): Promise<boolean> {
    const points = Number(resourceInfo.value.integral) || 0
    const r = await p().ui.showModal({
      title: '提示',
      content: points > 0 ? `本次下载需扣除${points}积分，是否继续下载？` : '该资料免费下载，是否继续？',
      cancelText: '再看看',
      confirmText: '继续',
      confirmColor: 'var(--zmb-blue)',
    })
    return r.confirm
  }

  const fetchCopy = () => fetcher.fetchCopy(resourceInfo.value)
  const show = (path: string) => fetcher.show(path)

  // the charge is made once per visit; a refused one (an `enterpriseNeeded` or errCode reply too) opens nothing
  const charge = writeAction(
    (_path: string) => subIntegralByDownLoad({ id: id.value }),
    async (_res, path) => {
      paid.value = true
      dataFile.value = path
      await loadDetail()
      await show(path)
    },
  )

  /**
   * The bottom button. A file not held is fetched first and charged only once its copy is here,
   * so points never go for a file that cannot be delivered; a refused charge opens nothing.
   */
  async function openFile(): Promise<void> {
    if (!fetcher.begin()) return
    try {
      if (!held.value) {
        if (!(await confirmCharge())) return
        const path = await fetchCopy()
        if (!path) return
        return await charge(path)
      }
      if (dataFile.value && (await fetcher.open(dataFile.value))) return
      const path = await fetchCopy()
      if (!path) return
      dataFile.value = path
      await show(path)
    } catch (e) {
      onlyRefusalOrFailure(e)
      // the request layer has shown why; nothing was charged or delivered
    } finally {
      fetcher.end()
    }
  }

  const shares = () =>
    inviteShares(`邀请您查看${resourceInfo.value.name ?? ''}`, [
      ['shareType', 'resourceDetail'],
      ['id', id.value],
    ])

  return {
    id,
    missing,
    unavailable: resource.unavailable,
    retry: loadDetail,
    resourceInfo,
    dataFile,
    downloadFlag: fetcher.downloadFlag,
    buttonLabel,
    popupShow: role.popupShow,
    closePopup: role.close,
    followPopup: role.follow,
    onLoad,
    openFile,
    onShareAppMessage: () => shares().chat,
    onShareTimeline: () => shares().timeline,
  }
}
