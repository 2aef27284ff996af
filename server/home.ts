// Stand-in answers of the home tab: the operator's decoration of the home page, its page types
// and the system notices. Goods, shops and categories come from the demo catalogue; the hot
// strip and the feed are answered by the goods paging of the finder.
import type { GoodsSpu } from '../src/types/goods'
import { demoCatalogue, demoShops, STATIC } from './fixtures/goods'
import { cycle, entry } from './fixtures/pick'
import { ok, type Ctx, type RawReply, type Router } from './router'
import type { State } from './state'
import { cutToFamily } from '../src/types/record-families'

/**
 * One system notice as the paging operation hands it out. The ntype and linkId fields are
 * optional, and the first demo notice goes without them.
 */
interface Notice {
  id: string
  title: string
  content: string
  type: number
  url: string
  ntype?: string
  linkId?: string
  createTime: string
}

interface Store {
  /** The home decoration; null answers "no design". */
  design: Record<string, unknown> | null
  /**
   * Replaced as a whole by the test hook and handed out in stored order.
   */
  notices: Notice[]
}

/**
 * Read once when the module loads and shared by every design built from it, so code here must not
 * reorder or change its goods.
 */
const catalogue = demoCatalogue()
const HOME = `${STATIC}/home`

/**
 * Cuts a goods record down to the six fields the design's goods rows carry, which keeps the rest
 * of the record out of the answer.
 */
const pick = (g: GoodsSpu): GoodsSpu => ({ id: g.id, name: g.name, picUrls: g.picUrls, priceDown: g.priceDown, salesPrice: g.salesPrice, hotFlag: g.hotFlag })

/**
 * Each entry is title, second line, and the start and end colour of the gradient. The number of
 * entries also sets the number of carousel slides in homeDesign, which derives the picture
 * addresses banner-1.svg, banner-2.svg and so on from the position.
 */
const banners: [string, string, string, string][] = [
  ['原厂配件 正品保障', '通力 · 三菱 · 日立 · 奥的斯 · 迅达', '#1565d8', '#3894ff'],
  ['门机系统 限时特惠', '门机控制器 / 门刀 / 门锁 低至8.5折', '#d84315', '#ff7a45'],
  ['企业采购 专享价格', '开通企业账户 · 对公结算 · 增值税专票', '#2e7d32', '#43a047'],
]

/** A banner of the home carousel, 750 × 300. */
export function bannerPicture(i: number): string {
  // The index counts from zero, while the picture addresses count from one; the route does the
  // subtraction.
  const [title, line, from, to] = cycle(banners, i)
  // The texts go into the markup as they stand, so a banner text with an ampersand or an angle
  // bracket would have to be written as an entity. The start colour is used twice, for the
  // gradient and for the button's label.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="300" fill="url(#b)"/><g opacity=".18" fill="#fff"><rect x="540" y="30" width="150" height="250" rx="8"/><rect x="560" y="50" width="50" height="210"/><rect x="620" y="50" width="50" height="210"/></g><g fill="none" stroke="#fff" stroke-width="6" opacity=".9"><rect x="560" y="60" width="110" height="180" rx="6"/><path d="M615 60v180"/><path d="M590 110l10-14 10 14M640 190l10 14 10-14"/></g><text x="50" y="130" font-size="52" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text><text x="50" y="190" font-size="28" fill="#fff" opacity=".9" font-family="sans-serif">${line}</text><rect x="50" y="220" width="170" height="50" rx="25" fill="#fff"/><text x="135" y="254" font-size="24" text-anchor="middle" fill="${from}" font-family="sans-serif" font-weight="700">立即选购</text></svg>`
}

/**
 * Tile colour and white glyph for each button, drawn for a 50 by 50 box. The key is the name part
 * of nav-finder.svg and its like, so it has to be lower-case letters to match the route, and a
 * button in homeDesign needs its key here.
 */
const navIcons: Record<string, [string, string]> = {
  finder: [
    '#3894ff',
    '<circle cx="22" cy="22" r="9" fill="none" stroke="#fff" stroke-width="4"/><path d="M29 29l8 8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ],
  inquiry: ['#ff7a00', '<path d="M14 14h22M14 22h22M14 30h14" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'],
  service: [
    '#13c2c2',
    '<path d="M13 34l8-8 4 4 10-12" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><circle cx="35" cy="16" r="3" fill="#fff"/>',
  ],
  company: [
    '#722ed1',
    '<rect x="13" y="14" width="24" height="24" rx="2" fill="none" stroke="#fff" stroke-width="4"/><path d="M19 22h4M27 22h4M19 30h4M27 30h4" stroke="#fff" stroke-width="3"/>',
  ],
  hot: ['#f5222d', '<path d="M25 10c4 8 12 11 12 20a12 12 0 01-24 0c0-5 3-8 5-10 0 4 2 6 4 7-2-6 0-12 3-17z" fill="#fff"/>'],
}

export function navIcon(name: string): string | undefined {
  const icon = navIcons[name]
  // The route turns undefined into a 404 answer.
  if (!icon) return undefined
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect width="50" height="50" rx="16" fill="${icon[0]}"/>${icon[1]}</svg>`
}

/** The operator's design of the home page of a lift-parts mall. */
export function homeDesign(): Record<string, unknown> {
  const goods = catalogue.goods
  // Takes every fifth goods record, positions 0, 5, 10 up to 35, and stops at eight. A catalogue
  // with fewer than 36 goods gives a shorter row.
  const row = goods
    .filter((_, i) => i % 5 === 0)
    .slice(0, 8)
    .map(pick)
  // Sorts a copy, because sort works in place and would reorder the shared catalogue, changing the
  // every-fifth row and the first goods that the banner and notice link to. Times are compared as
  // text, newest first, which needs a year-first format of fixed width; goods without a time go
  // last.
  const fresh = [...goods]
    .sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
    .slice(0, 6)
    .map(pick)
  // Built anew on each call, so a store can have its design replaced and later get the demo one
  // back by calling this again.
  return {
    id: 'home-1',
    pageType: 1,
    pageName: 'Zembra电梯配件商城',
    pageImg: `${HOME}/banner-1.svg`,
    pageDesc: '电梯配件一站式采购：原厂正品、现货速发、企业对公结算',
    pageComponent: {
      topNavComponent: { title: '电梯配件商城', titleColor: '#ffffff', leftImageShow: 0 },
      componentsList: [
        {
          componentName: 'searchComponent',
          data: {
            color: '#ffffff',
            radius: 38,
            textColor: '#6e6e6e',
            placeholder: '搜索配件名称、型号、品牌',
            textPosition: 'left',
            background: '#006be8',
            rightImageShow: 0,
          },
        },
        {
          componentName: 'swiperComponent',
          data: {
            height: 140,
            interval: 3000,
            dotStyle: 'round-dot',
            swiperType: 'screen-swiper',
            swiperList: banners.map((_, i) => ({
              imageUrl: `${HOME}/banner-${i + 1}.svg`,
              pageUrl:
                i === 0
                  ? '/others/shop/shop-detail/index?id=1'
                  : i === 1
                    ? `/others/goods/goods-detail/index?id=${String(entry(goods, 0).id)}`
                    : '/others/company/company-apply/index',
            })),
          },
        },
        {
          componentName: 'navButtonComponent',
          data: {
            rowNum: 5,
            textColor: '#333333',
            pageSpacing: 0,
            navButtons: [
              { navName: '找配件', imageUrl: `${HOME}/nav-finder.svg`, pageUrl: '/pages/goods/goods-category/index' },
              { navName: '发布询价', imageUrl: `${HOME}/nav-inquiry.svg`, pageUrl: '/others/customer-query/query-detail/index' },
              { navName: '热销爆款', imageUrl: `${HOME}/nav-hot.svg`, pageUrl: '/sub1/page/hotGoods/index' },
              { navName: '维保服务', imageUrl: `${HOME}/nav-service.svg`, pageUrl: '/others/serve/serhome' },
              { navName: '企业入驻', imageUrl: `${HOME}/nav-company.svg`, pageUrl: '/others/company/company-apply/index' },
            ],
          },
        },
        {
          componentName: 'noticeComponent',
          data: {
            interval: 3000,
            textColor: '#333333',
            background: '',
            pageSpacing: 0,
            noticeList: [
              { content: '通力KM系列门机控制器到货，现货当天发出', imageUrl: '', pageUrl: `/others/goods/goods-detail/index?id=${String(entry(goods, 0).id)}` },
              { content: '企业认证用户下单即享对公结算与增值税专票', imageUrl: '', pageUrl: '/others/company/company-apply/index' },
            ],
          },
        },
        { componentName: 'goodsRowComponent', data: { title: '精选配件', titleColor: '#333333', goodsList: row } },
        {
          componentName: 'shopComponent',
          data: { title: '品牌旗舰店', titleColor: '#333333', shopInfoData: demoShops.map((s) => ({ id: s.id, name: s.name, imgUrl: s.imgUrl })) },
        },
        { componentName: 'couponComponent', data: { title: '领券中心' } },
        { componentName: 'seckillComponent', data: { subtitle: '整点开抢，限量特价', subtitleColor: '#6e6e6e', pageSpacing: 10 } },
        { componentName: 'goodsNewComponent', data: { title: '新品首发', titleColor: '#333333', goodsList: fresh } },
        { componentName: 'goodsCategoryComponent', data: {} },
        { componentName: 'goodsComponent', data: {} },
      ],
    },
  }
}

/**
 * A function rather than a constant, so each store gets a list and records of its own.
 */
export const demoNotices = (): Notice[] => [
  {
    id: 'n1',
    title: '春节期间发货安排',
    content: '1月20日至2月5日期间下单的配件将于2月6日起按顺序发出，急需配件请联系在线客服。',
    type: 1,
    url: '/sub1/page/notice/index',
    createTime: '2027-01-01 08:00:00',
  },
  { id: 'n2', title: 'Zembo技师入驻开放申请', content: '', type: 0, url: '', ntype: '1', linkId: '', createTime: '2026-12-28 10:00:00' },
]

/**
 * Keyed by the server's state object: two servers in one process keep separate designs and
 * notices, and an entry can be collected together with its state.
 */
const stores = new WeakMap<State, Store>()
function storeOf(state: State): Store {
  let s = stores.get(state)
  // Filled on first use, so a server starts with the demo design and notices until the test hook
  // changes them.
  if (!s) stores.set(state, (s = { design: homeDesign(), notices: demoNotices() }))
  return s
}

/**
 * Raw replies carry a picture instead of the JSON envelope that ok builds. The cache header lets a
 * client keep a picture for 3600 seconds, one hour.
 */
const svg = (body: string): RawReply => ({ raw: true, status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body })
const notFound = (): RawReply => ({ raw: true, status: 404, headers: { 'content-type': 'text/plain' }, body: 'not found' })

export function registerHome({ router, state }: { router: Router; state: State }): void {
  const store = () => storeOf(state)
  // Turns the one-based number of the address into the zero-based index: banner-1.svg draws entry
  // 0.
  router.on('GET', /^\/mallapi\/static\/home\/banner-(?<n>\d+)\.svg$/, (ctx) => svg(bannerPicture(Number(ctx.params.n) - 1)))
  // The pattern lets through lower-case names only, and the named group arrives as
  // ctx.params.name.
  router.on('GET', /^\/mallapi\/static\/home\/nav-(?<name>[a-z]+)\.svg$/, (ctx) => {
    const body = navIcon(ctx.params.name ?? '')
    return body ? svg(body) : notFound()
  })
  router.on('GET', '/mallapi/pagedevise/getTypePage', () => ok([{ pageType: 1 }]))
  // the shop answers come later and hand other page types back here
  router.on('GET', '/mallapi/pagedevise', (ctx: Ctx) => ok(String(ctx.query.pageType ?? '1') === '1' ? cutToFamily('pageDivData', store().design) : null))
  // Hands out the whole list as a plain array; the page and size of the query are not read.
  router.on('GET', '/mallapi/sysnotice/page', () => ok(store().notices))

  // Lets a test set up the home page. A field left out of the body keeps its current value, so
  // design and notices can be changed separately.
  router.on('POST', '/__test/home', (ctx) => {
    const b = (ctx.body ?? {}) as { design?: 'demo' | 'none' | Record<string, unknown>; notices?: Notice[] | 'demo' }
    const s = store()
    // The word 'demo' rebuilds the demo design, 'none' stores null so that the page answers
    // without a design, and an object is stored as given.
    if (b.design !== undefined) s.design = b.design === 'demo' ? homeDesign() : b.design === 'none' ? null : b.design
    if (b.notices !== undefined) s.notices = b.notices === 'demo' ? demoNotices() : b.notices
    return ok(true)
  })
}
