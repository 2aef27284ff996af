// The technician's emergency contacts: the list with deletion, and the form that adds one.
import { ref } from 'vue'
import { platform } from '../../../platform'
import { addEmergencyContact, deleteContactByPhone, getMechanicByUser } from '../../../utils/api'
import { onlyRefusal } from '../../../utils/refusal'
import { accepted } from '../../../utils/request'
import { $zmb } from '../../../utils/zembra.core'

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

  async function remove(contact: EmergencyContact): Promise<void> {
    const choice = await platform().ui.showModal({ content: '确认删除该紧急联系人吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-blue)' })
    if (!choice.confirm) return
    try {
      accepted(await deleteContactByPhone(contact.phone))
      toast('删除成功')
      await load()
    } catch (e) {
      onlyRefusal(e)
      // reported by the request layer
    }
  }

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
  let sending = false

  function chooseRelation(index: number) {
    const r = RELATIONS[index]
    if (!r) return
    relationIndex.value = index
    relationText.value = r.text
  }

  async function submit(): Promise<void> {
    if (!name.value) return toast('请输入联系人')
    if (!mobile.value) return toast('请输入联系人电话')
    if (relationIndex.value < 0) return toast('请选择关系')
    // one request at a time: a second tap while it runs would add the contact twice
    if (sending) return
    sending = true
    try {
      accepted(await addEmergencyContact({ name: name.value, phone: mobile.value, relation: relationText.value }))
      toast('新增成功')
      // the contact is added: the form stays closed to a second add, whether or not the page goes back
      await platform().nav.navigateBack(1).catch(() => undefined)
    } catch (e) {
      onlyRefusal(e)
      // reported by the request layer; the form keeps its input
      sending = false
    }
  }

  return { name, mobile, relationIndex, relationText, chooseRelation, submit }
}
