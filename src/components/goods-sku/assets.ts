// Pictures of the goods pages (asset URLs; a deployment may point them elsewhere).
const dir = 'static/public/img/goods/'

/** Stands in for a goods or sku without a picture. */
export const NO_PICTURE = `${dir}no-pic.svg`
/** Over the picture of a hot goods. */
export const HOT_BADGE = `${dir}hot.svg`
/** The cart icon of a goods card. */
export const CART_ICON = `${dir}cart.svg`
/** The play cover of a goods video. */
export const PLAY_ICON = `${dir}play.svg`
/** The mark beside each picture of a goods description. */
export const DESCRIPTION_BADGE = `${dir}badge.svg`
/** A technical resource without an icon. */
export const FILE_ICON = `${dir}file.svg`
/** The customer-service icon of the inquiry button. */
export const SERVICE_ICON = `${dir}service.svg`
