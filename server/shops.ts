// Stand-in answers of the shop pages, the shop application and the collected technical
// resources. Shops and goods come from the demo catalogue; goods and shop collections and the
// footprints are kept by the goods answers.
import type { GoodsCategory, GoodsSpu, ShopInfo } from '../src/types/goods'
import type { TechnicalResource } from '../src/types/knowledge'
import { demoCatalogue, demoShops, STATIC } from './fixtures/goods'
import { shopPicture } from './fixtures/goods-pictures'
import { buildFinderData } from './finder'
import { collections } from './goods'
import { publicUser } from './fixtures/users'
import { fail, ok, paged, type Ctx, type Handler, type RawReply, type Router } from './router'
import type { State } from './state'
import { cutToFamily } from '../src/types/record-families'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * Serves shop records, shop search, categories, coupons, decoration, collected resources and shop
 * applications from a store held per State. storeOf fills that store with copies of the demo shops
 * on first use, and the handlers then read and change it, so an edit by a test hook shows in later
 * replies. Searches and category trees are worked out at request time from the module-wide
 * catalogue and finder data. registerShops must run after the handlers it takes over, because it
 * looks up the earlier ones to pass requests on.
 */
interface Apply {
  id: string
  detail: string
  companyName: string
  name: string
  phone: string
  status: string
}

interface Store {
  shops: ShopInfo[]
  decorations: Map<string, Record<string, unknown>>
  techCollects: Map<string, TechnicalResource[]>
  applies: Map<string, Apply>
  seq: number
}

/**
 * Shared by every State in the process, so goods are to be read here and not changed; the shops in
 * a store are copied instead.
 */
const catalogue = demoCatalogue()
const finder = buildFinderData()

/** A shop without goods yet, so the shop list shows its empty line. */
const newShop: ShopInfo = {
  id: '5',
  name: '杭州梯友配件铺',
  address: '杭州市余杭区良渚街道好运街88号',
  phone: '0571-88126600',
  enable: '1',
  specialTaxPoints: null,
  collectCount: 3,
  imgUrl: `${STATIC}/shop/5.svg`,
}

/**
 * Keyed by the State object, so separate runs don't share shops or applications, and a store can
 * be collected with its State.
 */
const stores = new WeakMap<State, Store>()

function storeOf(state: State): Store {
  let s = stores.get(state)
  if (!s) {
    // Takes the first entry that is not a folder from each resource list; a list with folders only
    // gives undefined, which the last filter drops.
    const resources = [...catalogue.resources.values()].map((list) => list.find((r) => r.fileType !== 'FOLDER')).filter((r): r is TechnicalResource => !!r)
    // The spread copies keep edits such as the test hook's Object.assign off the fixture objects.
    s = {
      shops: [...demoShops, newShop].map((shop) => ({ ...shop })),
      decorations: new Map(),
      techCollects: new Map([['1001', resources.slice(0, 3).map((r) => ({ ...r }))]]),
      applies: new Map(),
      seq: 0,
    }
    stores.set(state, s)
  }
  return s
}

/**
 * Stores the new empty array before returning it, so callers hold the live list and a splice on it
 * lasts.
 */
const listOf = <T>(map: Map<string, T[]>, userId: string): T[] => {
  let list = map.get(userId)
  if (!list) map.set(userId, (list = []))
  return list
}

/** The technical resources a user collected; the knowledge answers add to the same list. */
export function techCollectsOf(state: State, userId: string): TechnicalResource[] {
  return listOf(storeOf(state).techCollects, userId)
}

/** The goods a shop offers: its own and those it sells as a second offer. */
export function goodsOfShop(shopId: string): GoodsSpu[] {
  return catalogue.goods.filter((g) => String(g.shopId) === shopId || (g.shopGoodsSpuList ?? []).some((o) => String(o.shopId) === shopId))
}

/** The shop's categories: the mall's tree cut down to what the shop sells, so the goods list's
 * shop-category filters find the same goods. */
export function shopCategoryTree(shopId: string): GoodsCategory[] {
  // Works from goods ids to second-level category ids, then prunes the tree; new nodes are built,
  // so the finder's own tree stays whole.
  const mine = new Set(goodsOfShop(shopId).map((g) => String(g.id)))
  const seconds = new Set(finder.goods.filter((g) => mine.has(String(g.record.id))).map((g) => g.secondId))
  return finder.tree
    .map((first) => ({
      id: first.id,
      name: first.name,
      children: (first.children ?? []).filter((c) => seconds.has(String(c.id))).map((c) => ({ id: c.id, name: c.name })),
    }))
    .filter((first) => first.children.length > 0)
}

/**
 * Filtering is needed because splitting '' gives ['']; ' 门机  光幕 ' gives two words and blank input
 * none.
 */
const keywordsOf = (name: string | undefined) => (name ?? '').trim().split(/\s+/).filter(Boolean)
const goodsText = (g: GoodsSpu) => `${g.name ?? ''} ${g.brandName ?? ''} ${g.newCategory ?? ''} ${g.categoryName ?? ''}`

const summary = (g: GoodsSpu): GoodsSpu => ({ id: g.id, name: g.name, picUrls: g.picUrls, priceDown: g.priceDown, sellPoint: g.sellPoint })

/** Shops whose name, or one of whose goods, holds every keyword; each with up to six goods. */
export function shopsWithGoods(shops: ShopInfo[], name: string | undefined) {
  const words = keywordsOf(name)
  return shops
    .filter((s) => String(s.enable) !== '0')
    .map((s) => {
      const all = goodsOfShop(String(s.id))
      // every on an empty word list is true, so without a keyword each open shop is a hit, even
      // one with no goods.
      const nameHit = words.every((w) => String(s.name ?? '').includes(w))
      // A shop found by name shows its goods unfiltered; otherwise one goods item must hold the
      // whole set of words by itself.
      const goods = nameHit ? all : all.filter((g) => words.every((w) => goodsText(g).includes(w)))
      return { shop: s, goods, hit: nameHit || goods.length > 0 }
    })
    .filter((r) => r.hit)
    .map(({ shop, goods }) => ({ ...shop, listGoodsSpu: goods.slice(0, 6).map(summary) }))
}

export function registerShops({ router, state }: { router: Router; state: State }): void {
  const store = () => storeOf(state)
  const login = (ctx: Ctx) => ctx.userId
  const notLoggedIn = () => fail('请先登录', REPLY_CODES.loginFirst)
  // operations this file shares with the goods and home answers: keep whatever answered them before
  const before = (method: string, path: string): Handler => router.find(method, path)?.handler ?? (() => ok(null))
  // Both must be looked up before the same paths are registered below; later the lookup would find
  // the new handler, which would then call itself.
  const prevCouponPage = before('GET', '/mallapi/couponinfo/page')
  const prevPagedevise = before('GET', '/mallapi/pagedevise')

  const shopById = (id: string) => store().shops.find((s) => String(s.id) === id)

  router.on('GET', '/mallapi/shopinfo/:id', (ctx) => {
    const shop = shopById(ctx.params.id)
    // An unknown id answers as a closed shop, not as a failure.
    if (!shop) return ok({ id: ctx.params.id, enable: '0' })
    const userId = login(ctx)
    // shop collections are kept with the goods collections, as kind "2"
    const mine = userId ? collections(state, userId, '2').find((c) => c.relationId === String(shop.id)) : undefined
    // The stored count stays as it is: 86 is sent as 87 to a user who has collected the shop.
    return ok({ ...shop, collectId: mine?.id ?? null, collectCount: (Number(shop.collectCount) || 0) + (mine ? 1 : 0) })
  })
  // registered after ":id", so these fixed names win over it
  router.on('GET', '/mallapi/shopinfo/page', (ctx) => ok(paged(store().shops, ctx.query)))
  router.on('GET', '/mallapi/shopinfo/pagewithspu', (ctx) => ok(paged(shopsWithGoods(store().shops, ctx.query.name), ctx.query)))

  router.on('GET', `/mallapi/static/shop/${String(newShop.id)}.svg`, (): RawReply => ({
    raw: true,
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: shopPicture(Number(newShop.id) - 1, String(newShop.name)),
  }))

  router.on('GET', '/mallapi/pagedevise', (ctx) => {
    if (String(ctx.query.pageType) !== '2') return prevPagedevise(ctx)
    const record = store().decorations.get(String(ctx.query.shopId))
    return ok(cutToFamily('pageDivData', record ?? { pageComponent: { componentsList: [] } }))
  })

  router.on('GET', '/mallapi/goodscategoryshop/tree', (ctx) => ok(ctx.query.shopId ? shopCategoryTree(String(ctx.query.shopId)) : []))

  router.on('GET', '/mallapi/couponinfo/page', (ctx) => {
    // Only requests for a shop as a whole are answered here; one naming a goods item goes to the
    // earlier handler, even with a shopId.
    if (!ctx.query.shopId || ctx.query.spuId) return prevCouponPage(ctx)
    const shop = shopById(String(ctx.query.shopId))
    const coupons = shop
      ? [
          { id: `${shop.id}-sc1`, shopId: shop.id, name: '店铺满2000减150', type: '1', reduceAmount: 150, premiseAmount: 2000, expireType: '1', validDays: 30 },
          { id: `${shop.id}-sc2`, shopId: shop.id, name: '店铺配件9.5折', type: '2', discount: 9.5, premiseAmount: 0, expireType: '1', validDays: 15 },
        ]
      : []
    return ok(paged(coupons, ctx.query))
  })

  router.on('GET', '/mallapi/technicalCollect/page', (ctx) => {
    const userId = login(ctx)
    if (!userId) return notLoggedIn()
    return ok(paged(listOf(store().techCollects, userId), ctx.query))
  })
  router.on('GET', '/mallapi/technicalCollect/cancel/:id', (ctx) => {
    const userId = login(ctx)
    if (!userId) return notLoggedIn()
    const list = listOf(store().techCollects, userId)
    const i = list.findIndex((r) => String(r.id) === ctx.params.id)
    // Needed before the splice: splice(-1, 1) would remove the last entry.
    if (i < 0) return fail('收藏不存在')
    list.splice(i, 1)
    return ok(true)
  })

  // the fresh user record the lists' price rule reads
  router.on('GET', '/mallapi/userinfo', (ctx) => {
    // A session whose user record is gone gets the same login reply as no session.
    const user = ctx.userId ? state.users.get(ctx.userId) : undefined
    return user ? ok(publicUser(user)) : notLoggedIn()
  })

  router.on('GET', '/mallapi/usershopapply', (ctx) => {
    const userId = login(ctx)
    if (!userId) return notLoggedIn()
    return ok(store().applies.get(userId) ?? null)
  })
  router.on('PUT', '/mallapi/usershopapply/addEdit', (ctx) => {
    const userId = login(ctx)
    if (!userId) return notLoggedIn()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).slice(0, 200) : '')
    // Only these four fields are taken, so a status or id in the body has no effect.
    const form = { detail: text('detail'), companyName: text('companyName'), name: text('name'), phone: text('phone') }
    if (!form.detail || !form.companyName || !form.name || !form.phone) return fail('请填写完整的入驻信息')
    const s = store()
    const old = s.applies.get(userId)
    // Status '0' and '1' block a new filing; with '2' it goes through, keeps the old id and
    // returns to '0'.
    if (old?.status === '0' || old?.status === '1') return fail('申请已提交，请勿重复提交')
    // filed again for review, new or changed
    s.applies.set(userId, { id: old?.id ?? `sa${++s.seq}`, ...form, status: '0' })
    return ok(true)
  })

  router.on('POST', '/__test/shop', (ctx) => {
    const b = (ctx.body ?? {}) as { id?: string; fields?: Record<string, unknown>; decoration?: Record<string, unknown> | null }
    const shop = shopById(String(b.id ?? ''))
    if (!shop) return fail('no such shop')
    Object.assign(shop, b.fields ?? {})
    // null removes the decoration, an object replaces it, and leaving the field out changes
    // nothing.
    if (b.decoration === null) store().decorations.delete(String(shop.id))
    else if (b.decoration) store().decorations.set(String(shop.id), b.decoration)
    return ok(true)
  })
  router.on('POST', '/__test/shop-apply', (ctx) => {
    const b = (ctx.body ?? {}) as { userId?: string; status?: string }
    const a = store().applies.get(String(b.userId ?? '1001'))
    if (!a) return fail('no application')
    // Changes the stored record, which is what lets addEdit accept or refuse the next filing.
    a.status = String(b.status ?? '0')
    return ok(true)
  })
}
