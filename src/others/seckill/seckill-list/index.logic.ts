// The flash-sale time slots of today: the strip of slots, the chosen slot's state and its
// offers, ten at a time. The slot of the current hour is chosen on opening.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { SeckillGoods, SeckillHall } from '@/types/activity'
import type { ShareParams } from '@/types/goods'
import { seckillhallList, seckillinfoPage } from '@/utils/api'
import { pagedBySize } from '@/utils/paged-list'
import { hallDay, hallOutTime, seckillButtonText, seckillDetailPath, shopPath } from '@/domain/promotion/activity-rules'
import { promotionShareParams } from '@/domain/promotion/promotion-share'
import { queryValue } from '@/domain/promotion/query'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const PAGE_SIZE = 10
/** Width of one slot in the strip, in px: the strip keeps the chosen slot second from the left. */
const SLOT_WIDTH = 75

/** The slot of the current hour, else the next one to come, else the last of the day. */
export function initialHall(halls: SeckillHall[], curHour: number): number {
  const now = halls.findIndex((h) => Number(h.hallTime) === curHour)
  if (now >= 0) return now
  const next = halls.findIndex((h) => Number(h.hallTime) > curHour)
  return next >= 0 ? next : Math.max(0, halls.length - 1)
}

export function createSeckillListPage() {
  const now = () => platform().system.now()
  const seckillList = ref<SeckillHall[]>([])
  const TabCur = ref(0)
  const curHour = ref(new Date(now()).getHours())
  const outTime = ref<number>()
  const listSeckillGoodsInfo = ref<SeckillGoods[]>([])
  const loadmore = ref(true)
  const scrollLeft = ref(0)
  const showBg = ref(false)
  const showShare = ref(false)
  const shareParams = ref<ShareParams>()
  const page = ref({ current: 1, size: PAGE_SIZE })
  /** The slots could not be asked: no slot is chosen, and the marker offers them again. */
  const hallsFailed = ref(false)
  let shopId = ''
  /** The day the slots were asked for. */
  let day = hallDay(now())

  const curSeckillHall = computed<SeckillHall | undefined>(() => seckillList.value[TabCur.value])
  const buttonText = computed(() => seckillButtonText(curHour.value, curSeckillHall.value))

  const offers = pagedBySize<SeckillGoods>({
    rows: listSeckillGoodsInfo,
    page,
    loadmore,
    ask: (current) => {
      const hall = curSeckillHall.value?.id
      // a slot that names no id has no offers to ask for: all offers would read as its own
      if (hall === undefined || hall === null || hall === '') return Promise.resolve({ data: { records: [], total: 0 } })
      return seckillinfoPage({ current, size: PAGE_SIZE, descs: 'create_time', seckillHallId: hall, ...(shopId ? { shopId } : {}) })
    },
  })

  function choose(index: number) {
    TabCur.value = index
    curHour.value = new Date(now()).getHours()
    outTime.value = hallOutTime(curSeckillHall.value, day, now())
    scrollLeft.value = Math.max(0, (index - 1) * SLOT_WIDTH)
  }

  async function loadHalls() {
    hallsFailed.value = false
    try {
      day = hallDay(now())
      const res = await seckillhallList(day)
      seckillList.value = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      onlyRefusal(e)
      hallsFailed.value = true
      return
    }
    if (!seckillList.value.length) {
      loadmore.value = false
      return
    }
    choose(initialHall(seckillList.value, new Date(now()).getHours()))
    await offers.reload()
  }

  async function onLoad(query: Record<string, string> = {}) {
    shopId = queryValue(query.shopId ?? query.scene) ?? ''
    await loadHalls()
  }

  function tabSelect(index: number) {
    if (index === TabCur.value || !seckillList.value[index]) return
    choose(index)
    return offers.reload()
  }

  /** The running slot is over: its line and buttons change; the offers stay. */
  function countDownDone() {
    choose(TabCur.value)
  }

  const onReachBottom = () => offers.next()
  const marker = computed(() => (hallsFailed.value ? 'failed' : offers.status.value))
  const retry = () => (hallsFailed.value ? loadHalls() : offers.retry())
  const onPageScroll = (e: { scrollTop: number }) => (showBg.value = e.scrollTop > 20)

  function shareShowFun() {
    const first = listSeckillGoodsInfo.value[0]
    shareParams.value = promotionShareParams({
      title: '限时秒杀',
      name: first?.name ?? '限时秒杀，整点开抢',
      picture: first?.picUrl ?? '',
      price: first?.seckillPrice,
      page: 'others/seckill/seckill-list/index',
      scene: shopId,
    })
    showShare.value = true
  }

  const go = (url: string) => $zmb.navigateTo(url)
  const openShop = (g: SeckillGoods) => go(shopPath(g.shopInfo?.id))
  const openDetail = (g: SeckillGoods) => go(seckillDetailPath(g.seckillHallInfo?.id, { hallTime: curSeckillHall.value?.hallTime, curHour: curHour.value }))

  return {
    seckillList,
    TabCur,
    curSeckillHall,
    curHour,
    outTime,
    listSeckillGoodsInfo,
    loadmore,
    marker,
    retry,
    scrollLeft,
    showBg,
    showShare,
    shareParams,
    buttonText,
    onLoad,
    tabSelect,
    countDownDone,
    onReachBottom,
    onPageScroll,
    shareShowFun,
    openShop,
    openDetail,
  }
}
