import { describe, expect, test } from 'vitest'
import { catalogueRoutes, registerCatalogue, type CatalogueCtx } from '../../../server/catalogue'
import { catalogue } from './catalogue'
import { pathOf, type RowSpec } from './define'
import { REPLIES, type ReplyShapes } from '../../types/record-families'

const routes = catalogueRoutes()

// any member the row names gets a value, so every path comes out whole
const anyMembers = new Proxy({}, { get: () => '7' })
const sentPath = (row: RowSpec) => pathOf(row, row.kind === 'id' ? 7 : row.kind === 'field' ? anyMembers : {}).split('?')[0] ?? ''
const ctx = (query: Record<string, string> = {}): CatalogueCtx => ({ method: 'GET', path: '', query, body: undefined })

describe('the stand-in answers the catalogue', () => {
  test('every operation reaches exactly one stand-in route (uploads are answered elsewhere)', () => {
    const unanswered: string[] = []
    for (const [name, row] of Object.entries(catalogue)) {
      if (name === 'upload') continue
      const path = sentPath(row)
      const hits = routes.filter((r) => r.method === row.method && r.pattern.test(path))
      if (hits.length !== 1) unanswered.push(`${name} ${row.method} ${path}: ${hits.length}`)
    }
    expect(unanswered).toEqual([])
  })

  test('a path the app appends a value to never swallows a fixed sibling path', () => {
    const byId = routes.find((r) => r.method === 'GET' && r.path === 'orderinfo/:id')
    expect(byId?.pattern.test('/mallapi/orderinfo/15')).toBe(true)
    expect(byId?.pattern.test('/mallapi/orderinfo/page')).toBe(false)
    expect(byId?.pattern.test('/mallapi/orderinfo/countAll')).toBe(false)
  })

  test.each([
    { name: 'a list operation: an empty paged reply with the asked paging', path: 'goodsspu/paging', query: { current: '2', size: '20' }, data: { records: [], total: 0, pages: 0, size: 20, current: 2 } },
    { name: 'paging sent as one member', path: 'enterprise/applyRecordPage', query: { page: '{"current":3,"size":5}' }, data: { records: [], total: 0, pages: 0, size: 5, current: 3 } },
    { name: 'a plain list', path: 'area/getProvince', query: {}, data: [] },
    { name: 'a record', path: 'goodsspu/detail/:id', query: {}, data: {} },
    { name: 'the pending jobs without paging: a list', path: 'sernicheinfor/getPendingOrdersList', query: { nicheType: '0' }, data: [] },
    { name: 'the pending jobs with paging: a paged reply', path: 'sernicheinfor/getPendingOrdersList', query: { current: '1', size: '10' }, data: { records: [], total: 0, pages: 0, size: 10, current: 1 } },
  ])('$name', ({ path, query, data }) => {
    const route = routes.find((r) => r.method === 'GET' && r.path === path)
    expect(route?.answer(ctx(query as Record<string, string>))).toEqual({ code: 0, msg: '', data, ok: true })
  })

  test('routes that an earlier handler answers are left to it', () => {
    const registered: { method: string; pattern: string | RegExp }[] = [{ method: 'GET', pattern: /^\/mallapi\/thememobile$/ }]
    const router = {
      on: (method: string, pattern: string | RegExp) => registered.push({ method, pattern }),
      find: (method: string, path: string) => registered.find((r) => r.method === method && r.pattern instanceof RegExp && r.pattern.test(path)),
    }
    registerCatalogue(router)
    expect(registered.filter((r) => r.method === 'GET' && r.pattern instanceof RegExp && r.pattern.test('/mallapi/thememobile'))).toHaveLength(1)
    expect(registered).toHaveLength(routes.length)
  })
})

describe('every operation has its reply shape in the record table', () => {
  const keyOf = (name: string, row: RowSpec) => {
    if (name === 'upload') return `${row.method} ${row.path.replace(/^\//, '')}`
    const path = sentPath(row)
    const route = routes.find((r) => r.method === row.method && r.pattern.test(path))
    return route ? `${route.method} ${route.path}` : `${row.method} ${path}`
  }
  const keys = new Set(Object.entries(catalogue).map(([name, row]) => keyOf(name, row)))
  const shapes: Readonly<Record<string, ReplyShapes>> = REPLIES

  test('each operation says what its reply holds: the family of its records, or the value it answers', () => {
    expect([...keys].filter((k) => !shapes[k])).toEqual([])
  })

  test('the table names catalogued operations only', () => {
    expect(Object.keys(shapes).filter((k) => !keys.has(k))).toEqual([])
  })
})
