// The catalogue calls of messaging; the chat client itself calls the request layer directly.
import type { PagedReply } from '@/types/envelope'
import type { CustomerService, QuickPhrase } from '@/types/messaging'
import type { Id } from '@/types/page'
import { byId, withData } from './define'

export const customerServiceList = byId<CustomerService[]>('GET', 'customerservice/list/', 'list:serviceAccount')
export const quickCommonlyPage = withData<{ current: number; size: number; shopId?: Id }, PagedReply<QuickPhrase>>(
  'GET',
  'quickcommonly/page',
  'page:quickPhrase',
)
/** The chat page tells its message and type; the older chat page the sent content alone. */
export const sendMessageToCustomer = withData<{ message: string; type: Id; [key: string]: unknown } | string>('POST', 'im/messageNotify', 'none')
