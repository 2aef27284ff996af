// Every key the app keeps in storage, and whose it is. A user-owned key is emptied at every
// change of user (logout, an ended login, a login of another account); a device-wide one stays
// with the phone. A key the app writes must be here: `stored-keys.test.ts` reads the source and
// the browser suite walks what a run wrote, and both fail on a key missing from this table.

export type KeyOwner = 'device' | 'user'

export const storedKeys = {
  // the session and the account
  third_session: 'user',
  user_info: 'user',
  openId: 'user',
  sessionKey: 'user',
  roleData: 'user',
  USER_CODE: 'user',
  'zembra-customer-session': 'user',
  // messaging
  messageNum: 'user',
  'zembra-default-group': 'user',
  // records handed from one page of the user's to the next
  'param-orderConfirm': 'user',
  timestamp: 'user',
  'param-userAddressForm': 'user',
  'param-companyInvoiceForm': 'user',
  companyList: 'user',
  orderSet: 'user',
  fapiaoList: 'user',
  invoiceOrderList: 'user',
  orderItemList: 'user',
  setaccessory: 'user',
  'zembra-page-paras': 'user',
  lastOpenUrl: 'user',
  // the user's drafts, histories and likes
  enterpriseInfo: 'user',
  artisanApplyInfo: 'user',
  formDataArray: 'user',
  searchHistoryInfo: 'user',
  historyData: 'user',
  articalSet: 'user',
  ZB_RELATION_ID: 'user',
  IS_ZB_RELATION: 'user',
  // the phone's: push id, the login forms' memory (the logout keeps both), the link that opened
  // the app and who shared it, caches of server records, pop-up memory, navigation marks
  cid: 'device',
  phone: 'device',
  useLoginComponents: 'device',
  'zembra-former-user': 'device',
  invitationCode: 'device',
  sharer_user_code: 'device',
  timeLineShareType: 'device',
  jump_im_connect_page: 'device',
  home_page_type: 'device',
  goodsCategoryTemp: 'device',
  'param-goods-category-index': 'device',
  clearType: 'device',
  detail: 'device',
  showHomeActivity: 'device',
  showCustomerTime: 'device',
  localNoticeWindowsList: 'device',
  HREF_LAST_PAGE: 'device',
  lastFailPage: 'device',
  ser_cancel: 'device',
  ser_reporte: 'device',
  ser_appeal: 'device',
} as const satisfies Record<string, KeyOwner>

/** Keys written with a suffix (a tenant, a chat peer, a job): the prefix says whose they are. */
export const storedPrefixes = {
  theme_mobile_: 'device',
  home_div_page_: 'device',
  chat_record_: 'user',
  ser_identify_: 'user',
} as const satisfies Record<string, KeyOwner>

export type StoredKey = keyof typeof storedKeys

/** Whose a stored key is; undefined for a key the table does not declare. */
export function ownerOf(key: string): KeyOwner | undefined {
  if (Object.prototype.hasOwnProperty.call(storedKeys, key)) return storedKeys[key as StoredKey]
  for (const [prefix, owner] of Object.entries(storedPrefixes)) if (key.startsWith(prefix)) return owner
  return undefined
}

/** The user-owned keys among these. */
export const userOwned = (keys: readonly string[]): string[] => keys.filter((k) => ownerOf(k) === 'user')
