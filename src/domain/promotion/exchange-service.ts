// "联系" on the exchange records: the operator's WeChat Work customer service, opened through
// WeChat where the phone has it; elsewhere a notice that WeChat is not available.
import { platform } from '@/platform'
import { messageSettings } from '@/domain/chat/message-assets'

export async function contactService(): Promise<void> {
  let providers: string[]
  try {
    providers = await platform().pay.shareProviders()
  } catch {
    providers = []
  }
  if (!providers.includes('weixin')) {
    await platform()
      .ui.showModal({ title: '提示', content: '当前环境不支持微信操作!', showCancel: false })
      .catch(() => undefined)
    return
  }
  platform().system.openUrl(messageSettings.wxWorkServiceUrl)
}
