// The points lottery: one turn of the wheel for the spin price. The server decides the prize; the
// wheel is told where to stop 3 s after the reply and the result opens by its prize type. A reply
// that names no prize on the wheel, a refusal or a failure brings the wheel to rest on a no-prize
// slot, and the draw lock is always released.
import { ref } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { articleGet, getPointDraw, getPrizeDraw, lotteryId, userInfoGet } from '@/utils/api'
import { createAddressChoice } from '@/domain/promotion/address-choice'
import { hasPrizeType, isPrizeType, PRIZE_COUPON, PRIZE_GOODS, PRIZE_NONE, PRIZE_WIN } from '@/domain/promotion/prize-codes'
import type { CouponInfo, Prize } from '@/types/promotion'
import { writeAction } from '@/utils/write-action'
import { onlyRefusal, refused } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const STOP_DELAY_MS = 3000
export const RULES_DELAY_MS = 300
export const CLAIM_TOAST_DELAY_MS = 500
export const RECORDS_PAGE = '/sub1/page/lottery/zhongjList'
export const NO_POINTS = '您积分余额不足'

/**
 * Where the wheel stops when no prize was won: the first no-prize slot; without one, a slot past
 * the last, on which the wheel halts without naming a prize.
 */
export function noPrizeSlot(prizes: Prize[]): number {
  const at = prizes.findIndex((p) => isPrizeType(p.type, PRIZE_NONE))
  return at >= 0 ? at : prizes.length
}

/** The coupon face of a coupon prize. */
export function couponPrizeFace(c: CouponInfo | null | undefined): { sign: string; value: string; line: string } {
  if (c && String(c.type) === '1') return { sign: '￥', value: String(c.reduceAmount ?? ''), line: `恭喜您获得${String(c.reduceAmount ?? '')}元优惠券` }
  if (c && String(c.type) === '2') return { sign: '', value: `${String(c.discount ?? '')}折`, line: `恭喜您获得${String(c.discount ?? '')}折 折扣卷` }
  return { sign: '', value: '', line: '' }
}

export function createLotteryPage() {
  const prizes = ref<Prize[]>([])
  const sevenNight = ref('')
  const counts = ref(0)
  const prizeIndex = ref(-1)
  const isLottery = ref(true)
  const isPrizeType = ref('')
  const extractData = ref<Prize>({ couponInfo: {} })
  const lotteryContent = ref('')
  const lotteryModal = ref(false)
  const popupShow = ref(false)
  const popupShow1 = ref(false)
  const popupShow4 = ref(false)
  const isPrizeSubmission = ref(false)
  const isRegulation = ref(false)
  const article_description = ref<string | null>(null)
  const isType = ref('1')
  const submitting = ref(false)
  const address = createAddressChoice(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  const toast = (title: string, icon: 'none' | 'error' = 'error', duration = 3000) => platform().ui.showToast({ title, icon, duration })

  async function fetchPoints() {
    try {
      const res = await userInfoGet()
      counts.value = Number(res.data?.pointsCurrent) || 0
    } catch (e) {
      onlyRefusal(e)
      // the points stay as shown
    }
  }

  async function onLoad(query: Record<string, string> = {}) {
    if (query.isType !== undefined) isType.value = query.isType
    try {
      const res = await getPointDraw()
      prizes.value = Array.isArray(res.data) ? res.data : []
      sevenNight.value = res.msg ?? ''
    } catch (e) {
      onlyRefusal(e)
      // no wheel: the points strip still shows
    }
    await fetchPoints()
  }

  function onShow() {
    void fetchPoints()
    void address.loadAddresses()
    articleGet(config.pointsDrawRuleId)
      .then((res) => later(RULES_DELAY_MS, () => (article_description.value = res.data?.articleContent ?? null)))
      .catch(refused())
  }

  /** May the wheel turn: only with at least the spin price in points. */
  function handleDrawBefore(next: (go: boolean) => void) {
    if (counts.value >= (Number(sevenNight.value) || 0)) return next(true)
    toast(NO_POINTS)
    next(false)
  }

  function stopOn(slot: number, delay: number) {
    if (delay) later(delay, () => (prizeIndex.value = slot))
    else prizeIndex.value = slot
  }

  // one draw at a time: the wheel turns from the tap until its reply
  const draw = writeAction(
    () => lotteryId(),
    (res) => landOn(res.data),
    {
      repeatable: true,
      // refused (too few points among others) or failed: the request layer has shown why
      onRefused: () => {
        isLottery.value = true
        stopOn(noPrizeSlot(prizes.value), 0)
      },
    },
  )

  async function startCallBack() {
    isPrizeType.value = ''
    if (!isLottery.value) return
    isLottery.value = false
    await draw()
  }

  function landOn(data: unknown) {
    let slot = -1
    if (hasPrizeType(data)) {
      slot = prizes.value.findIndex((p) => String(p.prizeId) === String(data.id))
      if (slot >= 0) {
        lotteryContent.value = `抽中${String(data.text ?? '')}`
        extractData.value = data
        isPrizeType.value = String(data.type)
      }
    } else if (typeof data === 'string' && data) {
      toast(data)
    }
    if (slot < 0) {
      slot = noPrizeSlot(prizes.value)
      isLottery.value = true
    }
    stopOn(slot, STOP_DELAY_MS)
  }

  function endCallBack() {
    isLottery.value = true
    const t = isPrizeType.value
    if (t === PRIZE_WIN) lotteryModal.value = true
    else if (t === PRIZE_GOODS) popupShow.value = true
    else if (t === PRIZE_COUPON) popupShow4.value = true
    else if (t === PRIZE_NONE) popupShow1.value = true
    void fetchPoints()
  }

  const resetIndex = () => (prizeIndex.value = -1)

  function openClaimForm() {
    popupShow.value = false
    isPrizeSubmission.value = true
  }

  // one claim per won prize: the form closes once it went through
  const claim = writeAction(
    () => getPrizeDraw({ id: extractData.value.id as string, addressId: address.addressId.value as string }),
    () => {
      later(CLAIM_TOAST_DELAY_MS, () => platform().ui.showToast({ title: '兑换成功！稍后平台客服会与您联系', icon: 'none', mask: true, duration: 2000 }))
      isPrizeSubmission.value = false
      void fetchPoints()
    },
    { repeatable: true },
  )

  async function submitClaim() {
    // a tap that lands after the claim went through finds the form closed and claims nothing more
    if (submitting.value || !isPrizeSubmission.value) return
    if (!address.hasChoice()) return void toast('请选择地址', 'none', 1500)
    submitting.value = true
    try {
      await claim()
    } finally {
      submitting.value = false
    }
  }

  /** The coupon pop-up's draw-again: closes it; the view then turns the wheel, which starts the draw. */
  const closeCouponForAnother = () => (popupShow4.value = false)

  function openRecords() {
    void $zmb.navigateTo(RECORDS_PAGE)
  }

  function onUnload() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    prizes,
    sevenNight,
    counts,
    prizeIndex,
    isLottery,
    isPrizeType,
    extractData,
    lotteryContent,
    lotteryModal,
    popupShow,
    popupShow1,
    popupShow4,
    isPrizeSubmission,
    isRegulation,
    article_description,
    isType,
    submitting,
    address,
    onLoad,
    onShow,
    onUnload,
    handleDrawBefore,
    startCallBack,
    endCallBack,
    resetIndex,
    openClaimForm,
    submitClaim,
    closeCouponForAnother,
    openRecords,
  }
}
