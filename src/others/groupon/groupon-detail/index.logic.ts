// A group-buying offer: its open groups to join, the rule, the description, buying alone at
// the normal price or starting a group at the group price.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { GrouponInfo, GrouponUser } from '@/types/activity'
import type { ShareParams } from '@/types/goods'
import { grouponInfoGet, grouponUserPageGrouponing } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { $zmb, pushOnce } from '@/utils/zembra.core'
import { customerServicePath, grouponBlockText, grouponOpen, grouponUserDetailPath, shopPath, specText } from '@/domain/promotion/activity-rules'
import { CONFIRM_KEY, handOver, promotionLine } from '@/domain/promotion/promotion-confirm'
import { promotionShareParams } from '@/domain/promotion/promotion-share'
import { queryValue } from '@/domain/promotion/query'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'
import { richTextReady } from '@/components/rich-text/rich-text-ready'

export const GROUP_PAGE_SIZE = 5
export const CHECKOUT = '/others/order/order-confirm/index'

/** No SKU, or a goods off the shelf: the offer cannot be bought. */
export const offShelf = (g: GrouponInfo): boolean => !g.goodsSku || String(g.goodsSpu?.shelf ?? '') === '0'

export function createGrouponDetailPage() {
  let offerId = ''
  const offer = recordLoad<GrouponInfo>(() => grouponInfoGet(offerId))
  const grouponInfo = offer.record
  const grouponUserList = ref<GrouponUser[]>([])
  const grouponUserTotal = ref(0)
  const loadmore = ref(false)
  const modalRule = ref('')
  const showShare = ref(false)
  const shareParams = ref<ShareParams>()
  const offShelfShow = ref(false)
  const leaving = ref(false)
  const page = ref({ current: 1, size: GROUP_PAGE_SIZE })

  const specInfo = computed(() => specText(grouponInfo.value?.goodsSku))
  const article_description = computed(() => grouponInfo.value?.description ?? '')
  const blockText = computed(() => (grouponInfo.value ? grouponBlockText(grouponInfo.value) : ''))
  const blockActive = computed(() => !!grouponInfo.value && grouponOpen(grouponInfo.value))

  const groups = pagedBySize<GrouponUser>({
    rows: grouponUserList,
    page,
    loadmore,
    ask: async (current) => {
      const res = await grouponUserPageGrouponing({ current, size: GROUP_PAGE_SIZE, grouponId: grouponInfo.value?.id })
      grouponUserTotal.value = Number(res.data?.total) || 0
      return res
    },
  })

  /** Opened without what it shows: nothing is asked of the server. */
  const missing = ref(false)
  /** The offer, its open groups and its description are in: drawn then, so no card is pushed down under the reader. */
  const drawn = ref(false)

  async function onLoad(query: Record<string, string> = {}) {
    missing.value = lacksQuery(query, ['id', 'scene'])
    const id = queryValue(query.id ?? query.scene)
    if (!id || missing.value) return
    offerId = id
    await loadOffer()
  }

  // a failed or empty reply leaves the page's failed state with its retry
  async function loadOffer() {
    const info = await offer.load()
    if (!info) return
    offShelfShow.value = offShelf(info)
    await groups.reload()
    await richTextReady([info.description])
    drawn.value = true
  }

  const go = (url: string) => $zmb.navigateTo(url)

  async function leave(fn: () => Promise<void>) {
    if (leaving.value) return
    leaving.value = true
    try {
      await fn()
    } catch {
      // the page stays
    } finally {
      leaving.value = false
    }
  }

  /** Buys the goods alone at its normal price, through the ordinary checkout. */
  const tobuy = () =>
    leave(async () => {
      const g = grouponInfo.value
      if (!g || offShelf(g)) return
      platform().storage.set(CONFIRM_KEY, [promotionLine(g, g.goodsSku?.salesPrice, {})])
      await pushOnce(CHECKOUT)
    })

  /** Starts a group at the group price. */
  const toGroupon = () =>
    leave(async () => {
      const g = grouponInfo.value
      if (!g) return
      if (!grouponOpen(g)) {
        if (blockText.value) $zmb.tips({ title: blockText.value })
        return
      }
      await handOver('groupon', promotionLine(g, g.grouponPrice, { grouponId: g.id }))
    })

  function shareShowFun() {
    const g = grouponInfo.value
    if (!g) return
    shareParams.value = promotionShareParams({
      title: '拼团优惠',
      name: g.name ?? '',
      picture: g.picUrl ?? '',
      price: g.grouponPrice,
      page: 'others/groupon/groupon-detail/index',
      scene: String(g.id ?? ''),
    })
    showShare.value = true
  }

  return {
    missing,
    unavailable: offer.unavailable,
    reload: loadOffer,
    drawn,
    grouponInfo,
    specInfo,
    grouponUserList,
    grouponUserTotal,
    loadmore,
    article_description,
    modalRule,
    showShare,
    shareParams,
    offShelfShow,
    blockText,
    blockActive,
    onLoad,
    ruleShow: () => (modalRule.value = 'show'),
    ruleHide: () => (modalRule.value = ''),
    shareShowFun,
    /** An open group ran out of time: the open groups are read again. */
    countDownDone: () => groups.reload(),
    loadMore: () => groups.next(),
    marker: groups.status,
    retry: () => groups.retry(),
    tobuy,
    toGroupon,
    openGroup: (u: GrouponUser) => go(grouponUserDetailPath(u.id)),
    openShop: () => go(shopPath(grouponInfo.value?.shopInfo?.id)),
    openService: () => go(customerServicePath(grouponInfo.value?.shopId)),
    back: () =>
      platform()
        .nav.navigateBack()
        .catch(() => undefined),
  }
}
