// Handlers the app shell calls at start.
import type { Router } from './router'
import { ok } from './router'
import { newSession, type State } from './state'
import { publicUser } from './fixtures/users'
import { demoTheme } from './fixtures/theme'

/**
 * Answers the app's theme and cart-count requests and adds two test routes that write the same
 * state. A session made there is stored by newSession, and a count set there is what the next cart
 * request of that user reads; without a login the count is 0.
 */
export function registerShell(router: Router, state: State): void {
  router.on('GET', '/mallapi/thememobile', () => ok(demoTheme))
  router.on('GET', '/mallapi/shoppingcart/count', (ctx) => ok(ctx.userId ? (state.cartCount.get(ctx.userId) ?? 0) : 0))
  registerShellTestHooks(router, state)
}

/** Test hooks: a logged-in session for a demo user without going through a login page. */
export function registerShellTestHooks(router: Router, state: State): void {
  router.on('POST', '/__test/session', (ctx) => {
    const userId = String((ctx.body as { userId?: string } | undefined)?.userId ?? '1001')
    const user = state.users.get(userId)
    if (!user) return { code: 1, msg: 'no such user', data: null }
    const token = newSession(state, userId)
    return ok({ thirdSession: token, user: publicUser(user, token) })
  })
  router.on('POST', '/__test/cart-count', (ctx) => {
    const b = ctx.body as { userId?: string; count?: number }
    // Missing fields mean user 1001 and a count of 0.
    state.cartCount.set(String(b.userId ?? '1001'), Number(b.count ?? 0))
    return ok(true)
  })
}
