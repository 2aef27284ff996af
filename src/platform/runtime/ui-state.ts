// What the runtime host draws above every page: the one loading indicator, the action sheet, and
// the plain toast and modal used when the toast and dialog controls could not be fetched (offline).
import { reactive } from 'vue'
import type { ActionSheetOptions } from '@/platform/types'

export const uiState = reactive({
  loading: { visible: false, title: '', mask: false },
  actionSheet: {
    visible: false,
    options: { itemList: [] } as ActionSheetOptions,
    resolve: undefined as undefined | ((index: number) => void),
  },
  toast: { text: '', mask: false },
  modal: {
    visible: false,
    title: '',
    content: '',
    showCancel: true,
    cancelText: '取消',
    confirmText: '确定',
    resolve: undefined as undefined | ((confirm: boolean) => void),
  },
})
