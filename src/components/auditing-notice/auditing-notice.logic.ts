// Tells the user once that the enterprise application passed or the enterprise was unbound.
import { platform } from '../../platform'
import { userInfoUpdate } from '../../utils/api'
import type { UserInfo } from '../../types/user'

const messages: Record<string, string> = { '1': '企业审核已通过', '2': '企业已解绑成功' }

export function checkAuditNotice(): void {
  const { storage, ui, nav } = platform()
  const user = storage.get<UserInfo>('user_info')
  if (!user || typeof user !== 'object') return
  const message = messages[String(user.applyEnterpriseStatus)]
  if (!message) return
  userInfoUpdate({ id: user.id, applyEnterpriseStatus: 0 }).catch(() => undefined)
  // reset before the server answers, so the next screen finds nothing to tell
  storage.set('user_info', { ...user, applyEnterpriseStatus: 0 })
  void ui.showModal({ content: message, cancelText: '取消', confirmColor: '#ff0000' }).then((r) => {
    if (r.confirm) nav.navigateTo('/others/company/company-apply/index').catch(() => undefined)
  })
}
