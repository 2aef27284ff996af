// Pictures of the promotion pages (asset URLs).
const base = 'static/public/img/promotion/'

export const promotionAssets = {
  couponBanner: `${base}coupon-banner.svg`,
  couponBagBanner: `${base}coupon-bag-banner.svg`,
  pointsHeader: `${base}points-header.svg`,
  signHeader: `${base}sign-header.svg`,
  cup: `${base}cup.svg`,
  inviteBanner: `${base}invite-banner.svg`,
  lotteryLanding: `${base}lottery-landing.svg`,
  /** The picture of the invitation activity: shares and the poster's code slot. */
  activity: `${base}activity.svg`,
  posterBackground: `${base}poster-bg.svg`,
  rules: `${base}rules.svg`,
}
