// Stand-in answers of the repair knowledge base and the article section: the resource tree and
// its searches, fault codes, boards and suggestions, collecting, downloads for points and the
// download log, articles with likes, comments and the reading history.
import type { TechnicalResource } from '../src/types/knowledge'
import { demoCatalogue } from './fixtures/goods'
import { documentPdf } from './fixtures/goods-pictures'
import {
  KB_STATIC,
  kbArticlePicture,
  kbArticles,
  kbBrandModels,
  kbCategories,
  kbComments,
  kbFaultCodes,
  kbHelpArticles,
  kbIcon,
  kbPng,
  kbSystems,
  kbTree,
  type KbArticle,
  type KbComment,
  type KbNode,
} from './fixtures/knowledge'
import { fail, ok, paged, type Ctx, type Handler, type RawReply, type Router } from './router'
import { techCollectsOf } from './shops'
import type { State } from './state'
import { cutToFamily } from '../src/types/record-families'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * One reading of one article. createTime is text of the form 2026-12-30 10:00:00, so comparing the
 * strings also compares the times.
 */
interface Footprint {
  articleId: string
  createTime: string
}

/**
 * All the data that the routes below read and change for one State. The objects are live: handlers
 * raise counters and edit articles in place, and later requests see the result.
 */
interface Store {
  tree: KbNode[]
  /**
   * Holds the same node objects as tree, so a counter raised through one shows through the other.
   * A node added to or removed from one must be changed in the other too.
   */
  byId: Map<string, KbNode>
  faultCodes: ReturnType<typeof kbFaultCodes>
  articles: KbArticle[]
  comments: KbComment[]
  /** Resource ids a user has paid for (or got free), in download order. */
  downloads: Map<string, string[]>
  /**
   * Article ids by user id. The number shown on an article is its own likes counter, so both have
   * to change together.
   */
  likes: Map<string, Set<string>>
  footprints: Map<string, Footprint[]>
  /** Charges made, for tests: user id and resource id. */
  charges: { userId: string; id: string; points: number }[]
  /**
   * Raised before each use to make comment ids: the first new comment gets 1 + 100, that is m101.
   */
  seq: number
}

const stores = new WeakMap<State, Store>()
/**
 * Built once when the module loads and shared by every State, so the handlers here only read from
 * it.
 */
const goods = demoCatalogue()

/**
 * Builds the data on the first call for a State and returns that same object afterwards. Building
 * it anew each time would lose every change made by earlier requests.
 */
function storeOf(state: State): Store {
  let s = stores.get(state)
  if (!s) {
    // This one array also feeds byId and the fault codes, whose resourceIds are later looked up in
    // byId.
    const tree = kbTree()
    const articles = [...kbArticles(), ...kbHelpArticles()]
    s = {
      tree,
      byId: new Map(tree.map((n) => [n.id, n])),
      faultCodes: kbFaultCodes(tree),
      articles,
      comments: kbComments(),
      downloads: new Map([['1001', [tree.find((n) => n.fileType === 'PDF')!.id]]]),
      likes: new Map([['1001', new Set(['a2'])]]),
      // the demo user read a1 twice and a3 once; the older a1 reading is the one kept in the list
      footprints: new Map([
        [
          '1001',
          [
            { articleId: 'a1', createTime: '2026-12-30 10:00:00' },
            { articleId: 'a3', createTime: '2026-12-29 10:00:00' },
            { articleId: 'a1', createTime: '2026-12-28 10:00:00' },
          ],
        ],
      ]),
      charges: [],
      seq: 0,
    }
    stores.set(state, s)
  }
  return s
}

/**
 * A filter the app sends empty counts as not set. The number 0 and false are not blank.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
/**
 * UTC time cut to 19 characters: 2026-12-30T10:00:00.000Z becomes 2026-12-30 10:00:00, the shape
 * of the seeded times, so old and new rows sort together.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)
const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)
/**
 * Returns the stored list itself, creating and saving an empty one for a new key, so callers can
 * push or unshift straight into the store. Handlers that only read use get with an empty fallback
 * and leave no entry behind.
 */
const listOf = <T>(map: Map<string, T[]>, key: string): T[] => {
  let l = map.get(key)
  if (!l) map.set(key, (l = []))
  return l
}

/** The goods catalogue's own resource rows (goods detail, collections), found by id. */
function goodsResource(id: string): TechnicalResource | undefined {
  for (const list of goods.resources.values()) {
    // Ids are compared as text because the ids in requests are strings.
    const r = list.find((x) => String(x.id) === id)
    if (r) return r
  }
  return undefined
}

export function registerKnowledge({ router, state }: { router: Router; state: State }): void {
  const store = () => storeOf(state)
  // Fetches the handler the router already has for a path, or one that answers null if there is
  // none. The goods routes therefore have to be registered before this function runs, and these
  // lookups have to stay above the router.on calls below, which take over the same paths.
  const before = (method: string, path: string): Handler => router.find(method, path)?.handler ?? (() => ok(null))
  const goodsSearch = before('GET', '/mallapi/technicalresources/search')
  const goodsFaults = before('GET', '/mallapi/faultcodes/getListByType')
  // The x and F1 only serve to make a path that fits the download route; the handler reads the
  // real values from the ctx it is later given.
  const goodsDownload = before('GET', '/mallapi/technicalresources/download/x/FILEID-F1')

  // Builds a new set on each call, so a mark shows the state at the time of the request. A visitor
  // gets an empty set, and so 0 for every mark.
  const collected = (userId: string | undefined) => new Set(userId ? techCollectsOf(state, userId).map((r) => String(r.id)) : [])
  const downloaded = (userId: string | undefined) => new Set(userId ? (store().downloads.get(userId) ?? []) : [])

  // Climbs from the parent upwards and puts each name in front, so the outermost folder comes
  // first and the node's own name is left out. It stops at the first parent id that is not in
  // byId, which gives a top-level node an empty list. A loop in the parent ids would keep it from
  // ending.
  function pathOf(n: KbNode): string[] {
    const names: string[] = []
    let p = store().byId.get(n.parentId)
    while (p) {
      names.unshift(p.name)
      p = store().byId.get(p.parentId)
    }
    return names
  }

  /** A node as the app sees it: without the filter columns, with the user's marks. */
  function view(n: KbNode, userId: string | undefined): TechnicalResource {
    // the node as the back-end's record gives it: the filters' brand, model and system and the counts it is sorted by stay here
    return cutToFamily('technicalResource', {
      ...n,
      parentNameList: pathOf(n),
      isCollect: collected(userId).has(n.id) ? 1 : 0,
      isDownload: downloaded(userId).has(n.id) ? 1 : 0,
    }) as TechnicalResource
  }

  // A blank filter lets every row through, and the filters that are set must all hold. Values are
  // compared exactly, with no partial match.
  const matches = (n: { brandId: string; modelName: string; brandSystemName: string }, q: Record<string, string>) =>
    (blank(q.brandId) || n.brandId === q.brandId) &&
    (blank(q.modelName) || n.modelName === q.modelName) &&
    (blank(q.brandSystemName) || n.brandSystemName === q.brandSystemName)

  // Sorts a copy, so the store keeps its own order. sortType 1 goes by reads, 2 by collects, and 0
  // by name, or by fault code where there is no name. Any other type compares as equal and keeps
  // the given order.
  function sorted<T extends { name?: string; faultCode?: string; reads: number; collects: number }>(list: T[], q: Record<string, string>): T[] {
    const type = Number(q.sortType) || 0
    // Ascending unless orderByType is 1. With reads of 5 and 9 and sortType 1, the comparison
    // gives (5 - 9) * -1 = 4, so the 9 comes first.
    const dir = Number(q.orderByType) === 1 ? -1 : 1
    const key = (x: T) => (type === 1 ? x.reads : type === 2 ? x.collects : 0)
    return [...list].sort((a, b) => (type === 0 ? String(a.name ?? a.faultCode).localeCompare(String(b.name ?? b.faultCode), 'zh-CN') : key(a) - key(b)) * dir)
  }

  // Collects the ids at every depth below a folder, without the folder itself. Each step scans the
  // whole tree, which suits a few hundred nodes.
  function descendants(id: string): Set<string> {
    const out = new Set<string>()
    const walk = (pid: string): void => {
      for (const n of store().tree) {
        // Skipping ids already collected also ends the walk if parent ids ever form a loop.
        if (n.parentId !== pid || out.has(n.id)) continue
        out.add(n.id)
        walk(n.id)
      }
    }
    walk(id)
    return out
  }

  // ---------------------------------------------------------------- tree, searches, detail
  router.on('GET', '/mallapi/technicalresources/getAllType', (ctx) => {
    const q = ctx.query
    const tree = store().tree
    const top = tree.filter((n) => n.parentId === '0' && (blank(q.brandId) || n.brandId === q.brandId))
    // a model or system filter narrows the top level to the model folders that match
    const list =
      blank(q.modelName) && blank(q.brandSystemName)
        ? top
        : tree.filter((n) => n.fileType === 'FOLDER' && n.modelName && matches(n, q) && store().byId.get(n.parentId)?.parentId === '0')
    // The eight most read files among those that match the filters. Folders are left out, and the
    // order stays by reads whatever sort the query asks for.
    const hot = [...tree]
      .filter((n) => n.fileType !== 'FOLDER' && matches(n, q))
      .sort((a, b) => b.reads - a.reads)
      .slice(0, 8)
    return ok({ list: sorted(list, q).map((n) => view(n, ctx.userId)), top: hot.map((n) => view(n, ctx.userId)) })
  })

  router.on('GET', '/mallapi/technicalresources/search', (ctx) => {
    const q = ctx.query
    // A search within a goods item goes to the earlier handler with its ctx unchanged; the tree is
    // not consulted.
    if (!blank(q.spuId)) return goodsSearch(ctx)
    const name = String(q.name ?? '')
      .trim()
      .toLowerCase()
    // Undefined means the whole tree, while an empty set means a folder with nothing in it, hence
    // no hits. folderId is declared further down, which works because this body runs only on a
    // request, after registration has finished.
    const under = blank(q.parentId) ? undefined : descendants(folderId(String(q.parentId)))
    // A name also matches through the folders above a node, so searching for a folder's name
    // brings up everything inside it. The hits are sorted before they are paged; the other way
    // round, each page would be sorted on its own.
    const hits = store().tree.filter(
      (n) =>
        (!under || under.has(n.id)) && matches(n, q) && (!name || n.name.toLowerCase().includes(name) || pathOf(n).some((p) => p.toLowerCase().includes(name))),
    )
    return ok(
      paged(
        sorted(hits, q).map((n) => view(n, ctx.userId)),
        q,
      ),
    )
  })

  /** A goods item's own folder row stands for the tree's folder of the same name. */
  const folderId = (id: string) => {
    // An id the tree knows is used as it is; the goods catalogue is asked only about the others.
    const g = store().byId.has(id) ? undefined : goodsResource(id)
    // If the goods row is missing, is no folder or has no namesake in the tree, the id comes back
    // unchanged, and the caller finds no children for it.
    return (g?.fileType === 'FOLDER' && store().tree.find((n) => n.fileType === 'FOLDER' && n.name === g.name)?.id) || id
  }
  router.on('GET', '/mallapi/technicalresources/getByParentId/:id', (ctx) => {
    const id = folderId(ctx.params.id)
    // Empty sort settings mean by name, ascending. Only direct children are listed, not deeper
    // levels.
    return ok(
      sorted(
        store().tree.filter((n) => n.parentId === id),
        {},
      ).map((n) => view(n, ctx.userId)),
    )
  })

  router.on('GET', '/mallapi/technicalresources/getResourcesDetail/:id', (ctx) => {
    const n = store().byId.get(ctx.params.id)
    if (n) return ok(view(n, ctx.userId))
    // Tree nodes come first; goods resources are the fallback. They are shown with a price of 0,
    // which agrees with the charge route, where a resource outside the tree costs nothing.
    const g = goodsResource(ctx.params.id)
    if (!g) return fail('资料不存在')
    return ok(
      cutToFamily('technicalResource', {
        ...g,
        integral: 0,
        isCollect: collected(ctx.userId).has(String(g.id)) ? 1 : 0,
        isDownload: downloaded(ctx.userId).has(String(g.id)) ? 1 : 0,
      }),
    )
  })

  router.on('GET', /^\/mallapi\/technicalresources\/download\/(?<id>[^/]+)\/FILEID-(?<fileid>[A-Za-z0-9]+)$/, (ctx) => {
    const n = store().byId.get(decodeURIComponent(ctx.params.id ?? ''))
    // This comes before the login check, so for ids outside the tree the earlier handler decides
    // alone who gets an answer.
    if (!n) return goodsDownload(ctx)
    if (!ctx.userId) return needLogin()
    // A node without fileInfo gives an empty object, whose missing fileid matches no request, so
    // it ends in the refusal below and not in a parse error.
    const info = JSON.parse(n.fileInfo ?? '{}') as { fileid?: string }
    if (info.fileid !== ctx.params.fileid) return fail('文件不存在')
    // Answers with the file's address, not its bytes. The extension follows the node's type, and
    // the files route below serves that address.
    return ok(`${KB_STATIC}/files/${info.fileid}.${n.fileType === 'PNG' ? 'png' : 'pdf'}`)
  })

  // charged once per user and resource; a refused charge records nothing
  router.on('PUT', '/mallapi/technicalresources/subIntegralByDownLoad/:id', (ctx) => {
    if (!ctx.userId) return needLogin()
    const id = ctx.params.id
    const n = store().byId.get(id)
    const g = n ? undefined : goodsResource(id)
    if (!n && !g) return fail('资料不存在')
    // This is the stored list itself, so the push further down is what records the download.
    const mine = listOf(store().downloads, ctx.userId)
    // A repeated request succeeds without touching the points, so a user can fetch a paid file
    // again.
    if (mine.includes(id)) return ok(true)
    const price = n?.integral ?? 0
    // A session whose user is not in state.users counts as having 0 points and can take only free
    // resources.
    const user = state.users.get(ctx.userId)
    const balance = Number(user?.pointsCurrent ?? 0)
    // Checked before anything is written, so a refusal leaves points, downloads and charges as
    // they were. A price equal to the balance passes: 20 of 20 points leaves 0.
    if (price > balance) return fail('积分不足，无法下载')
    if (user) user.pointsCurrent = balance - price
    mine.push(id)
    store().charges.push({ userId: ctx.userId, id, points: price })
    return ok(true)
  })

  router.on('GET', '/mallapi/technicalresourcesdownloadlog/getPageByUserId', (ctx) => {
    if (!ctx.userId) return needLogin()
    // Downloads are stored oldest first and shown newest first. The copy matters because reverse
    // works in place and would flip the stored list on every visit.
    const rows = [...(store().downloads.get(ctx.userId) ?? [])].reverse().map((id) => {
      const n = store().byId.get(id)
      const r = n ? view(n, ctx.userId) : goodsResource(id)
      // An id found in neither source still gets a row, with an empty name and the PDF icon, so
      // the log keeps its length.
      return { id, name: r?.name ?? '', icon: r?.icon || `${KB_STATIC}/icon/pdf.svg` }
    })
    return ok(paged(rows, ctx.query))
  })

  router.on('GET', '/mallapi/technicalresourcesread/read/:id', (ctx) => {
    const n = store().byId.get(ctx.params.id)
    // Raises the number that the hot list, the reading board and sorting by reads all use. An
    // unknown id is ignored and still answered with success.
    if (n) n.reads++
    return ok(true)
  })
  router.on('GET', '/mallapi/technicalresourcesread/top', () =>
    ok(
      [...store().tree]
        .filter((n) => n.fileType !== 'FOLDER')
        .sort((a, b) => b.reads - a.reads)
        .slice(0, 10)
        .map((n) => ({ tid: n.id, name: n.name })),
    ),
  )
  // Built like the reading board but ranked by collects, and the name goes out as tname here, not
  // as name.
  router.on('GET', '/mallapi/technicalCollect/top', () =>
    ok(
      [...store().tree]
        .filter((n) => n.fileType !== 'FOLDER')
        .sort((a, b) => b.collects - a.collects)
        .slice(0, 10)
        .map((n) => ({ tid: n.id, tname: n.name })),
    ),
  )

  router.on('POST', '/mallapi/technicalCollect', (ctx) => {
    if (!ctx.userId) return needLogin()
    // The id comes from the query string although this is a POST; the body is not read.
    const id = String(ctx.query.tId ?? '')
    const n = store().byId.get(id)
    const r = n ? view(n, ctx.userId) : goodsResource(id)
    if (!r) return fail('资料不存在')
    const list = techCollectsOf(state, ctx.userId)
    // Collecting something twice neither adds a second row nor raises the counter again.
    if (!list.some((x) => String(x.id) === id)) {
      // The newest goes first. The list comes from techCollectsOf, the same source the isCollect
      // mark is read from.
      list.unshift({ id, name: r.name, icon: r.icon, fileType: r.fileType, fileSize: r.fileSize, fileInfo: r.fileInfo })
      if (n) n.collects++
    }
    return ok(true)
  })

  // ---------------------------------------------------------------- keyword boards
  const hotWords = ['门机', '变频器', '安全回路', '平层', '编码器', '接线图', '安装手册', '通力', '三菱', '故障代码']
  router.on('GET', '/mallapi/searchhistory/getListTopTen/technical_resources', () => ok(hotWords.map((keyword) => ({ keyword }))))
  router.on('GET', '/mallapi/searchhistory/getListByKeyword/technical_resources', (ctx) => {
    const k = String(ctx.query.keyword ?? '')
      .trim()
      .toLowerCase()
    // Every string includes the empty string, so without this line a blank keyword would return
    // the first ten words.
    if (!k) return ok([])
    // A set, so a word found both among the hot words and in the tree is suggested once. It keeps
    // insertion order, which puts the hot words first.
    const words = new Set<string>()
    for (const w of hotWords) if (w.toLowerCase().includes(k)) words.add(w)
    for (const n of store().tree) {
      if (words.size >= 10) break
      // With the extension gone, a PDF and a PNG of the same name become one suggestion.
      const base = n.name.replace(/\.(pdf|png)$/, '')
      if (base.toLowerCase().includes(k)) words.add(base)
    }
    return ok([...words].slice(0, 10).map((keyword) => ({ keyword })))
  })

  // ---------------------------------------------------------------- fault codes
  router.on('GET', '/mallapi/faultcodes/getAllTypes', () => ok(kbBrandModels()))
  router.on('GET', '/mallapi/brandSystem/list', () => ok(kbSystems))

  // Takes the solutions out of a fault code, so the list goes out without them; the detail route
  // puts them back.
  const faultView = ({ solutions: _s, ...f }: ReturnType<typeof kbFaultCodes>[number]) => cutToFamily('faultCode', f) as Record<string, unknown>
  router.on('GET', '/mallapi/faultcodes/getListByType', (ctx) => {
    const q = ctx.query
    if (!blank(q.spuId)) return goodsFaults(ctx)
    const k = String(q.keyword ?? '')
      .trim()
      .toLowerCase()
    // The system is matched by id here and not by name, so the shared matches helper does not fit.
    // The keyword may appear in any one of the six texts, in upper or lower case, while the other
    // filters must all hold.
    const hits = store().faultCodes.filter(
      (f) =>
        (blank(q.brandId) || f.brandId === q.brandId) &&
        (blank(q.modelName) || f.modelName === q.modelName) &&
        (blank(q.brandSystemId) || f.brandSystemId === q.brandSystemId) &&
        (!k || [f.faultCode, f.faultName, f.faultReason, f.brandName, f.modelName, f.brandSystemName].some((t) => t.toLowerCase().includes(k))),
    )
    return ok(
      paged(
        sorted(
          hits.map((f) => ({ ...f, name: f.faultCode })),
          q,
        ).map(faultView),
        q,
      ),
    )
  })
  router.on('GET', '/mallapi/faultcodes/getDetail/:id', (ctx) => {
    const f = store().faultCodes.find((x) => x.id === ctx.params.id)
    if (f) return ok({ ...faultView(f), solutions: f.solutions })
    // Ids unknown to the store are looked up in the goods catalogue. Those rows get a single
    // solution, made from the fault's reason.
    for (const list of goods.faultCodes.values()) {
      const g = list.find((x) => String(x.id) === ctx.params.id)
      if (g) return ok(cutToFamily('faultCode', { ...g, solutions: [{ solution: `<p>${String(g.faultReason ?? '')}</p>` }] }))
    }
    return fail('故障代码不存在')
  })
  router.on('GET', '/mallapi/faultcodes/getTechnicalResourcesList/:id', (ctx) => {
    // An unknown fault gives an empty list and not a failure, and resource ids missing from the
    // tree are dropped.
    const f = store().faultCodes.find((x) => x.id === ctx.params.id)
    return ok(
      (f?.resourceIds ?? [])
        .map((id) => store().byId.get(id))
        .filter((n): n is KbNode => !!n)
        .map((n) => view(n, ctx.userId)),
    )
  })
  router.on('GET', '/mallapi/goodsspu/getSpuFromTeCFault', (ctx) => {
    // Only the digits of the id count: f12 becomes 12, and an id without digits ends up as 0.
    const seed = String(ctx.query.technicalFaultId ?? '').replace(/\D/g, '')
    // Picks a steady window of four goods for each fault. With 100 goods, id 12 gives 12 % 96 =
    // 12, so items 12 to 15. Math.max keeps the divisor at 1 or more when there are four goods or
    // fewer, where % 0 would give NaN.
    const start = (Number(seed) || 0) % Math.max(1, goods.goods.length - 4)
    const rows = goods.goods.slice(start, start + 4).map((g) => ({ id: g.id, name: g.name, picUrls: g.picUrls, priceDown: g.priceDown }))
    return ok(paged(rows, ctx.query))
  })

  // ---------------------------------------------------------------- files and pictures
  router.on('GET', /^\/mallapi\/static\/knowledge\/files\/(?<id>k\d+F)\.(?<ext>pdf|png)$/, (ctx): RawReply | unknown => {
    // the file's id is the record's id with an "F" after it
    const n = store().byId.get(ctx.params.id?.slice(0, -1) ?? '')
    if (!n) return { raw: true, status: 404, body: 'not found' }
    // The extension in the address decides between picture and PDF; the node's own type is not
    // looked at here.
    if (ctx.params.ext === 'png') return { raw: true, status: 200, headers: { 'content-type': 'image/png' }, body: kbPng() }
    return { raw: true, status: 200, headers: { 'content-type': 'application/pdf' }, body: documentPdf(`Zembra ${n.modelName} document ${n.id}`) }
  })
  // The pattern admits just these three kinds, so kbIcon is never asked for another.
  router.on('GET', /^\/mallapi\/static\/knowledge\/icon\/(?<kind>folder|pdf|picture)\.svg$/, (ctx): RawReply => ({
    raw: true,
    status: 200,
    headers: { 'content-type': 'image/svg+xml' },
    body: kbIcon(ctx.params.kind ?? ''),
  }))
  // The word avatar is not a number, so it turns into 0 and is served as picture 0.
  router.on('GET', /^\/mallapi\/static\/knowledge\/art\/(?<n>\d+|avatar)\.svg$/, (ctx): RawReply => ({
    raw: true,
    status: 200,
    headers: { 'content-type': 'image/svg+xml' },
    body: kbArticlePicture(Number(ctx.params.n) || 0),
  }))

  // ---------------------------------------------------------------- articles
  const likedBy = (userId: string | undefined) => (userId ? (store().likes.get(userId) ?? new Set<string>()) : new Set<string>())
  // the hot and banner marks are the stand-in's filters, not fields of the record
  const articleView = ({ isHot: _h, isBanner: _b, ...a }: KbArticle, userId: string | undefined) => ({ ...a, isLike: likedBy(userId).has(a.id) })
  // Compares b with a to put the latest first. Text comparison is enough because the times have a
  // fixed width.
  const byNewest = (a: { createTime: string }, b: { createTime: string }) => b.createTime.localeCompare(a.createTime)

  router.on('GET', '/mallapi/articlecategory/page', (ctx) => ok(paged(kbCategories, ctx.query)))
  router.on('GET', '/mallapi/articleinfo/page', (ctx) => {
    const q = ctx.query
    const list = store().articles.filter(
      (a) =>
        (blank(q.categoryId) || a.categoryId === q.categoryId) && (blank(q.isHot) || a.isHot === q.isHot) && (blank(q.isBanner) || a.isBanner === q.isBanner),
    )
    return ok(
      paged(
        [...list].sort(byNewest).map((a) => articleView(a, ctx.userId)),
        q,
      ),
    )
  })
  // Each article gets a route of its own, made from the ids present at registration, so an article
  // added to the store later would have none. The loop variable is the stored object itself, so
  // the raised view count shows in the lists too.
  for (const a of store().articles) {
    router.on('GET', `/mallapi/articleinfo/${a.id}`, (ctx) => {
      a.views++
      // Each reading by a logged-in user adds an entry, repeats included. A visitor's reading
      // raises only the view count.
      if (ctx.userId) listOf(store().footprints, ctx.userId).unshift({ articleId: a.id, createTime: now() })
      return ok(articleView(a, ctx.userId))
    })
  }
  router.on('PUT', '/mallapi/articleinfo/updateLike/:id', (ctx) => {
    if (!ctx.userId) return needLogin()
    const a = store().articles.find((x) => x.id === ctx.params.id)
    if (!a) return fail('文章不存在')
    let mine = store().likes.get(ctx.userId)
    if (!mine) store().likes.set(ctx.userId, (mine = new Set()))
    // delete returns true only if the id was in the set, so one call both tests for a like and
    // removes it. Calling the route twice brings back the first state, and the count does not go
    // below 0.
    if (mine.delete(a.id)) a.likes = Math.max(0, a.likes - 1)
    else {
      mine.add(a.id)
      a.likes++
    }
    return ok(true)
  })
  router.on('POST', '/mallapi/articleinfo/toggle', (ctx) => {
    const b = (ctx.body ?? {}) as { type?: unknown; id?: unknown }
    const list = [...store().articles].sort(byNewest)
    const cur = list.find((a) => a.id === String(b.id))
    if (!cur) return fail('文章不存在')
    // Neighbours are looked for within the article's own category, in the newest-first order the
    // article list uses.
    const same = list.filter((a) => a.categoryId === cur.categoryId)
    const i = same.indexOf(cur)
    // the up arrow is the newer neighbour, the down arrow the older one
    const next = Number(b.type) === 0 ? same[i - 1] : same[i + 1]
    // At either end of the category the index runs out of the array and next is undefined. The
    // reply then has code 0 with null data and ok false, unlike the failure for an unknown
    // article.
    return next ? ok(articleView(next, ctx.userId)) : { code: 0, msg: '', data: null, ok: false }
  })

  router.on('GET', '/mallapi/articlecomment/page', (ctx) => {
    const q = ctx.query
    // the list is the article's, whoever asks; identity fields of the query are not filters
    const list = store()
      .comments.filter((c) => c.articleId === String(q.articleId ?? '') && c.enable === 1)
      .sort(byNewest)
    // The writer's user id is taken out of each row; nickname and avatar stay.
    return ok(
      paged(
        list.map(({ userId: _u, ...c }) => c),
        q,
      ),
    )
  })
  router.on('POST', '/mallapi/articlecomment', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = (ctx.body ?? {}) as { articleId?: unknown; commentContent?: unknown }
    // Trimmed first and cut to 500 characters after that, so a comment made of spaces counts as
    // empty and is refused.
    const content = String(b.commentContent ?? '')
      .trim()
      .slice(0, 500)
    if (!content) return fail('请输入评论内容')
    if (!store().articles.some((a) => a.id === String(b.articleId))) return fail('文章不存在')
    const user = state.users.get(ctx.userId)
    // the writer is the session's user, never who the body says
    const c: KbComment = {
      id: `m${++store().seq + 100}`,
      articleId: String(b.articleId),
      commentContent: content,
      userId: ctx.userId,
      userNick: String(user?.nickName ?? ''),
      userAvatar: String(user?.headimgUrl ?? ''),
      enable: 1,
      createTime: now(),
      listArticleCommentVO: [],
    }
    store().comments.push(c)
    // The stored comment keeps the user id; just the reply goes without it, in line with the
    // comment list.
    const { userId: _u, ...shown } = c
    return ok(shown)
  })

  router.on('GET', '/mallapi/userarticlefootprint/page', (ctx: Ctx) => {
    if (!ctx.userId) return needLogin()
    const liked = likedBy(ctx.userId)
    // An entry whose article no longer exists is dropped by returning an empty array. Likes and
    // views are the article's current numbers, not those at the time of reading.
    const rows = [...(store().footprints.get(ctx.userId) ?? [])].sort(byNewest).flatMap((f) => {
      const a = store().articles.find((x) => x.id === f.articleId)
      return a ? [{ articleInfo: articleView(a, ctx.userId), isLike: liked.has(a.id), likes: a.likes, views: a.views, createTime: f.createTime }] : []
    })
    return ok(paged(rows, ctx.query))
  })

  // lets a test read the charges made
  router.on('POST', '/__test/knowledge/charges', () => ok(store().charges))
  // lets a test give the articles content of its own, such as hostile HTML or addresses
  router.on('POST', '/__test/knowledge/articles', (ctx) => {
    const { append, originalUrl } = (ctx.body ?? {}) as { append?: string; originalUrl?: string }
    for (const a of store().articles) {
      // Added to the present content, so two calls append twice.
      if (append) a.articleContent = `${a.articleContent ?? ''}${append}`
      // Compared with undefined and not tested for truth, so a test can also set an empty address.
      if (originalUrl !== undefined) a.originalUrl = originalUrl
    }
    return ok(store().articles.length)
  })
  // lets a test give the faults of a code solutions of its own, such as hostile HTML
  router.on('POST', '/__test/knowledge/fault-solutions', (ctx) => {
    const { faultCode, solutions } = (ctx.body ?? {}) as { faultCode?: string; solutions?: { solution: string }[] }
    const hits = store().faultCodes.filter((f) => f.faultCode === faultCode)
    // Leaving out solutions clears them for every fault with this code. The returned count is 0 if
    // no fault has it.
    for (const f of hits) f.solutions = solutions ?? []
    return ok(hits.length)
  })
}
