// Tells the user once that the enterprise application passed or the enterprise was unbound.
import { platform } from '@/platform'
import { userLater } from '@/utils/api/later'
import type { UserInfo } from '@/types/user'
import { writeAction } from '@/utils/write-action'
import { navigateTo } from '@/utils/zembra.first'

const messages: Record<string, string> = { '1': '企业审核已通过', '2': '企业已解绑成功' }

// A user record fetched before the server took the reset can bring the old status back:
// what was told in this run of the app is not told again.
const told = new Set<string>()

export function checkAuditNotice(): void {
  const { storage, ui } = platform()
  const user = storage.get<UserInfo>('user_info')
  if (!user || typeof user !== 'object') return
  const message = messages[String(user.applyEnterpriseStatus)]
  if (!message) return
  // reset before the server answers, so the next screen finds nothing to tell
  storage.set('user_info', { ...user, applyEnterpriseStatus: 0 })
  const key = `${String(user.id)}:${String(user.applyEnterpriseStatus)}`
  if (told.has(key)) return
  told.add(key)
  void writeAction(() => userLater.userInfoUpdate({ id: user.id, applyEnterpriseStatus: 0 }))()
  void ui.showModal({ content: message, cancelText: '取消', confirmColor: 'var(--zmb-red-50)' }).then((r) => {
    if (r.confirm) navigateTo('/others/company/company-apply/index')
  })
}
