// Pictures of the invoice, wallet and report pages (asset URLs; a deployment may point them elsewhere).
const dir = 'static/public/img/fapiao/'

export const invoiceAssets = {
  goodsTile: `${dir}goods.svg`,
  serviceTile: `${dir}service.svg`,
  historyTile: `${dir}history.svg`,
  headerTile: `${dir}header.svg`,
  success: `${dir}success.svg`,
  noPicture: 'static/public/img/goods/no-pic.svg',
  reportBanner: `${dir}banner.svg`,
  reportTitles: {
    goods: `${dir}title-goods.svg`,
    chart: `${dir}title-chart.svg`,
    category: `${dir}title-category.svg`,
    coupon: `${dir}title-coupon.svg`,
    interests: `${dir}title-interests.svg`,
  },
  interests: [`${dir}interest-express.svg`, `${dir}interest-exchange.svg`, `${dir}interest-install.svg`],
}
