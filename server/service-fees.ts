// The service jobs' fee orders: a work or thanks fee is an order of its own, which the pay page
// reads and pays like a goods order, to the platform's payee.
import type { Ctx, Router } from './router'
import { fail, ok } from './router'
import type { State } from './state'
import { REPLY_CODES } from '../src/utils/reply-codes'
import { PLATFORM_PAYEE, cents, feeOrderRecord, findJob, isPoster, newFeeOrder, payFee, same, serviceStore } from './service-store'

export function registerServiceFees({ router, state }: { router: Router; state: State }): void {
  const store = () => serviceStore(state)
  const needLogin = () => fail('请先登录', REPLY_CODES.loginFirst)
  const body = (ctx: Ctx) => (ctx.body ?? {}) as Record<string, unknown>
  const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.slice(0, max) : v === undefined || v === null ? '' : String(v).slice(0, max))
  // ---- fees ----

  router.on('PUT', '/mallapi/sernicheinfor/addThanksCostById', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = findJob(state, b.serviceOrderId)
    if (!job || !isPoster(job, ctx.userId)) return fail('无权操作该工单')
    const amount = Number(b.costMoney)
    if (!Number.isFinite(amount) || amount <= 0 || cents(amount) / 100 !== amount) return fail('感谢费需大于0，最多两位小数')
    if (job.payType === 2) return fail('积分工单不支持感谢费')
    return ok(newFeeOrder(state, job, 3, amount, text(b.remark, 100)).id)
  })

  router.on('PUT', '/mallapi/sernicheinfor/updateWorkCostById', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const job = findJob(state, b.serviceOrderId)
    if (!job || !isPoster(job, ctx.userId)) return fail('无权操作该工单')
    if (job.isPay !== 0) return fail('已支付的工单不能修改施工费')
    const amount = Number(b.costMoney)
    if (!Number.isFinite(amount) || amount <= 0) return fail('施工费需大于0')
    const entry = job.costDetails.filter((c) => c.costType === 2).pop()
    if (entry) entry.costMoney = amount
    else job.costDetails.push({ costType: 2, costMoney: amount })
    job.workCosts = amount
    job.expectedPrice = job.costDetails.filter((c) => c.costType !== 3).reduce((s, c) => s + c.costMoney, 0)
    const fee = store().feeOrders.find((o) => o.id === job.goodsOrderInfoId)
    if (fee && fee.isPay === '0') fee.amount = Number(job.expectedPrice)
    return ok(true)
  })

  // the pay page reads a fee order like a goods order; fee orders have ids of their own
  router.on('GET', /^\/mallapi\/orderinfo\/(?<id>SF\d+)\/?$/, (ctx) => {
    if (!ctx.userId) return needLogin()
    const fee = store().feeOrders.find((o) => o.id === ctx.params.id)
    if (!fee || fee.payerId !== ctx.userId) return fail('订单不存在')
    return ok(feeOrderRecord(state, fee))
  })
  // and asks a fee order's transfer payee like a goods order's: a job's fees are paid to the platform
  const goodsPayee = router.find('GET', '/mallapi/invoicecompany/getcompanybyshopid')?.handler
  router.on('GET', '/mallapi/invoicecompany/getcompanybyshopid', (ctx) => {
    const id = String(ctx.query.orderId ?? '')
    if (!/^SF\d+$/.test(id)) return goodsPayee ? goodsPayee(ctx) : fail('订单不存在')
    const fee = store().feeOrders.find((o) => o.id === id)
    if (!fee || fee.payerId !== ctx.userId) return fail('订单不存在')
    return ok(PLATFORM_PAYEE)
  })
  const goodsPay = router.find('POST', '/mallapi/orderinfo/unifiedOrder')?.handler
  router.on('POST', '/mallapi/orderinfo/unifiedOrder', (ctx) => {
    const b = body(ctx)
    if (!same(b.orderClassify, 2)) return goodsPay ? goodsPay(ctx) : fail('订单不存在')
    if (!ctx.userId) return needLogin()
    const fee = store().feeOrders.find((o) => o.id === String(b.id ?? ''))
    if (!fee || fee.payerId !== ctx.userId) return fail('订单不存在')
    if (fee.isPay === '1') return fail('订单已支付，请勿重复支付')
    // the amount is the fee order's own; a different one from the page is refused
    if (cents(b.salesPrice) !== cents(fee.amount)) return fail('支付金额与订单不符')
    if (!same(b.costType, fee.costType)) return fail('费用类型与订单不符')
    payFee(state, fee)
    if (same(b.paymentType, 2))
      return ok({
        body: `app_id=2021004112670123&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: fee.id, total_amount: fee.amount.toFixed(2) }))}&method=alipay.trade.app.pay&sign_type=RSA2&version=1.0`,
      })
    return ok({})
  })

  // a job fee paid inside WeChat (a link from the official account): the fee order's own amount only
  router.on('POST', '/mallapi/sernicheinfor/serNicheUnifiedPay', (ctx) => {
    if (!ctx.userId) return needLogin()
    const b = body(ctx)
    const fee = store().feeOrders.find((o) => o.id === String(b.id ?? ''))
    if (!fee || fee.payerId !== ctx.userId || !same(b.serviceOrderId, fee.jobId)) return fail('订单不存在')
    if (fee.isPay === '1') return fail('订单已支付，请勿重复支付')
    if (cents(b.costMoney) !== cents(fee.amount) || !same(b.costType, fee.costType)) return fail('支付金额与订单不符')
    // the WeChat payment itself cannot run outside WeChat: the parameters only
    return ok({
      appId: 'wx5d2c3a8f1e7b9c04',
      timeStamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: fee.id,
      package: `prepay_id=wx${fee.id}`,
      signType: 'RSA',
      paySign: '',
    })
  })
}
