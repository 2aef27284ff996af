// The phone's WeChat, where the app runs beside one: the operator's customer service opens there.
import { platform } from '@/platform'

/** The phone's WeChat service, when the app runs where there is one. */
export interface WechatService {
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<unknown>
}

/** WeChat among the phone's share services; its customer-service link opens in WeChat. */
export async function platformWechat(): Promise<WechatService | undefined> {
  let providers: string[]
  try {
    providers = await platform().pay.shareProviders()
  } catch {
    return undefined
  }
  if (!providers.includes('weixin')) return undefined
  return {
    openCustomerServiceChat: async ({ url }) => {
      platform().system.openUrl(url)
      return { errMsg: 'openCustomerServiceChat:ok' }
    },
  }
}
