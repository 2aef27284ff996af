// Pictures of the flash-sale, bargain, group-buying and distribution pages (asset URLs; a
// deployment may point them elsewhere).
const dir = 'static/public/img/activity/'

export const activityAssets = {
  seckillBanner: `${dir}seckill-banner.svg`,
  bargainBanner: `${dir}bargain-banner.svg`,
  distributionBackground: `${dir}distribution-bg.svg`,
  medals: [`${dir}medal-1.svg`, `${dir}medal-2.svg`, `${dir}medal-3.svg`],
  menuCard: `${dir}menu-card.svg`,
  menuWithdrawList: `${dir}menu-withdraw-list.svg`,
  menuStatistics: `${dir}menu-statistics.svg`,
  menuOrders: `${dir}menu-orders.svg`,
  menuRanking: `${dir}menu-ranking.svg`,
}
