// The lottery landing page: its share record points at the technician application with the
// user's invitation code; "立即抽奖" opens the wheel.
import { platform } from '@/platform'
import { $zmb } from '@/utils/zembra.core'
import type { UserInfo } from '@/types/user'

export function createLotteryLandingPage() {
  const code = () => String(platform().storage.get<UserInfo>('user_info')?.invitationCode ?? '')
  function onShareAppMessage() {
    return {
      title: '分享得抽奖机会可赢取精美礼品！',
      path: `others/artisan/artisan-apply/index?invitationCode=${encodeURIComponent(code())}`,
      imageUrl: undefined,
    }
  }
  /** "邀请好友": the page's own share content goes to the share sheet. */
  function invite() {
    void platform()
      .share.toChat(onShareAppMessage())
      .catch(() => undefined)
  }
  function openWheel() {
    void $zmb.navigateTo('/sub1/page/lottery/lotery?isType=1')
  }
  return { onShareAppMessage, invite, openWheel }
}
