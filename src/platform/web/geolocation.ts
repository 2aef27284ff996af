// The device position, which pages ask for with their first calls: it needs no file of its own,
// unlike the maps and the place chooser.
import type { GeoPoint } from '@/platform/types'

let screenOut: Promise<unknown> = Promise.resolve()

/** What the datum converter waits for unless a fix comes first: the app's first screen (main.ts gives it). */
export function convertAfter(ready: Promise<unknown>): void {
  screenOut = ready
}

/** The device position in GCJ-02; rejects with a Failure when refused or without a fix. */
export function devicePosition(): Promise<GeoPoint> {
  return new Promise<GeoPoint>((resolve, reject) => {
    if (!navigator.geolocation) return reject({ errMsg: 'getLocation:fail not supported' })
    // the datum converter loads with the first position asked, not with the app, and while the
    // fix is awaited, not after it: the calls that carry the position wait for both. It waits for
    // the app's first screen too, unless the fix comes first: a refused or slow fix leaves that
    // screen's files and calls the network to themselves
    let fixed: () => void = () => undefined
    const converter = Promise.race([screenOut, new Promise<void>((ok) => (fixed = ok))]).then(() => import('gcoord'))
    converter.catch(() => undefined)
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        fixed()
        converter.then(({ default: gcoord }) => {
          const [longitude, latitude] = gcoord.transform([pos.coords.longitude, pos.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
          resolve({ latitude, longitude })
        }, reject)
      },
      (err) => reject({ errMsg: `getLocation:fail ${err.message}` }),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 30000 },
    )
  })
}
