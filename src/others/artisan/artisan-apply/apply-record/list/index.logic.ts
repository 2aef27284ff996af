// A technician's past applications with their kind, review state and the reviewer's detail.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getMechanicApplyRecord } from '@/utils/api'
import type { ApplyRecord } from '@/types/enterprise'
import type { Page } from '@/types/page'
import { onlyRefusal } from '@/utils/refusal'
import { lacksKey } from '@/utils/query'

export type TagColour = 'gray' | 'green' | 'red' | ''
export interface RecordView {
  kind: string
  avatar: string
  state: string
  colour: TagColour
  hasDetail: boolean
}

const CHANGE: Record<string, [string, TagColour]> = { '0': ['修改中', 'gray'], '1': ['修改通过', 'green'], '2': ['修改拒绝', 'red'] }

function settleInState(status: string, kind: string): [string, TagColour] {
  const isKind = (k: number) => kind !== '' && Number(kind) === k
  if (status === '0' && isKind(0)) return ['待审核', 'gray']
  if (status === '0' && isKind(5)) return ['重新申请', 'gray']
  if (status === '1') return ['已通过', 'green']
  if (status === '2') return ['已驳回', 'red']
  if (status === '3') return ['申诉中', 'gray']
  if (status === '4') return ['申诉驳回', 'red']
  if (isKind(7)) return ['审核失败', 'red']
  return ['', '']
}

export function recordView(r: ApplyRecord): RecordView {
  const status = r.status === undefined || r.status === null ? '' : String(r.status)
  const kind = r.identityStatus === undefined || r.identityStatus === null ? '' : String(r.identityStatus)
  const change = kind === '4'
  const [state, colour] = change ? (CHANGE[status] ?? ['', '']) : settleInState(status, kind)
  return {
    kind: change ? '修改申请' : 'Zembo入驻',
    avatar: change ? '申' : '入',
    state,
    colour,
    hasDetail: status !== '0' || (kind !== '' && Number(kind) === 7),
  }
}

export function createApplyRecordPage() {
  const page: Page = { current: 1, size: 100, searchCount: false, ascs: '', descs: '' }
  const mechanicId = ref('')
  /** Opened by a cut link: nothing is asked of the server. A user without a technician record comes with an empty id, and is asked for. */
  const missing = ref(false)
  const applyRecord = ref<ApplyRecord[]>([])
  const loadmore = ref(true)

  function onLoad(query: Record<string, string | undefined>) {
    mechanicId.value = query.mechanicId ?? ''
    missing.value = lacksKey(query, 'mechanicId')
    if (missing.value) loadmore.value = false
  }

  async function onShow(): Promise<void> {
    if (missing.value) return
    try {
      const res = await getMechanicApplyRecord({ page, mechanicId: mechanicId.value })
      applyRecord.value = res.data?.records ?? []
      loadmore.value = false
    } catch (e) {
      onlyRefusal(e)
      // the marker stays; the request layer has said why
    }
  }

  function showDetail(r: ApplyRecord) {
    const detail = r.applyDetail === undefined || r.applyDetail === null ? '' : String(r.applyDetail)
    void platform().ui.showModal({ title: '审核明细', content: detail || '无明细...', showCancel: false })
  }

  return { page, mechanicId, missing, applyRecord, loadmore, onLoad, onShow, showDetail }
}
