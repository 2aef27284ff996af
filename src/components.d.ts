import type CuCustom from './components/cu-custom/cu-custom.vue'
import type AuditingNotice from './components/auditing-notice/auditing-notice.vue'

declare module 'vue' {
  export interface GlobalComponents {
    'cu-custom': typeof CuCustom
    CuCustom: typeof CuCustom
    auditingNotice: typeof AuditingNotice
  }
}
export {}
