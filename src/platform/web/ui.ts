/*
 * Shows toasts, dialogs, loading, action sheets and badges in the browser. Toasts and dialogs go
 * to Vant and fall back to plain ones kept in uiState when it cannot be loaded. Loading and the
 * action sheet use uiState alone: the methods write its fields, and the sheet leaves a resolve
 * function there to be called with the choice. Tab badges are written into the map the caller
 * passed in, which is changed in place.
 */
import type { ModalOptions, ModalResult, UiApi } from '@/platform/types'
import { uiState } from '@/platform/runtime/ui-state'
import { loadOnce } from '@/platform/on-first-use'
import { aboveOpenLayers } from './layers'

// loaded on first use; every call goes through the one promise, so they keep their order (and a
// fetch that failed is made again by the next call)
const vant = loadOnce(() => import('./vant-feedback'))

/**
 * Vant calls its plain toast 'text' and its failure 'fail', so 'none' and 'error' cannot be passed
 * on as they are.
 */
const toastType = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// without the controls (their fetch failed: no network) a plain toast and modal say the same
let plainToastTimer: ReturnType<typeof setTimeout> | undefined
function plainToast(title: string, duration: number, mask: boolean): void {
  // Without this the timer of an earlier toast would blank the new text: a second toast shown 1000
  // ms into a 1500 ms one would be gone after 500 ms.
  clearTimeout(plainToastTimer)
  uiState.toast.text = title
  uiState.toast.mask = mask
  plainToastTimer = setTimeout(() => (uiState.toast.text = ''), duration)
}
function hidePlainToast(): void {
  clearTimeout(plainToastTimer)
  uiState.toast.text = ''
}
function plainModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    // There is one resolve slot, so a modal still open is answered as cancelled before its slot is
    // overwritten; otherwise its promise would never settle.
    uiState.modal.resolve?.(false)
    Object.assign(uiState.modal, {
      visible: true,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel !== false,
      cancelText: opts.cancelText || '取消',
      confirmText: opts.confirmText || '确定',
      // Empties the slot before settling, so the next plain modal does not answer this one a
      // second time.
      resolve: (confirm: boolean) => {
        uiState.modal.visible = false
        uiState.modal.resolve = undefined
        resolve({ confirm, cancel: !confirm })
      },
    })
  })
}

export function createWebUi(badges: Record<number, string>): UiApi {
  return {
    showToast(opts) {
      // The caller does not wait for the toast. The second handler runs when the load fails, not
      // when showToast itself throws.
      void vant().then(
        ({ showToast }) =>
          showToast({
            message: opts.title,
            type: toastType[opts.icon ?? 'success'],
            duration: opts.duration ?? 1500,
            forbidClick: !!opts.mask,
            className: 'zmb-toast',
            zIndex: aboveOpenLayers(),
          }),
        () => plainToast(opts.title, opts.duration ?? 1500, !!opts.mask),
      )
    },
    hideToast() {
      // Either kind of toast may be up, so both are closed; if Vant cannot be loaded there is none
      // of its toasts to close.
      hidePlainToast()
      void vant().then(
        ({ closeToast }) => closeToast(),
        () => undefined,
      )
    },
    async showModal(opts) {
      // Declared outside the try so that the catch covers the load alone: showDialog rejects when
      // the user cancels, and that must become a cancel result below, not a second, plain modal.
      let showDialog: Awaited<ReturnType<typeof vant>>['showDialog']
      try {
        ;({ showDialog } = await vant())
      } catch {
        return plainModal(opts)
      }
      // the kit's dialog takes the pop-up layer it is given, though its options do not name it
      const layer = { zIndex: aboveOpenLayers() } as object
      return showDialog({
        ...layer,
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
        // Index 0 is a valid choice, so the test is for a negative index, which stands for cancel
        // and rejects the promise.
        uiState.actionSheet.resolve = (index) => (index >= 0 ? resolve({ tapIndex: index }) : reject({ errMsg: 'showActionSheet:fail cancel' }))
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
      // Set first, so the number is kept even where the browser has no badge methods or refuses
      // the call. Zero or less clears the icon.
      appBadge.value = n
      if (n > 0) nav.setAppBadge?.(n).catch(() => undefined)
      else nav.clearAppBadge?.().catch(() => undefined)
    },
  }
}

/** The last app-icon number, readable by tests in the browser. */
export const appBadge = { value: 0 }
