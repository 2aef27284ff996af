// One bargain offer with a bargain on it: the user's own (started here), or the one a shared
// link names, which the visitor may help by cutting once. Lists the cuts, counts down the time
// left, and leads the owner to the confirmation at the price reached.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { BargainCut, BargainInfo, BargainUser } from '@/types/activity'
import type { ShareParams } from '@/types/goods'
import { writeAction, type WriteAction } from '@/utils/write-action'
import { bargainCutPage, bargainCutSave, bargainInfoGet, bargainUserGet, bargainUserPage, bargainUserSave } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { numberSubtract } from '@/utils/number-util'
import { $zmb } from '@/utils/zembra.core'
import { getOutTime } from '@/domain/promotion/date-util'
import { handOver, promotionLine } from '@/domain/promotion/promotion-confirm'
import { promotionShareParams } from '@/domain/promotion/promotion-share'
import { queryValue } from '@/domain/promotion/query'
import { onlyRefusal, onlyRefusalOrFailure } from '@/utils/refusal'
import { lacksQuery } from '@/utils/query'
import { recordLoad } from '@/utils/record-load'

export const CUT_PAGE_SIZE = 10
/** The caller's bargains are looked through this many at a time for the one on the offer. */
export const OWN_PAGE_SIZE = 20
/** How far back the own bargains are looked through: the newest come first. */
const OWN_PAGES = 10
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export type BargainStage = 'none' | 'running' | 'done' | 'bought' | 'expired'
/** Where a bargain stands for the buttons: not started, running, cut to the floor, bought, over. */
export function bargainStage(u: BargainUser | null | undefined): BargainStage {
  if (!u) return 'none'
  if (same(u.isBuy, '1')) return 'bought'
  if (same(u.status, '0')) return 'running'
  if (same(u.status, '1')) return 'done'
  return 'expired'
}

const given = (v: unknown): v is number | string => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

/**
 * Where a bargain's price stands. The bargain record's own figures are used when it sends them;
 * without them the offer's normal price less the cuts listed, never below the floor, and the
 * floor once the bargain is complete.
 */
export function bargainFigures(
  u: BargainUser | null | undefined,
  offer: BargainInfo | undefined,
  cuts: BargainCut[],
): { original: number; cut: number; price: number } {
  const floor = Number(offer?.bargainPrice) || 0
  const original = given(u?.originalPrice) ? Number(u.originalPrice) : given(offer?.goodsSku?.salesPrice) ? Number(offer.goodsSku.salesPrice) : floor
  if (given(u?.currentPrice)) {
    const price = Number(u.currentPrice)
    return { original, price, cut: given(u?.havBargainAmount) ? Number(u.havBargainAmount) : Math.max(0, numberSubtract(original, price)) }
  }
  const listed = cuts.reduce((n, c) => n + (Number(c.cutPrice) || 0), 0)
  const cut = given(u?.havBargainAmount) ? Number(u.havBargainAmount) : listed
  const price = same(u?.status, '1') ? floor : Math.max(floor, numberSubtract(original, cut))
  return { original, price, cut: Math.max(0, numberSubtract(original, price)) }
}

/** The share of the way from the original price to the floor that the cuts have come. */
export function cutProgress(figures: { original: number; cut: number }, floor: unknown): number {
  const whole = numberSubtract(figures.original, Number(floor) || 0)
  if (whole <= 0) return 0
  return Math.max(0, Math.min(100, Math.round((figures.cut / whole) * 100)))
}

export function createBargainDetailPage() {
  let offerId = ''
  let sharedId = ''
  const offer = recordLoad<BargainInfo>(() => bargainInfoGet({ id: offerId }))
  const bargainInfo = offer.record
  /** The bargain a shared link names. */
  const sharedBargain = recordLoad<BargainUser>(() => bargainUserGet(sharedId))
  /** The offer, or the shared bargain it is read by, failed or did not come: nothing to draw. */
  const unavailable = computed(() => sharedBargain.unavailable.value || offer.unavailable.value)
  /** The bargain shown: the user's own, or the one a shared link names. */
  const bargainUser = ref<BargainUser | null>(null)
  /** Set when the bargain shown is someone else's. */
  const helping = ref(false)
  const cuts = ref<BargainCut[]>([])
  const loadmore = ref(true)
  const outTime = ref(0)
  const busy = ref(false)
  const showShare = ref(false)
  const shareParams = ref<ShareParams>()
  const page = ref({ current: 1, size: CUT_PAGE_SIZE })

  const stage = computed(() => bargainStage(bargainUser.value))
  const figures = computed(() => bargainFigures(bargainUser.value, bargainInfo.value, cuts.value))
  const progress = computed(() => (bargainUser.value ? cutProgress(figures.value, bargainInfo.value?.bargainPrice) : 0))
  /** Whether the user has cut the bargain shown, by the record's word; the cuts listed do not name who cut. */
  const cutByMe = computed(() => bargainUser.value?.cutByMe === true)
  /** The bargain shown names itself: cuts, invitations and the purchase are about it, so without its id none is offered. */
  const named = computed(() => String(bargainUser.value?.id ?? '') !== '')
  /** The record names when the bargain ends; without it no count-down is drawn, and none ends the bargain. */
  const timed = computed(() => String(bargainUser.value?.validEndTime ?? '').trim() !== '')
  /** What the bargain shown offers the user: a cut, an invitation to cut, the purchase at the price reached. */
  const actions = computed<('cut' | 'invite' | 'buy')[]>(() => {
    if (!bargainUser.value || !named.value) return []
    const running = stage.value === 'running'
    const out: ('cut' | 'invite' | 'buy')[] = running && !cutByMe.value ? ['cut'] : []
    if (helping.value) return out
    if (running) out.push('invite')
    if (running || stage.value === 'done') out.push('buy')
    return out
  })

  const cutList = pagedBySize<BargainCut>({
    rows: cuts,
    page,
    loadmore,
    ask: (current) => bargainCutPage({ current, size: CUT_PAGE_SIZE, descs: 'create_time', bargainUserId: bargainUser.value?.id }),
  })

  function show(u: BargainUser | null) {
    bargainUser.value = u
    outTime.value = u && stage.value === 'running' && timed.value ? getOutTime(u.validEndTime) : 0
    // the cuts are asked of the bargain by its id: without one there is none to ask of
    if (u && named.value) return cutList.reload()
    cuts.value = []
    loadmore.value = false
  }

  async function loadOffer(id: string): Promise<boolean> {
    offerId = id
    return Boolean(await offer.load())
  }

  /**
   * The caller's own bargain on the offer: the newest that "我的砍价" lists for it, read by its id.
   * The offer record says nothing of it; a visitor has none.
   */
  async function ownBargain(offerId: string): Promise<BargainUser | null> {
    if (!platform().storage.get<string>('third_session')) return null
    for (let current = 1; current <= OWN_PAGES; current++) {
      const res = await bargainUserPage({ current, size: OWN_PAGE_SIZE, descs: 'create_time' })
      const records = res.data?.records ?? []
      const listed = records.find((u) => same(u.bargainInfo?.id ?? u.bargainId, offerId))
      if (listed) return listed.id === undefined ? listed : ((await bargainUserGet(String(listed.id))).data ?? listed)
      const pages = Number(res.data?.pages)
      if (records.length < OWN_PAGE_SIZE || (Number.isFinite(pages) && current >= pages)) return null
    }
    return null
  }

  /** The own bargain, null without one, undefined when it could not be read (the page then offers no start). */
  async function ownOrNone(offerId: string): Promise<BargainUser | null | undefined> {
    try {
      ownUnread = false
      return await ownBargain(offerId)
    } catch (e) {
      onlyRefusal(e)
      ownUnread = true
      return undefined
    }
  }
  /** Set when the own bargain could not be read: a start looks again before it starts one. */
  let ownUnread = false

  /** Opened without what it shows: nothing is asked of the server. */
  const missing = ref(false)

  let opened: Record<string, string> = {}
  async function onLoad(query: Record<string, string> = {}) {
    opened = query
    missing.value = lacksQuery(query, ['bargainUserId', 'scene', 'id'])
    if (missing.value) return
    sharedId = queryValue(query.bargainUserId ?? query.scene) ?? ''
    if (sharedId) {
      // a failed or empty reply leaves the page's failed state with its retry
      const shared = await sharedBargain.load()
      if (!shared) return
      const offerId = String(shared?.bargainId ?? shared?.bargainInfo?.id ?? '')
      if (!shared || !(await loadOffer(offerId))) return
      const mine = (await ownOrNone(offerId)) ?? null
      helping.value = !(mine && same(mine.id, shared.id))
      return show(helping.value ? shared : mine)
    }
    const id = queryValue(query.id)
    if (!id || !(await loadOffer(id))) return
    return show((await ownOrNone(id)) ?? null)
  }

  async function guarded(fn: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } catch (e) {
      onlyRefusalOrFailure(e)
      // the request layer showed why; the buttons are free again
    } finally {
      busy.value = false
    }
  }

  /** Starts the user's own bargain on the offer. */
  const start = () =>
    guarded(async () => {
      const offerId = String(bargainInfo.value?.id ?? '')
      if (ownUnread) {
        const mine = await ownBargain(offerId)
        ownUnread = false
        if (mine) {
          helping.value = false
          return show(mine)
        }
      }
      await startOwn()
    })

  const startOwn = writeAction(
    () => bargainUserSave({ bargainId: bargainInfo.value?.id }),
    async (res) => {
      if (!res.data) return
      helping.value = false
      await show(res.data)
    },
    { repeatable: true },
  )

  /** The user's cut of each bargain: once; a read-back that fails is read again by the next tap alone. */
  const cutWrites = new Map<string, WriteAction<[]>>()
  function cutOf(u: BargainUser): WriteAction<[]> {
    const key = String(u.id)
    let w = cutWrites.get(key)
    if (!w) {
      w = writeAction(
        async () => {
          const res = await bargainCutSave({ bargainUserId: u.id })
          if (res.data) $zmb.tips({ title: `砍掉${Number(res.data.cutPrice).toFixed(2)}元` })
          return res
        },
        async () => {
          const fresh = await bargainUserGet(String(u.id))
          await show(fresh.data ?? u)
        },
      )
      cutWrites.set(key, w)
    }
    return w
  }

  /** One cut of the bargain shown, by the user: on the own bargain or a friend's. */
  const cut = () =>
    guarded(async () => {
      const u = bargainUser.value
      if (u && named.value) await cutOf(u)()
    })

  function countDownDone() {
    if (bargainUser.value && stage.value === 'running' && timed.value) bargainUser.value = { ...bargainUser.value, status: '2' }
  }

  function shareShowFun() {
    const b = bargainInfo.value
    const u = bargainUser.value
    if (!b || !u || !named.value) return
    shareParams.value = promotionShareParams({
      title: '帮我砍一刀',
      name: b.name ?? '',
      picture: b.picUrl ?? '',
      price: b.bargainPrice,
      page: 'others/bargain/bargain-detail/index',
      scene: String(u.id ?? ''),
    })
    showShare.value = true
  }

  const toBuy = () =>
    guarded(async () => {
      const b = bargainInfo.value
      const u = bargainUser.value
      if (!b || !u || !named.value || helping.value || !['running', 'done'].includes(stage.value)) return
      await handOver('bargain', promotionLine(b, figures.value.price, { bargainUserId: u.id }))
    })

  const toOwn = () =>
    platform()
      .nav.redirectTo(`/others/bargain/bargain-detail/index?id=${encodeURIComponent(String(bargainInfo.value?.id ?? ''))}`)
      .catch(() => undefined)

  return {
    missing,
    unavailable,
    reload: () => onLoad(opened),
    bargainInfo,
    bargainUser,
    helping,
    cuts,
    loadmore,
    marker: cutList.status,
    retry: cutList.retry,
    outTime,
    busy,
    stage,
    figures,
    progress,
    cutByMe,
    named,
    timed,
    actions,
    showShare,
    shareParams,
    onLoad,
    start,
    cut,
    countDownDone,
    shareShowFun,
    toBuy,
    toOwn,
    onReachBottom: () => cutList.next(),
  }
}
