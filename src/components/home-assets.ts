// Pictures of the home page and its decoration components (asset URLs; a deployment may point them elsewhere).
const dir = 'static/public/img/home/'

export const homeAssets = {
  camera: `${dir}camera.svg`,
  search: `${dir}search.svg`,
  service: `${dir}service.svg`,
  noticeIcon: `${dir}notice.svg`,
  arrow: `${dir}arrow.svg`,
  arrowDown: `${dir}arrow-down.svg`,
  hotline: `${dir}hotline.svg`,
  serviceFloat: `${dir}service-float.svg`,
  topBackground: `${dir}top-bg.svg`,
  hotTile: `${dir}hot-tile.svg`,
  activityPopup: `${dir}activity-popup.svg`,
  customerPopup: `${dir}customer-popup.svg`,
  noticeWindow: `${dir}notice-window.svg`,
  askPrice: `${dir}ask-price.svg`,
  bargainTitle: `${dir}bargain-title.svg`,
  grouponTitle: `${dir}groupon-title.svg`,
  shareGuide: `${dir}share-guide.svg`,
}
