// The parts finder's answers from the demo catalogue: keyword search, the filters, the sorts,
// paging, the category tree, keyword suggestions, picture search and the search history.
// Categories and tags are derived here from the catalogue's goods.
import { createHash } from 'node:crypto'
import type { GoodsCategory, GoodsSpu } from '../src/types/goods'
import { goodsRecord } from './goods'
import { buildCatalogue, STATIC } from './fixtures/goods'
import { cycle } from './fixtures/pick'
import { partKinds, partPicture, type PartKind } from './fixtures/goods-pictures'
import type { Ctx, Router } from './router'
import { fail, ok, paged } from './router'

/**
 * These two lists define the tag groups: buildFinderData hands out tags from them, and searchGoods
 * uses membership in them to decide which chosen tags are alternatives to each other.
 */
export const controlSystems = ['莫纳克', '新时达', '蓝光'] as const
export const liftTypes = ['扶梯', '垂直梯'] as const
/** Filter names that the catalogue writes otherwise. */
const brandAliases: Record<string, string> = { 讯达: '迅达' }

/**
 * An index entry beside its record. The derived fields are computed once in buildFinderData, so a
 * later change to the record would not reach the haystack, tags or category ids.
 */
export interface FinderGoods {
  record: GoodsSpu
  kind: PartKind
  firstId: string
  secondId: string
  tags: string[]
  hasVat: boolean
  /**
   * Kept in lower case, so whatever is looked up in it must be lowered first.
   */
  haystack: string
  hasCoupon: boolean
}

/**
 * The goods' firstId and secondId refer to nodes of this very tree, so the two belong together.
 */
export interface FinderData {
  goods: FinderGoods[]
  tree: GoodsCategory[]
}

/**
 * Reads the kind from the first picture's file name: ".../door-0-1.svg" gives "door-0-1.svg" and
 * then "door". Goods without a picture, or with an unknown name in it, count as "door".
 */
const kindOf = (g: GoodsSpu): PartKind => {
  const url = String(g.picUrls?.[0] ?? '')
  const name = url.slice(url.lastIndexOf('/') + 1).split('-')[0] ?? ''
  return (partKinds as readonly string[]).includes(name) ? (name as PartKind) : 'door'
}

/** The catalogue indexed for searching: category ids, tags and a search text per goods. */
export function buildFinderData(): FinderData {
  const built = buildCatalogue()
  const tree: GoodsCategory[] = []
  const goods = built.goods.map((record, n): FinderGoods => {
    const kind = kindOf(record)
    // Categories are matched by name and numbered by first appearance, so reordering the catalogue
    // changes their ids.
    let first = tree.find((c) => c.name === record.newCategory)
    if (!first) {
      first = { id: String(tree.length + 1), name: String(record.newCategory), children: [] }
      tree.push(first)
    }
    const children = first.children ?? []
    let second = children.find((c) => c.name === record.categoryName)
    if (!second) {
      // The id is the parent's id plus a two-digit position: the fifth child of "3" becomes "305".
      // The category takes its picture from the first goods found in it.
      second = { id: `${first.id}${String(children.length + 1).padStart(2, '0')}`, name: String(record.categoryName), picUrl: record.picUrls?.[0] }
      children.push(second)
    }
    // Tags follow from the position in the catalogue. With n = 5, 5 % 4 is 1 and gives 扶梯; a
    // remainder of 3 gives both lift types, and 0 or 2 gives 垂直梯.
    const tags = [cycle(controlSystems, n), ...(n % 4 === 1 ? ['扶梯'] : n % 4 === 3 ? ['扶梯', '垂直梯'] : ['垂直梯'])]
    const offers = record.shopGoodsSpuList ?? []
    // A VAT price of 0 still counts as present; undefined and null do not.
    const hasVat = offers.some((o) => (o.skus ?? []).some((s) => s.salesVatsPrice !== undefined && s.salesVatsPrice !== null))
    // Tags are included, so a keyword can find them too. Search words contain no whitespace, so
    // the joining space keeps a word from matching across two fields; absent fields join as empty
    // text.
    const haystack = [record.name, record.brandName, record.applyBrandName, record.newCategory, record.categoryName, record.sellPoint, ...tags]
      .join(' ')
      .toLowerCase()
    return { record, kind, firstId: String(first.id), secondId: String(second.id), tags, hasVat, haystack, hasCoupon: built.coupons.has(String(record.id)) }
  })
  return { goods, tree }
}

/**
 * Splits a comma list and drops blanks: "三菱, ,通力" gives two names. Missing or empty input gives an
 * empty list, which the callers read as no filter.
 */
const names = (v: string | undefined): string[] =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/**
 * The blank test is needed because Number('') is 0, which as an upper bound would drop everything
 * with a price. Text that is not a finite number sets no bound either.
 */
const bound = (v: string | undefined): number | undefined => (v === undefined || v.trim() === '' || !Number.isFinite(Number(v)) ? undefined : Number(v))

function brandMatches(g: GoodsSpu, brand: string): boolean {
  const b = brandAliases[brand] ?? brand
  // The separator keeps a brand from matching across the end of one field and the start of the
  // next.
  const own = `${g.brandName ?? ''}、${g.applyBrandName ?? ''}`
  return own.includes(b)
}

/**
 * The columns a query may sort by; others are ignored. Missing values sort as 0 or as empty text,
 * and creation times are compared as text.
 */
const sortKeys: Record<string, (g: GoodsSpu) => number | string> = {
  price_down: (g) => Number(g.priceDown) || 0,
  create_time: (g) => String(g.createTime ?? ''),
  sale_num: (g) => Number(g.saleNum) || 0,
}

/** The goods a `goodsPage` query asks for, filtered and sorted, before paging. */
export function searchGoods(data: FinderData, q: Record<string, string>): GoodsSpu[] {
  const words = String(q.name ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
  const brands = names(q.brandList)
  const tags = names(q.tagIds)
  const systemTags = tags.filter((t) => (controlSystems as readonly string[]).includes(t))
  const typeTags = tags.filter((t) => (liftTypes as readonly string[]).includes(t))
  // Tags outside both groups form a third one. Goods carry tags from the two known lists alone, so
  // an unknown tag finds nothing instead of being ignored.
  const otherTags = tags.filter((t) => !systemTags.includes(t) && !typeTags.includes(t))
  const low = bound(q.priceDown)
  const high = bound(q.priceUp)
  const ids = names(q.spuId)
  const anyOf = (want: string[], have: string[]) => !want.length || want.some((t) => have.includes(t))

  // filter returns a new array, which is why the in-place sorts below leave the catalogue's order
  // intact.
  let out = data.goods.filter((g) => {
    const r = g.record
    const price = Number(r.priceDown) || 0
    // one word must match; of several, any will do and the closest matches rank first
    if (words.length && !words.some((w) => g.haystack.includes(w))) return false
    if (brands.length && !brands.some((b) => brandMatches(r, b))) return false
    // within a group any chosen tag will do; across groups each must match
    if (!anyOf(systemTags, g.tags) || !anyOf(typeTags, g.tags) || !anyOf(otherTags, g.tags)) return false
    if (low !== undefined && price < low) return false
    if (high !== undefined && price > high) return false
    if (q.categoryFirst && q.categoryFirst !== g.firstId) return false
    if (q.categorySecond && q.categorySecond !== g.secondId) return false
    // shops sort their goods under the same categories
    if (q.categoryShopFirst && q.categoryShopFirst !== g.firstId) return false
    if (q.categoryShopSecond && q.categoryShopSecond !== g.secondId) return false
    // A shop matches if it owns the record or appears among the record's offers.
    if (q.shopId && String(r.shopId) !== q.shopId && !(r.shopGoodsSpuList ?? []).some((o) => String(o.shopId) === q.shopId)) return false
    if (q.couponUserId && !g.hasCoupon) return false
    if (String(q.pageType) === '5' && !g.hasVat) return false
    // The flag arrives as text, so "0" is truthy and filters as well; leaving it out or empty
    // turns the filter off.
    if (q.hotFlag && String(r.hotFlag) !== String(q.hotFlag)) return false
    if (ids.length && !ids.includes(String(r.id))) return false
    return true
  })

  if (words.length > 1) {
    // Counts the words found: for "通力 光幕", goods holding both score 2 and the others 1. The sort
    // is stable, so equal scores keep catalogue order.
    const score = (g: (typeof out)[number]) => words.filter((w) => g.haystack.includes(w)).length
    out.sort((a, b) => score(b) - score(a))
  }
  // Puts the goods in the order of the given ids, which replaces the word ranking. A repeated id
  // does not repeat its goods.
  if (ids.length) out.sort((a, b) => ids.indexOf(String(a.record.id)) - ids.indexOf(String(b.record.id)))
  const asc = names(q.ascs)
  const desc = [...names(q.descs), ...names(q.desc)]
  // Ascending columns take precedence over descending ones, wherever they stand in the query. With
  // ascs=price_down and descs=sale_num, sales decide only among equal prices.
  const order = [...asc.map((c) => [c, 1] as const), ...desc.map((c) => [c, -1] as const)].flatMap(([c, dir]) => {
    const key = sortKeys[c]
    return key ? [{ key, dir }] : []
  })
  if (order.length) {
    // An explicit sort overrides both rankings above. Ties end in ascending id in either
    // direction, which keeps pages consistent between requests.
    out = [...out].sort((a, b) => {
      for (const { key, dir } of order) {
        const x = key(a.record)
        const y = key(b.record)
        if (x < y) return -dir
        if (x > y) return dir
      }
      return Number(a.record.id) - Number(b.record.id)
    })
  }
  return out.map((g) => g.record)
}

/** A list row: the goods without its description. */
const row = (g: GoodsSpu): GoodsSpu => {
  // The rest object is new, so leaving out the description here does not remove it from the
  // catalogue's record.
  const { description: _description, ...rest } = goodsRecord(g)
  return rest
}

/** Keyword suggestions: names, brands and categories holding the typed text. */
export function suggest(data: FinderData, text: string, limit = 10): { searchKeyword: string }[] {
  const t = text.trim().toLowerCase()
  // Every string includes the empty string, so without this return a blank text would match all
  // candidates.
  if (!t) return []
  // Many goods share a category or brand, and the set reduces their repeated candidates to one.
  const words = new Set<string>()
  for (const g of data.goods) {
    for (const w of [g.record.categoryName, g.record.newCategory, `${g.record.brandName}${g.record.categoryName}`, g.record.name]) {
      if (w && String(w).toLowerCase().includes(t)) words.add(String(w))
    }
  }
  // Shorter candidates come first, so brief category terms survive the cut to `limit` ahead of
  // long goods names.
  return [...words]
    .sort((a, b) => a.length - b.length || a.localeCompare(b))
    .slice(0, limit)
    .map((searchKeyword) => ({ searchKeyword }))
}

/** Any picture matches a few goods of one part kind, the same ones for the same picture. */
export function pictureMatches(data: FinderData, base64: string): string[] {
  // a sha256 digest always has 32 bytes
  const [h0 = 0, h1 = 0, h2 = 0] = createHash('sha256').update(base64).digest()
  // One digest byte picks the kind, the second the count and the third the starting point, so
  // equal strings give equal answers.
  const kind = cycle(partKinds, h0)
  const same = data.goods.filter((g) => g.kind === kind)
  // With h1 = 7, 7 % 3 is 1 and the count is 4, unless the kind has fewer goods.
  const count = Math.min(same.length, 3 + (h1 % 3))
  // With 8 goods and h2 = 14 the start is 6, so a count of 4 takes positions 6, 7, 0 and 1. For a
  // kind without goods the remainder is NaN, which slice treats as 0, and the result is empty.
  const start = h2 % same.length
  // the kind's goods from start round to the beginning again, the first count of them
  return [...same.slice(start), ...same.slice(0, start)].slice(0, count).map((g) => String(g.record.id))
}

/** Keyword histories per user and type, newest first. */
export class SearchHistories {
  private lists = new Map<string, string[]>()
  /**
   * The newline keeps pairs apart that would otherwise run together, such as "1" with "0goods" and
   * "10" with "goods".
   */
  private key = (userId: string, type: string) => `${userId}\n${type}`
  list(userId: string, type: string): string[] {
    // Hands out a copy, so a caller cannot alter the stored list.
    return [...(this.lists.get(this.key(userId, type)) ?? [])]
  }
  add(userId: string, type: string, keyword: string): void {
    const k = this.key(userId, type)
    // Removing the old entry before putting the keyword in front turns a repeat into a move. The
    // cut to 20 drops the oldest.
    this.lists.set(k, [keyword, ...(this.lists.get(k) ?? []).filter((w) => w !== keyword)].slice(0, 20))
  }
  clear(userId: string, type: string): void {
    this.lists.delete(this.key(userId, type))
  }
}

/**
 * Each call builds its own data, histories and picture override, shared by the handlers below
 * through their closures and held in memory.
 */
export function registerFinder({ router }: { router: Router }): void {
  const data = buildFinderData()
  const histories = new SearchHistories()
  /** Set by a test: the next picture searches match these ids. */
  let pictureOverride: string[] | undefined

  // Paging comes last, so the total counts every match and not just the rows of one page.
  router.on('GET', '/mallapi/goodsspu/paging', (ctx) => ok({ ...paged(searchGoods(data, ctx.query).map(row), ctx.query), searchCount: false }))
  router.on('GET', '/mallapi/goodscategory/tree', () => ok(data.tree))
  router.on('GET', '/mallapi/goodskeyword/getKeywords', (ctx) => ok(suggest(data, String(ctx.query.name ?? ''))))
  router.on('POST', '/mallapi/goodsspu/getSearchKey', (ctx) => {
    const base64 = String((ctx.body as { base64?: unknown } | undefined)?.base64 ?? '')
    // Just the prefix is checked; the picture is not decoded, and the whole string is what gets
    // hashed.
    if (!base64.startsWith('data:image/')) return fail('请上传图片')
    return ok({ spuId: pictureOverride ?? pictureMatches(data, base64) })
  })

  // a user's histories; a logged-out caller has none and changes none
  const typeOf = (ctx: Ctx) => String(ctx.params.type ?? '')
  router.on('GET', '/mallapi/searchhistory/list/:type', (ctx) => ok(ctx.userId ? histories.list(ctx.userId, typeOf(ctx)).map((keyword) => ({ keyword })) : []))
  router.on('POST', '/mallapi/searchhistory/create', (ctx) => {
    const b = (ctx.body ?? {}) as { type?: unknown; keyword?: unknown }
    const keyword = String(b.keyword ?? '').trim()
    // A blank keyword is skipped yet still answered with success. Cutting to 100 happens before
    // the repeat check, so long keywords with the same first 100 characters become one entry.
    if (ctx.userId && keyword) histories.add(ctx.userId, String(b.type ?? ''), keyword.slice(0, 100))
    return ok(true)
  })
  router.on('DELETE', '/mallapi/searchhistory/clear/:type', (ctx) => {
    if (ctx.userId) histories.clear(ctx.userId, typeOf(ctx))
    return ok(true)
  })

  router.on('POST', '/__test/picture-match', (ctx) => {
    const ids = (ctx.body as { ids?: unknown } | undefined)?.ids
    // Stays in force for later searches until the next call; a body without an `ids` array
    // restores the matching by digest.
    pictureOverride = Array.isArray(ids) ? ids.map(String) : undefined
    return ok(true)
  })
  router.on('POST', '/__test/search-history', (ctx) => {
    const b = (ctx.body ?? {}) as { userId?: string; type?: string; keywords?: string[] }
    const userId = String(b.userId ?? '1001')
    const type = String(b.type ?? 'goods')
    histories.clear(userId, type)
    // Keywords are given newest first, but `add` puts each at the front, so they go in backwards:
    // for [a, b], b is added and then a, which lists as [a, b].
    for (const k of [...(b.keywords ?? [])].reverse()) histories.add(userId, type, String(k))
    return ok(true)
  })

  // the goods pictures, unless the goods handlers already serve them
  if (!router.find('GET', `${STATIC}/goods/door-0-1.svg`)) {
    router.on('GET', /^\/mallapi\/static\/goods\/(?<kind>[a-z]+)-(?<brand>\d)-(?<view>\d)\.svg$/, (ctx) => {
      const kind = ctx.params.kind as PartKind
      // The pattern accepts any lowercase word as the kind, so unknown ones must be turned away
      // before partPicture is asked to draw them.
      if (!partKinds.includes(kind)) return { raw: true, status: 404, body: 'not found', headers: { 'content-type': 'text/plain' } }
      return {
        raw: true,
        status: 200,
        body: partPicture(kind, Number(ctx.params.brand), Number(ctx.params.view)),
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      }
    })
  }
}
