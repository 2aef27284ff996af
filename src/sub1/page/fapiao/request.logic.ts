// The invoice request forms: one request of one invoice kind for the chosen orders, or, on the
// combined form, one ordinary and one VAT request for goods orders of both kinds.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import type { UserAddress } from '@/types/address'
import type { EnterpriseInvoice, InvoiceRequest } from '@/types/invoice'
import { getEnterpriseInvoicePage, receiptinvoiceFunc, userAddressPage } from '@/utils/api'
import { FAPIAO_LIST } from '@/components/order-operate/order-record'
import { formAmounts, type FormAmounts, type InvoiceOrder } from '@/domain/invoice/amounts'
import { HEADER_FORM, HEADER_FORM_KEY, newHeader } from '@/domain/invoice/header'
import { FAPIAO } from '@/domain/invoice/labels'
import { writeAction } from '@/utils/write-action'
import { onlyRefusal } from '@/utils/refusal'
import { $zmb } from '@/utils/zembra.core'

const formApi = { getEnterpriseInvoicePage, receiptinvoiceFunc, userAddressPage }
export type RequestFormApi = typeof formApi

export const ADDRESS_FORM = '/sub1/page/user/user-address/form/index'
const SUCCESS_DELAY_MS = 1000
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const addressText = (a: UserAddress) => `${str(a.cityName)}${str(a.countyName)}${str(a.detailInfo)}`

/** The header row's text behind the title: "-企业(普通发票)" and the like. */
export const headerNote = (h: EnterpriseInvoice) => `-${str(h.type) === '1' ? '企业' : '个人'}(${str(h.isVat) === '0' ? '普通发票' : '专用发票'})`

/** One request's part of a form: its orders, header, amounts and delivery fields. */
function createSection(calls: RequestFormApi, headerType: 0 | 1) {
  const kind = ref<0 | 1>(headerType)
  const entries = ref<InvoiceOrder[]>([])
  const headers = ref<EnterpriseInvoice[]>([])
  const selectTaitouInfo = ref<EnterpriseInvoice | undefined>()
  const amounts = ref<FormAmounts>({ amount: '0.00', noOpenInvoicePrice: '0.00', orderIds: [], shopList: [] })
  const email = ref('')
  const addressName = ref('')
  const remark = ref('')
  /** The request of this section was stored; it is not sent again. */
  const stored = ref(false)

  async function loadHeaders(): Promise<void> {
    try {
      const res = await calls.getEnterpriseInvoicePage({
        searchCount: false,
        current: 1,
        size: 100,
        ascs: '',
        descs: '',
        ...(kind.value === 1 ? { isVat: 1 } : {}),
      })
      headers.value = res.data?.records ?? []
    } catch (e) {
      onlyRefusal(e)
      // the drawer keeps the headers it had
    }
  }

  function prepare(list: InvoiceOrder[], service: boolean) {
    entries.value = list
    amounts.value = formAmounts(list, service)
  }

  function choose(h: EnterpriseInvoice) {
    selectTaitouInfo.value = h
    email.value = str(h.email)
  }

  /** The option of the invoice kind: clears the header and asks for the headers again. */
  function selectHeaderTypeFunc() {
    selectTaitouInfo.value = undefined
    return loadHeaders()
  }

  const request = (businessType: number): InvoiceRequest => ({
    headerId: selectTaitouInfo.value?.id,
    orderIds: amounts.value.orderIds,
    amount: amounts.value.amount,
    businessType,
    type: 0,
    email: email.value,
    invoiceAddress: addressName.value,
    remark: remark.value,
    isVat: kind.value,
  })

  return { kind, entries, headers, selectTaitouInfo, amounts, email, addressName, remark, stored, loadHeaders, prepare, choose, selectHeaderTypeFunc, request }
}

export type RequestSection = ReturnType<typeof createSection>

function createForm(calls: RequestFormApi) {
  const addressArray = ref<UserAddress[]>([])
  const sxShow = ref(false)
  const isFlag = ref(false)
  const nav = () => platform().nav
  const toast = (title: string) => platform().ui.showToast({ title, icon: 'none' })

  async function loadAddresses(): Promise<void> {
    try {
      const res = await calls.userAddressPage()
      addressArray.value = res.data?.records ?? []
    } catch (e) {
      onlyRefusal(e)
      // the picker keeps what it had
    }
  }

  const chosen = (): InvoiceOrder[] => {
    const v = platform().storage.get<InvoiceOrder[]>(FAPIAO_LIST)
    return Array.isArray(v) ? v : []
  }

  function butFun() {
    platform().storage.set(HEADER_FORM_KEY, newHeader())
    void $zmb.navigateTo(HEADER_FORM)
  }

  function jumpAddress() {
    platform().storage.set('param-userAddressForm', [])
    void $zmb.navigateTo(ADDRESS_FORM)
  }

  // one request at a time; a refusal (the request layer has shown the server's message) stores nothing
  const store = writeAction(
    (section: RequestSection, businessType: number) => calls.receiptinvoiceFunc(section.request(businessType)),
    (_res, section) => {
      section.stored.value = true
      storedNow = true
    },
    { repeatable: true },
  )
  let storedNow = false

  /** Sends one request; true when it was stored. */
  async function send(section: RequestSection, businessType: number): Promise<boolean> {
    storedNow = false
    await store(section, businessType)
    return storedNow
  }

  function done() {
    toast('提交成功')
    setTimeout(
      () =>
        void nav()
          .reLaunch(FAPIAO.success)
          .catch(() => undefined),
      SUCCESS_DELAY_MS,
    )
  }

  return { addressArray, sxShow, isFlag, toast, loadAddresses, chosen, butFun, jumpAddress, send, done }
}

/** "/sub1/page/fapiao/setFapiao": one request of the kind the query names. */
export function createSetFapiaoPage(deps: { api?: Partial<RequestFormApi> } = {}) {
  const calls: RequestFormApi = { ...formApi, ...deps.api }
  const form = createForm(calls)
  const type = ref(1)
  const section = createSection(calls, 0)
  const service = computed(() => type.value === 2)

  function onLoad(query: Record<string, string | undefined>) {
    type.value = query.type === '2' ? 2 : 1
    section.kind.value = query.invoiceType === '1' ? 0 : 1
  }

  function onShow(): Promise<void> {
    section.prepare(form.chosen(), service.value)
    return Promise.all([section.loadHeaders(), form.loadAddresses()]).then(() => undefined)
  }

  async function butFunFapiao(): Promise<void> {
    if (!section.selectTaitouInfo.value) return void form.toast('请选择发票抬头')
    if (form.isFlag.value) return
    form.isFlag.value = true
    if (await form.send(section, service.value ? 2 : 1)) return form.done()
    form.isFlag.value = false
  }

  function chooseHeader(h: EnterpriseInvoice) {
    section.choose(h)
    form.sxShow.value = false
  }

  return { ...form, type, service, section, onLoad, onShow, butFunFapiao, chooseHeader }
}

/** "/sub1/page/fapiao/setAllFapiao": an ordinary and a VAT request for goods orders of both kinds. */
export function createSetAllFapiaoPage(deps: { api?: Partial<RequestFormApi> } = {}) {
  const calls: RequestFormApi = { ...formApi, ...deps.api }
  const form = createForm(calls)
  const ordinary = createSection(calls, 0)
  const vat = createSection(calls, 1)
  const drawerFor = ref<'ordinary' | 'vat'>('ordinary')
  /** Which request is still to be stored after the other one was. */
  const partialNote = ref('')

  function onShow(): Promise<void> {
    const all = form.chosen()
    ordinary.prepare(
      all.filter((o) => str(o.invoiceType) === '1'),
      false,
    )
    vat.prepare(
      all.filter((o) => str(o.invoiceType) === '2'),
      false,
    )
    return Promise.all([ordinary.loadHeaders(), vat.loadHeaders(), form.loadAddresses()]).then(() => undefined)
  }

  function sxShowFunc(which: 'ordinary' | 'vat') {
    drawerFor.value = which
    form.sxShow.value = true
  }

  function chooseHeader(h: EnterpriseInvoice) {
    ;(drawerFor.value === 'vat' ? vat : ordinary).choose(h)
    form.sxShow.value = false
  }

  async function butFunFapiao(): Promise<void> {
    if (!ordinary.selectTaitouInfo.value) return void form.toast('请选择普票发票抬头')
    if (!vat.selectTaitouInfo.value) return void form.toast('请选择专票发票抬头')
    if (form.isFlag.value) return
    form.isFlag.value = true
    // the VAT request first; a stored one is never sent again
    if (!vat.stored.value && !(await form.send(vat, 1))) {
      form.isFlag.value = false
      return
    }
    if (!(await form.send(ordinary, 1))) {
      partialNote.value = '专票申请已提交，普票申请未成功，请重新提交普票申请'
      form.isFlag.value = false
      return
    }
    partialNote.value = ''
    form.done()
  }

  const drawerHeaders = computed(() => (drawerFor.value === 'vat' ? vat : ordinary).headers.value)

  return { ...form, ordinary, vat, drawerFor, drawerHeaders, partialNote, onShow, sxShowFunc, chooseHeader, butFunFapiao }
}
