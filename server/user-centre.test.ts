// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { PERSON_ID } from './user-centre'

const t = useTestStandIn()

/**
 * Headers for a session of the given user, to be passed in place of the default ones of user 1001.
 */
async function sessionOf(userId: string): Promise<Record<string, string>> {
  const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}

describe('user centre stand-in', () => {
  test('the person answers two invitations: one accepted makes him a member, the other refused is gone', async () => {
    const h = await sessionOf(PERSON_ID)
    const before = await t.call<{ id: string; identityId: string; status: string }[]>('GET', 'enterprise/info', undefined, h)
    // While invitations wait, this route answers a list; once none is left it answers a single
    // enterprise, hence the other type further down.
    expect(before.data.map((i) => i.id)).toEqual(['inv1', 'inv2'])
    expect((await t.call<{ isQiYe: boolean }>('GET', 'userinfo/getRoleFlag', undefined, h)).data.isQiYe).toBe(false)

    const accepted = await t.call('PUT', 'enterprise/acceptJoin', { enterpriseId: 'e01', confirmStatus: '0' }, h)
    expect(accepted.code).toBe(0)
    // Accepting removed the invitation, so the same request now finds none.
    expect((await t.call('PUT', 'enterprise/acceptJoin', { enterpriseId: 'e01', confirmStatus: '0' }, h)).code).not.toBe(0)
    // Refusing goes by the invitation's id, accepting by the enterprise's. This has to precede the
    // next read, since one waiting invitation would bring the list back.
    expect((await t.call('PUT', 'enterprise/rejectJoin/inv2', undefined, h)).code).toBe(0)

    const after = await t.call<{ id: string; relationStatus: string; relationRoles: string }>('GET', 'enterprise/info', undefined, h)
    // The roles are those written in the accepted invitation.
    expect(after.data).toMatchObject({ id: 'e01', relationStatus: '1', relationRoles: '02,03' })
    expect((await t.call<{ isQiYe: boolean }>('GET', 'userinfo/getRoleFlag', undefined, h)).data.isQiYe).toBe(true)

    // He belongs to e01, so leaving e02 is refused and changes nothing.
    expect((await t.call('PUT', 'enterprise/unbindMember/e02', undefined, h)).code).not.toBe(0)
    expect((await t.call('PUT', 'enterprise/unbindMember/e01', undefined, h)).code).toBe(0)
    const left = await t.call<{ id?: string }>('GET', 'enterprise/info', undefined, h)
    // Without a membership the reply is a placeholder that has no id.
    expect(left.data.id).toBeUndefined()
    expect((await t.call<{ isQiYe: boolean; roleFlag: string }>('GET', 'userinfo/getRoleFlag', undefined, h)).data).toMatchObject({
      isQiYe: false,
      roleFlag: '1',
    })
  })

  test('counters, coupons and the user record fields belong to the logged-in user only', async () => {
    // The empty headers replace the default session, so the request comes from a visitor.
    expect((await t.call('GET', 'zmbinquiry/countAll', undefined, {})).code).toBe(60003)
    expect((await t.call<number[]>('GET', 'zmbinquiry/countAll')).data).toEqual([3, 5, 12])
    const coupons = await t.call<{ records: unknown[] }>('GET', 'couponuser/page?current=1&size=100&status=0')
    expect(coupons.data.records).toHaveLength(4)
    const user = await t.call<Record<string, unknown>>('GET', 'userinfo')
    // This roleFlag is the number on the user record, whereas the role summary above gives a
    // string.
    expect(user.data).toMatchObject({ roleFlag: 0, couponNum: 4, enterpriseName: '上海梯联电梯工程有限公司' })
    expect(user.data.password).toBeUndefined()
    const member = await t.call<{ name: string; relationRoles: string }>('GET', 'enterprise/info')
    // This user has no waiting invitations, so the route answers his enterprise at once.
    expect(member.data).toMatchObject({ name: '上海梯联电梯工程有限公司', relationRoles: '03,06' })
  })
})
