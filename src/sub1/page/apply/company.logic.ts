// The older enterprise application page: its own login section, a settlement method, a
// read-only form outside the editable states, the company-name check and a direct upload.
import { computed, ref } from 'vue'
import { globalData } from '@/app/global-data'
import { config } from '@/config'
import { platform } from '@/platform'
import type { EnterpriseInfo } from '@/types/enterprise'
import type { UserInfo } from '@/types/user'
import { company, findCompanyByName, getEnterprise, takeEnterpriseHandOver } from '@/utils/api'
import { $Validator } from '@/utils/validate'
import { createPageLogin } from '@/domain/apply/page-login'
import { COMPRESS_ABOVE, uploadPictureDirect } from '@/domain/apply/direct-upload'
import { $zmb } from '@/utils/zembra.core'
import { createEnterpriseAdmin } from '@/domain/enterprise/enterprise-admin'
import { createAuthTemplate, OLDER_TEMPLATE_NAME } from '@/domain/enterprise/auth-template'
import {
  changeAdminPending,
  createApplicationStatus,
  recordActions,
  RECORDS_ROUTE,
  runRecordAction,
  statusNumber,
  type ActionKey,
} from '@/domain/enterprise/application'
import { decodeQuery } from '@/utils/query'
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { accepted } from '@/utils/request'

/**
 * The position in this list is the stored value: choosePayment writes the index as text, so '0'
 * means 现结. New methods belong at the end, or stored records change their meaning.
 */
export const PAYMENTS = ['现结']
/** Shown for an empty picture of a form that can no longer be edited. */
export const UPLOAD_PLACEHOLDER = 'static/public/img/apply/upload.svg'
/**
 * Passed on from the upload code so that users of this page read the same limit the upload
 * applies.
 */
export { COMPRESS_ABOVE }
const RED = 'var(--zmb-accent)'
/**
 * Turns a missing value into '' and the rest into text, so a status of 1 and one of '1' compare
 * alike, and 0 stays '0' instead of counting as missing.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * These are keys of the form itself; choosePicture stores the uploaded link under the one it is
 * given.
 */
export type OlderPictureField = 'elevatorMaintenance' | 'url' | 'adminAgreement'
export type OlderAction = Exclude<ActionKey, 'modify' | 'modifying' | 'resubmitPending'> | 'unbindEnterprise'

/** The buttons of a stored record on this page: no modification, and the enterprise unbinding. */
export function olderActions(e: EnterpriseInfo): { key: OlderAction; text: string }[] {
  const out: { key: OlderAction; text: string }[] = []
  for (const a of recordActions(e)) {
    // The cast below rests on this skip: a key left out of OlderAction has to be skipped here too,
    // or runAction would be handed a key its type rules out.
    if (a.key === 'modify' || a.key === 'modifying' || a.key === 'resubmitPending') continue
    out.push(a as { key: OlderAction; text: string })
  }
  const change = str(e.changeAdminStatus)
  // A change of administrator that is waiting ('1') withholds the unbinding, and so does a missing
  // changeAdminStatus, because '' is neither '0' nor '2'.
  if (e.id && str(e.type) === '2' && str(e.status) === '1' && (change === '0' || change === '2')) {
    // where the sole trader's unbinding would stand: first
    const at = out.findIndex((x) => x.key === 'soleUnbind')
    // Without a soleUnbind button the index is -1, so the insertion happens at 0; with one at 0
    // the new button would follow it at 1.
    out.splice(at + 1, 0, { key: 'unbindEnterprise', text: '企业解绑' })
  }
  return out
}

/** Whether the form can be edited: only without a record or for a rejected application. */
export function editable(status: unknown, enterpriseStatus: number): boolean {
  const s = str(status)
  // Both conditions are needed. '1' with the number 1 passes the first and fails on the text; a
  // missing status with NaN passes the text and fails the first, as NaN < 3 is false. '2' with 2
  // passes both.
  return enterpriseStatus < 3 && s !== '0' && s !== '1'
}

/**
 * Builds the state and handlers of one page visit; each call has its own. onLoad has to come
 * before onShow, since onShow does nothing until a user id is known. Loading, joining, logging in
 * and applying all meet in enterpriseInfo, which is both the form being filled in and the stored
 * record being shown.
 */
export function createOlderCompanyPage() {
  const enterpriseInfo = ref<EnterpriseInfo>({
    type: '2',
    adminName: '',
    phone: '',
    elevatorMaintenance: '',
    name: '',
    payment: '',
    code: '',
    url: '',
    adminAgreement: '',
    email: '',
    address: '',
  })
  // Starts at 0 so that a form without a record is editable; applyRecord replaces it with the
  // number of the loaded status.
  const enterpriseStatus = ref(0)
  const { curStep, unbindCurStep, steps, markedStep, statusLabel, hasStatus, setSteps } = createApplicationStatus(enterpriseInfo, enterpriseStatus)
  const invitationCode = ref('')
  const userInfo = ref<UserInfo>({})
  // apply is declared further down. The arrow function puts off reading it until the value is
  // asked for; reading it directly here would throw.
  const companyApplySubmitDisabled = computed(() => apply.disabled.value)

  // Looked up at each use and not kept, so the platform set at that moment is the one that
  // answers.
  const ui = () => platform().ui
  const storage = () => platform().storage
  const toast = (title: string, duration = 3000) => ui().showToast({ title, icon: 'none', duration })
  const notice = (content: string) => ui().showModal({ title: '', content, showCancel: false, confirmColor: RED })

  const showLogin = computed(() => !userInfo.value.id)
  const isEditable = computed(() => editable(enterpriseInfo.value.status, enterpriseStatus.value))
  const showTemplate = computed(() => !hasStatus.value && !enterpriseInfo.value.id)
  // '' and null become 0 and give the first method; undefined becomes NaN, misses the list and
  // gets the first method from the fallback. A value outside the list, such as '5', gives an empty
  // text.
  const paymentText = computed(() => PAYMENTS[Number(enterpriseInfo.value.payment)] ?? (str(enterpriseInfo.value.payment) === '' ? PAYMENTS[0] : ''))

  // The record replaces the form as a whole, so fields it lacks are gone afterwards, the prefilled
  // phone and name among them.
  function applyRecord(d: EnterpriseInfo) {
    enterpriseInfo.value = d
    enterpriseStatus.value = statusNumber(d.status)
    setSteps(d.status)
  }

  const admin = createEnterpriseAdmin({
    record: () => enterpriseInfo.value,
    reload: () => loadRecord(),
    setRecord: (d) => {
      enterpriseInfo.value = d
      setSteps(d.status)
    },
    // Read when it is called, so a code that onLoad sets later is included. afterJoin then clears
    // it, and a further join from this page carries an empty code.
    joinExtra: () => ({ invitationCode: invitationCode.value }),
    afterJoin: () => (invitationCode.value = ''),
  })
  const joinLoaded = computed(() => Boolean(admin.enterpriseApplyRecord.value.id))
  // A join record with status '1' is no longer displayed, yet joinLoaded stays true and keeps the
  // submit button hidden.
  const showJoinRecord = computed(() => joinLoaded.value && str(admin.enterpriseApplyRecord.value.status) !== '1')
  const showSubmit = computed(() => !hasStatus.value && !enterpriseInfo.value.id && !joinLoaded.value)
  const actions = computed(() => olderActions(enterpriseInfo.value))
  const changePending = computed(() => changeAdminPending(enterpriseInfo.value))

  async function loadRecord() {
    const res = await getEnterprise().catch(refused())
    const d = res?.data
    // An empty object counts as no record. Taking it over would wipe the phone and name that
    // onLoad put into the form.
    if (!d || (typeof d === 'object' && !Array.isArray(d) && !Object.keys(d).length)) return
    applyRecord(d as EnterpriseInfo)
  }

  function onLoad(raw: Record<string, string>) {
    const query = decodeQuery(raw)
    if (query.invitationCode) invitationCode.value = query.invitationCode
    const stored = storage().get<UserInfo>('user_info')
    // Done before a record is loaded or handed over, because applyRecord replaces the form; the
    // other way round these two values would overwrite the record's.
    if (stored) enterpriseInfo.value = { ...enterpriseInfo.value, phone: str(stored.phone), adminName: str(stored.nickName) }
    // Taken before the login check, so a visitor's visit takes it as well.
    const handOver = takeEnterpriseHandOver()
    userInfo.value = stored ?? {}
    if (!userInfo.value.id) return Promise.resolve()
    // A hand-over spares the request even when it brings no record: the form then stays as
    // prefilled.
    if (handOver.handedOver) {
      if (handOver.record) applyRecord(handOver.record)
      return Promise.resolve()
    }
    return loadRecord()
  }

  function onShow() {
    if (!userInfo.value.id) return Promise.resolve()
    // The join record and the enterprise record are requested side by side; showSubmit depends on
    // both.
    return Promise.all([admin.loadJoin(), loadRecord()]).then(() => undefined)
  }

  // the company name left: offer to join an enterprise of that name
  async function nameBlur() {
    const name = str(enterpriseInfo.value.name)
    const res = await findCompanyByName({ enterpriseName: name }).catch(refused())
    const found = res?.data
    if (!found) return
    const answer = await ui().showModal({
      title: '提示',
      content: `"${str(found.name)}" 企业已存在,是否申请加入？`,
      cancelText: '继续入驻',
      cancelColor: 'var(--zmb-black)',
      confirmText: '申请加入',
      confirmColor: RED,
    })
    if (!answer.confirm) return
    // Checked after the visitor has agreed to join: '1' and '6' go on to the drawer, while another
    // status such as '0' ends with the refusal.
    if (!['1', '6'].includes(str(found.status))) {
      void ui().showModal({ title: '提示', content: '该企业认证异常,无法加入', showCancel: false, confirmColor: RED })
      return
    }
    const stored = storage().get<UserInfo>('user_info')
    // Without a stored user the phone key is left out altogether instead of being passed as
    // undefined.
    admin.openJoin({ ...(stored ? { phone: str(stored.phone) } : {}), enterpriseId: found.id, enterpriseName: str(found.name) })
  }

  function choosePayment(index: number) {
    enterpriseInfo.value = { ...enterpriseInfo.value, payment: String(index) }
  }

  async function choosePicture(field: OlderPictureField) {
    const link = await uploadPictureDirect()
    // The form is read again after the upload, so what was typed meanwhile is kept. Without a link
    // the field keeps its old value.
    if (link) enterpriseInfo.value = { ...enterpriseInfo.value, [field]: link }
  }

  /** One application per visit: a page that fails to show again is gone back to by the next tap alone. */
  const apply = writeAction(
    async (e: EnterpriseInfo) => {
      const res = accepted(await company(e))
      const d = res.data ?? {}
      // The reply becomes the form, with its id repeated as enterpriseId. From here on the phone
      // may be missing, which companyApplySubmit has to allow for.
      enterpriseInfo.value = { ...d, enterpriseId: d.id }
      curStep.value = str(d.status) === '0' ? 1 : 2
      // Awaited so that the page does not go back underneath the message.
      await notice('申请成功，等待审核')
      return res
    },
    () => platform().nav.navigateBack(1),
  )

  async function companyApplySubmit() {
    const e = enterpriseInfo.value
    // While a return is still pending the form already holds the reply, perhaps without a phone.
    // Checking it then would stop the tap at the toast, and the page could not be gone back to.
    if (!apply.pending.value && !$Validator.phone(str(e.phone))) return toast('请输入正确的手机号', 1500)
    // held from the tap until the reply has been dealt with, however long it takes
    await apply({ ...e })
  }

  const pageLogin = createPageLogin({
    onLoggedIn: (data) => {
      // Both are set before the login reports success, so the application sent in the same tap
      // already has the user's phone.
      userInfo.value = data
      enterpriseInfo.value = { ...enterpriseInfo.value, phone: str(data.phone) }
    },
  })
  const { TabCur, form, codeShow, code, registrationSms } = pageLogin
  const grantAndSubmit = async () => {
    if (await pageLogin.grantLogin()) await companyApplySubmit()
  }
  const loginSub = async () => {
    if (await pageLogin.loginSub()) await companyApplySubmit()
  }

  function submit() {
    if (companyApplySubmitDisabled.value) return
    // A known user applies at once. For a visitor the open tab picks the login, and a successful
    // login goes straight on to the application.
    if (userInfo.value.id) void companyApplySubmit()
    else if (TabCur.value === 1) void grantAndSubmit()
    else void loginSub()
  }

  async function runAction(key: OlderAction) {
    if (key === 'unbindEnterprise') return admin.delEnterprise()
    // Applying again uses the ordinary submission, so the phone check and the limit of one
    // application per visit hold here too.
    if (key === 'reapply') return companyApplySubmit()
    if (key === 'changeAdmin') return admin.openChange()
    return runRecordAction(key, {
      record: () => enterpriseInfo.value,
      reload: loadRecord,
      setRecord: (d) => {
        enterpriseInfo.value = d
        setSteps(d.status)
      },
    })
  }

  const openRecords = () => void $zmb.navigateTo(`${RECORDS_ROUTE}?enterpriseId=${str(enterpriseInfo.value.id)}`)

  function shareRecord() {
    const e = enterpriseInfo.value
    // str keeps a missing id or tenant out of the address as an empty value; plain interpolation
    // would write the word undefined.
    return $zmb.shareApp({ path: `${config.basePath}/pages/home/index?enterpriseId=${str(e.id)}&tenant_id=${str(e.tenantId)}&app_id=${str(globalData.appId)}` })
  }

  const authTemplate = createAuthTemplate({ name: OLDER_TEMPLATE_NAME })

  function copyUserNumber() {
    void $zmb.copy(String(enterpriseInfo.value.userNumber ?? ''), '复制成功')
  }

  return {
    enterpriseInfo,
    enterpriseStatus,
    curStep,
    unbindCurStep,
    invitationCode,
    userInfo,
    TabCur,
    form,
    codeShow,
    code,
    companyApplySubmitDisabled,
    showLogin,
    isEditable,
    steps,
    markedStep,
    statusLabel,
    hasStatus,
    showTemplate,
    authTemplate,
    paymentText,
    showSubmit,
    showJoinRecord,
    actions,
    changePending,
    admin,
    registrationSms,
    onLoad,
    onShow,
    loadRecord,
    nameBlur,
    choosePayment,
    choosePicture,
    companyApplySubmit,
    loginSub,
    submit,
    runAction,
    openRecords,
    shareRecord,
    copyUserNumber,
  }
}
