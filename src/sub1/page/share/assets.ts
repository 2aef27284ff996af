// Pictures of the shared order page (asset URLs; a deployment may point them elsewhere).
const dir = 'static/public/img/order/'

export const SHARE_BACKGROUND = `${dir}share-bg.svg`
export const SHARE_STATUS = `${dir}share-status.svg`
/** The mall's mini program code, recognised by a long press in WeChat. */
export const MINI_PROGRAM_CODE = `${dir}xcx-code.svg`
