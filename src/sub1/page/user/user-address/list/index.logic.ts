// The address list: every address of the user, filters by city and tag once there are many,
// the way into the form, and in choose mode the hand-back to the page that opened it.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { UserAddress } from '@/types/address'
import { userAddressPage } from '@/utils/api'
import { saveSharerUserCode } from '@/utils/util'
import { openAddressForm } from '@/domain/address/hand-over'
import { onlyRefusal } from '@/utils/refusal'

export const CITY_PROMPT = '请选择市'
export const TAG_PROMPT = '请选择标签'
export const ALL = '全部'
/** The list never pages: one page of this many. */
export const MAX_ADDRESSES = 100
/** Filters appear above this many addresses. */
const FILTER_FROM = 9

const distinct = (rows: UserAddress[], key: 'cityName' | 'tag') => [ALL, ...new Set(rows.map((r) => String(r[key] ?? '')))]
const isSet = (text: string, prompt: string) => text !== prompt && text !== ALL

export function createUserAddressListPage() {
  const page = { searchCount: false as const, current: 1, size: MAX_ADDRESSES, ascs: '', descs: '' }
  const userAddressTemp = ref<UserAddress[]>([])
  const userAddress = ref<UserAddress[]>([])
  const loadmore = ref(true)
  /** The list could not be read: the last list (or the empty note of an empty account) stays with a retry. */
  const failed = ref(false)
  const select = ref(false)
  const cityList = ref<string[]>([])
  const tagList = ref<string[]>([])
  const selectItem = ref(CITY_PROMPT)
  const selectTagItem = ref(TAG_PROMPT)

  const showFilters = computed(() => userAddressTemp.value.length > FILTER_FROM)
  const canAdd = computed(() => userAddress.value.length < MAX_ADDRESSES)
  // a first load that failed knows of no addresses, so it says none are there only once one arrived
  const empty = computed(() => !loadmore.value && userAddress.value.length === 0)

  async function load() {
    failed.value = false
    try {
      const res = await userAddressPage({ ...page })
      const records = Array.isArray(res.data?.records) ? res.data.records : []
      userAddressTemp.value = records
      userAddress.value = records
      loadmore.value = false
      if (records.length > FILTER_FROM) {
        cityList.value = distinct(records, 'cityName')
        tagList.value = distinct(records, 'tag')
      }
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; the last list stays
      failed.value = true
    }
  }

  function getAddressList() {
    const city = isSet(selectItem.value, CITY_PROMPT) ? selectItem.value : undefined
    const tag = isSet(selectTagItem.value, TAG_PROMPT) ? selectTagItem.value : undefined
    userAddress.value = userAddressTemp.value.filter((a) => (city === undefined || a.cityName === city) && (tag === undefined || String(a.tag ?? '') === tag))
  }

  function picker(index: number) {
    selectItem.value = index === 0 ? ALL : (cityList.value[index] ?? ALL)
    getAddressList()
  }

  function tagPicker(index: number) {
    selectTagItem.value = index === 0 ? ALL : (tagList.value[index] ?? ALL)
    getAddressList()
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    if (query.select) select.value = true
  }

  function onShow() {
    void load()
  }

  const toAdd = () => openAddressForm([]).catch(() => undefined)
  const toEdit = (record: UserAddress) => openAddressForm(record).catch(() => undefined)

  function selectUserAddress(record: UserAddress) {
    if (!select.value) return
    const pages = platform().nav.getCurrentPages()
    const opener = pages[pages.length - 2]
    const hand = opener?.setUserAddress
    // a plain copy: the opener keeps it beyond this page's life
    if (typeof hand === 'function') (hand as (a: UserAddress) => void).call(opener, { ...record })
    void platform()
      .nav.navigateBack(1)
      .catch(() => undefined)
  }

  return {
    userAddressTemp,
    userAddress,
    loadmore,
    failed,
    retry: load,
    select,
    cityList,
    tagList,
    selectItem,
    selectTagItem,
    showFilters,
    canAdd,
    empty,
    onLoad,
    onShow,
    load,
    picker,
    tagPicker,
    toAdd,
    toEdit,
    selectUserAddress,
  }
}
