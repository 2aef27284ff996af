// The older technician application page: its own login section, a smaller form that is read-only
// while under review or approved, the identity-number and uniqueness checks before anything is
// sent, unbinding from the enterprise, and a direct picture upload.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ZemboInfo } from '@/types/enterprise'
import type { UserInfo } from '@/types/user'
import { artisanApplyValidate, cancelApplyMechanic, delMechanic, getMechanicByUser, mechanic } from '@/utils/api'
import { createSmsCode } from '@/utils/sms-code'
import { $Validator } from '@/utils/validate'
import { isUnique, runChecks } from '@/domain/apply/checks'
import { uploadPictureDirect } from '@/domain/apply/direct-upload'
import { createPageLogin, type PageLoginApi } from '@/domain/apply/page-login'
import { statusOf, stepOf } from '@/domain/technician/status'
import { onlyRefusal, onlyRefusalOrFailure } from '@/utils/refusal'
import { askedFirst, REFUSAL_WORDS, sayRefusal } from '@/utils/refusal-words'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'

/**
 * The default server calls. A caller can replace single entries through deps.api, and those it
 * leaves out keep these functions.
 */
const artisanApi = { artisanApplyValidate, cancelApplyMechanic, delMechanic, getMechanicByUser, mechanic }
export type OlderArtisanApi = typeof artisanApi

/**
 * The index part admits fields that the form carries beyond the declared ones, at the price that
 * their values are unknown and go through str before they are compared.
 */
type Form = ZemboInfo & Record<string, unknown>
/**
 * The labels are shown to the user and are also the keys that run and buttonDisabled work with, so
 * renaming one means changing it in those places and in olderButtons together.
 */
export type OlderButton = '提交1' | '提交2' | '提交3' | 'Zembo解绑' | '撤销申请' | '重新申请'

export const STATE_TEXT: Record<string, string> = { '0': '审核中', '1': '审核通过', '2': '审核不通过' }
const RED = 'var(--zmb-red-50)'
/**
 * Null and undefined become an empty string, while 0 becomes '0' and so still counts as a value in
 * the emptiness tests below.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The buttons of a record's state; a new application depends on the login. */
export function olderButtons(status: string, hasId: boolean, loggedIn: boolean, tab: number): OlderButton[] {
  // A new application needs both an empty status and no id. A record with an id but no status
  // falls through to the empty list, as does a status such as '3'.
  if (status === '' && !hasId) return [loggedIn ? '提交3' : tab === 1 ? '提交1' : '提交2']
  if (status === '1') return ['Zembo解绑']
  if (status === '0') return ['撤销申请']
  if (status === '2') return ['撤销申请', '重新申请']
  return []
}

export function createOlderArtisanPage(deps: { api?: Partial<OlderArtisanApi>; loginApi?: Partial<PageLoginApi> } = {}) {
  const calls: OlderArtisanApi = { ...artisanApi, ...deps.api }
  // The platform is looked up at each use and not kept, so the page follows whichever platform is
  // set at that moment.
  const ui = () => platform().ui
  const storage = () => platform().storage
  const applyForm = ref<Form>({ name: '', phone: '', url: '', address: '', verificationCode: '' })
  const curStep = ref(0)
  const invitationCode = ref('')
  // False means nobody is logged in. Both onLoad and a login inside the page set it, and a
  // submission takes its userId from here.
  const userInfo = ref<UserInfo | false>(false)
  /** The checks of a submission are running (they ask the server). */
  const checking = ref(false)

  const pageLogin = createPageLogin({
    api: deps.loginApi,
    // A phone already typed is kept; the account's number fills an empty field only. The name is
    // left alone, so a visitor has to type it.
    onLoggedIn: (user) => {
      userInfo.value = user
      if (!str(applyForm.value.phone)) applyForm.value.phone = str(user.phone)
    },
  })
  const sms = createSmsCode({
    type: () => '1',
    phone: () => str(applyForm.value.phone),
    invalidNumber: () => ui().showToast({ title: '请输入正确的手机号', icon: 'none' }),
  })

  // Status, read-only state, text and buttons are all derived from the form, so replacing the form
  // with a server record switches the whole page without further steps.
  const status = computed(() => statusOf(applyForm.value))
  const readOnly = computed(() => status.value === '0' || status.value === '1')
  const stateText = computed(() => STATE_TEXT[status.value] ?? '')
  const loggedIn = computed(() => !!userInfo.value && !!str(userInfo.value.id))
  const buttons = computed(() => olderButtons(status.value, !!str(applyForm.value.id), loggedIn.value, pageLogin.TabCur.value))

  // The record replaces the form instead of being merged into it, so a field the record lacks is
  // gone afterwards. The step is set here too and has to move with the form: status '0' gives step
  // 1, status '1' gives step 2.
  function applyRecord(record: Form) {
    applyForm.value = { ...record }
    curStep.value = stepOf(statusOf(record))
  }

  async function loadRecord(): Promise<void> {
    try {
      const data = (await calls.getMechanicByUser()).data as Form | null | undefined
      if (!data) return
      applyRecord(data)
      // A rejected application starts its next try without the old payment value, since the
      // submission sends whatever the form holds here.
      if (statusOf(data) === '2') applyForm.value.payment = null
    } catch (e) {
      onlyRefusal(e)
      // the form stays new
    }
  }

  // Name and phone are prefilled before the record is asked for, so an existing record overrides
  // them and a user without one keeps them. The invitation code is taken even for a visitor, who
  // may still log in and apply on this page.
  function onLoad(query: Record<string, string | undefined>): Promise<void> {
    const stored = storage().get<UserInfo>('user_info')
    userInfo.value = stored && typeof stored === 'object' && str(stored.id) ? stored : false
    if (query.invitationCode) invitationCode.value = query.invitationCode
    if (!userInfo.value) return Promise.resolve()
    applyForm.value.phone = str(userInfo.value.phone)
    applyForm.value.name = str(userInfo.value.nickName)
    return loadRecord()
  }

  // The stored user is read again on each call and comes first; the page's own copy serves when
  // storage holds no tenant.
  const tenantId = () => {
    const stored = storage().get<UserInfo>('user_info')
    return str(stored?.tenantId ?? (userInfo.value ? userInfo.value.tenantId : ''))
  }

  // one application per visit: a refusal (`enterpriseNeeded` and errCode too) keeps the form for another try
  const apply = writeAction(
    (values: Form) => calls.mechanic(values),
    (res) => {
      // The reply becomes the form. With a returned status of '0' the page turns read-only and
      // offers the withdrawal.
      applyRecord((res.data ?? {}) as Form)
      invitationCode.value = ''
      void ui().showModal({ content: '申请成功，等待审核。', showCancel: false, confirmColor: RED })
    },
  )
  // Covers two spans that follow each other: the checks, then the write, which stays held after a
  // success.
  const artisanApplySubmitDisabled = computed(() => checking.value || apply.disabled.value)

  /** Sends the form as it stands, after its checks; one submission at a time. */
  async function artisanApplySubmit(): Promise<void> {
    // No await lies between this test and setting checking below, so a second tap in the same tick
    // cannot slip through. The number test in between returns before the flag is set and has
    // nothing to release.
    if (checking.value || apply.held.value) return
    const f = applyForm.value
    const code = str(f.code)
    if (code.length !== 18 || !$Validator.identity18(code)) return void ui().showToast({ title: '请输入正确的身份证号', icon: 'none' })
    checking.value = true
    let values: Form
    try {
      const tenant = tenantId()
      // Each pair is a test that is true when the value fails, and the words to show then. The
      // local tests come first, so an empty field costs no request. The two server questions
      // differ in their key: one asks by code, the other by name.
      const passed = await runChecks([
        [() => !str(f.name), '请输入Zembo名称'],
        [() => !str(f.url), '请上传证书'],
        [() => !str(f.phone), '手机号码'],
        [async () => !(await isUnique(calls.artisanApplyValidate, { tenantId: tenant, code })), '身份证号已经存在(同证书编号)，请更换!'],
        [async () => !(await isUnique(calls.artisanApplyValidate, { tenantId: tenant, name: str(f.name) })), '输入的登录账号已经存在，请更换'],
      ])
      if (!passed) return
      // The values are copied once the checks have passed. The id is empty for a new application
      // and the record's own id for a resubmission after a rejection.
      values = {
        name: f.name,
        code,
        url: f.url,
        phone: f.phone,
        verificationCode: f.verificationCode,
        address: f.address,
        isWay: f.isWay,
        payment: f.payment,
        id: str(f.id),
        userId: userInfo.value ? str(userInfo.value.id) : '',
        invitationCode: invitationCode.value,
      }
    } catch (e) {
      onlyRefusalOrFailure(e)
      // a refusal is the request layer's toast; the form keeps its values
      return
    } finally {
      // Runs on the early returns as well, so a failed check or a refused question frees the
      // button.
      checking.value = false
    }
    await apply(values)
  }

  // The submission has to follow the login because it reads the user that the login sets. A login
  // that does not succeed ends here, and the form stays as typed.
  async function loginAndSubmit(quick: boolean): Promise<void> {
    if (artisanApplySubmitDisabled.value) return
    const done = quick ? await pageLogin.grantLogin() : await pageLogin.loginSub()
    if (done) await artisanApplySubmit()
  }

  // The page goes back after the notice is closed. A failure of the notice or of the navigation is
  // swallowed, since callers do not wait for this promise and could not handle it.
  const closeThenBack = (content: string) =>
    ui()
      .showModal({ title: '提示', content, showCancel: false })
      .then(() => platform().nav.navigateBack(1))
      .catch(() => undefined)

  // a withdrawal or unbinding is sent once; a reply without its mark (or refused) frees it for another try
  const withdraw = writeAction(
    askedFirst(
      () => calls.cancelApplyMechanic(),
      () => ({ ask: '确认撤销申请吗？', failed: REFUSAL_WORDS.withdrawTechnician }),
    ),
    () => void closeThenBack('撤销成功'),
    { onRefused: (e) => void sayRefusal(REFUSAL_WORDS.withdrawTechnician, e) },
  )
  const unbinding = writeAction(
    askedFirst(
      () => calls.delMechanic(),
      () => ({ ask: '确认要解除企业绑定吗？', failed: REFUSAL_WORDS.unbindTechnician }),
    ),
    () => {
      // The stored relation goes as soon as the server has confirmed, before the notice, so it is
      // gone even if the user never closes the notice.
      storage().remove('ZB_RELATION_ID')
      storage().remove('IS_ZB_RELATION')
      void closeThenBack('解绑成功')
    },
    { onRefused: (e) => void sayRefusal(REFUSAL_WORDS.unbindTechnician, e) },
  )
  const cancelApply = (): Promise<void> => withdraw()
  const unbind = (): Promise<void> => unbinding()
  // each button is held by its own write: a sent application must not hold its withdrawal
  const buttonDisabled = computed<Record<OlderButton, boolean>>(() => ({
    提交1: artisanApplySubmitDisabled.value,
    提交2: artisanApplySubmitDisabled.value,
    提交3: artisanApplySubmitDisabled.value,
    重新申请: artisanApplySubmitDisabled.value,
    撤销申请: withdraw.disabled.value,
    Zembo解绑: unbinding.disabled.value,
  }))

  async function choosePicture(): Promise<void> {
    if (readOnly.value) return
    // No link means nothing was uploaded, and the picture already in the form stays.
    const link = await uploadPictureDirect()
    if (link) applyForm.value = { ...applyForm.value, url: link }
  }

  // A first application by a logged-in user and a resubmission share one path; the id in the form
  // is what tells them apart.
  function run(button: OlderButton): Promise<void> {
    switch (button) {
      case '提交1':
        return loginAndSubmit(true)
      case '提交2':
        return loginAndSubmit(false)
      case '提交3':
      case '重新申请':
        return artisanApplySubmit()
      case '撤销申请':
        return cancelApply()
      case 'Zembo解绑':
        return unbind()
    }
  }

  // A form without an id passes an empty string instead of undefined.
  const copyId = () => $zmb.copy(applyForm.value.id ?? '', '复制成功')

  return {
    applyForm,
    curStep,
    invitationCode,
    userInfo,
    artisanApplySubmitDisabled,
    buttonDisabled,
    status,
    readOnly,
    stateText,
    loggedIn,
    buttons,
    login: pageLogin,
    msgText: sms.msgText,
    getPhoneCode: sms.sendCode,
    dispose: sms.stop,
    onLoad,
    loadRecord,
    artisanApplySubmit,
    cancelApply,
    unbind,
    choosePicture,
    copyId,
    run,
  }
}
