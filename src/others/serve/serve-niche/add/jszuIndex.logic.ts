// The technical-consultation form: a type-7 job paid with points by a user acting as a person
// (then back to the service hub), with money by anyone else (then the pay page).
import { computed, ref } from 'vue'
import { platform } from '../../../../platform'
import type { Id } from '../../../../types/page'
import type { SerNicheInfor } from '../../../../types/service'
import type { RoleData, UserInfo } from '../../../../types/user'
import * as api from '../../../../utils/api'
import { saveSharerUserCode } from '../../../../utils/util'
import { HUB_ROUTE, workFeePayRoute } from '../../../../domain/service/actions'
import { nicheTypeLabel, same, splitList, workCostOf } from '../../../../domain/service/job'
import { immediateNeedOf, MACHINE_TYPES, NOTICE } from './index.logic'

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

const TOAST_MS = 3000
const PAY_DELAY_MS = 1500
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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

export function consultationFailure(r: SerNicheInfor, roleData: RoleData, pointsCurrent: unknown): string | undefined {
  const points = paysWithPoints(roleData)
  const amount = Number(r.workCosts)
  const checks: [boolean, string][] = [
    [same(r.isImmediateNeed, 1) && blank(r.startWorkDate), '请选择开工时间'],
    [same(r.isImmediateNeed, 1) && blank(r.endWorkDate), '请选择完工时间'],
    [blank(r.note), '请输入问题描述'],
    [points && Number(pointsCurrent ?? 0) < amount, '当前积分不足'],
    [!(amount > 0), points ? '消耗积分需大于0' : '技术支持费需大于0'],
  ]
  return checks.find(([failing]) => failing)?.[1]
}

export function consultationBody(r: SerNicheInfor, pictures: string[], roleData: RoleData, editId: Id | ''): SerNicheInfor {
  const body: SerNicheInfor = {
    nicheTitle: r.nicheTitle,
    isImmediateNeed: r.isImmediateNeed,
    nicheType: r.nicheType,
    contacts: r.contacts,
    contactsTelephone: r.contactsTelephone,
    urgency: r.urgency,
    note: r.note,
    workAddress: r.workAddress,
    releaseSource: r.releaseSource,
    enterpriseId: r.enterpriseId,
    anonymousYorn: r.anonymousYorn,
    bondYorn: r.bondYorn,
    longitude: r.longitude,
    latitude: r.latitude,
    goodsCategory: r.goodsCategory,
    workCosts: r.workCosts,
    videoPath: text(r.videoPath),
    payType: paysWithPoints(roleData) ? 2 : 1,
    picturePath: pictures.join(','),
  }
  if (same(r.isImmediateNeed, 1)) Object.assign(body, { startWorkDate: r.startWorkDate, endWorkDate: r.endWorkDate })
  Object.assign(body, { brand: r.brand, model: r.model, accidentPhenomenon: r.accidentPhenomenon, fullInstallTime: r.fullInstallTime })
  if (editId !== '') body.id = editId
  return body
}

export function createConsultationPage(deps: { api?: ConsultApi } = {}) {
  const a = deps.api ?? consultApi
  const serNicheInfor = ref<SerNicheInfor>(newConsultation())
  const id = ref<Id | ''>('')
  const editing = ref(false)
  const loaded = ref(true)
  const picList = ref<string[]>([])
  const userInfo = ref<UserInfo>({} as UserInfo)
  const roleData = ref<RoleData>({})
  const dateInfo = ref<{ type: 1; select: 'start' | 'end' | '' }>({ type: 1, select: '' })
  const dateShow = ref(false)
  const saving = ref(false)
  let contactsFilled = false

  const set = (k: string, v: unknown) => (serNicheInfor.value = { ...serNicheInfor.value, [k]: v })

  function onLoad(query: Record<string, string> = {}) {
    if (query.nicheType !== undefined) set('nicheType', query.nicheType)
    saveSharerUserCode(query)
    const nicheId = query.id
    if (nicheId) {
      editing.value = true
      loaded.value = false
      a.getNicheInfoById(nicheId)
        .then((res) => {
          const job = res.data
          if (!job) return
          serNicheInfor.value = { ...newConsultation(), ...job, workCosts: workCostOf(job) || text(job.workCosts) }
          picList.value = splitList(job.picturePath)
          id.value = nicheId
          loaded.value = true
        })
        .catch(() => undefined)
    }
    set('isImmediateNeed', immediateNeedOf(serNicheInfor.value.nicheType))
    a.getEnterpriseByUser()
      .then((res) => {
        if (res.data && !editing.value) set('enterpriseId', res.data.id)
      })
      .catch(() => undefined)
    a.getRoleFlag()
      .then((res) => (roleData.value = res.data ?? {}))
      .catch(() => undefined)
  }

  function onShow() {
    userInfo.value = platform().storage.get<UserInfo>('user_info') ?? ({} as UserInfo)
    if (editing.value || contactsFilled) return
    contactsFilled = true
    if (blank(serNicheInfor.value.contacts)) set('contacts', text(userInfo.value.nickName))
    if (blank(serNicheInfor.value.contactsTelephone)) set('contactsTelephone', text(userInfo.value.phone))
  }

  async function uploadOne(path: string) {
    const res = await a.upload({ filePath: path }).catch(() => undefined)
    return res?.data ? String(res.data) : undefined
  }
  async function chooseImage() {
    let files
    try {
      files = await platform().media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    for (const f of files) {
      const url = await uploadOne(f.path)
      if (url) picList.value = [...picList.value, url]
    }
  }
  const previewPic = (index: number) => platform().media.previewImage({ urls: picList.value, current: picList.value[index] })
  async function deleteImg(index: number) {
    const r = await platform().ui.showModal({ content: '确认将这张图片删除吗？', cancelText: '我再想想', confirmColor: '#ff0000' })
    if (r.confirm) picList.value = picList.value.filter((_, i) => i !== index)
  }
  async function chooseVideo() {
    if (!blank(serNicheInfor.value.videoPath)) return
    let file
    try {
      file = await platform().media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60 })
    } catch {
      return
    }
    const url = await uploadOne(file.path)
    if (url) set('videoPath', url)
  }

  function getStartWorkDateFunc(key: 'start' | 'end') {
    dateInfo.value = { type: 1, select: key }
    dateShow.value = true
  }
  function changeStartWorkDate(e: { result: string }) {
    dateShow.value = false
    if (dateInfo.value.select === 'start') set('startWorkDate', e.result)
    if (dateInfo.value.select === 'end') set('endWorkDate', e.result)
  }
  const jixingChange = (index: number) => set('model', MACHINE_TYPES[index] ?? '')

  async function serNicheInforSave() {
    if (saving.value) return
    const failure = consultationFailure(serNicheInfor.value, roleData.value, userInfo.value.pointsCurrent)
    if (failure) {
      platform().ui.showToast({ title: failure, icon: 'none', duration: TOAST_MS })
      return
    }
    saving.value = true
    const body = consultationBody(serNicheInfor.value, picList.value, roleData.value, id.value)
    const ui = platform().ui
    const nav = platform().nav
    if (id.value !== '') {
      let saved: boolean
      try {
        saved = !!(await a.editSerNicheInfor(body as SerNicheInfor & { id: Id })).data
      } catch {
        saving.value = false
        return
      }
      await ui.showModal({ content: saved ? '需求修改成功' : '失败，请联系管理员!', showCancel: false })
      saving.value = false
      nav.navigateBack().catch(() => undefined)
      return
    }
    let newId: Id | undefined
    try {
      newId = (await a.addSerNicheInfor(body)).data ?? undefined
    } catch {
      saving.value = false
      return
    }
    if (paysWithPoints(roleData.value)) {
      await ui.showModal({ content: newId ? '需求发布成功' : '失败，请联系管理员!', showCancel: false })
      nav.reLaunch(HUB_ROUTE).catch(() => (saving.value = false))
      return
    }
    if (!newId) {
      saving.value = false
      return
    }
    ui.showToast({ title: '提交成功，即将跳转支付界面...', icon: 'none', duration: 2000 })
    try {
      const job = (await a.getNicheInfoById(newId)).data ?? { id: newId }
      await new Promise((resolve) => setTimeout(resolve, PAY_DELAY_MS))
      await nav.redirectTo(workFeePayRoute(job))
    } catch {
      saving.value = false
    }
  }

  return {
    serNicheInfor,
    set,
    id,
    editing,
    loaded,
    picList,
    userInfo,
    roleData,
    dateInfo,
    dateShow,
    saving,
    points: computed(() => paysWithPoints(roleData.value)),
    title: computed(() => `${editing.value && id.value !== '' ? '编辑' : '发布'}项目(${nicheTypeLabel(serNicheInfor.value.nicheType)})`),
    onLoad,
    onShow,
    chooseImage,
    previewPic,
    deleteImg,
    chooseVideo,
    getStartWorkDateFunc,
    changeStartWorkDate,
    jixingChange,
    serNicheInforSave,
  }
}
