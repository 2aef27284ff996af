// The all-routes bench's links stay whole: every route of the page table with a view is measured
// by a link or named with why it cannot be, and a link gives a declaring page what its early
// calls read.
import { describe, expect, test } from 'vitest'
import { pagelessRoutes, routes } from '../src/page-table'
import { declaredFirstCalls } from '../src/main/first-calls'
import { allLinks, fillLink, listedLink, routeQueries, unmeasured } from './route-links'

const views = new Set(
  Object.keys(import.meta.glob(['../src/pages/**/*.vue', '../src/others/**/*.vue', '../src/sub1/**/*.vue'])).map((path) =>
    path.slice('../src/'.length, -'.vue'.length),
  ),
)
const withView = routes.filter((r) => views.has(r))

describe('the links of every route', () => {
  test('each route of the page table with a view is measured or named with why not, once', () => {
    const listed = [...Object.keys(routeQueries), ...Object.keys(unmeasured)]
    expect([...listed].sort()).toEqual([...withView].sort())
    for (const why of Object.values(unmeasured)) expect(why.trim()).not.toBe('')
    for (const route of listed) expect(pagelessRoutes, route).not.toContain(route)
    expect(allLinks()).toHaveLength(Object.keys(routeQueries).length)
  })

  test.each(Object.entries(declaredFirstCalls).filter(([route, d]) => route in routeQueries && d.calls.some((c) => /\{~?\w+\}/.test(c))))(
    '%s: its link gives the keys its early calls read, and no other',
    (route, declared) => {
      const keys = [...new URLSearchParams(routeQueries[route]).keys()]
      const needed = declared.calls.flatMap((c) => [...c.matchAll(/\{~?(\w+)\}/g)].map((m) => m[1]))
      for (const key of needed) expect(keys, listedLink(route)).toContain(key)
      // a key the declaration neither reads nor names leaves the calls to the page: nothing would go early
      if (declared.reads !== '*') for (const key of keys) expect([...(declared.reads ?? []), ...needed], listedLink(route)).toContain(key)
    },
  )

  test('placeholders are filled as the stand-in names its records', () => {
    // the flash-sale slot ids: the day unseparated, the hour unpadded
    const at = new Date(2027, 0, 2, 9, 30)
    expect(fillLink('others/seckill/seckill-detail/index?seckillHallInfoId=SH{day}-{hour}-1', 'http://127.0.0.1:5204', at)).toBe(
      'others/seckill/seckill-detail/index?seckillHallInfoId=SH20270102-9-1',
    )
    expect(fillLink('pages/common/my-webview/index?url={origin}/static/x.png', 'http://127.0.0.1:5204', at)).toBe(
      'pages/common/my-webview/index?url=http://127.0.0.1:5204/static/x.png',
    )
  })
})
