// Pictures of the home page and its decoration components (asset URLs; a deployment may point them elsewhere).
// Those of the first screen are small and come inside the entry script, so that they cost no
// request beside the first banner; the others are files.
import cameraPicture from '@/static/public/img/home/camera.svg'
import searchPicture from '@/static/public/img/home/search.svg'
import noticeIconPicture from '@/static/public/img/home/notice.svg'
import arrowPicture from '@/static/public/img/home/arrow.svg'
import arrowDownPicture from '@/static/public/img/home/arrow-down.svg'
import hotlinePicture from '@/static/public/img/home/hotline.svg'
import serviceFloatPicture from '@/static/public/img/home/service-float.svg'
import topBackgroundPicture from '@/static/public/img/home/top-bg.svg'
import askPricePicture from '@/static/public/img/home/ask-price.svg'
const dir = 'static/public/img/home/'

export const homeAssets = {
  camera: cameraPicture,
  search: searchPicture,
  service: `${dir}service.svg`,
  noticeIcon: noticeIconPicture,
  arrow: arrowPicture,
  arrowDown: arrowDownPicture,
  hotline: hotlinePicture,
  serviceFloat: serviceFloatPicture,
  topBackground: topBackgroundPicture,
  hotTile: `${dir}hot-tile.svg`,
  activityPopup: `${dir}activity-popup.svg`,
  customerPopup: `${dir}customer-popup.svg`,
  askPrice: askPricePicture,
  bargainTitle: `${dir}bargain-title.svg`,
  grouponTitle: `${dir}groupon-title.svg`,
  shareGuide: `${dir}share-guide.svg`,
}
