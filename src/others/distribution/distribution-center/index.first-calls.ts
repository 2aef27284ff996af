import type { RouteCalls } from '@/platform/web/early-requests'

// the frozen amount once the user's own distribution record has come
export const firstCalls: RouteCalls = { calls: ['distributionconfig', 'userinfo', 'distributionuser'], signedIn: ['distributionorder/frozenAmount'] }
