import type { Id } from './page'

/** A service job. */
export interface SerNicheInfor {
  id?: Id
  nicheType?: string | number
  nicheState?: string | number
  contactsTelephone?: string
  acceptTelephone?: string
  buttons?: unknown[]
  costDetails?: unknown
  picturePath?: string
  videoPath?: string
  goodsOrderInfoId?: Id
  [key: string]: unknown
}

/** An entry of a reason dictionary. */
export interface DictEntry {
  label: string
  value: string | number
}
