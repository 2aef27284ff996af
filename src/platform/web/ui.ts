import type { UiApi } from '../types'
import { uiState } from '../runtime/ui-state'
import { loadOnce } from '../on-first-use'

// loaded on first use; every call goes through the one promise, so they keep their order (and a
// fetch that failed is made again by the next call)
const vant = loadOnce(() => import('./vant-feedback'))

const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function createWebUi(badges: Record<number, string>): UiApi {
  return {
    showToast(opts) {
      void vant().then(({ showToast }) =>
        showToast({
          message: opts.title,
          type: toastType[opts.icon ?? 'success'],
          duration: opts.duration ?? 1500,
          forbidClick: !!opts.mask,
          className: 'zmb-toast',
        }),
      )
    },
    hideToast() {
      void vant().then(({ closeToast }) => closeToast())
    },
    async showModal(opts) {
      const { showDialog } = await vant()
      return showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel !== false,
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonColor: opts.cancelColor || 'var(--zmb-black)',
        confirmButtonColor: opts.confirmColor || 'var(--zmb-blue)',
        className: 'zmb-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    showLoading(opts = {}) {
      uiState.loading.title = opts.title ?? ''
      uiState.loading.mask = !!opts.mask
      uiState.loading.visible = true
    },
    hideLoading() {
      uiState.loading.visible = false
    },
    showActionSheet(opts) {
      return new Promise((resolve, reject) => {
        uiState.actionSheet.options = opts
        uiState.actionSheet.resolve = (index) =>
          index >= 0 ? resolve({ tapIndex: index }) : reject({ errMsg: 'showActionSheet:fail cancel' })
        uiState.actionSheet.visible = true
      })
    },
    setTabBarBadge(index, text) {
      badges[index] = text
    },
    removeTabBarBadge(index) {
      delete badges[index]
    },
    setAppBadge(n) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      appBadge.value = n
      if (n > 0) nav.setAppBadge?.(n).catch(() => undefined)
      else nav.clearAppBadge?.().catch(() => undefined)
    },
  }
}

/** The last app-icon number, readable by tests in the browser. */
export const appBadge = { value: 0 }
