import { describe, expect, test } from 'vitest'
import { catalogueRoutes, registerCatalogue, routePath, type CatalogueCtx } from '../../../server/catalogue'
import { catalogue } from './catalogue'
import { pathOf, type RowSpec } from './define'
import { FAMILIES, type ReplyShape } from '@/types/record-families'

const routes = catalogueRoutes()

// any member the row names gets a value, so every path comes out whole
const anyMembers = new Proxy({}, { get: () => '7' })
/**
 * The argument depends on the row's kind: 7 for a row that appends an id, the proxy for one that
 * fills in members, an empty object otherwise. The query is cut off because routes are matched on
 * the path alone.
 */
const sentPath = (row: RowSpec) => pathOf(row, row.kind === 'id' ? 7 : row.kind === 'field' ? anyMembers : {}).split('?')[0] ?? ''
const ctx = (query: Record<string, string> = {}): CatalogueCtx => ({ method: 'GET', path: '', query, body: undefined })

describe('the stand-in answers the catalogue', () => {
  test('every operation reaches exactly one stand-in route, its own (uploads are answered elsewhere)', () => {
    const unanswered: string[] = []
    for (const [name, row] of Object.entries(catalogue)) {
      // Uploads have their own handler, so this row has no catalogue route to find.
      if (row.path === 'file/upload2') continue
      const path = sentPath(row)
      const hits = routes.filter((r) => r.method === row.method && r.pattern.test(path))
      // Three conditions must hold: one hit only, the operation listed among that route's names,
      // and the route's path equal to the row's own. The last two catch a row answered by a route
      // that merely happens to match.
      if (hits.length !== 1 || !hits[0]?.names.includes(name) || hits[0].path !== routePath(row))
        unanswered.push(`${name} ${row.method} ${path}: ${hits.map((h) => h.path).join(', ')}`)
    }
    expect(unanswered).toEqual([])
  })

  test('a path the app appends a value to never swallows a fixed sibling path', () => {
    // Both 'page' and 'countAll' would fit a pattern that takes any segment as the id, and those
    // calls would then get a single record in place of their own shape.
    const byId = routes.find((r) => r.method === 'GET' && r.path === 'orderinfo/:id')
    expect(byId?.pattern.test('/mallapi/orderinfo/15')).toBe(true)
    expect(byId?.pattern.test('/mallapi/orderinfo/page')).toBe(false)
    expect(byId?.pattern.test('/mallapi/orderinfo/countAll')).toBe(false)
  })

  // One row for each form of empty answer. Paging arrives as text and must come back as numbers:
  // '2' and '20' give current 2 and size 20.
  test.each([
    {
      name: 'a page: an empty paged reply with the asked paging',
      path: 'goodsspu/paging',
      query: { current: '2', size: '20' },
      data: { records: [], total: 0, pages: 0, size: 20, current: 2 },
    },
    {
      name: 'paging sent as one member',
      path: 'enterprise/applyRecordPage',
      query: { page: '{"current":3,"size":5}' },
      data: { records: [], total: 0, pages: 0, size: 5, current: 3 },
    },
    { name: 'a plain list', path: 'area/getProvince', query: {}, data: [] },
    { name: 'a record', path: 'goodsspu/detail/:id', query: {}, data: {} },
    { name: 'a count', path: 'shoppingcart/count', query: {}, data: 0 },
    { name: 'a text', path: 'receiptinvoice/getInvoiceUrlByOrderItemId', query: {}, data: '' },
  ])('$name', ({ path, query, data }) => {
    const route = routes.find((r) => r.method === 'GET' && r.path === path)
    // If no route is found, the optional call gives undefined and the comparison fails, so a
    // missing route cannot pass.
    expect(route?.answer(ctx(query as Record<string, string>))).toEqual({ code: 0, msg: '', data, ok: true })
  })

  test('routes that an earlier handler answers are left to it', () => {
    // Stands for a handler registered earlier, which `registerCatalogue` has to find through
    // `find` before adding its own.
    const registered: { method: string; pattern: string | RegExp }[] = [{ method: 'GET', pattern: /^\/mallapi\/thememobile$/ }]
    const router = {
      on: (method: string, pattern: string | RegExp) => registered.push({ method, pattern }),
      find: (method: string, path: string) => registered.find((r) => r.method === method && r.pattern instanceof RegExp && r.pattern.test(path)),
    }
    registerCatalogue(router)
    expect(registered.filter((r) => r.method === 'GET' && r.pattern instanceof RegExp && r.pattern.test('/mallapi/thememobile'))).toHaveLength(1)
    // The list began with one entry and one route was skipped: 1 + (n - 1) = n. A total of n + 1
    // would mean the earlier handler was doubled.
    expect(registered).toHaveLength(routes.length)
  })
})

describe('every operation says what its reply holds', () => {
  // A row may name one shape or several; a single one is wrapped so that the tests below treat
  // both alike.
  const shapesOf = (row: RowSpec): readonly ReplyShape[] => (typeof row.reply === 'string' ? [row.reply] : row.reply)

  test('a reply of records names a family of the table', () => {
    const unknown = Object.entries(catalogue).flatMap(([name, row]) =>
      shapesOf(row).flatMap((s) => {
        // 'page:order' gives the family 'order'. Shapes without a colon, such as 'none' or
        // 'count', give undefined and are passed over.
        const family = s.split(':')[1]
        return family !== undefined && !(family in FAMILIES) ? [`${name}: ${s}`] : []
      }),
    )
    expect(unknown).toEqual([])
  })

  test('a reply of several shapes tells them apart by their form: no two of one form', () => {
    // The form is the part before the colon, and all plain shapes count as 'value'. So
    // ['one:order', 'id'] has the forms 'one' and 'value' and is allowed, while two plain shapes,
    // or two 'one:' shapes, would clash.
    const form = (s: ReplyShape) => (s.includes(':') ? s.split(':')[0] : 'value')
    const mixed = Object.entries(catalogue).filter(([, row]) => {
      const forms = shapesOf(row).map(form)
      return new Set(forms).size !== forms.length
    })
    expect(mixed.map(([n]) => n)).toEqual([])
  })
})
