// The enterprise stand-in: the full record behind a membership, applications with their
// review history, members with invitations and join requests, and the unbind request.
import type { Ctx, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { takeSmsCode } from './accounts'
import { joinEnterprise, membershipOf } from './user-centre'
import { REPLY_CODES } from '../src/utils/reply-codes'

type Rec = Record<string, unknown>

/**
 * The id inside the record is also the key of the enterprise in the map below, so the two must
 * stay equal.
 */
interface Enterprise {
  record: Rec
  /** The applicant, who is the administrator once the application passes. */
  ownerId: string
  /**
   * New entries are put at the front, so a search from the start meets the latest added one first.
   */
  history: Rec[]
  /**
   * Holds three kinds of rows: members (status '1', isApply '0'), invitations not yet answered
   * (status '0') and join requests (isApply '1'). Code that looks for real members has to check
   * both fields.
   */
  members: Rec[]
}

/**
 * Used for comparing and storing loose request values: a missing one becomes '' and a number
 * becomes its text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** RTF text, which Word opens as a document: every character outside ASCII as its \\u escape. */
const rtf = (line: string) =>
  line.replace(/[^\x20-\x7e]/g, (c) => {
    // Works on one UTF-16 unit at a time. The character 企 is 20225 and is written as that number,
    // while the full-width colon is 65306 and becomes -230. The question mark after the number is
    // what a reader without Unicode support shows instead. Braces and backslashes pass through
    // unescaped, so the lines given must not contain them.
    const n = c.charCodeAt(0)
    // RTF counts in signed 16 bits
    return `\\u${n > 32767 ? n - 65536 : n}?`
  })

export function authorisationTemplate(): string {
  const lines = [
    '企业管理员授权书',
    '兹授权________（身份证号：________________）为我单位在Zembra电梯配件商城的企业管理员，',
    '负责本单位企业信息的维护、成员的加入与管理，以及以本单位名义进行的采购与询价。',
    '授权单位（盖章）：________________',
    '法定代表人（签字）：________________',
    '日期：______年____月____日',
  ]
  // The result is plain ASCII, because the Chinese text has been escaped, so it does not depend on
  // the encoding the file is opened with.
  return `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 SimSun;}}\\f0\\fs24 ${lines.map(rtf).join('\\par\n')}\\par}\n`
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const mobile = /^1[3-9]\d{9}$/
/**
 * The time in UTC, to the second, with a space in place of the T, as in 2026-01-12 10:05:18. The
 * fixed width makes these texts sort by time.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The fields an application may set; status, ids and credit stay the server's. */
const FORM_FIELDS = [
  'type',
  'name',
  'code',
  'adminName',
  'phone',
  'email',
  'address',
  'url',
  'adminAgreement',
  'elevatorMaintenance',
  'elevatorWorkCertificate',
  'provinceName',
  'cityName',
  'countyName',
  'provinceId',
  'cityId',
  'regionId',
  'payment',
  'invitationCode',
]
/**
 * Greatest length for each field in UTF-16 units, so a Chinese character of the usual kind counts
 * as one. Form fields not named here have no limit.
 */
const LIMITS: Record<string, number> = { name: 100, code: 64, adminName: 100, phone: 11, email: 100, address: 100 }

/**
 * Builds new objects on each call. The handlers change records and rows in place, so a shared
 * constant would carry those changes over a reset.
 */
function demoEnterprise(): Enterprise {
  return {
    ownerId: '1001',
    record: {
      id: 'e01',
      type: '2',
      status: '1',
      name: '上海梯联电梯工程有限公司',
      code: 'TS3331088-2027',
      adminName: '李工',
      phone: '13800000001',
      email: 'service@tilian-lift.cn',
      address: '闵行区莘庄工业区申富路 568 号',
      url: '/static/public/img/license-demo.svg',
      // an approved application has every picture its review passed
      elevatorMaintenance: '/static/public/img/license-demo.svg',
      elevatorWorkCertificate: '/static/public/img/license-demo.svg',
      adminAgreement: '/static/public/img/license-demo.svg',
      provinceName: '上海市',
      cityName: '上海市',
      countyName: '闵行区',
      provinceId: '310000',
      cityId: '310100',
      regionId: '310112',
      isCredit: '1',
      credit: '50000.00',
      reBalance: '38620.50',
      userNumber: 'ZMB-QY-0001',
      tenantId: '1',
      changeAdminStatus: '0',
      createTime: '2025-11-03 09:12:40',
      updateTime: '2025-11-05 14:30:02',
      applyDetail: '资料齐全，审核通过',
    },
    history: [
      { id: 'h1', identityStatus: '0', status: '1', createTime: '2025-11-03 09:12:40', applyDetail: '资料齐全，审核通过' },
      { id: 'h2', identityStatus: '4', status: '2', createTime: '2026-01-12 10:05:18', applyDetail: '营业执照照片模糊，请重新上传' },
      { id: 'h3', identityStatus: '2', status: '4', createTime: '2026-02-20 16:41:09', applyDetail: '' },
    ],
    members: [
      { id: 'm1', userId: '1001', name: '李工', phone: '13800000001', roles: '00', status: '1', isApply: '0', createTime: '2025-11-05 14:30:02' },
      { id: 'm2', name: '周海涛', phone: '13916820451', roles: '01', status: '1', isApply: '0', createTime: '2025-11-08 10:20:11' },
      { id: 'm3', name: '吴静', phone: '13761205834', roles: '03,06', status: '1', isApply: '0', createTime: '2025-12-01 09:03:45' },
      { id: 'm4', name: '王建军', phone: '13817625093', roles: '04', status: '1', isApply: '0', createTime: '2026-01-15 15:22:30' },
      { id: 'm5', name: '孙立明', phone: '18621937702', roles: '07', status: '0', isApply: '0', createTime: '2026-03-02 11:47:19' },
      { id: 'm6', name: '郑晓燕', phone: '15800723916', roles: '05', status: '1', isApply: '1', createTime: '2026-03-05 08:55:02' },
    ],
  }
}

export function registerEnterprise({ router, state }: { router: Router; state: State }): void {
  // Kept in the closure for as long as the server runs; both maps are replaced on a reset, so they
  // are read through these variables and never captured.
  let enterprises = new Map<string, Enterprise>()
  /** The enterprise each user applied for here. */
  let applied = new Map<string, string>()
  // One counter for enterprises, history entries, members and join requests. A reset does not
  // rewind it, so an id handed out earlier is not given to something else.
  let nextId = 1
  // The latest join request by user id, kept after it is answered so the applicant can read the
  // outcome. reset() leaves it alone; the test route at the end clears it.
  const joins = new Map<string, Rec>()
  const reset = () => {
    enterprises = new Map([['e01', demoEnterprise()]])
    applied = new Map()
  }
  reset()

  const notLoggedIn = () => fail('请先登录商城', REPLY_CODES.loginFirst)
  /** The enterprise the user applied for here, or the one the user is a member of (as the "me" tab's membership says). */
  const enterpriseOf = (userId: string): Enterprise | undefined => {
    const own = applied.get(userId)
    // An application made here comes before any membership.
    if (own) return enterprises.get(own)
    const joined = membershipOf(state, userId)
    // Three answers are possible. An id names the enterprise, an empty value means the user is
    // known to belong to none, and undefined means nothing is known, so only then do the stored
    // member rows decide. Treating empty like undefined would bring back someone who has left
    // through their old row.
    if (joined !== undefined) return joined ? enterprises.get(joined) : undefined
    for (const e of enterprises.values()) if (e.members.some((m) => m.userId === userId && m.status === '1')) return e
    return undefined
  }
  /** The enterprise's members as its memberships stand: a user who left is gone, one who joined is listed. */
  const membersOf = (e: Enterprise): Rec[] => {
    const id = text(e.record.id)
    const stayed = e.members.filter((m) => {
      // invitations and requests stay until answered; a member row follows the membership
      if (m.status !== '1' || m.isApply === '1' || !m.userId) return true
      const known = membershipOf(state, text(m.userId))
      // A row stays if nothing is known about the user's membership or if it names this
      // enterprise; it is dropped when the user has left or belongs elsewhere.
      return known === undefined || known === id
    })
    // Includes users with an invitation or an open request, so nobody is listed a second time by
    // the step below.
    const listed = new Set(stayed.map((m) => text(m.userId)))
    // Users whose membership names this enterprise but who have no row yet. Their rows are built
    // for this reply and are not stored; user 1002 would appear as m1002 with no roles.
    const joined = [...state.users.values()]
      .filter((u) => !listed.has(u.id) && membershipOf(state, u.id) === id)
      .map((u) => ({ id: `m${u.id}`, userId: u.id, name: text(u.nickName), phone: text(u.phone), roles: '', status: '1', isApply: '0', createTime: now() }))
    return [...stayed, ...joined]
  }
  // The administrator is the user whose row holds the role '00'. The roles are split at the commas
  // so that '00' has to be a whole entry. A user whose membership has ended finds no enterprise
  // here, even if the row is still stored.
  const adminOf = (ctx: Ctx): Enterprise | undefined => {
    const e = ctx.userId ? enterpriseOf(ctx.userId) : undefined
    const admin = e?.members.find((m) => m.userId === ctx.userId && text(m.roles).split(',').includes('00'))
    return admin ? e : undefined
  }
  // Wraps a handler so that it runs only for an administrator and receives that person's own
  // enterprise. The enterprise is derived from the session, so an id in the path or body cannot
  // point the handler at another one.
  const onlyAdmin = (answer: (e: Enterprise, ctx: Ctx) => unknown) => (ctx: Ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const e = adminOf(ctx)
    return e ? answer(e, ctx) : fail('仅企业管理员可操作')
  }
  // A missing body or one that is not an object reads as an empty record, so handlers can look up
  // fields without checking first.
  const body = (ctx: Ctx): Rec => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Rec) : {})

  // an applicant sees the record applied for; a member sees the membership with the full record behind it
  const info = router.find('GET', '/mallapi/enterprise/info')
  // the administrator authorisation the application forms offer: a small Word document (RTF)
  router.on('GET', '/mallapi/static/templates/admin-authorisation.doc', () => ({
    raw: true,
    status: 200,
    headers: {
      'content-type': 'application/msword',
      'content-disposition': "attachment; filename*=UTF-8''%E4%BC%81%E4%B8%9A%E7%AE%A1%E7%90%86%E5%91%98%E6%8E%88%E6%9D%83%E4%B9%A6.doc",
    },
    body: authorisationTemplate(),
  }))

  router.on('GET', '/mallapi/enterprise/info', async (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const own = applied.get(ctx.userId)
    if (own) {
      const e = enterprises.get(own)
      // The applicant counts as administrator of the record even while it is under review, so the
      // relation fields are filled in here and not taken from a membership.
      if (e) return ok({ ...e.record, enterpriseId: e.record.id, isAdmin: true, relationStatus: '1', relationRoles: '00', isConfirm: '1' })
    }
    const reply = (info ? await info.handler(ctx) : ok(null)) as { code: number; data: unknown }
    const d = reply.data as Rec | null
    // Failures, an empty answer and the list of waiting invitations are handed on unchanged; only
    // a single record with an id is completed below.
    if (reply.code !== 0 || !d || Array.isArray(d) || !d.id) return reply
    const e = enterprises.get(text(d.id))
    // The membership's fields are spread last and win over those of the record, so the user's own
    // roles and relation survive the merge.
    return e ? ok({ ...e.record, ...d }) : reply
  })

  // Serves both the first application and a later resubmission. Nothing is stored until all the
  // checks have passed.
  router.on('PUT', '/mallapi/enterprise/addedit', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const b = body(ctx)
    for (const [k, max] of Object.entries(LIMITS)) if (text(b[k]).length > max) return fail('字段长度超出限制')
    if (!mobile.test(text(b.phone))) return fail('手机号格式不正确')
    const name = text(b.name).trim()
    // The enterprise the user already has is skipped in the duplicate search, otherwise a
    // resubmission would clash with its own name and licence number.
    const existing = enterpriseOf(ctx.userId)
    for (const e of enterprises.values()) {
      if (e === existing) continue
      // An empty name or code is not compared, so two applications without a licence number do not
      // block one another.
      if (name && e.record.name === name) return fail('公司名称已存在,请完善营业执照资料')
      if (text(b.code) && e.record.code === text(b.code)) return fail('生产许可证编号已存在,请完善营业执照资料')
    }
    // A member who is not the applicant cannot overwrite the enterprise they belong to.
    if (existing && existing.ownerId !== ctx.userId) return fail('您已加入其他企业')
    // Only a record with status '0' or '2' can be submitted again; an approved one, with '1', is
    // refused.
    if (existing && !['0', '2'].includes(text(existing.record.status))) return fail('当前状态不可重新申请')
    const fields: Rec = {}
    // Only fields present in the body are taken. On a resubmission a field left out keeps its
    // earlier value, while one sent empty is cleared.
    for (const k of FORM_FIELDS) if (k in b) fields[k] = text(b[k])
    const e: Enterprise = existing ?? { ownerId: ctx.userId, record: {}, history: [], members: [] }
    const again = Boolean(existing)
    // The id is settled before the record is built, and the user number below reads the counter
    // after this step. With the counter at 1, a new enterprise gets e101 and then ZMB-QY-0102. A
    // resubmission keeps both.
    const id = text(e.record.id) || `e${100 + nextId++}`
    // The order matters: old values first, the form over them, the server's own values last. A
    // status sent in the form therefore ends as '0' in any case, and an earlier review remark is
    // cleared.
    e.record = {
      ...e.record,
      ...fields,
      id,
      status: '0',
      tenantId: '1',
      changeAdminStatus: '0',
      isCredit: '0',
      userNumber: text(e.record.userNumber) || `ZMB-QY-${String(100 + nextId).padStart(4, '0')}`,
      createTime: text(e.record.createTime) || now(),
      updateTime: now(),
      applyDetail: '',
    }
    // The history tells a first application, '0', from a resubmission, '5'. Both start under
    // review.
    e.history.unshift({ id: `h${nextId++}`, identityStatus: again ? '5' : '0', status: '0', createTime: now(), applyDetail: '' })
    // Only a new enterprise has no members. The applicant becomes its administrator straight away,
    // which is what adminOf looks for.
    if (!e.members.length)
      e.members.push({
        id: `m${nextId++}`,
        userId: ctx.userId,
        name: text(b.adminName),
        phone: text(b.phone),
        roles: '00',
        status: '1',
        isApply: '0',
        createTime: now(),
      })
    // Both maps are needed: the first holds the enterprise, the second leads the applicant to it.
    enterprises.set(id, e)
    applied.set(ctx.userId, id)
    return ok({ ...e.record })
  })

  router.on('PUT', '/mallapi/enterprise/cancelApply', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const id = applied.get(ctx.userId)
    const e = id ? enterprises.get(id) : undefined
    // Only an application still under review can be withdrawn, and only by the user who made it
    // here.
    if (!e || text(e.record.status) !== '0') return fail('没有审核中的申请')
    // The enterprise goes with its history and members. Removing the applicant's entry as well
    // lets enterprise/info answer from the membership again.
    enterprises.delete(text(e.record.id))
    applied.delete(ctx.userId)
    return ok(true)
  })

  router.on('GET', '/mallapi/enterprise/applyRecordPage', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const e = enterpriseOf(ctx.userId)
    let query: Record<string, string> = {}
    try {
      query = JSON.parse(ctx.query.page ?? '{}') as Record<string, string>
    } catch {
      // a malformed page reads as the first one
    }
    const wanted = text(ctx.query.enterpriseId)
    // An enterprise id other than the user's own gives an empty page, not a failure; with no id
    // the user's own history is shown.
    return ok(paged(e && (!wanted || text(e.record.id) === wanted) ? e.history : [], query))
  })

  router.on('GET', '/mallapi/enterprise/findCompanyByName', (ctx) => {
    const name = text(ctx.query.enterpriseName).trim()
    // Compares the whole name, not a part of it, and an empty name finds nothing. Only three
    // fields go into the reply.
    const e = [...enterprises.values()].find((x) => name && x.record.name === name)
    return ok(e ? { id: e.record.id, name: e.record.name, status: e.record.status } : null)
  })

  router.on('GET', '/mallapi/enterprise/getEnterpriseMembers', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const e = enterpriseOf(ctx.userId)
    // The rows are copied, so the reply does not share objects with the stored members.
    return ok(e ? membersOf(e).map((m) => ({ ...m })) : [])
  })

  // Accepts the role list only as a whole: one entry outside '00' to '07' makes it undefined. An
  // empty list passes, so a caller that needs at least one role has to check the length.
  const roleList = (b: Rec): string[] | undefined => {
    const list = Array.isArray(b.roleList) ? b.roleList.map(text) : undefined
    return list && list.every((r) => /^0[0-7]$/.test(r)) ? list : undefined
  }
  router.on(
    'PUT',
    '/mallapi/enterprise/addMember',
    onlyAdmin((e, ctx) => {
      const b = body(ctx)
      const name = text(b.name).trim()
      const phone = text(b.phone)
      const roles = roleList(b)
      if (!name || name.length > 20) return fail('姓名不能为空')
      if (!mobile.test(phone)) return fail('手机号格式不正确')
      // There is one way to become administrator, and it is not an invitation, so '00' is refused.
      if (!roles?.length || roles.includes('00')) return fail('请选择角色')
      if (e.members.some((m) => m.phone === phone && m.status !== '2')) return fail('该手机号已是企业人员')
      // The invitation is tied to a user if one has this phone. Otherwise the user id stays
      // undefined, and membersOf keeps such a row.
      const user = [...state.users.values()].find((u) => u.phone === phone)
      // Status '0' marks the row as an invitation waiting for its answer.
      e.members.push({ id: `m${nextId++}`, userId: user?.id, name, phone, roles: roles.join(','), status: '0', isApply: '0', createTime: now() })
      return ok(true)
    }),
  )
  router.on(
    'PUT',
    '/mallapi/enterprise/editMember',
    onlyAdmin((e, ctx) => {
      const b = body(ctx)
      const m = e.members.find((x) => x.id === text(b.id))
      const roles = roleList(b)
      if (!m || !roles) return fail('人员不存在')
      // the administrator keeps the role that makes them one
      const keepAdmin = text(m.roles).split(',').includes('00')
      // Role '00' can be neither lost nor gained here. An administrator given '03' ends with
      // '00,03', and an ordinary member given '00' and '03' ends with '03'.
      m.roles = [...(keepAdmin ? ['00'] : []), ...roles.filter((r) => r !== '00')].join(',')
      // A blank name leaves the old one in place, and a longer one is cut to 20 characters.
      if (text(b.name).trim()) m.name = text(b.name).trim().slice(0, 20)
      return ok(true)
    }),
  )
  router.on(
    'PUT',
    '/mallapi/enterprise/dleMember/:id',
    onlyAdmin((e, ctx) => {
      const m = e.members.find((x) => x.id === ctx.params.id)
      if (!m) return fail('人员不存在')
      // Without this rule an enterprise could end up with nobody able to pass onlyAdmin.
      if (text(m.roles).split(',').includes('00')) return fail('不能移除企业管理员')
      e.members = e.members.filter((x) => x !== m)
      return ok(true)
    }),
  )
  // Builds the handlers for both answers: '1' accepts and '2' rejects.
  const answerApply = (status: string) =>
    onlyAdmin((e, ctx) => {
      // Only an open request matches. Accepting clears isApply and rejecting removes the row, so a
      // second answer to the same request fails.
      const m = e.members.find((x) => x.id === text(body(ctx).id) && x.isApply === '1')
      if (!m) return fail('申请不存在或已处理')
      if (status === '2') e.members = e.members.filter((x) => x !== m)
      else {
        Object.assign(m, { isApply: '0', status })
        // the applicant is a member now, for every call that asks
        if (m.userId) joinEnterprise(state, text(m.userId), text(e.record.id), text(m.roles))
      }
      // The applicant reads the outcome from their own copy of the request, which shares its id
      // with the member row. It has to be updated for a rejection too, where the row is already
      // gone.
      for (const j of joins.values()) if (j.id === m.id) j.status = status
      return ok(true)
    })
  router.on('PUT', '/mallapi/enterpriseapply/acceptApply', answerApply('1'))
  router.on('PUT', '/mallapi/enterpriseapply/rejectApply', answerApply('2'))

  // the unbind request needs the code sent to the applicant's own phone
  router.on('PUT', '/mallapi/enterprise/unbindApply', (ctx) => {
    const e = adminOf(ctx)
    if (!e) return ctx.userId ? fail('仅企业管理员可操作') : notLoggedIn()
    const user = state.users.get(ctx.userId ?? '')
    // The phone comes from the signed-in user's record and not from the body, so a code sent to
    // any other number does not count.
    if (!takeSmsCode(state, text(user?.phone), ['1'], text(body(ctx).verificationCode))) return fail('验证码错误或已过期')
    if (text(e.record.status) !== '1') return fail('当前状态不可解绑')
    e.record.status = '3'
    // The record and its history change together, so the application page shows the request that
    // put the enterprise into status '3'.
    e.history.unshift({ id: `h${nextId++}`, identityStatus: '1', status: '3', createTime: now(), applyDetail: '' })
    return ok({ ...e.record })
  })
  router.on(
    'PUT',
    '/mallapi/enterprise/cancelDelEnterprise/:id',
    onlyAdmin((e) => {
      // From any of these three states the enterprise goes back to '1', approved.
      if (!['3', '4', '5'].includes(text(e.record.status))) return fail('没有解绑申请')
      e.record.status = '1'
      return ok(true)
    }),
  )

  router.on(
    'PUT',
    '/mallapi/enterprise/changeAdmin',
    onlyAdmin((e, ctx) => {
      const b = body(ctx)
      if (!mobile.test(text(b.phone))) return fail('手机号格式不正确')
      // The code must have been sent to the phone on the enterprise record, not to the one given
      // in the body.
      if (!takeSmsCode(state, text(e.record.phone), ['1'], text(b.verificationCode))) return fail('验证码错误或已过期')
      e.record.changeAdminStatus = '1'
      // This pair of values, '2' for the kind and '0' for open, is what cancelling looks for
      // later.
      e.history.unshift({ id: `h${nextId++}`, identityStatus: '2', status: '0', createTime: now(), applyDetail: '' })
      return ok(true)
    }),
  )
  router.on(
    'PUT',
    '/mallapi/enterprise/cancelChangeAdmin/:id',
    onlyAdmin((e) => {
      if (text(e.record.changeAdminStatus) !== '1') return fail('没有待确认的变更')
      e.record.changeAdminStatus = '0'
      // New entries are at the front, so this finds the latest open change. The demo entry h3
      // already has status '4' and is not matched.
      const pending = e.history.find((h) => h.identityStatus === '2' && h.status === '0')
      if (pending) pending.status = '4'
      return ok(true)
    }),
  )

  // join requests: one per user, listed among the enterprise's members until answered
  router.on('GET', '/mallapi/enterpriseapply/getByUserId', (ctx) => (ctx.userId ? ok(joins.get(ctx.userId) ?? null) : notLoggedIn()))
  router.on('POST', '/mallapi/enterpriseapply/applyJoinSubmit', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const b = body(ctx)
    const e = enterprises.get(text(b.enterpriseId))
    // An enterprise still under review or being unbound takes no join requests; only status '1' or
    // '6' does.
    if (!e || !['1', '6'].includes(text(e.record.status))) return fail('该企业认证异常,无法加入')
    if (!mobile.test(text(b.phone))) return fail('手机号格式不正确')
    // Unknown role codes are dropped instead of failing the request, so '03,xx' becomes '03'. It
    // is refused only when none is left.
    const roles = text(b.roles)
      .split(',')
      .filter((r) => /^0[0-7]$/.test(r))
    if (!roles.length) return fail('请选择角色')
    // The same id goes into the applicant's copy and the member row, because answering and
    // withdrawing match the two by it.
    const id = `j${nextId++}`
    // The applicant's own view, read by getByUserId. The open state here is '0', unlike in the
    // member row below.
    joins.set(ctx.userId, {
      id,
      enterpriseId: e.record.id,
      enterpriseName: e.record.name,
      userName: text(b.userName).slice(0, 100),
      phone: text(b.phone),
      roles: roles.join(','),
      remark: text(b.remark).slice(0, 225),
      status: '0',
    })
    // The administrator's view of the request. It carries status '1' from the start, and isApply
    // '1' alone marks it as unanswered.
    e.members.push({
      id,
      userId: ctx.userId,
      name: text(b.userName).slice(0, 20),
      phone: text(b.phone),
      roles: roles.join(','),
      status: '1',
      isApply: '1',
      createTime: now(),
    })
    return ok(true)
  })
  router.on('PUT', '/mallapi/enterpriseapply/dleApplyJoin/:id', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const j = joins.get(ctx.userId)
    // The id has to be that of the caller's own request, so nobody can withdraw the request of
    // someone else.
    if (!j || j.id !== ctx.params.id) return fail('申请不存在')
    joins.delete(ctx.userId)
    // The member row goes too, otherwise the administrator would still see a request that has been
    // withdrawn.
    for (const e of enterprises.values()) e.members = e.members.filter((m) => m.id !== j.id)
    return ok(true)
  })

  // a test sets an enterprise's status or starts from the demo data again
  router.on('POST', '/__test/enterprise', (ctx) => {
    const b = body(ctx)
    if (b.reset) {
      reset()
      joins.clear()
    }
    // This runs after the reset, so one call can restore the demo data and then set a status on
    // it. Without a known id nothing is set, and the reply is still a success.
    const e = enterprises.get(text(b.id))
    if (e && b.status !== undefined) e.record.status = text(b.status)
    return ok(true)
  })
}
