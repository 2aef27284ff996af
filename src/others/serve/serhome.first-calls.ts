/*
 * Gives this route the service hub's own first calls, unchanged.
 */
import { hubFirstCalls } from '@/components/service-hub/hub-first-calls'

export const firstCalls = hubFirstCalls
