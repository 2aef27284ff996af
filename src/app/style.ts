import { reactive } from 'vue'

/** The bar heights every page reads once the system information has arrived. */
export const appStyle = reactive({ StatusBar: 0, CustomBar: 0 })
