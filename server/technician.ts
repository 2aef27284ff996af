// The technician's stand-in: the record of the certified demo technician, applications and their
// review records, the weekly online hours, the free-fare settings and the emergency contacts.
import type { Ctx, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { takeSmsCode } from './accounts'
import { cutToFamily } from '../src/types/record-families'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * Answers the technician routes from maps in memory: records by user id, review records and weekly
 * hours by record id. An application stores a record with status '0' and puts a review record at
 * the head of its list; cancelling removes the pending record again. `guarded` asks for a
 * logged-in user, and `certified` asks on top of that for a record with status '1'. The hours,
 * distances, contacts and unbinding therefore stay closed to a pending applicant, and among these
 * routes only the test hook sets status '1'.
 */
type Mechanic = Record<string, unknown> & { id: string; userId: string; status: string; contactsList: Contact[] }
/**
 * The phone identifies a contact within one technician's list: adding refuses a phone already
 * there, and deleting goes by phone.
 */
interface Contact {
  name: string
  phone: string
  relation: string
}
/**
 * One review step. An application files it with status '0' and with identityStatus '0' when the
 * user had no record before, or '5' when he had one.
 */
interface ApplyRecord {
  id: string
  identityStatus: string
  status: string
  createTime: string
  applyDetail: string
}
interface Slot {
  time: string
  status: boolean
}
interface Day {
  dayOfWeek: number
  serTime: Slot[]
}

/**
 * Gives the whole list as JSON text with each entry ticked or not: skills(['机械']) has check 1 for
 * 机械 and 0 for 电控. A name outside the fixed list is dropped without an error.
 */
const skills = (on: string[]) => JSON.stringify(['机械', '电控'].map((name) => ({ name, check: on.includes(name) ? 1 : 0 })))
/**
 * Works as `skills` does; the order is that of the fixed list, not of the argument.
 */
const brands = (on: string[]) =>
  JSON.stringify(
    ['三菱', '通力', '讯达', '日立', '奥的斯', '蒂森', '东芝', '永大', '富士达', '康力', '西奥'].map((name) => ({ name, check: on.includes(name) ? 1 : 0 })),
  )

/** The certified demo technician; the "me" tab's record of him has the same figures. */
function demoTechnician(): Mechanic {
  // A new object on each call, because the routes change the record and its contacts in place. The
  // id has to match the key under which the demo review records are filed.
  return {
    id: 'm1002',
    userId: '1002',
    type: '1',
    status: '1',
    remark: '资料齐全，证书有效，审核通过',
    createTime: '2025-11-03 10:12:40',
    updateTime: '2025-11-05 15:30:02',
    name: '王建国',
    code: '310115198306124518',
    phone: '13800000002',
    email: 'wangjianguo@zembra-lift.cn',
    address: '上海市浦东新区张江路665号',
    url: '/static/public/img/avatar.png',
    provinceName: '上海市',
    cityName: '上海市',
    countyName: '浦东新区',
    provinceId: '310000',
    cityId: '310100',
    regionId: '310115',
    knowSkill: skills(['机械', '电控']),
    knowBrand: brands(['三菱', '奥的斯', '通力']),
    level: 2,
    currentPerformance: 300,
    targetPerformance: 500,
    performancePercentage: 60,
    enterpriseId: 'e01',
    payment: null,
    isWay: null,
    contactsList: [
      { name: '李秀英', phone: '13916520871', relation: '家人' },
      { name: '赵志强', phone: '13761842036', relation: '同事' },
    ],
    freeFareStartDaytime: '08:00',
    freeFareEndDaytime: '18:00',
    dayFreeDistance: 3,
    freeFareStartNightTime: '',
    freeFareEndNightTime: '',
    nightFreeDistance: null,
  }
}

/**
 * Newest first, the order that a new application keeps by adding at the front.
 */
const demoRecords = (): ApplyRecord[] => [
  { id: 'r3', identityStatus: '4', status: '1', createTime: '2026-02-18 09:40:11', applyDetail: '工作区域变更为浦东新区，已核实' },
  { id: 'r2', identityStatus: '5', status: '1', createTime: '2025-11-04 14:02:55', applyDetail: '补充电梯安装维修作业证后审核通过' },
  { id: 'r1', identityStatus: '0', status: '2', createTime: '2025-11-03 10:12:40', applyDetail: '证书照片模糊，请重新上传清晰的特种设备作业人员证' },
]

const SLOTS = ['08:00-10:00', '10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00', '18:00-20:00']
/**
 * Days 1 to 5 are open in the first five slots, which makes 25 open slots of 42. The slot from
 * 18:00 is closed on each day, and days 6 and 7 are closed throughout.
 */
const demoWeek = (): Day[] =>
  [1, 2, 3, 4, 5, 6, 7].map((dayOfWeek) => ({ dayOfWeek, serTime: SLOTS.map((time, i) => ({ time, status: dayOfWeek <= 5 && i < 5 })) }))

/**
 * Only null and undefined become ''. A zero becomes '0' and so does not count as missing in the
 * checks below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

export function registerTechnician({ router, state }: { router: Router; state: State }): void {
  const records = new Map<string, Mechanic>([['1002', demoTechnician()]])
  // Keyed by record id, not by user id as `records` is.
  const applyRecords = new Map<string, ApplyRecord[]>([['m1002', demoRecords()]])
  const weeks = new Map<string, Day[]>()
  // Record ids and review ids draw on the same counter: the first new applicant gets m5001, and
  // his review record is r5002.
  let nextId = 5001

  // Wraps a handler so that it receives the user id as a plain string; without a user the reply is
  // the login refusal and the handler does not run.
  const guarded = (answer: (userId: string, ctx: Ctx) => unknown) => (ctx: Ctx) =>
    ctx.userId ? answer(ctx.userId, ctx) : fail('请先登录商城', REPLY_CODES.loginFirst)
  // Looks the record up on each request, so a changed status counts from the next call on. A
  // missing record and one not at status '1' get the same refusal.
  const certified = (answer: (m: Mechanic, ctx: Ctx) => unknown) =>
    guarded((userId, ctx) => {
      const m = records.get(userId)
      return m && m.status === '1' ? answer(m, ctx) : fail('您还不是认证Zembo')
    })
  // A missing or non-object body reads as an empty record, so the handlers' own checks answer it
  // instead of an exception.
  const body = (ctx: Ctx) => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {})

  // the record as the back-end gives it: the enterprise the stand-in files it under stays here
  const view = (m: Mechanic | undefined) => (m ? cutToFamily('zemboInfo', m) : null)

  router.on(
    'GET',
    '/mallapi/mechanic/getByUserId',
    guarded((userId) => ok(view(records.get(userId)))),
  )

  // an application or a change of a pending one; the SMS code must be the one sent to the phone
  router.on(
    'PUT',
    '/mallapi/mechanic/addedit',
    guarded((userId, ctx) => {
      const b = body(ctx)
      const phone = text(b.phone)
      if (!text(b.name) || !text(b.code) || !phone) return fail('请完善申请资料')
      if (!takeSmsCode(state, phone, ['1'], text(b.verificationCode))) return fail('验证码错误或已过期')
      // The user's own record is left out, so he can send his application again with the same
      // phone and certificate number.
      const taken = [...records.values()].find((m) => m.userId !== userId && (m.phone === phone || m.code === text(b.code)))
      // When one record matches both phone and certificate, the phone is the one reported.
      if (taken) return fail(taken.phone === phone ? '手机号已存在!' : '证书号已存在!')
      const before = records.get(userId)
      const id = before?.id ?? `m${nextId++}`
      // Splits the SMS code off, so that it is neither stored nor sent back with the record.
      const { verificationCode: _code, ...fields } = b
      void _code
      // The order of the spreads matters: old record, then sent fields, then the fixed keys. A
      // sent id, userId or status is thereby overwritten. Each accepted application puts the
      // record back to status '0', which closes the `certified` routes, while the contacts and the
      // first createTime carry over.
      const record: Mechanic = {
        ...(before ?? {}),
        ...fields,
        id,
        userId,
        type: '1',
        status: '0',
        remark: '',
        contactsList: before?.contactsList ?? [],
        createTime: before?.createTime ?? now(),
        updateTime: now(),
      }
      records.set(userId, record)
      // A first application has no list yet; it is put into the map after the new entry is added.
      const list = applyRecords.get(id) ?? []
      list.unshift({ id: `r${nextId++}`, identityStatus: before ? '5' : '0', status: '0', createTime: now(), applyDetail: '' })
      applyRecords.set(id, list)
      return ok(view(record))
    }),
  )
  router.on(
    'PUT',
    '/mallapi/mechanic/cancelApplyMechanic',
    guarded((userId) => {
      const m = records.get(userId)
      // Only a pending application can be withdrawn; a certified record is refused here.
      if (!m || m.status !== '0') return fail('没有审核中的申请')
      // The review records stay under the old record id. A later application finds no earlier
      // record, so it gets a new id and counts as a first one.
      records.delete(userId)
      return ok(true)
    }),
  )

  router.on(
    'GET',
    '/mallapi/mechanic/applyRecordPage',
    guarded((_userId, ctx) => {
      let page: Record<string, string> = {}
      try {
        // The paging values arrive as JSON text in one query parameter; without it an empty object
        // is used.
        page = JSON.parse(ctx.query.page ?? '{}') as Record<string, string>
      } catch {
        // a malformed page reads as the first one
      }
      // A mechanicId without review records gives a page over an empty list, not a refusal.
      return ok(paged(applyRecords.get(text(ctx.query.mechanicId)) ?? [], page))
    }),
  )

  // The demo week is the answer until a week has been saved for this record.
  router.on(
    'GET',
    '/mallapi/mechanic/getSerDateTime',
    certified((m) => ok(weeks.get(m.id) ?? demoWeek())),
  )
  router.on(
    'POST',
    '/mallapi/mechanic/setSerDateTime',
    certified((m, ctx) => {
      if (!Array.isArray(ctx.body)) return fail('参数错误')
      // The saved week replaces the earlier one as a whole; days are not merged.
      weeks.set(m.id, ctx.body as Day[])
      return ok(true)
    }),
  )

  router.on(
    'PUT',
    '/mallapi/mechanic/setFreeAndDistance',
    certified((m, ctx) => {
      const b = body(ctx)
      // The record is found by session, and the sent id must still agree with it, as with m9999
      // against m1002.
      if (text(b.id) !== m.id) return fail('技师信息不匹配')
      // Only these six keys are copied from the body, so a status or an enterprise sent along has
      // no effect.
      for (const k of [
        'freeFareStartDaytime',
        'freeFareEndDaytime',
        'dayFreeDistance',
        'freeFareStartNightTime',
        'freeFareEndNightTime',
        'nightFreeDistance',
      ]) {
        // An absent key leaves its value alone, while a key sent as null clears it. A body with
        // only nightFreeDistance 2 leaves the day distance at 3.
        if (k in b) m[k] = b[k] ?? null
      }
      return ok(true)
    }),
  )

  router.on(
    'PUT',
    '/mallapi/mechanic/addEmergencyContact',
    certified((m, ctx) => {
      const b = body(ctx)
      // The cut comes before the checks, so the duplicate test compares phones in the form in
      // which they are stored.
      const contact = { name: text(b.name).slice(0, 10), phone: text(b.phone).slice(0, 11), relation: text(b.relation) }
      if (!contact.name || !contact.phone || !contact.relation) return fail('请完善紧急联系人')
      if (m.contactsList.some((c) => c.phone === contact.phone)) return fail('该联系电话已添加')
      m.contactsList.push(contact)
      return ok(true)
    }),
  )
  router.on(
    'DELETE',
    '/mallapi/mechanic/deleteContactByPhone/:phone',
    certified((m, ctx) => {
      const before = m.contactsList.length
      m.contactsList = m.contactsList.filter((c) => c.phone !== ctx.params.phone)
      // An unchanged length means that no contact had this phone.
      return before === m.contactsList.length ? fail('紧急联系人不存在') : ok(true)
    }),
  )

  // how many other technicians hold a certificate number, or how many other login accounts a name is
  router.on(
    'GET',
    '/mallapi/mechanic/count',
    guarded((userId, ctx) => {
      // The certificate number goes first: when it is given, the name is not looked at. With
      // neither, the count is 0.
      const code = text(ctx.query.code)
      const name = text(ctx.query.name)
      const others = [...records.values()].filter((m) => m.userId !== userId)
      if (code) return ok(others.filter((m) => text(m.code) === code).length)
      if (!name) return ok(0)
      // a real name is no login: two technicians may share one
      return ok([...state.users.values()].filter((u) => u.id !== userId && (u.userCode === name || u.phone === name)).length)
    }),
  )
  // an approved technician leaves the enterprise he was bound to
  router.on(
    'PUT',
    '/mallapi/mechanic/delMechanic',
    certified((m) => {
      // Having no enterprise is answered as a success carrying false, not as a refusal.
      if (!m.enterpriseId) return ok(false)
      m.enterpriseId = ''
      return ok(true)
    }),
  )

  // tests put a user's record in a review state, or add review records
  router.on('POST', '/__test/technician', (ctx) => {
    const b = body(ctx) as { userId?: string; status?: string; remark?: string; records?: ApplyRecord[] }
    // The hook changes an existing record only; a user without one has to apply first.
    const m = records.get(text(b.userId))
    if (!m) return fail('no record')
    if (b.status !== undefined) m.status = text(b.status)
    if (b.remark !== undefined) m.remark = b.remark
    // Replaces the whole review list, filed under the record id although the hook is addressed by
    // user id.
    if (b.records) applyRecords.set(m.id, b.records)
    return ok(m)
  })
}
