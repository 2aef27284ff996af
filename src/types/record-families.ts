// The server's record families: the fields each record carries, the same table for the stand-in's
// replies and the unit tests' hand-built ones, so neither can lean on a field the back-end does
// not send. The app itself imports only its types (the catalogue's rows name their reply's family).
//
// `given`: the fields the back-end's record gives, from the screen or operation named beside it.
// `open`: fields the stand-in also sends where the back-end's record is not settled for what a
//   screen needs (kept to what the app reads; each is listed with the screen that reads it). No
//   screen may need one: without it a screen draws less, never another state or another request.
// `optional`: fields a record may leave out ('*': the record's fields vary by user or state).
// `nested`: fields that hold another family's record, or a list of them.
//
// What each operation's reply holds is said by its row in the catalogue (`src/utils/api/`), in
// the terms of `ReplyShapes` below.

export interface Family {
  given: readonly string[]
  open?: readonly string[]
  optional?: readonly string[] | '*'
  /** The family of each nested field (a name of this table). */
  nested?: Readonly<Record<string, string>>
}

const SKU = { given: ['skuId', 'salesPrice', 'specs'] } as const satisfies Family
const SPU_FIELDS = [
  'id',
  'name',
  'picUrls',
  'videoUrl',
  'sellPoint',
  'newCategory',
  'applyBrandName',
  'deliveryPlace',
  'unit',
  'minBuyNum',
  'priceDown',
  'salesPrice',
  'invisiblePrice',
  'hotFlag',
  'attendFlag',
  'returnFlag',
  'shelf',
  'verifyStatus',
  'specType',
  'description',
  'nameDesc',
  'pointsGiveSwitch',
  'pointsGiveNum',
  'pointsDeductSwitch',
  'pointsDeductAmount',
  'pointsDeductScale',
  'collectId',
  'shopId',
  'shopGoodsSpuList',
  'freightTemplat',
] as const

const ORDER_FIELDS = [
  'id',
  'orderNo',
  'name',
  'status',
  'statusDesc',
  'isPay',
  'salesPrice',
  'freightPrice',
  'paymentPrice',
  'createTime',
  'paymentTime',
  'outTime',
  'deliveryWay',
  'deliveryType',
  'orderType',
  'appraisesStatus',
  'refundFlag',
  'isOpenInvoice',
  'invoiceType',
  'takingOrdersFlag',
  'belong',
  'appType',
  'userId',
  'enterpriseId',
  'enterpriseName',
  'userMessage',
  'shopId',
  'shopInfo',
  'orderLogistics',
  'orderLogisticsList',
  'listOrderItem',
  'paymentCouponPrice',
  'paymentPointsPrice',
  'paymentPoints',
  // what the pay page reads of a service fee order: its amount, and the tenant of its web link
  'expectedPrice',
  'tenantId',
  'appId',
] as const

export const FAMILIES = {
  // ------------------------------------------------------------ flash sales
  /** A time slot of the slot list's strip; `id` names the slot when its offers are asked for. */
  seckillHall: { given: ['hallTime'], open: ['id'] },
  /** A flash-sale offer of the slot list's cards; the goods page's record is not settled beyond them. */
  seckillOffer: {
    given: ['name', 'picUrl', 'seckillPrice', 'goodsSku', 'shopInfo', 'limitNum', 'seckillNum', 'progress', 'seckillHallInfo'],
    // the goods page's price, limit and description and the line handed to the confirmation
    open: ['id', 'spuId', 'skuId', 'shopId', 'goodsSpu', 'eachLimitNum', 'description'],
    optional: ['description', 'goodsSpu'],
    nested: { goodsSku: 'promotionSku', goodsSpu: 'promotionSpu', shopInfo: 'shopBrief', seckillHallInfo: 'seckillHallEntry' },
  },
  /** The offer's entry in its slot: its id opens the goods page, and that is all it carries. */
  seckillHallEntry: { given: ['id'] },

  // ------------------------------------------------------------ promotions' goods
  /** The shop header of a promotion card: avatar, name, and the shop page it opens. */
  shopBrief: { given: ['id', 'name', 'imgUrl'] },
  /** The SKU a promotion sells: its normal price and spec values. */
  promotionSku: SKU,
  /** The goods a promotion carries: name, shelf state and the free-shipping tag. */
  promotionSpu: { given: ['id', 'name', 'picUrls', 'shelf', 'freightTemplat'], optional: ['freightTemplat'] },

  // ------------------------------------------------------------ bargains
  /** A bargain offer of the bargain list and the bargain page. */
  bargainInfo: {
    given: ['id', 'name', 'picUrl', 'bargainPrice', 'goodsSku', 'goodsSpu', 'shopInfo', 'launchNum'],
    // the bargain page's description and time window, and the line handed to the confirmation
    open: ['spuId', 'skuId', 'shopId', 'description', 'validBeginTime', 'validEndTime'],
    optional: ['goodsSku', 'goodsSpu', 'description'],
    nested: { goodsSku: 'promotionSku', goodsSpu: 'promotionSpu', shopInfo: 'shopBrief' },
  },
  /** A user's bargain, as "我的砍价" lists it and as read by its id. */
  bargainUser: {
    given: ['bargainInfo', 'status'],
    // the bargain page's price reached, time left, bought state and whether the caller has cut it
    open: ['id', 'bargainId', 'originalPrice', 'currentPrice', 'havBargainAmount', 'validEndTime', 'isBuy', 'createTime', 'cutByMe'],
    nested: { bargainInfo: 'bargainInfo' },
  },
  /** One cut of a bargain, as the bargain page lists them. */
  bargainCut: { given: [], open: ['id', 'bargainUserId', 'nickName', 'headimgUrl', 'cutPrice', 'createTime'] },

  // ------------------------------------------------------------ group buying
  /** A group-buying offer of the group-buying list and the offer page. */
  grouponInfo: {
    given: [
      'id',
      'name',
      'shopId',
      'shopInfo',
      'picUrl',
      'goodsSpu',
      'goodsSku',
      'grouponNum',
      'launchNum',
      'grouponPrice',
      'validBeginTime',
      'validEndTime',
      'grouponRule',
      'enable',
      'status',
    ],
    open: ['spuId', 'skuId', 'description'],
    optional: ['description'],
    nested: { goodsSku: 'promotionSku', goodsSpu: 'promotionSpu', shopInfo: 'shopBrief' },
  },
  /** A participation in a group: the group page, its members, the open groups and "我的拼团". */
  grouponUser: {
    // with the participation's order, and on the group page the caller's own part (absent for one who is no member)
    given: [
      'id',
      'groupId',
      'grouponInfo',
      'grouponNum',
      'havgrouponNum',
      'grouponPrice',
      'status',
      'nickName',
      'headimgUrl',
      'validBeginTime',
      'validEndTime',
      'createTime',
      'orderId',
      'grouponUser',
    ],
    optional: ['grouponInfo', 'orderId', 'grouponUser'],
    nested: { grouponInfo: 'grouponInfo', grouponUser: 'grouponUser' },
  },

  // ------------------------------------------------------------ coupons and prizes
  /** A coupon on offer: the coupon centre's card and the goods page's coupon sheet. */
  couponInfo: {
    given: [
      'name',
      'type',
      'reduceAmount',
      'discount',
      'premiseAmount',
      'suitType',
      'shopInfo',
      'couponUser',
      'expireType',
      'validDays',
      'validBeginTime',
      'validEndTime',
    ],
    // the claim names the offer; the sheet of a shop's goods is the shop's
    open: ['id', 'shopId', 'spuIds'],
    optional: ['reduceAmount', 'discount', 'couponUser', 'validDays', 'validBeginTime', 'validEndTime', 'shopId', 'spuIds'],
    nested: { shopInfo: 'couponShop', couponUser: 'claimedCoupon' },
  },
  /** The offering shop as a coupon card shows it. */
  couponShop: { given: ['imgUrl', 'name'], open: ['id'], optional: ['id'] },
  /** The user's claim of an offer, as the offer card reads it. */
  claimedCoupon: { given: ['id'] },
  /** A coupon in the user's bag, and the coupons checkout offers. */
  couponUser: {
    given: ['id', 'name', 'type', 'reduceAmount', 'discount', 'premiseAmount', 'shopId', 'suitType', 'spuIds', 'status'],
    // the bag card's validity and shop, whose drawing is not settled
    open: ['validBeginTime', 'validEndTime', 'shopInfo'],
    optional: ['reduceAmount', 'discount', 'spuIds', 'shopInfo'],
    nested: { shopInfo: 'couponShop' },
  },
  /** A prize of the wheel, a draw's result and a gift of the exchange zone. */
  prize: {
    given: ['id', 'type', 'text', 'src', 'couponInfo', 'creditsExchange'],
    optional: ['couponInfo', 'creditsExchange'],
    nested: { couponInfo: 'couponInfo' },
  },
  /** A row of the draw records and the exchange records. */
  prizeReceipt: {
    given: [
      'prizeId',
      'prizeName',
      'prizeImage',
      'type',
      'status',
      'count',
      'createTime',
      'deliveryAddress',
      'trackingNumber',
      'certificateUrl',
      'resource',
      'text',
    ],
    optional: ['deliveryAddress', 'trackingNumber', 'certificateUrl', 'resource', 'text'],
  },

  // ------------------------------------------------------------ home
  /** A system notice: the notice bar's and the pop-up's. */
  sysNotice: { given: ['id', 'title', 'content', 'type', 'url', 'ntype', 'linkId', 'createTime'], optional: ['ntype', 'linkId'] },

  // ------------------------------------------------------------ distribution
  /** A distributor: the distribution centre, the withdrawal list and the ranking. */
  distributor: { given: ['userId', 'userInfo', 'commissionTotal', 'commissionWithdrawal'], optional: ['userInfo'], nested: { userInfo: 'userBrief' } },
  /** The user as a distribution card shows them. */
  userBrief: { given: ['headimgUrl', 'nickName'] },
  /** An order of a promoted user and its commission. */
  distributionOrder: {
    given: ['userInfo', 'commission', 'commissionStatus', 'orderInfo', 'createTime'],
    // the list's key
    open: ['id'],
    nested: { userInfo: 'userBrief', orderInfo: 'order' },
  },
  /** A user the distributor brought in. */
  promotedUser: { given: ['id', 'headimgUrl', 'nickName', 'distributionUser'], optional: ['distributionUser'] },

  /** A withdrawal request of the wallet and the distribution centre. */
  withdrawal: { given: ['id', 'applyAmount', 'paymentMethod', 'paymentDetail', 'remarks', 'withdrawType', 'status', 'createTime', 'verifyDetail'] },
  /** The distribution settings: the payout channels, the model and its threshold. */
  distributionConfig: { given: ['withdrawBank', 'distributionModel', 'fullAmount'] },

  // ------------------------------------------------------------ points and sign-in
  /** A row of the points record and of the sign-in history. */
  pointsRecord: { given: ['description', 'createTime', 'amount'], open: ['id'] },
  /** The user's sign-in summary. */
  signRecord: { given: ['cumulateDays', 'continuDays', 'continueDaysConfig'] },
  /** A step of the sign-in strip, and the step a sign-in earned. */
  signStep: { given: ['name', 'posts'], open: ['id'] },
  /** A live room of the live list. */
  liveRoom: { given: ['roomId', 'name', 'anchorName', 'anchorImg', 'coverImg', 'liveStatus'] },

  // ------------------------------------------------------------ articles
  /** An article of the feed, the reader and the help pages. */
  articleInfo: {
    given: [
      'id',
      'articleTitle',
      'articleContent',
      'authorName',
      'updateTime',
      'createTime',
      'categoryId',
      'picUrl',
      'likes',
      'views',
      'isLike',
      'originalUrl',
    ],
    optional: ['isLike', 'originalUrl', 'picUrl', 'categoryId'],
  },
  /** A category tab of the feed. */
  articleCategory: { given: ['id', 'name'] },
  /** A comment under an article, with its replies. */
  articleComment: {
    given: ['articleId', 'commentContent', 'userId', 'userNick', 'userAvatar', 'enable', 'createTime', 'listArticleCommentVO'],
    // the comment list's key
    open: ['id'],
    optional: ['userId', 'listArticleCommentVO'],
  },
  /** A reading of an article, in the reading history. */
  articleFootprint: { given: ['articleInfo', 'isLike', 'likes', 'views', 'createTime'], nested: { articleInfo: 'articleInfo' } },

  // ------------------------------------------------------------ parts inquiries
  /** A parts inquiry, as the inquiry lists, the quote detail and a job's nested inquiry read it; every field may be absent. */
  zmbInquiry: {
    given: [
      'id',
      'title',
      'specName',
      'brand',
      'remark',
      'buysum',
      'pic',
      'others',
      'shopId',
      'goodsId',
      'accessoryClassId',
      'accessoryClassName',
      'accessoryContent',
      'originType',
      'invoiceType',
      'status',
      'updateNumber',
      'quote',
      'createTime',
      'createId',
      'tenantId',
      'qaList',
      'myInquiryQuotation',
      // the quote detail's and a job's nested inquiry's column names
      'accessory_class_name',
      'spec_name',
      // the supplier quote form's names for the part and its quantity
      'goodsName',
      'goodsNum',
    ],
    optional: '*',
    nested: { qaList: 'quoterEntry', myInquiryQuotation: 'ownQuotation' },
  },
  /** A quoter of an inquiry: the row of the quoters' list. */
  quoterEntry: { given: ['quotationUserId', 'quotationUserName', 'quotationDate', 'inquiryGoodsId'] },
  /** One quoter's answer in a reply made for that quoter. */
  ownQuotation: {
    given: ['answerContent', 'quotationUserId', 'quotationUserName', 'goodsList'],
    optional: ['goodsList'],
    nested: { goodsList: 'inquiryGoods' },
  },
  /** A goods a quoter attached to an inquiry. */
  inquiryGoods: {
    given: ['inquiryId', 'quotationUserId', 'spuId', 'spuName', 'picUrl', 'shopId', 'skuId', 'specName', 'specs', 'salesPrice', 'quantity', 'showSpuPrice'],
    optional: '*',
  },
  /** A supplier's quotation of an inquiry, read by supplier and inquiry with the inquiry nested. */
  supplierQuotation: { given: ['inquiryId', 'supplierId', 'quote', 'content', 'tenantId', 'zmbInquiry'], nested: { zmbInquiry: 'zmbInquiry' } },

  // ------------------------------------------------------------ users
  /** The user record of a login and of the user read; its fields vary with the user's roles. */
  user: {
    given: [
      'id',
      'thirdSession',
      'openId',
      'userCode',
      'invitationCode',
      'nickName',
      'headimgUrl',
      'phone',
      'sex',
      'tenantId',
      'shopId',
      'unionid',
      'roles',
      'rolesList',
      'rolePermissionList',
      'rolePermissionMap',
      'serPermissionMap',
      'nonceCode',
      'pointsCurrent',
      'userAccount',
      'couponNum',
      'orderCount',
      'enterpriseInfo',
      'enterpriseRole',
      'enterpriseId',
      'enterpriseName',
      'roleFlag',
      'isPublish',
      'isAccept',
      'applyEnterpriseStatus',
      'province',
      'city',
      'country',
      'provinceId',
      'cityId',
      'regionId',
      'creditsExchange',
    ],
    optional: '*',
  },
  /**
   * Another user read by id (a job's page reads its poster's `id`): the user record less what is
   * the user's own (session, phone, points, account, rights).
   */
  otherUser: { given: ['id', 'userCode', 'nickName', 'headimgUrl', 'sex', 'tenantId', 'shopId', 'enterpriseId', 'enterpriseName', 'roleFlag'], optional: '*' },

  // ------------------------------------------------------------ goods
  /** The goods record of the detail page, the lists, footprints and collections. */
  goodsSpu: {
    given: SPU_FIELDS,
    optional: '*',
    nested: { shopGoodsSpuList: 'shopOffer', freightTemplat: 'freightTemplate' },
  },
  /** A shop's offer of a goods: its shop, prices, spec groups (JSON text), SKUs and freight. */
  shopOffer: {
    given: ['shopId', 'shopInfo', 'priceDown', 'specs', 'skus', 'freightTemplat', 'freightPrice', 'freightFreeCount', 'urgentRatio'],
    optional: ['specs', 'freightPrice', 'freightFreeCount', 'urgentRatio'],
    nested: { shopInfo: 'shopInfo', skus: 'goodsSku', freightTemplat: 'freightTemplate' },
  },
  /** A SKU of an offer, with its tiers and purchase-limit activities. */
  goodsSku: {
    given: [
      'skuId',
      'specs',
      'salesPrice',
      'salesVatsPrice',
      'skuSalesPrice',
      'picUrl',
      'weight',
      'volume',
      'enable',
      'invisiblePrice',
      'gradePriceList',
      'quotaPricePT',
      'quotaPrice',
    ],
    optional: ['specs', 'salesVatsPrice', 'skuSalesPrice', 'picUrl', 'weight', 'volume', 'invisiblePrice', 'gradePriceList', 'quotaPricePT', 'quotaPrice'],
    nested: { gradePriceList: 'tierPrice', quotaPricePT: 'quotaActivity', quotaPrice: 'quotaActivity' },
  },
  /** A quantity tier of a SKU. */
  tierPrice: { given: ['id', 'quantity', 'salesPrice', 'salesVatsPrice'], optional: ['id', 'salesVatsPrice'] },
  /** A purchase-limit activity of a SKU, ordinary or package. */
  quotaActivity: { given: ['activityId', 'quantity', 'salesPrice', 'salesVatsPrice'], optional: ['salesVatsPrice'] },
  /** The freight template of an offer. */
  freightTemplate: {
    given: ['id', 'type', 'chargeType', 'firstNum', 'firstFreight', 'continueNum', 'continueFreight'],
    optional: ['chargeType', 'firstNum', 'firstFreight', 'continueNum', 'continueFreight'],
  },
  /** A cart line's goods: the goods record with the offer's freight and urgent share. */
  cartSpu: {
    given: [...SPU_FIELDS, 'freightPrice', 'freightFreeCount', 'urgentRatio'],
    optional: '*',
    nested: { freightTemplat: 'freightTemplate' },
  },
  /** A footprint of "我的足迹". */
  footprint: { given: ['id', 'createTime', 'goodsSpu'], nested: { goodsSpu: 'goodsSpu' } },
  /** A collection just made: the goods page and the shop page keep its id to undo it. */
  newCollection: { given: ['id'] },
  /** A collected goods of "我的收藏". */
  collection: { given: ['id', 'goodsSpu'], nested: { goodsSpu: 'goodsSpu' } },

  // ------------------------------------------------------------ orders
  /** An order of the order list and the order detail. */
  order: {
    given: ORDER_FIELDS,
    // a service fee order says it is one
    open: ['orderClassify'],
    optional: '*',
    nested: { listOrderItem: 'orderItem', orderLogisticsList: 'logisticsPackage', shopInfo: 'shopInfo' },
  },
  /** An order's line, with what it took off in coupons and points. */
  orderItem: {
    given: [
      'id',
      'spuId',
      'skuId',
      'shopId',
      'spuName',
      'specInfo',
      'picUrl',
      'quantity',
      'salesPrice',
      'paymentPrice',
      'paymentCouponPrice',
      'paymentPoints',
      'status',
      'statusDesc',
      'createTime',
      'isOpenInvoice',
      'orderServiceList',
      'goodsNo',
      // an item read by its id names its order
      'orderId',
    ],
    // an item read by its id leaves out what coupons took off it
    optional: ['specInfo', 'picUrl', 'isOpenInvoice', 'orderServiceList', 'goodsNo', 'statusDesc', 'createTime', 'shopId', 'orderId', 'paymentCouponPrice'],
  },
  /** The bank-transfer payee of an order, as the pay page shows it. */
  transferPayee: { given: ['shopId', 'name', 'bankName', 'accountNumber'] },
  /** An address of the address list. */
  address: {
    given: [
      'id',
      'userName',
      'telNum',
      'provinceName',
      'cityName',
      'countyName',
      'provinceId',
      'cityId',
      'countyId',
      'detailInfo',
      'choiceAddress',
      'isDefault',
      'tag',
      'latitude',
      'longitude',
    ],
    optional: '*',
  },

  // ------------------------------------------------------------ service jobs
  /** A job of the open, own and running job lists. */
  job: {
    given: [
      'id',
      'nicheType',
      'nicheState',
      'checkState',
      'isPay',
      'payType',
      'releaseSource',
      'enterpriseId',
      'createId',
      'createTime',
      'releaseDate',
      'acceptUserId',
      'acceptTelephone',
      'orderId',
      'goodsOrderInfoId',
      'privacyNumber',
      'distance',
      'buttons',
      'nicheTitle',
      'contacts',
      'contactsTelephone',
      'isImmediateNeed',
      'startWorkDate',
      'endWorkDate',
      'brand',
      'model',
      'partsName',
      'goodsCategory',
      'installTime',
      'fullInstallTime',
      'expectedEndTime',
      'accidentPhenomenon',
      'note',
      'nicheDetail',
      'urgency',
      'workAddress',
      'longitude',
      'latitude',
      'picturePath',
      'videoPath',
      'anonymousYorn',
      'bondYorn',
      'workCosts',
      'expectedPrice',
      'costDetails',
      'workBeforeUrl',
      'workRunUrl',
      'workAfterUrl',
      'autoCompleteTime',
      'siteLatest',
      'orderInfors',
      'evaluationList',
      'nodes',
      'zmbInquiry',
      // the lift's model name, which the posting form writes
      'spec',
    ],
    optional: '*',
    nested: { zmbInquiry: 'zmbInquiry' },
  },

  // ------------------------------------------------------------ cart
  /** A cart line, as the cart tab reads it; a line from a supplier quote names the inquiry and its answerer. */
  cartLine: {
    given: [
      'id',
      'spuId',
      'skuId',
      'shopId',
      'quantity',
      'specInfo',
      'specs',
      'invoiceType',
      'inquiryId',
      'answerId',
      'activityId',
      'orderServiceList',
      'picUrl',
      'spuName',
      'goodsSpu',
      'goodsSku',
      'shopInfo',
    ],
    optional: ['specs', 'inquiryId', 'answerId', 'activityId', 'orderServiceList', 'picUrl', 'spuName', 'goodsSpu', 'goodsSku', 'shopInfo'],
    nested: { goodsSpu: 'cartSpu', goodsSku: 'cartSku', shopInfo: 'cartShop' },
  },
  /** A cart line's SKU: its prices by invoice type, tiers and purchase-limit price, and what freight weighs. */
  cartSku: {
    given: ['id', 'enable', 'picUrl', 'salesPrice', 'salesVatsPrice', 'gradePriceList', 'quotaPrice', 'weight', 'volume', 'shopId'],
    optional: ['picUrl', 'salesVatsPrice', 'gradePriceList', 'quotaPrice', 'weight', 'volume'],
    nested: { gradePriceList: 'tierPrice', quotaPrice: 'quotaActivity' },
  },
  /** A cart line's shop: the group's header and whether it still sells. */
  cartShop: { given: ['id', 'name', 'imgUrl', 'enable', 'shopId'], optional: ['shopId'] },

  // ------------------------------------------------------------ messaging
  /** An entry of the chat list. */
  chat: {
    given: [
      'id',
      'chatlinkid',
      'bizid',
      'chatmode',
      'name',
      'avatar',
      'notreadcount',
      'topflag',
      'msgfreeflag',
      'linkflag',
      'sysflag',
      'sysmsgkey',
      'msgresume',
      'msgtype',
      'ct',
      'c',
      'fromnick',
      'lastmsguid',
      'lastmsgid',
      'toreadflag',
      'atreadflag',
      'sendtime',
      'bizrole',
      'groupUserInfo',
      // a group's member count, which the chat detail also carries
      'joinnum',
    ],
    optional: '*',
  },

  // ------------------------------------------------------------ identity and membership
  /** The acting identity the role switch, the finder and the user centre keep under "roleData". */
  roleData: { given: ['roleFlag', 'isQiYe', 'isZembo'] },
  /** The user's spending record, which a distribution model's threshold is measured by. */
  spendingRecord: { given: ['totalAmount'] },
  /** The membership levels page's reply: the person's and the enterprise's level and the level table. */
  levels: {
    given: ['userLevel', 'enterpriseLevel', 'levelConfig'],
    optional: ['enterpriseLevel'],
    nested: { userLevel: 'level', enterpriseLevel: 'level', levelConfig: 'levelConfig' },
  },
  /** A level reached: which, the amount shown and the way to the next. */
  level: { given: ['no', 'name', 'currentUserAmount', 'upgradeRatio'] },
  /** One level of the level table with its benefits. */
  levelConfig: { given: ['no', 'name', 'targetAmount', 'couponAmount', 'freeExpedited', 'freeReturn', 'freeInstall'] },
  /** What the user has left of the level's benefits. */
  benefitsAccount: { given: ['couponAmount', 'expeditedCounts', 'returnCounts', 'installCounts'] },

  // ------------------------------------------------------------ regions and pasted addresses
  /** A province, city or district of the region picker. */
  region: { given: ['id', 'name'] },
  /** One reading of a pasted address, as the address form fills itself from it. */
  addressCandidate: { given: ['province', 'city', 'area', 'provinceId', 'cityId', 'areaId', 'name', 'mobile', 'detail'], optional: '*' },

  // ------------------------------------------------------------ enterprises
  /** The enterprise record: the application page's form, the user centre's entry and every reader of its id, name and status. */
  enterpriseInfo: {
    given: [
      'id',
      'type',
      'status',
      'name',
      'code',
      'adminName',
      'phone',
      'email',
      'address',
      'url',
      'adminAgreement',
      'elevatorMaintenance',
      'elevatorWorkCertificate',
      'provinceName',
      'cityName',
      'countyName',
      'provinceId',
      'cityId',
      'regionId',
      'payment',
      'invitationCode',
      'enterpriseId',
      'relationStatus',
      'changeAdminStatus',
      'isCredit',
      'credit',
      'reBalance',
      'userNumber',
      'tenantId',
      'createTime',
      'updateTime',
      'applyDetail',
      'isAdmin',
      'isConfirm',
      'relationRoles',
      'userId',
      'zbIsConfirm',
      'zembraAuthStatus',
    ],
    optional: '*',
  },
  /** An invitation into an enterprise that waits for the user's answer. */
  enterpriseInvitation: { given: ['id', 'identityId', 'authName', 'identityName', 'roles', 'status', 'createTime'], optional: ['roles'] },
  /** The invitation behind a shared member link, as the home page answers it. */
  inviteRecord: { given: ['id', 'identityId', 'authName', 'roles', 'status'], optional: '*' },
  /** An application of the enterprise's or the technician's history. */
  applyRecord: { given: ['identityStatus', 'status', 'createTime', 'applyDetail'], open: ['id'] },
  /** A member of the personnel page; `userId` names the person an invitation goes to. */
  enterpriseMember: { given: ['id', 'userId', 'name', 'phone', 'roles', 'status', 'isApply', 'createTime'], optional: ['userId', 'isApply'] },
  /** The user's request to join an enterprise. */
  joinRequest: { given: ['id', 'enterpriseId', 'enterpriseName', 'userName', 'phone', 'roles', 'remark', 'status', 'applyDetail'], optional: '*' },

  // ------------------------------------------------------------ technicians
  /** The technician record: the application page's form, the technician centre, the free fares and the contacts. */
  zemboInfo: {
    given: [
      'id',
      'userId',
      'type',
      'status',
      'remark',
      'createTime',
      'updateTime',
      'name',
      'code',
      'phone',
      'verificationCode',
      'email',
      'address',
      'url',
      'provinceName',
      'cityName',
      'countyName',
      'provinceId',
      'cityId',
      'regionId',
      'knowSkill',
      'knowBrand',
      'invitationCode',
      'mechanicId',
      'payment',
      'isWay',
      'skillDesc',
      'detail',
      'userUsername',
      'userPassword',
      'userPhone',
      'userEmail',
      'userNickname',
      'level',
      'currentPerformance',
      'targetPerformance',
      'performancePercentage',
      'contactsList',
      'freeFareStartDaytime',
      'freeFareEndDaytime',
      'dayFreeDistance',
      'freeFareStartNightTime',
      'freeFareEndNightTime',
      'nightFreeDistance',
    ],
    optional: '*',
    nested: { contactsList: 'emergencyContact' },
  },
  /** An emergency contact of the technician. */
  emergencyContact: { given: ['name', 'phone', 'relation'] },
  /** A day of the technician's weekly service hours. */
  serviceDay: { given: ['dayOfWeek', 'serTime'], nested: { serTime: 'serviceHour' } },
  /** An hour of a service day and whether it is worked. */
  serviceHour: { given: ['time', 'status'] },

  // ------------------------------------------------------------ goods search, specs, categories and shops
  /** A spec group of a goods or of a shop's offer, with its values. */
  specGroup: { given: ['id', 'value', 'leaf'], nested: { leaf: 'specValue' } },
  /** A value of a spec group. */
  specValue: { given: ['id', 'value'] },
  /** What a picture search found: the ids of the goods the result drawer lists. */
  pictureSearch: { given: ['spuId'] },
  /** A keyword the finder suggests for a typed name. */
  keywordSuggestion: { given: ['searchKeyword'] },
  /** A goods category of the finder's tree, the category drawer and a shop's categories; `children` are the second level. */
  goodsCategory: { given: ['id', 'name', 'picUrl', 'children'], optional: ['picUrl', 'children'], nested: { children: 'goodsCategory' } },
  /** A service guarantee of a goods, as the goods page's guarantee sheet lists it. */
  guarantee: { given: ['name', 'detail'], optional: ['detail'] },
  /** A goods SKU of the job form's parts picker and of a technician's answer. */
  skuPick: {
    // a technician's answer appends the spec values to the row's `specName`
    given: [
      'spuId',
      'skuId',
      'name',
      'shopId',
      'supplierId',
      'supplierName',
      'picUrls',
      'specs',
      'specType',
      'specName',
      'skuSalesPrice',
      'exceptionSalesPrice',
      'newCategorySecondId',
    ],
    optional: '*',
  },
  /** The shop record: the shop card and page, the shop list with its goods, and the shop inside offers and orders. */
  shopInfo: {
    given: ['id', 'name', 'imgUrl', 'address', 'phone', 'enable', 'specialTaxPoints', 'collectId', 'collectCount', 'shopId', 'listGoodsSpu'],
    optional: ['specialTaxPoints', 'collectId', 'collectCount', 'shopId', 'listGoodsSpu', 'address', 'phone', 'imgUrl'],
    nested: { listGoodsSpu: 'goodsSpu' },
  },
  /** The user's shop application. */
  shopApply: { given: ['id', 'detail', 'companyName', 'name', 'phone', 'status'], optional: '*' },
  /** A word of a search history or a search board. */
  searchWord: { given: ['keyword'] },

  // ------------------------------------------------------------ payment, freight, parcels, after-sales and appraisals
  /** A pay type the server has switched on or off. */
  payWay: { given: ['value', 'enable'] },
  /** A started payment: the provider's order string (Alipay in the app) or its HTML form (Alipay on the web). */
  paymentStart: { given: ['body'] },
  /** A payment started through the aggregator: its answer names the payment address. */
  aggregatorPayment: { given: ['response'], nested: { response: 'aggregatorResponse' } },
  aggregatorResponse: { given: ['msgBody'], nested: { msgBody: 'aggregatorBody' } },
  aggregatorBody: { given: ['chnlUrl'] },
  /** The server's freight for a goods of checkout: `type` "1" when it charges it. */
  freightQuote: { given: ['type', 'spuId', 'freight'] },
  /** The points settings of checkout. */
  pointsConfig: { given: ['premiseAmount'] },
  /** A contract file of an order. */
  contractFile: { given: ['fileName', 'fileSize', 'fileType', 'fileUrl'], optional: ['fileSize', 'fileType'] },
  /** A parcel of an order, with its trace and the items in it. */
  logisticsPackage: {
    given: ['id', 'logisticsNo', 'logisticsDesc', 'statusDesc', 'address', 'listOrderLogisticsDetail', 'orderItemList'],
    optional: ['statusDesc', 'address', 'listOrderLogisticsDetail', 'orderItemList'],
    nested: { listOrderLogisticsDetail: 'logisticsTrace', orderItemList: 'parcelItem' },
  },
  /** An item in a parcel, named on the logistics page. */
  parcelItem: { given: ['id', 'spuName'], optional: ['id'] },
  /** A line of an enterprise bill's statement: an order item with its discount. */
  billLine: { given: ['id', 'createTime', 'picUrl', 'spuName', 'quantity', 'paymentPrice', 'discount'], optional: ['picUrl', 'discount'] },
  /** One event of a parcel's trace. */
  logisticsTrace: { given: ['logisticsTime', 'logisticsInformation'] },
  /** An after-sales request of an order, with its goods. */
  afterSales: {
    given: [
      'id',
      'status',
      'statusDesc',
      'createTime',
      'refundAmount',
      'paymentPoints',
      'quantity',
      'isRefund',
      'refuseRefundReson',
      'refundReson',
      'logisticsId',
      'orderRefundsItemList',
    ],
    optional: ['paymentPoints', 'quantity', 'isRefund', 'refuseRefundReson', 'logisticsId', 'statusDesc'],
    nested: { orderRefundsItemList: 'afterSalesItem' },
  },
  /** A goods of an after-sales request. */
  afterSalesItem: { given: ['picUrl', 'spuName', 'specInfo', 'refundAmount', 'quantity'], optional: ['specInfo'] },
  /** An appraisal of a goods, with its follow-ups; the user's own list also names the appraised item. */
  goodsAppraisal: {
    given: [
      'id',
      'userId',
      'orderId',
      'headimgUrl',
      'nickName',
      'createTime',
      'specInfo',
      'goodsScore',
      'content',
      'picUrls',
      'sellerReply',
      'replyTime',
      'listGoodsAppraises',
      'orderItem',
    ],
    // a follow-up from "我的评价" opens the form at the one item appraised
    open: ['orderItemId'],
    optional: [
      'specInfo',
      'sellerReply',
      'replyTime',
      'listGoodsAppraises',
      'orderItem',
      'headimgUrl',
      'nickName',
      'picUrls',
      'goodsScore',
      'userId',
      'orderId',
      'orderItemId',
    ],
    nested: { listGoodsAppraises: 'goodsAppraisal', orderItem: 'appraisedItem' },
  },
  /** The item an appraisal is of, as the user's own list shows it. */
  appraisedItem: { given: ['picUrl', 'spuName'] },

  // ------------------------------------------------------------ inquiry form, categories, suppliers and job dictionaries
  /** An accessory category of the inquiry form's picker; a child names the parameters an inquiry asks for it. */
  accessoryClass: {
    given: [
      'id',
      'parentId',
      'sort',
      'children',
      'tenantId',
      'name',
      'deployContent',
      'deployContentList',
      'picUrl',
      'createTime',
      'updateTime',
      'delFlag',
      'createId',
      'updateId',
    ],
    optional: '*',
    nested: { children: 'accessoryClass', deployContentList: 'inquiryColumn' },
  },
  /** A parameter an inquiry asks for a category. */
  inquiryColumn: { given: ['columnName'] },
  /** An extra input of the inquiry form for a class. */
  inquiryParameter: { given: ['field', 'columnName', 'name', 'type', 'require', 'options'], optional: '*' },
  /** The supplier record: the application page reads the contacts and the account back as JSON texts. */
  supplier: {
    given: [
      'id',
      'status',
      'supplierType',
      'name',
      'code',
      'mainProduct',
      'url',
      'supplyMethod',
      'payment',
      'address',
      'registeredCapital',
      'foundTime',
      'supplierInfo',
      'userId',
      'tenantId',
      'identificationCode',
      'applyDetail',
      'createTime',
      'updateTime',
      'linkmans',
      'accountInfo',
    ],
    optional: '*',
  },
  /** A job dictionary: the reasons of a cancel, a report or an appeal. */
  dictionary: { given: ['data'], nested: { data: 'dictEntry' } },
  dictEntry: { given: ['label', 'value'] },

  // ------------------------------------------------------------ knowledge base
  /** A node of the technical-resource tree, a folder or a file, as the tree, the searches, a folder and the detail read it. */
  technicalResource: {
    given: ['id', 'name', 'icon', 'fileType', 'fileSize', 'fileInfo', 'parentNameList', 'isCollect', 'isDownload', 'integral'],
    optional: '*',
  },
  /** The resource tree's top level and its hot list. */
  resourceTree: { given: ['list', 'top'], nested: { list: 'technicalResource', top: 'technicalResource' } },
  /** A row of the most-read board. */
  readTop: { given: ['tid', 'name'] },
  /** A row of the most-collected board. */
  collectTop: { given: ['tid', 'tname'] },
  /** A fault code of a lift; the detail adds its solutions. */
  faultCode: {
    given: ['id', 'faultCode', 'faultName', 'faultReason', 'brandName', 'brandSystemName', 'modelName', 'solutions'],
    optional: ['brandSystemName', 'solutions'],
    nested: { solutions: 'faultSolution' },
  },
  faultSolution: { given: ['solution'] },
  /** A row of the brands and models the filters are drawn from. */
  brandModel: { given: ['brandId', 'brandName', 'modelName'] },
  /** A lift control system of the filters. */
  controlSystem: { given: ['id', 'name'] },

  // ------------------------------------------------------------ home design and theme
  /** The mobile theme: the bars' colour class, the tab bar's colours and single-shop mode. */
  theme: {
    given: ['backgroundColor', 'themeColor', 'tabbarBackgroundColor', 'tabbarColor', 'tabbarSelectedColor', 'tabbarBorderStyle', 'showType'],
    optional: '*',
  },
  /** A page type of the home decoration; the home tab asks the design of the first. */
  pageType: { given: ['pageType'] },
  /** The page-decoration record of the home tab and of a shop's page. */
  pageDivData: {
    given: ['pageName', 'pageImg', 'pageDesc', 'pageComponent'],
    optional: ['pageName', 'pageImg', 'pageDesc'],
    nested: { pageComponent: 'pageComponent' },
  },
  /** A design's bar settings, its colours (a shop's page) and its ordered components. */
  pageComponent: {
    given: ['topNavComponent', 'componentsList', 'backgroundColor', 'textColor', 'tabTextColor'],
    optional: ['topNavComponent', 'backgroundColor', 'textColor', 'tabTextColor'],
    nested: { componentsList: 'pageDivComponent' },
  },
  /** A component of a design: its kind and its own settings, which its drawing component reads. */
  pageDivComponent: { given: ['componentName', 'data'] },

  // ------------------------------------------------------------ invitation gifts, settle-in gifts and the lottery wheel
  /** The running invitation-gifts activity: each part that runs is a record with its id. */
  activityInfo: {
    given: ['registerEnterprise', 'registerMechanic', 'inviteEnterprise', 'inviteMechanic'],
    optional: '*',
    nested: { registerEnterprise: 'activityPart', registerMechanic: 'activityPart', inviteEnterprise: 'activityPart', inviteMechanic: 'activityPart' },
  },
  activityPart: { given: ['id'] },
  /** The user's part in the activity: the invitees and the invitations that count for the gift tiers. */
  activityPartake: { given: ['activityPartakeList', 'usableCount', 'awardValueCount'], nested: { activityPartakeList: 'invitee' } },
  /** An invitee, as the invitation-gifts page and the invite list show them. */
  invitee: { given: ['authName', 'inviteePhone', 'activityType', 'status', 'inviteeHeadImg', 'inviteeName', 'createTime'], optional: '*' },
  /** A settle-in gift the user may still exchange. */
  settleInGift: { given: ['id', 'type'] },
  /** Whether the user settled in as an enterprise or a technician during the activity. */
  registerFlag: { given: ['registerEnterprise', 'registerMechanic'], optional: '*' },
  /** An entry of the lottery wheel; the page reads its prize id and hands the entry to the wheel. */
  wheelEntry: {
    given: ['prizeId'],
    // the wheel draws each slot's name and picture, and the draw's prize type
    open: ['text', 'src', 'type'],
  },

  // ------------------------------------------------------------ invoices, bills, member report and customer service
  /** An order still to be invoiced: a goods order, handed to the request form as it is, or a service order with its title. */
  toBeInvoiced: {
    given: [...ORDER_FIELDS, 'nicheTitle'],
    optional: '*',
    nested: { listOrderItem: 'orderItem', orderLogisticsList: 'logisticsPackage', shopInfo: 'shopInfo' },
  },
  /** An invoice request as the history and the detail read it. */
  invoiceRequest: {
    given: [
      'id',
      'headerId',
      'createTime',
      'businessType',
      'type',
      'isVat',
      'amount',
      'status',
      'invoiceDate',
      'content',
      'taxNo',
      'invoiceUrl',
      'qrcodeUrl',
      'invoiceDesc',
      'email',
      'invoiceAddress',
      'remark',
      'invoiceDetailList',
    ],
    optional: '*',
    nested: { invoiceDetailList: 'invoiceDetail' },
  },
  /** An item an invoice covers. */
  invoiceDetail: { given: ['orderNo', 'totalAmount', 'createTime', 'contentName', 'contentSpec'] },
  /** An invoice header. */
  invoiceHeader: {
    given: ['id', 'type', 'isVat', 'content', 'taxNo', 'registerPhone', 'bankName', 'bankAccount', 'email', 'registerAddress', 'isDefault'],
    optional: ['taxNo', 'registerPhone', 'bankName', 'bankAccount', 'email', 'registerAddress'],
  },
  /** An enterprise bill. */
  enterpriseBill: { given: ['id', 'receiptStatus', 'picUrl', 'receivaAmount', 'discountAmount', 'paidAmount', 'createTime'] },
  /** The monthly member report. */
  memberReport: {
    given: ['listDetail', 'top', 'listType', 'coupon', 'interests'],
    optional: ['coupon', 'interests'],
    nested: { listDetail: 'reportRow', top: 'reportGoods', listType: 'reportCategory', coupon: 'reportCoupon', interests: 'reportUse' },
  },
  reportRow: { given: ['avgPrice', 'number', 'paymentPrice'] },
  reportGoods: { given: ['spuName', 'paymentPrice'] },
  reportCategory: { given: ['url', 'name', 'number'] },
  reportCoupon: { given: ['money', 'number'] },
  reportUse: { given: ['number'] },
  /** A quick chat phrase of a shop. */
  quickPhrase: { given: ['id', 'quickContent'] },
  /** A customer-service account of a shop: no screen reads one, and the back-end's record names no field. */
  serviceAccount: { given: [] },
} as const satisfies Record<string, Family>

export type FamilyName = keyof typeof FAMILIES

const fieldsOf = (f: Family) => [...f.given, ...(f.open ?? [])]

/**
 * What is wrong with a record for its family: fields it lacks the family's set for, fields the
 * set gives that it leaves out, and the same for the records it nests. Empty when it fits.
 */
export function shapeFaults(name: FamilyName, record: unknown, opts: { complete?: boolean } = {}, at: string = name): string[] {
  if (record === null || record === undefined) return []
  if (typeof record !== 'object' || Array.isArray(record)) return [`${at}: not a record`]
  const f: Family | undefined = FAMILIES[name]
  if (!f) return [`${at}: no family "${name}"`]
  const fields = fieldsOf(f)
  const r = record as Record<string, unknown>
  const faults = Object.keys(r)
    .filter((k) => !fields.includes(k))
    .map((k) => `${at}.${k}: not a field of ${name}`)
  if (opts.complete !== false && f.optional !== '*') {
    const optional = f.optional ?? []
    for (const k of fields) if (!optional.includes(k) && !(k in r)) faults.push(`${at}.${k}: left out of ${name}`)
  }
  for (const [k, inner] of Object.entries(f.nested ?? {})) {
    const v = r[k]
    if (Array.isArray(v)) v.forEach((x, i) => faults.push(...shapeFaults(inner as FamilyName, x, opts, `${at}.${k}[${i}]`)))
    else faults.push(...shapeFaults(inner as FamilyName, v, opts, `${at}.${k}`))
  }
  return faults
}

// ------------------------------------------------------------------ replies

/**
 * What the `data` of an operation's reply holds, as its catalogue row says: `one:`, `list:` or `page:` and the family of its records (a page is `records`, `total`,
 * `pages`), or a value without records: a flag, an id, a number, a list of numbers, a text (a
 * file's address), or `none` for a write whose answer no screen reads.
 */
export type ReplyShape = `${'one' | 'list' | 'page'}:${FamilyName}` | ReplyValue
/** A reply that comes in one of several shapes (a record, or a list of another family), told apart by its form. */
export type ReplyShapes = ReplyShape | readonly ReplyShape[]
export type ReplyValue = 'flag' | 'id' | 'count' | 'counts' | 'text' | 'none'

/** The paged reply's own members. */
export const PAGE_FIELDS = ['records', 'total', 'pages'] as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Of several shapes, the one the data's form fits: a list, a page or a record. */
export function shapeOf(shapes: readonly ReplyShape[], data: unknown): ReplyShape {
  if (data !== null && data !== undefined && typeof data !== 'object') return shapes.find((s) => !s.includes(':')) ?? shapes[0] ?? 'none'
  const form = Array.isArray(data) ? 'list' : isRecord(data) && Array.isArray(data.records) ? 'page' : 'one'
  return shapes.find((s) => s.startsWith(`${form}:`)) ?? shapes[0] ?? 'none'
}

/** The record with only its family's fields, its nested records cut to theirs. */
export function cutToFamily(name: FamilyName, record: unknown): unknown {
  if (!isRecord(record)) return record
  const f: Family = FAMILIES[name]
  const nested: Readonly<Record<string, string>> = f.nested ?? {}
  const out: Record<string, unknown> = {}
  for (const k of fieldsOf(f)) {
    if (!(k in record)) continue
    const v = record[k]
    const inner = nested[k] as FamilyName | undefined
    out[k] = !inner ? v : Array.isArray(v) ? v.map((x) => cutToFamily(inner, x)) : cutToFamily(inner, v)
  }
  return out
}

/**
 * A reply's `data` as the back-end's shape lets it be: records cut to their family, a page to its
 * own members, and a value that came as a record (which no family describes) to nothing.
 */
export function cutReply(shapes: ReplyShapes, data: unknown): unknown {
  const shape = typeof shapes === 'string' ? shapes : shapeOf(shapes, data)
  const [kind, family] = shape.split(':') as [string, FamilyName | undefined]
  if (!family) return isRecord(data) || (Array.isArray(data) && shape !== 'counts') ? null : data
  const rows = (v: unknown) => (Array.isArray(v) ? v.map((x) => cutToFamily(family, x)) : v)
  // a list asked with paging may come paged, and a page asked without it as a plain list
  if (kind === 'one') return cutToFamily(family, data)
  if (!isRecord(data)) return rows(data)
  const page: Record<string, unknown> = {}
  for (const k of PAGE_FIELDS) if (k in data) page[k] = k === 'records' ? rows(data[k]) : data[k]
  return page
}
