// No road needs a field the back-end's record leaves open. Every `open` field of the record
// families is taken out of its record, one at a time, and the screen that reads it is run again:
// it may draw less and do less, but it shows no state other than the whole record's, and every
// request, page it opens and record it hands on is one the whole record's road makes too. The
// rows come from the families, so a new open field needs a road here before it passes.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createGlobalData, globalData } from '@/app/global-data'
import { FAMILIES, shapeFaults, type Family, type FamilyName } from '@/types/record-families'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { pageOf, recordOf } from '@/utils/testing/records'
import { CONFIRM_KEY } from '@/domain/promotion/promotion-confirm'
import { orderAppraise } from '@/domain/appraisal/appraisal'
import { createPointsList } from '@/domain/promotion/points'
import { createBargainDetailPage } from '@/others/bargain/bargain-detail/index.logic'
import { createSeckillListPage } from '@/others/seckill/seckill-list/index.logic'
import { createSeckillDetailPage } from '@/others/seckill/seckill-detail/index.logic'
import { createGrouponDetailPage } from '@/others/groupon/groupon-detail/index.logic'
import { createDistributionOrderListPage } from '@/others/distribution/distribution-order-list/index.logic'
import { createSignInPage } from '@/others/signrecord/signrecord-info/index.logic'
import { createArticleReader } from '@/others/article/article-info/index.logic'
import { createPayPage } from '@/others/pay/index.logic'
import { createAppraisalFormPage } from '@/others/appraises/form/index.logic'
import { createApplyRecordPage as createEnterpriseRecords } from '@/others/company/company-apply/apply-record/list/index.logic'
import { createApplyRecordPage as createTechnicianRecords, recordView } from '@/others/artisan/artisan-apply/apply-record/list/index.logic'
import { createLotteryPage, STOP_DELAY_MS } from '@/sub1/page/lottery/lotery.logic'
import CouponInfoCard from '@/components/coupon/coupon-info.vue'
import CouponUserCard from '@/components/coupon/coupon-user-info.vue'

// the wheel's drawing library: what the page hands it to draw, and where it is told to stop
interface DrawnWheel {
  slots: { fonts: { text: string }[]; imgs: { src: string }[] }[]
  stops: number[]
  start: () => void
  end: () => void
}
/**
 * Grows with every wheel built during the run and is not emptied between roads, so a road notes
 * the length before mounting and reads the entry added after it.
 */
const drawnWheels: DrawnWheel[] = []
// Vitest lifts this call above the imports. That works because the factory touches drawnWheels
// only inside the constructor, which runs when a wheel is mounted, long after the array exists.
vi.mock('lucky-canvas', () => ({
  LuckyWheel: class {
    drawn: DrawnWheel
    constructor(_box: unknown, config: { prizes: DrawnWheel['slots']; start: () => void; end: () => void }) {
      // The callbacks are kept so a road can press start and report the end of the turn itself; no
      // animation or canvas is involved.
      this.drawn = { slots: config.prizes, stops: [], start: config.start, end: config.end }
      drawnWheels.push(this.drawn)
    }
    /**
     * Nothing turns here: the road decides when a turn is over by calling `end`.
     */
    play() {}
    stop(i: number) {
      // The slot index is only noted. The road reads it to learn where the wheel would rest, and a
      // missing entry means the wheel was never told to stop.
      this.drawn.stops.push(i)
    }
  },
}))
const { default: PrizeWheel } = await import('@/components/prize-wheel/prize-wheel.vue')

type Rec = Record<string, unknown>

/** Something a road sends out of the screen: a request, a page opened, a record handed on or shared. */
interface Sent {
  what: string
  value: unknown
  /** A record handed on may lack what it was not given; a request must be one the whole record makes. */
  exact: boolean
}
/**
 * The two halves are judged differently: facts by factFaults, which lets a value be absent, and
 * sent items by sentFaults, which wants a counterpart on the whole record's road.
 */
interface Seen {
  /** What the screen shows: a state (the same, or not drawn) or a list of offers (fewer, none other). */
  facts: Rec
  sent: Sent[]
}
/**
 * One family's way from a record to the screen that reads it. The test runs it twice, with the
 * whole record and with one field taken out, so `run` must set up its own platform each time.
 */
interface Road {
  /** The family's record on this road, every field given and open. */
  record: () => Rec
  run: (record: Rec) => Promise<Seen>
  /** What the whole record's road shows, so the road is known to reach what the fields drive. */
  shows: Rec
}

// Every road installs fake timers through stage; without this they would stay in force for the
// following test.
afterEach(() => vi.useRealTimers())

/**
 * Builds a fresh signed-in app for one run, so storage, navigations and requests of the whole
 * record's run cannot leak into the run without the field. The clock is fixed first, since what is
 * created later may read it. 10:30 matters: the seckill roads use hall hour 10, and the offers'
 * dates lie around this day.
 */
function stage(pages: string[]): { p: MemoryPlatform; http: FakeHttp } {
  vi.useFakeTimers({ now: new Date('2027-01-01T10:30:00') })
  const p = createMemoryPlatform({ pages })
  setPlatform(p)
  setActivePinia(createPinia())
  setApp(new AppObject())
  // The values are copied into the existing object instead of replacing it, because modules that
  // imported globalData hold a reference to that object.
  Object.assign(globalData, createGlobalData())
  p.storage.set('third_session', 'tok')
  p.storage.set('user_info', { id: '1001', nickName: '李工', headimgUrl: '/a.png' })
  return { p, http: fakeHttp(p) }
}

/**
 * Gathers what left the screen. It reads the platform's and the fake back-end's logs as they
 * stand, so a road calls it last, after settle; anything sent later would be missed.
 */
function seen(p: MemoryPlatform, http: FakeHttp, facts: Rec, shared: unknown[] = []): Seen {
  // Some screens hand a record to the confirm page through storage. It is marked inexact, since a
  // record passed on without the field is naturally poorer than the whole one; requests,
  // navigations and shares must match in full.
  const handedOn = p.storage.get(CONFIRM_KEY)
  return {
    facts,
    sent: [
      ...http.asked.map((a) => ({ what: `${a.method} ${a.path}`, value: { query: a.query, body: a.body }, exact: true })),
      ...p.navigations.map((n) => ({ what: n.op, value: n.url, exact: true })),
      ...shared.filter((s) => s !== undefined).map((value) => ({ what: 'share', value, exact: true })),
      ...(handedOn === null || handedOn === undefined ? [] : [{ what: CONFIRM_KEY, value: handedOn, exact: false }]),
    ],
  }
}

/**
 * Under fake timers nothing passes by itself. The async form moves the clock 400 ms and lets
 * promises run in between, so delayed calls and their answers come through.
 */
const settle = () => vi.advanceTimersByTimeAsync(400)

// ------------------------------------------------------------------ records
const shopBrief = { id: '2', name: '通力配件旗舰店', imgUrl: '/shop.png' }
/**
 * Shared by the bargain, seckill and groupon records, as are the spu and the shop below and above;
 * a road takes fields out of the top level of a record, never out of these.
 */
const promotionSku = { skuId: '1010200', salesPrice: 100, specs: [{ specValueName: 'AC220V' }] }
const promotionSpu = { id: '1010', name: '层门门锁', picUrls: ['/lock.png'], shelf: '1', freightTemplat: { type: '2' } }
/**
 * Made by a function so each run starts from its own top-level object. The offer began a month
 * before the staged clock and ends in 2099, so it is running.
 */
const bargainInfo = (): Rec => ({
  id: 'B1',
  name: '层门门锁',
  picUrl: '/lock.png',
  bargainPrice: 60,
  goodsSku: promotionSku,
  goodsSpu: promotionSpu,
  shopInfo: shopBrief,
  launchNum: 3,
  spuId: '1010',
  skuId: '1010200',
  shopId: '2',
  description: '<p>原厂门锁</p>',
  validBeginTime: '2026-12-01 00:00:00',
  validEndTime: '2099-01-01 00:00:00',
})
/**
 * The amounts agree with each other: 100 less the 12.5 already cut leaves 87.5, still above the
 * offer's 60. The user has neither cut nor bought yet, which is why the road expects cutting,
 * inviting and buying all to be offered.
 */
const bargainUser = (offer: Rec = bargainInfo()): Rec => ({
  bargainInfo: offer,
  status: '0',
  id: 'BU1',
  bargainId: 'B1',
  originalPrice: 100,
  currentPrice: 87.5,
  havBargainAmount: 12.5,
  validEndTime: '2099-01-01 00:00:00',
  isBuy: '0',
  createTime: '2026-12-31 10:00:00',
  cutByMe: false,
})
const bargainCut = (): Rec => ({ id: 'BC1', bargainUserId: 'BU1', nickName: '王工', headimgUrl: '/w.png', cutPrice: 12.5, createTime: '2026-12-31 11:00:00' })

/**
 * Serves the three bargain families: the record under test is passed in and the other two are
 * whole. An offer passed alone is also placed inside the user's bargain, so the page meets the
 * poorer offer from both routes.
 */
async function bargainRoad(parts: { offer?: Rec; mine?: Rec; cut?: Rec }): Promise<Seen> {
  const { p, http } = stage(['others/bargain/bargain-detail/index'])
  const offer = parts.offer ?? bargainInfo()
  const mine = parts.mine ?? bargainUser(offer)
  const cut = parts.cut ?? bargainCut()
  // the later route is asked first
  http
    .on('GET', /^bargainuser\//, () => mine)
    .on('GET', 'bargaininfo', () => offer)
    .on('GET', 'bargainuser/page', () => pageOf('bargainUser', [mine]))
    .on('GET', 'bargaincut/page', () => pageOf('bargainCut', [cut]))
    .on('POST', 'bargaincut', () => cut)
  const page = createBargainDetailPage()
  await page.onLoad({ id: 'B1' })
  // a count-down drawn at zero reports its end at once
  if (page.outTime.value <= 0) page.countDownDone()
  // Read before any action, since cutting or buying may change the page. The count-down is reduced
  // to shown or not shown: its length is no state of the screen, and zero counts as not drawn.
  const facts = {
    stage: page.stage.value,
    actions: [...page.actions.value],
    price: page.figures.value.price,
    cuts: page.cuts.value.map((c) => ({ who: c.nickName, avatar: c.headimgUrl, amount: c.cutPrice })),
    countDown: page.outTime.value > 0 ? 'shown' : undefined,
  }
  // An action is taken only if the page offers it. A poorer record may thus press fewer buttons
  // and send less, which is allowed, but whatever it does send is compared.
  if (page.actions.value.includes('cut')) await page.cut()
  if (page.actions.value.includes('invite')) page.shareShowFun()
  if (page.actions.value.includes('buy')) await page.toBuy()
  await settle()
  return seen(p, http, facts, [page.shareParams.value])
}

/**
 * The figures agree: 9 of 30 is the progress of 30 per cent, and `eachLimitNum` 2 is what the
 * detail road expects to read as the limit text.
 */
const seckillOffer = (): Rec => ({
  name: '层门门锁',
  picUrl: '/lock.png',
  seckillPrice: 69,
  goodsSku: promotionSku,
  shopInfo: shopBrief,
  limitNum: 30,
  seckillNum: 9,
  progress: 30,
  seckillHallInfo: { id: 'SH10-1' },
  id: 'SH10-1',
  spuId: '1010',
  skuId: '1010200',
  shopId: '2',
  goodsSpu: promotionSpu,
  eachLimitNum: 2,
  description: '<p>原厂门锁</p>',
})

const grouponInfo = (): Rec => ({
  id: 'G1',
  name: '层门门锁',
  shopId: '2',
  shopInfo: shopBrief,
  picUrl: '/lock.png',
  goodsSpu: promotionSpu,
  goodsSku: promotionSku,
  grouponNum: 3,
  launchNum: 5,
  grouponPrice: 80,
  validBeginTime: '2026-12-01 00:00:00',
  validEndTime: '2099-01-01 00:00:00',
  grouponRule: '三人成团',
  enable: '1',
  status: '1',
  spuId: '1010',
  skuId: '1010200',
  description: '<p>原厂门锁</p>',
})
/**
 * A group with 2 of its 3 members, still open on the staged date. `fields` is spread last, so a
 * caller may replace any part.
 */
const participation = (fields: Rec = {}): Rec => ({
  id: 'GU1',
  groupId: 'GU1',
  grouponInfo: grouponInfo(),
  grouponNum: 3,
  havgrouponNum: 2,
  grouponPrice: 80,
  status: '0',
  nickName: '李工',
  headimgUrl: '/a.png',
  validBeginTime: '2026-12-31 10:00:00',
  validEndTime: '2099-01-01 00:00:00',
  createTime: '2026-12-31 10:00:00',
  orderId: 'O77',
  grouponUser: null,
  ...fields,
})

/**
 * Kept apart from the coupon so that the couponShop road can take a field out of the shop while
 * the coupon around it stays whole.
 */
const couponShop = (): Rec => ({ imgUrl: '/shop.png', name: '通力配件旗舰店', id: '2' })
/**
 * Values that do not apply are null and not left out: the test wants every open field present as a
 * key before it removes it.
 */
const couponInfo = (shopInfo: Rec = couponShop()): Rec => ({
  name: '满100减10',
  type: '1',
  reduceAmount: 10,
  discount: null,
  premiseAmount: 100,
  suitType: '2',
  shopInfo,
  couponUser: null,
  expireType: '2',
  validDays: null,
  validBeginTime: '2027-01-01',
  validEndTime: '2027-02-01',
  id: 'CI1',
  shopId: '2',
  spuIds: ['1010'],
})

/**
 * Belongs to the signed-in user, and `orderItemId` names the first of the two lines in the order
 * the road serves, so the form has to pick one of them.
 */
const appraisal = (): Rec => ({
  id: 'A1',
  userId: '1001',
  orderId: '88020',
  headimgUrl: '/a.png',
  nickName: '李工',
  createTime: '2026-12-20 10:00:00',
  specInfo: '400mm',
  goodsScore: 5,
  content: '好',
  picUrls: [],
  sellerReply: '',
  replyTime: '',
  listGoodsAppraises: [],
  orderItem: { picUrl: '/s.png', spuName: '迅达 SCH-520 曳引轮' },
  orderItemId: '11',
})

/**
 * Builds a road for a family that a screen reads as a list. `run` gets the fake back-end, the rows
 * and the platform, and returns only the facts; staging, settling and collecting what was sent are
 * done here.
 */
const listRoad = (
  family: FamilyName,
  rows: () => Rec[],
  run: (http: FakeHttp, records: Rec[], p: MemoryPlatform) => Promise<Rec>,
  shows: Rec,
  pages: string[] = ['pages/home/index'],
): Road => ({
  shows,
  // Only the first row is the record under test, so the row whose field counts has to be written
  // first.
  record: () => rows()[0]!,
  run: async (record: Rec) => {
    const { p, http } = stage(pages)
    // The remaining rows are whole, so a row that breaks its neighbours shows in the facts.
    const records = [record, ...rows().slice(1)]
    // With `complete` false the one missing field is accepted while the rest of the row is still
    // held to the family's shape.
    for (const r of records) expect(shapeFaults(family, r, { complete: false })).toEqual([])
    const facts = await run(http, records, p)
    await settle()
    return seen(p, http, facts)
  },
})

/**
 * One rejected and one accepted application, each with a detail text, so both rows offer their
 * detail on both pages.
 */
const applyRecords = (): Rec[] => [
  { id: 'AR1', identityStatus: '0', status: '2', createTime: '2026-12-30 10:00:00', applyDetail: '营业执照不清晰' },
  { id: 'AR2', identityStatus: '4', status: '1', createTime: '2026-12-31 10:00:00', applyDetail: '已核对' },
]

// the first entry is the wheel's only no-prize slot, so each of its fields is the one that counts
const wheelEntries = (): Rec[] => [
  { prizeId: 'P5', text: '谢谢参与', src: '/thanks.png', type: '5' },
  { prizeId: 'P1', text: '100积分', src: '/points.png', type: '0' },
  { prizeId: 'P3', text: '电梯模型', src: '/model.png', type: '3' },
]

/**
 * Plays the lottery page and the wheel component together, three turns, one for each answer in
 * `draws`. The answers are taken in order with shift, so each turn must ask for exactly one draw
 * for the turns to line up.
 */
async function wheelRoad(http: FakeHttp, records: Rec[]): Promise<Rec> {
  // a win on the wheel, a refusal, and a prize the wheel does not carry
  const draws: unknown[] = [
    { id: 'P3', type: '3', text: '电梯模型', src: '/model.png' },
    refuse('积分不足'),
    { id: 'P9', type: '0', text: '谢谢惠顾', src: '' },
  ]
  http
    .on('GET', 'prize/getPrizeConfig', () => envelope({ code: 0, msg: '10', data: records }))
    .on('GET', 'userinfo', () => ({ id: '1001', pointsCurrent: 85 }))
    .on('GET', 'useraddress/page', () => pageOf('address', []))
    .on('GET', /^articleinfo\//, () => ({ id: 'R1', articleContent: '<p>每次10积分</p>' }))
    .on('GET', 'lottery/draw', () => draws.shift())
  const page = createLotteryPage()
  await page.onLoad({ isType: '1' })
  page.onShow()
  const before = drawnWheels.length
  // Wires the page's state and handlers to the component as a view would. The wheel is mounted
  // only once prizes have arrived, so a page without prizes yields no wheel, no slots and no
  // turns.
  const host = mount(
    defineComponent(
      () => () =>
        page.prizes.value.length
          ? h(PrizeWheel, {
              prizeList: page.prizes.value,
              prizeIndex: page.prizeIndex.value,
              onDrawBefore: page.handleDrawBefore,
              onDrawStart: () => void page.startCallBack(),
              onDrawEnd: page.endCallBack,
              onResetIndex: page.resetIndex,
            })
          : null,
    ),
  )
  await settle()
  // The wheel added since `before` was noted; undefined if none was built, in which case the loop
  // below does not run.
  const wheel = drawnWheels[before]
  // An empty name becomes undefined, which the comparison takes as not drawn instead of as a
  // different name.
  const slots = (wheel?.slots ?? []).map((s) => ({ name: s.fonts[0]?.text || undefined, picture: s.imgs[0]?.src }))
  const turns: Rec[] = []
  for (let i = 0; wheel && i < 3; i++) {
    // Stops pile up over the turns, so the count before this turn is the index at which its own
    // stop will appear.
    const told = wheel.stops.length
    wheel.start()
    // The page waits STOP_DELAY_MS before it stops the wheel; 100 ms more lets the answer reach
    // the component.
    await vi.advanceTimersByTimeAsync(STOP_DELAY_MS + 100)
    // Undefined when no stop came. The turn is then reported as 'turning', which differs from any
    // slot name and so shows up as a fault; a negative index names no slot.
    const at = wheel.stops[told]
    // the library ends its turn once told where to stop
    if (at !== undefined) wheel.end()
    await settle()
    // Prize P3 rests on slot 2 and opens the goods popup. The refusal and prize P9, which no slot
    // carries, must both rest on the no-prize slot 0.
    const popups = { win: page.lotteryModal.value, goods: page.popupShow.value, coupon: page.popupShow4.value, none: page.popupShow1.value }
    turns.push({
      rests: at === undefined ? 'turning' : at >= 0 ? slots[at]?.name : undefined,
      popup: Object.keys(popups).find((k) => popups[k as keyof typeof popups]),
    })
    // All popups are closed before the next turn, otherwise that turn would report the popup left
    // open by this one.
    page.lotteryModal.value = page.popupShow.value = page.popupShow4.value = page.popupShow1.value = false
  }
  host.unmount()
  return { slots, turns }
}

// ------------------------------------------------------------------ roads
const roads: Partial<Record<FamilyName, Road>> = {
  bargainInfo: { record: bargainInfo, run: (offer) => bargainRoad({ offer }), shows: { stage: 'running', actions: ['cut', 'invite', 'buy'] } },
  bargainUser: {
    // Wrapped because bargainUser takes an optional offer; the record of this road always holds
    // the whole one.
    record: () => bargainUser(),
    run: (mine) => bargainRoad({ mine }),
    shows: { stage: 'running', actions: ['cut', 'invite', 'buy'], price: 87.5, countDown: 'shown' },
  },
  bargainCut: { record: bargainCut, run: (cut) => bargainRoad({ cut }), shows: { cuts: [{ who: '王工', avatar: '/w.png', amount: 12.5 }] } },

  seckillHall: {
    // Hall hour 10 is the hour of the staged clock, so the hall is open and its button invites to
    // buy at once.
    record: () => ({ hallTime: 10, id: 'SH10' }),
    run: async (hall) => {
      const { p, http } = stage(['others/seckill/seckill-list/index'])
      http.on('GET', 'seckillhall/list', () => [hall]).on('GET', 'seckillinfo/page', () => pageOf('seckillOffer', [seckillOffer()]))
      const page = createSeckillListPage()
      await page.onLoad()
      const facts = { offers: page.listSeckillGoodsInfo.value.map((g) => g.seckillHallInfo?.id), button: page.buttonText.value }
      // Opening every listed offer puts the links into the navigations, where an address built
      // from a missing field would have no counterpart.
      for (const g of page.listSeckillGoodsInfo.value) page.openDetail(g)
      await settle()
      return seen(p, http, facts)
    },
    shows: { offers: ['SH10-1'], button: '马上去抢' },
  },
  seckillOffer: {
    record: seckillOffer,
    run: async (offer) => {
      const { p, http } = stage(['others/seckill/seckill-detail/index'])
      http.on('GET', 'seckillinfo/SH10-1', () => offer)
      const page = createSeckillDetailPage()
      await page.onLoad({ seckillHallInfoId: 'SH10-1', hallTime: '10', curHour: '10' })
      // False is turned into undefined: a purchase that is not offered counts as something not
      // drawn, while false beside true would be judged another state.
      const facts = { buy: page.buyText.value, canBuy: page.canBuy.value || undefined, limit: page.limitText.value }
      page.shareShowFun()
      await page.toBuy()
      await settle()
      return seen(p, http, facts, [page.shareParams.value])
    },
    shows: { buy: '立即抢购', canBuy: true, limit: '每人限购2件' },
  },

  grouponInfo: {
    record: grouponInfo,
    run: async (info) => {
      const { p, http } = stage(['others/groupon/groupon-detail/index'])
      // The running groups come from their own route and are whole, so only the offer is poorer
      // here.
      http.on('GET', 'grouponinfo/G1', () => info).on('GET', 'grouponuser/page/grouponing', () => pageOf('grouponUser', [participation()]))
      const page = createGrouponDetailPage()
      await page.onLoad({ id: 'G1' })
      const facts = {
        block: page.blockText.value,
        open: page.blockActive.value || undefined,
        spec: page.specInfo.value,
        description: page.article_description.value,
      }
      // Starting a group and sharing are both tried, so the record handed on and the share data
      // are compared as well as the facts.
      await page.toGroupon()
      page.shareShowFun()
      await settle()
      return seen(p, http, facts, [page.shareParams.value])
    },
    shows: { block: '发起拼团', open: true, description: '<p>原厂门锁</p>' },
  },
  couponInfo: {
    record: () => couponInfo(),
    run: (offer) => couponOfferRoad(offer),
    shows: { claim: '立即领取' },
  },
  couponShop: {
    record: couponShop,
    // The shop under test is set into an otherwise whole coupon and runs the same card as the
    // couponInfo road.
    run: (shop) => couponOfferRoad(couponInfo(shop)),
    shows: { shop: '通力配件旗舰店' },
  },
  couponUser: {
    record: () => ({
      id: 'CU1',
      name: '满100减10',
      type: '1',
      reduceAmount: 10,
      discount: null,
      premiseAmount: 100,
      shopId: '2',
      suitType: '1',
      spuIds: [],
      status: '0',
      validBeginTime: '2027-01-01 00:00:00',
      validEndTime: '2027-02-01 00:00:00',
      shopInfo: couponShop(),
    }),
    run: async (c) => {
      const { p, http } = stage(['others/coupon/coupon-user-list/index'])
      const card = mount(CouponUserCard, { props: { couponUserInfo: c, toUse: true } })
      // An element that is not drawn gives undefined, which passes; one that is drawn must show
      // the whole record's text.
      const text = (sel: string) => (card.find(sel).exists() ? card.find(sel).text() : undefined)
      const facts = { valid: text('[data-test="coupon-user-valid"]'), card: card.text().includes('平台通用') ? '平台通用' : undefined }
      const use = card.findAll('button').filter((b) => b.text().includes('使用'))
      // Every button for using the coupon is pressed, so the page it opens is compared; with no
      // such button nothing is sent, which is allowed.
      for (const b of use) await b.trigger('click')
      card.unmount()
      await settle()
      return seen(p, http, facts)
    },
    shows: { valid: expect.stringContaining('2027-01-01') as unknown },
  },

  distributionOrder: listRoad(
    'distributionOrder',
    () => [
      {
        userInfo: { headimgUrl: '/a.png', nickName: '王工' },
        commission: '12.00',
        commissionStatus: '1',
        orderInfo: { id: 'O1', orderNo: 'ZMB1' },
        createTime: '2026-12-31 10:00:00',
        id: 'DO1',
      },
    ],
    async (http, records) => {
      http.on('GET', 'distributionorder/page', () => pageOf('distributionOrder', records))
      const page = createDistributionOrderListPage()
      await page.onLoad()
      // The row count is compared as a plain number, so a row lacking an open field must still be
      // listed and may not be dropped.
      return { rows: page.rows.value.length }
    },
    { rows: 1 },
  ),
  pointsRecord: listRoad(
    'pointsRecord',
    () => [
      { description: '签到', createTime: '2026-12-31 10:00:00', amount: 5, id: 'PR1' },
      { description: '兑换', createTime: '2026-12-30 10:00:00', amount: -20, id: 'PR2' },
    ],
    async (http, records) => {
      http.on('GET', 'pointsrecord/page', () => pageOf('pointsRecord', records)).on('GET', 'userinfo', () => ({ id: '1001', pointsCurrent: 85 }))
      const list = createPointsList()
      await list.onShow()
      return { rows: list.pointsRecord.value.length }
    },
    { rows: 2 },
  ),
  signStep: listRoad(
    'signStep',
    () => [
      { name: '第1天', posts: 5, id: 'S1' },
      { name: '第2天', posts: 10, id: 'S2' },
    ],
    async (http, records) => {
      http
        .on('GET', 'signconfig/page', () => pageOf('signStep', records))
        .on('GET', 'signrecord/user', () => ({ cumulateDays: 1, continuDays: 1, continueDaysConfig: 7 }))
      const page = createSignInPage()
      await page.onShow()
      // `reached` is not among the expected values below, but it is still compared between the two
      // runs, because factFaults goes through all facts of the whole one.
      return { steps: page.signConfigList.value.length, reached: page.scroll.value }
    },
    { steps: 2 },
  ),
  articleComment: listRoad(
    'articleComment',
    () => [
      {
        articleId: 'AR1',
        commentContent: '有用',
        userId: '1002',
        userNick: '王工',
        userAvatar: '/w.png',
        enable: '1',
        createTime: '2026-12-31 10:00:00',
        listArticleCommentVO: [],
        id: 'AC1',
      },
    ],
    async (http, records) => {
      http
        .on('GET', 'articleinfo/AR1', () => ({ id: 'AR1', articleTitle: '门锁调整', articleContent: '<p>…</p>' }))
        .on('GET', 'articlecomment/page', () => pageOf('articleComment', records))
      const page = createArticleReader()
      page.onLoad({ id: 'AR1' })
      // onLoad is not awaited, so the article and its comments are there only after the clock has
      // been moved on.
      await settle()
      return { comments: page.articlecommentList.value.length }
    },
    { comments: 1 },
  ),

  applyRecord: listRoad(
    'applyRecord',
    applyRecords,
    async (http, records, p) => {
      // Both record pages read the same rows, each from its own route, because each words the
      // states in its own way.
      http
        .on('GET', 'enterprise/applyRecordPage', () => pageOf('applyRecord', records))
        .on('GET', 'mechanic/applyRecordPage', () => pageOf('applyRecord', records))
      const enterprise = createEnterpriseRecords()
      enterprise.onLoad({ enterpriseId: 'E1' })
      enterprise.onShow()
      const technician = createTechnicianRecords()
      technician.onLoad({ mechanicId: 'M1' })
      await technician.onShow()
      await settle()
      // A detail is opened only where the page offers it. The enterprise page goes first, so the
      // modals hold its two texts and then the technician page's two.
      for (const row of enterprise.rows.value) if (row.hasDetail) enterprise.showDetail(row)
      for (const r of technician.applyRecord.value) if (recordView(r).hasDetail) technician.showDetail(r)
      return {
        enterprise: enterprise.rows.value.map((r) => ({ kind: r.kind, state: r.state, time: r.createTime })),
        technician: technician.applyRecord.value.map((r) => ({ kind: recordView(r).kind, state: recordView(r).state, time: r.createTime })),
        details: p.modals.map((m) => m.content),
      }
    },
    {
      enterprise: [
        { kind: '企业入驻', state: '已驳回', time: '2026-12-30 10:00:00' },
        { kind: '修改申请', state: '通过修改', time: '2026-12-31 10:00:00' },
      ],
      technician: [
        { kind: 'Zembo入驻', state: '已驳回', time: '2026-12-30 10:00:00' },
        { kind: '修改申请', state: '修改通过', time: '2026-12-31 10:00:00' },
      ],
      details: ['营业执照不清晰', '已核对', '营业执照不清晰', '已核对'],
    },
    ['others/company/company-apply/apply-record/list/index', 'others/artisan/artisan-apply/apply-record/list/index'],
  ),
  wheelEntry: listRoad(
    'wheelEntry',
    wheelEntries,
    (http, records) => wheelRoad(http, records),
    {
      slots: [
        { name: '谢谢参与', picture: '/thanks.png' },
        { name: '100积分', picture: '/points.png' },
        { name: '电梯模型', picture: '/model.png' },
      ],
      turns: [{ rests: '电梯模型', popup: 'goods' }, { rests: '谢谢参与' }, { rests: '谢谢参与' }],
    },
    ['sub1/page/lottery/lotery'],
  ),

  order: {
    record: () =>
      recordOf('order', {
        id: '42',
        orderNo: 'ZMB20241230001',
        name: '门机控制器',
        isPay: '0',
        status: '',
        outTime: 900,
        paymentPrice: '1881.50',
        shopInfo: { id: '1', name: '通力配件旗舰店', enable: '1' },
        orderClassify: '1',
      }),
    run: async (order) => {
      const { p, http } = stage(['others/order/order-detail/index', 'others/pay/index'])
      http
        .on('GET', 'orderinfo/42', () => order)
        .on('POST', 'orderinfo/getPayWayConfig', () => [{ value: '2', enable: 1 }])
        .on('POST', 'orderinfo/unifiedOrder', () => ({ body: 'app_id=2021&biz_content=x' }))
      const page = createPayPage()
      page.onLoad({ orderId: '42', orderclassify: '1' })
      await page.onShow()
      await settle()
      // With `outTime` at 900 the order is still payable, so the whole record gives undefined
      // here. A poorer record that declared the order timed out would report true and fail.
      const facts = { timedOut: page.timedOut.value || undefined }
      // '2' is the one way to pay the configuration route offers, so startPayment goes on to ask
      // for the unified order.
      page.choose('2')
      await page.startPayment()
      await settle()
      return seen(p, http, facts)
    },
    shows: {},
  },

  goodsAppraisal: {
    record: appraisal,
    run: async (a) => {
      const { p, http } = stage(['sub1/page/user/user-appraises/index'])
      http
        .on('GET', 'orderinfo/88020', () => ({
          id: '88020',
          status: '3',
          listOrderItem: [
            { id: '11', spuId: '1019', skuId: '1019-1', spuName: '迅达 SCH-520 曳引轮', specInfo: '400mm' },
            { id: '12', spuId: '1029', skuId: '1029-1', spuName: '三菱 外呼按钮盒', specInfo: '' },
          ],
        }))
        .on('POST', 'goodsappraises', () => [])
      // Walks the whole way from the appraisal to the posted form: this opens the form by a link,
      // the link's query is read back, and the form is loaded from it. Without a navigation the
      // query is empty.
      await orderAppraise(a)
      const url = p.navigations.at(-1)?.url ?? ''
      const query = Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '').entries())
      // the form reads its query as written in the link
      const written = Object.fromEntries(Object.entries(query).map(([k, v]) => [k, encodeURIComponent(v)]))
      const form = createAppraisalFormPage()
      await form.onLoad(written)
      form.textareaInput(0, '用了一个月，运行平稳')
      await form.subAppraises()
      await settle()
      // the link differs by what it names the item with; what the form posts may not
      return { facts: { items: form.items.value.map((i) => i.id) }, sent: seen(p, http, {}).sent.filter((s) => s.what.startsWith('POST')) }
    },
    shows: { items: ['11'] },
  },
}

/**
 * A function declaration, so the roads above can name it. It presses the shop line and the claim
 * button only if the card draws them.
 */
async function couponOfferRoad(offer: Rec): Promise<Seen> {
  const { p, http } = stage(['others/coupon/coupon-list/index'])
  http.on('POST', 'couponuser', () => ({ id: 'CU77' }))
  const card = mount(CouponInfoCard, { props: { couponInfo: offer } })
  const shop = card.find('.coupon-card__shop')
  const claim = card.findAll('button').find((b) => b.text().includes('领取'))
  // Read before the clicks, since claiming may change the button's text; what is missing stays
  // undefined.
  const facts = { claim: claim?.text(), shop: shop.exists() ? shop.text() : undefined }
  if (shop.exists()) await shop.trigger('click')
  if (claim) await claim.trigger('click')
  await settle()
  card.unmount()
  return seen(p, http, facts)
}

// ------------------------------------------------------------------ the table
/** The same value, a key left undefined counting as a key. */
function sameValue(a: unknown, b: unknown): boolean {
  // Compares by value at any depth, for requests, links and shares. Key order does not matter.
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false
  const [x, y] = [a as Rec, b as Rec]
  const keys = Object.keys(x)
  // The number of keys is compared first, so an object with a key set to undefined is not the same
  // as one without that key: 1 key against 0.
  return keys.length === Object.keys(y).length && keys.every((k) => Object.hasOwn(y, k) && sameValue(x[k], y[k]))
}

/**
 * Whether `less` says nothing that `full` does not. Nothing at all is always within; { id: '1' }
 * is within { id: '1', name: 'x' }, but { id: '1', name: 'y' } is not.
 */
function within(less: unknown, full: unknown): boolean {
  if (less === undefined || less === null) return true
  // A nested list must keep its length and order; entries may only be poorer, each against the one
  // at its own place.
  if (Array.isArray(less)) return Array.isArray(full) && less.length === full.length && less.every((x, i) => within(x, full[i]))
  // Only the keys of `less` are examined. A key `full` lacks is compared with undefined and fails
  // unless its value is null or undefined too.
  if (typeof less === 'object') return !!full && typeof full === 'object' && Object.entries(less as Rec).every(([k, v]) => within(v, (full as Rec)[k]))
  return sameValue(less, full)
}

/**
 * Goes through the keys of the whole record's facts and returns one line of text per
 * contradiction, so an empty result means none.
 */
function factFaults(full: Rec, less: Rec): string[] {
  return Object.entries(full).flatMap(([k, v]) => {
    const l = less[k]
    // A list must still be a list, but may be shorter, even empty: ['invite'] fits ['cut',
    // 'invite', 'buy'], while an entry the whole list lacks does not. A single value may be absent
    // or empty, otherwise it must be equal; false or 0 in place of another value is a fault.
    const fits = Array.isArray(v)
      ? Array.isArray(l) && l.every((x) => v.some((y) => within(x, y)))
      : l === undefined || l === null || l === '' || sameValue(l, v)
    return fits ? [] : [`${k}: ${JSON.stringify(l)} where the whole record shows ${JSON.stringify(v)}`]
  })
}

function sentFaults(full: Sent[], less: Sent[]): string[] {
  // Each item needs a counterpart under the same name. Order, repeats and items that are no longer
  // sent are not judged.
  return less
    .filter((s) => !full.some((f) => f.what === s.what && (s.exact ? sameValue(f.value, s.value) : within(s.value, f.value))))
    .map((s) => `${s.what} ${JSON.stringify(s.value)}`)
}

/**
 * One test row per open field, taken from the family table itself; a family that lists none adds
 * no rows.
 */
const openFields = (Object.entries(FAMILIES) as [FamilyName, Family][]).flatMap(([family, f]) =>
  (f.open ?? []).map((field) => ({ family, field, title: `${family}.${field}` })),
)

describe('a screen without an open field of its record', () => {
  test('the families leave fields open', () => {
    // An empty table would leave the tests below with nothing to check and still pass, so a
    // minimum of rows is demanded.
    expect(openFields.length).toBeGreaterThan(10)
  })

  test.each(openFields)('$title: draws less, never another state, and sends nothing the whole record does not', async ({ family, field }) => {
    const road = roads[family]
    // This is where a family with open fields but no road fails; the line after it only narrows
    // the type.
    expect(road, `a road for ${family}`).toBeDefined()
    if (!road) return
    const record = road.record()
    // If the road's record lacked the field, taking it out would change nothing and the comparison
    // would prove nothing.
    expect(Object.keys(record), `the road's ${family} record carries ${field}`).toContain(field)
    expect(shapeFaults(family, record)).toEqual([])
    const full = await road.run(record)
    // Shows that the whole record brings the screen to the state the road is about. Were the
    // screen empty in both runs, the comparisons below would pass without testing anything.
    expect(full.facts).toMatchObject(road.shows)
    // The key is removed, not set to undefined, as in an answer that leaves the field out;
    // `record` itself is not changed.
    const { [field]: _left, ...less } = record
    const without = await road.run(less)
    expect(factFaults(full.facts, without.facts)).toEqual([])
    expect(sentFaults(full.sent, without.sent)).toEqual([])
  })
})
