// The coupon strip of a decorated page: the offers on hand (of one shop on a shop page), each
// leading to the coupon centre, where they are claimed.
import { ref } from 'vue'
import { couponInfoPage } from '@/utils/api'
import type { CouponInfo } from '@/types/promotion'
import type { Id } from '@/types/page'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const STRIP_SIZE = 10

export const couponCentreUrl = (shopId?: Id | null) =>
  `/others/coupon/coupon-list/index${shopId === undefined || shopId === null || shopId === '' ? '' : `?shopId=${encodeURIComponent(String(shopId))}`}`

export function createDivCoupon(shopId: () => Id | undefined) {
  const couponList = ref<CouponInfo[]>([])
  async function load() {
    const id = shopId()
    try {
      const res = await couponInfoPage({
        searchCount: false,
        current: 1,
        size: STRIP_SIZE,
        ascs: 'sort',
        descs: '',
        claimType: '0',
        ...(id === undefined ? {} : { shopId: id }),
      })
      couponList.value = Array.isArray(res.data?.records) ? res.data.records : []
    } catch (e) {
      onlyRefusal(e)
      // the strip stays as it was; the request layer has told the user
    }
  }
  function openCentre() {
    void $zmb.navigateTo(couponCentreUrl(shopId()))
  }
  return { couponList, load, openCentre }
}
