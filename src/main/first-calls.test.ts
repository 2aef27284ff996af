// Every route of the page table either declares its first calls beside its view, well formed, or
// takes the default: nothing sent early, its calls waiting for the page.
import { describe, expect, test } from 'vitest'
import { declaredFirstCalls, routes } from './first-calls'
import { earlyPlan } from '@/app/early-calls'
import { declaredCalls, decodeRoutes } from '@/platform/web/early-requests'

const views = new Set(
  Object.keys(import.meta.glob(['../pages/**/*.vue', '../others/**/*.vue', '../sub1/**/*.vue'])).map((path) => path.slice(3, -'.vue'.length)),
)
const hasView = (route: string) => views.has(route)

describe('the first calls of every route', () => {
  test('each declaration stands beside the view of a route of the page table', () => {
    for (const route of Object.keys(declaredFirstCalls)) {
      expect(routes, route).toContain(route)
      expect(hasView(route), route).toBe(true)
    }
  })

  test.each(routes.filter(hasView).map((route) => ({ route, declared: route in declaredFirstCalls ? 'declares its own' : 'takes the default' })))(
    '$route $declared',
    ({ route }) => {
      const own = declaredFirstCalls[route]
      const planned = decodeRoutes(earlyPlan({}, 'pages/home/index', declaredFirstCalls).routes)
      const sent = own ? declaredCalls(own) : []
      if (!own || (!sent.length && !own.pictures?.length)) {
        // the early start has nothing of the route's to send
        expect(planned[route]).toBeUndefined()
        return
      }
      expect(planned[route]?.calls).toEqual(own.calls)
      for (const call of sent) {
        // an address after the prefix, as the request layer writes it; a post with its JSON body
        const [, address = call, body] = /^POST (\S+) (.*)$/.exec(call) ?? []
        expect(address).not.toMatch(/^\/|^https?:|mallapi|\s/)
        if (body !== undefined) expect(() => JSON.parse(body) as unknown, call).not.toThrow()
        for (const [, name] of call.matchAll(/\{@(\w+)\}/g)) expect(own.stored, `${call} names a stored value`).toHaveProperty(name!)
      }
      if (own.picture) expect(own.calls[own.picture.call], "the picture's call").toBeDefined()
      // a picture of the app's own, addressed from the page's folder as the page draws it
      for (const picture of own.pictures ?? []) expect(picture).toMatch(/^static\/[\w/.-]+\.(svg|png|jpg|webp)$/)
      // what the build alone reads stays out of the inline script
      expect(planned[route]).not.toHaveProperty('often')
    },
  )
})
