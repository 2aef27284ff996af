// Pictures and deployment values of the user centre (asset URLs and settings). The first
// screen's pictures are a few hundred bytes each and come inside the page's script, so they cost
// no request of their own; the others are files.
import refreshPicture from '@/static/public/img/user/refresh.svg'
import signInPicture from '@/static/public/img/user/sign-in.svg'
import switchRolePicture from '@/static/public/img/user/switch-role.svg'
import couponPicture from '@/static/public/img/user/coupon.svg'
import inviteBannerPicture from '@/static/public/img/user/invite-banner.svg'
import allOrdersPicture from '@/static/public/img/user/all-orders.svg'
import orderPayPicture from '@/static/public/img/user/order-pay.svg'
import orderShipPicture from '@/static/public/img/user/order-ship.svg'
import orderReceivePicture from '@/static/public/img/user/order-receive.svg'
import orderRefundPicture from '@/static/public/img/user/order-refund.svg'
import orderAppraisePicture from '@/static/public/img/user/order-appraise.svg'

const env = import.meta.env
const base = 'static/public/img/user/'

export const userCenterAssets = {
  refresh: refreshPicture,
  signIn: signInPicture,
  switchRole: switchRolePicture,
  couponBanner: couponPicture,
  inviteBanner: inviteBannerPicture,
  settleIn: `${base}settle-in.svg`,
  allOrders: allOrdersPicture,
  officialAccountQr: `${base}official-account-qr.svg`,
  orderIcons: [orderPayPicture, orderShipPicture, orderReceivePicture, orderRefundPicture, orderAppraisePicture, ''],
}

/** The article behind the header's explanation icon. */
export const explainArticleId: string = env.VITE_USER_CENTRE_ARTICLE_ID ?? '1638109491773501441'

/** The maker's web address in the footer line. */
export const makerSite: string = env.VITE_MAKER_SITE ?? 'www.zembra.cn'
