import type { Id } from './page'

/** A delivery address of the user. */
export interface UserAddress {
  /** Absent on a new address. */
  id?: Id
  userName?: string
  telNum?: string
  provinceName?: string
  cityName?: string
  countyName?: string
  detailInfo?: string
  /** "1" for the default address. */
  isDefault?: string
  /** Region codes: ids of the area lists, 0 when none is set. */
  provinceId?: Id
  cityId?: Id
  countyId?: Id
  /** House number. */
  choiceAddress?: string
  /** "家", "公司", "学校", a custom text, or empty. */
  tag?: string
  latitude?: string | number
  longitude?: string | number
  [key: string]: unknown
}

/** A province, city or district of the region lists. */
export interface Region {
  id: Id
  name: string
}

/** One reading of a pasted address text, parsed by the server. */
export interface AddressCandidate {
  province?: string
  city?: string
  area?: string
  provinceId?: Id
  cityId?: Id
  areaId?: Id
  name?: string
  mobile?: string
  detail?: string
}
