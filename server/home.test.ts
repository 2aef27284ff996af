// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { pageSettings } from '../src/page-table'
import { parseUrl } from '../src/platform/url'
import { demoCatalogue } from './fixtures/goods'
import { homeDesign } from './home'
import { useTestStandIn } from './testing'

const t = useTestStandIn()
const { call } = t

/** Every link and goods id the demo design holds. */
function linksOf(v: unknown, out: string[] = []): string[] {
  // Walks arrays and objects to any depth and passes the same out array down, so the links gather
  // in one list in document order.
  if (Array.isArray(v)) v.forEach((x) => linksOf(x, out))
  else if (v && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) {
      // A string pageUrl is collected; any other value is walked, and plain strings and numbers
      // end the walk without adding anything.
      if (k === 'pageUrl' && typeof x === 'string') out.push(x)
      else linksOf(x, out)
    }
  }
  return out
}

describe('the home stand-in', () => {
  test('the demo design links only to app pages and to goods of the catalogue', () => {
    const links = linksOf(homeDesign())
    // Keeps the checks below from passing on an empty list; the demo design gives 3 banner, 5
    // button and 2 notice links.
    expect(links.length).toBeGreaterThan(5)
    // Comparing the leftovers with an empty array makes a failure print the links that lead
    // nowhere.
    expect(links.filter((l) => !pageSettings(parseUrl(l).route))).toEqual([])
    const ids = new Set(demoCatalogue().goods.map((g) => String(g.id)))
    const goods = links.filter((l) => l.includes('goods-detail')).map((l) => parseUrl(l).options.id)
    expect(goods.every((id) => id !== undefined && ids.has(id))).toBe(true)
  })

  test('answers the home page type with the design, other types without one, and the notices', async () => {
    const home = await call<{ pageComponent: { componentsList: { componentName: string }[] } }>('GET', 'pagedevise?pageType=1')
    expect(home.data.pageComponent.componentsList.map((e) => e.componentName)).toContain('searchComponent')
    expect((await call('GET', 'pagedevise?pageType=7')).data).toBeNull()
    const notices = await call<{ type: number }[]>('GET', 'sysnotice/page?current=1&size=50')
    // Sorted because the order of the notices is not what is tested; the demo list holds type 1
    // before type 0.
    expect(notices.data.map((n) => n.type).sort()).toEqual([0, 1])
  })
})
