/*
 * Runs the aggregator and Alipay web pay pages on an in-memory platform with faked order requests.
 * Each page takes the order id in `onLoad`, asks the server to start the payment and then opens
 * the provider's address or submits its form. Where that cannot happen, the tests check that
 * nothing reached the provider and that the loading sign is gone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createYlpayWebPage } from './ylalipay-index.logic'
import { createAlipayWebPage } from '@/others/pay/alipay-index.logic'

let p: MemoryPlatform
let http: FakeHttp
const form = '<form method="post" action="https://openapi.alipay.com/gateway.do"><input type="hidden" name="biz_content" value="{}"></form>'

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['sub1/page/pay/ylalipay-index'] })
  setPlatform(p)
  setActivePinia(createPinia())
  // The replies differ in shape: the aggregator's address is nested in `response.msgBody`, while
  // Alipay's `body` is a ready form that must be passed on unchanged.
  http = fakeHttp(p)
    .on('POST', 'orderinfo/ylpay-unifiedOrder', () => ({
      response: { msgBody: { chnlUrl: 'https://qr.chinaums.com/netpay-portal/webpay/pay.do?merOrderId=1' } },
    }))
    .on('POST', 'orderinfo/ailipay-unifiedOrder', () => ({ body: form }))
  // the server's envelope carries the `ok` flag that this page tests
  const answer = p.onHttp
  p.onHttp = async (req) => {
    const res = await answer(req)
    // `okFlag` is read for each request, so a test can clear it after the setup has run.
    if (okFlag && res.data && typeof res.data === 'object') Object.assign(res.data, { ok: true })
    return res
  }
  // A case below sets it to false, so it is restored here. The declaration may follow because this
  // callback runs only after the module has been evaluated.
  okFlag = true
})
let okFlag = true

describe('web pay pages', () => {
  test('the aggregator page asks once and goes to the aggregator once, whatever shows it again', async () => {
    const page = createYlpayWebPage()
    await page.onLoad({ orderId: '42', tenant_id: '1', app_id: 'wx1' })
    // A second load of the same page must neither ask nor leave again.
    await page.onLoad({ orderId: '42' })
    expect(http.of('orderinfo/ylpay-unifiedOrder').map((a) => a.body)).toEqual([{ paymentType: '6', id: '42', tradeType: 'APP' }])
    expect(p.providerPages).toEqual(['https://qr.chinaums.com/netpay-portal/webpay/pay.do?merOrderId=1'])
    expect(p.loading.visible).toBe(false)
  })

  test.each([
    { name: 'without an address', data: { response: {} }, ok: true },
    { name: 'without the ok flag', data: undefined, ok: false },
  ])('an aggregator reply $name goes nowhere', async ({ data, ok }) => {
    // Without `data` the default reply with its valid address stays in place, so the missing flag
    // alone has to stop the page.
    if (data) http.on('POST', 'orderinfo/ylpay-unifiedOrder', () => data)
    okFlag = ok
    await createYlpayWebPage().onLoad({ orderId: '42' })
    expect(p.providerPages).toEqual([])
    expect(p.loading.visible).toBe(false)
  })

  test('the Alipay page submits the provider form exactly once', async () => {
    const page = createAlipayWebPage()
    await page.onLoad({ orderId: '42', tenant_id: '1' })
    await page.onLoad({ orderId: '42' })
    expect(http.of('orderinfo/ailipay-unifiedOrder').map((a) => a.body)).toEqual([{ paymentType: '2', id: '42', tradeType: 'APP' }])
    expect(p.providerForms).toEqual([form])
  })

  // Holds the factories, not finished pages, so each test creates its page after the platform has
  // been set up.
  const pages = [
    { name: 'aggregator', open: createYlpayWebPage, path: 'orderinfo/ylpay-unifiedOrder' },
    { name: 'Alipay', open: createAlipayWebPage, path: 'orderinfo/ailipay-unifiedOrder' },
  ]

  test.each(pages)('the $name page opened without an order asks nothing and stops', async ({ open }) => {
    const page = open()
    // An empty order id counts as missing, even with other parameters present.
    await page.onLoad({ tenant_id: '1', orderId: '' })
    expect(http.asked).toEqual([])
    expect(page.stopped.value).toBe('missing')
    expect(p.loading.visible).toBe(false)
  })

  test.each(pages)('the $name page stops where the server refuses to start the payment', async ({ open, path }) => {
    // Replaces the successful reply from the setup for this page's own request.
    http.on('POST', path, () => refuse('订单不存在或已支付'))
    const page = open()
    await page.onLoad({ orderId: '42' })
    expect(page.stopped.value).toBe('refused')
    expect(p.loading.visible).toBe(false)
    expect(p.providerPages).toEqual([])
    expect(p.providerForms).toEqual([])
  })
})
