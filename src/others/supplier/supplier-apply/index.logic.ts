// The supplier application: a company or sole trader applies with an SMS-confirmed contact phone,
// follows the review, withdraws, ends the binding or applies again.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import * as api from '@/utils/api'
import { validateMobile } from '@/utils/validate'
import { PLACEHOLDER_PICTURE, validateCompanyApplyForm, validatePeopleApplyForm, type ApplyForm, type ApplyUser } from './checks'
import dayjs from 'dayjs'
import { writeAction } from '@/utils/write-action'
import { askedFirst, REFUSAL_WORDS, sayRefusal, type RefusalWords } from '@/utils/refusal-words'
import { onlyRefusal, onlyRefusalOrFailure, refused } from '@/utils/refusal'

/**
 * The wording of one way to end a record. Withdrawing and unbinding send the same request and
 * differ only in these texts.
 */
interface EndTexts {
  ask: string
  done: string
  failed: RefusalWords
}

const applyApi = {
  userInfoGet: api.userInfoGet,
  getSupplierByUserId: api.getSupplierByUserId,
  getPhoneCode: api.getPhoneCode,
  supplierApplyValidate: api.supplierApplyValidate,
  submitSupplier: api.submitSupplier,
  delSupplier: api.delSupplier,
  upload: api.upload,
}
export type ApplyApi = typeof applyApi

export const stepList = ['填写申请单', '审核申请单', '审核完成']
export const supplyMethodPicker = ['直供', '经销']
export const bankPicker = ['现结']
export const dateText = (d: Date) => dayjs(d).format('YYYY-MM-DD')

/** Today, and the founding-date picker's limits: 60 years back, 2 years ahead. */
export function dateLimits(now = new Date()) {
  // Works in local time. On 2027-01-15 the three dates are 2027-01-15, 1967-01-15 and 2029-01-15.
  // A 29 February with no counterpart in the target year rolls over to 1 March.
  const at = (years: number) => dateText(new Date(now.getFullYear() + years, now.getMonth(), now.getDate()))
  return { today: at(0), start: at(-60), end: at(2) }
}

/** The inputs on the form; a company's form also holds its address and capital. */
const INPUTS = ['name', 'code', 'mainProduct', 'linkman', 'phone', 'verificationCode', 'bankName', 'bankBranch', 'bankNumber', 'supplierInfo'] as const
const COMPANY_INPUTS = ['address', 'registeredCapital'] as const

/**
 * What an application sends: the form's inputs (an empty one as the empty text), the choices and
 * the record's id, and the applying user. What a read record carries besides (status, review
 * text, times, the stored contact and account lists) stays behind.
 */
export function applicationOf(f: ApplyForm, user: ApplyUser): ApplyForm {
  // Address and capital go out for type 1 only, so values left over from a record do not travel
  // with a sole trader's application.
  const inputs = String(f.supplierType) === '1' ? [...INPUTS, ...COMPANY_INPUTS] : INPUTS
  // Turns typed values into text: null and undefined become empty text, and 0 becomes "0". The two
  // choices are kept out of this, so that an unset one stays null and the checks can refuse it.
  const typed = Object.fromEntries(inputs.map((k) => [k, f[k] === undefined || f[k] === null ? '' : String(f[k])]))
  return {
    ...typed,
    payment: f.payment,
    url: f.url,
    supplierType: f.supplierType,
    id: f.id,
    supplyMethod: f.supplyMethod,
    foundTime: f.foundTime,
    userId: user.id,
    tenantId: user.tenantId,
  }
}

const newForm = (): ApplyForm => ({ supplierType: '1', foundTime: dateLimits().today, url: PLACEHOLDER_PICTURE })

/**
 * Takes either JSON text or a value already decoded. Null, the text "null" and text that does not
 * parse all give the fallback, so a damaged stored field cannot keep the record from opening.
 */
function parsed<T>(v: unknown, fallback: T): T {
  if (typeof v !== 'string') return (v as T) ?? fallback
  try {
    return (JSON.parse(v) as T) ?? fallback
  } catch {
    return fallback
  }
}

export function createSupplierApplyPage(deps: { api?: Partial<ApplyApi> } = {}) {
  // Replacements given in deps win one by one; the rest stay the real requests.
  const calls: ApplyApi = { ...applyApi, ...deps.api }
  const ui = () => platform().ui
  const applyForm = ref<ApplyForm>(newForm())
  const userInfo = ref<ApplyUser>({})
  // Position in stepList: 0 without a record, 1 while the status is 0, 2 for any other status.
  const curStep = ref(0)
  const msgText = ref('发送验证码')
  const msgTime = ref(60)
  // True while a code is being requested and during the countdown; getPhoneCode ignores taps in
  // that time.
  const msgKey = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  // Reads the user, then the supplier record, and rebuilds the form from it. It runs on opening,
  // after an application and after an ending, so it replaces whatever was typed once a record is
  // found.
  async function userInfoGet() {
    try {
      const user = (await calls.userInfoGet()).data
      if (user) userInfo.value = user as ApplyUser
      const record = (await calls.getSupplierByUserId()).data
      // Without a record the form, the step and the stored user stay as they are; a first
      // application starts this way.
      if (!record) return
      // Only the first stored contact is shown; an empty list leaves the name and phone undefined.
      const linkman = parsed<{ name?: string; phone?: string }[]>(record.linkmans, [])[0] ?? {}
      const account = parsed<{ bankName?: string; bankBranch?: string; bankNumber?: string }>(record.accountInfo, {})
      const form: ApplyForm = {
        ...record,
        linkman: linkman.name,
        phone: linkman.phone,
        bankName: account.bankName,
        bankBranch: account.bankBranch,
        bankNumber: account.bankNumber,
      }
      curStep.value = String(record.status) === '0' ? 1 : 2
      // After a rejection both choices must be made again, since null does not pass the checks.
      if (String(record.status) === '2') {
        form.payment = null
        form.supplyMethod = null
      }
      applyForm.value = form
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown why
    }
  }

  const status = () => (applyForm.value.status === undefined || applyForm.value.status === null ? '' : String(applyForm.value.status))
  const readOnly = () => status() === '0' || status() === '1'

  function set<K extends keyof ApplyForm>(key: K, value: ApplyForm[K]) {
    // Puts a new object in place, keeping the other fields, instead of changing the current one.
    applyForm.value = { ...applyForm.value, [key]: value }
  }

  async function chooseImage() {
    try {
      const [file] = await platform().media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      if (file) await uploadAvatar(file.path)
    } catch (e) {
      onlyRefusalOrFailure(e)
      // nothing chosen
    }
  }

  async function uploadAvatar(path: string) {
    const res = await calls.upload({ filePath: path }).catch(refused())
    // A refused upload, or a reply without an address, keeps the picture the form already has.
    if (!res?.data) return
    set('url', res.data)
    ui().showToast({ title: '上传成功', icon: 'none' })
  }

  // Brings the button back to its resting state. Clearing timer matters too, as getPhoneCode reads
  // it to tell whether a countdown is running.
  function stopCountDown() {
    if (timer) clearInterval(timer)
    timer = undefined
    msgTime.value = 60
    msgText.value = '发送验证码'
    msgKey.value = false
  }

  const sendCode = writeAction(
    (phone: string) => calls.getPhoneCode({ type: '1', phone }),
    () => {
      ui().showToast({ title: '验证码发送成功', icon: 'none', duration: 3000 })
      msgText.value = `${msgTime.value}秒后可重发`
      msgKey.value = true
      // Counts from 60; at 0 the button text returns at once, so a text with zero seconds never
      // shows.
      timer = setInterval(() => {
        msgTime.value--
        if (msgTime.value <= 0) stopCountDown()
        else msgText.value = `${msgTime.value}秒后可重发`
      }, 1000)
    },
    { repeatable: true },
  )

  async function getPhoneCode() {
    if (msgKey.value) return
    const phone = String(applyForm.value.phone ?? '')
    if (!validateMobile(phone)) {
      ui().showToast({ title: '请输入正确的手机号' })
      return
    }
    // Set before the request goes out, so that taps during the wait are ignored as well.
    msgKey.value = true
    await sendCode(phone)
    // A successful send has started the timer by now and keeps the button blocked. If there is no
    // timer, no countdown began and the user may try again.
    if (timer === undefined) msgKey.value = false
  }

  // one application in flight at a time, checks included, whichever button sent it
  let applying = false
  const supplierApplySubmitDisabled = computed(() => send.busy.value)
  // one application per form: "重新申请" starts a new one
  const send = writeAction(
    async (form: ReturnType<typeof applicationOf>) => {
      const res = await calls.submitSupplier(form)
      // A reply without data counts as not done, so the success steps are skipped and the form can
      // be sent again.
      return res.data ? res : undefined
    },
    async (res) => {
      const saved = res.data as ApplyForm
      // Shows the saved application right away; the re-read below then fills in contact and bank
      // from the stored lists.
      applyForm.value = saved
      curStep.value = String(saved.status) === '0' ? 1 : 2
      void ui().showModal({ content: '申请成功，等待审核。', showCancel: false, confirmColor: 'var(--zmb-red-50)' })
      await userInfoGet().catch(refused())
    },
  )

  async function supplierApplySubmit(fromReapply = false) {
    // A finished application keeps the action held, so applying again has to release it. This is
    // not done while one is in flight, or the same form could go out twice.
    if (fromReapply && !send.busy.value) send.reset()
    if (send.held.value || applying) return
    // The checks wait for the network before send begins, so send cannot yet stop a second tap;
    // this flag covers that gap.
    applying = true
    try {
      await apply()
    } finally {
      // Runs after a failed check too; otherwise the form could not be submitted a second time.
      applying = false
    }
  }

  async function apply() {
    const f = applyForm.value
    const user = userInfo.value
    // Taken once: the checks and the request use this same copy, so typing during the checks does
    // not change what is sent.
    const form = applicationOf(f, user)
    const count = calls.supplierApplyValidate
    let passed: boolean
    // Type 1 is a company; everything else is treated as a sole trader, whose code must be text of
    // exactly 18 characters. 17 characters end here, before any uniqueness request.
    if (String(f.supplierType) === '1') passed = await validateCompanyApplyForm(form, user, count)
    else if (typeof f.code !== 'string' || f.code.length !== 18) {
      ui().showToast({ title: '请输入正确的身份证号' })
      return
    } else passed = await validatePeopleApplyForm(form, user, count)
    if (!passed) return
    await send(form)
  }

  // a withdrawal or unbinding is sent once; a reply without its mark (or refused) frees it
  const ending = writeAction(
    askedFirst(
      (id: unknown, _texts: EndTexts) => calls.delSupplier(String(id)),
      (_id, texts) => texts,
    ),
    async (_res, _id, texts) => {
      // The message is opened first and awaited last, so the record is read again while it is on
      // screen and the page goes back only once it is closed.
      const done = ui().showModal({ title: '提示', content: texts.done, showCancel: false })
      await userInfoGet()
      await done
      await platform()
        .nav.navigateBack()
        .catch(() => undefined)
    },
    { onRefused: (e, _id, texts) => void sayRefusal(texts.failed, e) },
  )
  const endRecord = (id: unknown, texts: EndTexts) => ending(id, texts)

  return {
    applyForm,
    userInfo,
    curStep,
    supplierApplySubmitDisabled,
    msgText,
    msgKey,
    readOnly,
    status,
    onLoad: () => void userInfoGet(),
    // Ends the countdown with the page, so the interval does not go on ticking behind it.
    onUnload: () => timer && clearInterval(timer),
    userInfoGet,
    set,
    chooseImage,
    uploadAvatar,
    getPhoneCode,
    supplierApplySubmit,
    cancelApplySupplier: (id: unknown) => endRecord(id, { ask: '确认撤销申请吗？', done: '撤销成功', failed: REFUSAL_WORDS.withdrawSupplier }),
    delSupplier: (id: unknown) => endRecord(id, { ask: '确认要解除供应商绑定吗？', done: '解绑成功', failed: REFUSAL_WORDS.unbindSupplier }),
    copyData: (text: string) =>
      platform()
        .system.setClipboardData(text)
        .then(() => ui().showToast({ title: '复制成功', icon: 'none' }))
        .catch(() => undefined),
  }
}
