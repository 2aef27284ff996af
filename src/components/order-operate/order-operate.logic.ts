// The action buttons under an order: which ones the order, the user's permission keys and the
// acting identity allow, and what each does.
import { computed, ref, type Ref } from 'vue'
import { imLater } from '@/lib/ws/later'
import { platform } from '@/platform'
import type { OrderInfo } from '@/types/order'
import type { RoleData, UserInfo } from '@/types/user'
import type { ReplyEnvelope } from '@/types/envelope'
import type { Id } from '@/types/page'
import { writeAction } from '@/utils/write-action'
import { orderCancel, orderDel, orderReceive, shoppingCartAdd, unifiedOrder, userInfoGet } from '@/utils/api'
import { isSet, sameFlag } from '@/utils/role-data'
import { awaitingPayment, FAPIAO_LIST, ORDER_SET, payResultUrl, same } from './order-record'
import { onlyRefusal, refused } from '@/utils/refusal'
import { accepted } from '@/utils/request'
import { $zmb } from '@/utils/zembra.core'
import { userRecordKeeper } from '@/utils/user-record'

export type OrderAction = 'chat' | 'del' | 'cancel' | 'logistics' | 'pay' | 'fapiao' | 'receive' | 'appraise' | 'again'

export const ACTION_TEXT: Record<OrderAction, string> = {
  chat: '客服',
  del: '删除',
  cancel: '取消订单',
  logistics: '查看物流',
  pay: '立即付款',
  fapiao: '开发票',
  receive: '确认收货',
  appraise: '评价',
  again: '再来一单',
}

/** Orders above this amount bought for an enterprise need its power of attorney. */
export const ATTORNEY_LIMIT = 30000

const has = (user: UserInfo | undefined, key: string) => !!user?.rolePermissionMap && isSet(user.rolePermissionMap[key])

/** An enterprise member acting as a person may pay and cancel without the permission keys. */
const memberAsPerson = (r: RoleData) => isSet(r.isQiYe) && sameFlag(r.roleFlag, 1)

/** The buttons shown, in their order. */
export function orderActions(o: OrderInfo, user: UserInfo | undefined, roleData: RoleData, invoiceType?: unknown): OrderAction[] {
  const out: OrderAction[] = ['chat']
  const unpaid = awaitingPayment(o)
  if (same(o.status, '5') && same(o.isPay, '0') && has(user, 'del-order')) out.push('del')
  if (unpaid && (has(user, 'cancellation-order') || memberAsPerson(roleData))) out.push('cancel')
  const packages = Array.isArray(o.orderLogisticsList) ? o.orderLogisticsList : []
  if (
    same(o.deliveryWay, '1') &&
    same(o.deliveryType, '1') &&
    ['2', '3', '4'].some((s) => same(o.status, s)) &&
    packages.length === 1 &&
    o.statusDesc !== '已完成'
  )
    out.push('logistics')
  if (unpaid && (has(user, 'payment') || memberAsPerson(roleData))) out.push('pay')
  if (same(o.isOpenInvoice, 1) && !same(o.refundFlag, 1) && same(invoiceType, 2)) out.push('fapiao')
  if (same(o.status, '2') && has(user, 'confirm-receipt')) out.push('receive')
  if (same(o.status, '3') && same(o.appraisesStatus, '0') && has(user, 'appraise')) out.push('appraise')
  out.push('again')
  return out
}

export type OperateEvent = 'orderReceive' | 'orderCancel' | 'orderDel'

const needsUserReload = (u: UserInfo | undefined) => !u?.rolePermissionMap || !Array.isArray(u.rolePermissionList) || u.rolePermissionList.length === 0

const asking: Record<OperateEvent, string> = {
  orderReceive: '是否确认收货吗？',
  orderCancel: '确认取消该订单吗？',
  orderDel: '确认删除该订单吗？',
}
const operations: Record<OperateEvent, (id: Id) => Promise<ReplyEnvelope>> = { orderReceive, orderCancel, orderDel }

export function createOrderOperate(opts: { order: () => OrderInfo | undefined; emit: (event: OperateEvent, reply: ReplyEnvelope) => void }) {
  const userInfo: Ref<UserInfo | undefined> = ref(platform().storage.get<UserInfo>('user_info'))
  const loading = computed(() => operate.busy.value || payFree.busy.value)
  const nav = () => platform().nav
  // pushes go through the core helper, which opens a page once however often it is tapped while it loads
  const go = (url: string) => $zmb.navigateTo(url)

  async function loadUser() {
    userInfo.value = platform().storage.get<UserInfo>('user_info')
    if (!needsUserReload(userInfo.value)) return
    const keep = userRecordKeeper()
    try {
      const res = await userInfoGet()
      if (res.data && keep(res.data)) {
        userInfo.value = res.data
      }
    } catch (e) {
      onlyRefusal(e)
      // keep the stored record
    }
  }

  /** A kept-alive page shown again reads the stored user once more. */
  function refreshUser() {
    userInfo.value = platform().storage.get<UserInfo>('user_info')
  }

  // one order action at a time, from its question to its reply
  const operate = writeAction(
    async (event: OperateEvent, id: Id) => {
      const answer = await platform().ui.showModal({ content: asking[event], cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      if (!answer.confirm) return undefined
      // whatever the outcome, the list reloads on its next show
      platform().storage.set(ORDER_SET, 1)
      return operations[event](id)
    },
    (res, event) => opts.emit(event, res),
    { repeatable: true },
  )

  function confirmAndCall(event: OperateEvent) {
    const o = opts.order()
    if (!o?.id || loading.value) return
    return operate(event, o.id)
  }

  // a free order is paid once: afterwards only its result page is tried again
  const payFree = writeAction(
    (id: Id) => unifiedOrder({ id, tradeType: 'APP' }),
    (_res, id) => nav().redirectTo(payResultUrl(id)),
  )

  async function goPay() {
    const o = opts.order()
    if (!o?.id || loading.value) return
    void platform()
      .system.setClipboardData(String(o.orderNo ?? ''))
      .catch(() => undefined)
    const amount = Number(o.paymentPrice) || 0
    if (amount > 0) {
      const u = userInfo.value
      if (u?.enterpriseInfo && same(o.belong, '2') && amount > ATTORNEY_LIMIT && !u.enterpriseInfo.powerAttorney) {
        if (Number(u.orderCount) > 0)
          platform().ui.showToast({ title: '订单金额超过三万，必须是上传了授权书才能够买，请联系客服处理!', icon: 'none', duration: 2000 })
        return
      }
      void go(`/others/pay/index?orderId=${o.id}&orderclassify=1`)
      return
    }
    await payFree(o.id)
  }

  function orderLogistics() {
    const first = opts.order()?.orderLogisticsList?.[0]
    if (first?.id) void go(`/others/order/order-logistics/index?id=${first.id}`)
  }

  function orderAppraise() {
    const o = opts.order()
    if (o?.id) void go(`/others/appraises/form/index?orderId=${o.id}`)
  }

  // held from the tap until every add has replied and, after a success, the cart has opened; a cart
  // that fails to open is opened by the next tap alone, the items are not added again
  const toCart = () =>
    new Promise<void>((done, failed) => {
      setTimeout(() => platform().ui.showToast({ title: '加入购物车成功！', icon: 'none', mask: true, duration: 2000 }), 1000)
      setTimeout(() => void nav().switchTab('/pages/shopping-cart/index').then(done, failed), 2000)
    })
  const buyAgain = writeAction(
    async () => {
      const o = opts.order()
      const items = o?.listOrderItem ?? []
      if (!items.length) return undefined
      const added = await Promise.all(
        items.map((item) =>
          shoppingCartAdd({
            spuId: item.spuId,
            skuId: item.skuId,
            quantity: Number(item.quantity) || 1,
            addPrice: item.salesPrice,
            shopId: item.shopId,
            spuName: item.spuName,
            specInfo: item.specInfo,
            picUrl: item.picUrl || '',
            invoiceType: o?.invoiceType,
          })
            .then(accepted)
            .then(() => true)
            .catch(refused(() => false)),
        ),
      )
      const count = added.filter(Boolean).length
      // none added: nothing written, the next tap tries again
      return count ? { code: 0, msg: '', data: count } : undefined
    },
    // the cart opens after each success
    (res) => Promise.all(Array.from({ length: res.data }, toCart)),
    { repeatable: true },
  )

  async function againBuy() {
    await buyAgain()
  }

  async function goFapiao() {
    const o = opts.order()
    if (!o) return
    const chosen = { ...o, checked: true }
    platform().storage.set(FAPIAO_LIST, [chosen])
    const url = `/sub1/page/fapiao/setFapiao?type=1&invoiceType=${o.invoiceType ?? ''}`
    if (['0', '1', '2'].some((s) => same(o.status, s))) {
      const answer = await platform().ui.showModal({
        content: '未收货完成的订单，只能申请开发票，请等待财务审核,如有疑问，请联系客服',
        cancelText: '我再想想',
        confirmColor: 'var(--zmb-red-50)',
      })
      if (!answer.confirm) return
    }
    void go(url)
  }

  function goChat() {
    const shopId = opts.order()?.shopId
    void imLater.active({ storeId: shopId, target: 'CURRENT_USER_STORE', paras: `&shopId=${shopId ?? ''}` })
  }

  function run(action: OrderAction) {
    switch (action) {
      case 'chat':
        return goChat()
      case 'del':
        return confirmAndCall('orderDel')
      case 'cancel':
        return confirmAndCall('orderCancel')
      case 'receive':
        return confirmAndCall('orderReceive')
      case 'logistics':
        return orderLogistics()
      case 'pay':
        return goPay()
      case 'fapiao':
        return goFapiao()
      case 'appraise':
        return orderAppraise()
      case 'again':
        return againBuy()
    }
  }

  return { userInfo, loading, loadUser, refreshUser, run, goPay, againBuy, goFapiao, goChat, orderLogistics, orderAppraise, confirmAndCall }
}
