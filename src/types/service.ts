import type { Id } from './page'

/** A service job (a "niche"), named like its server resource "sernicheinfor". */
export interface SerNicheInfor {
  id?: Id
  /** 1 accessory installation, 2 repair check, 3 urgent repair, 4 monthly upkeep, 5 overhaul, 7 consultation, 8 on-site support, 9 an inquiry. */
  nicheType?: string | number
  /** The job's state code. */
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
