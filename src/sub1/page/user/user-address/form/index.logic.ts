// One delivery address: typed, read from pasted text, or given a region from the picker;
// saved, copied or deleted, then back to the page that opened the form.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { Id } from '@/types/page'
import type { AddressCandidate, UserAddress } from '@/types/address'
import type { RegionChoice } from '@/components/select-province/select-province.logic'
import { queryAddressInfo, userAddressDel, userAddressSave } from '@/utils/api'
import { isNoCashArea } from '@/utils/no-cash-area'
import { saveSharerUserCode } from '@/utils/util'
import { validateMobile } from '@/utils/validate'
import { $zmb } from '@/utils/zembra.core'
import { ADDRESS_FORM_KEY, addressToEdit, storedRegion } from '@/domain/address/hand-over'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

/**
 * A stored tag outside this list is treated as a custom one.
 */
export const FIXED_TAGS = ['家', '公司', '学校'] as const
/**
 * Shown until a region is chosen; the first entry also serves to tell an unset province.
 */
export const REGION_PROMPTS = ['选择省', '选择市', '选择区'] as const
const UNKNOWN = '请选择'

/** What the page needs of the region picker it holds. */
export interface RegionPickerRef {
  /**
   * Both arrays run province, city, district.
   */
  initData(names: readonly unknown[], ids: readonly unknown[]): unknown
}

/**
 * A function, so each page gets its own object. It has no id, which makes the form a new address.
 */
const newAddress = (): UserAddress => ({ isDefault: '0', telNum: '', detailInfo: '', choiceAddress: '', latitude: '', longitude: '', tag: '' })
/**
 * Zero is not empty here, so a code of 0 passes through unchanged.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''
const said = (title: string) => $zmb.tips({ title, duration: 3000 })

/** The first candidate with province, city and district; else the first one. */
export function bestCandidate(list: AddressCandidate[]): AddressCandidate | undefined {
  // With [province only, complete] the second is taken; with [province only] the first; an empty
  // list gives undefined.
  return list.find((c) => !empty(c.province) && !empty(c.city) && !empty(c.area)) ?? list[0]
}

/**
 * The picker is passed as a function and asked for when the drawer opens, since it may not exist
 * when the page is created.
 */
export function createUserAddressFormPage(picker: () => RegionPickerRef | undefined = () => undefined) {
  const region = ref<string[]>([...REGION_PROMPTS])
  const regionId = ref<Id[]>([0, 0, 0])
  const userAddress = ref<UserAddress>(newAddress())
  // While true, a save takes the tag from the input below and not from the address.
  const tagFlag = ref(false)
  const tagFlagInput = ref('')
  const sxShow = ref(false)
  const intelligentFilling = ref('')
  const keyboardHeight = ref(0)

  const editing = computed(() => !empty(userAddress.value.id))
  const title = computed(() => (editing.value ? '编辑' : '新增') + '地址')
  // Looks at the province alone: 上海市, 上海市, 选择区 counts as set.
  const regionSet = computed(() => !!region.value[0] && region.value[0] !== REGION_PROMPTS[0])

  // Ends the keyboard subscription; undefined while there is none.
  let stopKeyboard: (() => void) | undefined

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    // A repeated onLoad drops the earlier listener first, so two never run side by side.
    stopKeyboard?.()
    stopKeyboard = platform().system.onKeyboardHeightChange((h) => (keyboardHeight.value = h))
    // An unset key keeps the prompts. A stored but empty value goes on, and its missing names
    // replace them with ''.
    if (platform().storage.get(ADDRESS_FORM_KEY) === undefined) return
    const stored = storedRegion()
    // Taken before the record is looked at, because a preset region may come without an address to
    // edit.
    region.value = stored.names
    regionId.value = stored.ids as Id[]
    const record = addressToEdit()
    if (record) {
      // A copy, so typing does not write into the object that was read; a missing default flag
      // becomes '0'.
      userAddress.value = { ...record, isDefault: empty(record.isDefault) ? '0' : record.isDefault }
      const tag = String(record.tag ?? '')
      // '仓库' lands in the custom input, while '家' leaves the mode off.
      if (tag && !(FIXED_TAGS as readonly string[]).includes(tag)) {
        tagFlag.value = true
        tagFlagInput.value = tag
      }
    }
  }

  function sxShowFunc() {
    sxShow.value = true
    if (!region.value[0]) region.value = [...REGION_PROMPTS]
    // Gets copies, so the picker cannot change the page's arrays before a choice is confirmed.
    void picker()?.initData([...region.value], [...regionId.value])
  }

  function regionFunc(choice: RegionChoice | '') {
    sxShow.value = false
    // Closing passes ''; like a choice without a province, it leaves the region as it was.
    if (!choice || !choice.provinceName) return
    region.value = [choice.provinceName, choice.cityName, choice.areaName]
    regionId.value = [choice.provinceCode, choice.cityCode, choice.areaCode]
  }

  function tagFlagFunc(tag: string | null) {
    // Null stands for the custom chip. The typed text is only read when the address is saved.
    if (tag === null) {
      userAddress.value.tag = ''
      tagFlag.value = true
      return
    }
    userAddress.value.tag = tag
    tagFlagInput.value = ''
    tagFlag.value = false
  }

  async function textareaInputFunc() {
    const text = intelligentFilling.value
    if (!text) return $zmb.tips({ title: '请输入识别内容' })
    try {
      const res = await queryAddressInfo({ addressInfo: text })
      const list = Array.isArray(res.data) ? res.data : []
      const c = bestCandidate(list)
      // Nothing recognised: region, name, phone and detail all stay as they were.
      if (!c) return
      const name = (v: unknown) => (empty(v) ? UNKNOWN : String(v))
      const code = (v: Id | undefined) => (empty(v) ? 0 : (v as Id))
      region.value = [name(c.province), name(c.city), name(c.area)]
      regionId.value = [code(c.provinceId), code(c.cityId), code(c.areaId)]
      // These three are overwritten even when the candidate lacks them, so an unread name is
      // cleared rather than left from before.
      userAddress.value.userName = c.name ?? ''
      userAddress.value.telNum = c.mobile ?? ''
      userAddress.value.detailInfo = c.detail ?? ''
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  function copyAddressInfo() {
    const a = userAddress.value
    // Empty parts keep their place, so the text has five separators when the region has its three
    // names.
    const text = [a.userName, a.telNum, ...region.value, a.detailInfo].map((v) => (empty(v) ? '' : String(v))).join('，')
    void $zmb.copy(text, '复制地址信息成功')
  }

  const isDefaultChange = (on: boolean) => (userAddress.value.isDefault = on ? '1' : '0')

  /** Saves the address; resolves when the page has gone back or the save was refused. */
  async function userAddressSaveFn(): Promise<void> {
    const a = userAddress.value
    const name = String(a.userName ?? '')
    const tel = String(a.telNum ?? '')
    // The checks run in this order and stop at the first failure, so a tap shows one toast at most
    // and sends nothing.
    if (!name) return said('请填写收货人姓名')
    if (!tel) return said('请填写联系电话')
    if (!validateMobile(tel)) return said('请输入正确的手机号码')
    if (empty(a.detailInfo)) return said('请选择详细地址')
    // A finished save ends the tap here. One whose return failed has to get past this line,
    // because calling save again is what repeats the return.
    if (save.held.value && !save.pending.value) return
    const record: UserAddress = {
      userName: name,
      telNum: tel,
      provinceName: region.value[0],
      cityName: region.value[1],
      countyName: region.value[2],
      provinceId: regionId.value[0],
      cityId: regionId.value[1],
      countyId: regionId.value[2],
      detailInfo: a.detailInfo,
      isDefault: a.isDefault,
      choiceAddress: a.choiceAddress,
      latitude: a.latitude,
      longitude: a.longitude,
      tag: tagFlag.value ? tagFlagInput.value : a.tag,
    }
    // Added only when there is one, so a new address is sent without an id key.
    if (!empty(a.id)) record.id = a.id
    await save(record)
  }

  /** Saved once per visit; a list that fails to show again is gone back to by the next tap alone. */
  const save = writeAction(
    async (record: UserAddress) => {
      const res = await userAddressSave(record)
      // Reached once the save call has resolved; a rejected call skips the notice. The dialog is
      // awaited inside the write, so the page goes back only after it is closed.
      if (isNoCashArea(record.provinceName)) {
        await platform().ui.showModal({ title: '提示', content: '该地区购买商品不包邮哦亲～', showCancel: false, confirmColor: 'var(--zmb-blue)' })
      }
      return res
    },
    () => platform().nav.navigateBack(1),
  )

  const remove = writeAction(
    async () => {
      const answer = await platform().ui.showModal({ content: '确认将这个地址删除吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      // Undefined means nothing was deleted: the page stays, and the next tap asks again.
      if (!answer.confirm || empty(userAddress.value.id)) return undefined
      return userAddressDel(userAddress.value.id as Id)
    },
    () => platform().nav.navigateBack(1),
  )

  async function userAddressDelete() {
    await remove()
  }

  function onUnload() {
    // Does nothing if the page never loaded; clearing the reference makes a second unload
    // harmless.
    stopKeyboard?.()
    stopKeyboard = undefined
  }

  return {
    region,
    regionId,
    userAddress,
    tagFlag,
    tagFlagInput,
    sxShow,
    intelligentFilling,
    keyboardHeight,
    editing,
    title,
    regionSet,
    onLoad,
    onUnload,
    sxShowFunc,
    regionFunc,
    tagFlagFunc,
    textareaInputFunc,
    copyAddressInfo,
    isDefaultChange,
    userAddressSave: userAddressSaveFn,
    userAddressDelete,
  }
}
