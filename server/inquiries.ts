// Parts inquiries: the accessory category tree with its inquiry questions, the buyer's inquiries
// with their quoters and quoted goods, supplier quotations from a signed link, supplier records.
import type { Ctx, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { demoCatalogue } from './fixtures/goods'
import { cycle } from './fixtures/pick'
import { takeSmsCode } from './accounts'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * Keeps parts inquiries, quoted goods, supplier quotations and supplier records in memory and
 * answers the mall's HTTP routes for them. `registerInquiries` binds the routes to one `State`,
 * and the handlers reach that state's `InquiryStore` through `storeOf`, which seeds it on first
 * use. What a buyer sends passes through `written` before it reaches a stored inquiry, and later
 * reads leave through `inquiryView`. Records refer to each other by id only: goods by inquiry and
 * quoter, quotations by inquiry and supplier. The category tree stands apart, built once at load
 * and shared by all states.
 */
export interface Inquiry {
  id: string
  title: string
  specName: string
  brand: string
  remark: string
  /**
   * Kept as sent, number or text, and '' when blank. Seeded rows hold a number.
   */
  buysum: number | string
  pic: string
  /**
   * JSON text of an array of answered questions. `written` replaces text that is not a JSON array
   * with '[]', so a non-empty value can be parsed.
   */
  others: string
  shopId: string
  goodsId?: string
  accessoryClassId: string
  accessoryClassName: string
  accessoryContent: string
  originType?: number
  invoiceType?: string
  /**
   * Text, not a number. New inquiries start at '0', the checkout edit sets '2', and seeded rows
   * have quoters and goods for '1' and '2' only.
   */
  status: string
  updateNumber: number
  quote?: number
  createTime: string
  createId: string
  tenantId: string
  /**
   * Null rather than an empty array while there are no quoters. Buyer edits can't reach it; the
   * seed is what fills it here.
   */
  qaList: Quoter[] | null
}

interface Quoter {
  /**
   * Together with the inquiry id, this finds the quoter's rows in the store's `goods`.
   */
  quotationUserId: string
  quotationUserName: string
  quotationDate: string
  inquiryGoodsId: string
  answerContent: string
}

/** An inquiry as replies carry it: a quoter's answer text is only in the reply made for that quoter. */
const inquiryView = (q: Inquiry) => ({ ...q, qaList: q.qaList ? q.qaList.map(({ answerContent: _a, ...entry }) => entry) : null })

/**
 * One offered article. It has no id of its own: it belongs to the pair of inquiry and quoter, and
 * a pair can have several rows.
 */
interface QuotedGoods {
  inquiryId: string
  quotationUserId: string
  spuId: string
  spuName: string
  picUrl: string
  shopId: string
  skuId: string
  specName: string
  specs: string
  salesPrice: number
  quantity: number
  /**
   * `salesPrice` as text with two decimals, so 88.5 is shown as '88.50'.
   */
  showSpuPrice: string
}

interface Quotation {
  id: string
  inquiryId: string
  supplierId: string
  /**
   * Null when the supplier sent no price, which is accepted.
   */
  quote: number | null
  content: string
  tenantId: string
}

interface SupplierRecord {
  id: string
  userId: string
  status: string
  /**
   * The form's fields are stored under their own names as sent, so a reader gets `unknown` and has
   * to compare or cast.
   */
  [key: string]: unknown
}

interface InquiryStore {
  suppliers: SupplierRecord[]
  inquiries: Inquiry[]
  goods: QuotedGoods[]
  quotations: Quotation[]
  /**
   * One counter for new inquiries, quotations and supplier records. It is raised before use and
   * never lowered, so the id of a deleted record is not given out again.
   */
  seq: number
}

// ---------------------------------------------------------------- the category tree

interface Node {
  id: string
  parentId: string
  name: string
  sort: number
  tenantId: '1'
  delFlag: '0'
  /**
   * The same columns as `deployContentList`, as JSON text. Both are null on a top category.
   */
  deployContent: string | null
  deployContentList: { columnName: string }[] | null
  /**
   * An empty array on a top category but JSON text on a child, so a reader has to handle both
   * forms.
   */
  picUrl: string[] | string
  /**
   * Null on a child, and also on a top category with nothing under it, such as 钢丝绳.
   */
  children: Node[] | null
  createTime: string
  updateTime: string | null
  createId: null
  updateId: null
}

const STATIC = '/mallapi/static/goods'
/**
 * Each entry is a top category with its children; a child is its name, its question columns and
 * optional sample pictures. Position decides both `sort` and the ids, so inserting an entry
 * anywhere but at the end changes the ids of those after it.
 */
const tree: [string, [string, string[], string[]?][]][] = [
  [
    '门机系统',
    [
      ['门机控制器', ['铭牌照片', '控制器型号', '开门宽度(mm)'], [`${STATIC}/door-0-1.svg`, `${STATIC}/door-1-1.svg`]],
      ['同步门刀', ['门刀型号', '开门方式(中分 |旁开)', '门刀长度']],
      ['层门门锁', ['门锁型号', '左开 |右开']],
    ],
  ],
  [
    '曳引系统',
    [
      ['曳引机', ['主机铭牌', '额定载重(kg)', '额定速度(m/s)']],
      ['曳引轮', ['轮直径', '槽数', '钢丝绳直径']],
    ],
  ],
  [
    '安全部件',
    [
      ['限速器', ['铭牌照片', '绳直径', '速度']],
      ['安全钳', ['型号', '导轨宽度']],
    ],
  ],
  ['光幕', [['光幕|电动车光幕', ['品牌', '型号', '光幕条上的二维码']]]],
  [
    '按钮',
    [
      ['按钮', ['正反面照片', '型号', '光色']],
      ['迅达按钮', ['芯片', '字片需要分开报价']],
    ],
  ],
  [
    '控制柜',
    [
      ['主板', ['电梯品牌', '主板照片', '板子型号']],
      ['变频器', ['型号', '功率(kW)']],
    ],
  ],
  [
    '导向系统',
    [
      ['导靴衬', ['工作面直径(10mm |16mm)', '长度']],
      ['导靴轮', ['轮直径', '厚度', '轴承型号']],
    ],
  ],
  ['钢丝绳', []],
]

/**
 * Turns the nested tuples into two levels of nodes. Children point back through `parentId`, and
 * top nodes have '0' there.
 */
function buildTree(): Node[] {
  return tree.map(([name, children], t) => {
    // Ids have 19 digits. The first top category ends in 00001, and its first child keeps the
    // first 16 digits and adds '1' and '01', ending in 00101. The child form has room for one
    // digit of top position, so it fits up to nine top categories.
    const topId = `17030000000000${String(t + 1).padStart(5, '0')}`
    return {
      id: topId,
      parentId: '0',
      name,
      sort: t + 1,
      tenantId: '1',
      delFlag: '0',
      deployContent: null,
      deployContentList: null,
      picUrl: [],
      createTime: '2023-04-04 14:40:07',
      updateTime: null,
      createId: null,
      updateId: null,
      children: children.length
        ? children.map(([child, columns, pics], c) => {
            // One list serves both forms of the columns, so the JSON text and the array agree.
            const list = columns.map((columnName) => ({ columnName }))
            return {
              id: `${topId.slice(0, 16)}${t + 1}${String(c + 1).padStart(2, '0')}`,
              parentId: topId,
              name: child,
              sort: c + 1,
              tenantId: '1',
              delFlag: '0',
              deployContent: JSON.stringify(list),
              deployContentList: list,
              // the server keeps sample pictures as JSON text
              picUrl: JSON.stringify(pics ?? []),
              children: null,
              createTime: '2023-04-04 14:40:07',
              updateTime: '2023-05-12 09:18:33',
              createId: null,
              updateId: null,
            }
          })
        : null,
    }
  })
}

/**
 * Built once and handed out by reference to every store and reply. Changing a node would change it
 * for all states.
 */
const categories = buildTree()
/**
 * Searches the second level only, so the id of a top category finds nothing.
 */
const childById = (id: string) => categories.flatMap((t) => t.children ?? []).find((c) => c.id === id)

/** The questions of an inquiry for a category: name and quantity, the category's columns, photos, remark. */
export function questionsOf(id: string): Record<string, unknown>[] | undefined {
  // An unknown id or a top category gives undefined, which the route turns into a failure.
  const child = childById(id)
  if (!child) return undefined
  // A column whose name contains 照片 or 图 becomes a picture question, the rest text inputs. Both
  // kinds share one position count: 铭牌照片, 控制器型号, 开门宽度(mm) become pic1, col2, col3. Reordering the
  // columns therefore renames the fields.
  const columns = (child.deployContentList ?? []).map((c, i) =>
    /照片|图/.test(c.columnName)
      ? { field: `pic${i + 1}`, name: c.columnName, type: 'img', require: false }
      : { field: `col${i + 1}`, name: c.columnName, type: 'input', require: false },
  )
  return [
    { field: 'title', name: '配件名称', type: 'input', require: true },
    { field: 'brand', name: '电梯品牌', type: 'select', require: false, options: '通力,三菱,日立,奥的斯,迅达,蒂森克虏伯,其他' },
    { field: 'specName', name: '规格型号', type: 'input', require: false },
    { field: 'buysum', name: '数量', type: 'number', require: true },
    ...columns,
    { field: 'frontPic', name: '正面', type: 'img', require: false },
    { field: 'morePic', name: '更多', type: 'morePic', require: false },
    { field: 'remark', name: '备注', type: 'textarea', require: false },
  ]
}

// ---------------------------------------------------------------- demo inquiries

const blank = (v: unknown) => v === undefined || v === null || v === ''
/**
 * UTC time as 'YYYY-MM-DD HH:MM:SS'. The fixed width lets the list route sort by comparing text.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/**
 * Title, specification, brand and top category. The last must equal a name in `tree`, otherwise
 * the seeded inquiry gets empty category fields.
 */
const parts: [string, string, string, string][] = [
  ['门机控制器', 'KM-120', '通力', '门机系统'],
  ['同步门刀', 'LEHY-220', '三菱', '门机系统'],
  ['层门门锁', 'HGP-320', '日立', '门机系统'],
  ['曳引轮', 'Φ400 5槽', '奥的斯', '曳引系统'],
  ['限速器', 'XS3 1.75m/s', '迅达', '安全部件'],
  ['光幕', 'SCH-ZD 194点', '迅达', '光幕'],
  ['主板', 'GEN2-MCB', '奥的斯', '控制柜'],
  ['导靴衬', '16mm 长150', '蒂森克虏伯', '导向系统'],
]

/**
 * Fills an empty store with 20 inquiries owned by user 1001, and with quoters and goods for the
 * answered ones. It writes straight into the store it is given, so a second run on the same store
 * would duplicate everything.
 */
function seed(store: InquiryStore): void {
  const catalogue = demoCatalogue().goods
  // 3 not identified, 5 identified, 12 deals: the counters of the "me" tab
  const statuses = ['0', '0', '-1', ...Array<string>(5).fill('1'), ...Array<string>(12).fill('2')]
  statuses.forEach((status, i) => {
    const [title, spec, brand, top] = cycle(parts, i)
    const child = categories.find((t) => t.name === top)?.children?.[0]
    // Counts back one day per inquiry, from 28 down to 09 for the twentieth, so index order is
    // newest first. More than 28 inquiries would run out of valid days.
    const day = String(28 - i).padStart(2, '0')
    const id = `18200000000000${String(100 + i).padStart(5, '0')}`
    // True for indexes 3 to 19, whose status is '1' or '2'.
    const answered = status !== '0' && status !== '-1'
    // For index 8, the first with status '2', `buysum` is 8 % 4 + 1 = 1 and `quote` is 1280 + 8 ×
    // 35.5 = 1564. Other statuses have no quote.
    const inquiry: Inquiry = {
      id,
      title: `${brand}${title}`,
      specName: spec,
      brand,
      remark: i % 3 === 0 ? '小区电梯急用，请尽快报价' : '',
      buysum: (i % 4) + 1,
      pic: i % 2 === 0 ? `${STATIC}/door-${i % 5}-1.svg` : '',
      others: JSON.stringify([
        { name: '配件名称', value: `${brand}${title}`, field: 'title', type: 'input', require: true },
        { name: '规格型号', value: spec, field: 'specName', type: 'input', require: false },
        { name: '品牌', value: brand, field: 'brand', type: 'input', require: false },
        { name: '数量', value: String((i % 4) + 1), field: 'buysum', type: 'number', require: true },
      ]),
      shopId: '1',
      accessoryClassId: child?.id ?? '',
      accessoryClassName: child?.name ?? '',
      accessoryContent: (child?.deployContentList ?? []).map((c) => `${c.columnName}/`).join(''),
      originType: 1,
      status,
      updateNumber: status === '0' ? i : 0,
      quote: status === '2' ? 1280 + i * 35.5 : undefined,
      createTime: `2026-12-${day} 10:${String(10 + i).padStart(2, '0')}:00`,
      createId: '1001',
      tenantId: '1',
      qaList: null,
    }
    if (answered) {
      const quoters = [
        {
          quotationUserId: '1002',
          quotationUserName: '王师傅',
          answerContent: `已核对铭牌，${brand}原厂${title}，型号${spec}，下方两款都能直接替换，建议选原厂件。`,
        },
        ...(i % 2 === 0 ? [{ quotationUserId: '2001', quotationUserName: '沪上电梯配件城', answerContent: '现货，当天可发，含税价。' }] : []),
      ]
      // The stored entry keeps `answerContent`; it is taken out only when a reply is built.
      inquiry.qaList = quoters.map((q) => ({ ...q, quotationDate: `2026-12-${day} 15:30:00`, inquiryGoodsId: id }))
      for (const [k, q] of quoters.entries()) {
        // goods of the same kind when the catalogue has them
        const alike = catalogue.filter((g) => String(g.name).includes(title))
        // Two goods are picked for each quoter, so a single match is not enough and the whole
        // catalogue is used instead.
        const pool = alike.length >= 2 ? alike : catalogue
        // The start runs from 0 to length − 2, so the window of two never passes the end. With 5
        // goods, i = 6 and k = 1 give 7 % 4 = 3 and pick positions 3 and 4. Adding k moves the
        // second quoter along. The pool needs at least two goods, or the modulus is zero.
        for (const g of pool.slice((i + k) % (pool.length - 1), ((i + k) % (pool.length - 1)) + 2)) {
          const offer = g.shopGoodsSpuList?.[0]
          const sku = (offer?.skus as { skuId?: unknown; id?: unknown; salesPrice?: unknown }[] | undefined)?.[0]
          // The price of the first shop offer's first SKU wins, then the price of the goods, then
          // 0.
          const price = Number(sku?.salesPrice ?? g.salesPrice ?? 0)
          store.goods.push({
            inquiryId: id,
            quotationUserId: q.quotationUserId,
            spuId: String(g.id),
            spuName: String(g.name),
            picUrl: String(g.picUrls?.[0] ?? ''),
            shopId: String(offer?.shopId ?? ''),
            skuId: String(sku?.skuId ?? sku?.id ?? ''),
            specName: '',
            specs: '',
            salesPrice: price,
            quantity: inquiry.buysum as number,
            showSpuPrice: price.toFixed(2),
          })
        }
      }
    }
    store.inquiries.push(inquiry)
  })
}

const stores = new WeakMap<State, InquiryStore>()
/**
 * Creates and seeds the store the first time a state is seen; later calls return the same object,
 * so changes last as long as the state. The weak map lets a store go together with its state.
 */
function storeOf(state: State): InquiryStore {
  let s = stores.get(state)
  if (!s) {
    s = { suppliers: [], inquiries: [], goods: [], quotations: [], seq: 0 }
    seed(s)
    stores.set(state, s)
  }
  return s
}

/** The fields a buyer may write; the server keeps status, counters, quotes and quoters. */
function written(body: Record<string, unknown>): Partial<Inquiry> {
  // Missing, null and empty values all become '', and anything else becomes text, so 0 is kept as
  // '0'.
  const text = (v: unknown) => (blank(v) ? '' : String(v))
  let others = text(body.others)
  try {
    // Text that parses to something other than an array, such as '{}', is replaced just like text
    // that does not parse.
    if (others && !Array.isArray(JSON.parse(others))) others = '[]'
  } catch {
    others = '[]'
  }
  // Every writable key is present even if the body lacks it. Assigning the result over a stored
  // inquiry therefore clears fields that were not sent.
  return {
    title: text(body.title),
    specName: text(body.specName),
    brand: text(body.brand),
    remark: text(body.remark),
    buysum: blank(body.buysum) ? '' : (body.buysum as number | string),
    pic: text(body.pic),
    others,
    shopId: text(body.shopId),
    goodsId: blank(body.goodsId) ? undefined : String(body.goodsId),
    accessoryClassId: text(body.accessoryClassId),
    accessoryClassName: text(body.accessoryClassName),
    accessoryContent: text(body.accessoryContent),
    originType: blank(body.originType) ? undefined : Number(body.originType),
    invoiceType: blank(body.invoiceType) ? undefined : String(body.invoiceType),
  }
}

export function registerInquiries({ router, state }: { router: Router; state: State }): void {
  const login = () => fail('请先登录商城', REPLY_CODES.loginFirst)
  // Tests id and creator together, so another user's inquiry gets the same "not found" reply as
  // one that does not exist.
  const own = (ctx: Ctx, id: string | undefined) => storeOf(state).inquiries.find((q) => q.id === id && q.createId === ctx.userId)

  // This route and the next don't look at the session, so categories and their questions can be
  // read before login.
  router.on('GET', '/mallapi/accessoryClass/tree', () => ok(categories))
  // The double slash is part of the path to match; a request with a single slash after `mallapi`
  // does not reach this route.
  router.on('GET', /^\/mallapi\/\/zmbinquiry\/getOthersInfo\/(?<id>[^/]+)\/?$/, (ctx) => {
    const list = ctx.params.id ? questionsOf(ctx.params.id) : undefined
    return list ? ok(list) : fail('配件类目不存在')
  })

  router.on('GET', '/mallapi/zmbinquiry/page', (ctx) => {
    if (!ctx.userId) return login()
    const { status, id, shopId } = ctx.query
    // A comma list selects several statuses at once: '0,-1' keeps the inquiries with either one.
    const wanted = blank(status) ? undefined : status.split(',')
    // The first filter makes a new array, so the sort leaves the stored order alone. Blank filters
    // are skipped, and the paging comes last so that it counts only matching rows.
    const list = storeOf(state)
      .inquiries.filter((q) => q.createId === ctx.userId)
      .filter((q) => !wanted || wanted.includes(q.status))
      .filter((q) => blank(id) || q.id === id)
      .filter((q) => blank(shopId) || q.shopId === shopId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(inquiryView)
    return ok(paged(list, ctx.query))
  })

  router.on('POST', '/mallapi/zmbinquiry', (ctx) => {
    if (!ctx.userId) return login()
    const s = storeOf(state)
    // `written` passes on no status, owner or quoters, and the fields after the spread supply
    // them, which makes the cast to `Inquiry` hold.
    const inquiry: Inquiry = {
      ...(written((ctx.body ?? {}) as Record<string, unknown>) as Inquiry),
      id: `1830000000000${String(++s.seq).padStart(6, '0')}`,
      status: '0',
      updateNumber: 0,
      createTime: now(),
      createId: ctx.userId,
      tenantId: '1',
      qaList: null,
    }
    // Checked before the push, so a refused inquiry is not stored, though its number is used up.
    if (blank(inquiry.title)) return fail('请填写配件名称')
    s.inquiries.push(inquiry)
    return ok(inquiry)
  })

  router.on('PUT', '/mallapi/zmbinquiry', (ctx) => {
    if (!ctx.userId) return login()
    const body = (ctx.body ?? {}) as Record<string, unknown>
    // Looked up by id and creator before anything is written. A body of just id and status '2'
    // changes the status alone, while one of id and title goes through `written` and clears the
    // rest.
    const found = own(ctx, String(body.id ?? ''))
    if (!found) return fail('询价不存在')
    // the checkout marks a deal; every other edit sends the whole record
    if (String(body.status) === '2' && Object.keys(body).length === 2) found.status = '2'
    else Object.assign(found, written(body))
    return ok(true)
  })

  // The lookahead keeps the words page, countAll and getById from being taken for inquiry ids.
  router.on('GET', /^\/mallapi\/\/zmbinquiry\/(?<id>(?!page$|countAll$|getById$)[^/]+)\/?$/, (ctx) => {
    if (!ctx.userId) return login()
    const found = own(ctx, ctx.params.id)
    return found ? ok(inquiryView(found)) : fail('询价不存在')
  })

  router.on('DELETE', /^\/mallapi\/zmbinquiry\/(?<id>[^/]+)\/?$/, (ctx) => {
    if (!ctx.userId) return login()
    const s = storeOf(state)
    const at = s.inquiries.findIndex((q) => q.id === ctx.params.id && q.createId === ctx.userId)
    if (at < 0) return fail('询价不存在')
    // Quoted goods and quotations stay in the store, but their routes look up the inquiry first
    // and no longer return them.
    s.inquiries.splice(at, 1)
    return ok(true)
  })

  router.on('GET', '/mallapi/zmbinquiry/getById', (ctx) => {
    if (!ctx.userId) return login()
    const { inquiryId, quotationId } = ctx.query
    const found = storeOf(state).inquiries.find((q) => q.id === inquiryId)
    // the buyer reads every answer; a quoter only their own
    if (!found || (found.createId !== ctx.userId && quotationId !== ctx.userId)) return fail('询价不存在')
    // `quotationId` is compared with the quoter's user id, not with a quotation's id. If it names
    // nobody in the list, `myInquiryQuotation` is undefined.
    const quoter = found.qaList?.find((q) => q.quotationUserId === quotationId)
    return ok({
      ...inquiryView(found),
      accessory_class_name: found.accessoryClassName,
      spec_name: found.specName,
      myInquiryQuotation: quoter
        ? {
            answerContent: quoter.answerContent,
            quotationUserId: quoter.quotationUserId,
            quotationUserName: quoter.quotationUserName,
            goodsList: storeOf(state).goods.filter((g) => g.inquiryId === found.id && g.quotationUserId === quoter.quotationUserId),
          }
        : undefined,
    })
  })

  router.on('GET', '/mallapi/zmbinquirygoods/page', (ctx) => {
    if (!ctx.userId) return login()
    const { inquiryId, quotationUserId } = ctx.query
    const found = storeOf(state).inquiries.find((q) => q.id === inquiryId)
    // An unknown inquiry, or one this user may not read, gives an empty page here, where `getById`
    // gives a failure.
    if (!found || (found.createId !== ctx.userId && quotationUserId !== ctx.userId)) return ok(paged([], ctx.query))
    return ok(
      paged(
        storeOf(state).goods.filter((g) => g.inquiryId === inquiryId && g.quotationUserId === quotationUserId),
        ctx.query,
      ),
    )
  })

  // a supplier's quote link names the supplier and the inquiry
  router.on('POST', '/mallapi/supplierinquiryquote/getInquiry', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const supplierId = String(b.supplierId ?? '')
    const inquiryId = String(b.inquiryId ?? '')
    const inquiry = storeOf(state).inquiries.find((q) => q.id === inquiryId)
    if (!inquiry) return fail('询价不存在')
    // Before the first quotation the fallback below gives the same fields with a null quote and
    // empty content, so the caller gets one shape either way.
    const saved = storeOf(state).quotations.find((q) => q.supplierId === supplierId && q.inquiryId === inquiryId)
    // the quotation is named by its supplier and inquiry; its own id stays here
    const { id: _id, ...quotation } = saved ?? { id: '', inquiryId, supplierId, quote: null, content: '', tenantId: inquiry.tenantId }
    return ok({ ...quotation, zmbInquiry: inquiryView(inquiry) })
  })

  router.on('POST', '/mallapi/supplierinquiryquote', (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const supplierId = String(b.supplierId ?? '')
    const inquiryId = String(b.inquiryId ?? '')
    const s = storeOf(state)
    if (!s.inquiries.some((q) => q.id === inquiryId)) return fail('询价不存在')
    // Blank becomes null and skips the price check, so a supplier can answer with text alone.
    const quote = blank(b.quote) ? null : Number(b.quote)
    // The pattern is tested on the text as sent, because `Number` would let other forms through:
    // '1e3' is 1000 but fails here. '12.345' fails on its decimals, '0' on the comparison, and
    // '1280.50' passes as 1280.5.
    if (quote !== null && !(quote > 0 && /^\d+(\.\d{1,2})?$/.test(String(b.quote)))) return fail('报价格式不正确')
    const record: Quotation = { id: `sq${++s.seq}`, inquiryId, supplierId, quote, content: String(b.content ?? ''), tenantId: '1' }
    // Removes the earlier quotation for this pair before adding the new one, so there is at most
    // one per supplier and inquiry. The replacement has a new id.
    s.quotations = s.quotations.filter((q) => !(q.supplierId === supplierId && q.inquiryId === inquiryId)).concat(record)
    return ok(true)
  })

  // supplier records: one per user, reviewed on the server
  const supplierOf = (userId: string) => storeOf(state).suppliers.find((r) => r.userId === userId)
  // A user without a record gets a successful reply with null, not a failure.
  router.on('GET', '/mallapi/supplier/getByUserId', (ctx) => (ctx.userId ? ok(supplierOf(ctx.userId) ?? null) : login()))
  router.on('GET', '/mallapi/supplier/count', (ctx) => {
    if (!ctx.userId) return login()
    const { name, code } = ctx.query
    // the applicant's own record does not count against a re-application
    const others = storeOf(state).suppliers.filter((r) => r.userId !== ctx.userId)
    // Blank values are left out of the comparison, so they don't match records that lack the
    // field. A record matching on both name and code counts once.
    return ok(others.filter((r) => (!blank(name) && r.name === name) || (!blank(code) && r.code === code)).length)
  })
  router.on('PUT', '/mallapi/supplier/addEdit', (ctx) => {
    if (!ctx.userId) return login()
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const phone = String(b.phone ?? '')
    // The code is checked before the store is touched, so a wrong one leaves the old record as it
    // was.
    if (!takeSmsCode(state, phone, ['1'], String(b.verificationCode ?? ''))) return fail('验证码错误或已过期')
    const s = storeOf(state)
    const keep = ['supplierType', 'name', 'code', 'mainProduct', 'url', 'supplyMethod', 'payment', 'address', 'registeredCapital', 'foundTime', 'supplierInfo']
    const old = supplierOf(ctx.userId)
    // Builds a fresh record instead of merging. Listed fields left blank disappear, `status`
    // returns to '0', and the `applyDetail` and `identificationCode` of an earlier review are
    // gone. Only the id and creation time carry over.
    const record: SupplierRecord = {
      ...Object.fromEntries(keep.filter((k) => !blank(b[k])).map((k) => [k, b[k]])),
      id: old?.id ?? `17900000000000${String(++s.seq).padStart(5, '0')}`,
      userId: ctx.userId,
      tenantId: '1',
      status: '0',
      linkmans: JSON.stringify([{ name: String(b.linkman ?? ''), phone }]),
      accountInfo: JSON.stringify({ bankName: b.bankName ?? '', bankBranch: b.bankBranch ?? '', bankNumber: b.bankNumber ?? '' }),
      createTime: (old?.createTime as string | undefined) ?? now(),
      updateTime: now(),
    }
    // Taking out the user's old record first keeps the rule of one record per user.
    s.suppliers = s.suppliers.filter((r) => r.userId !== ctx.userId).concat(record)
    return ok(record)
  })
  router.on('PUT', '/mallapi/supplier/delSupplier/:id', (ctx) => {
    if (!ctx.userId) return login()
    const s = storeOf(state)
    const before = s.suppliers.length
    s.suppliers = s.suppliers.filter((r) => !(r.id === ctx.params.id && r.userId === ctx.userId))
    // False when nothing matched the id and user; the reply is still a success.
    return ok(s.suppliers.length < before)
  })
  router.on('POST', '/__test/inquiries/review', (ctx) => {
    const b = (ctx.body ?? {}) as { userId?: string; status?: string; applyDetail?: string }
    // Without a user id the record of 1001 is meant. A user without a record gets null, and none
    // is created.
    const r = supplierOf(b.userId ?? '1001')
    if (r) Object.assign(r, { status: b.status ?? '1', applyDetail: b.applyDetail, identificationCode: b.status === '1' ? 'GYS2027010001' : undefined })
    return ok(r ?? null)
  })

  // tests and the demo: a supplier's quote link, and the quotations saved
  router.on('POST', '/__test/inquiries/quote-link', (ctx) => {
    const b = (ctx.body ?? {}) as { supplierId?: string; inquiryId?: string }
    // Falls back to the first stored inquiry, which is the newest seeded one until it is deleted.
    // An id given in the body is passed on without a lookup.
    const inquiryId = b.inquiryId ?? storeOf(state).inquiries[0]?.id
    if (!inquiryId) return fail('询价不存在')
    const supplierId = b.supplierId ?? '3001'
    return ok({ supplierId, inquiryId })
  })
  router.on('POST', '/__test/inquiries/state', () => ok({ quotations: storeOf(state).quotations, inquiries: storeOf(state).inquiries.length }))
}
