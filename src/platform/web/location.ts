// Position, maps, the location viewer and the place chooser in a browser. Positions come from
// the browser's geolocation (WGS-84) and are handed out in GCJ-02, as the map vendor and the
// server expect. Leaflet loads on the first map; with no tile address the maps draw on a plain
// background.
import type * as Leaflet from 'leaflet'
import { config } from '@/config'
import { loadOnce } from '@/platform/on-first-use'
import { devicePosition } from './geolocation'
import type { ChosenPlace, GeoPoint, LocationApi, MapMarker, MapOptions, MapView } from '@/platform/types'

type L = typeof Leaflet

// a fetch that failed is made again by the next map drawn
const loadLeaflet = loadOnce((): Promise<L> =>
  Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./location.css')]).then(([m]) => ((m as { default?: L }).default ?? m) as L),
)

const toLatLng = (p: GeoPoint): [number, number] => [p.latitude, p.longitude]

/** Leaflet writes colours into SVG attributes, which cannot read CSS variables: a var(--zmb-…) is read from the tokens. */
export function paint(colour: string): string {
  const token = /^var\((--[\w-]+)\)$/.exec(colour.trim())?.[1]
  return token ? getComputedStyle(document.documentElement).getPropertyValue(token).trim() || colour : colour
}

/** Without tiles: a plain grid that moves with the map, so panning and zooming can be seen. */
function plainGrid(lib: L): Leaflet.GridLayer {
  const Grid = lib.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('div')
      tile.className = 'zmb-leaflet__tile'
      return tile
    },
  }) as new (o: Leaflet.GridLayerOptions) => Leaflet.GridLayer
  return new Grid({ tileSize: 64 })
}

function drawMap(lib: L, el: HTMLElement, opts: MapOptions): { view: MapView; map: Leaflet.Map } {
  const interactive = opts.interactive !== false
  el.classList.add('zmb-leaflet')
  if (!config.mapTileUrl) el.classList.add('zmb-leaflet--plain')
  const map = lib.map(el, {
    center: toLatLng(opts.center),
    zoom: opts.zoom ?? 14,
    zoomControl: false,
    attributionControl: false,
    dragging: interactive,
    scrollWheelZoom: interactive,
    touchZoom: interactive,
    doubleClickZoom: interactive,
  })
  if (config.mapTileUrl) lib.tileLayer(config.mapTileUrl, { maxZoom: 18, subdomains: '1234' }).addTo(map)
  else plainGrid(lib).addTo(map)
  const markers = lib.layerGroup().addTo(map)
  const lines = lib.layerGroup().addTo(map)
  let own: Leaflet.CircleMarker | undefined

  const markerOf = (m: MapMarker) =>
    m.iconPath
      ? lib.marker(toLatLng(m), {
          icon: lib.icon({
            iconUrl: m.iconPath,
            iconSize: [m.width ?? 34, m.height ?? 34],
            iconAnchor: [(m.width ?? 34) * (m.anchor?.x ?? 0.5), (m.height ?? 34) * (m.anchor?.y ?? 1)],
          }),
        })
      : lib.circleMarker(toLatLng(m), { radius: 8, color: paint('var(--zmb-white)'), weight: 2, fillColor: paint('var(--zmb-accent)'), fillOpacity: 1 })

  const view: MapView = {
    setCenter: (c, zoom) => void map.setView(toLatLng(c), zoom ?? map.getZoom(), { animate: false }),
    setMarkers(list) {
      markers.clearLayers()
      list.forEach((m) => markerOf(m).addTo(markers))
    },
    setPolyline(list) {
      lines.clearLayers()
      list.forEach((l) => lib.polyline(l.points.map(toLatLng), { color: paint(l.color), weight: l.width }).addTo(lines))
    },
    setOwnPosition(at) {
      own?.remove()
      own = at
        ? lib
            .circleMarker(toLatLng(at), { radius: 7, color: paint('var(--zmb-white)'), weight: 3, fillColor: paint('var(--zmb-map-dot)'), fillOpacity: 1 })
            .addTo(map)
        : undefined
    },
    includePoints(points, [top, right, bottom, left]) {
      if (!points.length) return
      map.invalidateSize()
      // no zoom animation: the fitted view is there at once
      map.fitBounds(lib.latLngBounds(points.map(toLatLng)), { paddingTopLeft: [left, top], paddingBottomRight: [right, bottom], maxZoom: 17, animate: false })
    },
    onTap: (cb) => void map.on('click', cb),
    destroy: () => void map.remove(),
  }
  return { view, map }
}

/** A full-screen layer over the app with a map and a foot panel; removed by `close`. */
function sheet(title: string) {
  const root = document.createElement('div')
  root.className = 'zmb-map-sheet'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', title)
  const head = document.createElement('div')
  head.className = 'zmb-map-sheet__head'
  const back = document.createElement('button')
  back.type = 'button'
  back.className = 'zmb-map-sheet__back'
  back.textContent = '返回'
  const name = document.createElement('span')
  name.textContent = title
  head.append(back, name)
  const mapEl = document.createElement('div')
  mapEl.className = 'zmb-map-sheet__map'
  const foot = document.createElement('div')
  foot.className = 'zmb-map-sheet__foot'
  root.append(head, mapEl, foot)
  document.body.append(root)
  return { root, back, mapEl, foot, close: () => root.remove() }
}

function text(tag: string, cls: string, value: string) {
  const el = document.createElement(tag)
  el.className = cls
  el.textContent = value
  return el
}

export function createWebLocation(): LocationApi {
  const api: LocationApi = {
    getLocation: devicePosition,

    async createMap(el, opts) {
      return drawMap(await loadLeaflet(), el, opts).view
    },

    async openLocation({ latitude, longitude, name, address, scale }) {
      const lib = await loadLeaflet()
      const s = sheet('位置')
      const { view } = drawMap(lib, s.mapEl, { center: { latitude, longitude }, zoom: Math.min(18, Math.max(5, scale ?? 18)) })
      view.setMarkers([{ id: 1, latitude, longitude }])
      if (name) s.foot.append(text('div', 'zmb-map-sheet__name', name))
      s.foot.append(text('div', 'zmb-map-sheet__address', address ?? ''))
      s.back.addEventListener('click', () => {
        view.destroy()
        s.close()
      })
    },

    async chooseLocation(opts = {}) {
      const lib = await loadLeaflet()
      const start = opts.near ?? (await api.getLocation().catch(() => ({ latitude: 28.151655, longitude: 112.945129 })))
      const s = sheet('选择位置')
      const { view, map } = drawMap(lib, s.mapEl, { center: start, zoom: 16 })
      s.mapEl.append(text('div', 'zmb-map-sheet__pin', ''))
      const nameEl = text('div', 'zmb-map-sheet__name', '')
      const addressEl = text('div', 'zmb-map-sheet__address', '')
      // the address typed by hand when the point could not be named
      const typed = document.createElement('input')
      typed.className = 'zmb-map-sheet__input'
      typed.placeholder = '请输入详细地址'
      typed.maxLength = 256
      typed.hidden = true
      const ok = text('button', 'zmb-map-sheet__ok', '确定') as HTMLButtonElement
      ok.type = 'button'
      s.foot.append(nameEl, addressEl, typed, ok)
      let at = start
      let place = { name: '', address: '' }
      let asked = 0
      // the pin stays in the middle: the place is the map's centre once it stops moving
      const describe = async () => {
        const mine = ++asked
        ok.disabled = true
        const got = opts.describe ? await opts.describe(at).catch(() => undefined) : undefined
        if (mine !== asked) return
        place = got ?? { name: '', address: '' }
        nameEl.textContent = place.name || `${at.latitude.toFixed(6)}, ${at.longitude.toFixed(6)}`
        addressEl.textContent = place.address
        typed.hidden = !!(place.name || place.address)
        ok.disabled = false
      }
      map.on('moveend', () => {
        const c = map.getCenter()
        at = { latitude: c.lat, longitude: c.lng }
        void describe()
      })
      void describe()
      return new Promise<ChosenPlace>((resolve, reject) => {
        const leave = () => {
          view.destroy()
          s.close()
        }
        ok.addEventListener('click', () => {
          leave()
          // an unnamed point keeps what the user typed, else the coordinates he saw
          const own = typed.hidden ? '' : typed.value.trim()
          const address = place.address || own
          resolve({ ...at, name: place.name || address || (nameEl.textContent ?? ''), address, errMsg: 'chooseLocation:ok' })
        })
        s.back.addEventListener('click', () => {
          leave()
          reject({ errMsg: 'chooseLocation:fail cancel' })
        })
      })
    },
  }
  return api
}
