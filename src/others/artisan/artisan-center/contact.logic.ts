// The technician's emergency contacts: the list with deletion, and the form that adds one.
import { ref } from 'vue'
import { platform } from '@/platform'
import { addEmergencyContact, deleteContactByPhone, getMechanicByUser } from '@/utils/api'
import { onlyRefusal } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'

export interface EmergencyContact {
  name: string
  phone: string
  relation: string
}

/** The relation types in the order offered; the server keeps the text. */
export const RELATIONS = [
  { key: '1', text: '家人' },
  { key: '2', text: '朋友' },
  { key: '3', text: '同事' },
  { key: '4', text: '同学' },
] as const

const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

export function createContactPage() {
  const contacts = ref<EmergencyContact[]>([])

  async function load(): Promise<void> {
    try {
      const res = await getMechanicByUser()
      const list = res.data?.contactsList
      contacts.value = Array.isArray(list) ? (list as EmergencyContact[]) : []
    } catch (e) {
      onlyRefusal(e)
      // the request layer has said why; the rows stay
    }
  }

  // one delete at a time, from the question to the reloaded list
  const remove = writeAction(
    async (contact: EmergencyContact) => {
      const choice = await platform().ui.showModal({ content: '确认删除该紧急联系人吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-blue)' })
      return choice.confirm ? deleteContactByPhone(contact.phone) : undefined
    },
    async () => {
      toast('删除成功')
      await load()
    },
    { repeatable: true },
  )

  return {
    contacts,
    onShow: load,
    remove,
    add: () => $zmb.navigateTo('/others/artisan/artisan-center/addContact'),
  }
}

export function createAddContactPage() {
  const name = ref('')
  const mobile = ref('')
  const relationIndex = ref(-1)
  const relationText = ref('')

  function chooseRelation(index: number) {
    const r = RELATIONS[index]
    if (!r) return
    relationIndex.value = index
    relationText.value = r.text
  }

  // the contact is added once: the form stays closed to a second add, whether or not the page goes back
  const add = writeAction(
    (contact: { name: string; phone: string; relation: string }) => addEmergencyContact(contact),
    async () => {
      toast('新增成功')
      await platform()
        .nav.navigateBack(1)
        .catch(() => undefined)
    },
  )

  async function submit(): Promise<void> {
    if (add.held.value) return
    if (!name.value) return toast('请输入联系人')
    if (!mobile.value) return toast('请输入联系人电话')
    if (relationIndex.value < 0) return toast('请选择关系')
    await add({ name: name.value, phone: mobile.value, relation: relationText.value })
  }

  return { name, mobile, relationIndex, relationText, chooseRelation, submit }
}
