// The distribution centre: the notice of how rights are gained for a user without them, or the
// distributor's commission figures and menu.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { DistributionUser } from '@/types/activity'
import type { DistributionConfig } from '@/types/promotion'
import type { UserInfo, UserRecord } from '@/types/user'
import { distributionConfig as distributionConfigApi, distributionorderFrozenAmount, distributionuser, userInfoGet, userRecord } from '@/utils/api'
import { withdrawPath } from '@/domain/promotion/activity-rules'
import { withdrawable } from '@/domain/promotion/distribution'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const menu = [
  { text: '推广名片', url: '/others/distribution/distribution-card/index', icon: 'menuCard' },
  { text: '提现记录', url: '/others/distribution/distribution-withdraw-list/index', icon: 'menuWithdrawList' },
  { text: '推广统计', url: '/others/distribution/distribution-promotion-statistical/index', icon: 'menuStatistics' },
  { text: '分销订单', url: '/others/distribution/distribution-order-list/index', icon: 'menuOrders' },
  { text: '推广排行', url: '/others/distribution/distribution-promotion-ranking/index', icon: 'menuRanking' },
] as const

/** The model of gaining rights whose notice a user without rights sees; none for other values. */
export const noticeModel = (c: DistributionConfig | undefined): 1 | 2 | 3 | undefined => {
  // Number takes 3 and '3' alike; a missing config gives NaN, and NaN, '' (0) or '5' match no
  // notice.
  const m = Number(c?.distributionModel)
  return m === 1 || m === 2 || m === 3 ? m : undefined
}

export function createDistributionCenterPage() {
  const distributionConfig = ref<DistributionConfig>()
  const distribution = ref<DistributionUser | null>(null)
  const userConsumptionRecord = ref<UserRecord>({})
  const userInfo = ref<UserInfo>({})
  const frozen = ref<number | string>(0)
  const loaded = ref(false)

  const money = computed(() => withdrawable(distribution.value, frozen.value))
  const model = computed(() => noticeModel(distributionConfig.value))

  // Awaits a request already under way and reduces it to its data: null data and an error
  // onlyRefusal lets pass both become undefined. An error onlyRefusal throws goes on to onLoad's
  // caller, and loaded stays false.
  const quietly = async <T>(p: Promise<{ data?: T | null }>): Promise<T | undefined> => {
    try {
      return (await p).data ?? undefined
    } catch (e) {
      onlyRefusal(e)
      return undefined
    }
  }

  async function onLoad() {
    // The three calls start together; each has its own catch, so one refusal does not cost the
    // other two replies.
    const [config, user, mine] = await Promise.all([quietly(distributionConfigApi()), quietly(userInfoGet()), quietly(distributionuser())])
    distributionConfig.value = config
    if (user) userInfo.value = user
    distribution.value = mine ?? null
    // The second round depends on the first: a distributor's frozen amount, or the consumption
    // record when the config just stored above makes model 3.
    if (mine) {
      const f = await quietly(distributionorderFrozenAmount({}))
      frozen.value = f ?? 0
    } else if (model.value === 3) {
      userConsumptionRecord.value = (await quietly(userRecord())) ?? {}
    }
    // Set last, because distribution is filled before the frozen amount arrives: with 1860.5
    // earned, 500 withdrawn and 401.3 frozen, money reads 1360.5 for that moment and then 959.2.
    loaded.value = true
  }

  const go = (url: string) => $zmb.navigateTo(url)
  return {
    distributionConfig,
    distribution,
    userConsumptionRecord,
    userInfo,
    money,
    model,
    loaded,
    menu,
    onLoad,
    // A failed way back is swallowed, so the tap leaves no unhandled rejection.
    back: () =>
      platform()
        .nav.navigateBack()
        .catch(() => undefined),
    toWithdraw: () => go(withdrawPath()),
    open: (url: string) => go(url),
  }
}
