// A shop's own home: decorated or default home tab, all goods, the shop's categories, and the
// chat with its customer service.
import { computed, ref, shallowRef } from 'vue'
import { loadOnce } from '@/platform/on-first-use'
import { platform } from '@/platform'
import type { GoodsCategory, GoodsSpu, PosterConfig, ShareParams, ShopInfo } from '@/types/goods'
import type { UserInfo } from '@/types/user'
import type { CouponInfo } from '@/types/promotion'
import { goodsCategoryShopTree, goodsPage, shopInfoGet, userCollectAdd, userCollectDel } from '@/utils/api/goods'
import { pagedeviseShop } from '@/utils/api/home'
import { promotionLater } from '@/utils/api/later'
import { belowFold } from '@/utils/below-fold'
import { asDecoration, emptyDecoration, type DecorationEntry, type DecorationRecord } from '@/utils/home-decoration'
import type { PriceSort, SortKind } from '@/utils/goods-sort'
import { queryText, lacksQuery } from '@/utils/query'
import { saveSharerUserCode } from '@/utils/util'
import { $zmb } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import { onlyRefusal } from '@/utils/refusal'
import { recordLoad } from '@/utils/record-load'
import type { ReplyEnvelope } from '@/types/envelope'

/**
 * '1' is the home tab, '2' all goods, '3' the categories and '4' the chat. `NavChange` treats '4'
 * as an action and does not store it in `PageCur`.
 */
export type ShopTab = '1' | '2' | '3' | '4'

/** A shop collection record of the user. */
export const SHOP_COLLECT_TYPE = '2'
/**
 * Used for the hot goods and for each page of all goods, where a reply with fewer rows than this
 * ends the list.
 */
export const PAGE_SIZE = 10

export interface ShopRecord extends ShopInfo {
  /**
   * '0' means closed; other values, or none, count as open.
   */
  enable?: string
  address?: string
  phone?: string
  /**
   * The id of the user's collection record, needed to delete it. Null, undefined and '' all mean
   * not collected.
   */
  collectId?: string | number | null
  collectCount?: number
}

const SHOP_PAGE = 'others/shop/shop-detail/index'

/** The share poster of a shop: its picture, name and address above the QR code. */
export function shopPosterConfig(shop: ShopRecord, user: UserInfo | undefined): PosterConfig {
  // poster colours are drawn on a canvas, outside the style sheet
  const config: PosterConfig = {
    width: 750,
    height: 1180,
    backgroundColor: '#fff',
    debug: false,
    blocks: [{ x: 30, y: 130, width: 690, height: 740, borderWidth: 2, borderColor: '#f0c2a0', borderRadius: 20 }],
    texts: [
      { x: 59, y: 740, baseLine: 'middle', text: shop.name ?? '', fontSize: 40, color: '#080808', width: 630, lineNum: 1 },
      { x: 59, y: 810, baseLine: 'middle', text: shop.address ?? '', fontSize: 28, color: '#929292', width: 630, lineNum: 1 },
      { x: 360, y: 960, baseLine: 'top', text: '长按识别二维码', fontSize: 38, color: '#080808' },
      { x: 360, y: 1020, baseLine: 'top', text: '进店挑选电梯配件', fontSize: 28, color: '#929292' },
    ],
    images: [
      { x: 59, y: 160, width: 632, height: 520, url: shop.imgUrl ?? '' },
      { x: 92, y: 910, width: 230, height: 230, qrCodeName: 'qrCodeName' },
    ],
  }
  // The picture and the nickname are added together or not at all, so a user without a picture
  // leaves no lone name on the poster.
  if (user?.headimgUrl) {
    config.images.push({ x: 30, y: 30, width: 62, height: 62, url: user.headimgUrl, borderRadius: 62 })
    config.texts.push({ x: 113, y: 61, baseLine: 'middle', text: user.nickName ?? '', fontSize: 32, color: '#8d8d8d' })
  }
  return config
}

/** The entries a decorated home tab draws: known component names only, in their order. */
export function drawnEntries(record: DecorationRecord, known: (name: string) => boolean): { entry: DecorationEntry; index: number }[] {
  // The index is attached before the filter, so it remains the position in `componentsList`: with
  // the second of three entries unknown, the result carries 0 and 2. `updateEntry` relies on that.
  // A null entry passes undefined to `known` and does not throw.
  return record.pageComponent.componentsList.map((entry, index) => ({ entry, index })).filter(({ entry }) => known(entry?.componentName))
}

export interface ShopDetailDeps {
  /** Fetches what draws the all-goods list; its rows are asked for only once it is there, so a
   * list not yet drawn is never taken for a screen to fill. */
  beforeList?: () => Promise<unknown>
}

/**
 * Builds the state and handlers of one page; each call has its own. `onLoad` must run first, since
 * it sets the id that the requests and links read when they are made.
 */
export function createShopDetailPage(deps: ShopDetailDeps = {}) {
  const id = ref('')
  /** Opened without its shop: nothing is asked of the server. */
  const missing = ref(false)
  const shop = recordLoad<ShopRecord>(() => shopInfoGet(id.value) as Promise<ReplyEnvelope<ShopRecord | null>>)
  /** The shop as far as it has come; a collection changes the one shown. */
  const shopInfo = computed<ShopRecord>({ get: () => shop.record.value ?? {}, set: (v) => (shop.record.value = v) })
  /** The shop's ask failed and no shop is shown. */
  const shopFailed = computed(() => shop.failed.value && !shop.record.value)
  /** The server answered without the shop. */
  const shopGone = computed(() => shop.answered.value && !shop.record.value)
  // Starts as an empty record, so `pageComponent.componentsList` can be read before any reply.
  const pageDivData = ref<DecorationRecord>(emptyDecoration())
  const PageCur = ref<ShopTab>('1')
  const showDefaultPage = ref(true)
  // True while the decoration is pending, which lets the page tell "not known yet" from "default
  // layout".
  const pageDivLoadmore = ref(true)
  const goodsListHot = ref<GoodsSpu[]>([])
  /** The hot goods' reply has come (or failed). */
  const hotDone = ref(false)
  const goodsList = ref<GoodsSpu[]>([])
  const loadmore = ref(true)
  const price = ref<PriceSort>('')
  const createTime = ref<'' | 'desc'>('')
  const viewType = ref(true)
  const goodsCategoryShop = ref<GoodsCategory[]>([])
  const couponInfoList = ref<CouponInfo[]>([])
  const modalCoupon = ref(false)
  const showShare = ref(false)
  const page = ref({ searchCount: false as const, current: 1, size: PAGE_SIZE, ascs: '', descs: '' })
  // Set by the first reload of the all-goods list, so coming back to the tab keeps the rows and
  // the page reached.
  let goodsLoaded = false

  // Compared as text, so 0 and '0' both mean closed. A shop that has not come yet gives
  // 'undefined' and is not reported as closed.
  const closed = computed(() => String(shopInfo.value.enable) === '0')
  const collected = computed(() => !!shopInfo.value.collectId)
  // Works before the shop has arrived, with empty texts. `scene` carries the shop id, which
  // `onLoad` reads back when the page is opened from the poster's code.
  const shareParams = computed<ShareParams>(() => ({
    title: shopInfo.value.name ?? '',
    desc: shopInfo.value.address ?? '',
    imgUrl: shopInfo.value.imgUrl ?? '',
    page: SHOP_PAGE,
    scene: id.value,
    posterConfig: shopPosterConfig(shopInfo.value, platform().storage.get<UserInfo>('user_info')),
  }))

  async function loadShop() {
    await shop.load()
  }

  // Ends with either a decoration to draw or the default layout, and clears the pending flag in
  // both cases.
  async function loadDecoration() {
    try {
      const res = await pagedeviseShop(id.value)
      const record = asDecoration(res.data)
      if (record) pageDivData.value = record
      // The default layout is used both when there is no usable record and when the record has no
      // entries.
      showDefaultPage.value = !record || record.pageComponent.componentsList.length === 0
    } catch (e) {
      onlyRefusal(e)
      showDefaultPage.value = true
    } finally {
      pageDivLoadmore.value = false
    }
  }

  async function loadHot() {
    try {
      // The query is written out here and does not use `page`, so sorting the all-goods tab cannot
      // change the hot goods.
      const res = await goodsPage({ searchCount: false, current: 1, size: PAGE_SIZE, ascs: '', descs: 'sale_num', shopId: id.value })
      goodsListHot.value = Array.isArray(res.data?.records) ? res.data.records : []
    } catch (e) {
      onlyRefusal(e)
      // no hot goods
    } finally {
      // Set after a failure too; otherwise the page would go on waiting for hot goods that will
      // not come.
      hotDone.value = true
    }
  }

  async function loadCoupons() {
    try {
      // One request of up to 50 coupons; the sheet has no paging.
      const res = await promotionLater.couponInfoPage({ searchCount: false, current: 1, size: 50, shopId: id.value })
      couponInfoList.value = Array.isArray(res.data?.records) ? res.data.records : []
    } catch (e) {
      onlyRefusal(e)
      // no coupons
    }
  }

  // the pager and the sorts come with the all-goods tab
  const listParts = loadOnce(() =>
    Promise.all([import('@/utils/paged-list'), import('@/utils/goods-sort'), deps.beforeList?.()]).then(([pager, sorts]) => ({
      goods: pager.pagedBySize({ rows: goodsList, page, loadmore, ask: (current) => goodsPage({ ...page.value, current, shopId: id.value }) }),
      nextSort: sorts.nextSort,
    })),
  )
  // Shallow on purpose: a deep ref would unwrap the refs inside the pager, and
  // `goods.failed.value` below would no longer read its state.
  const parts = shallowRef<Awaited<ReturnType<typeof listParts>>>()
  // Runs `fn` at once when the list parts are there, otherwise after they load. Calls made while
  // loading run in the order they were made, so a sort tapped early follows the tab's first load.
  const withParts = (fn: (p: Awaited<ReturnType<typeof listParts>>) => unknown) =>
    parts.value ? fn(parts.value) : listParts().then((p) => fn((parts.value = p)))
  // Reads false until the pager exists, and follows the pager's own state from then on.
  const goodsFailed = computed(() => parts.value?.goods.failed.value ?? false)

  function reloadGoods() {
    // Set before the parts are loaded, so a second tap on the tab during that wait does not start
    // another load.
    goodsLoaded = true
    return withParts((p) => p.goods.reload())
  }

  async function loadCategories() {
    try {
      const res = await goodsCategoryShopTree({ shopId: id.value })
      goodsCategoryShop.value = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      onlyRefusal(e)
      // A failed request empties the tree, even if an earlier showing had filled it.
      goodsCategoryShop.value = []
    }
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    // a shared poster's QR code opens the page with the shop id as `scene`
    id.value = query.id ?? queryText(query.scene)
    // Either parameter is enough; with neither, the return below keeps the page from asking for a
    // shop with an empty id.
    missing.value = lacksQuery(query, ['id', 'scene'])
    if (missing.value) return
    void loadShop()
    void loadDecoration()
    void loadHot()
    // the coupons fill only the coupon sheet
    void belowFold().then(loadCoupons)
  }

  function onReachBottom() {
    // The home and category tabs scroll too, and must not load goods for a list that is not shown.
    if (PageCur.value !== '2') return
    // Before the list parts have loaded there is no page to continue from, and the call does
    // nothing.
    return parts.value?.goods.next()
  }

  // Switches the shown tab and starts what it needs: goods on the first showing, categories on
  // each one.
  function NavChange(tab: ShopTab) {
    if (tab === '4') {
      // The chat module is imported on the tap. The return that follows comes before `PageCur` is
      // set, so the user finds the same tab on coming back.
      void import('@/lib/ws/later').then((m) => m.imLater.active({ storeId: id.value, target: 'CURRENT_USER_STORE', paras: `&shopId=${id.value}` }))
      return
    }
    PageCur.value = tab
    if (tab === '2' && !goodsLoaded) void reloadGoods()
    if (tab === '3') void loadCategories()
  }

  const NavChangeCur2 = () => NavChange('2')

  // The sort state is read inside the callback, so taps waiting for the parts each build on the
  // one before. From no sort, a tap on 'price' gives price 'asc' with `ascs` 'price_down' and an
  // empty `descs`.
  function sortHandle(kind: SortKind) {
    void withParts((p) => {
      const s = p.nextSort(kind, price.value, createTime.value)
      price.value = s.price
      createTime.value = s.createTime
      // Both fields must be written before `reloadGoods`, because the pager's `ask` spreads
      // `page.value` into the request.
      page.value.ascs = s.ascs
      page.value.descs = s.descs
      return reloadGoods()
    })
  }

  function viewTypeEdit() {
    viewType.value = !viewType.value
  }

  // a collection is a toggle: one at a time, each tap the next
  const collect = writeAction(
    (shop: typeof shopInfo.value) => (shop.collectId ? userCollectDel(shop.collectId) : userCollectAdd({ type: SHOP_COLLECT_TYPE, relationIds: [id.value] })),
    (res, shop) => {
      const ui = platform().ui
      // `shop` is the record as it was when the write began, so its `collectId` tells which of the
      // two requests was sent.
      if (shop.collectId) {
        // A missing count is taken as 0 and the result is kept from going below 0, so 4 becomes 3
        // and 0 stays 0.
        shopInfo.value = { ...shop, collectId: '', collectCount: Math.max(0, (Number(shop.collectCount) || 0) - 1) }
        ui.showToast({ title: '已取消收藏', icon: 'none' })
        return
      }
      // The reply may be one record or a list of them; the id comes from the first.
      const record = res.data as { id?: string | number } | { id?: string | number }[] | null
      const newId = Array.isArray(record) ? record[0]?.id : record?.id
      shopInfo.value = { ...shop, collectId: newId ?? '', collectCount: (Number(shop.collectCount) || 0) + 1 }
      ui.showToast({ title: '收藏成功', icon: 'none' })
    },
    { repeatable: true },
  )

  async function userCollect() {
    // The current record is passed in, so the choice of request and the handling of its reply work
    // from the same state.
    await collect(shopInfo.value)
  }

  function callPhone(phone?: string) {
    if (phone) void $zmb.call(phone)
  }

  const shareShowFun = () => (showShare.value = true)
  const showModalCoupon = () => (modalCoupon.value = true)
  const changeModalCoupon = (open: boolean) => (modalCoupon.value = open)

  function receiveCouponChange(e: { index: number; item: CouponInfo }) {
    // Works on a copy and assigns it whole, which leaves the previous array unchanged.
    const list = [...couponInfoList.value]
    list[e.index] = e.item
    couponInfoList.value = list
  }

  /** Each decoration entry is bound two-way: a reported change replaces its data. */
  function updateEntry(index: number, data: Record<string, unknown>) {
    const list = [...pageDivData.value.pageComponent.componentsList]
    const entry = list[index]
    // An index with no entry is ignored, so a late report cannot create one.
    if (!entry) return
    list[index] = { ...entry, data }
    // Only the objects on the path to the changed entry are new; the other entries stay the same
    // objects.
    pageDivData.value = { ...pageDivData.value, pageComponent: { ...pageDivData.value.pageComponent, componentsList: list } }
  }

  // Looked up at each call, so the platform need not be set when the page is created.
  const nav = () => platform().nav
  const go = (url: string) => $zmb.navigateTo(url)
  const openFinder = () =>
    nav()
      .switchTab(`/pages/goods/goods-category/index?shopId=${id.value}`)
      .catch(() => undefined)
  // `kind` fills both parts of the path: 'seckill' gives /others/seckill/seckill-list/index.
  const openPromotion = (kind: 'seckill' | 'groupon' | 'bargain') => go(`/others/${kind}/${kind}-list/index?shopId=${id.value}`)
  // The level picks the query key, since a first-level and a second-level category are filtered by
  // different fields.
  const openCategory = (c: GoodsCategory, level: 1 | 2) =>
    go(`/others/goods/goods-list/index?shopId=${id.value}&${level === 1 ? 'categoryShopFirst' : 'categoryShopSecond'}=${c.id}`)
  const openGoods = (g: GoodsSpu) => go(`/others/goods/goods-detail/index?id=${g.id}`)

  return {
    id,
    missing,
    shopFailed,
    shopGone,
    retryShop: loadShop,
    shopInfo,
    pageDivData,
    PageCur,
    showDefaultPage,
    pageDivLoadmore,
    goodsListHot,
    goodsList,
    loadmore,
    goodsFailed,
    // Wrapped in a function because the pager may not exist yet; a retry before then does nothing.
    retryGoods: () => parts.value?.goods.retry(),
    hotDone,
    page,
    price,
    createTime,
    viewType,
    goodsCategoryShop,
    couponInfoList,
    modalCoupon,
    shareParams,
    showShare,
    closed,
    collected,
    onLoad,
    onReachBottom,
    NavChange,
    NavChangeCur2,
    sortHandle,
    viewTypeEdit,
    userCollect,
    callPhone,
    shareShowFun,
    showModalCoupon,
    changeModalCoupon,
    receiveCouponChange,
    updateEntry,
    openFinder,
    openPromotion,
    openCategory,
    openGoods,
  }
}
