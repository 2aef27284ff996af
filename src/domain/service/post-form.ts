// What the two job posting forms (a job of any type, and the technical consultation) share:
// the record's common fields, the work-time pickers, the picture list, the contact prefill
// and the two ends of a save (an edit goes back; a new job with a fee goes to its pay page).
import { computed, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/page'
import type { SerNicheInfor } from '@/types/service'
import type { UserInfo } from '@/types/user'
import { workFeePayRoute } from './actions'
import { same } from './job'
import { refused } from '@/utils/refusal'
import { NextStepFailed, writeAction, type WriteAction } from '@/utils/write-action'

export const MACHINE_TYPES = ['有机房', '无机房', '扶梯', '人行道'] as const
export const NOTICE = 'Zembra提醒您：Zembra作为信息发布平台,真实性、合法性由发布人担任,请仔细甄别对方身份，避免造成不必要的损失。'
/** How long a failed check's toast stays. */
export const CHECK_TOAST_MS = 3000
const PAY_DELAY_MS = 1500

const inTypes = (t: unknown, ...types: number[]) => types.some((x) => same(t, x))
/** Planned jobs (4, 5) carry start and finish times; every other type is needed now. */
export const immediateNeedOf = (t: unknown) => (inTypes(t, 9, 1, 2, 7, 8, 3) ? 0 : 1)

export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

type Setter = (k: string, v: unknown) => unknown

/** The fields every posted job sends as the form holds them. */
export function commonJobFields(r: SerNicheInfor): SerNicheInfor {
  return {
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
  }
}

/** A job needed now sends its start and finish times. */
export function addWorkDates(body: SerNicheInfor, r: SerNicheInfor): void {
  if (same(r.isImmediateNeed, 1)) Object.assign(body, { startWorkDate: r.startWorkDate, endWorkDate: r.endWorkDate })
}

/** Date fields of the forms and the picker type each opens with (1: date and minute, 8: date and hour). */
export const DATE_FIELDS = {
  start: { field: 'startWorkDate', type: 1 },
  end: { field: 'endWorkDate', type: 1 },
  dgDate: { field: 'installTime', type: 8 },
  zjDate: { field: 'fullInstallTime', type: 8 },
  yqDate: { field: 'expectedEndTime', type: 8 },
} as const
export type DateKey = keyof typeof DATE_FIELDS

/** The date picker of a form: which field it is open for, and writing the chosen time there. */
export function createDatePick(set: Setter) {
  const dateInfo = ref<{ type: 1 | 8; select: DateKey | '' }>({ type: 1, select: '' })
  const dateShow = ref(false)
  function getStartWorkDateFunc(key: DateKey) {
    dateInfo.value = { type: DATE_FIELDS[key].type, select: key }
    dateShow.value = true
  }
  function changeStartWorkDate(e: { result: string }) {
    const key = dateInfo.value.select
    dateShow.value = false
    if (key) set(DATE_FIELDS[key].field, e.result)
  }
  return { dateInfo, dateShow, getStartWorkDateFunc, changeStartWorkDate }
}

/** Asks before a picture or video leaves the form. */
export async function askRemove(content: string): Promise<boolean> {
  const r = await platform().ui.showModal({ content, cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
  return r.confirm
}

/** The form's pictures: one chosen at a time, uploaded, previewed and removed after asking. */
export function createPictureList(upload: (file: { filePath: string }) => Promise<ReplyEnvelope<string> | undefined>) {
  const picList = ref<string[]>([])
  async function uploadOne(path: string): Promise<string | undefined> {
    const res = await upload({ filePath: path }).catch(refused())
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
  function previewPic(index: number) {
    platform().media.previewImage({ urls: picList.value, current: picList.value[index] })
  }
  async function deleteImg(index: number) {
    if (await askRemove('确认将这张图片删除吗？')) picList.value = picList.value.filter((_, i) => i !== index)
  }
  /** A video chosen from the album or camera, uploaded; undefined when cancelled or failed. */
  async function uploadVideo(): Promise<string | undefined> {
    let file
    try {
      file = await platform().media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60 })
    } catch {
      return undefined
    }
    return uploadOne(file.path)
  }
  return { picList, chooseImage, previewPic, deleteImg, uploadVideo }
}

/** A new job's contact rows take the user's name and phone where nothing was typed yet. */
export function fillContacts(r: SerNicheInfor, user: UserInfo | null | undefined, set: Setter): void {
  if (blank(r.contacts)) set('contacts', text(user?.nickName))
  if (blank(r.contactsTelephone)) set('contactsTelephone', text(user?.phone))
}

/** A new job is posted for the user's enterprise; an edited one keeps the one it has. */
export function presetEnterprise(lookup: () => Promise<ReplyEnvelope<{ id?: unknown } | null>>, editing: Readonly<Ref<boolean>>, set: Setter): void {
  lookup()
    .then((res) => {
      if (res.data && !editing.value) set('enterpriseId', res.data.id)
    })
    .catch(refused())
}

/** Saves an edit once per form, tells the outcome and goes back; a refused save keeps the form as it is. */
export function createJobEdit(api: { editSerNicheInfor: (body: SerNicheInfor & { id: Id }) => Promise<ReplyEnvelope<unknown>> }): WriteAction<[SerNicheInfor]> {
  return writeAction(
    (body: SerNicheInfor) => api.editSerNicheInfor(body as SerNicheInfor & { id: Id }),
    async (res) => {
      await platform().ui.showModal({ content: res.data ? '需求修改成功' : '失败，请联系管理员!', showCancel: false })
      platform()
        .nav.navigateBack()
        .catch(() => undefined)
    },
  )
}

export const NO_JOB_ID_TEXT = '提交结果未确认（未返回需求编号），请到我的需求中查看，勿重复发布'
export const PAY_READ_FAILED_TEXT = '需求已发布，未能取得支付单，请再点一次提交'

/**
 * Adds a new job once per form. An add answered without the new id may still have stored the job:
 * it is said and not posted again. Once the add has gone through, a failed `next` (its read-back or
 * its pay page) is the only thing a later tap runs again: never a second, unpaid job.
 */
export function createJobAdd(
  api: { addSerNicheInfor: (body: SerNicheInfor) => Promise<ReplyEnvelope<Id | null | undefined>> },
  next: (newId: Id) => unknown,
): WriteAction<[SerNicheInfor]> {
  return writeAction(
    (body: SerNicheInfor) => api.addSerNicheInfor(body),
    (res) => {
      if (blank(res.data)) {
        platform().ui.showToast({ title: NO_JOB_ID_TEXT, icon: 'none', duration: 3000 })
        return
      }
      return next(res.data as Id)
    },
  )
}

/**
 * After a new job with a fee: a toast, then its pay page after a pause. A read-back without the
 * job's pay order opens nothing (the pay page would have no order to charge): it is said and left
 * to the next tap.
 */
export async function openWorkFeePay(getById: (id: Id) => Promise<ReplyEnvelope<SerNicheInfor | null>>, newId: Id): Promise<void> {
  platform().ui.showToast({ title: '提交成功，即将跳转支付界面...', icon: 'none', duration: 2000 })
  const job = (await getById(newId)).data
  if (!job || blank(job.goodsOrderInfoId)) throw new NextStepFailed(PAY_READ_FAILED_TEXT)
  await new Promise((resolve) => setTimeout(resolve, PAY_DELAY_MS))
  await platform().nav.redirectTo(workFeePayRoute({ ...job, id: blank(job.id) ? newId : job.id }))
}

/**
 * The writes of one posting form. A tap goes to the one that is held (busy, or through with its
 * next step failed), whatever the form would choose now: a job that went through is never posted
 * again by another of them.
 */
export function formWrites(writes: WriteAction<[SerNicheInfor]>[]) {
  return {
    held: (): WriteAction<[SerNicheInfor]> | undefined => writes.find((w) => w.held.value),
    /** The button: off while a save runs and once done, on again to retry a failed next step. */
    saving: computed(() => writes.some((w) => w.disabled.value)),
  }
}
