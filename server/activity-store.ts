// The stand-in's store of flash sales, bargains, group buys and the distribution account, one per
// run, seeded from the fixtures; with the goods, shops and freight behind the offers.
import { fail } from './router'
import type { State } from './state'
import { findGoods } from './goods'
import { demoShops } from './fixtures/goods'
import { cycle } from './fixtures/pick'
import { bargainSeeds, grouponSeeds, seckillSeeds, type BargainSeed } from './fixtures/activities'
import type { FreightTemplat, GoodsSpu, ShopInfo } from '../src/types/goods'
import type { BargainCut, SeckillHall } from '../src/types/activity'
import { localDay, localStamp } from './time'
import { REPLY_CODES } from '../src/utils/reply-codes'

export const HOUR = 3_600_000
export const DAY = 24 * HOUR
/**
 * Only undefined and null become the empty string; 0 and false keep their text, so text(0) is '0'.
 */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Rounds to two decimals by way of whole hundredths: 3.14159 becomes 314.159, then 314, then 3.14.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100
export const day = (t: number) => localDay(t)
export const stamp = (t: number) => localStamp(t)
export const needLogin = () => fail('请先登录商城', REPLY_CODES.loginFirst)

export interface Hall extends SeckillHall {
  id: string
  hallTime: number
  /** The slot's day and the epoch milliseconds of its start: the stand-in's own, never sent. */
  day: string
  start: number
}
export interface Offer {
  id: string
  hallId: string
  spuId: string
  seckillPrice: number
  limitNum: number
  seckillNum: number
  eachLimitNum: number
}
export interface StoredBargainUser {
  id: string
  userId: string
  bargainId: string
  status: string
  originalPrice: number
  currentPrice: number
  validEnd: number
  createTime: string
  isBuy: string
}
export interface StoredCut extends BargainCut {
  id: string
  bargainUserId: string
  userId: string
  cutPrice: number
}
export interface StoredGroupon {
  id: string
  spuId: string
  grouponPrice: number
  grouponNum: number
  launchNum: number
  enable: string
  begin: number
  end: number
}
export interface Participation {
  id: string
  groupId: string
  grouponId: string
  userId: string
  nickName: string
  headimgUrl: string
  isLeader: string
  createTime: string
  validBegin: number
  validEnd: number
  orderId?: string
}
export interface Withdrawal {
  id: string
  userId: string
  applyAmount: number
  paymentMethod: string
  paymentDetail: string
  withdrawType: string
  remarks: string
  status: number
  verifyDetail: string
  createTime: string
}
export interface Store {
  offsetMs: number
  seq: number
  halls: Hall[]
  offers: Offer[]
  /** Pieces bought per offer and user: "offerId:userId". */
  bought: Map<string, number>
  bargains: (BargainSeed & { launchNum: number })[]
  bargainUsers: StoredBargainUser[]
  cuts: StoredCut[]
  groupons: StoredGroupon[]
  participations: Participation[]
  withdrawals: Withdrawal[]
}

export const stores = new WeakMap<State, Store>()

/** Every hour of a day has its slot: the list has slots whatever the hour, after midnight too. */
const HALL_HOURS = Array.from({ length: 24 }, (_, h) => h)

/** The slots of a day and their offers, made the first time the day is asked for. */
export function hallsOn(s: Pick<Store, 'halls' | 'offers'>, dayText: string): Hall[] {
  const had = s.halls.filter((h) => h.day === dayText)
  // One slot found means the whole day was made earlier. Making it again would push a second set
  // of offers under the same ids.
  if (had.length) return had
  // The time part matters: a date with a time and no zone is read as local time, while the bare
  // date would be read as UTC midnight.
  const midnight = new Date(`${dayText}T00:00:00`).getTime()
  // Text that is no date gives NaN here, and the answer is an empty list with nothing stored.
  if (!Number.isFinite(midnight)) return []
  const key = dayText.replace(/-/g, '')
  // For '2026-01-05' the slot of hour 9 gets the id SH20260105-9 and starts nine times HOUR after
  // local midnight.
  const halls: Hall[] = HALL_HOURS.map((h) => ({ id: `SH${key}-${h}`, hallTime: h, day: dayText, start: midnight + h * HOUR }))
  // Offer ids count from 1 within their slot, as in SH20260105-9-1, and hallId leads back from the
  // offer to the slot.
  halls.forEach((h, i) => cycle(seckillSeeds, i).forEach((seedOffer, n) => s.offers.push({ id: `${h.id}-${n + 1}`, hallId: h.id, ...seedOffer })))
  s.halls.push(...halls)
  return halls
}

export function seed(): Store {
  const at = Date.now()
  const today = day(at)
  const midnight = new Date(`${today}T00:00:00`).getTime()
  const halls: Hall[] = []
  const offers: Offer[] = []
  // Called for its effect: it fills the two local arrays, which become the store's own below, so
  // today's slots exist from the start.
  hallsOn({ halls, offers }, today)
  // The seed's two day numbers count from today's midnight. With days of 0 and 2 a group buy would
  // open at midnight today and close at midnight two days later.
  const groupons = grouponSeeds.map((g) => ({ ...g, begin: midnight + g.days[0] * DAY, end: midnight + g.days[1] * DAY }))
  // Both groups are already running when the store is made, with 22 and 23 hours left of their 24.
  // Each record is its group's leader, so id and groupId are equal.
  const participations: Participation[] = [
    {
      id: 'GU1',
      groupId: 'GU1',
      grouponId: 'G1',
      userId: '1002',
      nickName: '王师傅',
      headimgUrl: '/mallapi/static/shop/2.svg',
      isLeader: '1',
      createTime: stamp(at - 2 * HOUR),
      validBegin: at - 2 * HOUR,
      validEnd: at + 22 * HOUR,
    },
    {
      id: 'GU2',
      groupId: 'GU2',
      grouponId: 'G2',
      userId: '2001',
      nickName: '张工',
      headimgUrl: '/mallapi/static/shop/1.svg',
      isLeader: '1',
      createTime: stamp(at - HOUR),
      validBegin: at - HOUR,
      validEnd: at + 23 * HOUR,
    },
  ]
  const withdrawals: Withdrawal[] = [
    {
      id: 'W1',
      userId: '1001',
      applyAmount: 500,
      paymentMethod: '1',
      paymentDetail: '中国工商银行',
      withdrawType: '1',
      remarks: '',
      status: 1,
      verifyDetail: '已打款',
      createTime: '2026-12-20 10:12:00',
    },
    {
      id: 'W2',
      userId: '1001',
      applyAmount: 200,
      paymentMethod: '1',
      paymentDetail: '中国建设银行',
      withdrawType: '1',
      remarks: '年底结算',
      status: 2,
      verifyDetail: '账户信息有误',
      createTime: '2026-12-26 16:40:00',
    },
  ]
  // The bargain seeds are copied one level deep, so changing a count in one store leaves the
  // fixtures as they were for the next.
  return {
    offsetMs: 0,
    seq: 0,
    halls,
    offers,
    bought: new Map(),
    bargains: bargainSeeds.map((b) => ({ ...b })),
    bargainUsers: [],
    cuts: [],
    groupons,
    participations,
    withdrawals,
  }
}

/**
 * Seeds on the first call for a state and hands out the same object afterwards. Callers change it
 * in place, and later calls see those changes.
 */
export function storeOf(state: State): Store {
  let s = stores.get(state)
  if (!s) {
    s = seed()
    stores.set(state, s)
  }
  return s
}

// ------------------------------------------------------------------ goods behind the offers

interface SkuSeed {
  skuId?: unknown
  salesPrice?: unknown
}

/**
 * Takes the first shop's offer and that offer's first SKU. The spuId must name existing goods and
 * the offer's shop must be among the demo shops: the casts hide a failed lookup, and goodsFields
 * reads the shop's fields straight away.
 */
export function goodsOf(spuId: string): { spu: GoodsSpu; sku: SkuSeed; shop: ShopInfo; shopId: string; freightTemplat: FreightTemplat | undefined } {
  const spu = findGoods(spuId) as GoodsSpu
  const offer = spu.shopGoodsSpuList?.[0]
  const shopId = text(offer?.shopId)
  // Goods without an SKU give an empty object, which goodsFields turns into an empty skuId and a
  // price of 0.
  const sku = (offer?.skus?.[0] ?? {}) as SkuSeed
  // Both sides are compared as text because shopId has already gone through text().
  return { spu, sku, shop: demoShops.find((x) => String(x.id) === shopId) as ShopInfo, shopId, freightTemplat: offer?.freightTemplat }
}

export function goodsFields(spuId: string) {
  const { spu, sku, shop, shopId, freightTemplat } = goodsOf(spuId)
  const k = sku
  // Number(...) || 0 keeps NaN out of the answer when a price is missing or not numeric, and goods
  // without a shelf state count as '1'.
  return {
    spuId,
    skuId: text(k.skuId),
    shopId,
    name: text(spu.name),
    picUrl: spu.picUrls?.[0] ?? '',
    shopInfo: { id: shop.id, name: shop.name, imgUrl: shop.imgUrl },
    goodsSku: { skuId: text(k.skuId), salesPrice: Number(k.salesPrice) || 0, specs: [{ specValueName: '标准' }] },
    goodsSpu: { id: spu.id, name: spu.name, picUrls: spu.picUrls, shelf: spu.shelf ?? '1', freightTemplat },
    description: text(spu.description),
  }
}
