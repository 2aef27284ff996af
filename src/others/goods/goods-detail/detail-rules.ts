// Rules of the goods detail page that need no page: opening query, prices, freight text, tabs,
// recommendations, share paths and the poster.
import type { FreightTemplat, GoodsSpu, PosterConfig, ShareParams, ShopGoodsSpu, SpecGroup } from '@/types/goods'
import type { Id } from '@/types/page'
import type { RoleData, UserInfo } from '@/types/user'
import { queryText } from '@/utils/query'
import { isSet, sameFlag } from '@/utils/role-data'
import { num } from '@/domain/goods/price-rules'
import { pad2 } from '@/utils/number-util'
import { parseJsonList, sameId } from '@/domain/goods/server-values'

const blank = (v: unknown) => v === undefined || v === null || v === ''
/** A list from a reply; a reply of another shape counts as none. */
export const listOf = <T>(v: readonly T[] | null | undefined): T[] => (Array.isArray(v) ? [...(v as T[])] : [])
export const hasKey = (user: UserInfo | undefined, key: string): boolean => !!user?.rolePermissionMap?.[key]

// ---------------------------------------------------------------- opening

export interface OpenQuery {
  id: string
  invitationCode?: string
  queryId?: string
  shareType?: string
  chatJumpDetailShopid?: string
  chatJumpDetailSkuid?: string
  chatJumpDetailSpecs: { specValueId?: Id }[]
}

/** The goods id and the inviter's code from `scene` ("id&code") or from `id` and `invitationCode`. */
export function readOpenQuery(query: Record<string, string | undefined>): OpenQuery {
  const out: OpenQuery = { id: query.id ?? '', chatJumpDetailSpecs: [] }
  if (!blank(query.scene)) {
    const [id = '', code] = queryText(String(query.scene)).split('&')
    out.id = id
    if (!blank(code)) out.invitationCode = code
  } else if (!blank(query.invitationCode)) {
    out.invitationCode = query.invitationCode
  }
  if (!blank(query.queryId)) out.queryId = query.queryId
  if (!blank(query.shareType)) out.shareType = query.shareType
  if (!blank(query.chatJumpDetailShopid)) {
    out.chatJumpDetailShopid = query.chatJumpDetailShopid
    if (!blank(query.skuId)) out.chatJumpDetailSkuid = query.skuId
    if (!blank(query.specs)) out.chatJumpDetailSpecs = parseJsonList(queryText(String(query.specs)))
  }
  return out
}

/** Marks the values a chat goods card named; groups without one stay unchosen. */
export function markChatValues(groups: SpecGroup[], specs: readonly { specValueId?: Id }[]): void {
  for (const g of groups) {
    const hit = g.leaf.find((v) => specs.some((s) => sameId(s.specValueId, v.id)))
    g.checked = hit ? hit.id : ''
  }
}

// ---------------------------------------------------------------- prices and rights

/** The lowest starting price among the goods and its offers. */
export function lowestPrice(goods: GoodsSpu): number | string | undefined {
  let low = goods.priceDown
  for (const o of goods.shopGoodsSpuList ?? []) if (!blank(o.priceDown) && (blank(low) || num(o.priceDown) < num(low))) low = o.priceDown
  return low
}

export const hasActivity = (offers: readonly ShopGoodsSpu[]): boolean => offers.some((o) => (o.skus ?? []).some((s) => !!s.quotaPricePT || !!s.quotaPrice))

/** Whether a user sees real prices: not withheld for the goods, "view-price", and an enterprise or technician role. */
export const seesPrice = (user: UserInfo | undefined, role: RoleData, goods?: Pick<GoodsSpu, 'invisiblePrice'>): boolean =>
  String(goods?.invisiblePrice) !== '1' && hasKey(user, 'view-price') && (isSet(role.isQiYe) || isSet(role.isZembo))

/** Buying at once: "submit-order", or an enterprise member acting as a person. */
export const canBuyNow = (user: UserInfo | undefined, role: RoleData): boolean =>
  hasKey(user, 'submit-order') || (isSet(role.isQiYe) && sameFlag(role.roleFlag, 1))

export type BarButton = 'addCart' | 'zemboApply' | 'buyNow' | 'companyApply' | 'login'

/** The buttons of the bottom bar, left to right. */
export function barButtons(user: UserInfo | undefined, role: RoleData): BarButton[] {
  const loggedIn = !blank(user?.id)
  if (!loggedIn) return ['login']
  const out: BarButton[] = [hasKey(user, 'add-shopping') ? 'addCart' : 'zemboApply']
  if (canBuyNow(user, role)) out.push('buyNow')
  else out.push('companyApply')
  return out
}

// ---------------------------------------------------------------- freight

const unitNames: Record<string, string> = { '1': '件(个)', '2': '重量(kg)', '3': '体积(m³)' }

/** The freight lines of the first offer's template; a template of another type adds nothing. */
export function freightLines(offer: ShopGoodsSpu | undefined): string[] {
  const t: FreightTemplat | undefined = offer?.freightTemplat
  if (!t || String(t.type) !== '1') return []
  const unit = unitNames[String(t.chargeType)] ?? ''
  const out: string[] = []
  if (String(t.chargeType) === '4') out.push(`运费：${offer?.freightPrice ?? ''}`)
  else out.push(`运费：￥${t.firstFreight ?? ''} ${t.firstNum ?? ''} ${unit} 每增加${t.continueNum ?? ''} ${unit} 加￥ ${t.continueFreight ?? ''}`)
  if (num(offer?.freightFreeCount) > 0) out.push(`购${offer?.freightFreeCount}${unit} ￥${t.firstFreight ?? ''}包邮`)
  return out
}

// ---------------------------------------------------------------- options row, tabs, parameters

/** Each group's chosen value, or its name while none is chosen, joined by ",". */
export const specRowText = (groups: readonly SpecGroup[]): string => groups.map((g) => g.leaf.find((v) => sameId(v.id, g.checked))?.value ?? g.value).join(',')

export type DetailTab = 'canshu' | 'xinxi' | 'ziliao' | 'guzhang'

export interface ParamRow {
  name?: string
  desc?: string
}

/** The parameter rows and the tab the page opens on. */
export function parameterTab(nameDesc: string | undefined): { nameDescList: ParamRow[]; canshuShow: boolean; currentTab: DetailTab } {
  if (blank(nameDesc) || nameDesc === '[]') return { nameDescList: [], canshuShow: false, currentTab: 'xinxi' }
  const list = parseJsonList<ParamRow>(nameDesc).filter((r) => r && typeof r === 'object')
  return list.length ? { nameDescList: list, canshuShow: true, currentTab: 'canshu' } : { nameDescList: [], canshuShow: false, currentTab: 'xinxi' }
}

/** A parameter's text split at each written "\n". */
export const paramLines = (desc: string | undefined): string[] => String(desc ?? '').split('\\n')

// ---------------------------------------------------------------- lower sections

/** A name longer than 14 characters is cut to its first 11 and "...". */
export const shortName = (name: string | undefined): string => {
  const chars = Array.from(name ?? '')
  return chars.length > 14 ? `${chars.slice(0, 11).join('')}...` : chars.join('')
}

export const recommendationsOf = (records: readonly GoodsSpu[] | undefined, id: Id): GoodsSpu[] => (records ?? []).filter((g) => !sameId(g.id, id))

export interface AppraisalHeader {
  count: number
  /** "去评价" after the count: the header opens the appraisal form. */
  headerOpensForm: boolean
  right: 'all' | 'form' | null
}

export function appraisalHeader(total: unknown, orderId: unknown): AppraisalHeader {
  const count = num(total as number) || 0
  const order = !blank(orderId)
  return { count, headerOpensForm: count > 0 && order, right: count > 0 ? 'all' : order ? 'form' : null }
}

// ---------------------------------------------------------------- sharing

/** "2024年3月5日 09:07:02": the day unpadded, the rest padded. */
export const posterTime = (d: Date): string =>
  `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

export const SHARE_TITLE = '发现一个好物，推荐给你呀'
export const DETAIL_PAGE = 'others/goods/goods-detail/index'

/** The poster of a goods; `picture` is the image source of its first picture. */
export function posterConfigOf(goods: GoodsSpu, user: UserInfo | undefined, picture: string, now: Date): PosterConfig {
  // a price withheld for the goods stays withheld on the poster too
  const price = hasKey(user, 'view-price') && String(goods.invisiblePrice) !== '1' ? String(goods.priceDown ?? '') : '***'
  // poster colours are drawn on a canvas, outside the style sheet
  const config: PosterConfig = {
    width: 750,
    height: 1280,
    backgroundColor: '#fff',
    debug: false,
    blocks: [
      { x: 30, y: 183, width: 690, height: 808, borderWidth: 2, borderColor: '#f0c2a0', borderRadius: 20 },
      { x: 59, y: 770, width: 634, height: 74, backgroundColor: '#fff', opacity: 0.5, zIndex: 100 },
    ],
    texts: [
      { x: 30, y: 113, baseLine: 'top', text: SHARE_TITLE, fontSize: 38, color: '#080808' },
      { x: 92, y: 810, baseLine: 'middle', text: goods.name ?? '', fontSize: 38, color: '#080808', width: 570, lineNum: 1, zIndex: 200 },
      {
        x: 59,
        y: 895,
        baseLine: 'middle',
        text: [
          { text: '只需', fontSize: 28, color: '#ec1731' },
          { text: `¥${price}`, fontSize: 36, color: '#ec1731', marginLeft: 30 },
        ],
      },
      { x: 522, y: 895, baseLine: 'middle', text: '', fontSize: 28, color: '#929292' },
      {
        x: 59,
        y: 945,
        baseLine: 'middle',
        text: [{ text: goods.sellPoint ?? '', fontSize: 28, color: '#929292', width: 570, lineNum: 1 }],
        fontSize: 28,
        width: 570,
        lineNum: 1,
      },
      { x: 360, y: 1065, baseLine: 'top', text: '长按识别二维码', fontSize: 38, color: '#080808' },
      { x: 360, y: 1123, baseLine: 'top', text: '超值好货快来购买', fontSize: 28, color: '#929292' },
      { x: 360, y: 1170, baseLine: 'top', text: '发布时间', fontSize: 38, color: '#080808' },
      { x: 360, y: 1223, baseLine: 'top', text: posterTime(now), fontSize: 28, color: '#929292' },
    ],
    images: [
      { x: 59, y: 210, width: 634, height: 634, url: picture },
      { x: 92, y: 1020, width: 230, height: 230, qrCodeName: 'qrCodeName' },
    ],
  }
  if (user?.headimgUrl) {
    config.images.push({ x: 30, y: 30, width: 62, height: 62, url: user.headimgUrl, borderRadius: 62 })
    config.texts.push({ x: 113, y: 61, baseLine: 'middle', text: user.nickName ?? '', fontSize: 32, color: '#8d8d8d' })
  }
  return config
}

export function shareParamsOf(goods: GoodsSpu, posterConfig: PosterConfig): ShareParams {
  return { title: SHARE_TITLE, desc: goods.name ?? '', imgUrl: goods.picUrls?.[0] ?? '', scene: String(goods.id ?? ''), page: DETAIL_PAGE, posterConfig }
}

/** The share card to a chat: it opens the home page, which opens this goods again. */
export function shareToChat(goods: GoodsSpu, user: UserInfo | undefined): { title: string; imageUrl: string; path: string } {
  const code = user ? `&invitationCode=${user.invitationCode ?? ''}` : ''
  return { title: goods.name ?? '', imageUrl: goods.picUrls?.[0] ?? '', path: `/pages/home/index?id=${goods.id ?? ''}${code}&shareType=goodsDetail` }
}

/** The timeline share: the home page with the goods in its query. */
export function shareToTimeline(goods: GoodsSpu, user: UserInfo | undefined): { title: string; path: string; query: string } {
  const code = user ? `invitationCode=${user.invitationCode ?? ''}&` : ''
  return { title: goods.name ?? '', path: '/pages/home/index', query: `${code}shareType=goodsDetail&id=${goods.id ?? ''}` }
}
