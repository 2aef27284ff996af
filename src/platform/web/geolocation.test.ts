import { afterEach, describe, expect, test, vi } from 'vitest'
import { devicePosition } from './geolocation'

type Geo = Partial<Geolocation> | undefined
const withGeolocation = (geo: Geo) => vi.stubGlobal('navigator', { ...navigator, geolocation: geo })

describe('the device position', () => {
  afterEach(() => vi.unstubAllGlobals())

  test.each([
    ['no position service', undefined, 'getLocation:fail not supported'],
    [
      'a refusal',
      {
        getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
          fail?.({ code: 1, message: 'User denied' } as GeolocationPositionError),
      },
      'getLocation:fail User denied',
    ],
  ])('%s rejects as a platform call does', async (_name, geo, errMsg) => {
    withGeolocation(geo as Geo)
    await expect(devicePosition()).rejects.toEqual({ errMsg })
  })

  test('a fix is given in GCJ-02: moved from the WGS-84 reading, as the maps of the mainland draw it', async () => {
    withGeolocation({ getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 28.15, longitude: 112.94 } } as GeolocationPosition) })
    const at = await devicePosition()
    expect(at.latitude).not.toBe(28.15)
    expect(Math.abs(at.latitude - 28.15)).toBeLessThan(0.01)
    expect(Math.abs(at.longitude - 112.94)).toBeLessThan(0.01)
  })
})
