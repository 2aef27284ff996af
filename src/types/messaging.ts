import type { Id } from './page'

/** A customer-service account of a shop. */
export interface CustomerService {
  id?: Id
  [key: string]: unknown
}

/** A quick chat phrase. */
export interface QuickPhrase {
  id?: Id
  quickContent: string
}
