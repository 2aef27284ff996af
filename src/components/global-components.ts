// Components every page can place without importing them.
import type { App } from 'vue'
import { laterComponent } from '@/platform/later-component'
import 'vant/es/icon/style'
import CuCustom from '@/components/cu-custom/cu-custom.vue'
import { LaterIcon } from '@/components/later-icon/later-icon'
import { firstScreenOut } from '@/utils/below-fold'

// drawn once the app's first screen is out (its pictures painted): it draws nothing there and
// only tells a passed or ended enterprise once, so its file and call do not hold up that screen
const auditingNotice = () => firstScreenOut().then(() => import('@/components/auditing-notice/auditing-notice.vue'))

export function installGlobalComponents(root: App): void {
  root.component('cu-custom', CuCustom)
  root.component('zmb-icon', LaterIcon)
  root.component('auditingNotice', laterComponent(auditingNotice))
  // loaded when a page first places it, so the home tab does not carry the login forms
  root.component(
    'loginShow',
    laterComponent(() => import('@/components/login-show/login-show.vue')),
  )
  // the new-message banner, for a page that places it under "privacyDialog"
  root.component(
    'messageNotice',
    laterComponent(() => import('@/components/message-notice/message-notice.vue')),
  )
}
