// The catalogue of server calls. (The full table arrives with the catalogue work.)
import { request } from '../request'
import type { ReplyEnvelope } from '../../types/envelope'
import type { Theme } from '../../app/global-data'
import type { UserInfo } from '../../types/user'

export { request }

export const themeMobileGet = (): Promise<ReplyEnvelope<Partial<Theme> | null>> => request('/mallapi/thememobile', 'get', null, false)
export const shoppingCartCount = (data?: Record<string, unknown>): Promise<ReplyEnvelope<number | string>> =>
  request('/mallapi/shoppingcart/count', 'get', data, false)
export const loginWxApp = (data: { jsCode: string; cid: string }) => request<UserInfo>('/mallapi/wxuser/loginapp', 'post', data, true)
