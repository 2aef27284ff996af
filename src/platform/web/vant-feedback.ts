// Vant's toast and dialog with their styles: fetched with the first toast or modal, not with the entry.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showDialog, showToast } from 'vant'
