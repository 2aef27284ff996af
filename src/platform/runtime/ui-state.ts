// What the runtime host draws above every page: the one loading indicator and the action sheet.
import { reactive } from 'vue'
import type { ActionSheetOptions } from '../types'

export const uiState = reactive({
  loading: { visible: false, title: '', mask: false },
  actionSheet: {
    visible: false,
    options: { itemList: [] } as ActionSheetOptions,
    resolve: undefined as undefined | ((index: number) => void),
  },
})
