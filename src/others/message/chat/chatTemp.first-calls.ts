import type { RouteCalls } from '@/platform/web/early-requests'

// the page logs the older client in as it is shown, whose first call asks for the socket's
// address; the link names the peer, whose history the client asks once its socket is open
export const firstCalls: RouteCalls = { reads: '*', calls: [], signedIn: ['POST jim/login {}'] }
