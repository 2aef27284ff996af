// The enterprise's member list: invite by name, phone and roles, answer join requests, change
// roles, remove members and hand out invitation links. The server decides who may do what.
import { ref } from 'vue'
import { globalData } from '@/app/global-data'
import { config } from '@/config'
import { platform } from '@/platform'
import type { EnterpriseInfo, EnterpriseMember } from '@/types/enterprise'
import type { Id } from '@/types/page'
import { acceptApply, addMember, dleMember, editMember, getEnterprise, getEnterpriseMembers, rejectApply } from '@/utils/api'
import { $Validator } from '@/utils/validate'
import { $zmb } from '@/utils/zembra.core'
import { refused } from '@/utils/refusal'
import { accepted } from '@/utils/request'
import { writeAction } from '@/utils/write-action'

export interface RoleTag {
  text: string
  code: string
  checked: boolean
}

const ROLE_TEXTS: Record<string, string> = {
  '00': '管理员',
  '01': '高管',
  '02': '技术经理',
  '03': '采购经理',
  '04': 'Zembo',
  '05': '采购助理',
  '06': '财务',
  '07': '维保调度员',
}
/** The roles the page hands out, in the order it offers them. */
export const SELECTABLE = ['03', '01', '06', '04', '05', '07']
/** The roles the list names. */
export const VIEW_ROLES = ['00', '03', '04', '01', '05', '06', '07']
/**
 * This role excludes the others: tapRole clears them when it is tapped, and clears it when another
 * is.
 */
const ZEMBO = '04'
const RED = 'var(--zmb-accent)'

/**
 * Brings ids, codes and names to one string form, so a status of 0 and '0' compare alike and null
 * becomes empty.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Splitting an empty string yields one empty piece, which the filter removes: '' gives [] and
 * '01,06' gives two codes. Spaces around a code are kept.
 */
export const codesOf = (roles: unknown): string[] => str(roles).split(',').filter(Boolean)

/** The names the list shows for a member's roles; codes it does not name are left out. */
export const roleNames = (roles: unknown): string[] =>
  codesOf(roles)
    .filter((c) => VIEW_ROLES.includes(c))
    .map((c) => ROLE_TEXTS[c] ?? '')

/**
 * A join request is recognised before the status is read, so isApply '1' with status '1' reads
 * '申请加入' and not '已加入'. An unknown status gives an empty text and colour.
 */
export function memberState(m: EnterpriseMember): { text: string; colour: 'red' | 'green' | '' } {
  if (str(m.isApply) === '1') return { text: '申请加入', colour: 'red' }
  const s = str(m.status)
  if (s === '0') return { text: '待加入', colour: 'red' }
  if (s === '1') return { text: '已加入', colour: 'green' }
  if (s === '2') return { text: '被拒绝', colour: 'red' }
  return { text: '', colour: '' }
}

export type MenuAction = 'accept' | 'reject' | 'invite' | 'edit' | 'remove'

export function menuOf(m: EnterpriseMember): { action: MenuAction; text: string }[] {
  // A join request can be answered and nothing else; the entries below are for people already on
  // the list.
  if (str(m.isApply) === '1')
    return [
      { action: 'accept', text: '同意加入' },
      { action: 'reject', text: '拒绝加入' },
    ]
  const out: { action: MenuAction; text: string }[] = []
  if (str(m.status) === '0') out.push({ action: 'invite', text: '立即邀请' })
  if (str(m.status) === '1') out.push({ action: 'edit', text: '编辑角色' })
  // Someone holding code 00 gets no removal entry, even beside other roles such as '00,01'.
  // Refused members (status '2') without that code get this entry alone.
  if (!codesOf(m.roles).includes('00')) out.push({ action: 'remove', text: '人员移除' })
  return out
}

/** The home-page link an invitation opens; an empty phone makes it an open call to join. */
export function invitationLink(e: EnterpriseInfo, phone: string): string {
  // Absent ids become empty values, so all four parameters are present in the link whatever is
  // known.
  const q = [`enterpriseId=${str(e.id)}`, `phone=${phone}`, `tenant_id=${str(e.tenantId)}`, `app_id=${str(globalData.appId)}`]
  return `${config.basePath}/pages/home/index?${q.join('&')}`
}

export function createPersonnelPage() {
  const enterpriseMembers = ref<EnterpriseMember[]>([])
  const enterpriseInfo = ref<EnterpriseInfo>({})
  const requestData = ref<{ id?: Id; name: string; phone: string; roleList: string[] }>({ name: '', phone: '', roleList: [] })
  // One set of tags serves both adding and editing. Each opening must therefore rewrite all
  // checked flags, or marks from the previous member would show.
  const roles = ref<RoleTag[]>(SELECTABLE.map((code) => ({ text: ROLE_TEXTS[code] ?? '', code, checked: false })))
  const isAdd = ref(true)
  const addShow = ref(false)
  const enterpriseMember = ref<{ phone?: string; userId?: unknown }>({})
  // Not reactive, since it serves as a guard and is not returned to the view. It also covers the
  // time a confirmation dialog is open.
  let submitting = false

  const ui = () => platform().ui
  const toast = (title: string, duration = 3000) => ui().showToast({ title, icon: 'none', duration })
  const notice = (content: string, title = '提示') => ui().showModal({ title, content, showCancel: false, confirmColor: RED })
  const ask = (content: string) => ui().showModal({ title: '提示', content, confirmColor: RED })

  function loadMembers() {
    return getEnterpriseMembers()
      .then((res) => {
        // A reply that is not an array shows as an empty list.
        enterpriseMembers.value = Array.isArray(res.data) ? res.data : []
      })
      .catch(refused())
  }
  function loadEnterprise() {
    return getEnterprise()
      .then((res) => {
        const d = res.data
        // An empty or array reply keeps the record already held, which the invitation links read
        // from.
        if (d && !Array.isArray(d)) enterpriseInfo.value = d
      })
      .catch(refused())
  }

  function onLoad() {
    // Neither request waits for the other. The trailing step turns the pair of results into
    // undefined.
    return Promise.all([loadMembers(), loadEnterprise()]).then(() => undefined)
  }

  function openAdd() {
    isAdd.value = true
    requestData.value = { ...requestData.value, id: undefined, name: '', phone: '' }
    for (const r of roles.value) r.checked = false
    // Lets the writer send again. Without it, a successful add would leave the writer held and
    // submitAdd would return at once on the next opening.
    add.reset()
    addShow.value = true
  }

  function openEdit(m: EnterpriseMember) {
    isAdd.value = false
    requestData.value = { ...requestData.value, id: m.id, name: str(m.name), phone: str(m.phone) }
    const held = codesOf(m.roles)
    // Sets every tag, checked or not. Roles '01,06' check two tags; a code outside SELECTABLE,
    // such as '00', has no tag and checks none.
    for (const r of roles.value) r.checked = held.includes(r.code)
    edit.reset()
    addShow.value = true
  }

  // The tag must be an element of roles itself: the exclusion compares by identity, and toggling a
  // copy would not change the list.
  function tapRole(tag: RoleTag) {
    if (tag.code === ZEMBO) {
      ui().showToast({ title: 'Zembo与其他角色互斥关系', icon: 'none', duration: 1500 })
      // The tapped tag is left out so that the toggle below still sees its old state; clearing it
      // here would make a second tap check it again.
      for (const r of roles.value) if (r !== tag) r.checked = false
    } else {
      for (const r of roles.value) if (r.code === ZEMBO) r.checked = false
    }
    tag.checked = !tag.checked
  }

  // Follows the order of SELECTABLE and not the order of tapping: 06 tapped before 03 still yields
  // 03, 06.
  const chosenCodes = () => roles.value.filter((r) => r.checked).map((r) => r.code)

  async function submit() {
    // one request at a time: a second tap while it runs sends nothing
    if (submitting) return
    submitting = true
    try {
      // The mode was set by whichever opener ran last. Awaiting keeps the guard up until the write
      // and its dialogs are finished.
      if (isAdd.value) await submitAdd()
      else await submitEdit()
    } finally {
      submitting = false
    }
  }

  type MemberForm = NonNullable<Parameters<typeof addMember>[0]>
  /** A reply whose `data` is false was not stored: said, and the drawer may send again. */
  const storedOr = (failed: string) => (res: { data?: unknown } & Parameters<typeof accepted>[0]) => {
    if (res.data) return res
    // Returning undefined after the toast tells the writer that nothing was stored, so its success
    // step does not run.
    toast(failed)
    return undefined
  }

  // the drawer sends once per opening; the member actions one at a time
  const add = writeAction(
    (form: MemberForm) => addMember(form).then(storedOr('添加失败')),
    async () => {
      // The reload starts while the notice is open, but the drawer closes only after the notice
      // has been dismissed.
      void loadMembers()
      await notice('添加成功，等待用户同意!', '')
      addShow.value = false
    },
  )
  const edit = writeAction(
    async (form: MemberForm) => {
      // A cancelled confirmation returns undefined just as a failed write does: no request, no
      // success step, and the drawer stays open.
      if (!(await ask(`确定对【${form.name}】用户进行修改吗？`)).confirm) return undefined
      return editMember(form).then(storedOr('修改失败'))
    },
    () => {
      // Here the drawer closes at once, because the notice is not awaited.
      addShow.value = false
      void loadMembers()
      void notice('修改成功')
    },
  )
  // Accepting, rejecting and removing have no opening to reset them, so they must be usable again
  // for the next member.
  const once = { repeatable: true }
  const acceptOne = writeAction(
    async (m: EnterpriseMember) => ((await ask(`确认同意【${str(m.name)}】用户的加入吗？`)).confirm ? acceptApply(m) : undefined),
    (_res, m) => {
      // The comparison is on the whole role string: '00' alone goes back two pages, while '00,01'
      // reloads the list. A failed navigation is swallowed, and the notice appears either way.
      if (str(m.roles) === '00')
        void platform()
          .nav.navigateBack(2)
          .catch(() => undefined)
      else void loadMembers()
      void notice('加入成功')
    },
    once,
  )
  const rejectOne = writeAction(
    async (m: EnterpriseMember) => ((await ask(`确认拒绝【${str(m.name)}】用户的加入吗？`)).confirm ? rejectApply(m) : undefined),
    () => {
      void loadMembers()
      void notice('拒绝成功')
    },
    once,
  )
  const removeOne = writeAction(
    async (m: EnterpriseMember) => ((await ask(`确认移除【${str(m.name)}】用户吗？`)).confirm ? dleMember(m.id ?? '').then(storedOr('移除失败')) : undefined),
    () => {
      void loadMembers()
      void notice('移除成功')
    },
    once,
  )

  async function submitAdd() {
    // The write of this opening has already been taken, so another tap does not even repeat the
    // checks.
    if (add.held.value) return
    const form = requestData.value
    // The checks stop at the first failure, so one toast shows at a time. A name made of spaces
    // counts as empty, though the name is sent untrimmed.
    if (!form.name.trim()) return toast('姓名不能为空')
    if (!$Validator.phone(form.phone)) return toast('请输入正确的手机号', 1500)
    // Roles live in the tags while the drawer is open and are copied onto the form only now.
    form.roleList = chosenCodes()
    if (!form.roleList.length) return toast('请选择角色!')
    await add({ id: form.id, name: form.name, phone: form.phone, roleList: form.roleList })
  }

  async function submitEdit() {
    if (edit.held.value) return
    const form = requestData.value
    // No checks follow, so an empty selection can be saved; the administrator's drawer starts with
    // one.
    form.roleList = chosenCodes()
    await edit({ id: form.id, name: form.name, phone: form.phone, roleList: form.roleList })
  }

  const accept = (m: EnterpriseMember) => acceptOne(m)
  const reject = (m: EnterpriseMember) => rejectOne(m)
  const remove = (m: EnterpriseMember) => removeOne(m)

  /** The share record of the page: an invitation of the chosen member, or of nobody in particular. */
  function shareRecord() {
    const e = enterpriseInfo.value
    // Reads the remembered member at call time. Before any invitation, or after linkInvite, the
    // phone is empty and the link is an open call.
    return $zmb.shareApp({ title: `邀请您成为"${str(e.name)}"企业人员`, path: invitationLink(e, str(enterpriseMember.value.phone)) })
  }

  // a link under a configured web address is a web page; else it is a page of the app
  const card = (title: string, link: string) => (/^https?:/i.test(link) ? { title, href: link } : { title, path: link })
  // Nobody waits for the share, and a rejected one is swallowed here so that it does not surface
  // as an unhandled rejection.
  const shareCard = (title: string, link: string) =>
    void platform()
      .share.toChat(card(title, link))
      .catch(() => undefined)

  function invite(m: EnterpriseMember) {
    // Must be set before shareRecord runs, which takes the phone from here. A new object is made,
    // so later changes do not reach the list row.
    enterpriseMember.value = { phone: str(m.phone), userId: m.userId }
    const r = shareRecord()
    shareCard(r.title, r.path)
  }

  function linkInvite() {
    // Clearing the remembered phone also makes later shareRecord calls open invitations, instead
    // of repeating the last member's number.
    enterpriseMember.value = { ...enterpriseMember.value, phone: '', userId: '' }
    const e = enterpriseInfo.value
    shareCard(`邀请您成为${str(e.name)}企业人员`, invitationLink(e, ''))
  }

  function runMenu(action: MenuAction, m: EnterpriseMember) {
    if (action === 'accept') return accept(m)
    if (action === 'reject') return reject(m)
    if (action === 'invite') return invite(m)
    if (action === 'edit') return openEdit(m)
    // Removal is the fall-through. An action added to MenuAction needs its own branch above, or it
    // would end up here.
    return remove(m)
  }

  return {
    enterpriseMembers,
    enterpriseInfo,
    requestData,
    roles,
    isAdd,
    addShow,
    enterpriseMember,
    onLoad,
    openAdd,
    openEdit,
    tapRole,
    submit,
    accept,
    reject,
    remove,
    invite,
    linkInvite,
    shareRecord,
    runMenu,
  }
}
