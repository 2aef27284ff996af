// The about page: the company behind the app, its service hotline, and the share hand-over to
// the home page when the page is opened from a shared link.
import { config } from '@/config'
import { platform } from '@/platform'
import type { UserInfo } from '@/types/user'
import { $zmb } from '@/utils/zembra.core'

export const SHARE_TITLE = 'Zembra公司介绍'
const HOME = '/pages/home/index'

const storedUser = (): UserInfo | undefined => platform().storage.get<UserInfo>('user_info')

export function createAboutPage() {
  function onLoad(query: Record<string, string> = {}) {
    if (query.shareType === undefined) return
    const user = storedUser()
    // JSON leaves out a missing invitation code
    platform().storage.set('timeLineShareType', JSON.stringify({ invitationCode: user?.invitationCode, shareType: 'aboutUs' }))
    platform()
      .nav.switchTab(HOME)
      .catch(() => undefined)
  }

  const code = () => storedUser()?.invitationCode ?? ''
  const onShareAppMessage = () => ({ title: SHARE_TITLE, path: `${HOME}?invitationCode=${code()}&shareType=aboutUs` })
  const onShareTimeline = () => ({ title: SHARE_TITLE, path: HOME, query: `invitationCode=${code()}&shareType=aboutUs` })
  const callHotline = () => $zmb.call(config.serviceHotline)

  return { onLoad, onShareAppMessage, onShareTimeline, callHotline }
}
