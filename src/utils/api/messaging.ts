// The catalogue calls of messaging; the chat client itself calls the request layer directly.
import type { PagedReply } from '../../types/envelope'
import type { CustomerService, QuickPhrase } from '../../types/messaging'
import type { Id } from '../../types/page'
import { byId, derive, withData } from './define'

export const messagingRows = {
  customerServiceList: byId<CustomerService[]>('GET', 'customerservice/list/'),
  quickCommonlyPage: withData<{ current: number; size: number; shopId?: Id }, PagedReply<QuickPhrase>>('GET', 'quickcommonly/page'),
  /** The chat page tells its message and type; the older chat page the sent content alone. */
  sendMessageToCustomer: withData<{ message: string; type: Id; [key: string]: unknown } | string>('POST', 'im/messageNotify'),
} as const

export const { customerServiceList, quickCommonlyPage, sendMessageToCustomer } = derive(messagingRows)
