// The user's prize receipts, as the draw records and the exchange records list them: paged by
// the reply's total, with the claim dialog and the delivery details dialog.
import { ref } from 'vue'
import { platform } from '@/platform'
import { getPrizeDraw, prizereceive } from '@/utils/api'
import type { PrizeReceive } from '@/types/promotion'
import { createAddressChoice } from './address-choice'
import { createTotalPaged } from './total-paged'
import { writeAction } from '@/utils/write-action'

/**
 * Without opts.type the query carries no type key at all, instead of a key holding undefined. The
 * pager supplies current and size, and its own members are spread into the returned object beside
 * the two dialogs' state.
 */
export function createPrizeReceipts(opts: { type?: number } = {}) {
  const pager = createTotalPaged<PrizeReceive>((current, size) => prizereceive({ ...(opts.type === undefined ? {} : { type: opts.type }), current, size }))
  const lotteryModal = ref(false)
  const exchangeInfo = ref<PrizeReceive | null>(null)
  const sendGoodInfo = ref({ trackingNumber: '', certificateUrl: '' })
  const sendGoodInfoDialog = ref(false)
  const claiming = ref(false)
  const address = createAddressChoice('')

  // The addresses load beside page 1 and are not awaited, so the returned promise follows the
  // receipts alone.
  function onShow() {
    void address.loadAddresses()
    return pager.first()
  }

  function openClaim(r: PrizeReceive) {
    exchangeInfo.value = r
    lotteryModal.value = true
  }
  function cancelClaim() {
    lotteryModal.value = false
    exchangeInfo.value = null
  }
  // one claim at a time; the dialog closes once it went through, a refusal keeps it open
  const claim = writeAction(
    (r: PrizeReceive) => getPrizeDraw({ id: r.prizeId as string, addressId: address.addressId.value as string }),
    async () => {
      platform().ui.showToast({ title: '领取成功！', icon: 'none' })
      lotteryModal.value = false
      exchangeInfo.value = null
      await pager.first()
    },
    { repeatable: true },
  )

  // The receipt is read once into r, so closing the dialog during the request does not change what
  // is claimed. Both early returns come before claiming is set and leave nothing to undo; after
  // that, finally clears the flag even when the claim rejects.
  async function confirmClaim() {
    const r = exchangeInfo.value
    if (!r || claiming.value) return
    if (!address.hasChoice()) {
      platform().ui.showToast({ title: '请选择地址', icon: 'none' })
      return
    }
    claiming.value = true
    try {
      await claim(r)
    } finally {
      claiming.value = false
    }
  }

  function openDetails(r: PrizeReceive) {
    // Absent values become empty strings, so the dialog holds strings only, and each opening
    // replaces both fields, leaving nothing of the previously viewed receipt.
    sendGoodInfo.value = { trackingNumber: r.trackingNumber ?? '', certificateUrl: r.certificateUrl ?? '' }
    sendGoodInfoDialog.value = true
  }
  const closeDetails = () => (sendGoodInfoDialog.value = false)

  return {
    ...pager,
    lotteryModal,
    exchangeInfo,
    sendGoodInfo,
    sendGoodInfoDialog,
    claiming,
    address,
    onShow,
    onReachBottom: pager.next,
    openClaim,
    cancelClaim,
    confirmClaim,
    openDetails,
    closeDetails,
  }
}
export type PrizeReceipts = ReturnType<typeof createPrizeReceipts>
