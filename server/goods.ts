// The stand-in's goods answers: goods detail and lists, specs, appraisals, coupons, guarantees,
// technical resources with their downloads, fault codes, the demo pictures and video, goods
// collections and footprints, and the cart. Carts, collections and footprints live per
// stand-in, beside its other state.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Ctx, RawReply, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { demoCatalogue, demoShops, DEMO_VIDEO, seededCartGoods, STATIC } from './fixtures/goods'
import { avatarPicture, documentPdf, partKinds, partPicture, shopPicture, type PartKind } from './fixtures/goods-pictures'
import type { CartLine } from '../src/types/cart'
import { cutToFamily } from '../src/types/record-families'
import type { GoodsSku, GoodsSpu, ShopGoodsSpu, SpecGroup } from '../src/types/goods'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * One thing a user has collected. The goods summary is taken when the entry is made and is not
 * refreshed later; it is absent for kinds other than "1".
 */
export interface CollectEntry {
  id: string
  userId: string
  /** "1" goods; other kinds (shops, ...) are kept as they come. */
  type: string
  /**
   * Kept as text whatever type the request sent, because the look-ups compare it with ===.
   */
  relationId: string
  createTime: string
  goodsSpu?: GoodsSpu
}

/**
 * A user's latest read of one goods. Reading it again makes a new entry with a new id, so an id
 * held from before no longer matches.
 */
export interface FootprintEntry {
  id: string
  userId: string
  relationId: string
  createTime: string
  goodsSpu: GoodsSpu
}

export interface StoredCartLine extends CartLine {
  id: string
  userId: string
  createTime: string
}

/**
 * Carts are kept oldest line first and footprints newest first. Collections of all users share one
 * array in the order they were added, so readers must filter by user.
 */
interface GoodsStore {
  carts: Map<string, StoredCartLine[]>
  collections: CollectEntry[]
  footprints: Map<string, FootprintEntry[]>
  /** Quote rewards asked for, in order. */
  rewards: { userId: string; inquiryId: string; answerId: string }[]
  /**
   * One counter serves collections, footprints and cart lines alike: a collection C1 may be
   * followed by a cart line L2.
   */
  seq: number
}

const stores = new WeakMap<State, GoodsStore>()

/**
 * Creates the store on first use. Seeding happens only at that moment, so a cart the user empties
 * later stays empty.
 */
function storeOf(state: State): GoodsStore {
  let s = stores.get(state)
  if (!s) {
    s = { carts: new Map(), collections: [], footprints: new Map(), rewards: [], seq: 0 }
    stores.set(state, s)
    seedCart(state, s)
  }
  return s
}

/**
 * UTC time cut to seconds: 2024-12-30T09:00:00.123Z becomes 2024-12-30 09:00:00. The fixed width
 * makes such texts sort by time.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
const nextId = (s: GoodsStore, prefix: string) => `${prefix}${++s.seq}`
/**
 * Zero and false do not count as blank, so a 0 that was sent still reaches the checks on its
 * value.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''

// ---------------------------------------------------------------- catalogue look-ups

const goodsById = () => new Map(demoCatalogue().goods.map((g) => [String(g.id), g]))
/**
 * Built at the first look-up and shared by every state in the process; goods put into the
 * catalogue after that would not be found here.
 */
let byId: Map<string, GoodsSpu> | undefined
/**
 * Accepts numbers and texts alike, as both sides are turned into strings. The result is the shared
 * catalogue object, so copy it before changing anything on it.
 */
export function findGoods(id: unknown): GoodsSpu | undefined {
  byId ??= goodsById()
  return byId.get(String(id))
}

/** The summary a goods list carries: no offers, no description. */
export function goodsSummary(g: GoodsSpu): GoodsSpu {
  // The copy is shallow: nested values such as the picture list are still the catalogue's own.
  const { shopGoodsSpuList: _o, description: _d, nameDesc: _n, specGroups: _s, ...rest } = g
  return rest
}

/** What the stand-in keeps on a goods for its searches and sorting; the back-end's goods record has none of it. */
const SEARCH_ONLY = ['brandName', 'categoryName', 'categoryFirst', 'categorySecond', 'tags', 'saleNum', 'createTime'] as const

/** A goods as a reply carries it. */
export function goodsRecord(g: GoodsSpu): GoodsSpu {
  // The deletes must hit a copy. On the goods itself they would strip the very fields that
  // searchGoods filters and sorts by.
  const out: GoodsSpu = { ...g }
  for (const k of SEARCH_ONLY) delete out[k]
  return out
}

function offerOf(g: GoodsSpu, shopId: unknown): ShopGoodsSpu | undefined {
  return (g.shopGoodsSpuList ?? []).find((o) => String(o.shopId) === String(shopId))
}

/**
 * Searches the offers in order and returns the first match with its offer, so that callers learn
 * which shop sells the sku.
 */
function skuOf(g: GoodsSpu, skuId: unknown): { offer: ShopGoodsSpu; sku: GoodsSku } | undefined {
  for (const offer of g.shopGoodsSpuList ?? []) {
    const sku = (offer.skus ?? []).find((s) => String(s.skuId) === String(skuId))
    if (sku) return { offer, sku }
  }
  return undefined
}

// ---------------------------------------------------------------- collections and footprints

/** The user's goods collections, newest first, each with its goods summary. */
export function collectedGoods(state: State, userId: string): CollectEntry[] {
  return collections(state, userId, '1')
}

/** The user's collections of one kind ("1" goods), newest first. */
export function collections(state: State, userId: string, type: string): CollectEntry[] {
  // filter has already made a new array, so reversing it leaves the stored order alone.
  return storeOf(state)
    .collections.filter((c) => c.userId === userId && c.type === type)
    .reverse()
}

/** Adds collections of one kind; a relation already collected keeps its entry. */
export function addCollections(state: State, userId: string, type: string, relationIds: readonly unknown[]): CollectEntry[] {
  const s = storeOf(state)
  // Entries are pushed while the ids are walked, so an id repeated in one request finds the entry
  // just made: ['7', '7'] stores one entry and returns it twice.
  return relationIds.map((rid) => {
    const relationId = String(rid)
    const had = s.collections.find((c) => c.userId === userId && c.type === type && c.relationId === relationId)
    if (had) return had
    // An unknown goods would be stored without a summary; the collect route refuses such ids
    // before it calls this.
    const g = type === '1' ? findGoods(relationId) : undefined
    const entry: CollectEntry = { id: nextId(s, 'C'), userId, type, relationId, createTime: now(), ...(g ? { goodsSpu: goodsRecord(goodsSummary(g)) } : {}) }
    s.collections.push(entry)
    return entry
  })
}

/** Removes the user's collection entry; false when the user has no such entry. */
export function removeCollection(state: State, userId: string, id: string): boolean {
  const s = storeOf(state)
  // The owner is part of the search, so another user's entry looks the same as one that does not
  // exist.
  const i = s.collections.findIndex((c) => c.id === id && c.userId === userId)
  if (i < 0) return false
  s.collections.splice(i, 1)
  return true
}

/** The goods the user has read, newest first, one entry per goods. */
export function goodsFootprints(state: State, userId: string): FootprintEntry[] {
  // Returns a copy of the list, so a caller can sort or trim it without touching the store; the
  // entries themselves are shared.
  return [...(storeOf(state).footprints.get(userId) ?? [])]
}

/** Removes footprints of the user by entry id. */
export function removeFootprints(state: State, userId: string, ids: readonly string[]): void {
  const s = storeOf(state)
  // Ids that match nothing are ignored, and a user without footprints ends up with an empty list.
  s.footprints.set(
    userId,
    (s.footprints.get(userId) ?? []).filter((f) => !ids.includes(f.id)),
  )
}

function recordFootprint(state: State, userId: string, g: GoodsSpu): void {
  const s = storeOf(state)
  // Taking out the earlier entry of this goods before adding the new one keeps one entry per goods
  // and moves it to the front.
  const list = (s.footprints.get(userId) ?? []).filter((f) => f.relationId !== String(g.id))
  list.unshift({ id: nextId(s, 'P'), userId, relationId: String(g.id), createTime: now(), goodsSpu: goodsRecord(goodsSummary(g)) })
  // Keeps the newest 200: reading a 201st different goods drops the one read longest ago.
  s.footprints.set(userId, list.slice(0, 200))
}

// ---------------------------------------------------------------- cart

/** The chosen value of each spec group, as a cart line names them. */
function lineSpecs(groupsText: string | undefined, skuSpecs: string | undefined): { specId: string; specValueId: string; specValueName: string }[] {
  // Both arguments are JSON text, and a missing one counts as an empty list.
  const groups = JSON.parse(groupsText ?? '[]') as SpecGroup[]
  const chosen = (JSON.parse(skuSpecs ?? '[]') as { specValueId?: unknown }[]).map((e) => String(e.specValueId))
  // The result follows the order of the groups, not of the sku. With group g1 holding v1 and v2
  // and a sku that chose v2, it is one entry with specId g1 and specValueId v2; a chosen value
  // found in no group is left out.
  return groups.flatMap((grp) =>
    (grp.leaf ?? [])
      .filter((v) => chosen.includes(String(v.id)))
      .map((v) => ({ specId: String(grp.id), specValueId: String(v.id), specValueName: String(v.value) })),
  )
}

/** A cart line as the cart page reads it: with its goods (carrying the offer's freight), sku and shop. */
function cartRecord(line: StoredCartLine): CartLine {
  // Goods, sku and shop are looked up afresh at each read. A line whose goods is gone from the
  // catalogue still gives a record, with null goods and sku and no specs.
  const g = findGoods(line.spuId)
  const hit = g ? skuOf(g, line.skuId) : undefined
  // Freight comes from the offer of the line's shop. It agrees with the sku's offer because
  // checkLine stores the shop of the offer that holds the sku.
  const offer = g ? offerOf(g, line.shopId) : undefined
  const shop = demoShops.find((x) => String(x.id) === String(line.shopId))
  const { userId: _u, ...rest } = line
  // the line as the back-end's record gives it: what the stand-in keeps (when it was added, at what price) stays here
  return cutToFamily('cartLine', {
    ...rest,
    specs: hit ? lineSpecs(offer?.specs, hit.sku.specs) : [],
    goodsSpu: g
      ? {
          ...goodsRecord(goodsSummary(g)),
          freightTemplat: offer?.freightTemplat,
          freightPrice: offer?.freightPrice,
          freightFreeCount: offer?.freightFreeCount,
          urgentRatio: offer?.urgentRatio,
        }
      : null,
    goodsSku: hit ? { ...hit.sku, id: hit.sku.skuId, shopId: line.shopId } : null,
    shopInfo: shop ? { ...shop, shopId: shop.id } : null,
  }) as CartLine
}

/**
 * Hands out the stored array itself, so treat it as read-only and write changes through setCart,
 * which also updates the count.
 */
export function cartLines(state: State, userId: string): StoredCartLine[] {
  return storeOf(state).carts.get(userId) ?? []
}

/**
 * Replaces the whole cart and its count in one step. The count is the number of lines, so one line
 * of five pieces counts as 1.
 */
function setCart(state: State, userId: string, lines: StoredCartLine[]) {
  storeOf(state).carts.set(userId, lines)
  // the shell's cart count reads this
  state.cartCount.set(userId, lines.length)
}

/**
 * Gives user 1001 a starting cart with the first sku of the first offer of each listed goods. It
 * sets cart and count itself, as setCart would.
 */
function seedCart(state: State, s: GoodsStore) {
  const lines: StoredCartLine[] = []
  for (const gid of seededCartGoods) {
    const g = findGoods(gid)
    const offer = g?.shopGoodsSpuList?.[0]
    const sku = offer?.skus?.[0]
    // A listed goods without an offer or a sku is skipped, so the cart can hold fewer lines than
    // the list names.
    if (!g || !offer || !sku) continue
    // The quantity starts at the goods' minimum: a minBuyNum of 5 gives 5, while a missing, zero
    // or non-numeric one gives 1.
    lines.push({
      id: `S${gid}`,
      userId: '1001',
      createTime: '2024-12-30 09:00:00',
      spuId: g.id,
      skuId: sku.skuId,
      quantity: Number(g.minBuyNum) || 1,
      addPrice: sku.salesPrice,
      shopId: offer.shopId,
      spuName: g.name,
      specInfo: '',
      picUrl: g.picUrls?.[0],
      invoiceType: '1',
    })
  }
  s.carts.set('1001', lines)
  state.cartCount.set('1001', lines.length)
}

/**
 * Testing ok tells the compiler which side it has. The line comes without id, owner and time,
 * which the caller adds for a new line or keeps from the old one.
 */
type LineCheck = { ok: true; line: Omit<StoredCartLine, 'id' | 'userId' | 'createTime'> } | { ok: false; msg: string }

/** A cart line as sent, checked against the catalogue: a sku the shop offers, a whole quantity, a known invoice type. */
function checkLine(body: unknown): LineCheck {
  // A missing body becomes an empty object and ends in the goods refusal below instead of
  // throwing.
  const b = (body ?? {}) as CartLine
  const g = findGoods(b.spuId)
  if (!g) return { ok: false, msg: '商品不存在' }
  const hit = skuOf(g, b.skuId)
  // A line may leave its shop out and then takes the shop of the offer found; a shop that is named
  // must be that same one.
  if (!hit || (!blank(b.shopId) && String(hit.offer.shopId) !== String(b.shopId))) return { ok: false, msg: '商品规格不存在' }
  // A sku without an enable flag counts as on sale, since just the value 0 is refused.
  if (String(hit.sku.enable) === '0') return { ok: false, msg: '该规格已停售' }
  const quantity = Number(b.quantity)
  // Text such as '3' passes as 3, while 1.5, 0 and anything that is not a number are refused. The
  // upper limit matches the cap used when quantities are added up.
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 999999) return { ok: false, msg: '数量不正确' }
  const invoiceType = String(b.invoiceType ?? '1')
  if (invoiceType !== '1' && invoiceType !== '2') return { ok: false, msg: '发票类型不正确' }
  const addPrice = Number(b.addPrice)
  // Written as a negated comparison so that NaN, from a missing or unreadable price, is refused as
  // well; addPrice <= 0 would let it through.
  if (!(addPrice > 0)) return { ok: false, msg: '价格不正确' }
  // The line is built field by field, so an id or owner sent in the body cannot get into the
  // stored line. Goods, sku and shop ids are the catalogue's own.
  return {
    ok: true,
    line: {
      spuId: g.id,
      skuId: hit.sku.skuId,
      quantity,
      addPrice,
      shopId: hit.offer.shopId,
      spuName: g.name,
      specInfo: String(b.specInfo ?? ''),
      picUrl: typeof b.picUrl === 'string' ? b.picUrl : g.picUrls?.[0],
      orderServiceList: Array.isArray(b.orderServiceList) ? b.orderServiceList : [],
      ...(blank(b.activityId) ? {} : { activityId: b.activityId }),
      invoiceType,
    },
  }
}

// ---------------------------------------------------------------- handlers

const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)
/**
 * Raw replies carry their own status and headers instead of the code and message wrapper. Clients
 * may cache a picture for 3600 seconds, one hour.
 */
const svg = (body: string): RawReply => ({ raw: true, status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body })
const notFound = (): RawReply => ({ raw: true, status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' })

// the stand-in runs from the project folder, as `npm start` and the tests do
const videoFile = () => resolve('server/fixtures/goods-video.webm')

/**
 * Keeps an unset bound apart from zero: Number('') is 0, and as an upper price bound that would
 * drop every goods priced above 0.
 */
const num = (v: unknown) => (blank(v) ? undefined : Number(v))

/** The goods query: keyword, shop, categories, brands, tags, price bounds, hot flag, picture-search ids and sorting. */
export function searchGoods(query: Record<string, string>): GoodsSpu[] {
  // Splitting an empty text gives one empty word, which the filter removes; otherwise a missing
  // keyword would count as a word.
  const words = String(query.name ?? '')
    .split(/\s+/)
    .filter(Boolean)
  const brands = String(query.brandList ?? '')
    .split(',')
    .filter(Boolean)
  const tags = String(query.tagIds ?? '')
    .split(',')
    .filter(Boolean)
  const ids = String(query.spuId ?? '')
    .split(',')
    .filter(Boolean)
  const low = num(query.priceDown)
  const high = num(query.priceUp)
  // A goods has to pass every condition that the query sets; a blank parameter sets none.
  let list = demoCatalogue().goods.filter((g) => {
    const text = `${g.name} ${g.brandName ?? ''} ${g.newCategory ?? ''} ${g.categoryName ?? ''}`
    // One matching word is enough, so more words widen the result. The match is case-sensitive.
    if (words.length && !words.some((w) => text.includes(w))) return false
    // A goods belongs to a shop through one of its offers or through its own shopId.
    if (!blank(query.shopId) && !(g.shopGoodsSpuList ?? []).some((o) => String(o.shopId) === query.shopId) && String(g.shopId) !== query.shopId) return false
    if (!blank(query.categoryFirst) && g.categoryFirst !== query.categoryFirst) return false
    if (!blank(query.categorySecond) && g.categorySecond !== query.categorySecond) return false
    if (brands.length && !brands.includes(String(g.brandName))) return false
    if (tags.length && !tags.some((t) => ((g.tags as string[] | undefined) ?? []).includes(t))) return false
    if (low !== undefined && Number(g.priceDown) < low) return false
    // Both bounds test the same field, the goods' priceDown: with bounds 50 and 100 a goods at 80
    // stays and one at 120 goes. A bound that is not a number filters nothing, since comparing
    // with NaN is false.
    if (high !== undefined && Number(g.priceDown) > high) return false
    if (!blank(query.hotFlag) && String(g.hotFlag) === '0') return false
    if (ids.length && !ids.includes(String(g.id))) return false
    return true
  })
  const desc = String(query.descs ?? query.desc ?? '')
  const asc = String(query.ascs ?? '')
  // Turns column names into field names. An unknown column gives an empty key, and the list then
  // keeps its catalogue order.
  const key = (col: string) => (col === 'price_down' ? 'priceDown' : col === 'sale_num' ? 'saleNum' : col === 'create_time' ? 'createTime' : '')
  const sortBy = key(desc) || key(asc)
  if (sortBy) {
    // A usable descending column wins over an ascending one. For sale_num descending, 30 against
    // 12 gives 18 * -1 = -18, which puts 30 first.
    const sign = key(desc) ? -1 : 1
    list = [...list].sort((a, b) => {
      const x = a[sortBy] as string | number
      const y = b[sortBy] as string | number
      return (typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y))) * sign
    })
  }
  // The search fields are still on these summaries; a route that sends them out has to pass them
  // through goodsRecord.
  return list.map(goodsSummary)
}

function detailOf(state: State, ctx: Ctx): unknown {
  const g = findGoods(ctx.params.id)
  // An unknown goods is a successful reply without data, and it leaves no footprint because this
  // comes before the recording.
  if (!g) return ok(null)
  const collect = ctx.userId ? collectedGoods(state, ctx.userId).find((c) => c.relationId === String(g.id)) : undefined
  // This read also writes: it moves the goods to the front of the user's footprints.
  if (ctx.userId) recordFootprint(state, ctx.userId, g)
  const { specGroups: _s, ...record } = g
  // a fresh copy every time: the app marks offers and flags on what it gets
  return ok({ ...structuredClone(goodsRecord(record)), collectId: collect?.id })
}

export function registerGoods({ router, state }: { router: Router; state: State }): void {
  const catalogue = demoCatalogue()
  // Called for its effect: it seeds the cart now, so that the cart count is set before any goods
  // request arrives.
  storeOf(state)

  // pictures, the video and documents of the demo catalogue
  router.on('GET', /^\/mallapi\/static\/goods\/(?<kind>[a-z]+)-(?<brand>\d+)-(?<view>\d+)\.svg$/, (ctx) => {
    const kind = ctx.params.kind as PartKind
    // The cast above checks nothing at run time, and the pattern lets any lowercase word through,
    // so the kind is tested here before drawing.
    if (!partKinds.includes(kind)) return notFound()
    return svg(partPicture(kind, Number(ctx.params.brand), Number(ctx.params.view)))
  })
  router.on('GET', /^\/mallapi\/static\/shop\/(?<n>\d+)\.svg$/, (ctx) => {
    // Shop pictures are numbered from 1, so shop/1.svg is the first shop. Number 0 gives index -1,
    // finds no shop and ends in a 404.
    const shop = demoShops[Number(ctx.params.n) - 1]
    return shop ? svg(shopPicture(Number(ctx.params.n) - 1, String(shop.name))) : notFound()
  })
  // The letter on the picture repeats every six numbers: avatar 8 gives 8 % 6 = 2, the third one.
  router.on('GET', /^\/mallapi\/static\/avatar\/(?<n>\d+)\.svg$/, (ctx) =>
    svg(avatarPicture(Number(ctx.params.n), ['张', '陈', '刘', '匿', '周', '吴'][Number(ctx.params.n) % 6] ?? '匿')),
  )
  // The video is read from disk when it is asked for, so the other routes work even where the file
  // is absent.
  router.on('GET', DEMO_VIDEO, (): RawReply => ({
    raw: true,
    status: 200,
    headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
    body: readFileSync(videoFile()),
  }))
  router.on('GET', /^\/mallapi\/static\/files\/(?<name>[A-Za-z0-9]+)\.pdf$/, (ctx): RawReply => {
    // The name is a key into the catalogue's files and not a path on disk; the PDF is made from
    // the title found there.
    const title = catalogue.files.get(ctx.params.name ?? '')
    if (!title) return notFound()
    return { raw: true, status: 200, headers: { 'content-type': 'application/pdf' }, body: documentPdf(title) }
  })

  // goods
  router.on('GET', '/mallapi/goodsspu/detail/:id', (ctx) => detailOf(state, ctx))
  // The order matters: the search needs the fields that goodsRecord removes, and paging comes last
  // so that it works on the filtered list.
  router.on('GET', '/mallapi/goodsspu/paging', (ctx) => ok(paged(searchGoods(ctx.query).map(goodsRecord), ctx.query)))
  router.on('GET', '/mallapi/goodsspuspec/tree', (ctx) => {
    const g = findGoods(ctx.query.spuId)
    // Groups on the goods itself win; otherwise the first offer's JSON text is parsed. An unknown
    // goods gives an empty list.
    const groups = (g?.specGroups as SpecGroup[] | undefined) ?? JSON.parse(g?.shopGoodsSpuList?.[0]?.specs ?? '[]')
    return ok(groups)
  })
  router.on('GET', /^\/mallapi\/shopinfo\/(?<id>\d+)\/?$/, (ctx) => {
    const shop = demoShops.find((s) => String(s.id) === ctx.params.id)
    if (!shop) return ok(null)
    // Shops are collected under kind "2", so a goods with the same id as this shop cannot be
    // mistaken for it.
    const collect = ctx.userId ? collections(state, ctx.userId, '2').find((c) => c.relationId === String(shop.id)) : undefined
    return ok({ ...shop, collectId: collect?.id })
  })
  router.on('GET', '/mallapi/ensuregoods/listEnsureBySpuId', (ctx) =>
    ok((catalogue.ensures.get(String(ctx.query.spuId)) ?? []).map((e) => cutToFamily('guarantee', e))),
  )
  router.on('GET', '/mallapi/couponinfo/page', (ctx) =>
    ok(paged(blank(ctx.query.spuId) ? [] : (catalogue.coupons.get(String(ctx.query.spuId)) ?? []), ctx.query)),
  )
  router.on('GET', '/mallapi/goodsappraises/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    return ok(paged(catalogue.appraisals.get(String(ctx.query.spuId)) ?? [], ctx.query))
  })
  router.on('GET', '/mallapi/orderinfo/eval', (ctx) => {
    // Appraisable orders exist for user 1001 alone; other users get the empty reply below.
    const order = ctx.userId === '1001' ? catalogue.evalOrders.get(String(ctx.query.spuId)) : undefined
    // no order to appraise is no failure: the reply only says so
    return order ? ok(order) : { code: 0, msg: '', data: null, ok: false }
  })

  // knowledge base records of a goods
  router.on('GET', '/mallapi/technicalresources/search', (ctx) =>
    ok(paged(blank(ctx.query.spuId) ? [] : (catalogue.resources.get(String(ctx.query.spuId)) ?? []), ctx.query)),
  )
  router.on('GET', /^\/mallapi\/technicalresources\/download\/(?<id>[^/]+)\/FILEID-(?<fileid>[A-Za-z0-9]+)$/, (ctx) => {
    if (!ctx.userId) return needLogin()
    if (!ctx.params.fileid || !catalogue.files.has(ctx.params.fileid)) return fail('文件不存在')
    // Replies with the path of the PDF route above, not with the document itself.
    return ok(`${STATIC}/files/${ctx.params.fileid}.pdf`)
  })
  router.on('GET', '/mallapi/faultcodes/getListByType', (ctx) =>
    ok(paged(blank(ctx.query.spuId) ? [] : (catalogue.faultCodes.get(String(ctx.query.spuId)) ?? []), ctx.query)),
  )

  // collections and footprints
  router.on('POST', '/mallapi/usercollect', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as { type?: unknown; relationIds?: unknown }
    const type = String(b.type ?? '')
    // A value that is not an array counts as no ids, and blank entries are dropped before the
    // check for an empty list.
    const ids = Array.isArray(b.relationIds) ? b.relationIds.filter((x) => !blank(x)) : []
    if (!type || !ids.length) return fail('收藏参数错误')
    // One unknown goods refuses the whole request before anything is stored, so a collection
    // request is never half done.
    if (type === '1' && ids.some((x) => !findGoods(x))) return fail('商品不存在')
    return ok(addCollections(state, ctx.userId, type, ids).map((c) => cutToFamily('newCollection', c)))
  })
  router.on('DELETE', '/mallapi/usercollect/:id', (ctx) => {
    if (!ctx.userId) return needLogin()
    return removeCollection(state, ctx.userId, ctx.params.id) ? ok(true) : fail('收藏不存在')
  })
  router.on('GET', '/mallapi/usercollect/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    // a collection is its own id and the goods; the owner, kind and relation are the stand-in's bookkeeping
    const list = collections(state, ctx.userId, String(ctx.query.type ?? '1')).map(({ id, goodsSpu }) => (goodsSpu ? { id, goodsSpu } : { id }))
    return ok(paged(list, ctx.query))
  })
  router.on('GET', '/mallapi/userfootprint/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    return ok(
      paged(
        goodsFootprints(state, ctx.userId).map(({ userId: _u, relationId: _r, ...f }) => f),
        ctx.query,
      ),
    )
  })

  // cart
  router.on('GET', '/mallapi/shoppingcart/page', (ctx) => {
    if (!ctx.userId) return needLogin()
    // The copy is needed because reverse works in place: on the stored array it would turn the
    // user's cart round at every read.
    const lines = [...cartLines(state, ctx.userId)].reverse().map(cartRecord)
    return ok(paged(lines, ctx.query))
  })
  router.on('POST', '/mallapi/shoppingcart', (ctx) => {
    if (!ctx.userId) return needLogin()
    const c = checkLine(ctx.body)
    if (!c.ok) return fail(c.msg)
    const lines = cartLines(state, ctx.userId)
    // one cart holds one invoice type; the app asks to clear the other first
    if (lines.some((l) => String(l.invoiceType) !== String(c.line.invoiceType))) return fail('购物车内发票类型不一致，请先清空购物车')
    // A line is the same when sku and activity both match, with a missing activity equal to an
    // empty one. The same sku under an activity therefore gets a line of its own.
    const same = lines.find((l) => String(l.skuId) === String(c.line.skuId) && String(l.activityId ?? '') === String(c.line.activityId ?? ''))
    if (same) {
      // The merged line keeps its id, time and place in the cart and takes price and texts from
      // the new request. Quantities add up, 2 + 3 = 5, but stop at 999999.
      setCart(
        state,
        ctx.userId,
        lines.map((l) => (l === same ? { ...l, ...c.line, quantity: Math.min(999999, Number(l.quantity) + Number(c.line.quantity)) } : l)),
      )
      return ok(cartRecord({ ...same }))
    }
    const line: StoredCartLine = { ...c.line, id: nextId(storeOf(state), 'L'), userId: ctx.userId, createTime: now() }
    setCart(state, ctx.userId, [...lines, line])
    return ok(cartRecord(line))
  })
  router.on('PUT', '/mallapi/shoppingcart', (ctx) => {
    if (!ctx.userId) return needLogin()
    // A missing body or id becomes an empty text, which no stored line has as its id, so the
    // request ends in the refusal below.
    const id = String((ctx.body as { id?: unknown } | undefined)?.id ?? '')
    const lines = cartLines(state, ctx.userId)
    const old = lines.find((l) => l.id === id)
    if (!old) return fail('购物车商品不存在')
    // what the change leaves out (the price it was added at) stays as stored
    const c = checkLine({ ...old, ...(ctx.body as object) })
    if (!c.ok) return fail(c.msg)
    // The line being changed is left out of the comparison, so the sole line of a cart may switch
    // its invoice type while one among several may not.
    if (lines.some((l) => l !== old && String(l.invoiceType) !== String(c.line.invoiceType))) return fail('购物车内发票类型不一致，请先清空购物车')
    // The checked fields go over the old line, and its id, owner and time survive because the
    // check returns none of them.
    setCart(
      state,
      ctx.userId,
      lines.map((l) => (l === old ? { ...old, ...c.line } : l)),
    )
    return ok(true)
  })
  router.on('POST', '/mallapi/shoppingcart/del', (ctx) => {
    if (!ctx.userId) return needLogin()
    // The body is a bare array of line ids. Anything else removes nothing and still succeeds, as
    // do ids the cart does not hold.
    const ids = Array.isArray(ctx.body) ? ctx.body.map(String) : []
    setCart(
      state,
      ctx.userId,
      cartLines(state, ctx.userId).filter((l) => !ids.includes(l.id)),
    )
    return ok(true)
  })
  router.on('POST', '/mallapi/shoppingcart/clearInvoice', (ctx) => {
    if (!ctx.userId) return needLogin()
    // Empties the cart whatever invoice type it holds, and the count falls to 0 with it.
    setCart(state, ctx.userId, [])
    return ok(true)
  })
  router.on('POST', '/mallapi/sernicheinfor/addShopCardReward', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as { inquiryId?: unknown; answerId?: unknown }
    if (blank(b.inquiryId) || blank(b.answerId)) return fail('参数错误')
    storeOf(state).rewards.push({ userId: ctx.userId, inquiryId: String(b.inquiryId), answerId: String(b.answerId) })
    return ok(true)
  })

  // test hooks: what a user's cart, collections and footprints hold, and a cart to start from
  router.on('POST', '/__test/goods-state', (ctx) => {
    // The hooks take the user from the body instead of the login, with 1001 as the default.
    const userId = String((ctx.body as { userId?: string } | undefined)?.userId ?? '1001')
    // Collections come in stored order, oldest first, unlike the collection page; footprints are
    // cut down to their goods ids.
    return ok({
      cart: cartLines(state, userId),
      collections: storeOf(state).collections.filter((c) => c.userId === userId),
      footprints: goodsFootprints(state, userId).map((f) => f.relationId),
      rewards: storeOf(state).rewards.filter((r) => r.userId === userId),
    })
  })
  router.on('POST', '/__test/goods-cart', (ctx) => {
    const b = (ctx.body ?? {}) as { userId?: string; lines?: CartLine[] }
    const userId = String(b.userId ?? '1001')
    const lines: StoredCartLine[] = []
    // Lines are gathered first and the cart is set after the loop, so one refused line leaves the
    // user's old cart as it was.
    for (const raw of b.lines ?? []) {
      const c = checkLine(raw)
      if (!c.ok) return fail(c.msg)
      lines.push({ ...c.line, id: nextId(storeOf(state), 'L'), userId, createTime: now() })
    }
    setCart(state, userId, lines)
    return ok(true)
  })
}
