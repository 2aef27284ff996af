// The drawers of the enterprise application page: the unbind request, the administrator change
// and the join request with its role rules, and the code button they share.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { EnterpriseInfo, JoinRequest } from '@/types/enterprise'
import type { Id } from '@/types/page'
import type { UserInfo } from '@/types/user'
import { applyJoinSubmit, changeAdmin, dleApplyJoin, getUserApplyJoin, unbindApply, userInfoGet } from '@/utils/api'
import { createSmsCode } from '@/utils/sms-code'
import { $Validator } from '@/utils/validate'
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

/** The join drawer's roles, in the order it offers them. */
export const JOIN_ROLES: [string, string][] = [
  ['管理员', '00'],
  ['采购经理', '03'],
  ['Zembo', '04'],
  ['高管', '01'],
  ['采购助理', '05'],
  ['财务', '06'],
  ['维保调度员', '07'],
]
/**
 * These two roles exclude each other and all the rest; `tapJoinRole` relies on at most one of them
 * being ticked.
 */
const ADMIN = '00'
const ZEMBO = '04'
const RED = 'var(--zmb-accent)'
/**
 * Null and undefined become the empty text, so the checks below can use plain falsiness; a number
 * 0 becomes "0" and counts as filled.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Entries are changed in place and compared by identity, so callers hand back the object they got
 * from `joinRoles`.
 */
export interface RoleEntry {
  text: string
  code: string
  checked: boolean
}

export interface EnterpriseAdminHooks {
  record: () => EnterpriseInfo
  reload: () => Promise<unknown>
  setRecord: (d: EnterpriseInfo) => void
  /** Fields a join request carries besides the drawer's, and what follows a sent one. */
  joinExtra?: () => Partial<JoinRequest>
  /**
   * Runs first after a successful submit, while the drawer is still open, and is not awaited.
   */
  afterJoin?: () => void
}

/**
 * Holds the state of the three drawers for one page: each call makes its own refs and its own send
 * guards. The guards are constants declared further down; the functions above them may name them
 * because they run only after the factory has returned.
 */
export function createEnterpriseAdmin(hooks: EnterpriseAdminHooks) {
  const ui = () => platform().ui
  const toast = (title: string, duration?: number) => ui().showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })
  const notice = (content: string) => ui().showModal({ title: '', content, showCancel: false, confirmColor: RED })

  const unbindShow = ref(false)
  const changeShow = ref(false)
  const joinShow = ref(false)
  const unbindForm = ref({ phone: '', verificationCode: '' })
  const changeForm = ref({ enterpriseId: '' as unknown, name: '', phone: '', beforePhone: '', verificationCode: '' })
  /** Which phone the code button serves: the current administrator's while changing. */
  const codeForChange = ref(false)
  // Serves as both the join form and the request loaded from the server: `openJoin` merges into
  // it, `loadJoin` replaces it whole.
  const enterpriseApplyRecord = ref<JoinRequest>({})
  // One set of entries for the life of the controller; opening the drawer leaves the ticks as they
  // are.
  const joinRoles = ref<RoleEntry[]>(JOIN_ROLES.map(([text, code]) => ({ text, code, checked: false })))

  // The phone is read through a function when it is needed, so the one button follows whichever
  // drawer set `codeForChange` last.
  const sms = createSmsCode({
    type: () => '1',
    phone: () => (codeForChange.value ? changeForm.value.beforePhone : unbindForm.value.phone),
    invalidNumber: () => toast('手机号有误,请联系管理员!'),
  })

  /** Asks for the enterprise to be unbound: the drawer with the user's own phone. */
  async function delEnterprise() {
    const res = await userInfoGet().catch(refused())
    // Without user data the drawer stays closed and the earlier form is left untouched.
    if (!res?.data) return
    unbindForm.value.phone = str((res.data as UserInfo).phone)
    unbind.reset()
    codeForChange.value = false
    unbindShow.value = true
  }

  // each drawer sends once per opening: a refusal frees its button, a success holds it until it opens again
  const unbind = writeAction(
    (form: { phone: string; verificationCode: string }) => unbindApply(form),
    async (res) => {
      // The answered record is put in place before the drawer closes, so the page has it while the
      // notice is still up; the reload waits until the notice is answered.
      if (res.data) hooks.setRecord(res.data)
      unbindShow.value = false
      await notice('申请成功，等待审核')
      await hooks.reload()
    },
  )
  async function submitUnbind() {
    // Checked before the form, so a tap during or after a send passes silently and does not bring
    // up the empty-code toast.
    if (unbind.held.value) return
    if (!unbindForm.value.verificationCode) return toast('验证码不能为空')
    await unbind({ ...unbindForm.value })
  }

  function openChange() {
    const e = hooks.record()
    // Only the enterprise and its current phone are refreshed; name, new phone and code stay as
    // last typed.
    changeForm.value = { ...changeForm.value, enterpriseId: e.id, beforePhone: str(e.phone) }
    codeForChange.value = true
    change.reset()
    changeShow.value = true
  }

  const change = writeAction(
    (body: Parameters<typeof changeAdmin>[0]) => changeAdmin(body),
    async () => {
      changeShow.value = false
      // Started without waiting, so the page refreshes behind the notice.
      void hooks.reload()
      await notice('更换成功，等待用户同意')
    },
  )
  async function submitChange() {
    if (change.held.value) return
    if (!changeForm.value.verificationCode) return toast('验证码不能为空')
    const f = changeForm.value
    await change({ enterpriseId: str(f.enterpriseId), name: f.name, phone: f.phone, beforePhone: f.beforePhone, verificationCode: f.verificationCode })
  }

  // An answer without data keeps what is in the form; one with data discards unsent edits.
  async function loadJoin() {
    const res = await getUserApplyJoin().catch(refused())
    if (res?.data) enterpriseApplyRecord.value = res.data
  }

  /** Opens the join drawer for an enterprise the user asks to join. */
  function openJoin(start: { phone?: string; enterpriseId?: unknown; enterpriseName?: string }) {
    // Fields typed earlier survive unless `start` names them, but `enterpriseId` always comes from
    // `start`: after "e01", opening with an empty object leaves it undefined, so an old enterprise
    // is not carried over.
    enterpriseApplyRecord.value = { ...enterpriseApplyRecord.value, ...start, enterpriseId: start.enterpriseId as JoinRequest['enterpriseId'] }
    join.reset()
    leave.reset()
    joinShow.value = true
  }

  // The drawer opens at once with the fields already held, and the loaded request replaces them
  // when it arrives.
  function viewJoin() {
    join.reset()
    leave.reset()
    joinShow.value = true
    void loadJoin()
  }

  function tapJoinRole(entry: RoleEntry) {
    const roles = joinRoles.value
    const checked = (code: string) => roles.some((r) => r.code === code && r.checked)
    if (entry.code === ZEMBO || entry.code === ADMIN) {
      toast(entry.code === ZEMBO ? 'Zembo与其他角色互斥关系' : '管理员与其他角色互斥关系')
      // Clears the other entries before toggling this one, so an exclusive role can take over from
      // any selection, and a second tap leaves nothing ticked.
      for (const r of roles) if (r !== entry) r.checked = false
      entry.checked = !entry.checked
      return
    }
    if (checked(ADMIN)) return toast('管理员与其他角色互斥关系')
    if (checked(ZEMBO)) return toast('Zembo与其他角色互斥关系')
    entry.checked = !entry.checked
  }

  const join = writeAction(
    (request: JoinRequest) => applyJoinSubmit(request),
    async () => {
      hooks.afterJoin?.()
      joinShow.value = false
      await notice('加入成功，等待审核')
      // Brings back the stored request with its id, which `cancelJoin` needs.
      await loadJoin()
    },
  )
  async function submitJoin() {
    if (join.held.value) return
    const r = enterpriseApplyRecord.value
    // Written into the live record before the checks, so the ticks replace loaded roles even when
    // a check then stops the send. Ticking 01 and then 03 gives "03,01", the order of
    // `JOIN_ROLES`.
    r.roles = joinRoles.value
      .filter((x) => x.checked)
      .map((x) => x.code)
      .join(',')
    const stop = (t: string) => toast(t, 2000)
    if (!str(r.enterpriseName)) return stop('请输入企业名称')
    if (!str(r.userName)) return stop('请输入申请人名称')
    if (!str(r.phone)) return stop('请输入联系人电话')
    if (!$Validator.phone(str(r.phone))) return stop('请输入正确的手机号')
    if (!r.roles) return stop('请输选择用户角色')
    // The extra fields are read at the moment of sending and win over drawer fields of the same
    // name.
    await join({ ...r, ...(hooks.joinExtra?.() ?? {}) })
  }

  const leave = writeAction(
    (id: Id) => dleApplyJoin(id),
    () => {
      joinShow.value = false
      // Only the id goes; the remaining fields stay ready for a new request.
      enterpriseApplyRecord.value = { ...enterpriseApplyRecord.value, id: undefined }
      void notice('取消成功')
    },
  )
  const cancelJoin = () => leave(enterpriseApplyRecord.value.id ?? '')

  /** The names of a sent request's roles. */
  const requestRoleNames = () =>
    str(enterpriseApplyRecord.value.roles)
      .split(',')
      .map((c) => JOIN_ROLES.find(([, code]) => code === c)?.[0])
      .filter(Boolean) as string[]

  // The refs are handed out themselves, so the page's inputs write straight into this state; the
  // send guards stay inside, and sending goes through the checks above.
  return {
    unbindShow,
    changeShow,
    joinShow,
    unbindForm,
    changeForm,
    codeForChange,
    enterpriseApplyRecord,
    joinRoles,
    sms,
    delEnterprise,
    submitUnbind,
    openChange,
    submitChange,
    loadJoin,
    openJoin,
    viewJoin,
    tapJoinRole,
    submitJoin,
    cancelJoin,
    requestRoleNames,
  }
}
