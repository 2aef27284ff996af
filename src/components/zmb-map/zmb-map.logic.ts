// Binds a map view of the platform to reactive inputs: the view is drawn once its element
// exists and follows every later change of centre, markers, line and own-position dot.
import { watch, type WatchStopHandle } from 'vue'
import { platform, type GeoPoint, type MapLine, type MapMarker, type MapView } from '@/platform'
import { firstScreenOut } from '@/utils/below-fold'

export interface MapInputs {
  center: GeoPoint
  markers?: MapMarker[]
  polyline?: MapLine[]
  ownPosition?: GeoPoint | null
  interactive?: boolean
}

export function bindMap(el: HTMLElement, inputs: () => MapInputs, onTap: () => void) {
  let view: MapView | undefined
  let stopped = false
  let pendingFit: Parameters<MapView['includePoints']> | undefined
  const stops: WatchStopHandle[] = []

  // the map library comes once the app's first screen is out: until then the strip is its plain
  // ground, so the pictures and calls of that screen do not share the network with the library
  const ready = firstScreenOut()
    .then(() => (stopped ? undefined : platform().location.createMap(el, { center: inputs().center, interactive: inputs().interactive })))
    .then((v) => {
      if (!v) return
      if (stopped) return v.destroy()
      view = v
      v.onTap(onTap)
      const apply = () => {
        const i = inputs()
        v.setMarkers(i.markers ?? [])
        v.setPolyline(i.polyline ?? [])
        v.setOwnPosition(i.ownPosition ?? null)
      }
      apply()
      stops.push(watch(() => [inputs().markers, inputs().polyline, inputs().ownPosition], apply, { deep: true }))
      stops.push(
        watch(
          () => inputs().center,
          (c) => v.setCenter(c),
          { deep: true },
        ),
      )
      if (pendingFit) v.includePoints(...pendingFit)
    })
    .catch(() => undefined)

  return {
    ready,
    /** Fits the view to the points with margins (top, right, bottom, left). */
    includePoints(points: GeoPoint[], padding: [number, number, number, number]) {
      if (view) view.includePoints(points, padding)
      else pendingFit = [points, padding]
    },
    destroy() {
      stopped = true
      stops.forEach((s) => s())
      view?.destroy()
    },
  }
}
