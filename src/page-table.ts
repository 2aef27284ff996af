// The app's one list of routes, its tab bar and the settings single pages change.

export const appName = 'Zembra'
export const entryPage = 'pages/home/index'
export const appVersion = { name: '1.0.22', code: 10202 }
export const networkTimeout = 60000

// Folder and file names are the routes themselves, odd ones included: links from the server and
// stored pages name them, so the notes below say what sits behind the odd ones.
export const routes: readonly string[] = [
  // pages
  'pages/home/index',
  'pages/goods/goods-category/index',
  'pages/shopping-cart/index',
  'pages/user/user-center/index',
  'pages/user/bind-phone/index',
  'pages/message/list/index',
  'pages/common/link-jump/index',
  'pages/common/my-webview/index',
  // others
  'others/article/article-list/index',
  'others/article/article-info/index',
  'others/article/article-add/index',
  'others/company/company-apply/index',
  // company-receipt, receipt-detail: the enterprise's bills and the order items of one bill
  'others/company/company-receipt/index',
  'others/company/receipt-detail/index',
  // artisan: the technician's application and centre
  'others/artisan/artisan-apply/index',
  'others/artisan/artisan-center/cash',
  'others/artisan/artisan-center/contact',
  'others/artisan/artisan-center/myOrderList',
  'others/artisan/artisan-center/onlineTime',
  'others/artisan/artisan-center/addContact',
  'others/artisan/artisan-center/index',
  'others/coupon/coupon-user-list/index',
  'others/coupon/coupon-list/index',
  'others/live/room-list/index',
  // appraises: the reviews of goods, written and listed
  'others/appraises/form/index',
  'others/appraises/list/index',
  // customer-query: parts inquiries (询价) and the quotes given to them
  'others/customer-query/query-detail/index',
  'others/customer-query/parts-inquiry/index',
  'others/customer-query/inquiry-quote/index',
  'others/customer-service/customer-service-list/index',
  'others/distribution/distribution-center/index',
  'others/distribution/distribution-withdraw/index',
  'others/distribution/distribution-card/index',
  'others/distribution/distribution-withdraw-list/index',
  'others/distribution/distribution-withdraw-detail/index',
  'others/distribution/distribution-promotion-statistical/index',
  'others/distribution/distribution-order-list/index',
  'others/distribution/distribution-promotion-ranking/index',
  'others/seckill/seckill-list/index',
  'others/seckill/seckill-detail/index',
  'others/seckill/seckill-order-confirm/index',
  'others/seckill/seckill-user-list/index',
  'others/bargain/bargain-list/index',
  'others/bargain/bargain-detail/index',
  'others/bargain/bargain-user-list/index',
  'others/bargain/bargain-order-confirm/index',
  'others/groupon/groupon-list/index',
  'others/groupon/groupon-detail/index',
  'others/groupon/groupon-user-list/index',
  'others/groupon/groupon-user-detail/index',
  'others/groupon/groupon-order-confirm/index',
  'others/shop/shop-detail/index',
  'others/shop/shop-list/index',
  'others/shop/shop-apply/index',
  // signrecord: the daily sign-in and its record, named like its server path "signrecord/user"
  'others/signrecord/signrecord-info/index',
  'others/signrecord/signrecord-list/index',
  'others/base/search/index',
  'others/pay/index',
  'others/pay/alipay-index',
  'others/order/order-confirm/index',
  'others/order/order-list/index',
  // customquery-list: the user's own parts inquiries with their quoters, and one quoter's answer
  'others/order/customquery-list/index',
  'others/order/customquery-list/detail',
  'others/order/order-detail/index',
  'others/order/order-detail/pay-detail-index',
  'others/order/order-logistics/index',
  'others/order/order-item-logistics/index',
  'others/order/order-pay-result/index',
  'others/order/order-refunds/form/index',
  'others/order/order-refunds/submit/index',
  'others/order/order-refunds/submit/select-goods',
  'others/supplier/supplier-apply/index',
  'others/company/personnel/index',
  // serhome: the service hub; serve-niche: the service job market (jobs posted, listed, shown)
  'others/serve/serhome',
  'others/serve/serve-niche/index',
  'others/serve/serve-niche/serveList',
  'others/serve/serve-niche/add/index',
  // jszuIndex: the technical-consultation form, a job of type 7
  'others/serve/serve-niche/add/jszuIndex',
  'others/serve/serve-niche/detail/index',
  'others/goods/goods-detail/index',
  'others/message/chat/index',
  'others/message/chat/system',
  'others/message/chat/chatTemp',
  'others/goods/goods-list/index',
  'others/company/company-invoice/list/index',
  'others/company/company-invoice/form/index',
  // businessActivity: the invitation-gifts activity and its rules
  'others/businessActivity/index',
  'others/businessActivity/regulation',
  'others/company/company-apply/apply-record/list/index',
  'others/artisan/artisan-apply/apply-record/list/index',
  'others/login/index',
  'others/login/register',
  'others/about/index/index',
  'others/public/webview/webview',
  // sub1/page
  // changeRoleList: the switch between the user's identities; purse: the wallet and its withdrawals
  'sub1/page/changeRoleList/index',
  'sub1/page/purse/index',
  'sub1/page/purse/withdraw',
  'sub1/page/purse/withdrawList',
  'sub1/page/purse/withdrawDetail',
  // ruzhuActivi: the settle-in (入驻) page offering the applications; noData: a picture of "no data"
  'sub1/page/ruzhuActivi/index',
  'sub1/page/noData/index',
  'sub1/page/apply/company',
  'sub1/page/apply/artisan',
  'sub1/page/vip/index',
  // fapiao (发票): invoices, their requests, history and headers
  'sub1/page/fapiao/index',
  'sub1/page/fapiao/list',
  'sub1/page/fapiao/historyList',
  'sub1/page/fapiao/setFapiao',
  'sub1/page/fapiao/setAllFapiao',
  'sub1/page/fapiao/fapiaoDetail',
  'sub1/page/fapiao/listDetail',
  'sub1/page/fapiao/success',
  'sub1/page/repair/index',
  'sub1/page/repair/faultCode',
  'sub1/page/repair/resourceList',
  'sub1/page/repair/searchList',
  'sub1/page/repair/resourceDetail',
  'sub1/page/goods/goods-category/index',
  // noServe: the applications a user lacks before the services open
  'sub1/page/noServe/index',
  'sub1/page/user/user-appraises/index',
  'sub1/page/user/user-points-record/index',
  'sub1/page/user/user-address/list/index',
  'sub1/page/user/user-address/form/index',
  'sub1/page/user/user-collect/index',
  'sub1/page/user/user-footprint/index',
  'sub1/page/user/user-info/index',
  'sub1/page/notice/index',
  // techAppoint: the technical-support entry
  'sub1/page/techAppoint/index',
  // user-artical: the user's own articles, their history and local drafts
  'sub1/page/user/user-artical/index',
  'sub1/page/user/user-month-report/index',
  'sub1/page/user/user-station-map/index',
  'sub1/page/user/user-artical/history',
  'sub1/page/user/user-artical/draft',
  'sub1/page/settings/index',
  'sub1/page/hotGoods/index',
  'sub1/page/shop/shopApply/index',
  'sub1/page/share/order-info',
  // lottery/lotery: the prize wheel
  'sub1/page/lottery/lotery',
  'sub1/page/lottery/index',
  // zhongjList (中奖): the user's draws; duihuanList (兑换): gifts for points; duihuanRecordList: gifts received
  'sub1/page/lottery/zhongjList',
  'sub1/page/lottery/duihuanList',
  'sub1/page/lottery/duihuanRecordList',
  'sub1/page/lottery/inviteList',
  'sub1/page/cropper/index',
  // registers the prize wheel's folder; nothing opens it
  'sub1/page/lottery/prize-wheel/index',
  // ylalipay-index: hands the order to the payment aggregator's own page
  'sub1/page/pay/ylalipay-index',
  'sub1/page/repair/downloadList',
  'sub1/page/serve/serhome',
  'sub1/page/serve/serList',
  'sub1/page/serve/serDetail',
]

/** Routes in the table that have no page of their own: opening them fails. */
export const pagelessRoutes: readonly string[] = [
  'others/article/article-add/index',
  'sub1/page/serve/serList',
  'sub1/page/serve/serDetail',
  // older copies no page opens: goods are found on the parts finder tab and shops apply on
  // sub1/page/shop/shopApply; the prize wheel is a component of the lottery page
  'sub1/page/goods/goods-category/index',
  'others/shop/shop-apply/index',
  'sub1/page/lottery/prize-wheel/index',
]

export interface TabItem {
  text: string
  route: string
  /** Picture addresses as the build resolved them: used as they stand. */
  iconPath: string
  selectedIconPath: string
}

// the tab bar's pictures are a couple of hundred bytes each: they come inside the entry script,
// so that the first screen spends no request on them
const tabIcons = import.meta.glob<string>('./static/public/img/icon-1/[1-5]-00[12].png', { eager: true, import: 'default', query: '?url' })
const tabIcon = (n: number, state: '001' | '002') => tabIcons[`./static/public/img/icon-1/${n}-${state}.png`] ?? ''

export const tabBar = {
  color: 'var(--zmb-text-2)',
  selectedColor: 'var(--zmb-blue)',
  backgroundColor: 'var(--zmb-white)',
  borderStyle: 'black',
  height: 50,
  list: [
    { text: '首页', route: 'pages/home/index' },
    { text: '找配件', route: 'pages/goods/goods-category/index' },
    { text: '消息', route: 'pages/message/list/index' },
    { text: '购物车', route: 'pages/shopping-cart/index' },
    { text: '我的', route: 'pages/user/user-center/index' },
  ].map((t, i): TabItem => ({ ...t, iconPath: tabIcon(i + 1, '001'), selectedIconPath: tabIcon(i + 1, '002') })),
}

export const tabRoutes: readonly string[] = tabBar.list.map((t) => t.route)

export const pullDownRefreshRoutes: readonly string[] = [
  'pages/home/index',
  'others/coupon/coupon-user-list/index',
  'others/coupon/coupon-list/index',
  'others/bargain/bargain-list/index',
  'others/bargain/bargain-user-list/index',
  'others/groupon/groupon-list/index',
  'others/groupon/groupon-user-list/index',
  'others/order/order-list/index',
  'others/order/customquery-list/index',
  'others/order/customquery-list/detail',
  'others/serve/serve-niche/serveList',
  'sub1/page/user/user-artical/index',
  'sub1/page/lottery/zhongjList',
  'sub1/page/lottery/duihuanList',
  'sub1/page/lottery/duihuanRecordList',
  'sub1/page/lottery/inviteList',
]

/** Pages whose status-bar text is dark over a light page. */
export const blackBarTextRoutes: readonly string[] = [
  'others/seckill/seckill-detail/index',
  'others/serve/serve-niche/detail/index',
  'others/goods/goods-detail/index',
]

export const emptyTitleRoutes: readonly string[] = ['others/about/index/index', 'sub1/page/fapiao/list', 'sub1/page/user/user-artical/index']

export interface PageSettings {
  route: string
  isTab: boolean
  enablePullDownRefresh: boolean
  navigationBarTextStyle: 'white' | 'black'
}

export function pageSettings(route: string): PageSettings | undefined {
  if (!routes.includes(route)) return undefined
  return {
    route,
    isTab: tabRoutes.includes(route),
    enablePullDownRefresh: pullDownRefreshRoutes.includes(route),
    navigationBarTextStyle: blackBarTextRoutes.includes(route) ? 'black' : 'white',
  }
}
