/*
 * Drives the appraisal form from loading an order to the posted body, the toast and the step back,
 * using an in-memory platform and a fake HTTP layer. A first appraisal covers the order's items
 * with scores, while a parentId in the query turns the page into a follow-up with text and
 * pictures only. The tests share p, http and uploaded, which are reset before each one. A test
 * that needs another reply registers the same route again before the call that uses it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { envelope, fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createAppraisalFormPage, MAX_PICTURES } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let uploaded = 0

/**
 * The two items differ in every field, and the second has an empty specInfo, so the tests also
 * cover an item without a specification.
 */
const items = [
  { id: '11', spuId: '1019', skuId: '1019-1', spuName: '迅达 SCH-520 曳引轮', specInfo: '400mm' },
  { id: '12', spuId: '1029', skuId: '1029-1', spuName: '三菱 外呼按钮盒', specInfo: '' },
]

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/order/order-list/index', 'others/appraises/form/index?orderId=88020'] })
  setPlatform(p)
  setApp(new AppObject())
  uploaded = 0
  p.files.set('memory://chosen.png', { size: 1000 })
  // The counter gives each upload its own path, starting at /uploads/p1.png, so a test can tell by
  // number which pictures were kept.
  p.onUpload = () => ({ statusCode: 200, headers: {}, data: JSON.stringify({ code: 0, data: `/uploads/p${++uploaded}.png` }) })
  http = fakeHttp(p)
    .on('GET', 'orderinfo/88020', () => ({ id: '88020', status: '3', listOrderItem: items }))
    .on('POST', 'goodsappraises', () => [])
})

/**
 * Waits for onLoad, so the order reply has been handled before the test touches the form. A reply
 * meant for the load must therefore be registered before this call. The default query has no
 * parentId and so opens a first appraisal.
 */
async function opened(query: Record<string, string> = { orderId: '88020' }) {
  const page = createAppraisalFormPage()
  await page.onLoad(query)
  return page
}

describe('a first appraisal', () => {
  test("every item of the order, full scores to start; the body carries each item's text, pictures and scores", async () => {
    // Fake timers have to be on before the submission, because the step back is awaited further
    // down by running the timers.
    vi.useFakeTimers()
    const page = await opened()
    expect(page.title.value).toBe('商品评价')
    expect(page.items.value.map((i) => [i.id, i.goodsScore, i.serviceScore, i.logisticsScore])).toEqual([
      ['11', 5, 5, 5],
      ['12', 5, 5, 5],
    ])
    page.textareaInput(0, '绳槽加工精度高')
    // The arguments are score, item index and kind: this sets only logisticsScore of the second
    // item to 3, and its other two scores stay at 5 in the body below.
    page.radeOnChange(3, 1, 'logistics')
    // This is the first upload of the test, so the second item gets /uploads/p1.png and the first
    // keeps an empty list.
    await page.chooseImage(1)
    await page.subAppraises()
    expect(http.of('goodsappraises').map((a) => a.body)).toEqual([
      [
        {
          orderId: '88020',
          orderItemId: '11',
          spuId: '1019',
          skuId: '1019-1',
          specInfo: '400mm',
          content: '绳槽加工精度高',
          picUrls: [],
          goodsScore: 5,
          serviceScore: 5,
          logisticsScore: 5,
        },
        {
          orderId: '88020',
          orderItemId: '12',
          spuId: '1029',
          skuId: '1029-1',
          specInfo: '',
          content: '',
          picUrls: ['/uploads/p1.png'],
          goodsScore: 5,
          serviceScore: 5,
          logisticsScore: 3,
        },
      ],
    ])
    // orderSet marks a successful submission; the cases of a reply that is no success expect it to
    // stay undefined.
    expect(p.storage.get('orderSet')).toBe(1)
    expect(p.toasts.at(-1)).toMatchObject({ title: '评价成功', icon: 'success' })
    // a tap after the reply, before the page goes back, sends nothing more
    await page.subAppraises()
    expect(http.of('goodsappraises')).toHaveLength(1)
    await vi.runAllTimersAsync()
    expect(p.navigations.at(-1)).toEqual({ op: 'navigateBack', url: '1' })
    vi.useRealTimers()
  })

  test.each([
    { name: 'the 80050 reply', body: { code: 80050, msg: '需要企业身份', data: null } },
    { name: 'an errCode reply', body: { code: 500, errCode: 1, msg: '', data: null } },
  ])('an appraisal answered by $name is no success: no "评价成功", the form stays', async ({ body }) => {
    // Takes the place of the successful reply from beforeEach. One request is still expected
    // below, so the form is held back by the reply and not by a check before sending.
    http.on('POST', 'goodsappraises', () => envelope(body))
    const page = await opened()
    await page.subAppraises()
    expect(http.of('goodsappraises')).toHaveLength(1)
    expect(p.toasts.map((t) => t.title)).not.toContain('评价成功')
    expect(p.storage.get('orderSet')).toBeUndefined()
    expect(p.navigations).toEqual([])
  })

  test('the text keeps at most 200 characters', async () => {
    const page = await opened()
    // 230 characters go in and the first 200 at most may stay, so the input is cut instead of
    // refused.
    page.textareaInput(0, '好'.repeat(230))
    expect(page.goodsAppraises.value[0]!.content).toHaveLength(200)
  })

  test('six pictures hide the add tile and stop choosing; removing one brings it back', async () => {
    const page = await opened()
    // Tries one picture more than the limit; the extra attempt must leave the list at six.
    for (let i = 0; i < MAX_PICTURES + 1; i++) await page.chooseImage(0)
    expect(page.goodsAppraises.value[0]!.picUrls).toHaveLength(6)
    expect(page.canAddPicture(0)).toBe(false)
    // The picture index counts from zero, so 2 removes p3 and the others keep their order.
    page.delImg(0, 2)
    expect(page.goodsAppraises.value[0]!.picUrls).toEqual(['/uploads/p1.png', '/uploads/p2.png', '/uploads/p4.png', '/uploads/p5.png', '/uploads/p6.png'])
    expect(page.canAddPicture(0)).toBe(true)
  })

  test('a picture whose upload fails is not kept', async () => {
    // Replaces the upload reply for this test only, since beforeEach installs the successful one
    // again on a new platform.
    p.onUpload = () => ({ statusCode: 500, headers: {}, data: JSON.stringify({ code: 1, msg: '上传失败' }) })
    const page = await opened()
    await page.chooseImage(0)
    expect(page.goodsAppraises.value[0]!.picUrls).toEqual([])
  })

  test('a refused submission stays and may be sent again; a second tap meanwhile sends nothing', async () => {
    http.on('POST', 'goodsappraises', () => refuse('订单未完成，暂不能评价'))
    const page = await opened()
    await page.subAppraises()
    expect(p.navigations).toEqual([])
    // The refusal must not leave the form locked, so the route now succeeds and the same page
    // submits again.
    http.on('POST', 'goodsappraises', () => [])
    // Holding the reply keeps the first submission in flight while the second tap arrives.
    const held = http.hold('goodsappraises')
    const first = page.subAppraises()
    await page.subAppraises()
    await held.release()
    await first
    // The two requests are the refused one and the held one; a second tap that got through would
    // make three.
    expect(http.of('goodsappraises')).toHaveLength(2)
  })
})

describe('a follow-up', () => {
  test('titled 追评, about the one item named, text and pictures only, referring to its appraisal', async () => {
    const page = await opened({ orderId: '88020', parentId: 'A7', orderItemId: '12' })
    expect(page.title.value).toBe('商品追评')
    expect(page.items.value.map((i) => i.id)).toEqual(['12'])
    // Without text the follow-up is stopped by a toast before sending, which is why the list of
    // bodies below has a single entry.
    await page.subAppraises()
    expect(p.toasts.at(-1)?.title).toBe('请输入追评内容')
    page.textareaInput(0, '用了一个月，按钮无故障')
    await page.subAppraises()
    expect(http.of('goodsappraises').map((a) => a.body)).toEqual([
      [{ orderId: '88020', orderItemId: '12', spuId: '1029', skuId: '1029-1', specInfo: '', content: '用了一个月，按钮无故障', picUrls: [], parentId: 'A7' }],
    ])
  })
})

describe('a follow-up from a record that does not name its item', () => {
  // Each query is matched against the loaded items: the name with the empty specInfo fits only
  // item 12, and spuId 1019 fits only item 11. With no match or no hint the form falls back to
  // both items, so the user can still choose which one to write about.
  test.each([
    {
      name: 'narrows to the item matching what the record shows of it',
      query: { spuName: '三菱 外呼按钮盒', specInfo: '' } as Record<string, string>,
      shown: ['12'],
    },
    { name: 'narrows by the goods the list is about', query: { spuId: '1019' } as Record<string, string>, shown: ['11'] },
    { name: 'keeps every item when nothing matches', query: { spuName: '另一件商品' } as Record<string, string>, shown: ['11', '12'] },
    { name: 'keeps every item when nothing is known', query: {} as Record<string, string>, shown: ['11', '12'] },
  ])('$name', async ({ query, shown }) => {
    const page = await opened({ orderId: '88020', parentId: 'A7', ...query })
    expect(page.items.value.map((i) => i.id)).toEqual(shown)
  })

  test('with every item shown, it posts exactly the follow-ups filled in, and nothing when none is', async () => {
    const page = await opened({ orderId: '88020', parentId: 'A7' })
    await page.subAppraises()
    expect([http.of('goodsappraises'), p.toasts.at(-1)?.title]).toEqual([[], '请输入追评内容'])
    // Only the second item gets text, so item 11 is left out of the body instead of being sent
    // empty.
    page.textareaInput(1, '按钮手感不错')
    await page.subAppraises()
    expect(http.of('goodsappraises').map((a) => a.body)).toEqual([
      [{ orderId: '88020', orderItemId: '12', spuId: '1029', skuId: '1029-1', specInfo: '', content: '按钮手感不错', picUrls: [], parentId: 'A7' }],
    ])
  })
})

describe('an order that is gone', () => {
  // A null order and an order without items both count as missing. A failed load does not, since
  // the order may still exist and the failure has already been reported.
  test.each([
    { name: 'the server no longer returns it', reply: () => null, missing: true },
    { name: 'it has no lines left', reply: () => ({ id: '88020', status: '3', listOrderItem: [] }), missing: true },
    { name: 'its load failed (the request layer has said so)', reply: () => refuse(), missing: false },
  ])('$name: the not-found state is shown = $missing, and submitting sends nothing', async ({ reply, missing }) => {
    // Registered before the page opens, because onLoad makes this request.
    http.on('GET', 'orderinfo/88020', reply)
    const page = await opened()
    expect(page.missing.value).toBe(missing)
    // In all three cases the form has no items to appraise, so the submission must end without a
    // request.
    await page.subAppraises()
    expect(http.of('goodsappraises')).toHaveLength(0)
  })
})
