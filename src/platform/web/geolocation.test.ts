/*
 * Checks the refusals, the moment the datum converter is loaded, and the converted result, with
 * `navigator` stubbed throughout. The timing tests import their own copy of the module, because
 * the promise for the first screen is module state, and mock `gcoord` with a factory that records
 * its loading. The last test runs the real converter.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { devicePosition } from './geolocation'

type Geo = Partial<Geolocation> | undefined
/**
 * A spread copies own enumerable properties only, so what `navigator` inherits from its prototype
 * is missing in the stub. `devicePosition` reads nothing but `geolocation`.
 */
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

  // a fresh copy of the module, held until its first screen is out, with a converter that notes when it is asked for
  async function fresh() {
    const asked: string[] = []
    // Without the reset, the import below would hand back the module already loaded at the top,
    // with its first screen already out. `doMock` is not hoisted, so it can use `asked` and
    // affects only later imports.
    vi.resetModules()
    vi.doMock('gcoord', () => {
      asked.push('gcoord')
      return { default: { transform: (p: number[]) => p, WGS84: 'w', GCJ02: 'g' } }
    })
    const geo = await import('./geolocation')
    let out: () => void = () => undefined
    // The promise runs its function at once, so `out` is the real resolver before `fresh` returns.
    geo.convertAfter(new Promise<void>((ok) => (out = ok)))
    return { asked, geo, screenOut: () => out() }
  }
  // Promise callbacks already queued run before this timer fires.
  const tick = () => new Promise((ok) => setTimeout(ok, 0))

  describe('the datum converter', () => {
    afterEach(() => {
      vi.doUnmock('gcoord')
      vi.resetModules()
    })

    test('is asked for once the fix has come, not before', async () => {
      const { asked, geo } = await fresh()
      let fix: PositionCallback = () => undefined
      // Keeps the success callback instead of calling it, so the test decides when the fix
      // arrives.
      withGeolocation({ getCurrentPosition: (ok: PositionCallback) => void (fix = ok) })
      const at = geo.devicePosition()
      await tick()
      expect(asked).toEqual([])
      fix({ coords: { latitude: 28.15, longitude: 112.94 } } as GeolocationPosition)
      await expect(at).resolves.toEqual({ latitude: 28.15, longitude: 112.94 })
      expect(asked).toEqual(['gcoord'])
    })

    test("is asked for once the app's first screen is out while the fix is still awaited", async () => {
      const { asked, geo, screenOut } = await fresh()
      // Neither callback is ever called, so the position stays pending and only the first screen
      // can release the converter.
      withGeolocation({ getCurrentPosition: () => undefined })
      void geo.devicePosition()
      await tick()
      expect(asked).toEqual([])
      screenOut()
      await vi.waitFor(() => expect(asked).toEqual(['gcoord']))
    })
  })

  test('a fix is given in GCJ-02: moved from the WGS-84 reading, as the maps of the mainland draw it', async () => {
    withGeolocation({ getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: 28.15, longitude: 112.94 } } as GeolocationPosition) })
    const at = await devicePosition()
    expect(at.latitude).not.toBe(28.15)
    // The shift is small, so 0.01 degrees is enough room, while swapped coordinates would be off
    // by about 85.
    expect(Math.abs(at.latitude - 28.15)).toBeLessThan(0.01)
    expect(Math.abs(at.longitude - 112.94)).toBeLessThan(0.01)
  })
})
