import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '../../platform'
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '../../utils/testing/fake-http'
import { chooseWorkPlace, drivingRoute, locateAndReport } from './position'

let p: MemoryPlatform
let http: FakeHttp
const place = { address: '湖南省长沙市岳麓区麓山南路932号', formatted_addresses: { recommend: '湖南大学南校区' }, address_reference: { town: { title: '岳麓街道' } } }

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p).on('GET', 'map/geocoder', () => place).on('POST', 'sermechanicposition/positionUpload', () => true)
})

test.each([
  { name: 'allowed: geocoded and uploaded', upload: true, uploads: 1 },
  { name: 'not the job\'s technician: geocoded only', upload: false, uploads: 0 },
])('position report, $name', async ({ upload, uploads }) => {
  const report = await locateAndReport({ upload: () => upload, user: () => ({ id: '1002', nickName: '王师傅' }) })
  expect(report).toEqual({ latitude: '28.151655', longitude: '112.945129', fullAddress: '岳麓街道' })
  expect(http.of('map/geocoder')[0]?.query).toMatchObject({ location: '28.151655,112.945129' })
  expect(http.of('sermechanicposition/positionUpload')).toHaveLength(uploads)
})

test('no position: nothing asked; a refused geocoder: its toast and no upload', async () => {
  p.positionAnswer = null
  expect(await locateAndReport({ upload: () => true })).toBeUndefined()
  expect(http.asked).toEqual([])
  p.positionAnswer = { latitude: 28.1, longitude: 112.9 }
  http.on('GET', 'map/geocoder', () => refuse('服务繁忙'))
  await locateAndReport({ upload: () => true })
  expect(p.toasts.map((t) => t.title)).toContain('获取地理位置失败，请重试')
  expect(http.of('sermechanicposition/positionUpload')).toEqual([])
})

test('the place chooser answers the chosen place, or nothing when the user backs out', async () => {
  expect(await chooseWorkPlace()).toBeUndefined()
  p.placeAnswer = { latitude: 28.17, longitude: 112.93, name: '湖南大学南校区', address: '麓山南路932号' }
  expect(await chooseWorkPlace()).toMatchObject({ errMsg: 'chooseLocation:ok', name: '湖南大学南校区' })
})

test('a driving route comes back as points; a failed one as none', async () => {
  http.on('GET', 'map/direction', () => ({ routes: [{ polyline: [28.1, 112.9, 1000, -2000] }] }))
  expect(await drivingRoute('28.1,112.9', '28.101,112.898')).toEqual([
    { latitude: 28.1, longitude: 112.9 },
    { latitude: 28.101, longitude: 112.898 },
  ])
  http.on('GET', 'map/direction', () => refuse())
  expect(await drivingRoute('28.1,112.9', '28.2,112.9')).toEqual([])
})
