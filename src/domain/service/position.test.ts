import { beforeEach, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/config'
import { fakeHttp, mapReply, type FakeHttp } from '@/utils/testing/fake-http'
import { chooseWorkPlace, drivingRoute, locateAndReport, reportsPosition } from './position'

let p: MemoryPlatform
let http: FakeHttp
const place = {
  address: '湖南省长沙市岳麓区麓山南路932号',
  formatted_addresses: { recommend: '湖南大学南校区' },
  address_reference: { town: { title: '岳麓街道' } },
}
const GEOCODER = '/ws/geocoder/v1/'
const DRIVING = '/ws/direction/v1/driving/'

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  http = fakeHttp(p)
    .on('GET', GEOCODER, () => mapReply(place))
    .on('POST', 'sermechanicposition/positionUpload', () => true)
})

test.each([
  { name: 'allowed: geocoded and uploaded', upload: true, uploads: 1 },
  { name: 'not a technician: geocoded only', upload: false, uploads: 0 },
])('position report, $name', async ({ upload, uploads }) => {
  const report = await locateAndReport({ upload: () => upload, user: () => ({ id: '1002', nickName: '王师傅' }) })
  expect(report).toEqual({ latitude: '28.151655', longitude: '112.945129', fullAddress: '岳麓街道' })
  expect(p.requests[0]).toMatchObject({ url: `${config.mapServiceUrl}${GEOCODER}`, headers: { 'Content-Type': 'application/text' } })
  expect(http.of(GEOCODER)[0]?.query).toEqual({ location: '28.151655,112.945129', key: config.mapKey })
  expect(http.of('sermechanicposition/positionUpload').map((a) => a.body)).toEqual(
    uploads ? [{ latitude: '28.151655', longitude: '112.945129', fullAddress: '岳麓街道', mechanicId: '1002', mechanicName: '王师傅' }] : [],
  )
})

test.each([
  { name: 'a refusing status', answer: () => mapReply(null, 311) },
  { name: 'no reply at all', answer: () => Promise.reject({ errMsg: 'request:fail timeout' }) },
])('$name from the geocoder: its toast and no upload', async ({ answer }) => {
  http.on('GET', GEOCODER, answer)
  expect(await locateAndReport({ upload: () => true })).toEqual({ latitude: '28.151655', longitude: '112.945129', fullAddress: '' })
  expect(p.toasts.map((t) => t.title)).toEqual(['获取地理位置失败，请重试'])
  expect(http.of('sermechanicposition/positionUpload')).toEqual([])
})

test('no position: nothing asked', async () => {
  p.positionAnswer = null
  expect(await locateAndReport({ upload: () => true })).toBeUndefined()
  expect(http.asked).toEqual([])
})

test.each([
  { name: 'a technician', roles: { roleFlag: '1', isZembo: true }, reports: true },
  { name: 'a person', roles: { roleFlag: 1, isZembo: false }, reports: false },
  { name: 'an enterprise', roles: { roleFlag: 0, isQiYe: true, isZembo: true }, reports: false },
  { name: 'no roles yet', roles: {}, reports: false },
])('$name reports positions: $reports', ({ roles, reports }) => {
  expect(reportsPosition(roles)).toBe(reports)
})

test('the place chooser answers the chosen place, or nothing when the user backs out', async () => {
  expect(await chooseWorkPlace()).toBeUndefined()
  p.placeAnswer = { latitude: 28.17, longitude: 112.93, name: '湖南大学南校区', address: '麓山南路932号' }
  expect(await chooseWorkPlace()).toMatchObject({ errMsg: 'chooseLocation:ok', name: '湖南大学南校区' })
})

test('a driving route comes back as points; a refused one as none', async () => {
  http.on('GET', DRIVING, () => mapReply({ routes: [{ polyline: [28.1, 112.9, 1000, -2000] }] }))
  expect(await drivingRoute('28.1,112.9', '28.101,112.898')).toEqual([
    { latitude: 28.1, longitude: 112.9 },
    { latitude: 28.101, longitude: 112.898 },
  ])
  expect(http.of(DRIVING)[0]?.query).toEqual({ from: '28.1,112.9', to: '28.101,112.898', key: config.mapKey })
  http.on('GET', DRIVING, () => mapReply(null, 310))
  expect(await drivingRoute(',', '28.2,112.9')).toEqual([])
})
