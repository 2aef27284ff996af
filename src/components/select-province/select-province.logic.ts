// The region picker: province, city and district from the server's area lists, one tab each.
import { ref } from 'vue'
import type { Id } from '@/types/page'
import type { Region } from '@/types/address'
import { getArea, getCity, getProvince } from '@/utils/api'
import { $zmb } from '@/utils/zembra.core'
import { onlyRefusal } from '@/utils/refusal'

/** What the picker reports on "确认". */
export interface RegionChoice {
  provinceName: string
  /**
   * Empty when the name came in without a usable id and matched no loaded province, as with the
   * prompt 选择省 and id 0.
   */
  provinceCode: Id
  cityName: string
  cityCode: Id
  areaName: string
  areaCode: Id
}

/** The district name reported when none was chosen. */
export const NO_AREA = '选择区'

/**
 * Zero is not blank here, so initData tests ids for it separately.
 */
const blank = (v: unknown) => v === undefined || v === null || v === ''
const listOf = (data: unknown): Region[] => (Array.isArray(data) ? (data as Region[]) : [])

export function createSelectProvince(emit: (choice: RegionChoice | '') => void) {
  const provinceName = ref('')
  const provinceCode = ref<Id>('')
  const cityName = ref('')
  const cityCode = ref<Id>('')
  const areaName = ref('')
  const areaCode = ref<Id>('')
  const provinceList = ref<Region[]>([])
  const cityList = ref<Region[]>([])
  const areaList = ref<Region[]>([])
  const currentIndex = ref<1 | 2 | 3>(1)

  /** The newest request of each list: a reply that belongs to a choice since replaced is dropped. */
  const newest = new Map<typeof provinceList, object>()

  /** Loads a list; a failure keeps the one shown (the request layer has told the user). */
  async function load(target: typeof provinceList, ask: () => Promise<{ data?: unknown }>) {
    // An empty object serves as the request's identity. A later load of the same list, or deleting
    // its entry, makes the comparison below fail, so the late reply changes nothing.
    const mine = {}
    newest.set(target, mine)
    try {
      const res = await ask()
      if (newest.get(target) === mine) target.value = listOf(res.data)
    } catch (e) {
      onlyRefusal(e)
      // keep what was there
    }
  }

  // Names and ids go by position: province, city, district. Blank values and zero ids leave the
  // refs as they are, so a second call with nothing new keeps the earlier choice.
  async function initData(names: readonly unknown[], ids: readonly unknown[]) {
    const nameRefs = [provinceName, cityName, areaName]
    const codeRefs = [provinceCode, cityCode, areaCode]
    nameRefs.forEach((r, i) => {
      if (!blank(names[i])) r.value = String(names[i])
    })
    codeRefs.forEach((r, i) => {
      const id = ids[i]
      if (!blank(id) && Number(id) !== 0) r.value = id as Id
    })
    // The list has to be in before the search by name below, which fills in a code the caller did
    // not supply.
    await load(provinceList, () => getProvince())
    if (blank(provinceCode.value)) {
      const hit = provinceList.value.find((p) => p.name === provinceName.value)
      if (hit) provinceCode.value = hit.id
    }
  }

  function cityAgain() {
    $zmb.tips({ title: '请重新选择市' })
  }

  async function checkTab(n: 1 | 2 | 3) {
    // Set first, so the tab changes even when the city prompt follows or the load fails.
    currentIndex.value = n
    if (n === 2 && cityList.value.length === 0) {
      await load(cityList, () => getCity(provinceCode.value))
    } else if (n === 3 && areaList.value.length === 0) {
      // A saved city code is not enough: until the city list has loaded, the user is asked to
      // choose the city again.
      if (cityList.value.length === 0 || blank(cityCode.value)) cityAgain()
      else await load(areaList, () => getArea(cityCode.value))
    }
  }

  async function checkAddress(entry: Region, level: 1 | 2 | 3) {
    if (level === 1) {
      provinceName.value = entry.name
      provinceCode.value = entry.id
      // The lower levels are emptied before the request, so confirming while the cities load asks
      // for a city instead of reporting one from the old province.
      cityName.value = ''
      cityCode.value = ''
      areaName.value = ''
      areaCode.value = ''
      currentIndex.value = 2
      // the districts of a city of the province before are no longer wanted
      newest.delete(areaList)
      await load(cityList, () => getCity(entry.id))
    } else if (level === 2) {
      cityName.value = entry.name
      cityCode.value = entry.id
      areaName.value = ''
      areaCode.value = ''
      currentIndex.value = 3
      await load(areaList, () => getArea(entry.id))
    } else {
      areaName.value = entry.name
      areaCode.value = entry.id
    }
  }

  function refleshSelect() {
    // Only the choice is emptied; the loaded lists stay.
    for (const r of [provinceName, provinceCode, cityName, cityCode, areaName, areaCode]) r.value = ''
    currentIndex.value = 1
  }

  function butFun() {
    // The checks look at names, not codes, so a host's prompt text counts as a name.
    if (!provinceName.value) return $zmb.tips({ title: '请选择省' })
    if (!cityName.value) return $zmb.tips({ title: '请选择市' })
    // Written into the ref, so the picker itself holds this text from now on; areaCode is left as
    // it is.
    if (!areaName.value) areaName.value = NO_AREA
    emit({
      provinceName: provinceName.value,
      provinceCode: provinceCode.value,
      cityName: cityName.value,
      cityCode: cityCode.value,
      areaName: areaName.value,
      areaCode: areaCode.value,
    })
  }

  return {
    provinceName,
    provinceCode,
    cityName,
    cityCode,
    areaName,
    areaCode,
    provinceList,
    cityList,
    areaList,
    currentIndex,
    initData,
    checkTab,
    checkAddress,
    refleshSelect,
    butFun,
    sxShowClose: () => emit(''),
  }
}

export type SelectProvince = ReturnType<typeof createSelectProvince>
