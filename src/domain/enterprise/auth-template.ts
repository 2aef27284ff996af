// The enterprise administrator authorisation template that the application forms offer under
// the business licence: downloaded and opened, or its address copied.
import { config } from '@/config'
import { platform } from '@/platform'
import { $zmb } from '@/utils/zembra.core'

/** The file name the older form saves the template under. */
export const OLDER_TEMPLATE_NAME = '企业管理员授权书.doc'

export function createAuthTemplate(opts: { name?: string } = {}) {
  let downloading = false

  /** Downloads the template and opens the downloaded file; a second tap meanwhile does nothing. */
  async function download(): Promise<void> {
    if (downloading) return
    downloading = true
    const p = platform()
    try {
      const { tempFilePath, statusCode } = await p.file.download({ url: config.adminAuthTemplateUrl, name: opts.name })
      // an error page is not the template
      if (statusCode < 200 || statusCode >= 300) return $zmb.logger(`template download ${statusCode}`)
      await p.file.openDocument(tempFilePath)
    } catch {
      $zmb.logger('template download failed')
    } finally {
      downloading = false
    }
  }

  /** Copies the address, made absolute against `base` (the page's address) when it is relative. */
  async function copyLink(base?: string): Promise<void> {
    const url = config.adminAuthTemplateUrl
    let address = url
    try {
      if (base) address = new URL(url, base).href
    } catch {
      // an address that does not resolve is copied as written
    }
    try {
      await platform().system.setClipboardData(address)
    } catch {
      return
    }
    platform().ui.showToast({ title: '复制成功', icon: 'none' })
  }

  return { download, copyLink }
}
