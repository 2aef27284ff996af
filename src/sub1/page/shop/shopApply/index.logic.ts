// The shop application: one short form, the review state of the user's application, sharing.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { ShopApply } from '@/types/goods'
import type { UserInfo } from '@/types/user'
import { shopapplyNew, shopapplyNewAddEdit } from '@/utils/api'
import { decodeQuery } from '@/utils/query'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'

export interface ApplyButton {
  text: string
  /** Drawn in the theme's background colour. */
  themed: boolean
  /**
   * Whether a tap may send the form: false while an application is pending ('0') or approved
   * ('1'), true otherwise.
   */
  submits: boolean
}

/**
 * Checked from top to bottom; the first empty field shows its toast and ends the tap, so this
 * order is the order of the prompts.
 */
const fields = [
  ['detail', '请输入主打产品'],
  ['companyName', '请输入公司名称'],
  ['name', '请输入您的称呼'],
  ['phone', '请输入联系电话'],
] as const

export function applyButton(status: ShopApply['status']): ApplyButton {
  // Numbers and strings meet here, so 2 and '2' both read as rejected; a missing or unknown status
  // falls to the plain submit button.
  switch (status === undefined || status === null ? '' : String(status)) {
    case '0':
      return { text: '申请中', themed: false, submits: false }
    case '1':
      return { text: '申请通过', themed: true, submits: false }
    case '2':
      return { text: '申请未通过，重新提交', themed: true, submits: true }
    default:
      return { text: '提交', themed: true, submits: true }
  }
}

const emptyApply = (): ShopApply => ({ detail: '', companyName: '', name: '', phone: '' })

export function createShopApplyPage() {
  const shopApplyInfo = ref<ShopApply>(emptyApply())
  const button = computed(() => applyButton(shopApplyInfo.value.status))

  async function readBack() {
    const res = await shopapplyNew()
    // A reply without data leaves the form as it stands; otherwise it is laid over an empty form,
    // so fields absent from it read as ''.
    if (res.data) shopApplyInfo.value = { ...emptyApply(), ...res.data }
  }

  async function load() {
    try {
      await readBack()
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  function onLoad(raw: Record<string, string> = {}) {
    const query = decodeQuery(raw)
    if (query.shareType) {
      // The stored type is fixed, whatever the link carried; an undefined invitation code drops
      // out of the JSON.
      platform().storage.set('timeLineShareType', JSON.stringify({ invitationCode: query.invitationCode, shareType: 'shopApply' }))
      platform()
        .nav.switchTab('/pages/home/index')
        .catch(() => undefined)
    }
    // Not awaited, and started even when the switch to the home tab is under way.
    void load()
  }

  // one application per visit; a failed read-back of its state is the only thing tried again
  const submit = writeAction(
    async (form: ShopApply) => {
      const res = await shopapplyNewAddEdit(form)
      // Undefined counts as not submitted: neither the toast nor the read-back follows, and the
      // typed texts stay.
      return res.data ? res : undefined
    },
    async () => {
      platform().ui.showToast({ title: '提交成功', icon: 'none' })
      await readBack()
    },
  )

  async function submitFunc() {
    // Comes before the status and field checks, so neither can stop a tap that only has to repeat
    // a failed read-back.
    if (submit.held.value) return submit(shopApplyInfo.value)
    if (!button.value.submits) return
    const info = shopApplyInfo.value
    for (const [key, tip] of fields) {
      // Only emptiness counts: three spaces pass, and the phone's form is not checked.
      if (!info[key]) {
        platform().ui.showToast({ title: tip, icon: 'none' })
        return
      }
    }
    // Picks the four typed fields; the id and status that came with the read are not sent back.
    await submit({ detail: info.detail, companyName: info.companyName, phone: info.phone, name: info.name })
  }

  // Read at each share, so a user stored after the page opened still counts.
  function invitationCode(): string {
    return platform().storage.get<UserInfo>('user_info')?.invitationCode ?? ''
  }

  function shareAppMessage() {
    return { title: '邀请您店铺入驻', path: `/pages/home/index?invitationCode=${invitationCode()}&shareType=shopApply` }
  }

  function shareTimeline() {
    return { title: '邀请您店铺入驻', path: '/pages/home/index', query: `invitationCode=${invitationCode()}&shareType=shopApply` }
  }

  return { shopApplyInfo, button, onLoad, submitFunc, shareAppMessage, shareTimeline }
}
