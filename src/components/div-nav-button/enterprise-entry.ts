// The enterprise entry behind the enterprise application button: the user's enterprise, its
// pending invitations, leaving, answering. It comes with its own chunk on the first tap.
import type { Ref } from 'vue'
import { platform } from '@/platform'
import type { EnterpriseInfo, EnterpriseInvitation } from '@/types/enterprise'
import type { ReplyEnvelope } from '@/types/envelope'
import { enterpriseLater as enterpriseApi } from '@/utils/api/later'
import { handOverEnterprise } from '@/utils/api/page-data'
import { tips } from '@/utils/zembra.first'
import { COMPANY_APPLY, navigate } from '@/domain/home/links'
import { onlyRefusal, withRefusedEnvelope } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { REFUSAL_WORDS, sayRefusal, type RefusalWords } from '@/utils/refusal-words'

/** Member role codes and their names, in the order tags are drawn. */
export const roles: Record<string, string> = {
  '00': '管理员',
  '02': '技术经理',
  '03': '采购经理',
  '04': 'Zembo',
  '01': '高管',
  '05': '采购助理',
  '06': '财务',
  '07': '维保调度员',
}

/** The named roles of a comma list of codes; unknown codes get no tag. */
export const roleNames = (codes: unknown): string[] =>
  String(codes ?? '')
    .split(',')
    .map((c) => roles[c.trim()])
    .filter((n): n is string => !!n)

const ARTISAN_APPLY = '/others/artisan/artisan-apply/index'
const INVOICE_HEADERS = '/others/company/company-invoice/list/index'

/**
 * 0 and '0' count as set here, while false and '' do not. That is why the isAdmin test below has
 * to name the two zeros itself.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== false

const quoted = (name: unknown) => `"${String(name ?? '')}"`

export interface EnterpriseRecord extends EnterpriseInfo {
  type?: string | number
  isAdmin?: unknown
  relationStatus?: string | number
  relationRoles?: string
  isConfirm?: string | number
  zbIsConfirm?: string | number
  zembraAuthStatus?: string | number
  userId?: string | number
  phone?: string
}

export interface InvitationRow extends EnterpriseInvitation {
  identityName?: string
  createTime?: string
}

/** What the buttons' view draws of the entry. */
export interface EnterpriseState {
  enterpriseShow: Ref<boolean>
  enterpriseLoading: Ref<boolean>
  /**
   * false until the first enterprise record arrives; unbindMember then does nothing.
   */
  enterpriseInfo: Ref<EnterpriseRecord | false>
  identityAuthConfirmedShow: Ref<boolean>
  identityAuthConfirmList: Ref<InvitationRow[]>
}

/**
 * Takes refs owned by the caller and writes to them, so closing the drawer or pop-up from the view
 * and opening it from here act on the same state.
 */
export function createEnterpriseEntry({
  enterpriseShow,
  enterpriseLoading,
  enterpriseInfo,
  identityAuthConfirmedShow,
  identityAuthConfirmList,
}: EnterpriseState) {
  // Looked up at each use, so calls go to the platform that is set at that moment.
  const ui = () => platform().ui
  const toast = (title: string) => ui().showToast({ title, icon: 'none', duration: 3000 })

  // each answer runs from its tap to its reply; a later invitation may be answered again
  const again = { repeatable: true }
  // joinStatus '0' accepts and '1' refuses. The accept flag is also passed to the reply handlers,
  // which choose their words by it.
  const answerJoin = writeAction(
    (record: EnterpriseRecord, accept: boolean) =>
      accept
        ? enterpriseApi.invitationJoin({ enterpriseId: record.id as string, userId: record.userId, phone: record.phone, joinStatus: '0' })
        : enterpriseApi.invitationJoin({ enterpriseId: record.id as string, joinStatus: '1' }),
    (_res, _record, accept) => toast(accept ? '成功加入' : '拒绝加入'),
    { ...again, onRefused: (e, _record, accept) => void sayRefusal(accept ? REFUSAL_WORDS.joinInvitation : REFUSAL_WORDS.refuseInvitation, e) },
  )
  const confirmAsZembo = writeAction(
    (id: string) => enterpriseApi.zbConfirm(id),
    () => tips({ title: '已同意企业邀请,完成Zembo认证后将会自动加入该企业' }),
    again,
  )

  // Puts the invitation to the user and sends the answer. checkZembo is true for members and false
  // for administrators, who join without the certification check.
  async function askJoin(record: EnterpriseRecord, content: string, checkZembo: boolean) {
    const r = await ui().showModal({ title: '提示', content, cancelText: '拒绝', confirmColor: 'var(--zmb-red-50)' })
    // Any result without confirm sends a refusal to the server; it does not merely close the
    // question.
    if (!r.confirm) return answerJoin(record, false)
    // A yes from an uncertified user is recorded through zbConfirm instead of joining, and the
    // tip's callback leads to the certification page.
    if (checkZembo && String(record.zembraAuthStatus) === '0') {
      tips({ title: '请先认证为Zembo' }, () => void navigate(ARTISAN_APPLY))
      return confirmAsZembo(record.id as string)
    }
    return answerJoin(record, true)
  }

  // Decides what a record with an id leads to. Members are checked in the order status, open
  // invitation, pop-up, so an enterprise under review shows its message even if an invitation is
  // open.
  async function enterprise(record: EnterpriseRecord) {
    // Stored before any branch, because unbindMember takes the enterprise from here.
    enterpriseInfo.value = record
    // Unset, false, 0 and '0' all mean a plain member; any other value is treated as an
    // administrator.
    if (!isSet(record.isAdmin) || record.isAdmin === 0 || record.isAdmin === '0') {
      if (String(record.status) === '0') return tips({ title: '企业审核中' })
      if (String(record.status) === '2') return tips({ title: '企业审核未通过，详细请联系企业管理员' })
      if (String(record.relationStatus) === '0') {
        if (Number(record.zbIsConfirm) === 1) {
          return tips({ title: '您已接受企业邀请,请前往Zembo入驻页面完成申请' }, () => void navigate(ARTISAN_APPLY))
        }
        // Compares the whole string, so '04' alone names the role in the question and '04,01' does
        // not.
        const zembo = record.relationRoles === '04'
        const content = `${quoted(record.name)} 企业管理员邀请你加入该企业${zembo ? `成为${quoted('Zembo')}角色` : ''}，确认加入吗？`
        return askJoin(record, content, true)
      }
      enterpriseShow.value = true
      return
    }
    // Both fields must be '0' for an administrator to be asked; otherwise the application page
    // opens with the record.
    if (String(record.relationStatus) === '0' && String(record.isConfirm) === '0') {
      const who = String(record.type) === '2' ? ' 企业邀请你成为管理员，确定加入吗？' : ' 个体户邀请你成为管理员，确定加入吗？'
      return askJoin(record, `${quoted(record.name)}${who}`, false)
    }
    // Handed over before navigating, so the record is in place when the page opens.
    handOverEnterprise(record)
    return navigate(COMPANY_APPLY)
  }

  // Asks for the user's enterprise and branches on the shape of the reply: a list fills the
  // drawer, a record without id goes to the application page, one with id goes to enterprise().
  // The loading flag turns away a second call while the request is out.
  async function onEnterpriseOpen(): Promise<void> {
    if (enterpriseLoading.value) return
    enterpriseLoading.value = true
    let data: EnterpriseRecord | InvitationRow[] | null | undefined
    try {
      data = (await enterpriseApi.getEnterprise()).data as EnterpriseRecord | InvitationRow[] | null
    } catch (e) {
      onlyRefusal(e)
      return
    } finally {
      // Runs after a refusal too, so a failed request does not lock the entry. It clears before
      // the reply is acted on, so loading covers the request and not the dialogs after it.
      enterpriseLoading.value = false
    }
    if (Array.isArray(data)) {
      identityAuthConfirmList.value = data
      identityAuthConfirmedShow.value = true
      return
    }
    // null, undefined and a record without id are alike; the page then receives the empty record
    // or {}.
    if (!data?.id) {
      handOverEnterprise(data ?? {})
      return navigate(COMPANY_APPLY)
    }
    return enterprise(data)
  }

  function skipInvoice() {
    enterpriseShow.value = false
    return navigate(INVOICE_HEADERS)
  }

  // The confirmation is part of the guarded action, so a second tap is turned away while the
  // question is still open. Returning undefined, for no record, a no or a non-zero code, skips the
  // success handler.
  const unbindMember = writeAction(
    async () => {
      const info = enterpriseInfo.value
      if (!info) return undefined
      const r = await ui().showModal({ title: '提示', content: '确定解绑企业吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      if (!r.confirm) return undefined
      const res = await enterpriseApi.unbindMember(info.id as string)
      return res.code === 0 ? res : undefined
    },
    () => {
      enterpriseShow.value = false
      void ui().showModal({ title: '提示', content: '解绑成功', showCancel: false })
    },
    again,
  )

  // Rejecting asks first, accepting does not. A no leaves the drawer open and sends nothing.
  async function rejectJoin(row: InvitationRow) {
    const r = await ui().showModal({ title: '提示', content: `确认拒绝【${row.identityName ?? ''}】企业的邀请吗？`, confirmColor: 'var(--zmb-red-50)' })
    if (!r.confirm) return
    await answerInvitation(() => enterpriseApi.rejectJoin(row.id as string), '拒绝成功', REFUSAL_WORDS.rejectInvitation)
  }

  // enterpriseId is the row's identityId, not its id; rejectJoin is the one that sends the row's
  // own id.
  function acceptJoin(row: InvitationRow) {
    return answerInvitation(
      () => enterpriseApi.acceptJoin({ enterpriseId: row.identityId as string, confirmStatus: row.status as string }),
      '恭喜你加入成功!',
      REFUSAL_WORDS.acceptInvitation,
    )
  }

  // either answer closes the drawer and reads the invitations again; a failed call leaves it open
  const answerInvitation = writeAction(
    async (call: () => PromiseLike<ReplyEnvelope>, _done: string, failed: RefusalWords) => {
      // a refused answer closes the drawer too, and says it failed
      const res = await withRefusedEnvelope(call())
      // Closed before the code is checked, so success and refusal both end with the drawer shut; a
      // call that throws never gets here.
      identityAuthConfirmedShow.value = false
      if (res.code === 0) return res
      toast(failed.words)
      return undefined
    },
    (_res, _call, done) => {
      // Not awaited, so the success modal shows without waiting for the new request. If
      // invitations remain, that request opens the drawer again.
      void onEnterpriseOpen()
      void ui().showModal({ title: '提示', content: done, showCancel: false })
    },
    again,
  )

  return { onEnterpriseOpen, skipInvoice, unbindMember, rejectJoin, acceptJoin }
}
