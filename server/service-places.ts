// The places and routes of the service jobs, which the map vendor's stand-in (map-vendor.ts)
// answers with: a coordinate's nearest demo place and a driving line between two points.
import { places, type Place } from './fixtures/service'

// ---- map services ----

export function parseCoord(text: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof text !== 'string') return undefined
  const [a = NaN, b = NaN] = text.split(',').map((v) => (v.trim() === '' ? NaN : Number(v)))
  return Number.isFinite(a) && Number.isFinite(b) && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? { latitude: a, longitude: b } : undefined
}

function nearest(at: { latitude: number; longitude: number }): Place {
  const d = (p: Place) => (p.latitude - at.latitude) ** 2 + (p.longitude - at.longitude) ** 2
  return places.reduce((best, p) => (d(p) < d(best) ? p : best))
}

/** The reverse geocoder's result for a position: the nearest demo place names it. */
export function geocode(at: { latitude: number; longitude: number }) {
  const p = nearest(at)
  const ref = (title: string) => ({ title, location: { lat: p.latitude, lng: p.longitude } })
  return {
    location: { lat: at.latitude, lng: at.longitude },
    address: p.address,
    formatted_addresses: { recommend: p.name, rough: p.name },
    address_component: { nation: '中国', province: '湖南省', city: '长沙市', street: p.street },
    address_reference: { town: ref(p.town), street: ref(p.street), landmark_l2: ref(p.landmark) },
  }
}

/** A driving route as an L-shaped street path, packed: the first pair, then differences in millionths. */
export function drivingPolyline(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number[] {
  const corner = { latitude: from.latitude, longitude: to.longitude }
  const points: [number, number][] = []
  const leg = (a: typeof from, b: typeof from, steps: number) => {
    for (let i = 0; i < steps; i++) points.push([a.latitude + ((b.latitude - a.latitude) * i) / steps, a.longitude + ((b.longitude - a.longitude) * i) / steps])
  }
  leg(from, corner, 6)
  leg(corner, to, 6)
  points.push([to.latitude, to.longitude])
  // the first point in degrees, then each step from the one before in millionths
  const out: number[] = []
  let prev: [number, number] | undefined
  for (const [a, b] of points) {
    const here: [number, number] = [Math.round(a * 1e6), Math.round(b * 1e6)]
    if (prev) out.push(here[0] - prev[0], here[1] - prev[1])
    else out.push(here[0] / 1e6, here[1] / 1e6)
    prev = here
  }
  return out
}
