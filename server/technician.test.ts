// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'

const s = useTestStandIn()

/**
 * Opens a session for the user and returns it as headers. Given as the last argument of `s.call`,
 * they replace the default session of user 1001.
 */
async function as(userId: string) {
  const res = await fetch(`${s.url}/__test/session`, { method: 'POST', body: JSON.stringify({ userId }), headers: { 'content-type': 'application/json' } })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}
/**
 * Requests a code, then reads it back from the test hook's list. The list may hold several codes
 * for a phone, so the last one is taken, and '' when there is none.
 */
async function smsCode(phone: string) {
  await s.call('GET', `phone/code?type=1&phone=${phone}`)
  const sent = (await (await fetch(`${s.url}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }
  return sent.data.filter((c) => c.phone === phone).at(-1)?.code ?? ''
}

describe('technician stand-in', () => {
  test('an application needs the SMS code once, refuses a taken certificate, and lists its record', async () => {
    const me = await as('1011')
    const form = { name: '陈国华', code: '330106198804125231', phone: '13800000011', type: '1' }
    expect((await s.call('PUT', 'mechanic/addedit', { ...form, verificationCode: '0000x' }, me)).msg).toBe('验证码错误或已过期')
    // The certificate number is that of user 1002. The handler checks the SMS code before it looks
    // for duplicates, so a valid code is needed to reach this refusal.
    const taken = { ...form, code: '310115198306124518', verificationCode: await smsCode(form.phone) }
    expect((await s.call('PUT', 'mechanic/addedit', taken, me)).msg).toBe('证书号已存在!')
    const applied = await s.call<{ id: string; status: string }>('PUT', 'mechanic/addedit', { ...form, verificationCode: await smsCode(form.phone) }, me)
    expect(applied.data.status).toBe('0')
    // The code travels with the application but must not become part of the record.
    expect((await s.call<{ verificationCode?: string }>('GET', 'mechanic/getByUserId', undefined, me)).data.verificationCode).toBeUndefined()
    const page = encodeURIComponent(JSON.stringify({ current: 1, size: 100 }))
    const records = await s.call<{ records: { identityStatus: string; status: string }[] }>(
      'GET',
      `mechanic/applyRecordPage?page=${page}&mechanicId=${applied.data.id}`,
      undefined,
      me,
    )
    // There is one review record although three applications were sent, because the two refused
    // ones returned before anything was stored.
    expect(records.data.records.map((r) => [r.identityStatus, r.status])).toEqual([['0', '0']])
  })

  test("a name counts against login accounts only, never against another technician's real name", async () => {
    const me = await as('1011')
    const count = async (q: string) => (await s.call<number>('GET', `mechanic/count?tenantId=1&${q}`, undefined, me)).data
    // This is the real name on the record of user 1002, so it gives 0, while his login name U1002
    // on the next line gives 1.
    expect(await count(`name=${encodeURIComponent('王建国')}`)).toBe(0)
    expect(await count('name=U1002')).toBe(1)
    expect(await count('code=310115198306124518')).toBe(1)
  })

  test("contacts are added once per phone and deleted by phone; settings only by the record's id", async () => {
    const tech = await as('1002')
    const contact = { name: '孙丽华', phone: '13585903217', relation: '朋友' }
    expect((await s.call('PUT', 'mechanic/addEmergencyContact', contact, tech)).code).toBe(0)
    expect((await s.call('PUT', 'mechanic/addEmergencyContact', contact, tech)).msg).toBe('该联系电话已添加')
    expect((await s.call('DELETE', 'mechanic/deleteContactByPhone/13585903217', undefined, tech)).code).toBe(0)
    // The first deletion removed the contact, so the second finds nothing to remove and is
    // refused.
    expect((await s.call('DELETE', 'mechanic/deleteContactByPhone/13585903217', undefined, tech)).code).not.toBe(0)
    expect((await s.call('PUT', 'mechanic/setFreeAndDistance', { id: 'm9999', dayFreeDistance: 5 }, tech)).msg).toBe('技师信息不匹配')
    expect((await s.call('PUT', 'mechanic/setFreeAndDistance', { id: 'm1002', nightFreeDistance: 2 }, tech)).code).toBe(0)
    const m = await s.call<{ nightFreeDistance: number; dayFreeDistance: number }>('GET', 'mechanic/getByUserId', undefined, tech)
    // The night distance is the 2 just sent. The day distance is still the seeded 3: the call that
    // carried 5 was refused for its id, and the accepted one did not name that field.
    expect([m.data.nightFreeDistance, m.data.dayFreeDistance]).toEqual([2, 3])
    // a person without a certified record may not touch them
    expect((await s.call('PUT', 'mechanic/addEmergencyContact', contact, await as('1001'))).msg).toBe('您还不是认证Zembo')
  })
})
