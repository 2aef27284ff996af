/*
 * Runs the relay page against the memory platform and reads which navigations it records. opened()
 * plays the arrival: onLoad with the link's query, then the first onShow. A further onShow plays
 * the user coming back. One table covers links that open something, the other links that lack what
 * they need, and both must end at home.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { config } from '@/config'
import { createLinkJumpPage } from './index.logic'

let p: MemoryPlatform
/**
 * A zero timeout fires after the promise callbacks already queued, so navigations started without
 * being awaited are recorded before they are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['pages/common/link-jump/index'] })
  setPlatform(p)
})

/**
 * The order matters: onLoad sets isLoad to 1 and the first onShow makes it 2, still short of the
 * relaunch home.
 */
async function opened(query: Record<string, string>) {
  const page = createLinkJumpPage()
  page.onLoad(query)
  page.onShow()
  await flush()
  return page
}

describe('the link-jump page', () => {
  // The path of a reLaunch row is encoded once, as in a real query value. The web view is in the
  // route table, yet it must end at home like an outside address.
  test.each<{ name: string; query: Record<string, string>; nav: { op: string; url: string } }>([
    {
      name: 'quote',
      query: { type: 'quote', supplierId: '77', inquiryId: '9001' },
      nav: { op: 'navigateTo', url: `/others/customer-query/inquiry-quote/index?supplierId=77&inquiryId=9001&tenant_id=1&app_id=${config.wxAppId}` },
    },
    { name: 'service', query: { type: 'service' }, nav: { op: 'navigateTo', url: '/others/customer-service/customer-service-list/index' } },
    { name: 'order', query: { type: 'order', id: '5501' }, nav: { op: 'navigateTo', url: '/others/order/order-detail/index?id=5501' } },
    {
      name: 'reLaunch on a chat route',
      query: { type: 'reLaunch', path: encodeURIComponent('/others/message/chat/index?link=12_1001_1') },
      nav: { op: 'reLaunch', url: '/others/message/chat/index?link=12_1001_1' },
    },
    {
      name: 'reLaunch to an outside address goes home',
      query: { type: 'reLaunch', path: encodeURIComponent('https://evil.example/x') },
      nav: { op: 'reLaunch', url: '/pages/home/index' },
    },
    {
      name: 'reLaunch to the web view goes home',
      query: { type: 'reLaunch', path: encodeURIComponent('/pages/common/my-webview/index?url=https%3A%2F%2Fevil.example') },
      nav: { op: 'reLaunch', url: '/pages/home/index' },
    },
  ])('$name opens its page; coming back relaunches home', async ({ query, nav }) => {
    const page = await opened(query)
    expect(p.navigations).toEqual([nav])
    // This show raises isLoad from 2 to 3, which passes the "> 2" test and relaunches home.
    page.onShow()
    await flush()
    expect(p.navigations.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/home/index' })
  })

  test.each<{ name: string; query: Record<string, string> }>([
    { name: 'no type', query: {} },
    { name: 'an unknown type', query: { type: 'coupon' } },
    { name: 'a quote without its inquiry', query: { type: 'quote', supplierId: '77' } },
    { name: 'a quote without its supplier', query: { type: 'quote', supplierId: '', inquiryId: '9001' } },
    { name: 'an order without its id', query: { type: 'order', id: 'undefined' } },
  ])('$name opens nothing and says the link is broken; coming back relaunches home', async ({ query }) => {
    const page = await opened(query)
    expect(p.navigations).toEqual([])
    expect(page.missing.value).toBe(true)
    // A broken link counts its shows as well, so the page stays readable until the next show.
    expect(page.isLoad.value).toBe(2)
    page.onShow()
    await flush()
    expect(p.navigations).toEqual([{ op: 'reLaunch', url: '/pages/home/index' }])
  })
})
