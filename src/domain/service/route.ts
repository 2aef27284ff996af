// The route service's compressed polyline and the reverse geocoder's address, as the job
// screens read them.
import type { GeoPoint, MapLine, MapMarker } from '@/platform'
import type { GeocoderResult } from '@/utils/map-service'

/** Route lines are drawn in this colour and width. */
export const ROUTE_COLOR = 'var(--zmb-blue)'
export const ROUTE_WIDTH = 4
/** Map margins around a fitted route: top, right, bottom, left. */
export const FIT_PADDING: [number, number, number, number] = [80, 50, 80, 50]
export const MARKER_SIZE = 34

/**
 * Unpacks a flat [lat0, lng0, d2, d3, ...] list in which every value after the first pair is
 * the difference, in millionths of a degree, to the value two places before.
 */
export function decodePolyline(packed: readonly (number | string)[] | null | undefined): GeoPoint[] {
  if (!Array.isArray(packed)) return []
  const raw = packed.map(Number)
  if (raw.some((v) => !Number.isFinite(v))) return []
  // six places: the unit of the differences, and no floating-point tails on the points
  const p: number[] = []
  raw.forEach((v, n) => p.push(n < 2 ? v : Math.round(((p[n - 2] ?? 0) + v / 1000000) * 1e6) / 1e6))
  const points: GeoPoint[] = []
  for (let n = 0; n + 1 < p.length; n += 2) points.push({ latitude: p[n]!, longitude: p[n + 1]! })
  return points
}

export const routeLine = (points: GeoPoint[]): MapLine[] => (points.length ? [{ points, color: ROUTE_COLOR, width: ROUTE_WIDTH }] : [])

/** The two route markers: the technician (id 1) and the site (id 2). */
export function routeMarkers(technician: GeoPoint, site: GeoPoint, icons: { technician: string; site: string }): MapMarker[] {
  return [
    // the technician's picture is a dot centred on him; the site's a pin standing on it
    { id: 1, ...technician, iconPath: icons.technician, width: MARKER_SIZE, height: MARKER_SIZE, anchor: { x: 0.5, y: 0.5 } },
    { id: 2, ...site, iconPath: icons.site, width: MARKER_SIZE, height: MARKER_SIZE },
  ]
}

/** A position from decimal texts or numbers; undefined unless both parts are numbers. */
export function pointOf(latitude: unknown, longitude: unknown): GeoPoint | undefined {
  if (latitude === undefined || latitude === null || latitude === '' || longitude === undefined || longitude === null || longitude === '') return undefined
  const lat = Number(latitude)
  const lng = Number(longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined
}

/** "lat,lng" as the route and geocoder services take it; the empty text for a missing part. */
export const coordText = (latitude: unknown, longitude: unknown): string => `${latitude ?? ''},${longitude ?? ''}`

/** The full address to report: the town, street and landmark titles without separators; missing ones are left out. */
export function fullAddressOf(result: GeocoderResult | null | undefined): string {
  const ref = result?.address_reference
  return [ref?.town?.title, ref?.street?.title, ref?.landmark_l2?.title].filter((t): t is string => typeof t === 'string').join('')
}

/** A place's name and address for the place chooser. */
export function placeOf(result: GeocoderResult | null | undefined): { name: string; address: string } {
  const address = result?.address ?? ''
  return { name: result?.formatted_addresses?.recommend || result?.address_reference?.landmark_l2?.title || address, address }
}
