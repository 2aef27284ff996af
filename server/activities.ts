// The stand-in's flash sales, bargains, group buys and distribution account, wired in this order;
// each lives in its own file, and their test hooks are here.
import type { Router } from './router'
import { ok } from './router'
import type { State } from './state'
import { seed, storeOf, stores } from './activity-store'
import { registerFlashSales } from './flash-sales'
import { registerBargains } from './bargains'
import { registerGroupBuys } from './group-buys'
import { registerActivityOrders } from './activity-orders'
import { DISTRIBUTOR, available, registerDistribution } from './distribution'

export function registerActivities({ router, state }: { router: Router; state: State }): void {
  const s = () => storeOf(state)
  storeOf(state)
  registerFlashSales({ router, state })
  registerBargains({ router, state })
  registerGroupBuys({ router, state })
  registerActivityOrders({ router, state })
  registerDistribution({ router, state })

  // ---------------------------------------------------------------- test hooks
  router.on('POST', '/__test/activities/reset', () => {
    stores.set(state, seed())
    return ok(true)
  })
  // moves the stand-in's clock for these activities, to end a time slot or a bargain
  router.on('POST', '/__test/activities/clock', (ctx) => {
    s().offsetMs = Number((ctx.body as { offsetMs?: unknown } | undefined)?.offsetMs) || 0
    return ok(true)
  })
  router.on('POST', '/__test/activities/state', () =>
    ok({
      halls: s().halls,
      offers: s().offers,
      bargainUsers: s().bargainUsers,
      participations: s().participations,
      withdrawals: s().withdrawals,
      available: available(s(), DISTRIBUTOR),
    }),
  )
}
