// The IM server operations: POSTs under "/mallapi/im/" with their arguments in the query and
// in the JSON body, without loading indicator.
import { platform } from '@/platform'
import { isOkReply } from './store-port'
import type { ReplyEnvelope } from '@/types/envelope'
import type { ActiveChatData, CustomerServiceGroup, Id, ImUserInfo } from './types'
import { request, withRefusedEnvelope } from '@/utils/request'

// ids are encoded so that a value can never add a parameter of its own
const q = (v: Id | undefined | null) => encodeURIComponent(String(v ?? ''))

export interface ActiveChatOptions {
  storeId?: Id
  groupId?: Id
  userId?: Id
  target?: string
  check?: string
  checkInit?: boolean
}

const has = (v: unknown) => v !== undefined && v !== null && v !== ''

export const chatApi = {
  chatOperate(arg: { chatlinkid: Id; oper: Id }): Promise<ReplyEnvelope> {
    return request(`/mallapi/im/chatOperate?chatlinkid=${q(arg.chatlinkid)}&oper=${q(arg.oper)}`, 'post', arg, false)
  },
  messageOperate(arg: { chatlinkid: Id; mids: Id; oper: Id }): Promise<ReplyEnvelope> {
    return request(`/mallapi/im/messageOperate?chatlinkid=${q(arg.chatlinkid)}&mids=${q(arg.mids)}&oper=${q(arg.oper)}`, 'post', arg, false)
  },
  getGroupListByCustomerId(): Promise<ReplyEnvelope<CustomerServiceGroup[]>> {
    return request('/mallapi/im/getGroupListByCustomerId', 'post', undefined, false)
  },
  activeChat(arg: ActiveChatOptions): Promise<ReplyEnvelope<ActiveChatData | null>> {
    let query = arg.checkInit ? `check=${q(arg.check)}` : 'check=N'
    if (has(arg.groupId)) query += `&groupId=${q(arg.groupId)}`
    if (has(arg.userId)) query += `&userId=${q(arg.userId)}`
    if (has(arg.storeId)) query += `&storeId=${q(arg.storeId)}`
    if (has(arg.target)) query += `&target=${q(arg.target)}`
    return request(`/mallapi/im/activeChat?${query}`, 'post', arg, false)
  },
  async chatReadAck(arg: { chatlinkid: Id }): Promise<ReplyEnvelope> {
    // a refused acknowledgement shows the server's message here
    const res = await withRefusedEnvelope(request<unknown>(`/mallapi/im/chatReadAck?chatlinkid=${q(arg.chatlinkid)}`, 'post', arg, false))
    if (!isOkReply(res)) platform().ui.showToast({ title: res?.msg ?? '', icon: 'none' })
    return res
  },
  currUser(): Promise<ReplyEnvelope<ImUserInfo>> {
    return request('/mallapi/im/userInfo', 'get', undefined, false)
  },
}
