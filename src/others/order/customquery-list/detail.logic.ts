// One quoter's answer to an inquiry: the inquiry as asked, the answer, the quoted goods with their
// total, and the SKU chooser that puts a quoted goods into the cart and rewards the quoter.
import { computed, ref } from 'vue'
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import type { GoodsSku, GoodsSpu, ShopGoodsSpu, ShopInfo, SpecGroup } from '@/types/goods'
import type { InquiryGoods, InquiryParam, ZmbInquiry } from '@/types/inquiry'
import * as api from '@/utils/api'
import { numberAddition } from '@/utils/number-util'
import { num, times } from '@/domain/goods/price-rules'
import { prepareOffer } from '@/domain/goods/spec-matrix'
import { chooserHostEvents } from '@/components/goods-sku/chooser-host'
import type { SkuMode } from '@/components/goods-sku/goods-sku.logic'
import { onlyRefusal, refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

/**
 * The page's requests gathered in one object, from which DetailApi takes its type. A call added
 * here becomes replaceable through deps.api without further changes.
 */
const detailApi = {
  getInquiryObject: api.getInquiryObject,
  getInquiryGoodsPage: api.getInquiryGoodsPage,
  goodsGet: api.goodsGet,
  shoppingCartPage: api.shoppingCartPage,
  shoppingCartCount: api.shoppingCartCount,
}
export type DetailApi = typeof detailApi

/**
 * others is redefined because the server sends it as JSON text, while the page holds it already
 * parsed.
 */
export interface QuotedInquiry extends Omit<ZmbInquiry, 'others'> {
  others?: InquiryParam[]
  myInquiryQuotation?: { answerContent?: string; quotationUserId?: string; quotationUserName?: string }
}

/**
 * Strict on purpose of type: the string '0' does not count as success.
 */
const isZero = (code: unknown) => code === 0
/**
 * 0 and false are values here, not gaps, which a plain falsy test would get wrong.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The fixed rows of an inquiry without parameters; "未填写" for what is missing. */
export function fixedRows(q: QuotedInquiry): { label: string; value: string }[] {
  const show = (v: unknown) => (empty(v) ? '未填写' : String(v))
  // Handled apart from show() because a negative number also means missing: 0 gives '0', -1 gives
  // the not-filled-in text.
  const buysum = q.buysum
  return [
    { label: '商品分类', value: show(q.accessory_class_name) },
    { label: '机型', value: show(q.title) },
    { label: '安装位置', value: show(q.spec_name) },
    { label: '电梯品牌', value: show(q.brand) },
    { label: '预购数量', value: empty(buysum) || Number(buysum) < 0 ? '未填写' : String(buysum) },
    { label: '其他说明', value: show(q.remark) },
  ]
}

/** The quoted total, summed exactly (0.1 × 3 is 0.3). */
export function totalOf(goods: readonly InquiryGoods[]): number {
  // For 10.5 × 2 and 3 × 1 the sum runs 0, 21, 24. An empty list gives 0.
  return goods.reduce<number>((sum, g) => numberAddition(sum, times(num(g.salesPrice as number), num(g.quantity))), 0)
}

/**
 * Gives a list in every case: a non-string, an empty string, broken JSON and JSON that is not an
 * array all become []. The elements themselves are not checked.
 */
function parsedOthers(others: unknown): InquiryParam[] {
  if (typeof others !== 'string' || !others) return []
  try {
    const v: unknown = JSON.parse(others)
    return Array.isArray(v) ? (v as InquiryParam[]) : []
  } catch {
    return []
  }
}

export function createInquiryQuoteDetail(deps: { api?: Partial<DetailApi> } = {}) {
  const calls: DetailApi = { ...detailApi, ...deps.api }
  const ui = () => platform().ui
  const inquiryId = ref('')
  /** Opened without the inquiry or its quoter: nothing is asked of the server. */
  const missing = ref(false)
  // The quoter's id from the query; the inquiry call sends it as quotationId and the goods call as
  // quotationUserId.
  const goodUserId = ref('')
  const quotationUserName = ref('')
  const inquiry = recordLoad<QuotedInquiry>(async () => {
    const res = await calls.getInquiryObject({ inquiryId: inquiryId.value, quotationId: goodUserId.value })
    // A code other than 0 or a reply without data becomes null, meaning no record. Otherwise the
    // reply is copied with others parsed, leaving the original untouched.
    return { ...res, data: isZero(res.code) && res.data ? { ...(res.data as QuotedInquiry), others: parsedOthers(res.data.others) } : null }
  })
  // Falls back to an empty object so that fields can be read before the inquiry has come or after
  // it was refused.
  const inquiryOfferCurrent = computed<QuotedInquiry>(() => inquiry.record.value ?? {})
  const quotedGoods = recordLoad<InquiryGoods[]>(async () => {
    const res = await calls.getInquiryGoodsPage({ current: 1, size: 10000, inquiryId: inquiryId.value, quotationUserId: goodUserId.value })
    // A success without records becomes [], which is truthy and so counts as arrived; only a
    // refused code gives null. A quote with no goods is thereby told apart from a failed load.
    return { ...res, data: isZero(res.code) ? (res.data?.records ?? []) : null }
  })
  /** The quote's goods have come: their total is drawn from then on. */
  const goodsCame = computed(() => !!quotedGoods.record.value)
  /** The inquiry or its quoted goods did not come: neither empty rows nor a total are drawn. */
  const unavailable = computed(() => inquiry.unavailable.value || quotedGoods.unavailable.value)
  const inquiryGoodsList = ref<InquiryGoods[]>([])
  const inquiryTotalCostText = ref('￥0')
  const goodsSpu = ref<GoodsSpu>({ picUrls: [] })
  const shopGoodsSpuList = ref<ShopGoodsSpu[]>([])
  const shopInfo = ref<ShopInfo>({})
  // The empty string stands for no SKU chosen.
  const goodsSku = ref<GoodsSku | ''>('')
  const goodsSpecData = ref<SpecGroup[]>([])
  const cartNum = ref(1)
  const isNumchangeStatus = ref(0)
  const modalSku = ref(false)
  const modalSkuType = ref<SkuMode>('1')
  const cartCount = ref(0)
  // A plain variable rather than a ref, since nothing is drawn from it; it only blocks a second
  // goods request while one is running.
  let opening = false

  // Keeps the global cart count and the badge of the tab at index 3 in step, both as text; null
  // and undefined become '0'.
  function setCount(n: unknown) {
    globalData.shoppingCartCount = String(n ?? 0)
    ui().setTabBarBadge(3, String(n ?? 0))
  }

  // Runs both cart requests side by side, each with its own refusal handler, so a failure of one
  // does not hold back the other. Both feed setCount, but only the count call fills cartCount. The
  // chooser's events get this function too.
  function refreshCart() {
    calls
      .shoppingCartPage({})
      .then((r) => setCount(r.data?.total ?? 0))
      .catch(refused())
    calls
      .shoppingCartCount()
      .then((r) => {
        cartCount.value = Number(r.data ?? 0)
        setCount(r.data)
      })
      .catch(refused())
  }

  // a failed or empty reply of either leaves the page's failed state with its retry
  const loadInquiry = () => inquiry.load()

  async function loadGoods() {
    const list = await quotedGoods.load()
    // Without a list the quoter's name, the goods and the total keep their former values. An empty
    // list goes on and sets the total to ￥0.
    if (!list) return
    quotationUserName.value = goodUserId.value
    inquiryGoodsList.value = list
    inquiryTotalCostText.value = `￥${totalOf(inquiryGoodsList.value)}`
  }

  function onLoad(query: Record<string, string>) {
    inquiryId.value = query.id ?? ''
    goodUserId.value = query.userId ?? ''
    // The ids are stored before the loads start, because the loaders read these refs when they
    // run. If either is lacking, no request leaves, not even the cart's.
    missing.value = lacksQuery(query, 'id', 'userId')
    if (missing.value) return
    void loadGoods()
    refreshCart()
    void loadInquiry()
  }

  // Fetches the tapped goods and fills the chooser's refs, then opens it. Missing goods or goods
  // without offers end in a toast, with the chooser left as it was.
  async function myGoodsGet(g: InquiryGoods) {
    if (opening) return
    opening = true
    try {
      const goods = (await calls.goodsGet(String(g.spuId))).data
      if (!goods) {
        ui().showToast({ title: '暂无商品详情哦～', icon: 'none' })
        return
      }
      // Never below 1 and always whole: 2.7 gives 2, while 0 gives 1 through the fallback and -3
      // gives 1 through the maximum.
      cartNum.value = Math.max(1, Math.floor(num(goods.minBuyNum)) || 1)
      goodsSpu.value = { ...goods, urgentFlag: false, installFlag: false }
      const offers = goods.shopGoodsSpuList ?? []
      shopGoodsSpuList.value = offers
      const [first] = offers
      if (!first) {
        ui().showToast({ title: '该商品仅供参考，请联系客服', icon: 'none', duration: 2000 })
        return
      }
      modalSkuType.value = '1'
      shopInfo.value = first.shopInfo ?? {}
      const prepared = prepareOffer(offers, 0)
      goodsSpecData.value = prepared.groups
      // the chooser starts from the sku it is mounted with
      goodsSku.value = first.skus?.length ? (prepared.sku ?? first.skus[0] ?? '') : ''
      // Set last, after the groups and the SKU, since the chooser takes its starting SKU when it
      // is mounted.
      modalSku.value = true
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown why
    } finally {
      // Runs for the early returns and for errors as well; otherwise one failed tap would block
      // all later ones.
      opening = false
    }
  }

  // The refs themselves are passed, not their values, so the chooser's handlers and this page work
  // on the same state.
  const chooserEvents = chooserHostEvents({ cartNum, isNumchangeStatus, goodsSku, goodsSpecData, modalSku, shopGoodsSpuList, goodsSpu }, refreshCart)

  function preview(url: string) {
    platform().media.previewImage({ urls: [url], current: url })
  }

  function openCart() {
    platform()
      .nav.switchTab('/pages/shopping-cart/index')
      .catch(() => undefined)
  }

  function openGoods(g: InquiryGoods) {
    void $zmb.navigateTo(`/others/goods/goods-detail/index?id=${String(g.spuId)}`)
  }

  return {
    inquiryId,
    missing,
    goodUserId,
    quotationUserName,
    inquiryOfferCurrent,
    inquiryGoodsList,
    inquiryTotalCostText,
    goodsCame,
    unavailable,
    // Asks for the goods and the inquiry again with the stored ids; the cart counts are not part
    // of it.
    retry: () => Promise.all([loadGoods(), loadInquiry()]),
    goodsSpu,
    shopGoodsSpuList,
    shopInfo,
    goodsSku,
    goodsSpecData,
    cartNum,
    modalSku,
    modalSkuType,
    cartCount,
    onLoad,
    myGoodsGet,
    chooserEvents,
    preview,
    openCart,
    openGoods,
  }
}
