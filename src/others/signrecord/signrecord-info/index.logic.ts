// The daily sign-in: the summary, the ladder of steps, and one sign-in a day.
import { computed, ref } from 'vue'
import { getSignRecord, signConfigPage, userSign } from '@/utils/api'
import { stepReached } from '@/domain/promotion/points'
import type { SignConfig, SignRecord } from '@/types/promotion'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'

export const SIGN_LIST = '/others/signrecord/signrecord-list/index'

export function createSignInPage() {
  const signRecord = ref<SignRecord>({})
  const signConfigList = ref<SignConfig[]>([])
  const signConfig = ref<SignConfig>({})
  const showModal = ref(false)
  const scroll = computed(() => stepReached(signRecord.value, signConfigList.value))
  // the sign-in summary does not say whether today is signed: a sign-in made here does; the server
  // refuses one made twice
  const signedHere = ref(false)
  const canSign = computed(() => !signedHere.value)

  async function loadRecord() {
    try {
      signRecord.value = (await getSignRecord()).data ?? {}
    } catch (e) {
      onlyRefusal(e)
      // the summary stays as shown
    }
  }
  async function loadSteps() {
    try {
      const res = await signConfigPage({ searchCount: false, current: 1, size: 100, ascs: '', descs: '' })
      signConfigList.value = Array.isArray(res.data?.records) ? res.data.records : []
    } catch (e) {
      onlyRefusal(e)
      // no steps shown
    }
  }

  const onShow = () => Promise.all([loadRecord(), loadSteps()]).then(() => undefined)

  // signed once per visit; a refusal (already signed, among others) has been shown by the request layer
  const signOnce = writeAction(
    () => userSign(),
    async (res) => {
      signConfig.value = res.data ?? {}
      signedHere.value = true
      showModal.value = true
      await loadRecord()
    },
  )
  async function sign() {
    if (signOnce.held.value || !canSign.value) return
    await signOnce()
  }
  const hideModal = () => (showModal.value = false)
  const openList = () => void $zmb.navigateTo(SIGN_LIST)

  const signing = signOnce.busy
  return { signRecord, signConfigList, signConfig, showModal, signing, scroll, canSign, onShow, userSign: sign, hideModal, openList }
}
