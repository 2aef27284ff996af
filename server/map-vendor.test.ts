// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { must } from './must'

const s = useTestStandIn()

/**
 * Returns the raw text with status and type, because script replies and the 400 answer are not
 * JSON. URLSearchParams encodes the commas and Chinese characters.
 */
async function ask(path: string, query: Record<string, string>) {
  const res = await fetch(`${s.url}${path}?${new URLSearchParams(query)}`)
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}
const json = async (path: string, query: Record<string, string>) =>
  JSON.parse((await ask(path, query)).text) as { status: number; message: string; result?: unknown }

describe("the map vendor's web services", () => {
  test('the reverse geocoder names a position after the nearest place, with the references the app joins', async () => {
    const geo = await json('/ws/geocoder/v1/', { location: '28.1702,112.9359', key: 'K' })
    expect(geo.status).toBe(0)
    expect(geo.result).toMatchObject({ address_reference: { town: { title: '岳麓街道' }, street: { title: '麓山南路' }, landmark_l2: { title: '湖南大学' } } })
  })

  test.each([
    { name: 'a district of the demo data', address: '上海市上海市闵行区莘庄工业区申富路568号', status: 0, at: { lat: 31.11283, lng: 121.38162 } },
    { name: 'a city only', address: '浙江省杭州市文三路478号', status: 0, at: { lat: 30.27415, lng: 120.15515 } },
    { name: 'a place it does not know', address: '某地某路1号', status: 347, at: undefined },
  ])('the address geocoder: $name', async ({ address, status, at }) => {
    const geo = await json('/ws/geocoder/v1/', { address, key: 'K' })
    // A refusal carries no result, so its location is undefined and fits the third row. The first
    // address names both a city and a district, and the district's centre is expected.
    expect([geo.status, (geo.result as { location?: unknown } | undefined)?.location]).toEqual([status, at])
  })

  test('the driving route is packed: the first point, then steps in millionths; an empty origin gets none', async () => {
    const route = await json('/ws/direction/v1/driving/', { from: '28.15,112.94', to: '28.17,112.93', key: 'K' })
    const packed = must((route.result as { routes: { polyline: number[] }[] }).routes[0]).polyline
    const p: number[] = []
    // Latitude and longitude alternate, so the value two places back is the previous one on the
    // same axis. From 28.15, a step of 20000 gives 28.15 + 0.02 = 28.17.
    for (const [n, v] of packed.entries()) p.push(n < 2 ? v : must(p[n - 2]) + v / 1e6)
    // Adding fractions leaves tiny errors, so the last point is rounded to six decimals before
    // comparing.
    expect([p.at(-2), p.at(-1)].map((v) => Math.round(v! * 1e6) / 1e6)).toEqual([28.17, 112.93])
    expect((await json('/ws/direction/v1/driving/', { from: ',', to: '28.17,112.93', key: 'K' })).status).toBe(310)
  })

  test('without a key the vendor refuses; with a callback it answers as a script, and only to a plain name', async () => {
    // The location is valid, so 311 shows that the key is checked before the geocoder runs.
    expect((await json('/ws/geocoder/v1/', { location: '28.17,112.93' })).status).toBe(311)
    const script = await ask('/ws/geocoder/v1/', { location: '28.17,112.93', key: 'K', output: 'jsonp', callback: '__zmbScript1' })
    expect(script.type).toContain('javascript')
    expect(script.text).toMatch(/^__zmbScript1\(\{"status":0,/)
    // Brackets and slashes don't fit the pattern for callback names, so the reply is a plain 400
    // and no script.
    expect((await ask('/ws/geocoder/v1/', { location: '28.17,112.93', key: 'K', callback: 'alert(1)//' })).status).toBe(400)
  })
})
