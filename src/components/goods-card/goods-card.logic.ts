// The goods card list as host of the SKU chooser: loads the goods behind a card's cart icon,
// prepares its first offer and keeps one quantity for the whole list.
import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { loadOnce } from '@/platform/on-first-use'
import { globalData } from '@/app/global-data'
import { goodsLater, tradingLater } from '@/utils/api/later'
import { userInfoGet } from '@/utils/api/session-user'
import { toStarPrice } from '@/utils/util'
import { isSet, sameFlag } from '@/utils/role-data'
import type { GoodsSku, GoodsSpu, ShopGoodsSpu, ShopInfo, SpecGroup } from '@/types/goods'
import type { RoleData, UserInfo } from '@/types/user'
import { num, priceText } from '@/domain/goods/price-rules'
import type { chooserHostEvents } from '@/components/goods-sku/chooser-host'
import type { SkuMode } from '@/components/goods-sku/goods-sku.logic'
import { onlyRefusal, refused } from '@/utils/refusal'
import { userRecordKeeper } from '@/utils/user-record'

// only the card's user record is asked with the list; the rest comes with a first cart tap
const cardApi = { goodsGet: goodsLater.goodsGet, shoppingCartCount: tradingLater.shoppingCartCount, userInfoGet }
export type CardApi = typeof cardApi

/** The SKU chooser's host rules: fetched with the first cart tap of any card. */
const chooserParts = loadOnce(() => Promise.all([import('@/domain/goods/spec-matrix'), import('@/components/goods-sku/chooser-host')]))
export type CardChooserEvents = ReturnType<typeof chooserHostEvents> & { shopGoodsTypeFuncs(flag: 1): void }

const blank = (v: unknown) => v === undefined || v === null || v === ''
const hasKey = (user: UserInfo, key: string) => !!user.rolePermissionMap?.[key]

/** The card's price: the real starting price, or the masked one. */
export function cardPrice(goods: GoodsSpu, user: UserInfo, role: RoleData | undefined): { real: boolean; text: string } {
  const r = role ?? {}
  if (hasKey(user, 'view-price') && num(goods.priceDown) > 0 && (isSet(r.isQiYe) || isSet(r.isZembo))) return { real: true, text: priceText(goods.priceDown) }
  return { real: false, text: toStarPrice(goods.salesPrice) }
}

/** The cart icon: "add-shopping", or an enterprise member acting as a person. */
export const showsCartIcon = (user: UserInfo, role: RoleData | undefined): boolean =>
  hasKey(user, 'add-shopping') || (isSet(role?.isQiYe) && sameFlag(role?.roleFlag, 1))

export interface ChooserHandle {
  initSpecData(list?: SpecGroup[]): void
}

export function createGoodsCardList(emitTypeFunc: (flag: 1) => void, deps: { api?: Partial<CardApi> } = {}) {
  const calls: CardApi = { ...cardApi, ...deps.api }
  const storage = platform().storage
  const userInfo = ref<UserInfo>(storage.get<UserInfo>('user_info') ?? {})
  const goodsSpu = ref<GoodsSpu>({ picUrls: [] })
  const shopGoodsSpuList = ref<ShopGoodsSpu[]>([])
  const goodsSpecData = ref<SpecGroup[]>([])
  const goodsSku = ref<GoodsSku | ''>('')
  const shopInfo = ref<ShopInfo>({})
  const cartNum = ref(1)
  const queryId = ''
  const modalSku = ref(false)
  const modalSkuType = ref<SkuMode>('')
  const isNumchangeStatus = ref(0)
  let chooser: (() => ChooserHandle | undefined) | undefined
  let opening = false
  /** The chooser's events, there from the first cart tap (the chooser is drawn only after it). */
  const chooserEvents = shallowRef<CardChooserEvents>()

  const u = userInfo.value
  if (!blank(u.id) && (!(Array.isArray(u.rolePermissionList) && u.rolePermissionList.length) || !u.rolePermissionMap)) {
    const keep = userRecordKeeper()
    calls
      .userInfoGet()
      .then((r) => {
        // a reply without a user would drop the stored login
        if (r.data && !blank(r.data.id) && keep(r.data)) userInfo.value = r.data
      })
      .catch(refused())
  }

  async function showModalSku(item: GoodsSpu) {
    if (opening) return
    opening = true
    try {
      goodsSpu.value = { picUrls: [] }
      goodsSpecData.value = []
      shopInfo.value = {}
      const [res, [{ prepareOffer }, host]] = await Promise.all([calls.goodsGet(item.id as string), chooserParts()])
      chooserEvents.value ??= eventsOf(host.chooserHostEvents)
      const goods = res.data
      if (!goods) {
        platform().ui.showToast({ title: '暂无商品详情哦～', icon: 'none' })
        return
      }
      if (isNumchangeStatus.value === 0) cartNum.value = Math.max(1, Math.floor(num(goods.minBuyNum)) || 1)
      goods.urgentFlag = false
      goods.installFlag = false
      goodsSpu.value = goods
      const offers = goods.shopGoodsSpuList ?? []
      shopGoodsSpuList.value = offers
      if (!offers.length) {
        platform().ui.showToast({ title: '该商品仅供参考，请联系客服', icon: 'none', duration: 2000 })
        return
      }
      const prepared = prepareOffer(offers, 0)
      goodsSpecData.value = prepared.groups
      goodsSku.value = prepared.sku ?? {}
      shopInfo.value = offers[0]?.shopInfo ?? {}
      modalSkuType.value = ['1', '2'].includes(String(goods.hotFlag)) ? '2' : '1'
      modalSku.value = true
      setTimeout(() => chooser?.()?.initSpecData(), 0)
    } catch (e) {
      onlyRefusal(e)
      // the request layer has shown why; nothing opens
    } finally {
      opening = false
    }
  }

  function eventsOf(hostEvents: typeof chooserHostEvents): CardChooserEvents {
    return {
      ...hostEvents({ cartNum, isNumchangeStatus, goodsSku, goodsSpecData, modalSku, shopGoodsSpuList, goodsSpu }, () => {
        calls
          .shoppingCartCount()
          .then((r) => {
            globalData.shoppingCartCount = String(r.data ?? 0)
            platform().ui.setTabBarBadge(3, String(r.data ?? 0))
          })
          .catch(refused())
      }),
      shopGoodsTypeFuncs(flag: 1) {
        if (flag === 1) emitTypeFunc(1)
      },
    }
  }

  return {
    userInfo,
    goodsSpu,
    shopGoodsSpuList,
    goodsSpecData,
    goodsSku,
    shopInfo,
    cartNum,
    queryId,
    modalSku,
    modalSkuType,
    isNumchangeStatus,
    showModalSku,
    chooserEvents,
    bindChooser: (get: () => ChooserHandle | undefined) => (chooser = get),
  }
}
