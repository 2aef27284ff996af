// Cuts a part out of a picture and hands the cut picture to the page that opened the cropper.
import { ref } from 'vue'
import { platform } from '@/platform'
import { $zmb } from '@/utils/zembra.core'
import { lacksQuery } from '@/utils/query'

export interface CropResult {
  url?: string
  width?: number
  height?: number
}

export function createCropperPage() {
  const src = ref('')
  const imageUrl = ref('')
  /** Opened without a picture: there is nothing to cut. */
  const missing = ref(false)
  let handed = false
  // the control may be ready before the page has its query
  let controlReady = false

  function onLoad(query: Record<string, string> = {}) {
    src.value = query.src ?? ''
    missing.value = lacksQuery(query, 'src')
    if (!missing.value) platform().ui.showLoading({ title: '请稍候...', mask: true })
    if (controlReady) imageUrl.value = src.value
  }

  function ready() {
    controlReady = true
    imageUrl.value = src.value
  }
  /** The picture is on screen, or could not be read: either way nobody waits any more. */
  const shown = () => platform().ui.hideLoading()

  async function cropper(result: CropResult) {
    if (!result.url) {
      $zmb.logger(result)
      return $zmb.tips({ title: '裁剪成功！查看控制台打印' })
    }
    if (handed) return
    handed = true
    const pages = platform().nav.getCurrentPages()
    const opener = pages[pages.length - 2]
    const take = opener?.getEwmUrl
    if (typeof take === 'function') (take as (path: string) => void).call(opener, result.url)
    await platform()
      .nav.navigateBack(1)
      .catch(() => undefined)
  }

  return {
    src,
    imageUrl,
    missing,
    onLoad,
    ready,
    shown,
    cropper,
    cancel: () =>
      platform()
        .nav.navigateBack(1)
        .catch(() => undefined),
  }
}
