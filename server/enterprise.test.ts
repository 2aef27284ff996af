// @vitest-environment node
import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { PERSON_ID } from './user-centre'

/**
 * Calls made through t without a session header act as the administrator of e01, which the tests
 * below rely on; other users pass the headers from sessionOf.
 */
const t = useTestStandIn()

/**
 * Returns the session as ready-made headers, to be passed as the last argument of t.call.
 */
async function sessionOf(userId: string): Promise<Record<string, string>> {
  const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}
const reset = () => fetch(`${t.url}/__test/enterprise`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"reset":true}' })

// The tests add, remove and apply, and several use the same demo ids, so each must start from the
// demo enterprise with no open join requests.
beforeEach(async () => {
  await reset()
})

describe('enterprise stand-in', () => {
  test('a member sees the full record behind the membership, the user centre fields kept', async () => {
    const r = await t.call<Record<string, unknown>>('GET', 'enterprise/info')
    // The roles come from the membership and the licence code from the enterprise record, so this
    // one reply shows that the two were merged.
    expect(r.data).toMatchObject({ id: 'e01', relationRoles: '03,06', code: 'TS3331088-2027', tenantId: '1', status: '1' })
  })

  test('the demo licence picture is a file the app ships', async () => {
    const r = await t.call<{ url: string }>('GET', 'enterprise/info')
    expect(r.data.url).toMatch(/^\/static\//)
    // The address is mapped onto the source folder, and the path is relative, so the tests have to
    // run from the project root.
    expect(existsSync(`src${r.data.url}`), r.data.url).toBe(true)
  })

  test('a person applies, sees the record under review with its history, and may withdraw it', async () => {
    const h = await sessionOf(PERSON_ID)
    const form = { type: '2', name: '苏州快捷电梯工程有限公司', code: 'TS3332065-2028', adminName: '陈经理', phone: '13800000011', url: '/u/a.png' }
    // The status and credit are sent on purpose: the next line shows that the server sets the
    // status itself and does not grant credit.
    const r = await t.call<Record<string, unknown>>('PUT', 'enterprise/addedit', { ...form, status: '1', credit: '999999' }, h)
    expect(r.data).toMatchObject({ ...form, status: '0', isCredit: '0' })
    const info = await t.call<Record<string, unknown>>('GET', 'enterprise/info', undefined, h)
    expect(info.data).toMatchObject({ id: r.data.id, status: '0' })
    // The page endpoint takes its paging as one JSON text in a single query parameter, not as
    // separate ones.
    const page = encodeURIComponent(JSON.stringify({ current: 1, size: 100 }))
    const records = await t.call<{ records: unknown[] }>('GET', `enterprise/applyRecordPage?page=${page}&enterpriseId=${String(r.data.id)}`, undefined, h)
    // Matching against a one-element array also fixes the length: a first application has exactly
    // one history entry.
    expect(records.data.records).toMatchObject([{ identityStatus: '0', status: '0' }])
    expect((await t.call('PUT', 'enterprise/cancelApply', undefined, h)).code).toBe(0)
    // With the application gone, the reply is again the list this person had before applying, not
    // a single record.
    expect(Array.isArray((await t.call('GET', 'enterprise/info', undefined, h)).data)).toBe(true)
  })

  test.each([
    { name: 'company name', body: { name: '上海梯联电梯工程有限公司' }, msg: '公司名称已存在,请完善营业执照资料' },
    { name: 'licence number', body: { code: 'TS3331088-2027' }, msg: '生产许可证编号已存在,请完善营业执照资料' },
  ])('an existing $name is refused', async ({ body, msg }) => {
    const h = await sessionOf(PERSON_ID)
    // Each case sends only one of the two fields, so only that field can cause the refusal and
    // decide the message.
    const r = await t.call('PUT', 'enterprise/addedit', { adminName: '陈经理', phone: '13800000011', ...body }, h)
    expect(r.msg).toBe(msg)
  })

  test('only the administrator adds and removes members, and never the administrator', async () => {
    const tech = await sessionOf('1002')
    const form = { name: '钱伟', phone: '13912345678', roleList: ['03'] }
    expect((await t.call('PUT', 'enterprise/addMember', form, tech)).msg).toBe('仅企业管理员可操作')
    expect((await t.call('PUT', 'enterprise/dleMember/m2', undefined, tech)).msg).toBe('仅企业管理员可操作')
    // The administrator's role '00' cannot be handed out through an invitation.
    expect((await t.call('PUT', 'enterprise/addMember', { ...form, roleList: ['00'] })).code).not.toBe(0)
    expect((await t.call('PUT', 'enterprise/addMember', form)).data).toBe(true)
    expect((await t.call('PUT', 'enterprise/dleMember/m1')).msg).toBe('不能移除企业管理员')
    expect((await t.call('PUT', 'enterprise/dleMember/m2')).data).toBe(true)
    const members = await t.call<{ phone: string; status: string }[]>('GET', 'enterprise/getEnterpriseMembers')
    // An added member is only invited, with status '0', until they answer. The next line looks for
    // the phone of m2, who was removed above.
    expect(members.data.find((m) => m.phone === '13912345678')?.status).toBe('0')
    expect(members.data.some((m) => m.phone === '13916820451')).toBe(false)
  })

  test('the unbind request needs a code sent to the administrator phone', async () => {
    // A wrong code is tried first, before any code has been asked for in this test.
    expect((await t.call('PUT', 'enterprise/unbindApply', { phone: '13800000001', verificationCode: '0000' })).msg).toBe('验证码错误或已过期')
    await t.call('GET', 'phone/code?type=1&phone=13800000001')
    const sms = (await (await fetch(`${t.url}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }
    // The hook lists the messages sent, possibly several to one phone, so the last one for this
    // phone is taken.
    const code = sms.data.filter((s) => s.phone === '13800000001').at(-1)?.code
    const r = await t.call<Record<string, unknown>>('PUT', 'enterprise/unbindApply', { phone: '13800000001', verificationCode: code })
    expect(r.data).toMatchObject({ status: '3' })
  })

  test('a join request is listed for the administrator, who accepts it', async () => {
    const h = await sessionOf(PERSON_ID)
    const join = { enterpriseId: 'e01', enterpriseName: '上海梯联电梯工程有限公司', userName: '陈经理', phone: '13800000011', roles: '03,01' }
    expect((await t.call('POST', 'enterpriseapply/applyJoinSubmit', join, h)).code).toBe(0)
    const mine = await t.call<{ id: string; status: string }>('GET', 'enterpriseapply/getByUserId', undefined, h)
    expect(mine.data.status).toBe('0')
    // The request has the same id in the applicant's own view and in the member list, which is how
    // the administrator's row is matched to it.
    const row = (await t.call<{ id: string; isApply: string }[]>('GET', 'enterprise/getEnterpriseMembers')).data.find((m) => m.id === mine.data.id)
    expect(row?.isApply).toBe('1')
    // The applicant is refused with the very row the administrator then uses, so the refusal
    // depends on who asks and not on the data.
    expect((await t.call('PUT', 'enterpriseapply/acceptApply', row, h)).msg).toBe('仅企业管理员可操作')
    expect((await t.call('PUT', 'enterpriseapply/acceptApply', row)).code).toBe(0)
    expect((await t.call<{ status: string }>('GET', 'enterpriseapply/getByUserId', undefined, h)).data.status).toBe('1')
  })
})
