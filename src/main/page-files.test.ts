// The page table against the files: a route is a page file, or is marked as having none. A new
// route joins the table and brings its file; nothing here counts them.
import { describe, expect, test } from 'vitest'
import { blackBarTextRoutes, emptyTitleRoutes, entryPage, pagelessRoutes, pullDownRefreshRoutes, routes, tabRoutes } from '@/page-table'
import { pageFile } from './page-files'

// every page file with the home tab's, which the entry imports itself
const files = new Set(Object.keys(import.meta.glob(['../{pages,others,sub1}/**/*.vue', '!**/components/**'])).map((f) => f.slice(3, -4)))

describe('the page table', () => {
  test('every route is a page file, or is marked as having none; a route so marked has no file', () => {
    expect(routes.filter((r) => !files.has(r) && !pagelessRoutes.includes(r))).toEqual([])
    expect(pagelessRoutes.filter((r) => files.has(r) || !routes.includes(r))).toEqual([])
  })

  test('the runtime finds every page but the home tab by its route, and the home tab is the entry page', () => {
    expect(routes.filter((r) => files.has(r) && r !== entryPage && !pageFile(r))).toEqual([])
    expect(files.has(entryPage)).toBe(true)
  })

  test('routes are distinct and lie in the three route folders', () => {
    expect(routes.filter((r, i) => routes.indexOf(r) !== i)).toEqual([])
    expect(routes.filter((r) => !/^(pages|others|sub1)\//.test(r))).toEqual([])
  })

  test.each([
    { name: 'the tab bar', list: tabRoutes },
    { name: 'pull-down refresh', list: pullDownRefreshRoutes },
    { name: 'black bar text', list: blackBarTextRoutes },
    { name: 'empty titles', list: emptyTitleRoutes },
  ])('$name names routes of the table that have a page', ({ list }) => {
    expect(list.filter((r) => !routes.includes(r) || pagelessRoutes.includes(r))).toEqual([])
  })
})
