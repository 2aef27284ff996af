/*
 * Runs the picker's logic on a memory platform whose area requests are answered from small tables.
 * The tests follow full and partial choices, values handed in by a host, and a refused request;
 * the last group holds replies back so that they arrive after a newer choice. Results are read
 * from the picker's refs, the emitted values, the toasts and the recorded requests.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, type FakeHttp } from '@/utils/testing/fake-http'
import { createSelectProvince, type RegionChoice } from './select-province.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
let emitted: (RegionChoice | '')[]

const provinces = [
  { id: 440000, name: '广东省' },
  { id: 310000, name: '上海市' },
]
/**
 * Keyed by the id as text, because the handlers take the last part of the request path.
 */
const cities: Record<string, { id: number; name: string }[]> = {
  '440000': [
    { id: 440100, name: '广州市' },
    { id: 440300, name: '深圳市' },
  ],
  '310000': [{ id: 310100, name: '上海市' }],
}
const areas: Record<string, { id: number; name: string }[]> = {
  '440300': [{ id: 440305, name: '南山区' }],
  '440100': [{ id: 440106, name: '天河区' }],
}

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  emitted = []
  http = fakeHttp(p)
    .on('GET', 'area/getProvince', () => provinces)
    .on('GET', /^area\/getCity\//, (a) => cities[a.path.split('/').pop()!] ?? [])
    .on('GET', /^area\/getArea\//, (a) => areas[a.path.split('/').pop()!] ?? [])
})

/**
 * Reads emitted at call time, so it writes to the list renewed for the current test.
 */
const picker = () => createSelectProvince((c) => emitted.push(c))
const toasts = () => p.toasts.map((t) => t.title)

describe('the region picker', () => {
  test('a full choice: province, city and district in turn, then confirmed', async () => {
    const r = picker()
    // Blank names and zero ids set nothing; only the province list is fetched.
    await r.initData(['', '', ''], [0, 0, 0])
    expect(r.provinceList.value).toEqual(provinces)
    await r.checkAddress(nth(provinces, 0), 1)
    expect(r.currentIndex.value).toBe(2)
    await r.checkAddress(nth(cities['440000'] ?? [], 1), 2)
    expect(r.currentIndex.value).toBe(3)
    expect(r.areaList.value).toEqual(areas['440300'])
    await r.checkAddress(nth(areas['440300'] ?? [], 0), 3)
    r.butFun()
    expect(emitted).toEqual([{ provinceName: '广东省', provinceCode: 440000, cityName: '深圳市', cityCode: 440300, areaName: '南山区', areaCode: 440305 }])
  })

  test("the hosts' prompts with ids 0 count as names and are emitted at once with empty codes", async () => {
    const r = picker()
    // The texts are not blank, so they are stored, but the zeros are skipped and no province is
    // called 选择省, which leaves the codes empty.
    await r.initData(['选择省', '选择市', '选择区'], [0, 0, 0])
    r.butFun()
    expect(emitted).toEqual([{ provinceName: '选择省', provinceCode: '', cityName: '选择市', cityCode: '', areaName: '选择区', areaCode: '' }])
  })

  test('a saved region: the district tab first asks for the city again; the city tab loads the saved province', async () => {
    const r = picker()
    await r.initData(['广东省', '深圳市', '南山区'], [440000, 440300, 440305])
    // The code 440300 is set, yet the city list is still empty, so the tab prompts and requests no
    // districts.
    await r.checkTab(3)
    expect(toasts()).toEqual(['请重新选择市'])
    expect(r.areaList.value).toEqual([])
    await r.checkTab(2)
    // The path carries the saved province code, and the length shows a single request.
    expect(http.of('area/getCity/440000')).toHaveLength(1)
    expect(r.cityList.value).toEqual(cities['440000'])
  })

  test('a province name without its id takes the code from the province list', async () => {
    const r = picker()
    await r.initData(['上海市', '', ''], [0, 0, 0])
    expect(r.provinceCode.value).toBe(310000)
  })

  test('a new province empties city and district; the old districts stay listed; confirming asks for a city', async () => {
    const r = picker()
    await r.initData([], [])
    await r.checkAddress(nth(provinces, 0), 1)
    await r.checkAddress(nth(cities['440000'] ?? [], 0), 2)
    await r.checkAddress(nth(provinces, 1), 1)
    expect([r.cityName.value, r.cityCode.value, r.areaName.value, r.areaCode.value]).toEqual(['', '', '', ''])
    // Choosing a province clears the chosen district but not areaList; the next city's load
    // replaces it.
    expect(r.areaList.value).toEqual(areas['440100'])
    r.butFun()
    expect(toasts()).toEqual(['请选择市'])
    expect(emitted).toEqual([])
  })

  test('no district: "选择区" with an empty code; reset then confirm asks for a province; close emits the empty text', async () => {
    const r = picker()
    await r.initData([], [])
    await r.checkAddress(nth(provinces, 1), 1)
    // The table has no entry for 310100, so the district list comes back empty.
    await r.checkAddress(nth(cities['310000'] ?? [], 0), 2)
    r.butFun()
    expect(emitted[0]).toMatchObject({ cityName: '上海市', areaName: '选择区', areaCode: '' })
    r.refleshSelect()
    expect(r.currentIndex.value).toBe(1)
    // The reset emptied the names, so this confirm stops at the province toast and emits nothing.
    r.butFun()
    r.sxShowClose()
    expect(toasts()).toEqual(['请选择省'])
    expect(emitted.slice(1)).toEqual([''])
  })

  test("values the host leaves empty or zero keep the picker's own; a failed list keeps the old one", async () => {
    const r = picker()
    await r.initData(['广东省', '广州市', ''], [440000, 440100, 0])
    await r.initData(['', '', ''], [0, 0, 0])
    expect([r.provinceName.value, r.cityName.value, r.cityCode.value]).toEqual(['广东省', '广州市', 440100])
    // From here the province request is refused; load catches that and leaves the list alone.
    http.on('GET', 'area/getProvince', () => ({ __refuse: '服务繁忙' }))
    await r.initData([], [])
    expect(r.provinceList.value).toEqual(provinces)
  })
})

describe('a late reply', () => {
  test("the cities of a province since replaced do not take the place of the new province's", async () => {
    const r = picker()
    await r.initData(['', '', ''], [0, 0, 0])
    // The hold has to come before the choice that sends the request.
    const late = http.hold('area/getCity/440000')
    // Not awaited: the reply is held until the release further down, so waiting here would never
    // end.
    const first = r.checkAddress(nth(provinces, 0), 1)
    r.checkTab(1)
    await r.checkAddress(nth(provinces, 1), 1)
    // By now the entry in newest belongs to the second province, so the first reply fails the
    // identity check.
    await late.release()
    await first
    expect(r.cityList.value).toEqual(cities['310000'])
    await r.checkAddress(nth(cities['310000'] ?? [], 0), 2)
    r.butFun()
    expect(emitted).toEqual([{ provinceName: '上海市', provinceCode: 310000, cityName: '上海市', cityCode: 310100, areaName: '选择区', areaCode: '' }])
  })

  test('the districts of a city since replaced are dropped too', async () => {
    const r = picker()
    await r.initData(['', '', ''], [0, 0, 0])
    await r.checkAddress(nth(provinces, 0), 1)
    const late = http.hold('area/getArea/440100')
    const first = r.checkAddress(nth(cities['440000'] ?? [], 0), 2)
    // Both choices load the same list, so the second request replaces the first as the newest.
    await r.checkAddress(nth(cities['440000'] ?? [], 1), 2)
    await late.release()
    await first
    expect(r.areaList.value).toEqual(areas['440300'])
  })
})
