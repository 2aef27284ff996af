// The cart tab: loads the cart, sorts and groups its lines, keeps the selection and its total,
// saves quantity changes, deletes, moves goods to the favourites and hands lines to checkout.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import { globalData } from '@/app/global-data'
import { messageBadge } from '@/lib/ws/badge'
import { platform } from '@/platform'
import type { CartLine } from '@/types/cart'
import type { GoodsSku, GoodsSpu, ShopGoodsSpu, SpecGroup } from '@/types/goods'
import type { Id } from '@/types/page'
import type { RoleData, UserInfo } from '@/types/user'
import { goodsGet, goodsPage, goodsSpecGet, userCollectAdd as userCollectAddApi } from '@/utils/api/goods'
import { getRoleFlag, userInfoGet } from '@/utils/api/session-user'
import {
  shoppingCartCount as shoppingCartCountApi,
  shoppingCartDel as shoppingCartDelApi,
  shoppingCartPage as shoppingCartPageApi,
  shoppingCartUpdatePu,
} from '@/utils/api/trading'
import { parseJsonList, sameId } from '@/domain/goods/server-values'
import { backLoginPage } from '@/utils/util'
import { applySelection, arrangeCart, checkoutLines, selectionTotal, setLineQuantity, type CartRow, type CartShopGroup } from './cart-rules'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'

export const CHECKOUT_ROUTE = '/others/order/order-confirm/index'
/** Delay before a quantity change is saved. */
export const SAVE_DELAY_MS = 100

/** What the page needs of the SKU chooser it places. */
export interface ChooserRef {
  /**
   * getShopSkuFunc calls this once the groups and SKU of the picked shop are set, and only while
   * the sheet is open.
   */
  initShopId(): void
  /**
   * goodsSpecGetFunc calls this for goods without shop offers, whether or not the sheet is open.
   */
  initSpecData(groups?: SpecGroup[]): void
}

const confirmStyle = { cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' }

/**
 * Each call builds its own state. A stepper change runs cartNumChang, goodsGetFunc, then
 * getShopSkuFunc or goodsSpecGetFunc, then scheduleUpdate, shoppingCartUpdate and a reload.
 * changeSpecs takes the same path with the sheet open, which stops it before the save.
 */
export function createCartPage() {
  const storage = platform().storage
  // Every load sends this same request for the first 50 lines, newest first, so a reload replaces
  // the lists and never appends.
  const page = { current: 1, size: 50, ascs: '', descs: 'create_time' }
  const userInfo = ref<UserInfo>(storage.get<UserInfo>('user_info') ?? {})
  // While true, select-all takes only lines that have a goodsSku; while false it takes every valid
  // line. operationFun flips it.
  const operation = ref(true)
  // Vue tracks only the replacement of these arrays. A write to a line's checked or quantity
  // reaches views and computed values through redraw().
  const shopInfoShoppingCartData = shallowRef<CartShopGroup[]>([])
  const shoppingCartData = shallowRef<CartRow[]>([])
  const shoppingCartDataInvalid = shallowRef<CartRow[]>([])
  const selectValue = ref<Id[]>([])
  const isAllSelect = ref(false)
  const settlePrice = ref<0 | string>(0)
  const loadmore = ref(true)
  /** The cart could not be read: the spinner ends and the marker offers to ask again. */
  const failed = ref(false)
  // Holds a bare quantity until a line is picked. cartNumChang puts the cart line itself here,
  // changeSpecs a copy.
  const shoppingCartSelect = ref<CartRow | { quantity: number }>({ quantity: 1 })
  const goodsSpu = ref<GoodsSpu>({})
  const goodsSpecData = ref<SpecGroup[]>([])
  const goodsSku = ref<GoodsSku>({})
  const shopGoodsSpuList = ref<ShopGoodsSpu[]>([])
  const selectShopId = ref<Id>(0)
  const modalSku = ref(false)
  const modalSkuType = ref('1')
  const goodsListRecom = ref<GoodsSpu[]>([])
  const roleData = ref<RoleData>({ roleFlag: 0, isQiYe: 0, isZembo: 0 })
  // False from an accepted quantity change until the next successful cart load; cartNumChang
  // ignores input meanwhile.
  let isClick = true
  // A getter rather than the component, so the chooser is looked up at each call and may be
  // undefined while it is not mounted.
  let chooser: () => ChooserRef | undefined = () => undefined

  const hasSelection = computed(() => selectValue.value.length > 0)
  // True while nothing is selected and false as soon as one line is; the two flags below follow
  // the same rule.
  const showOrderConfirm = computed(() => !hasSelection.value)
  const showUserCollectAdd = computed(() => !hasSelection.value)
  const showShoppingCartDel = computed(() => !hasSelection.value)
  // With operation true, an empty cart or one where no line has a goodsSku gives true. With
  // operation false this is false even for an empty cart.
  const isAllDisabled = computed(() => operation.value && !shoppingCartData.value.some((l) => !!l.goodsSku))
  const signedIn = computed(() => userInfo.value.id !== undefined && userInfo.value.id !== null && userInfo.value.id !== '')
  const canSeePrice = computed(() => !!userInfo.value.rolePermissionMap?.['view-price'])
  // Either the permission is enough, or isQiYe together with roleFlag 1. String() lets the flag
  // arrive as a number or as text.
  const canSettle = computed(() => !!userInfo.value.rolePermissionMap?.['submit-order'] || (!!roleData.value.isQiYe && String(roleData.value.roleFlag) === '1'))

  /** Lines and groups are marked in place; the views are told afterwards. */
  function redraw() {
    triggerRef(shoppingCartData)
    triggerRef(shopInfoShoppingCartData)
    triggerRef(shoppingCartDataInvalid)
  }

  function countSelect() {
    settlePrice.value = selectionTotal(selectValue.value, shoppingCartData.value)
  }

  // Every selection change ends here. applySelection receives the wanted ids with the lines,
  // groups and mode, and the ids it returns replace selectValue. The total is counted after that,
  // because countSelect reads selectValue, and redraw comes last so the views see the finished
  // marks.
  function checkboxHandle(ids: readonly Id[]) {
    const r = applySelection(ids, shoppingCartData.value, shopInfoShoppingCartData.value, operation.value)
    isAllSelect.value = r.allSelected
    selectValue.value = r.ids
    // An empty selection never shows as "all selected", whatever applySelection answered.
    if (!r.ids.length) isAllSelect.value = false
    countSelect()
    redraw()
  }

  async function shoppingCartPage() {
    failed.value = false
    try {
      // The user record is refreshed before the cart because canSeePrice and canSettle read its
      // permissions. A refusal here does not stop the cart from loading.
      const u = await userInfoGet()
      if (u.data) userInfo.value = u.data
    } catch (e) {
      onlyRefusal(e)
      // the stored record stays
    }
    let records: CartLine[]
    let total: number
    try {
      const res = await shoppingCartPageApi(page)
      // A reply without a records array counts as an empty cart, and a missing or non-numeric
      // total as 0.
      records = Array.isArray(res.data?.records) ? res.data.records : []
      total = Number(res.data?.total) || 0
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the lines shown stay, with a retry
      failed.value = true
      loadmore.value = false
      return
    }
    isClick = true
    // The badge takes the server's total, not the number of lines loaded: with a total of 60 it
    // shows 60 although one page brings at most 50.
    globalData.shoppingCartCount = String(total)
    platform().ui.setTabBarBadge(3, String(total))
    const arranged = arrangeCart(records)
    shopInfoShoppingCartData.value = arranged.groups
    shoppingCartData.value = arranged.valid
    shoppingCartDataInvalid.value = arranged.invalid
    loadmore.value = false
    // The reload brought new line objects, so the selection is applied to them again, without the
    // ids that are no longer valid lines. With 1 and 2 selected and 2 gone, [1] remains.
    if (selectValue.value.length) checkboxHandle(selectValue.value.filter((id) => arranged.valid.some((l) => sameId(l.id, id))))
  }

  async function goodsRecom() {
    try {
      const res = await goodsPage({ searchCount: false, current: 1, size: 4, descs: 'create_time' })
      goodsListRecom.value = Array.isArray(res.data?.records) ? res.data.records : []
    } catch (e) {
      onlyRefusal(e)
      // no recommendations
    }
  }

  async function getRoleList() {
    try {
      const res = await getRoleFlag()
      if (!res.data) return
      // Storage gets the whole answer while the page keeps three fields. An empty answer returns
      // before this and leaves both as they were.
      storage.set('roleData', res.data)
      roleData.value = { roleFlag: res.data.roleFlag, isQiYe: res.data.isQiYe, isZembo: res.data.isZembo }
    } catch (e) {
      onlyRefusal(e)
      // the last identity stays
    }
  }

  function onLoad() {
    void goodsRecom()
  }

  async function onShow() {
    // the tab stays alive across logins and logouts: follow the stored session
    const stored = storage.get<UserInfo>('user_info')
    // A record without an id or a missing session empties the record in memory, so signedIn turns
    // false and nothing is fetched. If the page is already signed in, its record stays and
    // shoppingCartPage refreshes it.
    if (!stored?.id || !storage.get('third_session')) userInfo.value = {}
    else if (!signedIn.value) userInfo.value = stored
    if (!signedIn.value) return
    messageBadge()
    await Promise.all([shoppingCartPage(), getRoleList()])
  }

  function operationFun() {
    operation.value = !operation.value
    // The same ids are judged again, since applySelection also depends on the mode.
    checkboxHandle(selectValue.value)
  }

  // Keeps the line's mark and the id list in step; the sameId check prevents a second entry for an
  // id already listed.
  function flip(line: CartRow) {
    line.checked = !line.checked
    if (line.checked) {
      if (!selectValue.value.some((id) => sameId(id, line.id))) selectValue.value.push(line.id as Id)
    } else selectValue.value = selectValue.value.filter((id) => !sameId(id, line.id))
  }

  function checkboxChange(line: CartRow, _group?: CartShopGroup, withSubLines = false) {
    flip(line)
    // Each sub-line is toggled from its own state, not set to the state of its parent.
    if (withSubLines && line.skuFlag) for (const sub of line.skuFlagList) flip(sub)
    checkboxHandle(selectValue.value)
  }

  function shopInfoCheckboxChange(group: CartShopGroup) {
    group.checked = !group.checked
    for (const l of group.shoppingCartData) {
      l.checked = group.checked
      if (group.checked) {
        if (!selectValue.value.some((id) => sameId(id, l.id))) selectValue.value.push(l.id as Id)
      } else selectValue.value = selectValue.value.filter((id) => !sameId(id, l.id))
    }
    checkboxHandle(selectValue.value)
  }

  function setAllSelectValue(flag: boolean) {
    if (!shoppingCartData.value.length) return
    // With line A holding a goodsSku and line B none, operation true selects [A] and operation
    // false selects [A, B]. Clearing passes an empty list in either mode.
    const ids = flag ? shoppingCartData.value.filter((l) => !operation.value || !!l.goodsSku).map((l) => l.id as Id) : []
    for (const g of shopInfoShoppingCartData.value) g.checked = flag
    checkboxHandle(ids)
  }

  function checkboxAllChange(values: unknown[]) {
    // The event carries the list of checked values, so a non-empty list means the box is ticked.
    isAllSelect.value = values.length > 0
    setAllSelectValue(isAllSelect.value)
  }

  function checkboxAllClick() {
    // A disabled box is reset to unticked and the selection is left alone.
    if (isAllDisabled.value) {
      isAllSelect.value = false
      return
    }
    isAllSelect.value = !isAllSelect.value
    setAllSelectValue(isAllSelect.value)
  }

  // ------------------------------------------------------------ quantity, options and services

  const selectedLine = () => shoppingCartSelect.value as CartRow

  // Makes the offer of one shop current: its groups, its SKU and which values can be picked. If
  // several offers match the shop, the last one wins.
  function getShopSkuFunc(shopId: Id) {
    const line = selectedLine()
    let groups: SpecGroup[] = []
    let offer: ShopGoodsSpu | undefined
    for (const o of shopGoodsSpuList.value) {
      o.checked = false
      if (sameId(o.shopId, shopId)) {
        groups = parseJsonList<SpecGroup>(o.specs)
        o.checked = true
        offer = o
      }
    }
    if (line.goodsSku) {
      const entries = line.specs ?? []
      // At the line's own shop the values stored on the line are restored; groups still unset take
      // their first value. With values 11 and 12 and a line holding 12, its own shop gives 12 and
      // another shop gives 11.
      if (sameId(selectShopId.value, shopId)) {
        for (const e of entries) for (const g of groups) for (const v of g.leaf ?? []) if (sameId(v.id, e.specValueId)) g.checked = v.id
      }
      for (const g of groups) if (g.checked === undefined) g.checked = g.leaf?.[0]?.id
    }
    goodsSpecData.value = groups
    const skus = offer?.skus ?? []
    // A line without a SKU gets an empty one. At the SKU's own shop the match is skuId against the
    // line's goodsSku.id, keeping the current SKU if none matches. Another shop starts with its
    // first SKU, or an empty one if it has none.
    if (!line.goodsSku) goodsSku.value = {}
    else if (sameId(line.goodsSku.shopId, shopId)) goodsSku.value = skus.find((s) => sameId(s.skuId, line.goodsSku?.id)) ?? goodsSku.value
    else goodsSku.value = skus[0] ?? {}
    if (modalSku.value) chooser()?.initShopId()
    // With a single group a value identifies a SKU, so it takes over that SKU's enable: value 11
    // of a SKU with enable 0 gets 0. With several groups one value alone does not decide a SKU, so
    // all values get 1.
    if (groups.length === 1) {
      for (const v of groups[0]?.leaf ?? []) {
        for (const s of skus) if (parseJsonList<{ specValueId?: Id }>(s.specs).some((e) => sameId(e.specValueId, v.id))) v.enable = s.enable
      }
    } else for (const g of groups) for (const v of g.leaf ?? []) v.enable = 1
    markServices()
    if (!modalSku.value) scheduleUpdate()
  }

  // Carries the line's chosen services over to the freshly loaded goods. shoppingCartUpdate builds
  // selectFlag from these flags, so without this step a plain quantity change could send a chosen
  // service as 0.
  function markServices() {
    for (const s of selectedLine().orderServiceList ?? []) {
      if (Number(s.selectFlag) !== 1) continue
      if (s.serviceType === 'urgent') goodsSpu.value.urgentFlag = true
      if (s.serviceType === 'install') goodsSpu.value.installFlag = true
    }
  }

  async function goodsSpecGetFunc(spuId: Id) {
    const line = selectedLine()
    let groups: SpecGroup[]
    try {
      const res = await goodsSpecGet({ spuId })
      groups = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      onlyRefusal(e)
      return
    }
    if (line.goodsSku) {
      // Here a stored entry is matched by its group id, and its value id is taken over without
      // looking through the leaves.
      for (const e of line.specs ?? []) for (const g of groups) if (sameId(g.id, e.specId)) g.checked = e.specValueId
    }
    goodsSpecData.value = groups
    goodsSku.value = line.goodsSku ?? {}
    chooser()?.initSpecData(groups)
    // goods without shop offers: the quantity is saved all the same
    if (!modalSku.value) {
      markServices()
      scheduleUpdate()
    }
  }

  // Loads the goods, then follows the shop offers if there are any, otherwise the goods' own
  // specs. After a refusal nothing is scheduled to be saved.
  async function goodsGetFunc(spuId: Id, shopId: Id) {
    let spu: GoodsSpu | null | undefined
    try {
      spu = (await goodsGet(spuId)).data
    } catch (e) {
      onlyRefusal(e)
      return
    }
    goodsSpu.value = spu ?? {}
    shopGoodsSpuList.value = goodsSpu.value.shopGoodsSpuList ?? []
    if (shopGoodsSpuList.value.length) getShopSkuFunc(shopId)
    else await goodsSpecGetFunc(spuId)
  }

  function scheduleUpdate() {
    // The line, quantity and services are read when the timer fires, not when it is set.
    setTimeout(() => void shoppingCartUpdate(), SAVE_DELAY_MS)
  }

  // one change of a line at a time; the stepper waits for the reload before the next
  const saveLine = writeAction((body: Parameters<typeof shoppingCartUpdatePu>[0]) => shoppingCartUpdatePu(body), undefined, { repeatable: true })

  // Urgent service goes out with quantity 1 while installation follows the line: for 3 pieces, 1
  // and 3. The reload waits for the save, so that it reads the cart after the change.
  async function shoppingCartUpdate() {
    const line = selectedLine()
    const quantity = Number(line.quantity)
    const spu = goodsSpu.value
    // a refused change is left to the reload, which shows what the server kept
    await saveLine({
      id: line.id as Id,
      quantity,
      orderServiceList: [
        { selectFlag: spu.urgentFlag ? 1 : 0, serviceName: '加急', quantity: 1, salesPrice: 0, paymentPrice: 0, serviceType: 'urgent' },
        { selectFlag: spu.installFlag ? 1 : 0, serviceName: '配件安装', quantity, salesPrice: 0, paymentPrice: 0, serviceType: 'install' },
      ],
    })
    countSelect()
    await shoppingCartPage()
  }

  function cartNumChang(value: unknown, line: CartRow) {
    const n = Number(value)
    // Number('') and Number(null) are both 0, so an emptied field is ruled out by name. A typed 0
    // passes; undefined becomes NaN and is dropped.
    if (value === '' || value === null || Number.isNaN(n) || n < 0 || !isClick) return
    isClick = false
    // The line and the total change on screen before anything is sent; the later reload replaces
    // them with the server's values.
    setLineQuantity(line, n, shoppingCartData.value)
    countSelect()
    redraw()
    // Cleared so that the service flags of goods handled earlier are not kept while the new goods
    // load.
    goodsSpu.value = {}
    goodsSpecData.value = []
    shoppingCartSelect.value = line
    selectShopId.value = line.shopId as Id
    return goodsGetFunc(line.spuId as Id, line.shopId as Id)
  }

  function changeSpecs(line: CartRow) {
    goodsSpu.value = {}
    goodsSpecData.value = []
    // the sheet's quantity is the line's only once the sheet has saved it: closed unsaved, the line
    // goes to checkout with the quantity it shows
    shoppingCartSelect.value = { ...line }
    // Set before goodsGetFunc runs: its helpers read this flag, and with it false they would
    // schedule a save.
    modalSku.value = true
    selectShopId.value = line.shopId as Id
    return goodsGetFunc(line.spuId as Id, line.shopId as Id)
  }

  // ------------------------------------------------------------ chooser events

  const chooserEvents = {
    numChange(q: number) {
      shoppingCartSelect.value.quantity = q
    },
    changeGoodsSku(sku: GoodsSku) {
      goodsSku.value = sku
    },
    changeSpec(groups: SpecGroup[]) {
      goodsSpecData.value = groups
    },
    changeModalSku(open: boolean) {
      modalSku.value = open
    },
    shopSkuChange(index: number) {
      // An index outside the offers, or an offer without a shop id, changes nothing.
      const shopId = shopGoodsSpuList.value[index]?.shopId
      if (shopId !== undefined) getShopSkuFunc(shopId)
    },
    serveChange(kind: 1 | 2) {
      const g = goodsSpu.value
      goodsSpu.value = kind === 1 ? { ...g, urgentFlag: !g.urgentFlag } : { ...g, installFlag: !g.installFlag }
    },
    operateCartEvent() {
      void shoppingCartPage()
    },
    shopGoodsTypeFuncs(kind: number) {
      if (kind === 1) void shoppingCartPage()
    },
  }

  function shopGoodsTypeFunc(kind: number) {
    if (kind === 1) void shoppingCartPage()
  }

  // ------------------------------------------------------------ delete, favourites, checkout

  // each of these runs one at a time, from its question to its reply; each may be asked again after
  const again = { repeatable: true }
  const shoppingCartDel = writeAction(
    async () => {
      // With nothing selected no question is asked, and a cancelled question sends no delete
      // request.
      if (!selectValue.value.length) return undefined
      const answer = await platform().ui.showModal({ content: `确认将这${selectValue.value.length}个宝贝删除`, ...confirmStyle })
      return answer.confirm ? shoppingCartDelApi([...selectValue.value]) : undefined
    },
    async () => {
      // Reset by hand before the reload, which recounts selection and total only when something is
      // still selected.
      selectValue.value = []
      isAllSelect.value = false
      settlePrice.value = 0
      await shoppingCartPage()
    },
    again,
  )

  const clearInvalid = writeAction(
    async () => {
      const answer = await platform().ui.showModal({ content: '确认清空失效的宝贝吗', ...confirmStyle })
      return answer.confirm ? shoppingCartDelApi(shoppingCartDataInvalid.value.map((l) => l.id as Id)) : undefined
    },
    async () => {
      // The list is emptied locally without reloading the cart; only the count for the badge is
      // asked for again.
      shoppingCartDataInvalid.value = []
      try {
        const res = await shoppingCartCountApi()
        const text = String(res.data ?? 0)
        globalData.shoppingCartCount = text
        platform().ui.setTabBarBadge(3, text)
      } catch (e) {
        onlyRefusal(e)
        // the badge keeps its count
      }
    },
    again,
  )

  /** Favourites are being sent: a second tap until the reply sends nothing. */
  const userCollectAdd = writeAction(
    () => {
      // Favourites refer to goods, not cart lines, so the selected line ids are translated into
      // spuIds.
      const relationIds = shoppingCartData.value.filter((l) => selectValue.value.some((id) => sameId(id, l.id))).map((l) => l.spuId as Id)
      return userCollectAddApi({ type: '1', relationIds })
    },
    () => platform().ui.showToast({ title: '收藏成功', icon: 'success', duration: 2000 }),
    again,
  )

  function orderConfirm() {
    // The lines travel to checkout through storage, so they must be written before the navigation
    // starts.
    storage.set('param-orderConfirm', checkoutLines(shoppingCartData.value))
    // through the core helper: a second tap while checkout loads opens no second page
    return $zmb.navigateTo(CHECKOUT_ROUTE)
  }

  return {
    userInfo,
    operation,
    shopInfoShoppingCartData,
    shoppingCartData,
    shoppingCartDataInvalid,
    selectValue,
    isAllSelect,
    settlePrice,
    loadmore,
    failed,
    retry: () => shoppingCartPage(),
    shoppingCartSelect,
    goodsSpu,
    goodsSpecData,
    goodsSku,
    shopGoodsSpuList,
    selectShopId,
    modalSku,
    modalSkuType,
    goodsListRecom,
    roleData,
    showOrderConfirm,
    showUserCollectAdd,
    showShoppingCartDel,
    isAllDisabled,
    signedIn,
    canSeePrice,
    canSettle,
    chooserEvents,
    bindChooser(get: () => ChooserRef | undefined) {
      chooser = get
    },
    onLoad,
    onShow,
    shoppingCartPage,
    operationFun,
    checkboxChange,
    shopInfoCheckboxChange,
    checkboxAllChange,
    checkboxAllClick,
    cartNumChang,
    changeSpecs,
    shopGoodsTypeFunc,
    shoppingCartDel,
    clearInvalid,
    userCollectAdd,
    orderConfirm,
    jumpLogin: backLoginPage,
  }
}

export type CartPage = ReturnType<typeof createCartPage>
