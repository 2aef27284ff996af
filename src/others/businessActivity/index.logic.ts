// The invitation-gifts activity: whom the user invited and how far each invitation got, the
// ways to invite (share, copied registration link, poster), and the gift tiers of 3, 5 and 8
// people exchanged in one tap.
import { computed, ref } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { activitypartakeUserid, articleGet, exchangeByInviteNum, getActivity, getByInvitationCount, userInfoGet } from '@/utils/api'
import { backLoginPage } from '@/utils/util'
import type { ActivityInfo, Invitee, Prize } from '@/types/promotion'
import type { Id } from '@/types/page'
import type { UserInfo } from '@/types/user'
import { invitePoster, type PosterKind } from './invite-poster'
import { promotionAssets } from '@/domain/promotion/assets'
import { onlyRefusal, refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'

export const TIERS = [3, 5, 8] as const
export const EXCHANGED = '兑换成功！稍后平台客服会与您联系'
export const COPIED = '已复制，可发送短信、朋友圈、QQ等,点击链接跳转'
/**
 * Titles for the share-menu hooks; the link card sent by share() takes its title from CARD_TITLES.
 */
const SHARE_TITLES: Record<1 | 2, string> = {
  1: '邀请您注册企业会员，专属优惠、超多积分、兑换好礼等更多惊喜等您来享',
  2: '邀请您注册Zembo会员，专属优惠、超多积分、兑换好礼等更多惊喜等您来享',
}

const CARD_TITLES: Record<1 | 2, string> = { 1: '邀请企业入驻', 2: '邀请Zembo入驻' }

/** The web build's base address: the configured address without its query. */
export const webBase = (h5HostUrl = config.h5HostUrl) => h5HostUrl.split('?')[0]

/**
 * Shows only the last four digits of an 11-digit phone: 13812345678 gives 5678. A missing name or
 * number becomes empty text, which leaves "()" at worst.
 */
export const inviteeName = (e: Invitee) => `${e.authName ?? ''}(${String(e.inviteePhone ?? '').slice(7, 11)})`
/**
 * The type is compared as text, so 0 and "0" count alike. An unlisted type gets no label.
 */
export function identityText(e: Invitee): string {
  const t = String(e.activityType ?? '')
  if (t === '0' || t === '2') return 'Zembo'
  if (t === '1' || t === '3') return '企业'
  return ''
}
/**
 * Only 0 and 2 are singled out; other values, such as 1, read as success.
 */
export function inviteStateText(e: Invitee): string {
  const s = String(e.status ?? '')
  if (s === '0') return '待审核'
  if (s === '2') return '审核失败'
  return '邀请成功'
}

/**
 * The one method makePoster needs from the component that draws; the finished picture's path comes
 * back through posterDrawn.
 */
export interface PosterDrawer {
  create(force: boolean, config: ReturnType<typeof invitePoster>): void
}

/**
 * Builds the page's state and handlers. onCreated loads the activity and the invitations, onShow
 * refreshes the rule text and the user, and onUnload drops pending timers. The refs returned at
 * the end are the same ones the handlers write.
 */
export function createBusinessActivityPage() {
  // Reads storage anew at each call, so links and posters use the user stored at that moment,
  // while userInfo holds the copy taken at creation until fetchUser replaces it.
  const stored = () => platform().storage.get<UserInfo>('user_info')
  // Already encoded for use in a query; callers must not encode it again. Without a stored code it
  // is an empty string.
  const code = () => encodeURIComponent(String(stored()?.invitationCode ?? ''))
  const userInfo = ref<UserInfo>(stored() ?? ({} as UserInfo))
  const activityInfo = ref<ActivityInfo>({})
  const inviteEnterprise = ref<Id | null>(null)
  const inviteMechanic = ref<Id | null>(null)
  const getlist = ref<Invitee[]>([])
  const usableCount = ref(0)
  const awardValueCount = ref(0)
  const isWhetherEnterprise = ref<1 | 2>(1)
  const isRegulation = ref(false)
  const current = ref(0)
  const article_description = ref<string | null>(null)
  const duihuanShow = ref(false)
  const duihuanList = ref<Prize[]>([])
  const selectPerson = ref<number | ''>('')
  const posterConfig = ref<ReturnType<typeof invitePoster> | Record<string, never>>({})
  const posterUrl = ref('')
  const posterShow = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // Starts a timer that onUnload can still cancel. A timer leaves the set when it fires, so the
  // set holds pending ones only.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const loggedIn = computed(() => !!userInfo.value.id)
  const viewPoints = computed(() => !!userInfo.value.rolePermissionMap?.['view-points'])

  // Opens the pop-up on the 3-person gifts when more than two invitations are usable and gifts
  // exist. It reads usableCount, so loadPartake must have set that first.
  async function tier3Check() {
    try {
      const gifts = (await getByInvitationCount({ count: 3 })).data
      // With two or fewer the pop-up and its gifts are left as they are; only an empty gift list
      // with enough invitations closes it.
      if (usableCount.value <= 2) return
      if (Array.isArray(gifts) && gifts.length) {
        duihuanList.value = gifts
        selectPerson.value = 3
        duihuanShow.value = true
      } else {
        selectPerson.value = ''
        duihuanShow.value = false
      }
    } catch (e) {
      onlyRefusal(e)
      // nothing changes
    }
  }

  async function loadPartake() {
    try {
      const d = (await activitypartakeUserid()).data
      getlist.value = Array.isArray(d?.activityPartakeList) ? d.activityPartakeList : []
      awardValueCount.value = Number(d?.awardValueCount) || 0
      // Missing or non-numeric counts become 0, which keeps the comparisons with the tiers valid.
      usableCount.value = Number(d?.usableCount) || 0
    } catch (e) {
      onlyRefusal(e)
      return
    }
    // Runs after the counts are set. A failed load returns above, so the pop-up is not decided on
    // old numbers.
    await tier3Check()
  }

  async function loadActivity() {
    try {
      const a = (await getActivity()).data ?? {}
      activityInfo.value = a
      inviteMechanic.value = a.inviteMechanic?.id ?? null
      inviteEnterprise.value = a.inviteEnterprise?.id ?? null
    } catch (e) {
      onlyRefusal(e)
      // nothing changes
    }
  }

  /** At creation: a logged-in user's activity and invitations. */
  function onCreated() {
    // A visitor gets a settled promise and no request is made.
    if (!userInfo.value.id) return Promise.resolve()
    // The two loads write different refs and can run side by side; the result waits for both.
    return Promise.all([loadActivity(), loadPartake()]).then(() => undefined)
  }

  async function fetchUser() {
    try {
      const u = (await userInfoGet()).data
      // An empty reply keeps the user already shown.
      if (u) userInfo.value = u
    } catch (e) {
      onlyRefusal(e)
      // keep the stored record
    }
  }

  function onShow() {
    // Checks storage, not userInfo, so a login made after creation is noticed.
    if (!stored()?.id) return
    // The text is set 300 ms after the reply through later(), so leaving the page during that
    // delay cancels it.
    articleGet(config.inviteRuleId)
      .then((res) => later(300, () => (article_description.value = res.data?.articleContent ?? null)))
      .catch(refused())
    void fetchUser()
  }

  function showInvitee(e: Invitee) {
    void platform()
      .ui.showModal({ title: '被邀用户', content: `认证名称: ${e.authName ?? ''}\n被邀人号码: ${e.inviteePhone ?? ''}`, showCancel: false })
      .catch(() => undefined)
  }

  /** The share buttons: the kind of the share content offered by the share menu, and a link card of the activity. */
  function share(kind: 1 | 2) {
    // Set before the card goes out, so the share-menu hooks offer the same kind afterwards even if
    // sending the card fails.
    isWhetherEnterprise.value = kind
    void platform()
      .share.toChat({ title: CARD_TITLES[kind], href: `${webBase()}others/businessActivity/index`, imageUrl: promotionAssets.activity })
      .catch(() => undefined)
  }

  const artisanLink = () => `${webBase()}others/artisan/artisan-apply/index?invitationCode=${code()}`
  const companyLink = () => `${webBase()}others/company/company-apply/index?invitationCode=${code()}`

  async function copyLink(kind: 1 | 2) {
    const text = kind === 2 ? `Zembo注册即送20元话费，注册链接：${artisanLink()}` : `企业注册即送好礼，注册链接：${companyLink()}`
    try {
      await platform().system.setClipboardData(text)
      // Reached only when the clipboard accepted the text; a failure shows nothing.
      platform().ui.showToast({ title: COPIED, icon: 'none', duration: 2000 })
    } catch {
      // nothing is shown
    }
  }

  function makePoster(kind: PosterKind, drawer: PosterDrawer | undefined) {
    platform().ui.hideLoading()
    posterConfig.value = invitePoster(kind, stored())
    // Hides an earlier poster until posterDrawn delivers the new one. Without a drawer only the
    // configuration is prepared.
    posterShow.value = false
    drawer?.create(false, posterConfig.value as ReturnType<typeof invitePoster>)
  }
  function posterDrawn(path: string) {
    posterUrl.value = path
    posterShow.value = true
  }
  async function savePoster() {
    try {
      await platform().media.saveImageToPhotosAlbum(posterUrl.value)
    } catch {
      // The poster stays open when the album refuses it, so the user can try again.
      return
    }
    posterShow.value = false
    await platform()
      .ui.showModal({ content: '图片已保存到相册，赶紧晒一下吧~', showCancel: false, confirmText: '好的', confirmColor: 'var(--zmb-text)' })
      .catch(() => undefined)
  }

  async function selectTier(n: number) {
    // Too few invitations stop here without a request: with 2 usable and tier 5 chosen the toast
    // says 3 are missing.
    if (usableCount.value < n) {
      platform().ui.showToast({ title: `您仍需要邀请${n - usableCount.value}人，努力加油哦！`, icon: 'none' })
      return
    }
    try {
      const gifts = (await getByInvitationCount({ count: n })).data
      duihuanList.value = Array.isArray(gifts) ? gifts : []
      // Set together with the gifts once the reply is there, so a failed request leaves the old
      // tier with its own gifts.
      selectPerson.value = n
    } catch (e) {
      onlyRefusal(e)
      // the gifts shown stay
    }
  }

  // one exchange per tap burst, from the tap until the reloads after it
  const oneKeyExchange = writeAction(
    () => exchangeByInviteNum({ prizeIds: duihuanList.value.map((g) => g.id as Id), addressId: '' }),
    async () => {
      // Goes through later() so that leaving within 500 ms cancels the toast.
      later(500, () => platform().ui.showToast({ title: EXCHANGED, icon: 'none', mask: true, duration: 2000 }))
      // Closes before the reload, because loadPartake ends in tier3Check, which may open the
      // pop-up again; closing afterwards would undo that.
      duihuanShow.value = false
      await Promise.all([fetchUser(), loadPartake()])
    },
    { repeatable: true },
  )

  const go = (url: string) => void $zmb.navigateTo(url)
  const openLottery = () => go('/sub1/page/lottery/lotery?isType=2')
  const openExchangeZone = () => go('/sub1/page/lottery/duihuanList')
  const openExchangeRecords = () => go('/sub1/page/lottery/duihuanRecordList')
  const login = () => backLoginPage()

  // Names the kind chosen by the last share() call; both hooks put it in the link next to the
  // invitation code.
  const shareKind = () => (isWhetherEnterprise.value === 2 ? 'artisanApply' : 'companyApply')
  function onShareAppMessage() {
    return { title: SHARE_TITLES[isWhetherEnterprise.value], path: `/pages/home/index?invitationCode=${code()}&shareType=${shareKind()}`, imageUrl: undefined }
  }
  // Here the path and its parameters are separate fields, whereas onShareAppMessage joins them in
  // one path.
  function onShareTimeline() {
    return {
      title: SHARE_TITLES[isWhetherEnterprise.value],
      path: '/pages/home/index',
      query: `invitationCode=${code()}&shareType=${shareKind()}`,
      imageUrl: undefined,
    }
  }

  function onUnload() {
    // Without this a delayed toast or rule text could still arrive after the page is gone.
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    userInfo,
    activityInfo,
    inviteEnterprise,
    inviteMechanic,
    getlist,
    usableCount,
    awardValueCount,
    isWhetherEnterprise,
    isRegulation,
    current,
    article_description,
    duihuanShow,
    duihuanList,
    selectPerson,
    posterConfig,
    posterUrl,
    posterShow,
    exchanging: oneKeyExchange.busy,
    loggedIn,
    viewPoints,
    onCreated,
    onShow,
    onUnload,
    showInvitee,
    share,
    copyLink,
    makePoster,
    posterDrawn,
    savePoster,
    selectTier,
    oneKeyExchange,
    openLottery,
    openExchangeZone,
    openExchangeRecords,
    login,
    onShareAppMessage,
    onShareTimeline,
  }
}
