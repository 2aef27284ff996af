/*
 * Gives Vue's template type checking the types of four globally used components, one of them under
 * two spellings; everything here is types, so nothing is registered at run time.
 */
import type CuCustom from './components/cu-custom/cu-custom.vue'
import type AuditingNotice from './components/auditing-notice/auditing-notice.vue'
import type LoginShow from './components/login-show/login-show.vue'
import type MessageNotice from './components/message-notice/message-notice.vue'

declare module 'vue' {
  export interface GlobalComponents {
    'cu-custom': typeof CuCustom
    CuCustom: typeof CuCustom
    auditingNotice: typeof AuditingNotice
    loginShow: typeof LoginShow
    messageNotice: typeof MessageNotice
  }
}
export {}
