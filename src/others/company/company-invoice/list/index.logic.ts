// The user's invoice headers: one page of 100, each opening the header form.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { EnterpriseInvoice } from '@/types/invoice'
import { getEnterpriseInvoicePage } from '@/utils/api'
import { HEADER_FORM, HEADER_FORM_KEY, newHeader } from '@/domain/invoice/header'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export const MAX_HEADERS = 100

/**
 * The dependency argument lets a caller replace the page request; without it the imported API call
 * is used.
 */
export function createHeaderListPage(deps: { api?: { getEnterpriseInvoicePage?: typeof getEnterpriseInvoicePage } } = {}) {
  const load = deps.api?.getEnterpriseInvoicePage ?? getEnterpriseInvoicePage
  const list = ref<EnterpriseInvoice[]>([])
  const loading = ref(true)

  async function onShow(): Promise<void> {
    try {
      // Only page 1 is requested, so a header after the hundredth does not reach the list.
      const res = await load({ searchCount: false, current: 1, size: MAX_HEADERS, ascs: '', descs: '' })
      list.value = res.data?.records ?? []
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the list stays
    } finally {
      // Starts true and drops after the first answer or failure; later visits reload without
      // raising it again.
      loading.value = false
    }
  }

  function open(record: EnterpriseInvoice) {
    // Stored before navigating, since the address carries no record. Adding takes the same path,
    // so a blank header overwrites one left by an earlier edit.
    platform().storage.set(HEADER_FORM_KEY, record)
    void $zmb.navigateTo(HEADER_FORM)
  }

  return { list, loading, onShow, edit: open, add: () => open(newHeader()) }
}
