// The pay page: loads the order to pay, offers the enabled pay types, counts down the time left
// and hands the payment to the chosen provider; a paid order moves on to the pay result page.
import { computed, ref } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import type { OrderInfo, TransferPayee } from '@/types/order'
import { getcompanybyshopid, getPayWayConfig, orderGet, unifiedOrder } from '@/utils/api'
import { decodeQuery, lacksQuery } from '@/utils/query'
import { saveSharerUserCode, throttle, toFixedTwo } from '@/utils/util'
import { awaitingPayment, same } from '@/components/order-operate/order-record'
import { transferText } from '@/domain/pay/transfer'
import { onlyRefusal, refused } from '@/utils/refusal'
import { writeAction } from '@/utils/write-action'
import { recordLoad } from '@/utils/record-load'

export { transferText } from '@/domain/pay/transfer'

export interface PaymentType {
  value: '1' | '2' | '5' | '6' | '4'
  name: string
  tip: string
  icon: string
  checked: boolean
  enable: number
}

const WECHAT_TIP = 'PC、APP、微信小程序、公众号H5可使用'
const ALIPAY_TIP = 'PC、APP、普通H5可使用'
const icon = (name: string) => `static/public/img/pay/${name}.svg`

export const paymentTypes = (): PaymentType[] => [
  { value: '1', name: '微信', tip: WECHAT_TIP, icon: icon('wechat'), checked: true, enable: 1 },
  { value: '2', name: '支付宝', tip: ALIPAY_TIP, icon: icon('alipay'), checked: false, enable: 1 },
  { value: '5', name: '微信', tip: WECHAT_TIP, icon: icon('wechat'), checked: false, enable: 1 },
  { value: '6', name: '支付宝', tip: ALIPAY_TIP, icon: icon('alipay'), checked: false, enable: 1 },
  { value: '4', name: '转账', tip: '转账支付后请耐心等待或联系客服', icon: icon('transfer'), checked: false, enable: 1 },
]

/** Storage key: the transfer payee of each shop, as first received. */
export const COMPANY_LIST = 'companyList'
const RESULT_PAGE = '/others/order/order-pay-result/index'

interface CachedPayee {
  shopId?: unknown
  companyInfo?: TransferPayee
}

function readCompanies(): CachedPayee[] {
  const v = platform().storage.get<unknown>(COMPANY_LIST)
  // kept as JSON text; older copies may hold the list itself
  const parsed = typeof v === 'string' ? safeParse(v) : v
  return Array.isArray(parsed) ? (parsed as CachedPayee[]) : []
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function createPayPage() {
  const orderId = ref('')
  const order = recordLoad(() => orderGet(orderId.value))
  /** The order as far as it has come: empty before its reply, so no amount is drawn for it. */
  const orderInfo = computed<OrderInfo>(() => order.record.value ?? {})
  /** Opened without its order: nothing is asked of the server. */
  const missing = ref(false)
  const orderclassify = ref<string | number>(1)
  const costType = ref<string | undefined>()
  const money = ref<string | number>(0)
  const remark = ref('')
  const serviceOrderId = ref<string | undefined>()
  const types = ref<PaymentType[]>(paymentTypes())
  const current = ref<string | undefined>()
  const canPay = ref(false)
  const loading = ref(false)
  const companyInfo = ref<TransferPayee>({})
  const orderTipsFlag = ref(true)
  const APPzfb = ref(false)
  const zfbhref = ref('about:blank')
  const href = ref('')
  let redirecting = false

  const listed = computed(() => types.value.filter((t) => same(t.enable, 1)))
  const unpaid = computed(() => awaitingPayment(orderInfo.value))
  /** The count-down's milliseconds: 1000 × the order's seconds left. */
  const outTimeMs = computed(() => 1000 * (Number(orderInfo.value.outTime) || 0))
  const showPayButton = computed(() => unpaid.value && canPay.value && current.value !== '4')
  /** An order without time left, or one the server no longer returns; not one whose load failed. */
  const timedOut = computed(() => order.answered.value && !canPay.value)
  /** The amount to pay, once the order has come. */
  const amount = computed(() => (order.record.value ? `¥${toFixedTwo(order.record.value.paymentPrice ?? 0)}` : ''))

  const nav = () => platform().nav

  function onLoad(query: Record<string, string> = {}) {
    saveSharerUserCode(query)
    const q = decodeQuery(query)
    orderId.value = q.orderId ?? ''
    missing.value = lacksQuery(q, 'orderId')
    orderclassify.value = q.orderclassify ?? 1
    if (same(orderclassify.value, 2)) {
      if (q.costType !== undefined) costType.value = q.costType
      if (q.money !== undefined) {
        money.value = q.money
        remark.value = q.remark ?? ''
      }
      if (q.serviceOrderId !== undefined) serviceOrderId.value = q.serviceOrderId
    }
    current.value = types.value[0]?.value
  }

  function onShow() {
    return missing.value ? undefined : loadOrder()
  }

  function applyPayWays() {
    return getPayWayConfig()
      .then((res) => {
        const ways = Array.isArray(res.data) ? res.data : []
        types.value = types.value.map((t) => {
          const w = ways.find((x) => same(x.value, t.value))
          return w ? { ...t, enable: Number(w.enable) } : t
        })
      })
      .catch(refused())
  }

  async function loadPayee(o: OrderInfo) {
    const cached = readCompanies()
    const shopId = o.shopInfo?.id
    const hit = cached.find((c) => shopId !== undefined && String(c.shopId) === String(shopId))
    if (hit?.companyInfo) companyInfo.value = hit.companyInfo
    try {
      const res = await getcompanybyshopid(orderId.value)
      if (!res.data) return
      companyInfo.value = res.data
      const list = readCompanies()
      // the first payee seen for a shop stays cached
      if (!list.some((c) => String(c.shopId) === String(res.data?.shopId))) {
        list.push({ shopId: res.data.shopId, companyInfo: res.data })
        platform().storage.set(COMPANY_LIST, JSON.stringify(list))
      }
    } catch (e) {
      onlyRefusal(e)
      // the cached payee, if any, stays shown
    }
  }

  async function loadOrder() {
    const ways = applyPayWays()
    // a failed load is the page's failed state, with its retry; the request layer has told why
    const o = await order.load()
    if (o) {
      if (Number(o.outTime) > 0) canPay.value = true
      if (same(o.isPay, '1') && !redirecting) {
        redirecting = true
        setTimeout(
          () =>
            void nav()
              .redirectTo(resultUrl())
              .catch(() => (redirecting = false)),
          1000,
        )
      }
      void loadPayee(o)
    }
    await ways
  }

  const resultUrl = () => `${RESULT_PAGE}?orderId=${orderId.value}&serviceOrderId=${serviceOrderId.value ?? ''}&orderclassify=${orderclassify.value}`

  function choose(value: string) {
    current.value = value
    types.value = types.value.map((t) => ({ ...t, checked: t.value === value }))
    if (value === '4') orderTipsFlag.value = true
  }

  function countDownDone() {
    canPay.value = false
  }

  function launchMiniProgram(o: OrderInfo) {
    const toast = (title: string) => platform().ui.showToast({ title, icon: 'none', duration: 3000 })
    platform()
      .pay.shareProviders()
      .then(
        (ids) => {
          if (!ids.includes('weixin')) return toast('微信唤起失败，请检查是否有微信应用')
          return platform()
            .pay.launchMiniProgram({ id: config.payMiniProgramId, type: 0, path: `pages/home/index?orderId=${o.id}`, extraData: { orderId: o.id } })
            .catch(() => toast('微信唤起失败，请检查是否有微信应用'))
        },
        () => toast('微信唤起失败，请重试'),
      )
  }

  async function startPayment() {
    if (loading.value) return
    loading.value = true
    const type = current.value
    const o = orderInfo.value
    if (payment.pending.value) {
      // paid: only the result page is opened again
      await payment(type ?? '', o)
      loading.value = false
      return
    }
    if (!type) {
      loading.value = false
      platform().ui.showToast({ title: '请选择支付方式', icon: 'none', duration: 2000 })
      return
    }
    if (type === '1') {
      platform().ui.showToast({ title: '系统升级中，暂无法使用微信支付～', icon: 'none' })
      loading.value = false
      return
    }
    // the order can no longer be paid: nothing goes out
    if (!canPay.value || !unpaid.value) {
      loading.value = false
      return
    }
    const tail = `&serviceOrderId=${serviceOrderId.value ?? ''}&orderclassify=${orderclassify.value}`
    href.value = `${config.basePath}/h5/others/pay/index?orderId=${o.id}&tenant_id=${o.tenantId ?? ''}&app_id=${o.appId ?? ''}${tail}`
    if (type === '5') launchMiniProgram(o)
    if (type === '6')
      zfbhref.value =
        encodeURI(`${config.basePath}/h5/sub1/page/pay/ylalipay-index?orderId=${o.id}&tenant_id=${o.tenantId ?? ''}&app_id=${o.appId ?? ''}`) + tail
    await payment(type, o)
    loading.value = false
  }

  /**
   * One payment request per tap. A cancelled or failed payment may be paid again; a result page that
   * fails to open (after a free order or a finished payment) is opened by the next tap alone.
   */
  let paidWith: unknown
  const payment = writeAction(
    (type: string, o: OrderInfo) => {
      const amount = same(orderclassify.value, 2) ? (same(costType.value, 2) ? o.expectedPrice : money.value) : o.paymentPrice
      return unifiedOrder(
        {
          paymentType: type,
          id: o.id ?? orderId.value,
          tradeType: 'APP',
          orderClassify: orderclassify.value,
          costType: costType.value,
          salesPrice: (amount as string | number | undefined) ?? 0,
          remark: remark.value,
        },
        (raw) => {
          const msg = (raw.data as { msg?: unknown } | null)?.msg
          if (msg === '该订单无支付类型') platform().system.openUrl(encodeURI(href.value))
        },
      )
    },
    async (res, type, o) => {
      if (Number(o.paymentPrice) <= 0) return nav().redirectTo(resultUrl())
      if (type === '2') {
        const body = (res.data as { body?: unknown } | null)?.body
        // a retry of the result page does not pay again
        if (paidWith !== res) {
          try {
            await platform().pay.alipay(typeof body === 'string' ? body : '')
          } catch {
            // failed or cancelled: the buyer may pay again
            return
          }
          paidWith = res
        }
        return nav().redirectTo(resultUrl())
      }
      if (type === '6') APPzfb.value = true
    },
    { repeatable: true },
  )

  const pay = throttle(() => void startPayment())

  function closeTip() {
    orderTipsFlag.value = false
  }

  function copyTransfer() {
    const text = transferText(orderInfo.value.paymentPrice, companyInfo.value, orderInfo.value.orderNo)
    return platform()
      .system.setClipboardData(text)
      .then(() => platform().ui.showToast({ title: '复制成功', icon: 'none' }))
      .catch(() => undefined)
  }

  return {
    orderInfo,
    orderId,
    missing,
    failed: order.failed,
    loaded: computed(() => Boolean(order.record.value)),
    amount,
    timedOut,
    orderclassify,
    costType,
    money,
    remark,
    serviceOrderId,
    paymentTypes: types,
    listed,
    current,
    canPay,
    loading,
    companyInfo,
    orderTipsFlag,
    APPzfb,
    zfbhref,
    href,
    unpaid,
    outTimeMs,
    showPayButton,
    onLoad,
    onShow,
    loadOrder,
    choose,
    countDownDone,
    startPayment,
    pay,
    closeTip,
    copyTransfer,
  }
}
