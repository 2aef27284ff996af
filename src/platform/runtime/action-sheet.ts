// Vant's action sheet with its style: fetched when a page first asks for one.
import 'vant/es/action-sheet/style'

export { ActionSheet } from 'vant'
