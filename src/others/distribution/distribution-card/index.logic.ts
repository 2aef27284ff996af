// The distributor's promotion card: a poster with the user's picture and the QR code of the
// home page with the user's invitation code, drawn by the share sheet.
import { ref } from 'vue'
import type { ShareParams } from '@/types/goods'
import type { UserInfo } from '@/types/user'
import { userInfoGet } from '@/utils/api'
import { promotionShareParams } from '@/domain/promotion/promotion-share'
import { homeAssets } from '@/domain/home/home-assets'
import { onlyRefusal } from '@/utils/refusal'

export function createDistributionCardPage() {
  const userInfo = ref<UserInfo>({})
  const shareParams = ref<ShareParams>()
  const showShare = ref(false)

  async function onLoad() {
    try {
      const res = await userInfoGet()
      if (res.data) userInfo.value = res.data
    } catch (e) {
      onlyRefusal(e)
      // a card without the user's name
    }
    shareParams.value = promotionShareParams({
      title: '推广名片',
      name: `${userInfo.value.nickName ?? ''}邀请您加入电梯配件商城`,
      picture: userInfo.value.headimgUrl || homeAssets.shareGuide,
      page: 'pages/home/index',
      scene: String(userInfo.value.invitationCode ?? ''),
    })
    showShare.value = true
  }

  return { userInfo, shareParams, showShare, onLoad, open: () => (showShare.value = true) }
}
