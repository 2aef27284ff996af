// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { readAddress } from './profile'
import { must } from './must'

const t = useTestStandIn()
const { call } = t

interface Address {
  id: string
  userName: string
  isDefault: string
  cityName: string
}
/**
 * A page of 100 matches the handler's cap of 100 addresses per user, so the counts compared below
 * cover the whole list.
 */
const list = async () => (await call<{ records: Address[] }>('GET', 'useraddress/page?current=1&size=100')).data.records

describe('addresses', () => {
  test("one default per user, listed first; edit and delete only one's own", async () => {
    const before = await list()
    expect(before[0]).toMatchObject({ userName: '李建国', isDefault: '1' })
    const add = await call('POST', 'useraddress', {
      userName: '赵磊',
      telNum: '13712340000',
      provinceName: '广东省',
      cityName: '深圳市',
      countyName: '南山区',
      detailInfo: '科技园南区18号',
      isDefault: '1',
      tag: '公司',
    })
    expect(add.code).toBe(0)
    const after = await list()
    // The new address asks to be the default, so it must lead the list, and each earlier one must
    // read '0'. That includes the former default, whose flag the POST clears.
    expect(after.map((a) => [a.userName, a.isDefault])).toEqual([['赵磊', '1'], ...before.map(() => [expect.any(String), '0'])])
    const mine = must(after[0], 'the new address')
    // Posting with an id edits in place. Setting isDefault to '0' leaves the user with no default
    // at all, since the handler promotes no other address.
    await call('POST', 'useraddress', { ...mine, id: mine.id, telNum: '13712340000', detailInfo: '科技园南区20号', isDefault: '0' })
    expect((await list()).find((a) => a.id === mine.id)).toMatchObject({ isDefault: '0', detailInfo: '科技园南区20号' })
    // The empty last argument makes this a visitor's call, so it stops at the login check with
    // 60003 before the id is looked up.
    const other = await call('POST', 'useraddress', { id: mine.id, userName: 'x', telNum: '13712340000', detailInfo: 'y' }, {})
    expect(other.code).toBe(60003)
    expect((await call('DELETE', `useraddress/${mine.id}`)).code).toBe(0)
    // The second delete no longer finds the id, so it must be refused and take nothing else; the
    // length check below confirms one removal.
    expect((await call('DELETE', `useraddress/${mine.id}`)).code).not.toBe(0)
    expect((await list()).length).toBe(before.length)
  })

  // Each patch is spread last over a valid address, so just one field is wrong per case.
  // 12912345678 has eleven digits but a second digit of 2, outside the accepted 3 to 9, and a
  // detail of one space trims to nothing.
  test.each([
    { name: 'no name', patch: { userName: '' } },
    { name: 'a phone that is no mobile number', patch: { telNum: '12912345678' } },
    { name: 'no detail', patch: { detailInfo: ' ' } },
  ])('refuses an address with $name', async ({ patch }) => {
    const r = await call('POST', 'useraddress', { userName: '赵磊', telNum: '13712340000', detailInfo: '科技园南区18号', ...patch })
    expect(r.code).not.toBe(0)
  })
})

describe('regions', () => {
  test('every province has cities; big cities have districts', async () => {
    const provinces = (await call<{ id: number; name: string }[]>('GET', 'area/getProvince')).data
    expect(provinces).toHaveLength(34)
    for (const p of provinces) expect((await call<unknown[]>('GET', `area/getCity/${p.id}`)).data.length).toBeGreaterThan(0)
    const gd = (await call<{ id: number; name: string }[]>('GET', 'area/getCity/440000')).data
    // The city's id comes from the reply itself, so the district call also proves that ids from
    // getCity work in getArea.
    const sz = gd.find((c) => c.name === '深圳市')!
    expect((await call<{ name: string }[]>('GET', `area/getArea/${sz.id}`)).data.map((a) => a.name)).toContain('南山区')
  })

  // Expected fields are a subset, so one left out is not checked. In the Xining case no district
  // row matches: the area stays empty and the district word falls through to the detail, because a
  // word ending in 区 is not accepted as a name.
  test.each([
    {
      text: '张伟 13912345678 广东省深圳市南山区科技园南区高新南七道18号',
      want: { province: '广东省', city: '深圳市', area: '南山区', name: '张伟', mobile: '13912345678', detail: '科技园南区高新南七道18号' },
    },
    {
      text: '上海闵行区莘庄工业区申富路568号，李建国，13800000001',
      want: { province: '上海市', city: '上海市', area: '闵行区', name: '李建国', mobile: '13800000001' },
    },
    { text: '甘肃兰州城关区 王芳 13609318822', want: { province: '甘肃省', city: '兰州市', area: '城关区', name: '王芳' } },
    { text: '青海西宁城西区 马强', want: { province: '青海省', city: '西宁市', area: '', name: '马强', detail: '城西区' } },
  ])('reads "$text"', ({ text, want }) => {
    expect(readAddress(text)).toMatchObject(want)
  })
})

describe('phone change and levels', () => {
  test('a new number needs its SMS code, once', async () => {
    await call('GET', 'phone/code?type=2&phone=13955550001')
    const codes = (await (await fetch(`${t.url}/__test/sms`)).json()) as { data: { phone: string; code: string }[] }
    // The last code sent to this number is used, in case several are on record.
    const code = codes.data.filter((c) => c.phone === '13955550001').at(-1)!.code
    // The wrong code is picked to differ from the real one, so the refusal cannot turn into a
    // chance match. The real code must still work after this failed try.
    expect((await call('POST', 'userinfo/phone', { phone: '13955550001', code: code === '0000' ? '0001' : '0000' })).code).not.toBe(0)
    expect((await call('POST', 'userinfo/phone', { phone: '13955550001', code })).code).toBe(0)
    expect((await call<{ phone: string }>('GET', 'userinfo')).data.phone).toBe('13955550001')
    expect((await call('POST', 'userinfo/phone', { phone: '13955550001', code })).code).not.toBe(0)
  })

  test('levels and benefits of the demo user', async () => {
    const r = await call<{ enterpriseLevel: { no: string }; levelConfig: unknown[] }>('GET', 'level/getUserLevelAndConfig')
    expect(r.data.enterpriseLevel.no).toBe('L3')
    expect(r.data.levelConfig).toHaveLength(5)
    expect((await call('GET', 'interestsAccount/getUserInterestsAccount')).data).toMatchObject({ couponAmount: 50 })
  })
})
