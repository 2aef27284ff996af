// The app's configuration. Deployment values are build-time settings (VITE_*), with the
// shipped values as defaults; an empty origin means the page's own origin.
import { baseSettings } from './config-base'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value
}

const { basePath, tenantId, openAppId } = baseSettings(env)

/**
 * The origin links handed out start with: the configured one, else the one the app's own scripts
 * come from, so that a link opens from a chat or a text message too.
 */
export const webOrigin = basePath || ownOrigin()
function ownOrigin(): string {
  const origin = new URL(import.meta.url).origin
  return origin === 'null' ? '' : origin
}
const wxAppId = setting(env.VITE_WX_APP_ID, 'wx5d2c3a8f1e7b9c04')

export interface AppConfig {
  basePath: string
  tenantId: string
  h5HostUrl: string
  wxAppId: string
  xcxAppId: string
  /** The WeChat open-platform app id: the "app-id" header, sign-in, payment and sharing. */
  openAppId: string
  appUpdateUrl: string
  showPrivacyPolicy: boolean
  showEmploymentAgreement: boolean
  privacyPolicyUrl: string
  protocolUrl: string
  pointsDrawRuleId: string
  inviteRuleId: string
  employmentAgreementId: string
  /** Id of the server article that explains the consent line of the login forms. */
  consentArticleId: string
  /** The operator's company name: the default share title. */
  companyName: string
  /** Folder of the chat emoji pictures. */
  emojiUrl: string
  /** Key of the map vendor's web services. */
  mapKey: string
  /** Origin of the map vendor's web services (geocoders, driving route); empty is the page's own. */
  mapServiceUrl: string
  /** The article the parts finder's help icon opens. */
  finderHelpArticleId: string
  /** The service hotline the parts finder's phone button dials. */
  serviceHotline: string
  /** The article behind the goods detail's price explanation icon. */
  goodsPriceArticleId: string
  /** The bank-transfer payee of the platform operator; deployment values only. */
  transferPayee: { name: string; bankName: string; accountNumber: string }
  /** The original id of the WeChat mini program that takes over pay type "5". */
  payMiniProgramId: string
  /** The two lines at the foot of the pay page naming the operator. */
  payNotice: string
  /** The article the order list's explanation icon opens. */
  orderHelpArticleId: string
  /** The article introducing the inquiry feature, opened from the inquiry form. */
  inquiryIntroArticleId: string
  /** The Word template of the enterprise administrator authorisation the application forms offer. */
  adminAuthTemplateUrl: string
  /** The article holding the job-acceptance agreement a technician accepts before a first job. */
  acceptAgreementId: string
  /** The article holding the publishing agreement accepted before a first job is posted. */
  publishAgreementId: string
  /** Map tile address with {z}, {x}, {y} (and optional {s}); empty draws maps on a plain background. */
  mapTileUrl: string
  develop?: string
  pages?: Record<string, { path: string; type?: string }>
}

export const config: AppConfig = {
  basePath,
  tenantId,
  h5HostUrl: setting(env.VITE_H5_HOST_URL, `${webOrigin}/h5/?tenant_id=${tenantId}&app_id=${wxAppId}`),
  wxAppId,
  xcxAppId: setting(env.VITE_XCX_APP_ID, 'wx8e4b1f6c2d3a5e70'),
  openAppId,
  appUpdateUrl: setting(env.VITE_APP_UPDATE_URL, `${basePath}/app/version.json`),
  showPrivacyPolicy: true,
  showEmploymentAgreement: true,
  privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_ID, '1681640771944554498'),
  protocolUrl: setting(env.VITE_PROTOCOL_ID, '1674361870335627265'),
  pointsDrawRuleId: setting(env.VITE_POINTS_DRAW_RULE_ID, '1707007445937782786'),
  inviteRuleId: setting(env.VITE_INVITE_RULE_ID, '1710585183248318466'),
  employmentAgreementId: setting(env.VITE_EMPLOYMENT_AGREEMENT_ID, '1691746988070809602'),
  consentArticleId: setting(env.VITE_CONSENT_ARTICLE_ID, '1674362517331185666'),
  companyName: setting(env.VITE_COMPANY_NAME, 'Zembra电梯配件商城'),
  emojiUrl: setting(env.VITE_EMOJI_URL, 'static/emoji/'),
  mapKey: setting(env.VITE_MAP_KEY, ''),
  mapServiceUrl: setting(env.VITE_MAP_SERVICE_URL, 'https://apis.map.qq.com'),
  goodsPriceArticleId: setting(env.VITE_GOODS_PRICE_ARTICLE_ID, '1716312466512310274'),
  finderHelpArticleId: setting(env.VITE_FINDER_HELP_ARTICLE_ID, '1713020345987612673'),
  serviceHotline: setting(env.VITE_SERVICE_HOTLINE, '400-820-1866'),
  transferPayee: {
    name: setting(env.VITE_TRANSFER_PAYEE_NAME, ''),
    bankName: setting(env.VITE_TRANSFER_PAYEE_BANK, ''),
    accountNumber: setting(env.VITE_TRANSFER_PAYEE_ACCOUNT, ''),
  },
  payMiniProgramId: setting(env.VITE_PAY_MINI_PROGRAM_ID, 'gh_6c3e2f1a9b70'),
  payNotice: setting(env.VITE_PAY_NOTICE, 'Zembra电梯配件商城\n支付服务由持牌支付机构提供'),
  orderHelpArticleId: setting(env.VITE_ORDER_HELP_ARTICLE_ID, '1716312466512310275'),
  inquiryIntroArticleId: setting(env.VITE_INQUIRY_INTRO_ARTICLE_ID, '1683012345678901234'),
  adminAuthTemplateUrl: setting(env.VITE_ADMIN_AUTH_TEMPLATE_URL, `${basePath}/mallapi/static/templates/admin-authorisation.doc`),
  acceptAgreementId: setting(env.VITE_ACCEPT_AGREEMENT_ID, '1716312466512310281'),
  publishAgreementId: setting(env.VITE_PUBLISH_AGREEMENT_ID, '1716312466512310282'),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, ''),
}
