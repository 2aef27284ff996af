// The flash-sale strip of a decorated page: the offers of today's running (or next) slot, with
// the time left, and the way to the slot list.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { SeckillGoods, SeckillHall } from '@/types/activity'
import { seckillhallList, seckillinfoPage } from '@/utils/api'
import { hallDay, hallOutTime, seckillDetailPath, seckillListPath, slotLine } from '@/domain/promotion/activity-rules'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const STRIP_SIZE = 6

export interface SeckillValue {
  titleImage?: string
  subtitle?: string
  subtitleColor?: string
  pageSpacing?: number | string
  [key: string]: unknown
}

/** The running slot, else the next to come; none once the day's slots are over. */
export function stripHall(halls: SeckillHall[], curHour: number): SeckillHall | undefined {
  return halls.find((h) => Number(h.hallTime) === curHour) ?? halls.find((h) => Number(h.hallTime) > curHour)
}

export function createDivSeckill(shopId?: string | number) {
  const now = () => platform().system.now()
  const hall = ref<SeckillHall>()
  const goods = ref<SeckillGoods[]>([])
  const outTime = ref<number>()
  const line = computed(() => slotLine(outTime.value))

  async function load() {
    try {
      const day = hallDay(now())
      const halls = (await seckillhallList(day)).data ?? []
      hall.value = stripHall(Array.isArray(halls) ? halls : [], new Date(now()).getHours())
      if (!hall.value) return
      outTime.value = hallOutTime(hall.value, day, now())
      const shop = shopId === undefined || shopId === '' ? {} : { shopId }
      goods.value = (await seckillinfoPage({ current: 1, size: STRIP_SIZE, seckillHallId: hall.value.id, ...shop })).data?.records ?? []
    } catch (e) {
      onlyRefusal(e)
      // the strip shows no goods
    }
  }

  const countDownDone = () => load()
  const go = (url: string) => $zmb.navigateTo(url)
  return {
    hall,
    goods,
    outTime,
    line,
    load,
    countDownDone,
    more: () => go(seckillListPath(shopId)),
    open: (g: SeckillGoods) => go(seckillDetailPath(g.seckillHallInfo?.id ?? g.id, { hallTime: hall.value?.hallTime, curHour: new Date(now()).getHours() })),
  }
}
