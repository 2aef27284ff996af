import type { RouteCalls } from '@/platform/web/early-requests'

// the enterprise, whose name a company header carries, once the identity has come
export const firstCalls: RouteCalls = { calls: ['userinfo/getRoleFlag'], signedIn: ['enterprise/info'] }
