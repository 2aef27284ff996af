// The goods detail page: loading the goods with its offers, the default offer and sku, the
// chooser's host side, collecting, the shop chat, the lower sections and sharing.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { globalData as appGlobalData, type GlobalData } from '@/app/global-data'
import { config } from '@/config'
import { goodsGet, goodsSpecGet, shopInfoGet, userCollectAdd, userCollectDel } from '@/utils/api/goods'
import { loadOnce, onFirstUse } from '@/platform/on-first-use'
import { $zmb } from '@/utils/zembra.core'
import { backLoginPage, filterForm, imgUrlToBase64, saveSharerUserCode, toStarPrice } from '@/utils/util'
import { initialRoleData, isSet, storeRoleData } from '@/utils/role-data'
import { belowFold } from '@/utils/below-fold'
import type { PagedReply } from '@/types/envelope'
import type { EnsureGoods, GoodsAppraisal, GoodsSku, GoodsSpu, ShareParams, ShopGoodsSpu, ShopInfo, SpecGroup } from '@/types/goods'
import type { FaultCode, TechnicalResource } from '@/types/knowledge'
import type { Id } from '@/types/page'
import type { CouponInfo } from '@/types/promotion'
import type { RoleData, UserInfo } from '@/types/user'
import { applyValueAvailability, parseSpecGroups, prepareOffer, withValueLists } from '@/domain/goods/spec-matrix'
import type { chooserHostEvents } from '@/components/goods-sku/chooser-host'
import { priceText } from '@/domain/goods/price-rules'
import type { SkuMode } from '@/components/goods-sku/goods-sku.logic'
import {
  appraisalHeader,
  barButtons,
  canBuyNow,
  DETAIL_PAGE,
  freightLines,
  hasActivity,
  hasKey,
  listOf,
  lowestPrice,
  markChatValues,
  parameterTab,
  posterConfigOf,
  readOpenQuery,
  recommendationsOf,
  seesPrice,
  shareParamsOf,
  shareToChat,
  shareToTimeline,
  specRowText,
  type DetailTab,
  type OpenQuery,
  type ParamRow,
} from './detail-rules'
import { onlyRefusal, onlyRefusalOrFailure, refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { userRecordKeeper } from '@/utils/user-record'
import { lacksQuery } from '@/utils/query'

/**
 * Calls under `later` come from a module imported with the first of them; `goodsGet`,
 * `goodsSpecGet`, the shop and the collect calls are imported with the page itself.
 */
const later = onFirstUse(() => import('./later-calls'))
const detailApi = {
  goodsGet,
  couponInfoPage: later.couponInfoPage,
  shoppingCartCount: later.shoppingCartCount,
  listEnsureBySpuId: later.listEnsureBySpuId,
  getRoleFlag: later.getRoleFlag,
  userInfoGet: later.userInfoGet,
  goodsSpecGet,
  shopInfoGet,
  userCollectAdd,
  userCollectDel,
  goodsPage: later.goodsPage,
  getTechnicalresourcesSearch: later.getTechnicalresourcesSearch,
  getListByType: later.getListByType,
  goodsAppraisesPage: later.goodsAppraisesPage,
  orderEval: later.orderEval,
  downloadFile: later.downloadFile,
}
export type DetailApi = typeof detailApi

/**
 * `chatWithShop` awaits the result, so an opener that returns a promise keeps further chat taps
 * out until it settles.
 */
export interface ChatOpener {
  (o: { storeId?: Id; target: string; paras: string }): unknown
}

/**
 * Each dependency is optional: `api` is laid over the real calls one by one, and without
 * `openChat` a chat tap only closes the shop list.
 */
export interface GoodsDetailDeps {
  api?: Partial<DetailApi>
  /** Opens the customer-service chat with a shop (the messaging client's `EasyIM.active`). */
  openChat?: ChatOpener
  globalData?: GlobalData
  /**
   * Asked anew at each share, so the poster gets the time of the tap and not of the page's
   * creation.
   */
  now?: () => Date
}

/** What the page needs of the SKU chooser it holds. */
export interface ChooserHandle {
  /**
   * Called without a list after each successful goods load, so the chooser starts again from the
   * page's current data.
   */
  initSpecData(list?: SpecGroup[]): void
}

/**
 * Zero and false count as present: `blank(0)` is false, where a plain `!0` would treat such an id
 * as missing.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
const quiet = () => undefined

/**
 * Each call builds its own refs, load counter and busy set, so a detail page opened from another
 * one's recommendations shares only global data and storage with it. `onLoad` has to run before
 * `onShow`, because the goods are loaded by the id it sets.
 */
export function createGoodsDetailPage(deps: GoodsDetailDeps = {}) {
  const calls: DetailApi = { ...detailApi, ...deps.api }
  const gd = deps.globalData ?? appGlobalData
  const now = deps.now ?? (() => new Date())
  // The platform is looked up at each use instead of being captured when the page is created.
  const p = () => platform()
  const toast = (title: string, icon: 'none' | 'success' = 'none', duration?: number) => p().ui.showToast({ title, icon, duration })
  const go = (url: string) => void $zmb.navigateTo(url)

  // ---------------------------------------------------------------- state
  const id = ref('')
  // When the page was opened with this and the user is logged in, the first successful load opens
  // the chooser in mode '2'.
  const queryId = ref<string | undefined>()
  const openQuery = ref<OpenQuery>({ id: '', chatJumpDetailSpecs: [] })
  const userInfo = ref<UserInfo>({})
  const roleData = ref<RoleData>(initialRoleData())
  const goodsSpu = ref<GoodsSpu>({ picUrls: [] })
  const shopGoodsSpuList = ref<ShopGoodsSpu[]>([])
  const goodsSku = ref<GoodsSku>({})
  const goodsSpecData = ref<SpecGroup[]>([])
  const goodsPriceDown = ref<number | string | undefined>(0)
  const isActivity = ref(false)
  const shopInfo = ref<ShopInfo | null>({})
  /** The shop the page asks for, known before its record has come. */
  const shopAsked = ref<Id | undefined>()
  const cartNum = ref(1)
  // At 0 each opening of the chooser resets `cartNum` to the goods' minimum; any other value keeps
  // the quantity. The chooser's host rules receive this same ref.
  const isNumchangeStatus = ref(0)
  const modalSku = ref(false)
  const modalSkuType = ref<SkuMode>('')
  const couponInfoList = ref<CouponInfo[]>([])
  const ensureList = ref<EnsureGoods[]>([])
  const shoppingCartCount = ref<number | string>(0)
  const skeletonShow = ref(true)
  /** Opened without its goods: nothing is asked of the server. */
  const missing = ref(false)
  /** The goods could not be read: the skeleton gives way to a retry. */
  const failed = ref(false)
  const flag = ref(false)
  const shopListShow = ref(false)
  const modalService = ref(false)
  const modalCoupon = ref(false)
  const heightHome = ref('60')
  // lower sections
  const goodsAppraises = ref<PagedReply<GoodsAppraisal>>({ records: [], total: 0 })
  const orderId = ref<Id | undefined>()
  const applyGoodsList = ref<GoodsSpu[]>([])
  const parameter = ref({ shopId: '', name: '' })
  const nameDescList = ref<ParamRow[]>([])
  const canshuShow = ref(false)
  const xinxiShow = ref(false)
  const ziliaoShow = ref(false)
  const guzhangShow = ref(false)
  const currentTab = ref<DetailTab | ''>('')
  const tecnicalList = ref<TechnicalResource[]>([])
  const faultCodeList = ref<FaultCode[]>([])
  const article_description = ref('')
  // the file fetcher and the resource rules come with the first resource opened
  const resourceRules = loadOnce(() => import('@/domain/repair/records'))
  // The import and the fetcher made from it are kept together, so successive taps share one `f`
  // and the begin/end state it holds.
  const fetcher = loadOnce(() => import('@/domain/repair/download').then((m) => ({ ...m, f: m.createFileFetcher({ downloadFile: calls.downloadFile }) })))
  const downloadFlag = ref(true)
  const showShare = ref(false)
  const shareParams = ref<ShareParams | undefined>()

  // A getter and not the handle, since the chooser may not be mounted when the page binds it;
  // callers have to cope with undefined.
  let chooser: (() => ChooserHandle | undefined) | undefined
  // Number of the newest goods load. A load compares its own number after each wait and gives way
  // when they differ.
  let loadSeq = 0
  let firstLoaded = false
  // Set only while the role request runs. Whoever judges by `roleData` waits for it first, or an
  // early tap would be judged by the initial roles.
  let rolePending: Promise<void> | undefined
  // Keys of the actions now running, here 'chat' and 'collect'; different keys do not block each
  // other.
  const busy = new Set<string>()

  // ---------------------------------------------------------------- derived
  const loggedIn = computed(() => !blank(userInfo.value.id))
  const theme = gd.theme
  const singleShop = computed(() => String(theme.showType) === '2')
  const realPrice = computed(() => seesPrice(userInfo.value, roleData.value, goodsSpu.value))
  // The readable price comes from `goodsPriceDown`, the lowest price worked out at load, while the
  // starred one is made from the goods' own `priceDown`.
  const priceShown = computed(() => (realPrice.value ? priceText(goodsPriceDown.value) : toStarPrice(goodsSpu.value.priceDown)))
  const pictures = computed(() => goodsSpu.value.picUrls ?? [])
  const hasVideo = computed(() => !blank(goodsSpu.value.videoUrl))
  // Compared as text, so the flag may arrive as the number 1 or the string '1'.
  const isHot = computed(() => ['1', '2'].includes(String(goodsSpu.value.hotFlag)))
  const firstOffer = computed<ShopGoodsSpu | undefined>(() => goodsSpu.value.shopGoodsSpuList?.[0])
  const freight = computed(() => freightLines(firstOffer.value))
  const specRow = computed(() => (String(goodsSpu.value.specType) === '1' ? specRowText(goodsSpecData.value) : undefined))
  const bar = computed(() => barButtons(userInfo.value, roleData.value))
  // A goods counts as unpriced when its price is blank or numerically zero: '0.00' becomes 0 and
  // shows the inquiry, provided the user holds the 'enquiry' key.
  const showInquiry = computed(() => (blank(goodsSpu.value.priceDown) || Number(goodsSpu.value.priceDown) === 0) && hasKey(userInfo.value, 'enquiry'))
  const appraisal = computed(() => appraisalHeader(goodsAppraises.value.total, orderId.value))
  const recommendPrice = (g: GoodsSpu) => (seesPrice(userInfo.value, roleData.value, g) ? String(g.priceDown ?? '') : toStarPrice(g.salesPrice))

  // ---------------------------------------------------------------- guards
  /** One run at a time per action: a second tap while its call runs does nothing. */
  async function once(key: string, fn: () => Promise<unknown>): Promise<void> {
    // The test and the `add` run before anything is awaited, so two quick taps cannot both get
    // through.
    if (busy.has(key)) return
    busy.add(key)
    try {
      await fn()
    } catch (e) {
      onlyRefusalOrFailure(e)
      // the request layer has shown why; the page stays as it was
    } finally {
      // Freed on failure as well, otherwise one refused call would block the action for as long as
      // the page lives.
      busy.delete(key)
    }
  }

  // ---------------------------------------------------------------- opening
  function onLoad(query: Record<string, string | undefined>) {
    // The stored user is read ahead of the requests because `loggedIn`, which decides whether they
    // are sent, is derived from it.
    const s = p().storage
    saveSharerUserCode(query)
    userInfo.value = s.get<UserInfo>('user_info') ?? {}
    if (!blank(query.shareType)) {
      s.set('timeLineShareType', JSON.stringify({ invitationCode: userInfo.value.invitationCode, shareType: 'goodsDetail', id: query.id }))
      void p().nav.switchTab('/pages/home/index').catch(quiet)
    }
    const q = readOpenQuery(query)
    openQuery.value = q
    // Stored only when the link carries one, so opening the page without a code leaves an earlier
    // one in place.
    if (q.invitationCode) s.set('invitationCode', q.invitationCode)
    id.value = q.id
    queryId.value = q.queryId
    // a scene code carries the id in its first part
    missing.value = lacksQuery({ id: q.id }, 'id')
    // Without an id `onShow` loads no goods, so the skeleton has to be taken down here.
    if (missing.value) skeletonShow.value = false
    // Guests stop here: coupons, cart count, guarantees, user record and roles are asked for
    // signed-in users only. The goods themselves come from `onShow`, for guests too.
    if (!loggedIn.value || missing.value) return
    calls
      .couponInfoPage({ current: 1, size: 50, descs: 'create_time', spuId: id.value })
      .then((r) => (couponInfoList.value = listOf(r.data?.records)))
      .catch(refused(quiet))
    refreshCartCount()
    calls
      .listEnsureBySpuId({ spuId: id.value })
      .then((r) => (ensureList.value = listOf(r.data)))
      .catch(refused(quiet))
    const u = userInfo.value
    // The stored user is fetched again when its permission list is absent, not an array or empty,
    // or when the permission map is missing.
    if (!(Array.isArray(u.rolePermissionList) && u.rolePermissionList.length) || !u.rolePermissionMap) {
      // Created before the request leaves; its answer on the reply decides whether the page takes
      // over the new user.
      const keep = userRecordKeeper()
      calls
        .userInfoGet()
        .then((r) => {
          // a reply without a user would log the user out of this page
          if (r.data && !blank(r.data.id) && keep(r.data)) userInfo.value = r.data
        })
        .catch(refused(quiet))
    }
    // The promise is kept so that the chooser can wait for the roles; once settled it is cleared
    // and later openings go on without waiting.
    rolePending = calls
      .getRoleFlag()
      .then((r) => {
        storeRoleData(r.data)
        const d = r.data ?? {}
        // Only these three fields are taken over. If the call is refused, the initial role data
        // stays.
        roleData.value = { roleFlag: d.roleFlag, isQiYe: d.isQiYe, isZembo: d.isZembo }
      })
      .catch(refused(quiet))
      .finally(() => (rolePending = undefined))
  }

  function onShow() {
    // Runs at each showing, so coming back from another page refreshes the goods as well.
    if (!missing.value) void loadGoods()
  }

  function refreshCartCount() {
    calls
      .shoppingCartCount()
      .then((r) => {
        // One count goes to three places: this page, the app's global data and the badge of the
        // tab at index 3. A reply without data counts as 0.
        shoppingCartCount.value = r.data ?? 0
        gd.shoppingCartCount = String(r.data ?? 0)
        p().ui.setTabBarBadge(3, String(r.data ?? 0))
      })
      .catch(refused(quiet))
  }

  // ---------------------------------------------------------------- loading the goods
  async function loadGoods() {
    const seq = ++loadSeq
    failed.value = false
    // Only a page still without goods goes back to the skeleton; a reload keeps the present goods
    // visible until the reply.
    if (goodsSpu.value.id === undefined) skeletonShow.value = true
    let res
    try {
      res = await calls.goodsGet(id.value)
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; what is shown stays
      if (seq === loadSeq) {
        // A failure of an overtaken load must not put up the retry while a newer load is still on
        // its way.
        skeletonShow.value = false
        failed.value = true
      }
      return
    }
    // a reply overtaken by a newer load is dropped
    if (seq !== loadSeq) return
    setTimeout(() => (skeletonShow.value = false), 1000)
    const goods = res.data
    // An empty reply ends the load here, leaving the goods, offers and chooser data as they were.
    if (!goods || typeof goods !== 'object') return
    // Both flags are written before the object is put into `goodsSpu`, so the first draw already
    // finds them false.
    goods.urgentFlag = false
    goods.installFlag = false
    goodsSpu.value = goods
    goodsPriceDown.value = lowestPrice(goods)
    const offers = listOf(goods.shopGoodsSpuList)
    shopGoodsSpuList.value = offers
    const q = openQuery.value
    let shopId: Id | undefined
    if (offers.length) {
      // One offer with an activity is enough to mark the whole goods, which then cannot be added
      // to the cart.
      if (offers.some((o) => hasActivity([o]))) isActivity.value = true
      offers.forEach((o) => (o.checked = false))
      // The shop named by a chat link wins over the first offer: with offers from shops 3 and 7
      // and a link for 7, shop 7 is loaded, not 3.
      shopId = q.chatJumpDetailShopid ? q.chatJumpDetailShopid : offers[0]?.shopId
      // Kept apart from `shopInfo` so that `openShop` has an id to link to while the shop's record
      // is still under way.
      shopAsked.value = blank(shopId) ? undefined : shopId
    }
    // the shop card and the sections below the goods wait for the page's first screen
    void belowFold().then(() => {
      if (offers.length) loadShop(shopId)
      loadSections(goods)
    })
    if (offers.length) {
      if (q.chatJumpDetailShopid) prepareChatOffer(offers, q)
      else {
        // Without a chat link the offer at index 0 is the default, and it supplies both the spec
        // groups and the preselected sku.
        const prepared = prepareOffer(offers, 0)
        goodsSpecData.value = prepared.groups
        goodsSku.value = prepared.sku ?? {}
      }
    } else {
      calls
        .goodsSpecGet({ spuId: id.value })
        .then((r) => {
          // Goods without offers get their spec groups from a call of their own. Each starts with
          // an empty `checked`, meaning no value is picked, and a reply for an older load is
          // dropped.
          if (seq === loadSeq) goodsSpecData.value = listOf(r.data).map((g) => ({ ...g, checked: '' }))
        })
        .catch(refused(quiet))
    }
    flag.value = true
    // Vue flushes queued updates in microtasks, so a zero timer runs after the values set above
    // have been drawn. The chooser may still be absent, hence the two optional calls.
    setTimeout(() => chooser?.()?.initSpecData(), 0)
    if (!firstLoaded) {
      // Set before the await below, so a second load finishing meanwhile does not open the chooser
      // again, and returning to the page does not either.
      firstLoaded = true
      if (queryId.value && loggedIn.value) {
        await rolePending
        void showModalSku('2')
      }
    }
  }

  function prepareChatOffer(offers: ShopGoodsSpu[], q: OpenQuery) {
    // Ids are compared as text because the link's id may differ in type from the server's. With no
    // match `findIndex` gives -1, `offers[-1]` is undefined, and the function leaves groups and
    // sku untouched.
    const k = offers.findIndex((o) => String(o.shopId) === String(q.chatJumpDetailShopid))
    const offer = offers[k]
    if (!offer) return
    // `loadGoods` has just unchecked each offer, so this one ends up as the single checked offer.
    offer.checked = true
    const skus = withValueLists(offer.skus)
    const groups = parseSpecGroups(offer.specs)
    // With a sku id the link's values are marked and the matching sku is taken; an id without a
    // match leaves `goodsSku` alone. A link that names only the shop clears it, so the user
    // chooses.
    if (q.chatJumpDetailSkuid) {
      markChatValues(groups, q.chatJumpDetailSpecs)
      const hit = skus.find((s) => String(s.skuId) === String(q.chatJumpDetailSkuid))
      if (hit) goodsSku.value = hit
    } else {
      goodsSku.value = {}
    }
    // Runs after the link's values are marked and before the groups are published, so the page
    // first sees them with both marks and availability in place.
    applyValueAvailability(groups, skus)
    goodsSpecData.value = groups
    if (canBuyNow(userInfo.value, roleData.value)) setTimeout(() => void showModalSku('2'), 1000)
  }

  function loadShop(shopId: Id | undefined) {
    // Without an id no request is made and the shop card keeps its present value.
    if (blank(shopId)) return
    calls
      .shopInfoGet(shopId as Id)
      .then((r) => (shopInfo.value = r.data ?? null))
      .catch(refused(quiet))
  }

  // ---------------------------------------------------------------- lower sections
  function loadSections(goods: GoodsSpu) {
    // The id from the reply is preferred; the one the page was opened with stands in when the
    // reply has none.
    const spuId = String(goods.id ?? id.value)
    calls
      .goodsPage({ searchCount: false, current: 1, size: 7, ascs: '', descs: '', name: goods.name, ...filterForm(parameter.value) })
      .then((r) => (applyGoodsList.value = recommendationsOf(listOf(r.data?.records), goods.id ?? id.value)))
      .catch(refused(quiet))
    calls
      .getTechnicalresourcesSearch({ name: '', current: 1, size: 100, spuId, parentId: '', sortType: 0, orderByType: 0 })
      .then((r) => {
        tecnicalList.value = listOf(r.data?.records)
        // The tab appears only for a positive total, so a missing total counts as 0 and keeps it
        // hidden. The fault codes below follow the same rule.
        if ((r.data?.total ?? 0) > 0) ziliaoShow.value = true
      })
      .catch(refused(quiet))
    calls
      .getListByType({ brandId: '', modelName: '', keyword: '', current: 1, size: 100, brandSystemId: '', spuId, sortType: 0, orderByType: 0 })
      .then((r) => {
        faultCodeList.value = listOf(r.data?.records)
        if ((r.data?.total ?? 0) > 0) guzhangShow.value = true
      })
      .catch(refused(quiet))
    if (loggedIn.value) {
      // The two calls are chained: the evaluation is asked for once the appraisals have come, and
      // a refusal of the first skips the second.
      calls
        .goodsAppraisesPage({ current: 1, size: 1, descs: 'create_time', spuId: id.value })
        .then((r) => {
          goodsAppraises.value = { ...r.data, records: listOf(r.data?.records), total: r.data?.total ?? 0 }
          return calls.orderEval({ id: id.value })
        })
        .then((r) => {
          // The reply may hold a record or the bare id: `{ id: 9 }` gives 9, while for '9' the
          // `id` lookup is undefined and the string itself is taken.
          if (r.ok) orderId.value = r.data?.id ?? (r.data as unknown as Id)
        })
        .catch(refused(quiet))
    }
    // Worked out from the goods already at hand, so the parameter tab does not wait for the
    // requests above.
    const tab = parameterTab(goods.nameDesc)
    nameDescList.value = tab.nameDescList
    canshuShow.value = tab.canshuShow
    currentTab.value = tab.currentTab
    if (goods.description) xinxiShow.value = true
    // the sanitizer comes with the description, not with the page
    setTimeout(
      () =>
        void Promise.all([import('@/components/rich-text/with-page'), import('@/components/goods-sku/assets')]).then(
          ([m, a]) => (article_description.value = m.sanitizeWithImageBadges(goods.description, a.DESCRIPTION_BADGE)),
        ),
      300,
    )
  }

  // ---------------------------------------------------------------- the chooser
  async function showModalSku(mode: SkuMode) {
    // The checks run in a fixed order: login, hidden price, role, cart limits, offers. The first
    // that fails sends the user elsewhere or shows a message, and the chooser stays shut.
    if (!loggedIn.value) {
      backLoginPage()
      return
    }
    const g = goodsSpu.value
    // Modes '1' and '3' get past a hidden price; any other mode leads to the company application
    // after the tip.
    if (mode !== '1' && mode !== '3' && String(g.invisiblePrice) === '1') {
      $zmb.tips({ title: '请联系企业经理操作！', time: 1000 }, () => go('/others/company/company-apply/index'))
      return
    }
    if (rolePending) await rolePending
    // A user with neither flag set has no role to buy under and is sent to the entry page.
    if (!isSet(roleData.value.isQiYe) && !isSet(roleData.value.isZembo)) {
      go('/sub1/page/ruzhuActivi/index')
      return
    }
    if (mode === '1') {
      if (isActivity.value) return toast('活动商品无法加入购物车哦～请立即购买')
      if (['1', '2'].includes(String(g.hotFlag))) return toast('爆款商品无法加入购物车哦～请立即购买')
    }
    // Goods without offers have no sku to choose from, so the user is pointed to customer service.
    if (!(g.shopGoodsSpuList ?? []).length) return toast('该商品仅供参考，请联系客服', 'none', 2000)
    // A minimum of '5' gives 5. A null minimum becomes 0, text that is no number becomes NaN, and
    // both fall to 1; a negative one is lifted to 1 by `Math.max`.
    if (isNumchangeStatus.value === 0) cartNum.value = Math.max(1, Number(g.minBuyNum) || 1)
    modalSkuType.value = mode
    modalSku.value = true
  }

  // the chooser's events are answered by the hosts' shared rules, which come with the chooser
  const host = loadOnce(() =>
    import('@/components/goods-sku/chooser-host').then(
      (m) => (hostNow = m.chooserHostEvents({ cartNum, isNumchangeStatus, goodsSku, goodsSpecData, modalSku, shopGoodsSpuList, goodsSpu }, refreshCartCount)),
    ),
  )
  type HostEvents = ReturnType<typeof chooserHostEvents>
  // Filled when the import resolves. Until then `forward` has to go through the promise.
  let hostNow: HostEvents | undefined
  const forward =
    <K extends keyof HostEvents>(name: K) =>
    (...args: Parameters<HostEvents[K]>) => {
      // An event that arrives before the rules keeps its arguments and runs when they are loaded,
      // so an early tap is delayed and not lost.
      const run = (h: HostEvents) => (h[name] as (...a: Parameters<HostEvents[K]>) => void)(...args)
      // answered at once once the rules are there, as the chooser's next draw expects
      if (hostNow) run(hostNow)
      else void host().then(run)
    }
  // The mapped type demands an entry for each host event, so an event added to the shared rules
  // fails to compile until it is forwarded here.
  const chooserEvents: { [K in keyof HostEvents]: (...args: Parameters<HostEvents[K]>) => void } = {
    numChange: forward('numChange'),
    changeGoodsSku: forward('changeGoodsSku'),
    changeSpec: forward('changeSpec'),
    changeModalSku: forward('changeModalSku'),
    operateCartEvent: forward('operateCartEvent'),
    shopSkuChange: forward('shopSkuChange'),
    serveChange: forward('serveChange'),
  }

  // ---------------------------------------------------------------- actions
  function chatWithShop(offerIndex?: number) {
    const offers = goodsSpu.value.shopGoodsSpuList ?? []
    // Called without an index, the user has not picked a shop. Two or more offers open the list,
    // which calls again with an index; a single offer goes straight to the chat.
    if (offerIndex === undefined && offers.length >= 2) {
      shopListShow.value = true
      return
    }
    const chosen = offerIndex === undefined ? offers[0] : offers[offerIndex]
    shopListShow.value = false
    const shopId = offerIndex === undefined ? goodsSpu.value.shopId : chosen?.shopId
    void once('chat', async () => {
      await deps.openChat?.({ storeId: chosen?.shopId, target: 'CURRENT_USER_STORE', paras: `&shopId=${shopId ?? ''}&spuId=${id.value}` })
    })
  }

  // a collection is a toggle: one at a time, each tap the next
  const collect = writeAction(
    (g: GoodsSpu) => (blank(g.collectId) ? calls.userCollectAdd({ type: '1', relationIds: [id.value] }) : calls.userCollectDel(g.collectId as Id)),
    (r, g) => {
      // `g` is the goods as it was when tapped, so its `collectId` tells which of the two calls
      // this reply answers.
      if (!blank(g.collectId)) {
        toast('已取消收藏', 'success', 2000)
        // Spread from the current goods and not from `g`, so a reload that finished during the
        // call is not overwritten with older data.
        goodsSpu.value = { ...goodsSpu.value, collectId: null }
        return
      }
      toast('收藏成功', 'success', 2000)
      const first = (r.data as { id?: Id }[] | undefined)?.[0]
      // The new collection's id is what the next tap needs to remove it again. Without one the
      // field is null and the goods counts as not collected.
      goodsSpu.value = { ...goodsSpu.value, collectId: first?.id ?? null }
    },
    { repeatable: true },
  )

  function toggleCollect() {
    void once('collect', () => collect(goodsSpu.value))
  }

  function copyName() {
    p()
      .system.setClipboardData(String(goodsSpu.value.name ?? ''))
      .then(() => toast('复制成功', 'success'))
      .catch(quiet)
  }

  function previewPicture(index: number) {
    const urls = pictures.value
    p().media.previewImage({ urls, current: urls[index] })
  }

  const changeModalCoupon = (open: boolean) => (modalCoupon.value = open)

  function receiveCouponChange(e: { index: number; item: CouponInfo }) {
    // The list is copied and then replaced, so whoever still holds the old array does not see it
    // change.
    const list = [...couponInfoList.value]
    list[e.index] = e.item
    couponInfoList.value = list
  }

  const openPriceArticle = () => go(`/others/article/article-info/index?id=${config.goodsPriceArticleId}`)
  // Falls back to the id asked for while the shop's record is missing, so the link works before
  // the card has loaded.
  const openShop = () => go(`/others/shop/shop-detail/index?id=${shopInfo.value?.id ?? shopAsked.value ?? ''}`)
  const goHome = () => void p().nav.switchTab('/pages/home/index').catch(quiet)
  const goCart = () => void p().nav.switchTab('/pages/shopping-cart/index').catch(quiet)
  const openAppraisalForm = () => go(`/others/appraises/form/index?orderId=${orderId.value}`)
  const openAppraisalList = () => go(`/others/appraises/list/index?spuId=${id.value}`)
  const openRecommendation = (g: GoodsSpu) => go(`/${DETAIL_PAGE}?id=${g.id}`)
  const openFaultCode = (f: FaultCode) => go(`/sub1/page/repair/faultCode?id=${f.id}`)
  const onAppraisalHeader = () => appraisal.value.headerOpensForm && openAppraisalForm()

  // The keys are plain strings, so the compiler does not report a bar button that has no entry
  // here.
  const barActions: Record<string, () => void> = {
    addCart: () => void showModalSku('1'),
    zemboApply: () => go('/others/artisan/artisan-apply/index'),
    buyNow: () => void showModalSku('2'),
    companyApply: () => go('/others/company/company-apply/index'),
    login: backLoginPage,
  }

  // ---------------------------------------------------------------- technical resources
  async function openResource(r: TechnicalResource): Promise<void> {
    // one resource at a time, from the tap on
    if (!downloadFlag.value) return
    // Lowered before the first await and raised in the outer `finally`, so a folder, a refused
    // begin and a failed import also free the next tap.
    downloadFlag.value = false
    try {
      const { isFolder, folderRoute } = await resourceRules()
      // A folder only navigates, so the download code is not fetched for it.
      if (isFolder(r)) return void go(folderRoute(r))
      const { f, safeFileName } = await fetcher()
      // Stands outside the inner `try`: when `begin` declines, `end` must not run for a fetch this
      // tap did not start.
      if (!f.begin()) return
      try {
        $zmb.logger(`download ${String(r.name ?? '')}`)
        const path = await f.fetchCopy(r, safeFileName(r.name))
        // No path means there is no file to show, and the tap ends without opening one.
        if (path) await f.show(path)
      } catch (e) {
        onlyRefusalOrFailure(e)
        // the request layer has said why; the next tap may try again
      } finally {
        f.end()
      }
    } finally {
      downloadFlag.value = true
    }
  }

  // ---------------------------------------------------------------- sharing
  function shareShowFun() {
    const g = goodsSpu.value
    // The user is read from storage at each share, not from the page's ref, so a record stored
    // since opening counts.
    const user = p().storage.get<UserInfo>('user_info') ?? {}
    const poster = posterConfigOf(g, user, imgUrlToBase64(g.picUrls?.[0]), now())
    // The parameters are filled before the sheet is opened, so it never shows without them.
    shareParams.value = shareParamsOf(g, poster)
    showShare.value = true
  }

  const storedUser = () => p().storage.get<UserInfo>('user_info')
  const onShareAppMessage = () => shareToChat(goodsSpu.value, storedUser())
  const onShareTimeline = () => shareToTimeline(goodsSpu.value, storedUser())

  // The refs themselves are handed out, so the view can write to them. `openQuery`, `shopAsked`
  // and the load counters stay inside.
  return {
    // state
    id,
    missing,
    queryId,
    userInfo,
    roleData,
    goodsSpu,
    shopGoodsSpuList,
    goodsSku,
    goodsSpecData,
    goodsPriceDown,
    isActivity,
    shopInfo,
    cartNum,
    isNumchangeStatus,
    modalSku,
    modalSkuType,
    couponInfoList,
    ensureList,
    shoppingCartCount,
    skeletonShow,
    failed,
    // Takes the same path as `onShow`. As a failed load does not count as the first one, a
    // successful retry can still open the chooser for `queryId`.
    retry: () => loadGoods(),
    flag,
    shopListShow,
    modalService,
    modalCoupon,
    heightHome,
    goodsAppraises,
    orderId,
    applyGoodsList,
    nameDescList,
    canshuShow,
    xinxiShow,
    ziliaoShow,
    guzhangShow,
    currentTab,
    tecnicalList,
    faultCodeList,
    article_description,
    downloadFlag,
    showShare,
    shareParams,
    // derived
    loggedIn,
    theme,
    singleShop,
    realPrice,
    priceShown,
    pictures,
    hasVideo,
    isHot,
    freight,
    specRow,
    bar,
    showInquiry,
    appraisal,
    recommendPrice,
    // lifecycle
    onLoad,
    onShow,
    // The getter is asked at each load, so a chooser mounted later or replaced is found without
    // binding again.
    bindChooser: (get: () => ChooserHandle | undefined) => (chooser = get),
    /** Fetches what answers the chooser, with the chooser. */
    prepareChooser: () => host().then(() => undefined),
    // actions
    showModalSku,
    chooserEvents,
    chatWithShop,
    toggleCollect,
    copyName,
    previewPicture,
    receiveCouponChange,
    changeModalCoupon,
    openPriceArticle,
    openShop,
    goHome,
    goCart,
    openAppraisalForm,
    openAppraisalList,
    onAppraisalHeader,
    openRecommendation,
    openFaultCode,
    barActions,
    openResource,
    shareShowFun,
    onShareAppMessage,
    onShareTimeline,
  }
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetailPage>
