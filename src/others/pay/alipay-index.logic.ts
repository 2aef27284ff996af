// The web build's Alipay page: submits the provider's form for the order.
import { platform } from '@/platform'
import { ailipayUnifiedOrder } from '@/utils/api'
import { createWebPayPage } from '@/domain/pay/web-pay'

export function createAlipayWebPage() {
  return createWebPayPage(async (id) => {
    const res = await ailipayUnifiedOrder({ paymentType: '2', id, tradeType: 'APP' })
    const form = (res.data as { body?: unknown } | null)?.body
    return typeof form === 'string' && form ? () => platform().pay.submitProviderForm(form) : undefined
  })
}
