// The enterprise application page: the record with its review state, the application form with
// its pictures, region and draft, and the actions each state offers.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { EnterpriseInfo } from '@/types/enterprise'
import type { UserInfo } from '@/types/user'
import type { RegionChoice } from '@/components/select-province/select-province.logic'
import { company, getEnterprise, loginByPhoneMa, takeEnterpriseHandOver, updateEnterpriseApply, upload, userInfoUpdate } from '@/utils/api'
import { keepSession, markLoggedIn, refreshCartCount } from '@/utils/login-session'
import { validateMobile } from '@/utils/validate'
import { $zmb } from '@/utils/zembra.core'
import { createAuthTemplate } from '@/domain/enterprise/auth-template'
import { createEnterpriseAdmin } from '@/domain/enterprise/enterprise-admin'
import {
  changeAdminPending,
  createApplicationStatus,
  INVOICES_ROUTE,
  PERSONNEL_ROUTE,
  RECORDS_ROUTE,
  runRecordAction,
  showsCredit,
  showsManageLinks,
  statusNumber,
  recordActions,
  type ActionKey,
} from '@/domain/enterprise/application'
import { decodeQuery } from '@/utils/query'
import { refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

export { INVOICES_ROUTE, PERSONNEL_ROUTE }
export const DRAFT_KEY = 'enterpriseInfo'
export const REGION_PLACEHOLDERS = ['选择省', '选择市', '选择区'] as const
const DRAFT_PLACEHOLDERS = ['请选择省', '请选择市', '请选择区']
const RED = 'var(--zmb-accent)'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export type PictureField = 'elevatorMaintenance' | 'elevatorWorkCertificate' | 'url' | 'adminAgreement'
/**
 * The order of this list decides which toast is shown when several pictures fail, because
 * pictureCheck stops at the first bad one.
 */
const PICTURE_CHECKS: [PictureField, string][] = [
  ['elevatorMaintenance', '企业资质请上传jpg,或png格式的图片'],
  ['elevatorWorkCertificate', '操作证请上传jpg,或png格式的图片'],
  ['url', '营业执照请上传jpg,或png格式的图片'],
  ['adminAgreement', '申请协议请上传jpg,或png格式的图片'],
]

/** The first picture whose address is neither .jpg nor .png, as its toast; empty ones pass. */
export function pictureCheck(e: EnterpriseInfo): string | undefined {
  for (const [field, message] of PICTURE_CHECKS) {
    const v = str(e[field])
    if (!v) continue
    // The comparison is exact: 'common/a.png' gives 'png' and passes, while 'common/a.PNG' gives
    // 'PNG' and returns the message. Without a dot lastIndexOf gives -1, the slice starts at 0 and
    // the whole text is compared.
    const ext = v.slice(v.lastIndexOf('.') + 1)
    if (ext !== 'jpg' && ext !== 'png') return message
  }
  return undefined
}

/**
 * A function rather than a constant, so each use gets a fresh object. loadRecord spreads a draft
 * over it, which leaves the fields the draft lacks at these defaults.
 */
const emptyRecord = (): EnterpriseInfo => ({
  type: '2',
  name: '',
  code: '',
  adminName: '',
  phone: '',
  email: '',
  address: '',
  url: '',
  adminAgreement: '',
  elevatorMaintenance: '',
  elevatorWorkCertificate: '',
  payment: '',
})

export function createCompanyApplyPage() {
  const enterpriseInfo = ref<EnterpriseInfo>(emptyRecord())
  const region = ref<string[]>([...REGION_PLACEHOLDERS])
  // Runs parallel to region: index 0 is the province, 1 the city, 2 the county. submitApplication
  // copies both arrays over the record, so a change to one needs the matching change to the other.
  const regionId = ref<unknown[]>([0, 0, 0])
  const enterpriseStatus = ref(0)
  const { curStep, unbindCurStep, steps, markedStep, statusLabel, hasStatus, setSteps } = createApplicationStatus(enterpriseInfo, enterpriseStatus)
  const invitationCode = ref('')
  const userInfo = ref<UserInfo>({})
  const regionShow = ref(false)

  const storage = () => platform().storage
  const ui = () => platform().ui
  const nav = () => platform().nav
  const loggedIn = computed(() => Boolean(userInfo.value.id))

  const admin = createEnterpriseAdmin({
    // enterpriseInfo.value is replaced by new objects throughout the page, so the record is handed
    // out through a getter; a reference captured here would go stale.
    record: () => enterpriseInfo.value,
    reload: () => loadRecord(),
    setRecord: (d) => {
      enterpriseInfo.value = d
      setSteps(d.status)
    },
  })
  const joinLoaded = computed(() => Boolean(admin.enterpriseApplyRecord.value.id))
  // A loaded join record is shown unless its status is 1; str makes the number 1 and the text '1'
  // count alike.
  const showJoinRecord = computed(() => joinLoaded.value && str(admin.enterpriseApplyRecord.value.status) !== '1')
  // A known status, a record with an id or a loaded join record is each enough to hide the submit
  // button.
  const showSubmit = computed(() => !hasStatus.value && !enterpriseInfo.value.id && !joinLoaded.value)
  const actions = computed(() => recordActions(enterpriseInfo.value))
  const changePending = computed(() => changeAdminPending(enterpriseInfo.value))
  const showManageLinks = computed(() => showsManageLinks(enterpriseInfo.value))
  const showCredit = computed(() => showsCredit(enterpriseInfo.value, enterpriseStatus.value))
  const regionText = computed(() => region.value.join('，'))

  // Each level falls back on its own: a record with only provinceName set shows that name, then
  // '选择市' and '选择区'. An empty object gives all three placeholders and the ids [0, 0, 0].
  function showRegion(from: EnterpriseInfo) {
    region.value = [
      str(from.provinceName) || REGION_PLACEHOLDERS[0],
      str(from.cityName) || REGION_PLACEHOLDERS[1],
      str(from.countyName) || REGION_PLACEHOLDERS[2],
    ]
    regionId.value = [from.provinceId ?? 0, from.cityId ?? 0, from.regionId ?? 0]
  }

  // Takes the draft as JSON text or as an object already parsed. Broken JSON, null and arrays come
  // back as undefined, so loadRecord needs just a truth test before it spreads the result.
  function readDraft(): EnterpriseInfo | undefined {
    const raw = storage().get<unknown>(DRAFT_KEY)
    if (!raw) return undefined
    try {
      const d = typeof raw === 'string' ? (JSON.parse(raw) as unknown) : raw
      return d && typeof d === 'object' && !Array.isArray(d) ? (d as EnterpriseInfo) : undefined
    } catch {
      return undefined
    }
  }

  // Moves the record, its numeric status and the steps together, so the parts of the page that
  // depend on them agree.
  function applyRecord(d: EnterpriseInfo) {
    enterpriseInfo.value = d
    enterpriseStatus.value = statusNumber(d.status)
    setSteps(d.status)
  }

  async function loadRecord() {
    const res = await getEnterprise().catch(refused())
    // When the request is refused the form stays as it is; neither the draft nor the region is
    // touched.
    if (!res) return
    const d = res.data
    // The answer can also be a list or an object without an id, so an id is what makes it a
    // record. A record wins over the draft, which is not even read in that case.
    if (d && !Array.isArray(d) && d.id) {
      applyRecord(d)
      showRegion(d)
      return
    }
    const draft = readDraft()
    if (d) {
      // a user without a record, or one with invitations the user centre answers
      if (draft) enterpriseInfo.value = { ...emptyRecord(), ...draft, status: '' }
      showRegion(Array.isArray(d) ? {} : d)
      return
    }
    // With no data at all the region comes from the draft as well, whereas the branch above takes
    // it from the answer.
    if (draft) {
      enterpriseInfo.value = { ...emptyRecord(), ...draft }
      showRegion(draft)
    }
  }

  function onLoad(raw: Record<string, string>) {
    const query = decodeQuery(raw)
    const s = storage()
    if (query.invitationCode) {
      invitationCode.value = query.invitationCode
      s.set('invitationCode', query.invitationCode)
    } else invitationCode.value = str(s.get('invitationCode'))
    // Runs after the invitationCode branch, so scene wins in both the ref and the storage when the
    // query carries both.
    if (query.scene) {
      invitationCode.value = query.scene
      s.set('invitationCode', query.scene)
    }
    if (query.shareType) {
      s.set('timeLineShareType', JSON.stringify({ shareType: 'companyApply', invitationCode: query.invitationCode }))
      void nav()
        .switchTab('/pages/home/index')
        .catch(() => undefined)
    }
    const handOver = takeEnterpriseHandOver()
    userInfo.value = s.get<UserInfo>('user_info') ?? {}
    // Without a user id no record is requested here; grantAndSubmit calls loadRecord once the
    // login has supplied the user.
    if (!userInfo.value.id) return Promise.resolve()
    // A hand-over takes the place of the request even when it brings no record; the blank form
    // then stays.
    if (handOver.handedOver) {
      if (handOver.record) {
        applyRecord(handOver.record)
        showRegion(handOver.record)
      }
      return Promise.resolve()
    }
    return loadRecord()
  }

  // pictures
  async function choosePicture(field: PictureField) {
    // A failed choice becomes an empty list, so file is undefined and the method ends quietly.
    const chosen = await platform()
      .media.chooseImage({ count: 1 })
      .catch(() => [])
    const file = chosen[0]
    if (!file) return
    const res = await upload({ filePath: file.path, dir: 'common/', fileType: 'image' }).catch(refused())
    // The record is spread after the upload has finished, so edits made meanwhile are kept and
    // just this field changes.
    if (res?.data) enterpriseInfo.value = { ...enterpriseInfo.value, [field]: res.data }
  }

  // region
  function regionChosen(choice: RegionChoice | '') {
    // Closed before the check, so an empty choice still dismisses the picker.
    regionShow.value = false
    if (!choice || !choice.provinceName) return
    // The picker's area becomes countyName and regionId. The ids are stored in the record as well
    // because submitModification takes them from there and not from the regionId ref.
    enterpriseInfo.value = {
      ...enterpriseInfo.value,
      provinceName: choice.provinceName,
      cityName: choice.cityName,
      countyName: choice.areaName,
      provinceId: choice.provinceCode,
      cityId: choice.cityCode,
      regionId: choice.areaCode,
    }
    region.value = [choice.provinceName, choice.cityName, choice.areaName]
    regionId.value = [choice.provinceCode, choice.cityCode, choice.areaCode]
  }

  // Builds both the stored draft and the base of the request in submitModification, so a key added
  // here is also sent to the server. The administrator's name, the phone and the code are left
  // out; submitModification adds them itself.
  function draftOf(e: EnterpriseInfo): Record<string, unknown> {
    const d: Record<string, unknown> = {}
    for (const k of ['name', 'email', 'address', 'url', 'adminAgreement', 'elevatorMaintenance', 'elevatorWorkCertificate']) d[k] = e[k] ?? ''
    ;['provinceName', 'cityName', 'countyName'].forEach((k, i) => (d[k] = str(e[k]) || DRAFT_PLACEHOLDERS[i]))
    // Zero is kept as an id, while undefined and null become ''. A plain truth test would lose the
    // 0 that regionId starts with.
    for (const k of ['provinceId', 'cityId', 'regionId']) d[k] = e[k] || e[k] === 0 ? e[k] : ''
    return d
  }

  const toast = (title: string, duration = 3000) => ui().showToast({ title, icon: 'none', duration })
  const notice = (content: string, title = '') => ui().showModal({ title, content, showCancel: false, confirmColor: RED })
  const back = () =>
    void nav()
      .navigateBack(1)
      .catch(() => undefined)

  // one application (or change request) per visit; a conflicting name or licence offers an appeal
  const apply = writeAction(
    async (e: EnterpriseInfo) => {
      const res = await company(e)
      // the user's name follows the administrator's at once, once per application
      const d = res.data ?? {}
      // Not awaited: the application neither waits for the rename nor fails with it.
      if (userInfo.value.id) {
        userInfoUpdate({ id: userInfo.value.id, nickName: str(d.adminName) })
          .then(() => $zmb.logger('userInfoUpdate ok'))
          .catch(refused(() => $zmb.logger('userInfoUpdate failed')))
      }
      return res
    },
    async (res) => {
      const d = res.data ?? {}
      // Applied before the notice opens, so the page behind it already shows the status from the
      // answer.
      applyRecord({ ...d, enterpriseId: d.id })
      // Awaited, so the page goes back only after the notice has been closed.
      await notice('申请成功，等待审核')
      storage().set('invitationCode', '')
      back()
    },
    { onRefused: (r) => void conflict(r) },
  )
  const modify = writeAction(
    (request: EnterpriseInfo) => updateEnterpriseApply(request),
    async () => {
      await notice('申请修改成功，等待审核')
      storage().set('invitationCode', '')
      back()
    },
  )
  // Applying and modifying block each other: one write that is disabled disables both, so an
  // application cannot be sent while a change request is under way.
  const companyApplySubmitDisabled = computed(() => apply.disabled.value || modify.disabled.value)
  const submitHeld = () => apply.held.value || modify.held.value

  // Writes the chosen region into the record, checks it, stores the draft and sends. The checks
  // run in the order pictures, administrator's name, phone; the first failure ends the method with
  // its toast, before any draft or request.
  async function submitApplication() {
    if (submitHeld()) return
    const e: EnterpriseInfo = { ...enterpriseInfo.value }
    ;['provinceName', 'cityName', 'countyName'].forEach((k, i) => (e[k] = region.value[i]))
    ;['provinceId', 'cityId', 'regionId'].forEach((k, i) => (e[k] = regionId.value[i]))
    // The ref wraps this same object, so the invitationCode assigned to e further down lands in
    // the page's record too.
    enterpriseInfo.value = e
    const bad = pictureCheck(e)
    if (bad) return toast(bad)
    if (!str(e.adminName).trim()) return toast('请输入管理员真实姓名')
    if (!validateMobile(str(e.phone))) return toast('请输入正确的手机号')
    e.invitationCode = invitationCode.value
    // Stored before the request goes out, so the drafted fields outlast a refused application and
    // readDraft can find them on a later visit.
    storage().set(DRAFT_KEY, JSON.stringify(draftOf(e)))
    return apply(e)
  }

  /** A name or licence number already on the platform offers an appeal. */
  async function conflict(err: unknown) {
    const text = err instanceof Error ? err.message : str(err)
    // The server's wording is matched character for character; a refusal with any other text ends
    // here without a dialog.
    if (text !== '公司名称已存在,请完善营业执照资料' && text !== '生产许可证编号已存在,请完善营业执照资料') return
    const answer = await ui().showModal({
      title: '提示',
      content: `"${text}" 是否进行申诉？`,
      cancelText: '继续入驻',
      cancelColor: 'var(--zmb-black)',
      confirmText: '申诉',
      confirmColor: RED,
    })
    if (answer.confirm) {
      admin.openJoin({ phone: str(userInfo.value.phone), enterpriseId: enterpriseInfo.value.id, enterpriseName: str(enterpriseInfo.value.name) })
    } else toast('请上传营业执照', 1500)
  }

  // Works on a copy and leaves enterpriseInfo alone, unlike submitApplication. Only the region
  // names are copied in, since the record already holds the ids from loading or from regionChosen.
  async function submitModification() {
    if (submitHeld()) return
    const e: EnterpriseInfo = { ...enterpriseInfo.value }
    ;['provinceName', 'cityName', 'countyName'].forEach((k, i) => (e[k] = region.value[i]))
    const bad = pictureCheck(e)
    if (bad) return toast(bad)
    if (!validateMobile(str(e.phone))) return toast('请输入正确的手机号')
    // The record's id travels as enterpriseId. Fields outside draftOf and these four, such as type
    // and payment, are not sent.
    const request: EnterpriseInfo = { ...draftOf(e), enterpriseId: e.id, adminName: e.adminName, code: e.code, phone: e.phone }
    storage().set(DRAFT_KEY, JSON.stringify(request))
    return modify(request)
  }

  // login inside the form: the phone-number grant, then the application at once
  async function grantAndSubmit() {
    const grant = await platform()
      .login.grantPhoneNumber()
      .catch(() => undefined)
    // A declined grant ends the attempt silently, with the filled form still in place.
    if (!grant?.encryptedData) return
    const data = await loginByPhoneMa({ ...grant, sessionKey: str(storage().get('sessionKey')) })
      .then((res) => keepSession(res))
      .catch(refused())
    if (!data) return
    userInfo.value = data
    // Has to come before submitApplication, which validates this phone. The number from the login
    // replaces whatever was typed.
    enterpriseInfo.value = { ...enterpriseInfo.value, phone: str(data.phone) }
    markLoggedIn()
    refreshCartCount()
    void admin.loadJoin()
    void loadRecord()
    // Reads the form in the same turn, before the answer to loadRecord can replace the record, so
    // what the user filled in is what gets sent.
    void submitApplication()
  }

  function submit() {
    if (submitHeld()) return
    if (loggedIn.value) void submitApplication()
    else void grantAndSubmit()
  }

  // Actions that need this page's form or dialogs are handled here and the rest go to
  // runRecordAction. 'modifying' does nothing when tapped.
  async function runAction(key: ActionKey) {
    if (key === 'modify') return submitModification()
    if (key === 'resubmitPending' || key === 'reapply') return submitApplication()
    if (key === 'modifying') return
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

  function open(route: string) {
    void $zmb.navigateTo(route)
  }
  const openRecords = () => open(`${RECORDS_ROUTE}?enterpriseId=${str(enterpriseInfo.value.id)}`)

  function copyUserNumber() {
    void $zmb.copy(str(enterpriseInfo.value.userNumber), '复制成功')
  }

  /** The share record: an invitation to register an enterprise under the user's code. */
  function shareRecord() {
    // This is the user's own code, not the invitationCode ref, which holds the code the visitor
    // arrived with.
    const code = str(userInfo.value.invitationCode)
    return { title: '邀请您注册企业', path: `/pages/home/index?invitationCode=${code}&shareType=companyApply` }
  }

  const authTemplate = createAuthTemplate()

  return {
    enterpriseInfo,
    region,
    regionId,
    enterpriseStatus,
    curStep,
    unbindCurStep,
    invitationCode,
    userInfo,
    companyApplySubmitDisabled,
    regionShow,
    loggedIn,
    steps,
    markedStep,
    statusLabel,
    hasStatus,
    showSubmit,
    actions,
    changePending,
    showManageLinks,
    showCredit,
    regionText,
    admin,
    showJoinRecord,
    authTemplate,
    onLoad,
    loadRecord,
    choosePicture,
    regionChosen,
    submit,
    submitApplication,
    submitModification,
    runAction,
    open,
    openRecords,
    copyUserNumber,
    shareRecord,
  }
}
