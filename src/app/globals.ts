// Members and components every page can reach.
import type { App } from 'vue'
import CuCustom from '../components/cu-custom/cu-custom.vue'
import { appStyle } from './style'

export function installGlobals(root: App): void {
  const g = root.config.globalProperties as Record<string, unknown>
  g.$homeDivPageLoad = false
  Object.defineProperty(g, 'StatusBar', { get: () => appStyle.StatusBar })
  Object.defineProperty(g, 'CustomBar', { get: () => appStyle.CustomBar })
  // registered under the name pages write in their templates
  // eslint-disable-next-line vue/component-definition-name-casing
  root.component('cu-custom', CuCustom)
}
