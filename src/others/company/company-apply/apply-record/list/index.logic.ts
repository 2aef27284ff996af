// An enterprise's application history: settle-in, re-applications, modifications, unbinding
// and administrator changes, each with its review state.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { ApplyRecord } from '@/types/enterprise'
import { getApplyRecord } from '@/utils/api'
import { refused } from '@/utils/refusal'
import { lacksQuery } from '@/utils/query'

export type TagColour = 'grey' | 'green' | 'red' | ''

/**
 * The third character of each name becomes the row's badge, so rewording a name can change the
 * badge: 企业入驻 gives 入.
 */
const KIND_NAMES: Record<string, string> = { '0': '企业入驻', '7': '企业入驻', '1': '企业解绑', '2': '企业变更管理员', '4': '修改申请', '5': '重新申请' }

const SETTLE_IN: Record<string, [string, TagColour]> = { '0': ['待审核', 'grey'], '1': ['已通过', 'green'], '2': ['已驳回', 'red'], '3': ['审核失败', 'red'] }
/**
 * Outer key is the kind, inner key the status. The same status differs by kind: 4 is a rejection
 * for kind 1 and a withdrawal for kind 2. Kind 5 has no table because recordRow gives it a fixed
 * state.
 */
const STATES: Record<string, Record<string, [string, TagColour]>> = {
  '0': SETTLE_IN,
  '7': SETTLE_IN,
  '1': { '3': ['待审核', 'grey'], '5': ['待审核', 'grey'], '4': ['已驳回', 'red'], '6': ['已通过', 'green'] },
  '2': { '0': ['待确认', 'grey'], '1': ['已通过', 'green'], '2': ['被拒绝', 'red'], '4': ['已撤销', 'red'] },
  '4': { '0': ['修改中', 'grey'], '1': ['通过修改', 'green'], '2': ['修改驳回', 'red'] },
}

/**
 * Keeps 0 as "0", which a plain falsy check would lose, and turns null and undefined into empty
 * text.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface RecordRow {
  badge: string
  kind: string
  state: string
  colour: TagColour
  createTime: string
  hasDetail: boolean
  detail: string
}

/**
 * Kind 7 with status 3 finds 企业入驻, then 审核失败 in red. Unlisted kinds or pairs end up blank.
 */
export function recordRow(r: ApplyRecord): RecordRow {
  const kind = KIND_NAMES[str(r.identityStatus)] ?? ''
  const [state, colour] =
    str(r.identityStatus) === '5' ? ['待审核', 'grey' as TagColour] : (STATES[str(r.identityStatus)]?.[str(r.status)] ?? ['', '' as TagColour])
  // Status 0 has no detail to open, except for kind 2, where it is offered in that state too.
  return {
    badge: kind.charAt(2),
    kind,
    state,
    colour,
    createTime: str(r.createTime),
    hasDetail: str(r.status) !== '0' || str(r.identityStatus) === '2',
    detail: str(r.applyDetail),
  }
}

export const RECORD_PAGE = { current: 1, size: 100, searchCount: false, ascs: '', descs: '' }

export function createApplyRecordPage() {
  const enterpriseId = ref('')
  /** Opened without its enterprise: nothing is asked of the server. */
  const missing = ref(false)
  const rows = ref<RecordRow[]>([])
  // Starts true and is cleared only by a successful reply, so a failed first request does not look
  // like an empty history.
  const loading = ref(true)

  // Must run before onShow, which relies on the missing flag and the id set here.
  function onLoad(query: Record<string, string>) {
    enterpriseId.value = query.enterpriseId ?? ''
    missing.value = lacksQuery(query, 'enterpriseId')
  }

  function onShow() {
    if (missing.value) return
    void getApplyRecord({ page: RECORD_PAGE, enterpriseId: enterpriseId.value })
      .then((res) => {
        // Replaces the whole list, so repeated shows do not duplicate rows.
        rows.value = (res.data?.records ?? []).map(recordRow)
        loading.value = false
      })
      .catch(refused())
  }

  function showDetail(row: RecordRow) {
    void platform().ui.showModal({ title: '审核明细', content: row.detail || '无明细...', showCancel: false })
  }

  return { enterpriseId, missing, rows, loading, onLoad, onShow, showDetail }
}
