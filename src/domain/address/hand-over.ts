// How pages reach the address pages: the form reads its record from storage, the list in
// choose mode hands the tapped address to the page below it.
import { platform } from '@/platform'
import type { UserAddress } from '@/types/address'
import { pushOnce } from '@/utils/zembra.core'

/** [] asks the form for a new address; a whole record asks it to edit that one. */
export const ADDRESS_FORM_KEY = 'param-userAddressForm'
export const ADDRESS_FORM_URL = '/sub1/page/user/user-address/form/index'
export const ADDRESS_LIST_URL = '/sub1/page/user/user-address/list/index'

export function openAddressForm(record: UserAddress | []): Promise<void> {
  platform().storage.set(ADDRESS_FORM_KEY, record)
  return pushOnce(ADDRESS_FORM_URL)
}

/** The address the form is asked to edit; undefined for a new one (a record counts only with a name). */
export function addressToEdit(): UserAddress | undefined {
  const v = platform().storage.get<unknown>(ADDRESS_FORM_KEY)
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const r = v as UserAddress
  return typeof r.userName === 'string' && r.userName !== '' ? r : undefined
}

/** The stored record's region, whatever it holds: names and codes. */
export function storedRegion(): { names: string[]; ids: unknown[] } {
  const v = platform().storage.get<unknown>(ADDRESS_FORM_KEY)
  const r = (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as UserAddress
  const name = (x: unknown) => (typeof x === 'string' ? x : x === undefined || x === null ? '' : String(x))
  const id = (x: unknown) => (x === undefined || x === null || x === '' ? 0 : x)
  return { names: [name(r.provinceName), name(r.cityName), name(r.countyName)], ids: [id(r.provinceId), id(r.cityId), id(r.countyId)] }
}
