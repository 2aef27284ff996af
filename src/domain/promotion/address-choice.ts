// The delivery-address choice of the prize and exchange pages: the user's addresses, reloaded at
// every show, one of them picked, or a way to add the first.
import { ref } from 'vue'
import { platform } from '@/platform'
import { userAddressPage } from '@/utils/api'
import type { Id } from '@/types/page'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

export interface AddressEntry {
  key: number
  id: Id
  value: string
}

export const ADDRESS_FORM = '/sub1/page/user/user-address/form/index'

/** `empty` is what "none chosen" reads as on the page: 0 on the wheel and exchange zone, "" on the records. */
export function createAddressChoice(empty: 0 | '' = 0) {
  const addressArray = ref<AddressEntry[]>([])
  const addressId = ref<Id | 0 | ''>(empty)
  const addressName = ref('')

  async function loadAddresses() {
    try {
      const res = await userAddressPage()
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      addressArray.value = records
        .filter((a) => a.id !== undefined)
        .map((a, key) => ({ key, id: a.id as Id, value: `${a.cityName ?? ''}${a.countyName ?? ''}${a.detailInfo ?? ''}` }))
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the choice stays as it was
    }
  }

  function pickAddress(index: number) {
    const a = addressArray.value[index]
    if (!a) return
    addressId.value = a.id
    addressName.value = a.value
  }

  const hasChoice = () => addressId.value !== empty && addressId.value !== ''
  function clearChoice() {
    addressId.value = empty
    addressName.value = ''
  }

  function addAddress() {
    platform().storage.set('param-userAddressForm', [])
    void $zmb.navigateTo(ADDRESS_FORM)
  }

  return { addressArray, addressId, addressName, loadAddresses, pickAddress, hasChoice, clearChoice, addAddress }
}
export type AddressChoice = ReturnType<typeof createAddressChoice>
