// The exchange zone: gifts for points. A shipped gift (type 1) needs a delivery address; the
// server checks the points and takes the gift's own price.
import { ref } from 'vue'
import { platform } from '@/platform'
import { redeemPrize, setNewRedeemPrizes, userInfoGet } from '@/utils/api'
import { createAddressChoice } from '@/domain/promotion/address-choice'
import { createTotalPaged } from '@/domain/promotion/total-paged'
import { isPrizeType, PRIZE_SHIPPED } from '@/domain/promotion/prize-codes'
import { queryValue } from '@/domain/promotion/query'
import type { Prize } from '@/types/promotion'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'

export const EXCHANGED = '兑换成功！稍后平台客服会与您联系'
export const EXCHANGE_RECORDS = '/sub1/page/lottery/duihuanRecordList'

export function createExchangeZonePage() {
  const pager = createTotalPaged<Prize>((current, size) => setNewRedeemPrizes({ current, size }))
  const activityId = ref<string | number>(0)
  const counts = ref(0)
  const exchangeInfo = ref<Prize>({})
  const lotteryModal = ref(false)
  const address = createAddressChoice(0)
  let toastTimer: ReturnType<typeof setTimeout> | undefined

  // A missing or non-numeric pointsCurrent becomes 0, because Number yields NaN and the fallback
  // takes over. A refused call leaves the previous count in place.
  async function fetchPoints() {
    try {
      counts.value = Number((await userInfoGet()).data?.pointsCurrent) || 0
    } catch (e) {
      onlyRefusal(e)
      // the points stay as shown
    }
  }

  function onLoad(query: Record<string, string> = {}) {
    const id = queryValue(query.activityId)
    if (id) activityId.value = id
  }

  // The returned promise stands for the first page of gifts; points and addresses load alongside
  // and may arrive later.
  function onShow() {
    void fetchPoints()
    void address.loadAddresses()
    return pager.first()
  }

  // The gift is kept in exchangeInfo, which the request reads when it is sent, so it has to be set
  // before confirmExchange.
  function openExchange(gift: Prize) {
    exchangeInfo.value = gift
    lotteryModal.value = true
  }
  function cancelExchange() {
    lotteryModal.value = false
    // Emptying the gift also disarms confirmExchange, which returns when there is no id.
    exchangeInfo.value = {}
  }

  // one exchange per tap burst; a refusal leaves the dialog open (the request layer has shown why)
  const redeem = writeAction(
    (shipped: boolean) => redeemPrize({ id: exchangeInfo.value.id as string, addressId: shipped ? (address.addressId.value as string) : '' }),
    (_res, shipped) => exchanged(shipped),
    { repeatable: true },
  )

  // Checks run in order: an exchange under way or no open gift ends silently, then a shipped gift
  // without an address gets a toast. Whether the gift is shipped is fixed here and passed along,
  // since cancelExchange can empty exchangeInfo before the reply comes.
  async function confirmExchange() {
    if (redeem.busy.value || exchangeInfo.value.id === undefined) return
    const shipped = isPrizeType(exchangeInfo.value.type, PRIZE_SHIPPED)
    if (shipped && !address.hasChoice()) return void platform().ui.showToast({ title: '请选择地址', icon: 'none' })
    await redeem(shipped)
  }

  // Runs after the server accepted the exchange. The address and gift are cleared at this point
  // because a refusal must leave them for another try, and the points are fetched again since the
  // exchange spends them.
  function exchanged(shipped: boolean) {
    if (shipped) platform().ui.showToast({ title: EXCHANGED, icon: 'none' })
    else toastTimer = setTimeout(() => platform().ui.showToast({ title: EXCHANGED, icon: 'none', mask: true, duration: 2000 }), 500)
    address.clearChoice()
    lotteryModal.value = false
    exchangeInfo.value = {}
    void fetchPoints()
  }

  function openRecords() {
    void $zmb.navigateTo(EXCHANGE_RECORDS)
  }
  // Leaving the page within the 500 ms drops the pending toast; with no timer set, clearTimeout
  // does nothing.
  const onUnload = () => clearTimeout(toastTimer)

  return {
    ...pager,
    activityId,
    counts,
    exchangeInfo,
    lotteryModal,
    exchanging: redeem.busy,
    address,
    onLoad,
    onShow,
    onUnload,
    onReachBottom: pager.next,
    openExchange,
    cancelExchange,
    confirmExchange,
    openRecords,
  }
}
