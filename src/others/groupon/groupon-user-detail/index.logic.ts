// One group: its offer, its members and empty places, its count-down and the user's part in
// it; a visitor joins it through the confirmation, a member invites others.
import { computed, ref } from 'vue'
import type { GrouponInfo, GrouponUser } from '@/types/activity'
import type { ShareParams } from '@/types/goods'
import { grouponInfoGet, grouponUserGet, grouponUserPage } from '@/utils/api'
import { $zmb } from '@/utils/zembra.core'
import { groupActions, grouponOpen, orderDetailPath, otherMembers, placeholderCount, shopPath, specText } from '@/domain/promotion/activity-rules'
import { getOutTime } from '@/domain/promotion/date-util'
import { handOver, promotionLine } from '@/domain/promotion/promotion-confirm'
import { promotionShareParams } from '@/domain/promotion/promotion-share'
import { queryValue } from '@/domain/promotion/query'
import { refused } from '@/utils/refusal'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

export const MEMBER_PAGE_SIZE = 50

export function createGrouponUserDetailPage() {
  let groupId = ''
  /** The group: its leader's participation, with the user's own under `grouponUser`. */
  const group = recordLoad<GrouponUser>(() => grouponUserGet(groupId))
  const grouponUser = group.record
  const offer = recordLoad<GrouponInfo>(() => grouponInfoGet(String(grouponUser.value?.grouponInfo?.id ?? '')))
  const grouponInfo = offer.record
  /** The page draws the group with its offer: either missing leaves the failed state. */
  const unavailable = computed(() => group.unavailable.value || (!!grouponUser.value && offer.unavailable.value))
  const grouponUserList = ref<GrouponUser[]>([])
  const modalRule = ref('')
  const showShare = ref(false)
  const shareParams = ref<ShareParams>()
  const outTime = ref(0)
  const leaving = ref(false)

  const specInfo = computed(() => (grouponInfo.value?.goodsSpu ? specText(grouponInfo.value.goodsSku) : ''))
  const article_description = computed(() => grouponInfo.value?.description ?? '')
  const actions = computed(() => (grouponInfo.value && grouponUser.value ? groupActions(grouponInfo.value, grouponUser.value) : []))
  const members = computed(() => (grouponUser.value ? otherMembers(grouponUser.value, grouponUserList.value) : []))
  const placeholders = computed(() => placeholderCount(grouponInfo.value?.grouponNum, grouponUserList.value.length))
  const isMember = computed(() => !!grouponUser.value?.grouponUser)

  async function load() {
    const g = await group.load()
    if (!g) return
    outTime.value = getOutTime(g.validEndTime)
    // the members failing leave the group and its offer shown
    await Promise.all([
      offer.load(),
      grouponUserPage({ current: 1, size: MEMBER_PAGE_SIZE, groupId: g.groupId ?? g.id })
        .then((list) => (grouponUserList.value = Array.isArray(list.data?.records) ? list.data.records : []))
        .catch(refused()),
    ])
  }

  /** Opened without what it shows: nothing is asked of the server. */
  const missing = ref(false)

  async function onLoad(query: Record<string, string> = {}) {
    missing.value = lacksQuery(query, ['id', 'scene'])
    groupId = queryValue(query.id ?? query.scene) ?? ''
    if (groupId && !missing.value) await load()
  }

  /** Joins this group through the confirmation. */
  async function toGroupon() {
    const g = grouponInfo.value
    const group = grouponUser.value
    if (!g || !group || leaving.value) return
    if (!grouponOpen(g)) {
      $zmb.tips({ title: '该拼团活动已关闭' })
      return
    }
    leaving.value = true
    try {
      await handOver('groupon', promotionLine(g, group.grouponPrice ?? g.grouponPrice, { grouponId: g.id, groupId: group.groupId ?? group.id }))
    } catch {
      // the page stays
    } finally {
      leaving.value = false
    }
  }

  function shareShowFun() {
    const g = grouponInfo.value
    if (!g || !grouponUser.value) return
    shareParams.value = promotionShareParams({
      title: '快来和我一起拼团',
      name: g.name ?? '',
      picture: g.picUrl ?? '',
      price: grouponUser.value.grouponPrice,
      page: 'others/groupon/groupon-user-detail/index',
      scene: String(grouponUser.value.id ?? ''),
    })
    showShare.value = true
  }

  function act(action: 'toGroupon' | 'shareShowFun' | undefined) {
    if (action === 'toGroupon') return toGroupon()
    if (action === 'shareShowFun') shareShowFun()
  }

  const go = (url: string) => $zmb.navigateTo(url)
  return {
    missing,
    unavailable,
    reload: load,
    grouponInfo,
    specInfo,
    grouponUser,
    grouponUserList,
    article_description,
    modalRule,
    showShare,
    shareParams,
    outTime,
    actions,
    members,
    placeholders,
    isMember,
    onLoad,
    toGroupon,
    shareShowFun,
    act,
    ruleShow: () => (modalRule.value = 'show'),
    ruleHide: () => (modalRule.value = ''),
    /** The group's time ran out: read it again for its state. */
    countDownDone: () => (groupId ? load() : undefined),
    openShop: () => go(shopPath(grouponInfo.value?.shopInfo?.id)),
    openOrder: () => go(orderDetailPath(grouponUser.value?.grouponUser?.orderId)),
  }
}
