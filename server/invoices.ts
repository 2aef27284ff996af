// The stand-in's invoicing: paid goods and service orders still to be invoiced, invoice requests
// (stored with amounts recomputed from the orders, issued through a test hook with pictures),
// invoice headers, the wallet balance with withdrawal requests, enterprise bills with their lines,
// and member reports by month.
import type { Ctx, RawReply, Router } from './router'
import { fail, ok, paged } from './router'
import type { State } from './state'
import { ordersOfUser, type StoredOrder } from './orders'
import { findGoods } from './goods'
import { STATIC } from './fixtures/goods'
import {
  demoBills,
  demoHeaders,
  demoServiceOrders,
  demoWithdrawals,
  nonInvoiceableItems,
  reportCategories,
  withdrawBank,
  type Bill,
  type Header,
  type ServiceOrder,
  type Withdrawal,
} from './fixtures/invoices'
import { localStamp } from './time'
import { cutToFamily } from '../src/types/record-families'
import { REPLY_CODES } from '../src/utils/reply-codes'

/**
 * One line of a request: a goods item or a service order, not a whole order. Two items of one
 * goods order give two entries with the same orderNo, as the first demo request shows.
 */
interface DetailEntry {
  orderNo: string
  totalAmount: string
  createTime: string
  contentName: string
  contentSpec: string
}

/**
 * A request as stored. status is 1 when filed, 2 once issued and 4 when voided; businessType is 2
 * for service orders and 1 for goods. orderIds holds goods item ids or service order ids,
 * whichever businessType says, and is what a void uses to free them again. invoiceUrl, qrcodeUrl
 * and invoiceDate stay empty until the request is issued.
 */
interface StoredRequest {
  id: string
  userId: string
  headerId: string
  businessType: number
  isVat: number
  type: number
  amount: string
  status: number
  createTime: string
  invoiceDate: string
  content: string
  taxNo: string
  invoiceUrl: string
  qrcodeUrl: string
  invoiceDesc: string
  email: string
  invoiceAddress: string
  remark: string
  orderIds: string[]
  invoiceDetailList: DetailEntry[]
}

interface InvoiceStore {
  services: ServiceOrder[]
  /** Goods order items and service orders already in a request, by user. */
  invoiced: Map<string, Set<string>>
  requests: StoredRequest[]
  headers: Header[]
  withdrawals: Withdrawal[]
  bills: Bill[]
  /**
   * Last number handed out, shared by requests, headers and withdrawals. It is raised before use,
   * so the first new record after the seed value 100 gets 101, whichever kind it is.
   */
  seq: number
}

/**
 * Keyed weakly by the state object: two states never share invoicing data, and a store can be
 * collected together with its state.
 */
const stores = new WeakMap<State, InvoiceStore>()
/**
 * 0 and false are not blank, so a numeric status of 0 still takes part in filters and text(0)
 * gives '0'.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (blank(v) ? '' : String(v))
/**
 * Compares a query string with a stored number, so same(1, '1') holds. A blank first argument
 * never matches, not even another blank, which is why callers put a default such as ?? '1' on that
 * side.
 */
const same = (a: unknown, b: unknown) => !blank(a) && String(a) === String(b)
/** Money in cents, so sums and comparisons carry no binary noise. */
const cents = (v: unknown) => Math.round(Number(v) * 100)
/**
 * Takes cents and gives yuan with two decimals: 188150 becomes '1881.50'. Pass it the result of
 * cents(), never a yuan amount.
 */
const yuan = (c: number) => (c / 100).toFixed(2)
const stamp = (ms: number) => localStamp(ms)
const ago = (ageMin: number) => stamp(Date.now() - ageMin * 60_000)
const notLoggedIn = () => fail('请先登录商城', REPLY_CODES.loginFirst)
// the unified social credit code, the whole value
// a unified credit code anywhere in a number of at most 20 characters
const TAX_NO = /^(?=.{18,20}$).*[0-9A-HJ-NPQRTUWXY]{2}[0-9]{6}[0-9A-HJ-NPQRTUWXY]{10}/

/**
 * Adds one issued and one voided request for user 1001. They name no orderIds, so they block no
 * order from being invoiced, and voiding one frees nothing. Both records share the single array in
 * base, so code that changes orderIds must assign a new array instead of pushing.
 */
function seedRequests(s: InvoiceStore): void {
  const base = {
    userId: '1001',
    type: 0,
    email: 'finance@tilian-lift.cn',
    invoiceAddress: '上海市闵行区莘庄工业区申富路568号',
    remark: '',
    orderIds: [] as string[],
  }
  const entry = (orderNo: string, totalAmount: string, contentName: string, contentSpec: string, createTime: string): DetailEntry => ({
    orderNo,
    totalAmount,
    createTime,
    contentName,
    contentSpec,
  })
  // These amounts are written by hand and must agree with their entries, as nothing recomputes
  // them: 1980.00 + 380.00 + 1200.00 = 3560.00.
  s.requests.push(
    {
      ...base,
      id: 'RI9001',
      headerId: 'h1',
      businessType: 1,
      isVat: 1,
      amount: '3560.00',
      status: 2,
      createTime: '2026-11-20 10:12:00',
      invoiceDate: '2026-11-22',
      content: '上海梯联电梯工程有限公司',
      taxNo: '91310115MA1K3YJ25X',
      invoiceUrl: `${STATIC}/receiptinvoice/RI9001.svg`,
      qrcodeUrl: `${STATIC}/receiptinvoice/RI9001-qr.svg`,
      invoiceDesc: '电梯配件等 3 项',
      invoiceDetailList: [
        entry('ZMB20261118093011001', '1980.00', '奥的斯门机控制器', 'DO2000', '2026-11-18 09:30:11'),
        entry('ZMB20261118093011001', '380.00', '门刀组件', '标准型', '2026-11-18 09:30:11'),
        entry('ZMB20261119142205002', '1200.00', '曳引轮', 'Φ400', '2026-11-19 14:22:05'),
      ],
    },
    {
      ...base,
      id: 'RI9002',
      headerId: 'h2',
      businessType: 2,
      isVat: 0,
      amount: '450.00',
      status: 4,
      createTime: '2026-10-08 15:40:00',
      invoiceDate: '',
      content: '李建华',
      taxNo: '',
      invoiceUrl: '',
      qrcodeUrl: '',
      invoiceDesc: '服务费 1 项',
      remark: '抬头有误，已作废',
      invoiceDetailList: [entry('S6990', '450.00', '电梯年检陪检', '', '2026-10-06 08:00:00')],
    },
  )
}

/**
 * Builds the store on first use and returns the same object afterwards. Ages of the demo service
 * orders are therefore counted from the first invoicing request, not from the start of the server.
 */
function storeOf(state: State): InvoiceStore {
  let s = stores.get(state)
  if (!s) {
    const goods = ['1001', '1004', '1008', '1010', '1025']
      .map((id) => findGoods(id))
      .filter((g) => g !== undefined)
      .map((g) => ({ name: String(g.name ?? ''), pic: String(g.picUrls?.[0] ?? '') }))
    // new records number after the demo ones (h1, h2, w1 ...), so an id never names two records
    s = {
      services: demoServiceOrders(ago),
      invoiced: new Map(),
      requests: [],
      headers: demoHeaders(),
      withdrawals: demoWithdrawals(),
      bills: demoBills(goods),
      seq: 100,
    }
    seedRequests(s)
    stores.set(state, s)
  }
  return s
}

/**
 * Returns the live set, created empty on first access. Adding to it marks an id as invoiced at
 * once for the list and for later requests.
 */
const invoicedOf = (s: InvoiceStore, userId: string) => {
  let set = s.invoiced.get(userId)
  if (!set) s.invoiced.set(userId, (set = new Set()))
  return set
}

/** An order that was paid and not cancelled. */
const settled = (o: StoredOrder) => same(o.isPay, '1') && ['1', '2', '3'].includes(text(o.status))
/**
 * The rule shared by the list and the submit handler, so what is offered and what is accepted
 * agree. The item must belong to this order, be open for invoicing, have status 0, not be on the
 * excluded list and not be in a request yet. A missing status counts as 0, an empty string does
 * not.
 */
const itemInvoiceable = (o: StoredOrder, itemId: string, done: Set<string>) => {
  const it = (o.listOrderItem ?? []).find((i) => text(i.id) === itemId)
  return !!it && same(it.isOpenInvoice, 1) && same(it.status ?? '0', '0') && !nonInvoiceableItems.has(itemId) && !done.has(itemId)
}

/** The order as the invoice list shows it: each item marks whether it may still be invoiced. */
function toBeInvoiced(o: StoredOrder, done: Set<string>): StoredOrder | undefined {
  // Items are copied before isOpenInvoice is overwritten; writing to the stored items would make a
  // closed mark permanent and survive a voided request.
  const items = (o.listOrderItem ?? []).map((it) => ({ ...it, isOpenInvoice: itemInvoiceable(o, text(it.id), done) ? 1 : 0 }))
  // An order with no open item, or with no items, drops out of the list. With one open item left
  // it stays whole, the others showing 0.
  if (!items.some((it) => it.isOpenInvoice === 1)) return undefined
  return { ...o, listOrderItem: items }
}

/**
 * Compares timestamps as text, which works because they are fixed width and run from year to
 * second. Both ends are inclusive. A lower bound of '2026-11-18' admits '2026-11-18 09:30:11',
 * since a longer string sorts after its own prefix. An upper bound of '2026-11-18' or '2026-11-18
 * 00:00:00' becomes '2026-11-18 23:59:59', while '2026-11-18 12:00:00' is used as given.
 */
function inRange(created: string, q: Record<string, string>, from: string, to: string): boolean {
  if (q[from] && created < q[from]) return false
  if (!q[to]) return true
  // a bound without a time of day counts the whole day
  const end = /\d{2}:\d{2}:\d{2}$/.test(q[to]) && !q[to].endsWith(' 00:00:00') ? q[to] : `${q[to].slice(0, 10)} 23:59:59`
  return created <= end
}

/** Text put into a picture: the header title and tax number are the user's own input. */
const xml = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Draws the invoice as SVG. Only the title and tax number are free text, so only they pass through
 * xml(); amount, date and number are made by the server. Any new field that a user can type needs
 * the same escaping. The number is the id's digits padded to eight: RI9001 gives 00009001.
 */
function invoicePicture(r: StoredRequest): RawReply {
  const kind = r.isVat ? '增值税专用发票' : '电子普通发票'
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400"><rect width="640" height="400" fill="#fdf8ee" stroke="#b8860b" stroke-width="4"/><text x="320" y="60" font-size="30" text-anchor="middle" fill="#8b0000">${kind}</text><text x="40" y="130" font-size="20" fill="#333">购买方：${xml(r.content)}</text><text x="40" y="175" font-size="20" fill="#333">纳税人识别号：${xml(r.taxNo) || '—'}</text><text x="40" y="220" font-size="20" fill="#333">价税合计：¥${r.amount}</text><text x="40" y="265" font-size="20" fill="#333">开票日期：${r.invoiceDate}</text><text x="40" y="310" font-size="20" fill="#333">发票号码：${r.id.replace(/\D/g, '').padStart(8, '0')}</text></svg>`
  return {
    raw: true,
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'" },
    body,
  }
}

function qrPicture(seed: string): RawReply {
  // a fixed pattern from the request id; stands for the tax office's code
  let h = 0
  // Folds the id into an unsigned 32-bit number; >>> 0 keeps it from turning negative, so the same
  // id draws the same picture each time.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // Three 7 by 7 corners of the 21 by 21 grid take a pattern that does not depend on the seed;
      // the remaining cells follow one bit of h.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      // Steps for the corner cells too, so the value a cell sees depends only on the seed and the
      // cell's place in the row by row walk. Reordering the loops would change the pictures.
      h = (h * 1103515245 + 12345) >>> 0
      if (finder ? !(x % 6 && y % 6) || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5) : h & 0x10000)
        cells.push(`<rect x="${x * 10 + 20}" y="${y * 10 + 20}" width="10" height="10"/>`)
    }
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250"><rect width="250" height="250" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`
  return { raw: true, status: 200, headers: { 'content-type': 'image/svg+xml' }, body }
}

/**
 * Puts n into the markup unescaped, so the caller must pass digits only; the static receipt route
 * strips everything else first.
 */
function billPicture(n: string): RawReply {
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="12" fill="#eaf3ff"/><rect x="34" y="24" width="92" height="112" rx="6" fill="#fff" stroke="#3894ff" stroke-width="4"/><path d="M50 56h60M50 76h60M50 96h40" stroke="#3894ff" stroke-width="6" stroke-linecap="round"/><text x="80" y="150" font-size="14" text-anchor="middle" fill="#3894ff">账单${n}</text></svg>`
  return { raw: true, status: 200, headers: { 'content-type': 'image/svg+xml' }, body }
}

/** A number from a text, the same on every run. */
function hash(s: string): number {
  // The modulus keeps h below 1,000,003, so the product stays an exact integer and the bit shifts
  // in monthReport work on a small positive number. For 'a': (7 * 131 + 97) % 1000003 = 1014.
  let h = 7
  for (const ch of s) h = (h * 131 + ch.charCodeAt(0)) % 1_000_003
  return h
}

/**
 * Derives a report from the user id and month alone, with no look at real orders. Repeating the
 * call gives the same figures until the month stops being the current one, when the smaller
 * current-month form gives way to the full one.
 */
function monthReport(userId: string, startDate: string, today: string): Record<string, unknown> {
  // Only year and month count, so any day of a month yields the same report.
  const month = startDate.slice(0, 7)
  const h = hash(`${userId}:${month}`)
  const current = month === today.slice(0, 7)
  // Chooses a goods id from 1001 to 1030. With h = 1014, k = 0 gives 1001 + 24 = 1025 and k = 1
  // gives 1001 + 1 = 1002. As 7 and 30 share no factor, the small k values used here never pick
  // the same id twice. A lookup may find nothing, hence the fallback name and empty url.
  const pick = (k: number) => findGoods(String(1001 + ((h + k * 7) % 30)))
  // Three to six top goods for another month, one for the current month.
  const topCount = current ? 1 : 3 + (h % 4)
  const typeCount = current ? 2 : 2 + (h % 3)
  const top = Array.from({ length: topCount }, (_, i) => {
    const g = pick(i)
    // Prices are whole yuan from 88.00 to 987.00. With h = 1014 and i = 0: 1014 % 900 = 114, then
    // 114 * 100 + 8800 = 20200 cents, shown as '202.00'.
    return { spuName: String(g?.name ?? '电梯配件'), paymentPrice: yuan(((h >> i) % 900) * 100 + 8800) }
  })
  const listType = Array.from({ length: typeCount }, (_, i) => ({
    url: String(pick(i + 5)?.picUrls?.[0] ?? ''),
    name: reportCategories[(h + i) % reportCategories.length],
    number: 1 + ((h >> (i + 2)) % 6),
  }))
  const turnover = top.reduce((t, x) => t + cents(x.paymentPrice), 0)
  // Scales the turnover into one detail row, rounded to whole yuan. With a turnover of 150300
  // cents, topCount 5 and factor 0.8, pay is 120200, number is 4 and avgPrice is '300.50'. The
  // lower limit of 1 on number keeps the division from hitting zero.
  const row = (factor: number) => {
    const pay = Math.round((turnover * factor) / 100) * 100
    const number = Math.max(1, Math.round(topCount * factor))
    return { avgPrice: yuan(Math.round(pay / number)), number, paymentPrice: yuan(pay) }
  }
  // The first row uses the full turnover, the second 60 to 100 percent of it, the third 80 to 100
  // percent. Amounts are capped at 5000.00, which six goods at 987.00 would exceed with 5922.00.
  // Coupons and interests are zero for the current month.
  return {
    listDetail: [row(1), row(0.6 + (h % 5) / 10), row(0.8 + (h % 3) / 10)].map((r) => ({
      ...r,
      avgPrice: yuan(Math.min(cents(r.avgPrice), 500000)),
      paymentPrice: yuan(Math.min(cents(r.paymentPrice), 500000)),
    })),
    top,
    listType,
    coupon: current ? { money: '0.00', number: 0 } : { money: yuan(((h % 12) + 1) * 500), number: (h % 3) + 1 },
    interests: [{ number: current ? 0 : h % 3 }, { number: 0 }, { number: current ? 0 : (h >> 3) % 2 }],
  }
}

/**
 * Wires the routes to one state. Handlers fetch the store through s() on each use, so registration
 * itself does not build it; it does set the demo member's wallet right away.
 */
export function registerInvoices({ router, state }: { router: Router; state: State }): void {
  const s = () => storeOf(state)
  const user = (ctx: Ctx) => (ctx.userId ? state.users.get(ctx.userId) : undefined)
  const body = (ctx: Ctx) => (ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {})
  // Wraps a handler so that it runs only with a user id and can take that id as a non-empty
  // string. Without one the reply is the login failure and the handler never runs.
  const guarded = (answer: (userId: string, ctx: Ctx) => unknown) => (ctx: Ctx) => (ctx.userId ? answer(ctx.userId, ctx) : notLoggedIn())

  // the demo member has money in the wallet
  const lead = state.users.get('1001')
  // Replaces the whole account object, so registering again on the same state resets this balance
  // to 860.50 and drops earlier holds.
  if (lead) lead.userAccount = { balance: 860.5 }
  // Answers in cents although the account stores yuan: 860.5 becomes 86050. An unknown user or a
  // missing account counts as 0.
  const balanceOf = (userId: string) => {
    const u = state.users.get(userId)
    const acc = (u?.userAccount ?? {}) as { balance?: unknown }
    return cents(acc.balance ?? 0)
  }
  // Takes cents and stores yuan, the reverse of balanceOf. Other fields of the account are kept,
  // and an unknown user is ignored.
  const setBalance = (userId: string, c: number) => {
    const u = state.users.get(userId)
    if (u) u.userAccount = { ...((u.userAccount ?? {}) as object), balance: c / 100 }
  }

  // ------------------------------------------------------------------ orders to be invoiced
  router.on(
    'GET',
    '/mallapi/receiptinvoice/toBeInvoicedPage',
    guarded((userId, ctx) => {
      const q = ctx.query
      const done = invoicedOf(s(), userId)
      const shop = q.shopName ?? ''
      // Type 2 lists service orders, which disappear as a whole once requested. Goods orders below
      // are judged item by item instead.
      if (same(q.type, 2)) {
        const list = s()
          .services.filter((o) => o.userId === userId && !done.has(o.id))
          .filter((o) => inRange(o.createTime, q, 'beginDateTime', 'endDateTime') && (!shop || (o.shopInfo?.name ?? '').includes(shop)))
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
        return ok(
          paged(
            list.map((o) => cutToFamily('toBeInvoiced', o)),
            q,
          ),
        )
      }
      // Both the query and an order without an invoice type default to '1'. The submit handler
      // uses the same default for orders, so the two must change together.
      const kind = blank(q.invoiceType) ? '1' : q.invoiceType
      // toBeInvoiced needs the full items, so cutToFamily comes last and trims the record only
      // after filtering and sorting are done.
      const list = ordersOfUser(state, userId)
        .filter((o) => settled(o) && same(o.invoiceType ?? '1', kind))
        .filter((o) => inRange(text(o.createTime), q, 'beginDateTime', 'endDateTime') && (!shop || text(o.shopInfo?.name).includes(shop)))
        .map((o) => toBeInvoiced(o, done))
        .filter((o): o is StoredOrder => o !== undefined)
        .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
        .map((o) => cutToFamily('toBeInvoiced', o))
      return ok(paged(list, q))
    }),
  )

  // ------------------------------------------------------------------ invoice requests
  router.on(
    'POST',
    '/mallapi/receiptinvoice',
    guarded((userId, ctx) => {
      const b = body(ctx)
      // Looked up by owner as well as id, so another user's header id gets the same answer as one
      // that does not exist.
      const header = s().headers.find((h) => h.userId === userId && h.id === text(b.headerId))
      if (!header) return fail('请选择发票抬头')
      const isVat = same(b.isVat, 1) ? 1 : 0
      if (isVat && header.isVat !== '1') return fail('专用发票需选择专票抬头')
      // Repeated ids are dropped first; otherwise one item sent twice would be added twice to the
      // total, because nothing is marked as invoiced until after the loops.
      const ids = Array.isArray(b.orderIds) ? [...new Set(b.orderIds.map(text).filter(Boolean))] : []
      if (!ids.length) return fail('请选择需要开票的订单')
      const done = invoicedOf(s(), userId)
      const businessType = same(b.businessType, 2) ? 2 : 1
      const details: DetailEntry[] = []
      let total = 0
      // Both branches only check and collect. Any failure returns before a mark is set, so a
      // request whose third id is refused leaves the first two open for invoicing.
      if (businessType === 2) {
        for (const id of ids) {
          const o = s().services.find((x) => x.userId === userId && x.id === id)
          if (!o) return fail('订单不存在')
          if (done.has(id)) return fail('订单已申请过发票')
          total += cents(o.expectedPrice)
          details.push({ orderNo: o.id, totalAmount: o.expectedPrice, createTime: o.createTime, contentName: o.nicheTitle, contentSpec: '' })
        }
      } else {
        const orders = ordersOfUser(state, userId)
        for (const id of ids) {
          // For goods the ids name order items, not orders, so the order is found through its
          // items. Searching only this user's orders also turns away items of others.
          const o = orders.find((x) => (x.listOrderItem ?? []).some((it) => text(it.id) === id))
          if (!o || !settled(o)) return fail('订单不存在')
          // An order of invoice type 2 needs a special invoice (isVat 1) and any other order needs
          // an ordinary one; a mismatch in either direction is refused.
          if (same(o.invoiceType ?? '1', 2) !== (isVat === 1)) return fail('订单的发票类型与申请不符')
          // itemInvoiceable would refuse this id as well; testing it first lets the user read that
          // the order was already requested.
          if (done.has(id)) return fail('订单已申请过发票')
          if (!itemInvoiceable(o, id, done)) return fail('该订单暂无法开发票')
          const it = (o.listOrderItem ?? []).find((i) => text(i.id) === id)
          // Summed in cents and turned into text once at the end: 198000 + 38000 + 120000 gives
          // 356000, stored as '3560.00'.
          total += cents(it?.paymentPrice)
          details.push({
            orderNo: text(o.orderNo),
            totalAmount: yuan(cents(it?.paymentPrice)),
            createTime: text(o.createTime),
            contentName: text(it?.spuName),
            contentSpec: text(it?.specInfo),
          })
        }
      }
      // The items are claimed as soon as the request is filed, not when it is issued. Only voiding
      // the request releases them.
      for (const id of ids) done.add(id)
      // Title and tax number are copied from the header, so editing or deleting that header later
      // leaves the request as filed. A personal header gives an empty tax number. The first new id
      // is RI0101, from seq 101 padded to four digits.
      const r: StoredRequest = {
        id: `RI${String(++s().seq).padStart(4, '0')}`,
        userId,
        headerId: header.id,
        businessType,
        isVat,
        type: 0,
        // the sum of the orders, whatever the request said
        amount: yuan(total),
        status: 1,
        createTime: stamp(Date.now()),
        invoiceDate: '',
        content: header.content,
        taxNo: header.type === '1' ? text(header.taxNo) : '',
        invoiceUrl: '',
        qrcodeUrl: '',
        invoiceDesc: `${details[0]?.contentName ?? ''}等 ${details.length} 项`,
        email: text(b.email).slice(0, 100),
        invoiceAddress: text(b.invoiceAddress).slice(0, 200),
        remark: text(b.remark).slice(0, 200),
        orderIds: ids,
        invoiceDetailList: details,
      }
      s().requests.push(r)
      return ok(r.id)
    }),
  )
  // Removes the owner and the claimed ids before a request goes out; the list and the single
  // lookup both use it, so their replies have the same shape.
  const viewRequest = ({ userId: _u, orderIds: _o, ...r }: StoredRequest) => r
  router.on(
    'GET',
    '/mallapi/receiptinvoice/page',
    guarded((userId, ctx) => {
      const q = ctx.query
      const list = s()
        .requests.filter((r) => r.userId === userId)
        .filter((r) => blank(q.status) || same(r.status, q.status))
        .filter((r) => !q.title || r.content.includes(q.title))
        .filter((r) => inRange(r.createTime, q, 'createDateGt', 'createDateLt'))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(viewRequest)
      return ok(paged(list, q))
    }),
  )
  router.on(
    'GET',
    /^\/mallapi\/receiptinvoice\/(?<id>RI\d+)$/,
    guarded((userId, ctx) => {
      const r = s().requests.find((x) => x.userId === userId && x.id === ctx.params.id)
      return r ? ok(viewRequest(r)) : fail('发票不存在')
    }),
  )
  router.on('GET', '/mallapi/static/receiptinvoice/:file', (ctx) => {
    // Splits the file name: 'RI9001-qr.svg' gives the id RI9001 and the '-qr' mark, 'RI9001.svg'
    // the id alone. A picture exists only while the request has status 2, so filed and voided ones
    // answer 404.
    const m = /^(RI\d+)(-qr)?\.svg$/.exec(ctx.params.file)
    const r = m ? s().requests.find((x) => x.id === m[1] && x.status === 2) : undefined
    if (!m || !r) return { raw: true, status: 404, body: 'not found' } satisfies RawReply
    return m[2] ? qrPicture(r.id) : invoicePicture(r)
  })
  // the platform issues or voids a request
  router.on('POST', '/__test/invoice-state', (ctx) => {
    const b = body(ctx)
    // An id that is missing or unknown falls back to the newest request, so a test can act on what
    // it has just filed without knowing the id.
    const r = s().requests.find((x) => x.id === text(b.id)) ?? s().requests.at(-1)
    if (!r) return fail('no request')
    r.status = same(b.status, 4) ? 4 : 2
    // Issuing fills in the date and the picture addresses that the static route serves. Voiding
    // instead takes the ids out of the user's invoiced set, so those orders show up for invoicing
    // again.
    if (r.status === 2) {
      r.invoiceDate = stamp(Date.now()).slice(0, 10)
      r.invoiceUrl = `${STATIC}/receiptinvoice/${r.id}.svg`
      r.qrcodeUrl = `${STATIC}/receiptinvoice/${r.id}-qr.svg`
    } else for (const id of r.orderIds) invoicedOf(s(), r.userId).delete(id)
    return ok(r.id)
  })

  // ------------------------------------------------------------------ invoice headers
  router.on(
    'GET',
    '/mallapi/EnterpriseInvoice/page',
    guarded((userId, ctx) => {
      const list = s().headers.filter((h) => h.userId === userId && (blank(ctx.query.isVat) || h.isVat === ctx.query.isVat))
      return ok(
        paged(
          list.map((h) => cutToFamily('invoiceHeader', h)),
          ctx.query,
        ),
      )
    }),
  )
  router.on(
    'PUT',
    '/mallapi/EnterpriseInvoice/addEdit',
    guarded((userId, ctx) => {
      // Creates a header without an id and replaces one with an id. The checks run before anything
      // is changed, so a refused edit leaves the stored header and the default mark untouched.
      const b = body(ctx)
      const type = text(b.type)
      const isVat = text(b.isVat)
      const content = text(b.content).trim()
      if (type !== '0' && type !== '1') return fail('请选择抬头类型')
      if (isVat !== '0' && isVat !== '1') return fail('请选择发票类型')
      if (isVat === '1' && type !== '1') return fail('专用发票仅限企业抬头')
      if (!content || content.length > 30) return fail('请填写发票抬头')
      // The whole value must be 18 to 20 characters and contain an 18-character code: two
      // characters, six digits, ten characters. 91310115MA1K3YJ25X passes as 91, 310115,
      // MA1K3YJ25X. Lower-case letters and I, O, S, V and Z do not match.
      if (type === '1' && !TAX_NO.test(text(b.taxNo))) return fail('请填写正确的纳税人识别号')
      const mine = s().headers.filter((h) => h.userId === userId)
      const id = text(b.id)
      const old = id ? mine.find((h) => h.id === id) : undefined
      // An unknown id is an error, not a new header. The limit below applies to new headers only,
      // so a user with 100 can still edit them.
      if (id && !old) return fail('发票抬头不存在')
      if (!old && mine.length >= 100) return fail('发票抬头已达上限')
      const cut = (k: string, n: number) => text(b[k]).slice(0, n)
      // a person's header carries no company data
      const company =
        type === '1'
          ? {
              taxNo: cut('taxNo', 20),
              registerPhone: cut('registerPhone', 20),
              bankName: cut('bankName', 50),
              bankAccount: cut('bankAccount', 20),
              email: cut('email', 20),
              registerAddress: cut('registerAddress', 100),
            }
          : { email: '' }
      const isDefault = same(b.isDefault, 1) ? '1' : '0'
      // The entries of mine are the stored objects themselves, so this clears the old default in
      // place and at most one remains. It must run before the new record, which carries the mark,
      // is put in.
      if (isDefault === '1') for (const h of mine) h.isDefault = '0'
      // Built from scratch, keeping only id and creation time of the old one. Switching a company
      // header to a personal one therefore drops its tax and bank data.
      const record: Header = {
        id: old?.id ?? `h${++s().seq}`,
        userId,
        type,
        isVat,
        content,
        isDefault,
        createTime: old?.createTime ?? stamp(Date.now()),
        ...company,
      }
      // Replaced at the same index, so an edited header keeps its place in the list.
      if (old) s().headers.splice(s().headers.indexOf(old), 1, record)
      else s().headers.push(record)
      return ok(record.id)
    }),
  )
  router.on(
    'DELETE',
    '/mallapi/EnterpriseInvoice/:id',
    guarded((userId, ctx) => {
      const i = s().headers.findIndex((h) => h.userId === userId && h.id === ctx.params.id)
      if (i < 0) return fail('发票抬头不存在')
      // Requests already filed keep their own copy of the title and tax number; only their
      // headerId stops leading anywhere.
      s().headers.splice(i, 1)
      return ok(true)
    }),
  )

  // ------------------------------------------------------------------ wallet
  router.on('GET', '/mallapi/distributionconfig', () => ok({ withdrawBank, distributionModel: 2, fullAmount: 500 }))
  // Serves both POST and PUT; the id in the body, not the method, decides between a new request
  // and a change.
  const saveWithdrawal = guarded((userId, ctx) => {
    const b = body(ctx)
    const id = text(b.id)
    const old = id ? s().withdrawals.find((w) => w.userId === userId && w.id === id) : undefined
    if (id && !old) return fail('提现申请不存在')
    // Only a request still at status 0 may change, since its held amount is given back and taken
    // again below.
    if (old && old.status !== 0) return fail('该申请已审核，不能修改')
    const amount = cents(b.applyAmount)
    // A missing or non-numeric amount turns into NaN and an empty one into 0, and both end here.
    if (!Number.isFinite(amount) || amount <= 0) return fail('申请金额必须大于0')
    // When editing, the amount already held counts as available again. From 860.50, a request for
    // 300 leaves 560.50; raising it to 500 sees 560.50 + 300 = 860.50 and leaves 360.50.
    const available = balanceOf(userId) + (old ? cents(old.applyAmount) : 0)
    if (amount > available) return fail('申请金额不能超过可提现金额')
    const detail = text(b.paymentDetail)
    // The last check has to stand before setBalance, or a refused request would still reduce the
    // wallet.
    if (!withdrawBank.split(',').includes(detail)) return fail('提现明细必须填写')
    // the amount is held from the balance while the request is reviewed
    setBalance(userId, available - amount)
    const record: Withdrawal = {
      id: old?.id ?? `w${++s().seq}`,
      userId,
      applyAmount: yuan(amount),
      paymentMethod: '1',
      paymentDetail: detail,
      remarks: text(b.remarks).slice(0, 200),
      withdrawType: '2',
      status: 0,
      createTime: old?.createTime ?? stamp(Date.now()),
      verifyDetail: '',
    }
    if (old) s().withdrawals.splice(s().withdrawals.indexOf(old), 1, record)
    else s().withdrawals.push(record)
    const { userId: _u, ...view } = record
    return ok(view)
  })
  router.on('POST', '/mallapi/userwithdrawrecord', saveWithdrawal)
  router.on('PUT', '/mallapi/userwithdrawrecord', saveWithdrawal)
  // the record by id first, so that the page beside it keeps its own route
  router.on(
    'GET',
    '/mallapi/userwithdrawrecord/:id',
    guarded((userId, ctx) => {
      const w = s().withdrawals.find((x) => x.userId === userId && x.id === ctx.params.id)
      if (!w) return fail('提现申请不存在')
      const { userId: _u, ...view } = w
      return ok(view)
    }),
  )

  router.on(
    'GET',
    '/mallapi/userwithdrawrecord/page',
    guarded((userId, ctx) => {
      const list = s()
        .withdrawals.filter((w) => w.userId === userId && (blank(ctx.query.withdrawType) || same(w.withdrawType, ctx.query.withdrawType)))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map(({ userId: _u, ...w }) => w)
      return ok(paged(list, ctx.query))
    }),
  )
  // ------------------------------------------------------------------ enterprise bills
  const enterpriseOf = (ctx: Ctx) => text(user(ctx)?.enterpriseId)
  router.on(
    'GET',
    '/mallapi/receipt/page',
    guarded((_userId, ctx) => {
      const own = enterpriseOf(ctx)
      // An empty own enterprise is refused first, so a member without one cannot get through by
      // sending an empty id.
      if (!own || ctx.query.enterpriseId?.trim() !== own) return fail('无权查看该企业的账单')
      const list = s()
        .bills.filter((b) => b.enterpriseId === own && (blank(ctx.query.auditStatus) || b.auditStatus === ctx.query.auditStatus))
        .filter((b) => blank(ctx.query.receiptStatus) || same(b.receiptStatus, ctx.query.receiptStatus))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((b) => cutToFamily('enterpriseBill', b))
      return ok(paged(list, ctx.query))
    }),
  )
  // Takes the handler registered so far, before the next line adds another for the same path. The
  // module that owns the plain item list must therefore register before this one, or requests
  // without a receiptId get an empty page.
  const itemsBefore = router.find('GET', '/mallapi/orderitem/page')?.handler
  router.on('GET', '/mallapi/orderitem/page', (ctx) => {
    if (blank(ctx.query.receiptId)) return itemsBefore ? itemsBefore(ctx) : ok(paged([], ctx.query))
    if (!ctx.userId) return notLoggedIn()
    const bill = s().bills.find((b) => b.id === ctx.query.receiptId)
    // A missing bill, a bill of another enterprise and one whose audit status is not '3' all give
    // the same answer.
    if (!bill || bill.enterpriseId !== enterpriseOf(ctx) || bill.auditStatus !== '3') return fail('账单不存在')
    return ok(
      paged(
        [...bill.lines].sort((a, b) => b.createTime.localeCompare(a.createTime)),
        ctx.query,
      ),
    )
  })
  router.on('GET', '/mallapi/static/receipt/:file', (ctx) => billPicture(ctx.params.file.replace(/\D/g, '')))

  // ------------------------------------------------------------------ member report
  router.on(
    'GET',
    '/mallapi/monthMember/report',
    guarded((userId, ctx) => {
      const start = ctx.query.startDate ?? ''
      // Checks the shape only; monthReport then works with the first seven characters.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(start)) return fail('日期格式错误')
      return ok(monthReport(userId, start, stamp(Date.now())))
    }),
  )
}
