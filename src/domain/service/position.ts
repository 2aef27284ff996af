// Position report, place naming and driving routes for the job screens, through the platform's
// position and the map vendor's web services.
import { platform, type ChosenPlace, type GeoPoint } from '@/platform'
import type { RoleData, UserInfo } from '@/types/user'
import { positionUpload } from '@/utils/api'
import { drivingDirection, onlyMapFailure, reverseGeocoder } from '@/utils/map-service'
import { actingIdentity } from '@/utils/role-data'
import { decodePolyline, fullAddressOf, placeOf } from './route'
import { refused } from '@/utils/refusal'

export interface PositionReport {
  /** The device position as decimal texts. */
  latitude: string
  longitude: string
  fullAddress: string
}

const LOCATE_FAILED = '获取地理位置失败，请重试'

/** Positions are reported by whoever acts as a technician; enterprises and persons report none. */
export const reportsPosition = (roles: RoleData): boolean => actingIdentity(roles) === 'technician'

interface ReportOptions {
  /** Whether to upload, asked once the geocoder has answered. */
  upload: () => boolean | Promise<boolean>
  user?: () => UserInfo | null | undefined
}

/**
 * Names a position with the reverse geocoder and, when `upload` says so, reports it as the
 * technician's position. A failed geocoder is toasted and nothing is uploaded; resolves the
 * address, or undefined after such a failure.
 */
export async function reportPosition(at: { latitude: string; longitude: string }, opts: ReportOptions): Promise<string | undefined> {
  let fullAddress: string
  try {
    fullAddress = fullAddressOf(await reverseGeocoder(`${at.latitude},${at.longitude}`))
  } catch (e) {
    onlyMapFailure(e)
    platform().ui.showToast({ title: LOCATE_FAILED, icon: 'none' })
    return undefined
  }
  if (await opts.upload()) {
    const user = opts.user?.()
    void positionUpload({
      latitude: at.latitude,
      longitude: at.longitude,
      fullAddress,
      mechanicId: user?.id,
      mechanicName: user?.nickName as string | undefined,
    }).catch(refused())
  }
  return fullAddress
}

/** Reads the device position, names it and reports it as `reportPosition` does; undefined without a position. */
export async function locateAndReport(opts: ReportOptions): Promise<PositionReport | undefined> {
  let at: GeoPoint
  try {
    at = await platform().location.getLocation()
  } catch {
    return undefined
  }
  const latitude = String(at.latitude)
  const longitude = String(at.longitude)
  const fullAddress = await reportPosition({ latitude, longitude }, opts)
  return { latitude, longitude, fullAddress: fullAddress ?? '' }
}

/** The name and address of a point, for the place chooser; rejects when the geocoder gives none. */
export async function describePlace(at: GeoPoint): Promise<{ name: string; address: string }> {
  return placeOf(await reverseGeocoder(`${at.latitude},${at.longitude}`))
}

/** Opens the place chooser; resolves undefined when the user backs out. */
export function chooseWorkPlace(near?: GeoPoint): Promise<ChosenPlace | undefined> {
  return platform()
    .location.chooseLocation({ near, describe: describePlace })
    .catch(() => undefined)
}

/** The driving route between two "lat,lng" texts as points; empty when the service gives none. */
export async function drivingRoute(from: string, to: string): Promise<GeoPoint[]> {
  try {
    return decodePolyline((await drivingDirection(from, to)).routes?.[0]?.polyline)
  } catch (e) {
    onlyMapFailure(e)
    return []
  }
}
