/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // TypeScript cannot read a .vue file itself, so an import of one gets this general component
  // type, which says nothing of the component's own props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges into Vite's global ImportMetaEnv, which works only while this file has no top-level
 * import or export: either would make it a module and this interface local to it. Each value is
 * optional text, so a reader has to handle undefined and convert the text where it needs a number.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_PATH?: string
  readonly VITE_H5_HOST_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_XCX_APP_ID?: string
  readonly VITE_OPEN_APP_ID?: string
  readonly VITE_APP_UPDATE_URL?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_PRIVACY_POLICY_ID?: string
  readonly VITE_PROTOCOL_ID?: string
  readonly VITE_POINTS_DRAW_RULE_ID?: string
  readonly VITE_INVITE_RULE_ID?: string
  readonly VITE_EMPLOYMENT_AGREEMENT_ID?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_EMOJI_URL?: string
  readonly VITE_CONSENT_ARTICLE_ID?: string
  readonly VITE_GOODS_PRICE_ARTICLE_ID?: string
  readonly VITE_FINDER_HELP_ARTICLE_ID?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_TRANSFER_PAYEE_NAME?: string
  readonly VITE_TRANSFER_PAYEE_BANK?: string
  readonly VITE_TRANSFER_PAYEE_ACCOUNT?: string
  readonly VITE_PAY_MINI_PROGRAM_ID?: string
  readonly VITE_PAY_NOTICE?: string
  readonly VITE_ORDER_HELP_ARTICLE_ID?: string
  readonly VITE_INQUIRY_INTRO_ARTICLE_ID?: string
  readonly VITE_ADMIN_AUTH_TEMPLATE_URL?: string
  readonly VITE_ACCEPT_AGREEMENT_ID?: string
  readonly VITE_PUBLISH_AGREEMENT_ID?: string
  readonly VITE_MAP_TILE_URL?: string
}
