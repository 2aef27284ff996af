// The map vendor's web services, asked from the page with the vendor's key (a setting): the
// reverse geocoder, the address geocoder and the driving route. Their replies are the vendor's
// {status, message, result}; status 0 is the only answer.
import { config } from '@/config'
import { platform } from '@/platform'

export interface GeocoderReference {
  title?: string
}

/** The reverse geocoder's result. */
export interface GeocoderResult {
  address?: string
  formatted_addresses?: { recommend?: string; rough?: string }
  address_reference?: { town?: GeocoderReference; street?: GeocoderReference; landmark_l2?: GeocoderReference }
}

/** The address geocoder's result. */
export interface AddressResult {
  title?: string
  location?: { lat?: number; lng?: number }
}

/** The driving route's result: the first route's compressed polyline. */
export interface DirectionResult {
  routes?: { polyline?: number[]; distance?: number; duration?: number }[]
}

interface VendorReply<R> {
  status?: number | string
  message?: string
  result?: R
}

/** The vendor gave no answer, or one without a result. */
export class MapServiceFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'MapServiceFailure'
  }
}

/** Lets a map service failure through and throws anything else again. */
export function onlyMapFailure(e: unknown): asserts e is MapServiceFailure {
  if (!(e instanceof MapServiceFailure)) throw e
}

const TIMEOUT_MS = 10000

async function ask<R>(path: string, query: Record<string, string>): Promise<R> {
  let status: number
  let body: VendorReply<R> | undefined
  try {
    const res = await platform().http.scriptGet({
      url: config.mapServiceUrl.replace(/\/+$/, '') + path,
      query: { ...query, key: config.mapKey },
      headers: { 'Content-Type': 'application/text' },
      timeout: TIMEOUT_MS,
      script: { callbackKey: 'callback', query: { output: 'jsonp' } },
    })
    status = res.statusCode
    body = res.data && typeof res.data === 'object' ? (res.data as VendorReply<R>) : undefined
  } catch (e) {
    throw new MapServiceFailure((e as { errMsg?: string } | undefined)?.errMsg ?? 'map service unreachable')
  }
  if (status !== 200 || !body || Number(body.status) !== 0 || !body.result) throw new MapServiceFailure(body?.message || `map service answered ${status}`)
  return body.result
}

export const reverseGeocoder = (location: string) => ask<GeocoderResult>('/ws/geocoder/v1/', { location })
export const addressGeocoder = (address: string) => ask<AddressResult>('/ws/geocoder/v1/', { address })
export const drivingDirection = (from: string, to: string) => ask<DirectionResult>('/ws/direction/v1/driving/', { from, to })
