// The stand-in's personal data: delivery addresses with the default flag, the region lists, the
// address reading of pasted text, the phone change, membership levels and benefits.
import type { Ctx, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { takeSmsCode } from './accounts'
import { regionCodes, regionTable, type RegionRow, type RegionTable } from './fixtures/regions'
import type { UserAddress } from '../src/types/address'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * The record as kept in memory: the shared address shape plus an owner and a creation time, both
 * of which the page handler strips before replying.
 */
export interface StoredAddress extends UserAddress {
  id: string
  userId: string
  createTime: string
}

/**
 * seq holds the last id given out and is raised before use, so after the seeds end at 2003 the
 * next address gets '2004'.
 */
interface ProfileStore {
  addresses: StoredAddress[]
  seq: number
}

const stores = new WeakMap<State, ProfileStore>()
const mobile = /^1[3-9]\d{9}$/
/**
 * Null and undefined become an empty string while other values keep their printed form: 0 turns
 * into '0', not ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const notLoggedIn = () => fail('请先登录', REPLY_CODES.loginFirst)
let regions: RegionTable | undefined
/**
 * The region table is built on first use and then shared by all states, so handlers must treat it
 * as read-only.
 */
const table = () => (regions ??= regionTable())

/**
 * Looks the region ids up from the names, so a seed cannot carry names and codes that disagree.
 * The day in createTime follows seq: 2001 gives 10 + 2001 - 2000 = 11, so the 11th.
 */
function seeded(userId: string, seq: number, a: Omit<StoredAddress, 'id' | 'userId' | 'createTime' | 'provinceId' | 'cityId' | 'countyId'>): StoredAddress {
  const [provinceId, cityId, countyId] = regionCodes(table(), text(a.provinceName), text(a.cityName), text(a.countyName))
  return { id: String(seq), userId, createTime: `2026-11-${String(10 + seq - 2000).padStart(2, '0')} 09:30:00`, provinceId, cityId, countyId, ...a }
}

function storeOf(state: State): ProfileStore {
  // Seeds the demo addresses on the first call for a state; later calls return the same object, so
  // changes to it persist.
  let s = stores.get(state)
  if (!s) {
    const base = { choiceAddress: '', latitude: '', longitude: '' }
    s = {
      seq: 2003,
      addresses: [
        seeded('1001', 2001, {
          ...base,
          userName: '李建国',
          telNum: '13800000001',
          provinceName: '上海市',
          cityName: '上海市',
          countyName: '闵行区',
          detailInfo: '莘庄工业区申富路568号',
          choiceAddress: '3号厂房',
          isDefault: '1',
          tag: '公司',
        }),
        seeded('1001', 2002, {
          ...base,
          userName: '陈晓峰',
          telNum: '13916582203',
          provinceName: '江苏省',
          cityName: '苏州市',
          countyName: '吴中区',
          detailInfo: '木渎镇金枫南路1258号',
          isDefault: '0',
          tag: '仓库',
        }),
        seeded('1001', 2003, {
          ...base,
          userName: '李建国',
          telNum: '13800000001',
          provinceName: '浙江省',
          cityName: '杭州市',
          countyName: '西湖区',
          detailInfo: '文三路478号华星时代广场',
          choiceAddress: 'A座1205',
          isDefault: '0',
          tag: '家',
        }),
      ],
    }
    stores.set(state, s)
  }
  return s
}

/** The user's addresses: the default first, then the newest. */
export function addressesOf(state: State, userId: string): StoredAddress[] {
  const mine = storeOf(state).addresses.filter((a) => a.userId === userId)
  // Storage order is creation order, so reversing puts the newest first. The seeds come out as
  // 2001 (the default), 2003, 2002. The reverse acts on a filtered copy and leaves the stored
  // array as it was.
  return [...mine.filter((a) => a.isDefault === '1'), ...mine.filter((a) => a.isDefault !== '1').reverse()]
}

/**
 * The keys a POST may copy from its body. id, userId and createTime are left out on purpose of
 * ownership: adding them here would let a request rewrite whose address it is.
 */
const FIELDS = [
  'userName',
  'telNum',
  'provinceName',
  'cityName',
  'countyName',
  'provinceId',
  'cityId',
  'countyId',
  'detailInfo',
  'choiceAddress',
  'isDefault',
  'tag',
  'latitude',
  'longitude',
] as const

/** Finds a region name in the text, also without its suffix ("广东" for "广东省"). */
function findName<T extends RegionRow>(rows: T[], s: string): { row: T; at: number; length: number } | undefined {
  // Rows are tried in table order, so the first row that occurs anywhere in the text wins, even if
  // another row's name stands earlier in it.
  for (const row of rows) {
    const short = row.name.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|地区|省|市|区|县)$/, '')
    // The full name goes first so that the hit covers the suffix too. Matching 广东 inside 广东省 would
    // leave a stray 省 behind after the cut.
    for (const name of [row.name, short]) {
      // A stem of one character would turn up inside unrelated words, so it is not searched for.
      if (name.length < 2) continue
      const at = s.indexOf(name)
      if (at >= 0) return { row, at, length: name.length }
    }
  }
  return undefined
}

/** Reads a pasted address: the phone, the region names from the tables, the name and the rest. */
export function readAddress(input: string) {
  const t = table()
  // Separators become spaces because the word split at the end relies on whitespace to tell the
  // name from the address.
  let s = input.replace(/[，,;；:：\n\r\t]+/g, ' ')
  const phone = /1[3-9]\d{9}/.exec(s)?.[0] ?? ''
  // The number is replaced by a space rather than removed, so the words on either side of it do
  // not merge.
  if (phone) s = s.replace(phone, ' ')
  const out = { province: '', city: '', area: '', provinceId: 0, cityId: 0, areaId: 0, name: '', mobile: phone, detail: '' }
  let rest = s
  // Blanks out a hit. Its offsets are valid just for the current value of rest, so each search
  // must run on the text left by the cut before it.
  const cut = (hit: { at: number; length: number }) => {
    rest = rest.slice(0, hit.at) + ' ' + rest.slice(hit.at + hit.length)
  }
  // The search goes down level by level, cities within the province found and areas within the
  // city found. Without a province hit, city and area stay empty and their words remain in the
  // detail.
  const p = findName(t.provinces, rest)
  if (p) {
    out.province = p.row.name
    out.provinceId = p.row.id
    cut(p)
    const cities = t.cities.get(p.row.id) ?? []
    // a municipality's one city carries the province's name, already read
    const only = cities.length === 1 ? cities[0] : undefined
    // For 上海闵行区 the province search consumes 上海, leaving no city name to find. The single city is
    // then taken with a zero-length hit, so the cut adds a space and removes no text.
    const c = findName(cities, rest) ?? (only ? { row: only, at: 0, length: 0 } : undefined)
    if (c) {
      out.city = c.row.name
      out.cityId = c.row.id
      cut(c)
      const a = findName(t.areas.get(c.row.id) ?? [], rest)
      if (a) {
        out.area = a.row.name
        out.areaId = a.row.id
        cut(a)
      }
    }
  }
  const words = rest.split(/\s+/).filter(Boolean)
  // a short run of Chinese that is not a place: the consignee
  const nameAt = words.findIndex((w) => /^[\u4e00-\u9fa5]{2,4}$/.test(w) && !/[省市区县镇乡村路街道号州旗]$/.test(w))
  // Taking the name out of the words keeps it from appearing again in the detail, which is
  // whatever remains, joined without spaces.
  if (nameAt >= 0) out.name = words.splice(nameAt, 1).join('')
  out.detail = words.join('')
  return out
}

export function registerProfile({ router, state }: { router: Router; state: State }): void {
  const store = () => storeOf(state)
  // A missing or non-object body becomes an empty object, so the handlers answer with their field
  // messages instead of throwing.
  const body = (ctx: Ctx) => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {})

  router.on('GET', '/mallapi/useraddress/page', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    let list = addressesOf(state, ctx.userId)
    // The filter runs before paging, so the page is cut from matching addresses alone.
    if (ctx.query.isDefault) list = list.filter((a) => a.isDefault === ctx.query.isDefault)
    // the owner and the filing time are the stand-in's own bookkeeping
    return ok(
      paged(
        list.map(({ userId: _u, createTime: _t, ...a }) => a),
        ctx.query,
      ),
    )
  })

  // Creates an address, or edits one when the body has an id. Field checks come before any record
  // is found or made, so a refused request changes nothing.
  router.on('POST', '/mallapi/useraddress', (ctx) => {
    const userId = ctx.userId
    if (!userId) return notLoggedIn()
    const b = body(ctx)
    const userName = text(b.userName).trim()
    if (!userName) return fail('请填写收货人姓名')
    if (!mobile.test(text(b.telNum))) return fail('请输入正确的手机号码')
    if (!text(b.detailInfo).trim()) return fail('请填写详细地址')
    const s = store()
    let record: StoredAddress | undefined
    if (!(b.id === undefined || b.id === null || b.id === '')) {
      // Matching the owner as well as the id gives another user's address the same answer as one
      // that does not exist.
      record = s.addresses.find((a) => a.id === text(b.id) && a.userId === userId)
      if (!record) return fail('收货地址不存在')
    } else {
      // The cap applies to new addresses alone; a user who already has 100 can still edit them.
      if (addressesOf(state, userId).length >= 100) return fail('收货地址最多100个')
      record = { id: String(++s.seq), userId, createTime: new Date().toISOString().replace('T', ' ').slice(0, 19) }
      s.addresses.push(record)
    }
    const fields = record as Record<string, unknown>
    // Keys absent from the body keep their stored value, which allows partial edits. Region ids
    // keep the type they were sent in; other fields become strings cut to 50 characters.
    for (const k of FIELDS) if (k in b) fields[k] = k.endsWith('Id') ? b[k] : text(b[k]).slice(0, 50)
    // Unlike the other fields, a missing isDefault counts as '0', so an edit that omits it drops
    // the default flag.
    record.isDefault = text(b.isDefault) === '1' ? '1' : '0'
    // one default address per user
    if (record.isDefault === '1') for (const a of s.addresses) if (a.userId === userId && a !== record) a.isDefault = '0'
    return ok(true)
  })

  router.on('DELETE', '/mallapi/useraddress/:id', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    const s = store()
    const i = s.addresses.findIndex((a) => a.id === ctx.params.id && a.userId === ctx.userId)
    if (i < 0) return fail('收货地址不存在')
    s.addresses.splice(i, 1)
    return ok(true)
  })

  router.on('POST', '/mallapi/useraddress/queryAddressInfoMa', (ctx) => {
    const input = text(body(ctx).addressInfo).slice(0, 200)
    if (!input.trim()) return ok([])
    const c = readAddress(input)
    // The reply is a list of one reading or none. Text that yields neither province, phone nor
    // name counts as unread, even if some detail is left.
    return ok(c.province || c.mobile || c.name ? [c] : [])
  })

  router.on('GET', '/mallapi/area/getProvince', () => ok(table().provinces))
  // An id that is unknown or not a number finds no entry and gives an empty list rather than an
  // error.
  router.on('GET', '/mallapi/area/getCity/:id', (ctx) => ok(table().cities.get(Number(ctx.params.id)) ?? []))
  router.on('GET', '/mallapi/area/getArea/:id', (ctx) => ok(table().areas.get(Number(ctx.params.id)) ?? []))

  router.on('POST', '/mallapi/userinfo/phone', (ctx) => {
    const user = ctx.userId ? state.users.get(ctx.userId) : undefined
    if (!user) return notLoggedIn()
    const b = body(ctx)
    const phone = text(b.phone)
    if (!mobile.test(phone)) return fail('手机号格式不正确')
    if (phone === user.phone) return fail('输入号码与当前绑定号码相同')
    if ([...state.users.values()].some((u) => u.phone === phone)) return fail('该手机号已绑定其他账号')
    // The code is checked last, so a malformed, unchanged or already bound number is refused
    // before any code is taken. Codes of type '2' are the kind accepted here.
    if (!takeSmsCode(state, phone, ['2'], text(b.code))) return fail('验证码错误或已失效')
    user.phone = phone
    return ok(true)
  })

  router.on('GET', '/mallapi/level/getUserLevelAndConfig', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    // A user with no entry gets the lowest level and no enterpriseLevel key. The ladder is added
    // for everyone.
    return ok({ ...(levels[ctx.userId] ?? { userLevel: { no: 'L1', name: '大众会员', currentUserAmount: '0.00', upgradeRatio: 0 } }), levelConfig })
  })
  router.on('GET', '/mallapi/interestsAccount/getUserInterestsAccount', (ctx) => {
    if (!ctx.userId) return notLoggedIn()
    return ok(benefits[ctx.userId] ?? { couponAmount: 0, expeditedCounts: 0, returnCounts: 0, installCounts: 0 })
  })
}

const levelConfig = [
  { no: 'L1', name: '大众会员', targetAmount: 0, couponAmount: 0, freeExpedited: 0, freeReturn: 0, freeInstall: 0 },
  { no: 'L2', name: '白银会员', targetAmount: 2000, couponAmount: 20, freeExpedited: 1, freeReturn: 1, freeInstall: 0 },
  { no: 'L3', name: '黄金会员', targetAmount: 5000, couponAmount: 50, freeExpedited: 2, freeReturn: 2, freeInstall: 1 },
  { no: 'L4', name: '铂金会员', targetAmount: 10000, couponAmount: 100, freeExpedited: 4, freeReturn: 3, freeInstall: 2 },
  { no: 'L5', name: '钻石会员', targetAmount: 30000, couponAmount: 200, freeExpedited: 8, freeReturn: 5, freeInstall: 4 },
]

/**
 * upgradeRatio is the percentage of the next level's targetAmount reached: 2680 of 5000 is 53.6,
 * 6850.50 of 10000 is 68.5 and 860 of 2000 is 43. Change the amounts and ratios together.
 */
const levels: Record<string, Record<string, unknown>> = {
  '1001': {
    userLevel: { no: 'L2', name: '白银会员', currentUserAmount: '2680.00', upgradeRatio: 53.6 },
    enterpriseLevel: { no: 'L3', name: '黄金会员', currentUserAmount: '6850.50', upgradeRatio: 68.5 },
  },
  '1002': { userLevel: { no: 'L1', name: '大众会员', currentUserAmount: '860.00', upgradeRatio: 43 } },
}

const benefits: Record<string, Record<string, number>> = {
  '1001': { couponAmount: 50, expeditedCounts: 2, returnCounts: 1, installCounts: 1 },
}
