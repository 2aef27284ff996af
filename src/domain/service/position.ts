// Position report, place naming and driving routes for the job screens, through the platform's
// position and the server's map services.
import { platform, type ChosenPlace, type GeoPoint } from '../../platform'
import type { UserInfo } from '../../types/user'
import { mapDirection, mapGeocoder, positionUpload } from '../../utils/api'
import { decodePolyline, fullAddressOf, placeOf } from './route'
import { onlyRefusal, refused } from '../../utils/refusal'

export interface PositionReport {
  /** The device position as decimal texts. */
  latitude: string
  longitude: string
  fullAddress: string
}

const LOCATE_FAILED = '获取地理位置失败，请重试'

/**
 * Reads the device position and names it. It is reported as the technician's position only
 * when `upload` says the user is the technician of a taken job; the server takes the identity
 * from the session. Resolves undefined without a position; a failed geocoder is toasted.
 */
export async function locateAndReport(opts: { upload: () => boolean; user?: () => UserInfo | null | undefined }): Promise<PositionReport | undefined> {
  let at: GeoPoint
  try {
    at = await platform().location.getLocation()
  } catch {
    return undefined
  }
  const latitude = String(at.latitude)
  const longitude = String(at.longitude)
  let fullAddress: string
  try {
    const res = await mapGeocoder({ location: `${latitude},${longitude}` })
    fullAddress = fullAddressOf(res.data)
  } catch (e) {
    onlyRefusal(e)
    platform().ui.showToast({ title: LOCATE_FAILED, icon: 'none' })
    return { latitude, longitude, fullAddress: '' }
  }
  if (opts.upload()) {
    const user = opts.user?.()
    void positionUpload({ latitude, longitude, fullAddress, mechanicId: user?.id, mechanicName: user?.nickName as string | undefined }).catch(refused())
  }
  return { latitude, longitude, fullAddress }
}

/** The name and address of a point, for the place chooser. */
export async function describePlace(at: GeoPoint): Promise<{ name: string; address: string }> {
  const res = await mapGeocoder({ location: `${at.latitude},${at.longitude}` })
  return placeOf(res.data)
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
    const res = await mapDirection({ mode: 'driving', from, to })
    return decodePolyline(res.data?.routes?.[0]?.polyline)
  } catch (e) {
    onlyRefusal(e)
    return []
  }
}
