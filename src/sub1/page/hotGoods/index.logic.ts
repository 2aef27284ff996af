// "爆款列表": the first twenty hot goods, best sellers first.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { GoodsSpu } from '@/types/goods'
import type { RoleData, UserInfo } from '@/types/user'
import { goodsPage } from '@/utils/api'
import { readRoleData } from '@/utils/role-data'
import { toStarPrice } from '@/utils/util'
import { formatMoney, type Amount } from '@/utils/number-util'
import { refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

/** The real price for an enterprise member or technician with "view-price"; else the masked one. */
export function hotPrice(g: GoodsSpu, user: UserInfo, role: RoleData): string {
  const real = !!user.rolePermissionMap?.['view-price'] && Number(g.priceDown) > 0 && (!!role.isQiYe || !!role.isZembo)
  // two places, as every other price of the app
  return real ? formatMoney(g.priceDown as Amount) : `¥${toStarPrice(g.salesPrice)}`
}

export function createHotGoodsPage() {
  const hotGoodsList = ref<GoodsSpu[]>([])
  const userInfo = ref<UserInfo>({})
  const roleData = ref<RoleData>({})

  function onLoad() {
    // the hot goods sort goes out as `desc`, as the home page's strip sends it
    goodsPage({ searchCount: false, current: 1, size: 20, hotFlag: '1', desc: 'sale_num' })
      .then((res) => (hotGoodsList.value = Array.isArray(res.data?.records) ? res.data.records : []))
      .catch(refused())
    userInfo.value = platform().storage.get<UserInfo>('user_info') ?? {}
    roleData.value = readRoleData()
  }

  const priceOf = (g: GoodsSpu) => hotPrice(g, userInfo.value, roleData.value)

  function openGoods(g: GoodsSpu) {
    void $zmb.navigateTo(`/others/goods/goods-detail/index?id=${g.id}`)
  }

  return { hotGoodsList, userInfo, roleData, onLoad, priceOf, openGoods }
}
