// The technical-consultation form: a type-7 job paid with points by a user acting as a person
// (then back to the service hub), with money by anyone else (then the pay page).
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { Id } from '@/types/page'
import type { SerNicheInfor } from '@/types/service'
import type { RoleData, UserInfo } from '@/types/user'
import * as api from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { moneyAmount } from '@/utils/validate'
import { HUB_ROUTE } from '@/domain/service/actions'
import { nicheTypeLabel, same, splitList, workCostOf } from '@/domain/service/job'
import {
  addWorkDates,
  blank,
  CHECK_TOAST_MS,
  commonJobFields,
  createDatePick,
  createPictureList,
  fillContacts,
  immediateNeedOf,
  MACHINE_TYPES,
  NOTICE,
  openWorkFeePay,
  createJobAdd,
  presetEnterprise,
  createJobEdit,
  formWrites,
  text,
} from '@/domain/service/post-form'
import { onlyRefusal } from '@/utils/refusal'
import { editRecord } from '@/utils/edit-record'
import { writeAction } from '@/utils/write-action'

/**
 * The calls this form needs, replaceable through deps.api. Unlike the job form it reads the role
 * flag, which decides how the fee is paid.
 */
const consultApi = {
  getNicheInfoById: api.getNicheInfoById,
  getEnterpriseByUser: api.getEnterpriseByUser,
  getRoleFlag: api.getRoleFlag,
  upload: api.upload,
  addSerNicheInfor: api.addSerNicheInfor,
  editSerNicheInfor: api.editSerNicheInfor,
}
export type ConsultApi = typeof consultApi
export { MACHINE_TYPES, NOTICE }

/**
 * The starting record, and the base beneath a loaded job. The type defaults to 7, so a page opened
 * without one is still a consultation.
 */
export function newConsultation(nicheType: unknown = 7): SerNicheInfor {
  return {
    nicheType: nicheType as string,
    isImmediateNeed: 0,
    contacts: '',
    contactsTelephone: '',
    model: '有机房',
    goodsCategory: 0,
    anonymousYorn: '1',
    bondYorn: '0',
    releaseSource: '1',
    enterpriseId: '',
    nicheTitle: '',
    brand: '',
    urgency: '',
    note: '',
    workAddress: '',
    picturePath: '',
    videoPath: '',
    accidentPhenomenon: '',
    fullInstallTime: '',
    longitude: '',
    latitude: '',
    workCosts: '',
  }
}

/** Acting as a person: the fee is points from the own balance. */
export const paysWithPoints = (roleData: RoleData) => same(roleData.roleFlag, 1)

/**
 * The balance is compared before the fee is tested for being positive: with 50 points, a fee of 80
 * reports the balance and an empty fee, which counts as 0, reports that it must exceed 0. A
 * missing balance counts as 0. The money format is checked only when points are not used.
 */
export function consultationFailure(r: SerNicheInfor, roleData: RoleData, pointsCurrent: unknown): string | undefined {
  const points = paysWithPoints(roleData)
  const amount = Number(r.workCosts)
  const checks: [boolean, string][] = [
    [same(r.isImmediateNeed, 1) && blank(r.startWorkDate), '请选择开工时间'],
    [same(r.isImmediateNeed, 1) && blank(r.endWorkDate), '请选择完工时间'],
    [blank(r.note), '请输入问题描述'],
    [points && Number(pointsCurrent ?? 0) < amount, '当前积分不足'],
    [!(amount > 0), points ? '消耗积分需大于0' : '技术支持费需大于0'],
    [!points && moneyAmount(String(r.workCosts ?? '')) === undefined, '请输入正确的金额'],
  ]
  return checks.find(([failing]) => failing)?.[1]
}

export function consultationBody(r: SerNicheInfor, pictures: string[], roleData: RoleData, editId: Id | ''): SerNicheInfor {
  // videoPath and picturePath are sent even when empty, and are written after the common fields so
  // that these values win.
  const body: SerNicheInfor = {
    ...commonJobFields(r),
    videoPath: text(r.videoPath),
    payType: paysWithPoints(roleData) ? 2 : 1,
    picturePath: pictures.join(','),
  }
  addWorkDates(body, r)
  Object.assign(body, { brand: r.brand, model: r.model, accidentPhenomenon: r.accidentPhenomenon, fullInstallTime: r.fullInstallTime })
  if (editId !== '') body.id = editId
  return body
}

/**
 * Holds one consultation form. onLoad starts the role read and any edit, onShow brings in the
 * stored user, and serNicheInforSave waits for the role before it picks one of three write
 * actions.
 */
export function createConsultationPage(deps: { api?: ConsultApi } = {}) {
  const a = deps.api ?? consultApi
  const serNicheInfor = ref<SerNicheInfor>(newConsultation())
  const userInfo = ref<UserInfo>({} as UserInfo)
  const roleData = ref<RoleData>({})
  let contactsFilled = false

  const set = (k: string, v: unknown) => (serNicheInfor.value = { ...serNicheInfor.value, [k]: v })
  const pictures = createPictureList(a.upload)
  const { picList } = pictures
  const dates = createDatePick(set)

  // an edit shows its form once the job has come
  const edit = editRecord(a.getNicheInfoById, (job: SerNicheInfor) => {
    // The job's values override the defaults, and the fee falls back to the plain workCosts text
    // when workCostOf yields nothing. The video path stays in the record, while the pictures move
    // to their own list.
    serNicheInfor.value = { ...newConsultation(), ...job, workCosts: workCostOf(job) || text(job.workCosts) }
    picList.value = splitList(job.picturePath)
  })
  const { id, editing } = edit

  // the acting identity decides how the fee is paid: no save goes out before it is known
  let roles: Promise<boolean> = Promise.resolve(false)
  // Stores the promise as well as returning it, so a save can wait for a read already under way.
  // It settles to true once roleData is filled and to false after a refused read.
  const loadRoles = () =>
    (roles = a
      .getRoleFlag()
      .then((res) => {
        roleData.value = res.data ?? {}
        return true
      })
      .catch((e: unknown) => {
        onlyRefusal(e)
        return false
      }))
  // Waits for the latest read and asks once more only if that one came to false. As roles starts
  // out false, a save made before onLoad would also trigger a read.
  const rolesKnown = async () => (await roles) || loadRoles()

  // The type goes in first because immediateNeedOf reads it from the record.
  function onLoad(query: Record<string, string> = {}) {
    if (query.nicheType !== undefined) set('nicheType', query.nicheType)
    saveSharerUserCode(query)
    if (query.id) void edit.open(query.id)
    set('isImmediateNeed', immediateNeedOf(serNicheInfor.value.nicheType))
    presetEnterprise(a.getEnterpriseByUser, editing, set)
    void loadRoles()
  }

  function onShow() {
    // Read again on each show, so the balance check uses the points stored at that time; the
    // contacts below are filled just once, which protects later typing.
    userInfo.value = platform().storage.get<UserInfo>('user_info') ?? ({} as UserInfo)
    if (editing.value || contactsFilled) return
    contactsFilled = true
    fillContacts(serNicheInfor.value, userInfo.value, set)
  }

  async function chooseVideo() {
    // One video per consultation: once a path is stored, further calls return before uploading.
    if (!blank(serNicheInfor.value.videoPath)) return
    const url = await pictures.uploadVideo()
    if (url) set('videoPath', url)
  }

  const jixingChange = (index: number) => set('model', MACHINE_TYPES[index] ?? '')

  // one consultation per form: held from the tap until the hub or the pay page opens
  async function afterPointsAdd(newId: Id | undefined): Promise<void> {
    // Awaited so that the hub opens only after the message has been dismissed.
    await platform().ui.showModal({ content: newId ? '需求发布成功' : '失败，请联系管理员!', showCancel: false })
    await platform().nav.reLaunch(HUB_ROUTE)
  }
  // The money path: the new id is handed on to read the job back and open its pay page.
  const addJob = createJobAdd(a, (newId) => openWorkFeePay(a.getNicheInfoById, newId))
  // points carry no pay order: an add without an id says so in the modal, as before
  const addPoints = writeAction(
    (body: SerNicheInfor) => a.addSerNicheInfor(body),
    (res) => afterPointsAdd(blank(res.data) ? undefined : (res.data as Id)),
  )
  const editJob = createJobEdit(a)
  // the button: off while a save runs and once done, on again to retry a failed next step
  const writes = formWrites([addJob, addPoints, editJob])

  async function serNicheInforSave() {
    const held = writes.held()
    // Comes before the role is looked at, so a half-finished add is resumed by the action that
    // began it, even if the role has changed since.
    if (held) return held(serNicheInfor.value)
    // Waiting for the role can take a while, and nothing is sent if it still cannot be read.
    if (!edit.ready.value || !(await rolesKnown())) return
    // a save that went out while this one waited for the roles has the form
    if (writes.held()) return
    // Editing takes precedence over the role: an edit goes through editJob whoever pays, though
    // the role still sets payType in its body. Only a new consultation is split between points and
    // money.
    const action = editing.value ? editJob : paysWithPoints(roleData.value) ? addPoints : addJob
    // Checked after the wait, so the record, role and balance are the current ones, not those from
    // the moment of the tap.
    const failure = consultationFailure(serNicheInfor.value, roleData.value, userInfo.value.pointsCurrent)
    if (failure) {
      platform().ui.showToast({ title: failure, icon: 'none', duration: CHECK_TOAST_MS })
      return
    }
    await action(consultationBody(serNicheInfor.value, picList.value, roleData.value, editing.value ? id.value : ''))
  }

  return {
    serNicheInfor,
    set,
    id,
    editing,
    loadState: edit.state,
    ready: edit.ready,
    retryLoad: edit.retry,
    picList,
    userInfo,
    roleData,
    dateInfo: dates.dateInfo,
    dateShow: dates.dateShow,
    saving: writes.saving,
    points: computed(() => paysWithPoints(roleData.value)),
    title: computed(() => `${editing.value ? '编辑' : '发布'}项目(${nicheTypeLabel(serNicheInfor.value.nicheType)})`),
    onLoad,
    onShow,
    chooseImage: pictures.chooseImage,
    previewPic: pictures.previewPic,
    deleteImg: pictures.deleteImg,
    chooseVideo,
    getStartWorkDateFunc: (key: 'start' | 'end') => dates.getStartWorkDateFunc(key),
    changeStartWorkDate: dates.changeStartWorkDate,
    jixingChange,
    serNicheInforSave,
  }
}
