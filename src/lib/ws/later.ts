// The messaging client for pages that only open a chat, stop the client or show the badge: the
// client comes with the first chat opened (or stop), so their first screen does without it.
import { onFirstUse } from '../../platform/on-first-use'

export const imLater = onFirstUse(() => import('./EasyIM').then((m) => m.EasyIM))
export { messageBadge } from './badge'
