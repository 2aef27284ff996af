// The user's prize receipts, as the draw records and the exchange records list them: paged by
// the reply's total, with the claim dialog and the delivery details dialog.
import { ref } from 'vue'
import { platform } from '../../platform'
import { getPrizeDraw, prizereceive } from '../../utils/api'
import type { PrizeReceive } from '../../types/promotion'
import { createAddressChoice } from './address-choice'
import { pullDown } from './pull-down'

export const LOAD_FAILED = '服务器出小差了～'

export function createPrizeReceipts(opts: { type?: number } = {}) {
  const current = ref(1)
  const size = 10
  const pagesTotal = ref(0)
  const totalSize = ref(0)
  const list = ref<PrizeReceive[]>([])
  const loadmore = ref(false)
  const lotteryModal = ref(false)
  const exchangeInfo = ref<PrizeReceive | null>(null)
  const sendGoodInfo = ref({ trackingNumber: '', certificateUrl: '' })
  const sendGoodInfoDialog = ref(false)
  const claiming = ref(false)
  const address = createAddressChoice('')

  let asked = 0
  async function load() {
    const mine = ++asked
    const page = current.value
    try {
      const res = await prizereceive({ ...(opts.type === undefined ? {} : { type: opts.type }), current: page, size })
      if (mine !== asked) return
      const d = res.data
      if (!d) throw new Error('no data')
      const records = Array.isArray(d.records) ? d.records : []
      list.value = page === 1 ? records : [...list.value, ...records]
      totalSize.value = Number(d.total) || 0
      pagesTotal.value = Number(d.pages) || 0
      loadmore.value = list.value.length < totalSize.value
    } catch {
      if (mine !== asked) return
      // keep the page number of what is shown, so the next try asks for the same page again
      if (page > 1) current.value = page - 1
      platform().ui.showToast({ title: LOAD_FAILED, icon: 'error', duration: 3000 })
    }
  }

  function onShow() {
    void address.loadAddresses()
    current.value = 1
    return load()
  }

  const onPullDownRefresh = () =>
    pullDown(() => {
      current.value = 1
      return load()
    })

  function onReachBottom() {
    if (!loadmore.value) return
    if (current.value + 1 > pagesTotal.value) return
    current.value += 1
    return load()
  }

  function openClaim(r: PrizeReceive) {
    exchangeInfo.value = r
    lotteryModal.value = true
  }
  function cancelClaim() {
    lotteryModal.value = false
    exchangeInfo.value = null
  }
  async function confirmClaim() {
    const r = exchangeInfo.value
    if (!r || claiming.value) return
    if (!address.hasChoice()) {
      platform().ui.showToast({ title: '请选择地址', icon: 'none' })
      return
    }
    claiming.value = true
    try {
      await getPrizeDraw({ id: r.prizeId as string, addressId: address.addressId.value as string })
      platform().ui.showToast({ title: '领取成功！', icon: 'none' })
      lotteryModal.value = false
      exchangeInfo.value = null
      current.value = 1
      await load()
    } catch {
      // the dialog stays open; the request layer has told the user
    } finally {
      claiming.value = false
    }
  }

  function openDetails(r: PrizeReceive) {
    sendGoodInfo.value = { trackingNumber: r.trackingNumber ?? '', certificateUrl: r.certificateUrl ?? '' }
    sendGoodInfoDialog.value = true
  }
  const closeDetails = () => (sendGoodInfoDialog.value = false)

  return {
    current,
    size,
    pagesTotal,
    totalSize,
    list,
    loadmore,
    lotteryModal,
    exchangeInfo,
    sendGoodInfo,
    sendGoodInfoDialog,
    claiming,
    address,
    onShow,
    onPullDownRefresh,
    onReachBottom,
    openClaim,
    cancelClaim,
    confirmClaim,
    openDetails,
    closeDetails,
  }
}
export type PrizeReceipts = ReturnType<typeof createPrizeReceipts>
