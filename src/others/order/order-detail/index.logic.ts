// One goods order: kept current on every show and when the time to pay runs out, the buyer's
// message to the shop, the items' invoice pictures and the order's contract files.
import { ref } from 'vue'
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import type { ContractFile, OrderInfo } from '@/types/order'
import type { RoleData, UserInfo } from '@/types/user'
import type { Id } from '@/types/page'
import { editUserMessage, getInvoiceUrlByOrderItemId, getRoleFlag, orderGet, queryOrderContract, upload, uploadContract } from '@/utils/api'
import { initialRoleData, sameFlag, storeRoleData } from '@/utils/role-data'
import { saveSharerUserCode } from '@/utils/util'
import { ORDER_LIST, ORDER_SET } from '@/components/order-operate/order-record'
import { writeAction } from '@/utils/write-action'
import { onlyRefusal, refused } from '@/utils/refusal'
import { lacksQuery } from '@/utils/query'

/** How long after a load the checkout's "pay now" hint stays set. */
export const CALL_PAY_MS = 4000

const emptyUpload = (): ContractFile => ({ fileName: '', fileSize: '', fileType: '', fileUrl: '' })

export function createOrderDetailPage() {
  const id = ref('')
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  const orderInfo = ref<OrderInfo | undefined>()
  const userInfo = ref<UserInfo | undefined>(platform().storage.get<UserInfo>('user_info'))
  const roleData = ref<RoleData>(initialRoleData())
  const authFlag = ref<string | undefined>()
  const viewOrderFlag = ref(true)
  /** The order could not be read: a retry stands in for it. */
  const failed = ref(false)
  const callPay = ref(false)
  const userMessageFlag = ref(false)
  const orderContractList = ref<ContractFile[]>([])
  const contractShow = ref(false)
  const uploadShow = ref(false)
  const uploadInfo = ref<ContractFile>(emptyUpload())
  const theme = globalData.theme
  /** The role summary of this show; resolves whether it arrived. */
  let roleLoad: Promise<boolean> = Promise.resolve(false)
  let callPayTimer: ReturnType<typeof setTimeout> | undefined

  const nav = () => platform().nav
  const toList = () =>
    nav()
      .redirectTo(ORDER_LIST)
      .catch(() => undefined)

  function loadRole() {
    roleLoad = getRoleFlag()
      .then((res) => {
        storeRoleData(res.data)
        const r = res.data ?? {}
        roleData.value = { roleFlag: r.roleFlag, isQiYe: r.isQiYe, isZembo: r.isZembo }
        return true
      })
      .catch(refused(() => false))
    return roleLoad
  }

  /** Whether the acting identity may see the order; an identity of neither kind may not. */
  function mayView(o: OrderInfo): boolean {
    const u = userInfo.value
    const r = roleData.value
    if (!u) return false
    if (sameFlag(r.roleFlag, 0)) return o.enterpriseId !== undefined && o.enterpriseId !== null && String(o.enterpriseId) === String(u.enterpriseId)
    if (sameFlag(r.roleFlag, 1)) return String(o.userId) === String(u.id)
    return false
  }

  async function refuseView() {
    viewOrderFlag.value = false
    orderInfo.value = undefined
    const answer = await platform().ui.showModal({
      title: '提示',
      content: '您无权查看此单',
      confirmText: '确定',
      confirmColor: 'var(--zmb-red-50)',
      showCancel: false,
    })
    if (answer.confirm) await toList()
  }

  async function loadContracts() {
    try {
      const res = await queryOrderContract({ orderId: id.value })
      orderContractList.value = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      onlyRefusal(e)
      // the list stays as it was
    }
  }

  async function loadOrder() {
    let o: OrderInfo | null | undefined
    failed.value = false
    try {
      o = (await orderGet(id.value)).data
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user; an order shown before stays
      failed.value = true
      return
    }
    if (!o) {
      await toList()
      return
    }
    // with authFlag nothing of the order is shown before the identity is known to own it
    if (authFlag.value) {
      if (!(await roleLoad)) {
        failed.value = true
        return
      }
      if (!mayView(o)) {
        void refuseView()
        return
      }
    }
    orderInfo.value = o
    if (callPayTimer !== undefined) clearTimeout(callPayTimer)
    callPayTimer = setTimeout(() => (callPay.value = false), CALL_PAY_MS)
    await loadContracts()
  }

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    id.value = query.id ?? ''
    missing.value = lacksQuery(query, 'id')
    callPay.value = query.callPay !== undefined
    authFlag.value = query.authFlag
    userInfo.value = platform().storage.get<UserInfo>('user_info')
  }

  async function onShow() {
    if (missing.value) return
    void loadRole()
    await loadOrder()
  }

  /** A kept-alive page shown again reads the stored user once more. */
  function onActivated() {
    userInfo.value = platform().storage.get<UserInfo>('user_info')
  }

  // the answers to the action buttons
  const orderCancel = () => loadOrder()
  function orderDel() {
    platform().storage.set(ORDER_SET, 1)
    return nav()
      .navigateBack(1)
      .catch(() => undefined)
  }
  const countDownDone = () => loadOrder()

  function copyData(text: unknown) {
    return platform()
      .system.setClipboardData(String(text ?? ''))
      .then(() => platform().ui.showToast({ title: '复制成功', icon: 'none' }))
      .catch(() => undefined)
  }

  // the buyer's message: one save at a time, each a new message
  const saveMessage = writeAction(
    (o: OrderInfo & { id: Id }) => editUserMessage({ id: o.id, userMessage: String(o.userMessage ?? '') }),
    async () => {
      userMessageFlag.value = false
      await loadOrder()
    },
    { repeatable: true },
  )
  async function submitMessage() {
    const o = orderInfo.value
    if (!o?.id) return
    await saveMessage(o as OrderInfo & { id: Id })
  }

  async function openInvoice(itemId: unknown) {
    try {
      const res = await getInvoiceUrlByOrderItemId({ businessType: 1, businessId: itemId as string })
      if (typeof res.data === 'string' && res.data) platform().media.previewImage({ urls: [res.data], current: res.data })
    } catch (e) {
      onlyRefusal(e)
      // the request layer has told the user
    }
  }

  const showContractFunc = () => (contractShow.value = !contractShow.value)

  async function downloadFileFunc(file: ContractFile) {
    if (!file.fileUrl) return
    try {
      const got = await platform().file.download({ url: file.fileUrl, name: file.fileName })
      await platform().file.openDocument(got.tempFilePath)
    } catch {
      platform().ui.showToast({ title: '文件打开失败', icon: 'none' })
    }
  }

  function interviewImg(file: ContractFile) {
    if (file.fileUrl) platform().media.previewImage({ urls: [file.fileUrl], current: file.fileUrl })
  }

  function uploadChange(index: number) {
    const chosen = orderContractList.value[index]
    if (chosen?.fileName) uploadInfo.value = { ...uploadInfo.value, fileName: chosen.fileName }
  }

  async function getImage() {
    let files
    try {
      files = await platform().media.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const f = files[0]
    if (!f) return
    const dot = f.path.indexOf('.')
    uploadInfo.value = { ...uploadInfo.value, fileType: dot >= 0 ? f.path.slice(dot + 1) : '', fileSize: f.size }
    const res = await upload({ filePath: f.path, fileType: 'image', dir: 'common/' }).catch(refused())
    if (res?.data) uploadInfo.value = { ...uploadInfo.value, fileUrl: res.data }
  }

  // one contract file at a time; the list as sent is what the order holds once it went through
  const sendContract = writeAction(
    (orderId: Id, files: typeof orderContractList.value) => uploadContract({ orderId, orderFileList: files }),
    async () => {
      await loadOrder()
      uploadShow.value = false
    },
    { repeatable: true },
  )
  async function butFun() {
    const info = uploadInfo.value
    const ui = platform().ui
    if (!info.fileName) return ui.showToast({ title: '请输入文件名', icon: 'none' })
    if (!info.fileUrl) return ui.showToast({ title: '请上传图片', icon: 'none' })
    if (sendContract.held.value || !orderInfo.value?.id) return
    // the new file stays listed until the next load
    orderContractList.value = [...orderContractList.value, { fileName: info.fileName, fileSize: info.fileSize, fileType: info.fileType, fileUrl: info.fileUrl }]
    await sendContract(orderInfo.value.id, orderContractList.value)
  }

  return {
    id,
    missing,
    orderInfo,
    userInfo,
    roleData,
    authFlag,
    viewOrderFlag,
    failed,
    retry: () => {
      if (authFlag.value) void loadRole()
      return loadOrder()
    },
    callPay,
    userMessageFlag,
    orderContractList,
    contractShow,
    uploadShow,
    uploadInfo,
    theme,
    onLoad,
    onShow,
    onActivated,
    loadOrder,
    orderCancel,
    orderDel,
    countDownDone,
    copyData,
    submitMessage,
    openInvoice,
    showContractFunc,
    downloadFileFunc,
    interviewImg,
    uploadChange,
    getImage,
    butFun,
  }
}
