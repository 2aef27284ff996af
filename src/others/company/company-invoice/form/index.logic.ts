// One invoice header: a company with its tax number and bank data, or a person; a user acting
// for the enterprise gets the enterprise's name on a company header.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { EnterpriseInfo } from '@/types/enterprise'
import type { EnterpriseInvoice } from '@/types/invoice'
import { enterpriseInvoiceDelete, enterpriseInvoiceSave, getEnterprise, getRoleFlag } from '@/utils/api'
import { sameFlag, storeRoleData } from '@/utils/role-data'
import { HEADER_FORM_KEY, isCompany, savedHeader, validateEnterpriseInvoiceForm } from '@/domain/invoice/header'
import { onlyRefusal, withRefusedEnvelope } from '@/utils/refusal'
import { REFUSAL_WORDS, sayRefusal } from '@/utils/refusal-words'
import { writeAction } from '@/utils/write-action'

const formApi = { enterpriseInvoiceSave, enterpriseInvoiceDelete, getEnterprise, getRoleFlag }
export type HeaderFormApi = typeof formApi

const defaults = (): EnterpriseInvoice => ({ id: '', isDefault: '0', type: '1', isVat: '0', content: '', email: '' })
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function createHeaderFormPage(deps: { api?: Partial<HeaderFormApi> } = {}) {
  const calls: HeaderFormApi = { ...formApi, ...deps.api }
  const ui = () => platform().ui
  const form = ref<EnterpriseInvoice>(defaults())
  /** The enterprise's name, once the user is known to act for it. */
  const enterpriseName = ref('')

  const company = computed(() => isCompany(form.value))
  // only a company header carries the enterprise's name
  const nameLocked = computed(() => !!enterpriseName.value && company.value)

  async function lockName(): Promise<void> {
    try {
      const role = (await calls.getRoleFlag()).data
      storeRoleData(role)
      if (!role || !sameFlag(role.roleFlag, 0)) return
      const e = (await calls.getEnterprise()).data as EnterpriseInfo | undefined
      if (!e || Array.isArray(e) || !str(e.id)) return
      enterpriseName.value = str(e.name)
      if (company.value) form.value.content = enterpriseName.value
    } catch (e) {
      onlyRefusal(e)
      // the name stays editable
    }
  }

  function onLoad(): Promise<void> {
    const stored = platform().storage.get<EnterpriseInvoice>(HEADER_FORM_KEY)
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) form.value = { ...defaults(), ...stored }
    return lockName()
  }

  function setType(type: '0' | '1') {
    form.value.type = type
    if (type === '0') form.value.isVat = '0'
    else if (enterpriseName.value) form.value.content = enterpriseName.value
  }

  // one header per form: after "保存成功" it stays saved even where there is no page to go back to
  const submit = writeAction(
    async (header: EnterpriseInvoice) => {
      // a refused save says so itself
      const res = await withRefusedEnvelope(calls.enterpriseInvoiceSave(header))
      if (Number(res.code) !== 0) sayRefusal(REFUSAL_WORDS.saveInvoiceHeader, res)
      return res
    },
    () => {
      ui().showToast({ title: '保存成功', icon: 'success', duration: 3000 })
      void platform()
        .nav.navigateBack(1)
        .catch(() => undefined)
    },
  )
  const saving = submit.disabled

  async function save(): Promise<void> {
    if (submit.held.value || !validateEnterpriseInvoiceForm(form.value)) return
    await submit(savedHeader(form.value))
  }

  const remove = writeAction(
    async () => {
      const answer = await ui().showModal({ content: '确认将这个发票抬头删除吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      if (!answer.confirm) return undefined
      return calls.enterpriseInvoiceDelete(str(form.value.id)).catch((e: unknown) => {
        onlyRefusal(e)
        sayRefusal(REFUSAL_WORDS.deleteInvoiceHeader, e)
        throw e
      })
    },
    () =>
      void platform()
        .nav.navigateBack(1)
        .catch(() => undefined),
  )

  return { form, company, nameLocked, saving, onLoad, setType, save, remove }
}
