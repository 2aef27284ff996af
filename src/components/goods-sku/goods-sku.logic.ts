// The SKU chooser sheet: the offer in use, the chosen options, the activity, the tier, the invoice
// type and the resolved unit price, and the purchase actions. The host owns the goods, the sku,
// the option groups and the quantity; the sheet reports every change back as an event.
import { computed, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/app/global-data'
import * as api from '@/utils/api'
import { $zmb, pushOnce } from '@/utils/zembra.core'
import { writeAction } from '@/utils/write-action'
import type { CartLine } from '@/types/cart'
import type { PagedReply, ReplyEnvelope } from '@/types/envelope'
import type { GoodsSku, GoodsSpu, InvoiceType, Num, QuotaActivity, ShopGoodsSpu, SpecGroup, TierPrice } from '@/types/goods'
import type { Id, Page } from '@/types/page'
import type { UserInfo } from '@/types/user'
import {
  activityAfterStep,
  activityById,
  activityList,
  activityOf,
  activityStep,
  defaultActivity,
  evaluate,
  num,
  priceOf,
  priceText,
  startPrice,
  unitPrice,
  type ActivityKind,
} from '@/domain/goods/price-rules'
import {
  buildSpecMatrix,
  checkedOfferIndex,
  freshChoice,
  markReachability,
  specInfoOf,
  tapValue,
  withValueLists,
  type ChoiceState,
  type SpecMatrix,
} from '@/domain/goods/spec-matrix'
import { changedCartLineOf, cartLineOf, checkoutLineOf, inquiryOf, otherInvoiceInCart, switchInvoiceQuestion, type PurchaseParts } from './purchase'
import { NO_PICTURE } from './assets'
import { onlyRefusalOrFailure } from '@/utils/refusal'
import { accepted } from '@/utils/request'

/** "" both purchase buttons; "1" add to the cart (or change the line); "2" buy at once; "3" publish an inquiry. */
export type SkuMode = '' | '1' | '2' | '3'

export interface GoodsSkuProps {
  /** Left out by a host that has no offer list at all. */
  shopGoodsSpuList?: ShopGoodsSpu[]
  goodsSpu?: GoodsSpu
  goodsSpecData?: SpecGroup[]
  /** The chosen sku, the empty record while the choice is incomplete, or the empty text. */
  goodsSku?: GoodsSku | ''
  modalSku?: boolean
  modalSkuType?: SkuMode
  cartNum?: number
  shoppingCartId?: Id
  invoiceTypes?: number | string
  queryId?: Id | null
  inquiryId?: Id
  quotationUserName?: Id
  shopGoodstype?: number
}

export type SkuEvents = {
  numChange: [quantity: number]
  changeGoodsSku: [sku: GoodsSku]
  changeSpec: [groups: SpecGroup[]]
  changeModalSku: [open: false]
  operateCartEvent: []
  shopSkuChange: [index: number]
  serveChange: [kind: 1 | 2]
  shopGoodsTypeFuncs: [flag: 1]
}

export type SkuEmit = <K extends keyof SkuEvents>(event: K, ...args: SkuEvents[K]) => void

const sheetApi = {
  shoppingCartPage: api.shoppingCartPage,
  clearInvoice: api.clearInvoice,
  shoppingCartAdd: api.shoppingCartAdd,
  shoppingCartUpdatePu: api.shoppingCartUpdatePu,
  zmbinquirySave: api.zmbinquirySave,
  addShopCardReward: api.addShopCardReward,
}
export type SheetApi = typeof sheetApi

export const MAX_QUANTITY = 999999

const blank = (v: unknown) => v === undefined || v === null || v === ''
const hasKey = (user: UserInfo, key: string) => !!user.rolePermissionMap?.[key]
const cloneGroups = (list: readonly SpecGroup[] | undefined): SpecGroup[] => (list ?? []).map((g) => ({ ...g, leaf: (g.leaf ?? []).map((v) => ({ ...v })) }))
const isRecord = (v: unknown): v is GoodsSku => !!v && typeof v === 'object'

export interface PurchaseButton {
  action: '1' | '2' | '3'
  text: string
  disabled: boolean
}

export function createGoodsSkuSheet(props: GoodsSkuProps, emit: SkuEmit, deps: { api?: Partial<SheetApi> } = {}) {
  const calls: SheetApi = { ...sheetApi, ...deps.api }
  const ui = () => platform().ui
  const user: UserInfo = platform().storage.get<UserInfo>('user_info') ?? {}

  // ---------------------------------------------------------------- state
  const groups = ref<SpecGroup[]>(cloneGroups(props.goodsSpecData))
  const selectShopIndex = ref(0)
  const initFirst = ref(true)
  const activityRuleShow = ref(false)
  const invoiceType = ref<InvoiceType>('1')
  const invoiceEditType = ref<1 | undefined>()
  const quotaActivityIndex = ref<ActivityKind>(null)
  const gradePriceId = ref<Id>('')
  const salesPriceTemp = ref<Num>(0)
  const matrix = shallowRef<SpecMatrix>(new Map())
  const busy = ref(false)
  let choice: ChoiceState = freshChoice(groups.value)

  const goods = computed<GoodsSpu>(() => props.goodsSpu ?? {})
  const sku = computed<GoodsSku | undefined>(() => (isRecord(props.goodsSku) ? props.goodsSku : undefined))
  const offers = computed(() => props.shopGoodsSpuList ?? [])
  const offer = computed<ShopGoodsSpu | undefined>(() => offers.value[selectShopIndex.value])
  /** The offer's shop issues the VAT invoice. */
  const invoiceChoice = computed(() => !!offer.value?.shopInfo?.specialTaxPoints)
  const minBuyNum = computed(() => Math.max(1, Math.floor(num(goods.value.minBuyNum)) || 1))
  const quantity = computed(() => num(props.cartNum ?? 1))

  const quotaActivityList = computed(() => activityList(sku.value).map((a) => a.activity))
  const quotaActivityInfo = computed<Partial<QuotaActivity>>(() => activityOf(sku.value, quotaActivityIndex.value) ?? {})
  const activityChosen = (a: QuotaActivity | undefined) =>
    !!a && !blank(quotaActivityInfo.value.activityId) && String(a.activityId) === String(quotaActivityInfo.value.activityId)
  const price = computed(() => unitPrice(sku.value, salesPriceTemp.value, invoiceType.value))

  // ---------------------------------------------------------------- quantity and price
  /** No quantity below 1 or the goods' minimum leaves the sheet. */
  const clampQuantity = (n: number) => Math.min(MAX_QUANTITY, Math.max(minBuyNum.value, Math.floor(n) || 0))

  function sendQuantity(n: number): number {
    const q = clampQuantity(n)
    emit('numChange', q)
    return q
  }

  /** The quantity `salesPriceTemp` was worked out for; undefined when it was set without one. */
  let pricedFor: number | undefined

  function getGradePriceFunc(n: number) {
    const s = sku.value ?? {}
    const r = evaluate(s, n, invoiceType.value, quotaActivityIndex.value)
    pricedFor = n
    salesPriceTemp.value = r.salesPriceTemp
    gradePriceId.value = r.gradePriceId
    if (r.tiered && sku.value) emit('changeGoodsSku', sku.value)
  }

  function activitySelectFunc(activityId: Id) {
    const hit = activityById(sku.value, activityId)
    if (!hit) return
    quotaActivityIndex.value = hit.kind
    getGradePriceFunc(sendQuantity(num(hit.activity.quantity)))
  }

  function getXiangouActivityType() {
    quotaActivityIndex.value = null
    const best = defaultActivity(sku.value, invoiceType.value)
    if (best) activitySelectFunc(best.activity.activityId)
    else getGradePriceFunc(quantity.value)
  }

  function numChange(value: number | string) {
    const before = quantity.value
    const n = sendQuantity(Number(value))
    if (sku.value) quotaActivityIndex.value = activityAfterStep(sku.value, quotaActivityIndex.value, n, before)
    getGradePriceFunc(n)
  }

  function selectGradePrice(tier: TierPrice) {
    const q = num(tier.quantity)
    if (q < minBuyNum.value) {
      ui().showToast({ title: '不能低于起购数哦～', icon: 'none' })
      return
    }
    const n = sendQuantity(q)
    const s = sku.value ?? {}
    let temp: Num = priceOf(tier, invoiceType.value)
    if (sku.value) emit('changeGoodsSku', sku.value)
    gradePriceId.value = tier.id
    temp = activityStep(s, quotaActivityIndex.value, n, invoiceType.value, temp)
    pricedFor = n
    salesPriceTemp.value = temp
  }

  const vatPriced = () => num(sku.value?.salesVatsPrice) > 0

  function selectTicketFunc(type: InvoiceType) {
    if (type === '2') {
      if (!vatPriced()) {
        ui().showToast({ title: '增值发票数据不正确，请联系店铺客服', icon: 'none' })
        return
      }
      invoiceType.value = '2'
    } else {
      invoiceType.value = '1'
      invoiceEditType.value = 1
    }
    initSpecData()
  }

  /** The buyer chose an offer in this sheet (a cart line opens on its own, whatever kind it has). */
  let offerPicked = false
  /** Only a shop with a VAT rate issues the VAT invoice: a chosen offer of another shop goes back to the ordinary one.
   * A cart line keeps its VAT kind at its own shop only where it has a VAT price; else the sheet would show no price
   * and no invoice row to leave it by. */
  function keepInvoiceAllowed() {
    if (invoiceType.value !== '2' || invoiceChoice.value || (!offerPicked && vatPriced())) return
    invoiceType.value = '1'
    salesPriceTemp.value = startPrice(sku.value, '1')
    pricedFor = undefined
  }

  // ---------------------------------------------------------------- initialisation
  function initSpecData(list?: SpecGroup[]) {
    selectShopIndex.value = checkedOfferIndex(offers.value)
    if (list) groups.value = cloneGroups(list)
    if (!props.goodsSpu || !isRecord(props.goodsSku)) return
    if (!blank(props.shoppingCartId) && String(props.invoiceTypes) === '2' && invoiceEditType.value !== 1) invoiceType.value = '2'
    keepInvoiceAllowed()
    salesPriceTemp.value = startPrice(sku.value, invoiceType.value)
    pricedFor = undefined
    if (!props.shopGoodsSpuList?.length) {
      if (!props.shopGoodsSpuList) initFirst.value = false
      return
    }
    choice = freshChoice(groups.value)
    matrix.value = buildSpecMatrix(withValueLists(offer.value?.skus))
    markReachability(groups.value, choice.choice, choice.tapIndex, -1, matrix.value)
    getXiangouActivityType()
  }

  function initShopId() {
    selectShopIndex.value = checkedOfferIndex(offers.value)
    if (!blank(props.shoppingCartId) && String(props.invoiceTypes) === '2' && (invoiceChoice.value || (!offerPicked && vatPriced()))) {
      invoiceType.value = '2'
      salesPriceTemp.value = num(sku.value?.salesVatsPrice)
      pricedFor = undefined
    } else keepInvoiceAllowed()
  }

  watch(
    () => props.goodsSpecData,
    (v) => {
      if (v !== groups.value) groups.value = cloneGroups(v)
    },
  )
  watch(
    () => props.goodsSku,
    (v, old) => {
      if (v !== old && initFirst.value) initSpecData()
    },
  )

  // ---------------------------------------------------------------- choosing
  function skuClick(g: number, p: number) {
    const r = tapValue(groups.value, choice, matrix.value, g, p)
    if (r.kind === 'ignored') return
    if (r.kind === 'found') {
      if (quantity.value < 1) sendQuantity(1)
      emit('changeGoodsSku', r.sku)
    } else {
      // an incomplete choice, or a combination no sku carries: no sku, so nothing can be bought
      emit('changeGoodsSku', {})
    }
    emit('changeSpec', groups.value)
  }

  function selectShop(index: number) {
    selectShopIndex.value = index
    offerPicked = true
    keepInvoiceAllowed()
    emit('shopSkuChange', index)
  }

  // ---------------------------------------------------------------- purchase
  const goodsLocked = computed(() => String(goods.value.shelf) !== '1' || String(goods.value.verifyStatus) !== '1')
  const allChosen = computed(() => groups.value.every((g) => !blank(g.checked)))
  /** Every group chosen but no sku: the combination is not for sale. */
  const noSku = computed(() => allChosen.value && blank(sku.value?.skuId))
  const buyLocked = computed(() => String(sku.value?.enable) === '0' || goodsLocked.value || noSku.value || busy.value)

  const buttons = computed<PurchaseButton[]>(() => {
    const mode = props.modalSkuType ?? ''
    if (mode === '3') return [{ action: '3', text: '发布询价', disabled: busy.value || inquiry.disabled.value }]
    if (mode === '1' || mode === '2') return [{ action: mode, text: '确定', disabled: buyLocked.value }]
    const out: PurchaseButton[] = []
    if (hasKey(user, 'add-shopping')) out.push({ action: '1', text: '加入购物车', disabled: buyLocked.value })
    if (hasKey(user, 'submit-order')) out.push({ action: '2', text: '立即购买', disabled: buyLocked.value })
    return out
  })

  function parts(): PurchaseParts | undefined {
    const s = sku.value
    if (!s) return undefined
    // the host's quantity may have moved without the sheet (a reset on opening, a late answer):
    // what goes out is priced for the quantity that goes with it
    if (pricedFor !== quantity.value) getGradePriceFunc(quantity.value)
    const p = price.value
    return {
      goods: goods.value,
      sku: s,
      offer: offer.value,
      quantity: quantity.value,
      unitPrice: p ?? 0,
      specInfo: specInfoOf(groups.value),
      invoiceType: invoiceType.value,
      activityId: quotaActivityIndex.value === null ? undefined : activityOf(s, quotaActivityIndex.value)?.activityId,
    }
  }

  function close() {
    emit('changeModalSku', false)
  }

  /** The reward for the quoting user goes out only once the purchase went through. */
  const rewardQuote = writeAction(
    () => calls.addShopCardReward({ inquiryId: props.inquiryId as Id, answerId: props.quotationUserName as Id }),
    () => $zmb.logger('加入购物车奖励成功'),
    { repeatable: true, onRefused: () => $zmb.logger('加入购物车奖励失败') },
  )
  function reward() {
    if (blank(props.inquiryId) || blank(props.quotationUserName)) return
    void rewardQuote()
  }

  /**
   * A line into the cart, or a line changed: one at a time, and each tap one more. A cart holding the
   * other invoice type is cleared first when the user agrees.
   */
  let changedCart = false
  // what the write turned out to be: a line changed, or a line added (after a cleared cart too)
  let wrote: 'add' | 'edit' = 'add'
  const cartChange = writeAction(
    async (kind: 'add' | 'edit', p: PurchaseParts) => {
      const page: Page = { current: 1, size: 50, ascs: '', descs: 'create_time' }
      // a refused read (`enterpriseNeeded` among them) stops here, so the add does not ask the same question again
      const res: ReplyEnvelope<PagedReply<CartLine>> = accepted(await calls.shoppingCartPage(page))
      const text = String(res.data?.total ?? 0)
      globalData.shoppingCartCount = text
      ui().setTabBarBadge(3, text)
      const other = otherInvoiceInCart(res.data?.records ?? [], p.invoiceType)
      wrote = !other && kind === 'edit' ? 'edit' : 'add'
      if (wrote === 'edit') return calls.shoppingCartUpdatePu(changedCartLineOf(p, props.shoppingCartId as Id))
      if (other) {
        const answer = await ui().showModal({ content: switchInvoiceQuestion(other, p.invoiceType), cancelText: '取消', confirmText: '确定' })
        if (!answer.confirm) return undefined
        accepted(await calls.clearInvoice())
      }
      return calls.shoppingCartAdd(cartLineOf(p))
    },
    () => {
      ui().showToast({ title: wrote === 'edit' ? '修改成功' : '添加成功', icon: 'success', duration: 5000 })
      close()
      emit('operateCartEvent')
      // the cart page reloads its lines only once the line is on the server
      if (wrote === 'add' && props.shopGoodstype === 1) emit('shopGoodsTypeFuncs', 1)
      changedCart = true
    },
    { repeatable: true },
  )

  async function getShoppingCart(kind: 'add' | 'edit', p: PurchaseParts): Promise<boolean> {
    changedCart = false
    await cartChange(kind, p)
    return changedCart
  }

  async function buyNow(p: PurchaseParts, withHotFlag: boolean): Promise<boolean> {
    platform().storage.set('param-orderConfirm', [checkoutLineOf(p, withHotFlag)])
    const queryId = props.queryId === undefined || props.queryId === null ? 'null' : String(props.queryId)
    // the line is stored whatever the runtime says about the route
    await pushOnce(`/others/order/order-confirm/index?queryId=${queryId}`).catch((e: unknown) =>
      $zmb.logger(`navigation failed ${String((e as { errMsg?: string })?.errMsg ?? e)}`),
    )
    return true
  }

  /**
   * One inquiry per choice: another spec or quantity is a new inquiry. An inquiry list that fails to
   * open is opened by the next tap alone.
   */
  const inquiry = writeAction(
    async (p: PurchaseParts) => {
      const res = accepted(await calls.zmbinquirySave(inquiryOf(p)))
      ui().showToast({ title: '添加成功', icon: 'success', duration: 5000 })
      close()
      return res
    },
    () => pushOnce('/others/order/customquery-list/index?status=0'),
    {
      content: () => {
        const p = parts()
        return p && inquiryOf(p)
      },
    },
  )

  /** True when this tap published the inquiry. */
  async function publishInquiry(p: PurchaseParts): Promise<boolean> {
    const retry = inquiry.held.value
    await inquiry(p)
    return !retry && inquiry.held.value
  }

  async function toDo(action: '1' | '2' | '3') {
    if (busy.value) return
    const t = (title: string) => ui().showToast({ title, icon: 'none', duration: 2000 })
    const missing = groups.value.find((g) => blank(g.checked))
    if (missing) t(`请选择${missing.value}`)
    if (quantity.value < 1) return t('数量必须大于0')
    if (quantity.value < minBuyNum.value) return t('不能低于起购数哦～')
    if (!offers.value.length) return t('该商品仅供参考，请联系客服')
    if (missing) return
    const p = parts()
    if (!p || (action !== '3' && (buyLocked.value || !p.sku.skuId))) return
    if (action !== '3' && price.value === null) return t('增值发票数据不正确，请联系店铺客服')
    busy.value = true
    try {
      let done: boolean
      if (action === '1' && !blank(props.shoppingCartId)) done = await getShoppingCart('edit', p)
      else if (action === '1' && (p.sku.quotaPrice || p.sku.quotaPricePT)) done = await buyNow(p, false)
      else if (action === '1') done = await getShoppingCart('add', p)
      else if (action === '3') done = await publishInquiry(p)
      else done = await buyNow(p, true)
      if (done) reward()
    } catch (e) {
      onlyRefusalOrFailure(e)
      // the request layer or the page runtime has reported it; the sheet stays as it was
    } finally {
      busy.value = false
    }
  }

  // ---------------------------------------------------------------- what the sheet shows
  const canSeePrice = computed(() => hasKey(user, 'view-price'))
  const skuPriced = computed(() => !!sku.value && !blank(sku.value.salesPrice))
  const headPicture = computed(() => (skuPriced.value && sku.value?.picUrl) || goods.value.picUrls?.[0] || NO_PICTURE)
  /** The head's price text, "***" where the price is withheld, or undefined where none is shown. */
  const headPrice = computed<string | undefined>(() => {
    const hidden = !canSeePrice.value
    if (!skuPriced.value) {
      if (String(goods.value.invisiblePrice) === '1') return undefined
      if (hidden) return '***'
      return priceText(num(salesPriceTemp.value) > 0 ? salesPriceTemp.value : goods.value.priceDown)
    }
    if (String(sku.value?.invisiblePrice) === '1') return undefined
    if (hidden) return '***'
    return price.value === null ? '--' : priceText(price.value)
  })
  const originalPrice = computed(() =>
    skuPriced.value && canSeePrice.value && String(sku.value?.invisiblePrice) !== '1' && num(sku.value?.skuSalesPrice) > num(sku.value?.salesPrice)
      ? priceText(sku.value?.skuSalesPrice)
      : undefined,
  )
  const notices = computed(() => {
    const out: string[] = []
    if (String(goods.value.returnFlag) === '0') out.push('该商品下单成功后不允许退换货退款，如有疑问请联系客服')
    if (String(goods.value.attendFlag) === '1') out.push('该商品仅限企业，仅供参考')
    return out
  })
  const tiers = computed(() => sku.value?.gradePriceList ?? [])
  const unit = computed(() => goods.value.unit ?? '')
  const valueDisabled = (g: SpecGroup, v: { id: Id; disabled?: boolean; enable?: unknown }) =>
    (!!v.disabled && String(g.checked) !== String(v.id)) || String(v.enable) === '0' || goodsLocked.value

  function previewHead() {
    platform().media.previewImage({ urls: [headPicture.value], current: headPicture.value })
  }

  return {
    // state
    groups,
    selectShopIndex,
    initFirst,
    activityRuleShow,
    invoiceType,
    invoiceEditType,
    quotaActivityIndex,
    quotaActivityList,
    quotaActivityInfo,
    gradePriceId,
    salesPriceTemp,
    busy,
    price,
    // view
    goods,
    sku,
    offers,
    minBuyNum,
    canSeePrice,
    headPicture,
    headPrice,
    originalPrice,
    notices,
    tiers,
    unit,
    invoiceChoice,
    buttons,
    valueDisabled,
    activityChosen,
    // operations
    initSpecData,
    initShopId,
    getGradePriceFunc,
    getXiangouActivityType,
    activitySelectFunc,
    numChange,
    selectGradePrice,
    selectTicketFunc,
    skuClick,
    selectShop,
    toDo,
    close,
    previewHead,
    serveChange: (kind: 1 | 2) => emit('serveChange', kind),
  }
}

export type GoodsSkuSheet = ReturnType<typeof createGoodsSkuSheet>
