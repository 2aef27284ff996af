// Pictures and deployment values of the user centre (asset URLs and settings).
const env = import.meta.env
const base = 'static/public/img/user/'

export const userCenterAssets = {
  refresh: `${base}refresh.svg`,
  signIn: `${base}sign-in.svg`,
  switchRole: `${base}switch-role.svg`,
  couponBanner: `${base}coupon.svg`,
  inviteBanner: `${base}invite-banner.svg`,
  settleIn: `${base}settle-in.svg`,
  allOrders: `${base}all-orders.svg`,
  officialAccountQr: `${base}official-account-qr.svg`,
  orderIcons: [`${base}order-pay.svg`, `${base}order-ship.svg`, `${base}order-receive.svg`, `${base}order-refund.svg`, `${base}order-appraise.svg`, ''],
}

/** The article behind the header's explanation icon. */
export const explainArticleId: string = env.VITE_USER_CENTRE_ARTICLE_ID ?? '1638109491773501441'

/** The maker's web address in the footer line. */
export const makerSite: string = env.VITE_MAKER_SITE ?? 'www.zembra.cn'
