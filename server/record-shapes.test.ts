// @vitest-environment node
// The stand-in answers with the back-end's record shapes: a field the real server lacks would let a
// fault that leans on it pass here, and a field it gives left out would hide the behaviour it drives.
import { describe, expect, test } from 'vitest'
import { demoLogin } from './fixtures/users'
import { useTestStandIn } from './testing'

const t = useTestStandIn()

const USER = [
  'id', 'thirdSession', 'openId', 'userCode', 'invitationCode', 'nickName', 'headimgUrl', 'phone', 'sex', 'tenantId', 'shopId', 'unionid',
  'roles', 'rolesList', 'rolePermissionList', 'rolePermissionMap', 'serPermissionMap', 'nonceCode', 'pointsCurrent', 'userAccount',
  'couponNum', 'orderCount', 'enterpriseInfo', 'enterpriseRole', 'enterpriseId', 'enterpriseName', 'roleFlag', 'isPublish', 'isAccept',
  'applyEnterpriseStatus', 'province', 'city', 'country', 'provinceId', 'cityId', 'regionId', 'creditsExchange',
]

async function sessionOf(userId: string): Promise<Record<string, string>> {
  const res = await fetch(`${t.url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}

const extras = (record: object, fields: string[]) => Object.keys(record).filter((k) => !fields.includes(k))

describe('the user record', () => {
  test('a login and a user read carry the back-end fields only, with what the order actions and the notices read', async () => {
    // fields the stand-in keeps for itself never reach a reply
    await fetch(`${t.url}/__test/user`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: '1001', fields: { isZembo: false, birthday: '1990-01-01' } }) })
    const login = await t.call<Record<string, unknown>>('POST', 'userinfo/login', demoLogin, {})
    const read = await t.call<Record<string, unknown>>('GET', 'userinfo')
    for (const user of [login.data, read.data]) {
      expect(extras(user, USER)).toEqual([])
      expect(user).toMatchObject({ sex: '1', enterpriseRole: '1', applyEnterpriseStatus: 0, enterpriseInfo: { id: 'e01', status: '1' } })
      expect(Number(user.orderCount)).toBeGreaterThan(0)
      expect(user.nonceCode).toEqual(expect.any(String))
      expect(user).not.toHaveProperty('password')
    }
    expect(login.data.thirdSession).toEqual(expect.any(String))
  })

  test.each([
    { name: 'the technician follows the official account and belongs to no enterprise', userId: '1002', has: ['unionid', 'sex', 'orderCount'], lacks: ['enterpriseInfo'] },
    { name: 'a person without an enterprise has no enterprise record', userId: '1003', has: ['unionid', 'sex'], lacks: ['enterpriseInfo', 'enterpriseRole'] },
  ])('$name', async ({ userId, has, lacks }) => {
    const user = (await t.call<Record<string, unknown>>('GET', 'userinfo', undefined, await sessionOf(userId))).data
    expect(extras(user, USER)).toEqual([])
    for (const k of has) expect(user).toHaveProperty(k)
    for (const k of lacks) expect(user).not.toHaveProperty(k)
  })
})

describe('group buying', () => {
  const PARTICIPATION = ['id', 'groupId', 'grouponInfo', 'grouponNum', 'havgrouponNum', 'grouponPrice', 'status', 'nickName', 'headimgUrl', 'validBeginTime', 'validEndTime', 'createTime', 'orderId', 'grouponUser']

  test('a group, its members, the open groups and the own groups carry the participation fields only; a group names its offer by its record', async () => {
    const group = (await t.call<Record<string, unknown> & { grouponInfo: { id: string } }>('GET', 'grouponuser/GU1')).data
    expect(group.grouponInfo.id).toBe('G1')
    const lists = await Promise.all(
      ['grouponuser/page?current=1&size=10&groupId=GU1', 'grouponuser/page/grouponing?current=1&size=10&grouponId=G1', 'grouponuser/page?current=1&size=10'].map(
        async (path) => (await t.call<{ records: Record<string, unknown>[] }>('GET', path, undefined, await sessionOf('1002'))).data.records,
      ),
    )
    expect(lists.every((l) => l.length > 0)).toBe(true)
    for (const p of [group, ...lists.flat()]) expect(extras(p, PARTICIPATION)).toEqual([])
  })
})
