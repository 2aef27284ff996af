// The web build's aggregator page: goes to the aggregator's own payment page for the order.
import { platform } from '@/platform'
import { ylpayUnifiedOrder } from '@/utils/api'
import { createWebPayPage } from '@/domain/pay/web-pay'

interface AggregatorReply {
  response?: { msgBody?: { chnlUrl?: unknown } }
}

export function createYlpayWebPage() {
  return createWebPayPage(async (id) => {
    const res = await ylpayUnifiedOrder({ paymentType: '6', id, tradeType: 'APP' })
    if (!res.ok) return undefined
    const url = (res.data as AggregatorReply | null)?.response?.msgBody?.chnlUrl
    return typeof url === 'string' && url ? () => platform().pay.openProviderPage(url) : undefined
  })
}
