// Browser stand-ins for phone-only services. They answer as the real provider would from the
// page's point of view; tests steer them through window.__zmbStandIns before the app starts.

export interface StandInConfig {
  statusBarHeight: number
  platform: string
  networkType: string
  pushClientId: string | null
  notificationsEnabled: boolean | null
  wechatCode: string | null
  phoneGrant: { encryptedData: string; iv: string; code?: string } | null
  appUpdate: { hasUpdate: boolean; version?: string } | null
  speech: boolean
  /** The Alipay app's answer to a payment. */
  alipay: 'success' | 'fail' | 'cancel'
  /** The phone's share services; null when the list cannot be read. */
  shareProviders: string[] | null
  /** Mini programs launched, for tests to read. */
  miniPrograms?: { id: string; path: string; extraData: Record<string, unknown> }[]
}

const defaults: StandInConfig = {
  statusBarHeight: 20,
  platform: 'web',
  networkType: 'wifi',
  pushClientId: 'web-push-client',
  notificationsEnabled: null,
  wechatCode: null,
  phoneGrant: null,
  appUpdate: { hasUpdate: false },
  speech: false,
  alipay: 'success',
  // a browser has no WeChat app
  shareProviders: [],
}

declare global {
  interface Window {
    __zmbStandIns?: Partial<StandInConfig>
  }
}

export function standIns(): StandInConfig {
  return { ...defaults, ...(window.__zmbStandIns ?? {}) }
}

declare global {
  interface Window {
    __zmbTest?: Record<string, unknown>
  }
}

/** Gives browser tests a handle on app modules, only when they asked for it before start. */
export function exposeForTests(hooks: Record<string, unknown>): void {
  const asked = (window.__zmbStandIns as { exposeForTests?: boolean } | undefined)?.exposeForTests
  if (asked) window.__zmbTest = hooks
}
