// The settings the first requests are sent with. The build reads them too, to start the home
// tab's first calls from the page itself.
export type BuildEnv = Record<string, string | boolean | undefined>

export function baseSettings(env: BuildEnv): { basePath: string; tenantId: string; openAppId: string } {
  const text = (v: string | boolean | undefined, fallback: string) => (typeof v === 'string' ? v : fallback)
  return { basePath: text(env.VITE_BASE_PATH, ''), tenantId: '1', openAppId: text(env.VITE_OPEN_APP_ID, 'wx1a9e3c7b5d2f4086') }
}

/** Storage key of the home tab's page type from the last page-type reply: its first design is asked with it. */
export const HOME_PAGE_TYPE_KEY = 'home_page_type'

/** Every call's path starts with this, after the base path. */
export const API_PREFIX = '/mallapi/'

/** The headers every call carries whatever session is stored. */
export const fixedHeaders = (tenantId: string, appId: string): Record<string, string> => ({
  'client-type': 'APP',
  'tenant-id': tenantId,
  'app-id': appId,
  'zembra-customer-im': 'Y',
})
