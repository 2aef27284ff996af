import type { RouteCalls } from '@/platform/web/early-requests'

// the page starts the messaging client at once, whose first call asks for the connection; the
// link names the chat, which the client opens once connected
export const firstCalls: RouteCalls = { reads: '*', calls: [], signedIn: ['POST im/init {}'] }
