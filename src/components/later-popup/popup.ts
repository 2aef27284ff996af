// Vant's popup with its style: fetched when a page first opens one of its drawers.
import 'vant/es/popup/style'

export { Popup } from 'vant'
