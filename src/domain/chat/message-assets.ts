// Pictures and operator settings of the messaging screens (deployment values, VITE_* to change).
const env = import.meta.env as Record<string, string | undefined>
const dir = 'static/public/img/message/'

export const messageAssets = {
  /** The app's logo: the banner's picture for a chat without one, the official-account row. */
  logo: env.VITE_APP_LOGO_URL ?? `${dir}logo.svg`,
  /** The official account's code picture, previewed from the messages tab. */
  officialAccountCode: env.VITE_OFFICIAL_ACCOUNT_CODE_URL ?? `${dir}official-account.svg`,
  /** The feedback row's customer-service icon. */
  serviceIcon: `${dir}service.svg`,
  /** The placeholder row of an empty customer-service list. */
  emptyList: `${dir}empty.svg`,
  /** A chat without its own picture. */
  defaultAvatar: '/static/public/icon/default-avatar.png',
}

export const messageSettings = {
  /** The operator's WeChat Work enterprise id and customer-service link. */
  wxWorkCorpId: env.VITE_WX_WORK_CORP_ID ?? 'ww3f8a1c52d7e6b940',
  wxWorkServiceUrl: env.VITE_WX_WORK_SERVICE_URL ?? 'https://work.weixin.qq.com/kfid/kfc5d1e8a3b2f7c9046',
}
