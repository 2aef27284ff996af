import type { GoodsSku, GoodsSpu, ShopGoodsSpu, SpecGroup } from '@/types/goods'
import { prepareOffer } from '@/domain/goods/spec-matrix'

/** What a page or card that embeds the chooser keeps of it. */
export interface ChooserHostState {
  cartNum: { value: number }
  isNumchangeStatus: { value: number }
  goodsSku: { value: GoodsSku | '' }
  goodsSpecData: { value: SpecGroup[] }
  modalSku: { value: boolean }
  shopGoodsSpuList: { value: ShopGoodsSpu[] }
  goodsSpu: { value: GoodsSpu }
}

/** The chooser's events as every host answers them; the cart count is the host's own. */
export function chooserHostEvents(s: ChooserHostState, onCartChanged: () => void) {
  return {
    numChange(n: number) {
      s.cartNum.value = n
      s.isNumchangeStatus.value = 1
    },
    changeGoodsSku(sku: GoodsSku) {
      s.goodsSku.value = sku
    },
    changeSpec(groups: SpecGroup[]) {
      s.goodsSpecData.value = groups
    },
    changeModalSku() {
      s.modalSku.value = false
    },
    operateCartEvent() {
      onCartChanged()
    },
    shopSkuChange(k: number) {
      const prepared = prepareOffer(s.shopGoodsSpuList.value, k)
      s.goodsSpecData.value = prepared.groups
      s.goodsSku.value = prepared.sku ?? {}
    },
    serveChange(kind: 1 | 2) {
      const g = s.goodsSpu.value
      s.goodsSpu.value = kind === 1 ? { ...g, urgentFlag: !g.urgentFlag } : { ...g, installFlag: !g.installFlag }
    },
  }
}
