// Stand-in answers for every operation of the app's server call catalogue: the empty shape of
// each reply (an empty paged reply for lists, an empty list or record otherwise), so that every
// page gets a well-formed envelope before its feature brings demo data. Routes that another
// handler already answers are left to it; uploads are answered elsewhere.

export interface CatalogueCtx {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  userId?: string
}

type Answer = (ctx: CatalogueCtx) => unknown

/** The part of the stand-in's router that the catalogue needs. */
export interface RouterLike {
  on(method: string, pattern: string | RegExp, handler: Answer): unknown
  find(method: string, path: string): unknown
}

export interface CatalogueRoute {
  method: string
  /** The path after "/mallapi/", with ":name" for a value the app appends. */
  path: string
  pattern: RegExp
  answer: Answer
}

const envelope = (data: unknown) => ({ code: 0, msg: '', data, ok: true })

function pagingOf(query: Record<string, string>): { size: number; current: number } {
  let q: Record<string, unknown> = query
  if (query.page) {
    // a paging object sent as one member arrives as JSON text
    try {
      q = { ...query, ...(JSON.parse(query.page) as Record<string, unknown>) }
    } catch {
      // keep the flat query
    }
  }
  return { size: Math.max(1, Number(q.size) || 10), current: Math.max(1, Number(q.current) || 1) }
}

const emptyPage = (ctx: CatalogueCtx) => ({ records: [], total: 0, pages: 0, ...pagingOf(ctx.query) })

const paged = [
  'GET goodsspu/paging',
  'GET goodsspu/getGoodsSpuSkuPage',
  'GET shopgoodsspu/getGoodsSpuSkuPage',
  'GET goodsspu/getSpuFromTeCFault',
  'GET useraddress/page',
  'GET shopinfo/page',
  'GET shopinfo/pagewithspu',
  'GET usercollect/page',
  'GET userfootprint/page',
  'GET shoppingcart/page',
  'GET orderinfo/page',
  'GET orderitem/page',
  'GET goodsappraises/page',
  'GET goodsappraises/page/user',
  'GET enterprise/applyRecordPage',
  'GET mechanic/applyRecordPage',
  'GET sernicheinfor/getMyNicheInfoList',
  'GET sernicheinfor/getRunNicheList',
  'GET zmbinquiry/page',
  'GET zmbinquirygoods/page',
  'GET faultcodes/getListByType',
  'GET technicalresources/search',
  'GET technicalresourcesdownloadlog/getPageByUserId',
  'GET technicalCollect/page',
  'GET articleinfo/page',
  'GET articlecategory/page',
  'GET articlecomment/page',
  'GET userarticlefootprint/page',
  'GET prizereceive/pageByType',
  'GET prize/getExchangeGifts',
  'GET couponuser/page',
  'GET couponinfo/page',
  'GET receiptinvoice/toBeInvoicedPage',
  'GET receiptinvoice/page',
  'GET EnterpriseInvoice/page',
  'GET receipt/page',
  'GET userwithdrawrecord/page',
  'GET quickcommonly/page',
  'GET seckillinfo/page',
  'GET bargaininfo/page',
  'GET bargainuser/page',
  'GET bargaincut/page',
  'GET grouponinfo/page',
  'GET grouponuser/page/grouponing',
  'GET grouponuser/page',
  'GET distributionuser/page',
  'GET distributionorder/page',
  'GET userinfo/page',
  'GET signconfig/page',
  'GET pointsrecord/page',
]

const lists = [
  'GET area/getProvince',
  'GET area/getCity/:id',
  'GET area/getArea/:id',
  'POST useraddress/queryAddressInfoMa',
  'GET goodsspuspec/tree',
  'GET shopgoodskus/list',
  'GET goodskeyword/getKeywords',
  'GET goodscategory/tree',
  'GET goodscategoryshop/tree',
  'GET ensuregoods/listEnsureBySpuId',
  'GET searchhistory/list/:type',
  'GET searchhistory/getListTopTen/technical_resources',
  'GET searchhistory/getListByKeyword/technical_resources',
  'POST orderinfo/getPayWayConfig',
  'GET orderinfo/queryOrderContract/:orderId',
  'POST freight/computeFreight',
  'GET orderrefunds/orderRefundsList/:id',
  'GET enterprise/getEnterpriseMembers',
  'GET mechanic/getSerDateTime',
  'GET /zmbinquiry/getOthersInfo/:id',
  'GET accessoryClass/tree',
  'GET brandSystem/list',
  'GET faultcodes/getAllTypes',
  'GET faultcodes/getTechnicalResourcesList/:id',
  'GET technicalresources/getByParentId/:id',
  'GET technicalresourcesread/top',
  'GET technicalCollect/top',
  'GET pagedevise/getTypePage',
  'GET sysnotice/page',
  'GET prize/getByInvitationCount/:count',
  'GET prize/userValidExchangeGifts',
  'GET prize/getPrizeConfig',
  'GET customerservice/list/:id',
  'GET seckillhall/list',
  'GET wxmalive/roominfo/list',
]

/** Replies that are a number, a flag, a text or a small fixed record. */
const values: Record<string, unknown> = {
  'GET shoppingcart/count': 0,
  'GET orderinfo/countAll': [0, 0, 0, 0, 0],
  'GET zmbinquiry/countAll': [0, 0, 0],
  'GET enterprise/isJoinEnterprise': false,
  'GET enterprise/count': 0,
  'GET mechanic/count': 0,
  'GET supplier/count': 0,
  'GET sernicheinfor/getDefaultFees': 0,
  'GET sernicheinfor/getSerivceCostByGoodsId/:id': 0,
  'GET distributionorder/frozenAmount': 0,
  'GET receiptinvoice/getInvoiceUrlByOrderItemId': '',
  'GET technicalresources/download/:id/FILEID-:fileid': '',
  'POST axbrecord/bingdingnumber': '',
  'GET dic/type/:type': { data: [] },
  'GET technicalresources/getAllType': { list: [], top: [] },
}

/** Replies that are one record; the stand-in answers an empty one. */
const records = [
  // session and user
  'POST wxuser/loginapp',
  'POST userinfo/ma/phone/login',
  'POST userinfo/phone/login',
  'POST userinfo/login',
  'POST userinfo/logout',
  'POST userinfo/register',
  'GET phone/code',
  'POST wxuser/bindPhone',
  'POST userinfo/phone',
  'POST usermobileversions',
  'GET userinfo',
  'PUT userinfo',
  'POST userinfo/updateAgreement',
  'GET userinfo/:id',
  'GET userinfo/getByUserId',
  'GET userinfo/getEnterpriseByUser',
  'GET userinfo/getRoleFlag',
  'PUT userinfo/setRoleFlag/:flag',
  'GET thememobile',
  'GET level/getUserLevelAndConfig',
  'GET interestsAccount/getUserInterestsAccount',
  'GET userrecord',
  'POST useraddress',
  'DELETE useraddress/:id',
  // goods and shops
  'GET goodsspu/detail/:id',
  'POST goodsspu/getSearchKey',
  'GET shopinfo/:id',
  'GET usershopapply',
  'PUT usershopapply/addEdit',
  'POST usercollect',
  'DELETE usercollect/:id',
  'POST searchhistory/create',
  'DELETE searchhistory/clear/:type',
  // cart, orders, after-sales, appraisals
  'POST shoppingcart',
  'PUT shoppingcart',
  'POST shoppingcart/del',
  'POST shoppingcart/clearInvoice',
  'POST orderinfo',
  'GET orderinfo/:id',
  'GET orderinfo/getByIdFromH5',
  'PUT orderinfo/cancel/:id',
  'PUT orderinfo/receive/:id',
  'DELETE orderinfo/:id',
  'GET orderinfo/orderlogistics/:id',
  'GET orderitem/:id',
  'POST orderinfo/unifiedOrder',
  'POST orderinfo/ailipay-unifiedOrder',
  'POST orderinfo/ylpay-unifiedOrder',
  'GET orderinfo/eval',
  'POST orderinfo/editUserMessage',
  'POST orderinfo/uploadContract',
  'GET pointsconfig',
  'GET invoicecompany/getcompanybyshopid',
  'POST orderrefunds',
  'POST orderrefunds/afterSalesLogistics',
  'POST orderrefunds/updateRefunds',
  'POST goodsappraises',
  // enterprises, join requests, technicians
  'GET enterprise/info',
  'POST enterprise/invitationJoin',
  'PUT enterprise/addedit',
  'POST enterprise/updateApply',
  'PUT enterprise/cancelApply',
  'PUT enterprise/delIndividualBusinessOwner',
  'PUT enterprise/addMember',
  'PUT enterprise/editMember',
  'PUT enterprise/dleMember/:id',
  'PUT enterprise/unbindApply',
  'PUT enterprise/reDelEnterprise/:id',
  'PUT enterprise/cancelDelEnterprise/:id',
  'PUT enterprise/changeAdmin',
  'PUT enterprise/cancelChangeAdmin/:id',
  'PUT enterprise/unbindMember/:id',
  'PUT enterprise/rejectJoin/:id',
  'PUT enterprise/acceptJoin',
  'GET enterprise/findCompanyByName',
  'PUT enterprise/checkInviteRecord',
  'GET enterpriseapply/getByUserId',
  'POST enterpriseapply/applyJoinSubmit',
  'PUT enterpriseapply/dleApplyJoin/:id',
  'PUT enterpriseapply/acceptApply',
  'PUT enterpriseapply/rejectApply',
  'GET mechanic/getByUserId',
  'PUT mechanic/addedit',
  'POST mechanic/updateApply',
  'POST mechanic/mechanicAppeal',
  'PUT mechanic/cancelApplyMechanic',
  'PUT mechanic/delMechanic',
  'PUT mechanic/zbConfirm/:id',
  'PUT mechanic/addEmergencyContact',
  'DELETE mechanic/deleteContactByPhone/:phone',
  'PUT mechanic/setFreeAndDistance',
  'POST mechanic/setSerDateTime',
  // service jobs and orders
  'GET sernicheinfor/:id',
  'POST sernicheinfor/add',
  'PUT sernicheinfor',
  'PUT sernicheinfor/removeById/:id',
  'PUT sernicheinfor/addThanksCostById',
  'PUT sernicheinfor/updateWorkCostById',
  'POST sernicheinfor/serNicheUnifiedPay',
  'POST sernicheinfor/accept',
  'POST sernicheinfor/answered',
  'PUT sernicheinfor/replace/:id',
  'PUT sernicheinfor/offAndOnlineDuration/:flag',
  'POST sernicheinfor/addShopCardReward',
  'POST serorderinfor/refuse',
  'POST serorderinfor/mechanicCancel',
  'POST serorderinfor/publisherCancel',
  'POST serorderinfor/setOut',
  'POST serorderinfor/reach',
  'POST serorderinfor/startExecution',
  'POST serorderinfor/confirm',
  'POST serorderinfor/reply',
  'PUT serorderinfor/submitorder',
  'POST serorderinfor/appeal',
  'POST serorderinfor/evaluation',
  'POST serorderinfor/confirmComplete',
  'POST serorderinfor/replyComplete',
  'POST sermechanicposition/positionUpload',
  // inquiries and suppliers
  'POST zmbinquiry',
  'PUT zmbinquiry',
  'GET /zmbinquiry/:id',
  'DELETE zmbinquiry/:id',
  'PUT zmbinquiry/cancel/:id',
  'GET zmbinquiry/getById',
  'POST supplierinquiryquote/getInquiry',
  'POST supplierinquiryquote',
  'GET supplier/getByUserId',
  'PUT supplier/addEdit',
  'PUT supplier/delSupplier/:id',
  // knowledge base and articles
  'GET faultcodes/getDetail/:id',
  'GET technicalresources/getResourcesDetail/:id',
  'PUT technicalresources/subIntegralByDownLoad/:id',
  'GET technicalresourcesread/read/:id',
  'POST technicalCollect',
  'GET technicalCollect/cancel/:id',
  'GET articleinfo/:id',
  'PUT articleinfo/updateLike/:id',
  'POST articleinfo/toggle',
  'POST articlecomment',
  // home and promotions
  'GET pagedevise',
  'GET invitationgift/getActivity',
  'GET activitypartake/getByUser',
  'PUT prize/exchangeByInviteNum',
  'PUT prize/redeemRegisterPrize',
  'GET activitypartake/getRegisterFlag',
  'GET lottery/draw',
  'PUT prize/getPrizeDraw',
  'PUT prize/redeemPrize',
  // invoices and wallet
  'POST receiptinvoice',
  'GET receiptinvoice/:id',
  'PUT EnterpriseInvoice/addEdit',
  'DELETE EnterpriseInvoice/:id',
  'GET monthMember/report',
  'GET distributionconfig',
  'POST userwithdrawrecord',
  'GET userwithdrawrecord/:id',
  'PUT userwithdrawrecord',
  // messaging
  'POST im/messageNotify',
  // flash sales, bargains, group buying, distribution, sign-in, coupon claim
  'GET seckillinfo/:id',
  'GET bargaininfo',
  'POST bargainuser',
  'GET bargainuser/:id',
  'POST bargaincut',
  'GET grouponinfo/:id',
  'GET grouponuser/:id',
  'GET distributionuser',
  'POST signrecord/user',
  'GET signrecord/user',
  'POST couponuser',
]

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A param may fill a segment or end one ("FILEID-:fileid"); a last-segment param never takes a sibling's fixed name. */
function compile(path: string, siblings: string[]): RegExp {
  const segments = path.split('/').map((seg, i, all) => {
    const parts = seg.split(/:\w+/)
    if (parts.length === 1) return escape(seg)
    const guard = i === all.length - 1 && seg.startsWith(':') && siblings.length ? `(?!(?:${siblings.map(escape).join('|')})$)` : ''
    return guard + parts.map(escape).join('[^/]+')
  })
  return new RegExp(`^/mallapi/${segments.join('/')}/?$`)
}

/** Every catalogue route with its empty answer. */
export function catalogueRoutes(): CatalogueRoute[] {
  const shaped: [string, Answer][] = [
    ...paged.map((r): [string, Answer] => [r, emptyPage]),
    ...lists.map((r): [string, Answer] => [r, () => []]),
    ...Object.entries(values).map(([r, v]): [string, Answer] => [r, () => v]),
    ...records.map((r): [string, Answer] => [r, () => ({})]),
    // {nicheType} alone asks for a plain list, a paging query for a paged reply
    ['GET sernicheinfor/getPendingOrdersList', (ctx) => (ctx.query.current ? emptyPage(ctx) : [])],
  ]
  const fixedPaths = shaped.map(([r]) => r).filter((r) => !r.includes(':'))
  return shaped.map(([r, answer]) => {
    const [method, path] = methodAndPath(r)
    const parent = path.slice(0, path.lastIndexOf('/') + 1)
    const siblings = fixedPaths
      .filter((f) => f.startsWith(`${method} ${parent}`) && !f.slice(method.length + 1 + parent.length).includes('/'))
      .map((f) => f.slice(method.length + 1 + parent.length))
    return { method, path, pattern: compile(path, siblings), answer: (ctx: CatalogueCtx) => envelope(answer(ctx)) }
  })
}

function methodAndPath(r: string): [string, string] {
  const [method, path, ...rest] = r.split(' ')
  if (!method || path === undefined || rest.length) throw new Error(`catalogue entry "${r}" is not "METHOD path"`)
  return [method, path]
}

const sample = (path: string) => `/mallapi/${path.replace(/:\w+/g, '0')}`

/** Answers every catalogue route that no handler registered earlier answers yet. */
export function registerCatalogue(router: RouterLike): void {
  for (const route of catalogueRoutes()) {
    if (router.find(route.method, sample(route.path))) continue
    router.on(route.method, route.pattern, route.answer)
  }
}
