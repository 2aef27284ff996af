// The messaging client for pages that only open a chat, stop the client or show the badge: the
// client comes with the first chat opened (or stop), so their first screen does without it.
import { onFirstUse } from '@/platform/on-first-use'
import { messagingClient } from './client-file'

export const imLater = onFirstUse(messagingClient)
export { messageBadge } from './badge'
