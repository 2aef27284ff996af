// Applying as a certified lift technician ("Zembo"): the form, its review states, change
// requests, withdrawal and the appeal when the phone or certificate is registered elsewhere.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { cancelApplyMechanic, getMechanicByUser, mechanic, mechanicAppeal, updateMechanicApply, upload, userInfoUpdate } from '@/utils/api'
import { createSmsCode } from '@/utils/sms-code'
import type { ZemboInfo } from '@/types/enterprise'
import type { UserInfo } from '@/types/user'
import { statusOf } from '@/domain/technician/status'
import type { RegionChoice } from '@/components/select-province/select-province.logic'
import { decodeQuery } from '@/utils/query'
import { onlyRefusal, refused, type RequestRefusal } from '@/utils/refusal'
import { askedFirst, REFUSAL_WORDS, sayRefusal } from '@/utils/refusal-words'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'
import { onHandOver } from '@/utils/session'

export interface ScopeEntry {
  name: string
  check: number | boolean
  custom?: number
}
type Form = ZemboInfo & Record<string, unknown>

export const SKILLS = ['机械', '电控']
export const BRANDS = ['三菱', '通力', '讯达', '日立', '奥的斯', '蒂森', '东芝', '永大', '富士达', '康力', '西奥']
export const REGION_PLACEHOLDERS = ['选择省', '选择市', '选择区'] as const
export const DRAFT_KEY = 'artisanApplyInfo'
export const CONFLICTS = ['手机号已存在!', '证书号已存在!']
export const RECORDS_URL = '/others/artisan/artisan-apply/apply-record/list/index?mechanicId='

export const STATUS: Record<string, { text: string; colour: string }> = {
  '0': { text: '审核中', colour: 'blue' },
  '1': { text: '审核通过', colour: 'green' },
  '2': { text: '审核不通过', colour: 'red' },
  '3': { text: '申诉中', colour: 'red' },
  '4': { text: '申诉不通过', colour: 'red' },
  '10': { text: '', colour: '' },
}
export type ApplyButton = '提交' | '立即修改' | '撤销申请' | '申请修改' | '重新申请' | '修改中'
const BUTTONS: Record<string, ApplyButton[]> = {
  '': ['提交'],
  '0': ['立即修改', '撤销申请'],
  '1': ['申请修改'],
  '2': ['撤销申请', '重新申请'],
  '3': ['撤销申请'],
  '4': ['撤销申请'],
  '10': ['修改中'],
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export { statusOf }
export const buttonsFor = (status: string): ApplyButton[] => BUTTONS[status] ?? []
const chosen = (e: ScopeEntry) => e.check === 1 || e.check === true
const fresh = (names: string[]): ScopeEntry[] => names.map((name) => ({ name, check: 0 }))

function parseList(text: unknown): ScopeEntry[] | undefined {
  try {
    const v: unknown = typeof text === 'string' ? JSON.parse(text) : text
    return Array.isArray(v) ? (v as ScopeEntry[]) : undefined
  } catch {
    return undefined
  }
}

/** The first chosen skill, then the chosen brands and the custom brand, joined by ",". */
export function scopeSummary(skills: ScopeEntry[], brands: ScopeEntry[], custom: string): string {
  const skill = skills.find(chosen)
  return [...(skill ? [skill.name] : []), ...brands.filter(chosen).map((b) => b.name), ...(custom ? [custom] : [])].join(',')
}

/** The picture must be a jpg or png, by the text after its last dot. */
export function formProblem(f: Form): string {
  if (!str(f.name)) return '请输入Zembo名称'
  const url = str(f.url)
  if (url && !['jpg', 'png'].includes(url.slice(url.lastIndexOf('.') + 1))) return '请上传jpg,或png格式的图片'
  if (!str(f.phone)) return '请输入手机号码'
  if (!str(f.verificationCode)) return '请输入验证码'
  return ''
}

const emptyForm = (): Form => ({
  type: '1',
  name: '',
  code: '',
  phone: '',
  verificationCode: '',
  email: '',
  address: '',
  url: '',
  skillDesc: '',
  detail: '',
  userUsername: '',
  userPassword: '',
  userPhone: '',
  userEmail: '',
  userNickname: '',
})

interface MemoryDraft {
  name: unknown
  code: unknown
  phone: unknown
  url: unknown
  address: unknown
  region: string[]
}
// kept for the app's run, as the page is closed; it is the user's, so the next one starts blank
let memoryDraft: MemoryDraft | undefined
export const resetMemoryDraft = () => (memoryDraft = undefined)
onHandOver(resetMemoryDraft)

const toast = (title: string, duration = 3000) => platform().ui.showToast({ title, icon: 'none', duration })

export function createArtisanApplyPage() {
  const storage = () => platform().storage
  const applyForm = ref<Form>(emptyForm())
  const region = ref<string[]>([...REGION_PLACEHOLDERS])
  const regionId = ref<(string | number)[]>([0, 0, 0])
  const curStep = ref(0)
  const invitationCode = ref('')
  const scopeShow = ref(false)
  const regionShow = ref(false)
  const appealShow = ref(false)
  const applyRegisterForm = ref({ phone: '', code: '', url: '', photo: '' })
  const applyRegisterReason = ref('')
  const skills = ref<ScopeEntry[]>(fresh(SKILLS))
  const brands = ref<ScopeEntry[]>(fresh(BRANDS))
  const technicalScopeText = ref('')
  const pinpaiFlag = ref(false)
  const pinpaiFlagInput = ref('')
  const userInfo = ref<UserInfo | false>(false)

  const sms = createSmsCode({
    type: () => '1',
    phone: () => str(applyForm.value.phone),
    invalidNumber: () => platform().ui.showToast({ title: '请输入正确的手机号', icon: 'none' }),
  })

  const status = computed(() => statusOf(applyForm.value))
  const buttons = computed(() => (status.value === '' && !str(applyForm.value.id) ? buttonsFor('') : buttonsFor(status.value)))

  const rebuildSummary = () => (technicalScopeText.value = scopeSummary(skills.value, brands.value, pinpaiFlagInput.value))

  function restoreScope(knowBrand: unknown, knowSkill: unknown) {
    const b = parseList(knowBrand)
    const s = parseList(knowSkill)
    if (b) {
      const custom = b.find((e) => e.custom)
      brands.value = b.filter((e) => !e.custom)
      if (custom) {
        pinpaiFlag.value = true
        pinpaiFlagInput.value = custom.name
      }
    }
    if (s) skills.value = s
    rebuildSummary()
  }

  function regionFrom(r: Form) {
    region.value = [str(r.provinceName) || REGION_PLACEHOLDERS[0], str(r.cityName) || REGION_PLACEHOLDERS[1], str(r.countyName) || REGION_PLACEHOLDERS[2]]
    regionId.value = [str(r.provinceId), str(r.cityId), str(r.regionId)]
  }

  async function loadRecord(): Promise<void> {
    let data: Form | null
    try {
      data = ((await getMechanicByUser()).data ?? null) as Form | null
    } catch (e) {
      onlyRefusal(e)
      return
    }
    if (data && str(data.id)) {
      applyForm.value = { ...data }
      const s = statusOf(data)
      curStep.value = s === '0' || s === '3' ? 1 : 2
      if (s === '2') applyForm.value.payment = null
      regionFrom(data)
      if (data.knowBrand) restoreScope(data.knowBrand, data.knowSkill)
      return
    }
    const draft = storage().get<Form>(DRAFT_KEY)
    if (!draft || typeof draft !== 'object') return
    for (const k of ['name', 'code', 'url', 'phone', 'address']) applyForm.value[k] = draft[k]
    if (draft.knowBrand) restoreScope(draft.knowBrand, draft.knowSkill)
    regionFrom(data ?? {})
  }

  function onLoad(raw: Record<string, string | undefined>) {
    const query = decodeQuery(raw)
    if (memoryDraft) {
      const { region: r, ...fields } = memoryDraft
      applyForm.value = { ...applyForm.value, ...fields } as Form
      region.value = [...r]
    }
    const user = storage().get<UserInfo>('user_info')
    userInfo.value = user && typeof user === 'object' ? user : false
    if (userInfo.value) {
      applyForm.value.phone = userInfo.value.phone ?? ''
      applyForm.value.name = userInfo.value.nickName ?? ''
    }
    void loadRecord()
    invitationCode.value = query.invitationCode || str(storage().get('invitationCode'))
    if (query.scene) {
      invitationCode.value = query.scene
      storage().set('invitationCode', query.scene)
    }
  }

  function onUnload() {
    const f = applyForm.value
    memoryDraft = { name: f.name, code: f.code, phone: f.phone, url: f.url, address: f.address, region: [...region.value] }
  }

  const sentBrands = () => JSON.stringify([...brands.value, ...(pinpaiFlagInput.value ? [{ name: pinpaiFlagInput.value, check: 1, custom: 1 }] : [])])
  const scopeMissing = () => !skills.value.some(chosen) || !brands.value.some(chosen)
  const userId = () => (userInfo.value ? str(userInfo.value.id) : '')

  function openAppeal(reason: string) {
    applyRegisterReason.value = reason
    const f = applyForm.value
    applyRegisterForm.value = { ...applyRegisterForm.value, phone: str(f.phone), code: str(f.code), url: str(f.url) }
    appeal.reset()
    appealShow.value = true
  }

  function doneModal(content: string) {
    void platform()
      .ui.showModal({ content, showCancel: false, confirmColor: 'var(--zmb-red-50)' })
      .then(() => platform().nav.navigateBack(1))
      .catch(() => undefined)
  }

  /** Runs the checks shared by a submission and a change request; false stops. */
  function checked(regionText: string, checkCode: boolean): boolean {
    if (scopeMissing()) {
      toast('请选择技术范围')
      scopeShow.value = true
      return false
    }
    if (!regionId.value[0] || regionId.value[0] === '0') return (toast(regionText), false)
    if (checkCode && str(applyForm.value.code).length < 17) return (toast('请输入正确的身份证号'), false)
    const problem = formProblem(applyForm.value)
    if (problem) return (toast(problem), false)
    return true
  }

  function fillForm() {
    const f = applyForm.value
    f.userId = userId()
    f.invitationCode = invitationCode.value
    ;[f.provinceName, f.cityName, f.countyName] = region.value
    ;[f.provinceId, f.cityId, f.regionId] = regionId.value
  }

  /** Holds the sending buttons from the tap until the reply has been dealt with. */
  // one application (or change) per visit; a refusal naming a conflict opens the appeal instead
  const conflict = { onRefused: (e: RequestRefusal) => void (CONFLICTS.includes(e.message) && openAppeal(e.message)) }
  // the user's name follows the application's at once, once per application
  const apply = writeAction(
    async (f: Form) => {
      const res = await mechanic({ ...f })
      const record = (res.data ?? {}) as Form
      userInfoUpdate({ id: userId(), nickName: str(record.name) }).catch(refused())
      return res
    },
    (res) => {
      const record = (res.data ?? {}) as Form
      applyForm.value = { ...record }
      curStep.value = statusOf(record) === '0' ? 1 : 2
      invitationCode.value = ''
      storage().set('invitationCode', '')
      doneModal('申请成功，等待审核。')
    },
    conflict,
  )
  const change = writeAction(
    async (f: Form) => {
      const res = await updateMechanicApply({ ...f })
      userInfoUpdate({ id: userId(), nickName: str(f.name) }).catch(refused())
      return res
    },
    () => {
      doneModal('申请成功，等待审核。')
    },
    conflict,
  )
  const artisanApplySubmitDisabled = computed(() => apply.disabled.value || change.disabled.value)

  async function artisanApplySubmit(): Promise<void> {
    if (artisanApplySubmitDisabled.value) return
    if (!checked('请选择工作省市', true)) return
    const f = applyForm.value
    f.id = str(f.id)
    fillForm()
    storage().set(DRAFT_KEY, { ...f })
    f.knowBrand = sentBrands()
    f.knowSkill = JSON.stringify(skills.value)
    return apply(f)
  }

  async function editArtisanApply(): Promise<void> {
    if (artisanApplySubmitDisabled.value) return
    if (!checked('请选择所在地区', false)) return
    const f = applyForm.value
    fillForm()
    f.mechanicId = f.id
    storage().set(DRAFT_KEY, { ...f })
    f.knowBrand = sentBrands()
    f.knowSkill = JSON.stringify(skills.value)
    return change(f)
  }

  // one appeal per opening of its drawer; a refusal keeps the drawer's fields
  const appeal = writeAction(
    (body: Record<string, unknown>) => mechanicAppeal(body),
    () => {
      appealShow.value = false
      doneModal('申诉成功，等待审核。')
    },
  )

  async function appealSubmit(): Promise<void> {
    if (appeal.held.value) return
    const a = applyRegisterForm.value
    if (scopeMissing()) {
      platform().ui.showToast({ title: '请选择技术范围', icon: 'none' })
      scopeShow.value = true
      return
    }
    const missing = !a.phone ? '请输入手机号' : !a.code ? '请输入身份证号' : !a.url ? '请上传电梯作业操作证(或操作证)' : !a.photo ? '请上传持证人照片' : ''
    if (missing) return void platform().ui.showToast({ title: missing, icon: 'none' })
    const f = applyForm.value
    const body: Record<string, unknown> = { url: a.url, phone: a.phone, photo: a.photo, code: a.code }
    for (const k of ['cityId', 'cityName', 'countyName', 'name', 'provinceId', 'provinceName', 'regionId', 'userId', 'address', 'invitationCode'])
      body[k] = f[k]
    body.knowSkill = JSON.stringify(skills.value)
    body.knowBrand = sentBrands()
    await appeal(body)
  }

  // withdrawn once: the page is about to close
  const withdraw = writeAction(
    askedFirst(
      () => cancelApplyMechanic(),
      () => ({ ask: '确认撤销申请吗？', failed: REFUSAL_WORDS.withdrawTechnician }),
    ),
    () => {
      platform().ui.showToast({ title: '撤销成功', icon: 'success', duration: 1500 })
      setTimeout(
        () =>
          void platform()
            .nav.navigateBack(1)
            .catch(() => undefined),
        1500,
      )
    },
    { onRefused: (e) => void sayRefusal(REFUSAL_WORDS.withdrawTechnician, e) },
  )
  const cancelApply = () => withdraw()

  async function choosePicture(target: 'url' | 'appealUrl' | 'photo'): Promise<void> {
    let path: string | undefined
    try {
      path = (await platform().media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]?.path
    } catch {
      return
    }
    if (!path) return
    try {
      const res = await upload({ filePath: path })
      const url = res?.data
      if (!url) return
      if (target === 'url') applyForm.value.url = url
      else if (target === 'appealUrl') applyRegisterForm.value.url = url
      else applyRegisterForm.value.photo = url
    } catch (e) {
      onlyRefusal(e)
      // the field keeps its former picture
    }
  }

  function toggle(entry: ScopeEntry) {
    entry.check = !chosen(entry)
  }

  function technicalScopeShowFunc() {
    rebuildSummary()
    if (!skills.value.some(chosen)) return void platform().ui.showToast({ title: '请选择擅长', icon: 'none' })
    if (!pinpaiFlag.value && !brands.value.some(chosen)) return void platform().ui.showToast({ title: '请选择品牌', icon: 'none' })
    scopeShow.value = false
  }

  function closeCustomBrand() {
    pinpaiFlag.value = false
    pinpaiFlagInput.value = ''
  }

  function regionFunc(choice: RegionChoice | '') {
    if (choice && choice.provinceName) {
      region.value = [choice.provinceName, choice.cityName, choice.areaName]
      regionId.value = [choice.provinceCode, choice.cityCode, choice.areaCode]
    }
    regionShow.value = false
  }

  async function copyId() {
    await platform().system.setClipboardData(str(applyForm.value.id))
    platform().ui.showToast({ title: '复制成功', icon: 'none' })
  }

  function run(button: ApplyButton) {
    if (button === '提交') {
      // without a session this screen offers no login; the quick phone grant is a phone feature
      if (userInfo.value && str(userInfo.value.id)) return artisanApplySubmit()
      return undefined
    }
    if (button === '立即修改' || button === '重新申请') return artisanApplySubmit()
    if (button === '申请修改') return editArtisanApply()
    if (button === '撤销申请') return cancelApply()
    return undefined
  }

  return {
    applyForm,
    region,
    regionId,
    curStep,
    invitationCode,
    artisanApplySubmitDisabled,
    scopeShow,
    regionShow,
    appealShow,
    applyRegisterForm,
    applyRegisterReason,
    skills,
    brands,
    technicalScopeText,
    pinpaiFlag,
    pinpaiFlagInput,
    userInfo,
    status,
    buttons,
    msgText: sms.msgText,
    getPhoneCode: sms.sendCode,
    dispose: sms.stop,
    onLoad,
    onUnload,
    loadRecord,
    artisanApplySubmit,
    editArtisanApply,
    appealSubmit,
    cancelApply,
    choosePicture,
    toggle,
    technicalScopeShowFunc,
    closeCustomBrand,
    regionFunc,
    copyId,
    run,
    openRecords: () => $zmb.navigateTo(`${RECORDS_URL}${str(applyForm.value.id)}`),
  }
}
