// One flash-sale offer: its price and stock, the time left in its slot, its description, and
// the way to the confirmation while the slot runs. The offer names its slot by id only, so the
// slot's hour comes with the link from the slot list; opened without it (a shared link), the page
// cannot tell whether the slot runs and leaves that to the server.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { SeckillGoods } from '@/types/activity'
import type { ShareParams } from '@/types/goods'
import { seckillInfoGet } from '@/utils/api'
import { hallOutTime, listDay, slotLine } from '@/domain/promotion/activity-rules'
import { handOver, promotionLine } from '@/domain/promotion/promotion-confirm'
import { promotionShareParams } from '@/domain/promotion/promotion-share'
import { queryValue } from '@/domain/promotion/query'
import { recordLoad } from '@/utils/record-load'
import { lacksQuery } from '@/utils/query'

export function createSeckillDetailPage() {
  const now = () => platform().system.now()
  let offerId = ''
  const offer = recordLoad<SeckillGoods>(() => seckillInfoGet(offerId))
  const seckillInfo = offer.record
  const outTime = ref<number>()
  const showShare = ref(false)
  const shareParams = ref<ShareParams>()
  const leaving = ref(false)
  /** The slot as the list gave it, and the day that list was asked for. */
  let slot: { hallTime: string } | undefined
  let day = ''

  const line = computed(() => slotLine(outTime.value))
  const canBuy = computed(
    () =>
      !!seckillInfo.value &&
      (line.value === 'running' || line.value === 'unknown') &&
      Number(seckillInfo.value.seckillNum) < Number(seckillInfo.value.limitNum),
  )
  // the per-user limit is the server's; a record without it says nothing about one
  const limitText = computed(() => {
    const n = seckillInfo.value?.eachLimitNum
    return n === undefined || n === null || String(n) === '' ? '' : `每人限购${n}件`
  })
  const buyText = computed(() => {
    if (line.value === 'over') return '已结束'
    if (line.value === 'notStarted') return '即将开始'
    return canBuy.value ? '立即抢购' : '已抢完'
  })

  /** Opened without its offer: nothing is asked of the server. */
  const missing = ref(false)

  async function onLoad(query: Record<string, string> = {}) {
    const id = queryValue(query.seckillHallInfoId ?? query.scene)
    missing.value = lacksQuery(query, ['seckillHallInfoId', 'scene'])
    const hallTime = queryValue(query.hallTime)
    slot = hallTime ? { hallTime } : undefined
    day = listDay(now(), queryValue(query.curHour))
    if (!id || missing.value) return
    offerId = id
    await loadOffer()
  }

  // a failed or empty reply leaves the page's failed state with its retry
  async function loadOffer() {
    if (await offer.load()) outTime.value = hallOutTime(slot, day, now())
  }

  const countDownDone = () => (outTime.value = hallOutTime(slot, day, now()))

  function shareShowFun() {
    const g = seckillInfo.value
    if (!g) return
    shareParams.value = promotionShareParams({
      title: '限时秒杀',
      name: g.name ?? '',
      picture: g.picUrl ?? '',
      price: g.seckillPrice,
      page: 'others/seckill/seckill-detail/index',
      scene: String(g.seckillHallInfo?.id ?? g.id ?? ''),
    })
    showShare.value = true
  }

  async function toBuy() {
    const g = seckillInfo.value
    if (!g || !canBuy.value || leaving.value) return
    leaving.value = true
    try {
      await handOver('seckill', promotionLine(g, g.seckillPrice, { seckillHallInfoId: g.seckillHallInfo?.id ?? g.id }))
    } catch {
      // the page stays
    } finally {
      leaving.value = false
    }
  }

  const hallTime = () => slot?.hallTime

  return {
    missing,
    unavailable: offer.unavailable,
    reload: loadOffer,
    seckillInfo,
    outTime,
    hallTime,
    line,
    canBuy,
    buyText,
    limitText,
    showShare,
    shareParams,
    onLoad,
    countDownDone,
    shareShowFun,
    toBuy,
  }
}
