// The catalogue files the first screen does not call: each is fetched with its first call.
import { onFirstUse } from '@/platform/on-first-use'

export const enterpriseLater = onFirstUse(() => import('./enterprise'))
export const goodsLater = onFirstUse(() => import('./goods'))
export const promotionLater = onFirstUse(() => import('./promotion'))
export const serviceLater = onFirstUse(() => import('./service'))
export const userLater = onFirstUse(() => import('./session-user'))
export const tradingLater = onFirstUse(() => import('./trading'))
