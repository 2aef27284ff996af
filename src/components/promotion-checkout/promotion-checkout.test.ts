/*
 * Mounts the checkout view on real page objects for three kinds of promotion and checks that view
 * and page state agree in both directions. Clicks on the radios must reach the order parameters,
 * while changes made straight on the state must show up in the markup after a tick.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { AppObject, setApp } from '@/app'
import { createPromotionConfirmPage } from '@/domain/promotion/promotion-confirm'
import PromotionCheckout from './promotion-checkout.vue'
import { nth } from '@/utils/testing/nth'

// Platform, store and app are set globally, so each test gets fresh ones before it creates its
// page.
beforeEach(() => {
  setPlatform(createMemoryPlatform({ pages: ['others/bargain/bargain-order-confirm/index'] }))
  setActivePinia(createPinia())
  setApp(new AppObject())
})

describe('the promotion confirmation view', () => {
  test('the radios show the delivery way that will be submitted; pickup hides the address row', async () => {
    const page = createPromotionConfirmPage('bargain')
    const w = mount(PromotionCheckout, { props: { page, title: '砍价确认订单', addressInCard: true }, global: { stubs: { 'cu-custom': true } } })
    // Queries the markup anew on each call, so it shows the state after the latest click;
    // aria-checked comes back as text.
    const checked = () => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
    expect(checked()).toEqual(['true', 'false'])
    expect(w.find('[data-test="address"]').text()).toContain('请选择收货地址')

    await nth(w.findAll('[role="radio"]'), 1).trigger('click')
    // The second radio stands for pickup, code 2; the first for express, code 1.
    expect(page.state.orderSubParm.deliveryWay).toBe('2')
    expect(checked()).toEqual(['false', 'true'])
    expect(w.find('[data-test="address"]').exists()).toBe(false)

    await nth(w.findAll('[role="radio"]'), 0).trigger('click')
    expect(page.state.orderSubParm.deliveryWay).toBe('1')
    expect(w.find('[data-test="address"]').exists()).toBe(true)
  })

  test('the submit is disabled while a submit runs', async () => {
    const page = createPromotionConfirmPage('seckill')
    const w = mount(PromotionCheckout, { props: { page, title: '秒杀确认订单' }, global: { stubs: { 'cu-custom': true } } })
    page.state.loading = true
    // Vue batches its updates, so the attribute is current only after the tick.
    await w.vm.$nextTick()
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })

  test('express waits for the freight and says when it is missing; pickup needs none', async () => {
    const page = createPromotionConfirmPage('groupon')
    const w = mount(PromotionCheckout, { props: { page, title: '拼团确认订单' }, global: { stubs: { 'cu-custom': true } } })
    // Pairs the disabled flag with the warning text, or with false when no warning is drawn.
    const seen = () => [
      w.find('[data-test="submit"]').attributes('disabled') !== undefined,
      w.find('[data-test="freight-failed"]').exists() && w.find('[data-test="freight-failed"]').text(),
    ]
    page.state.freighting = true
    await w.vm.$nextTick()
    expect(seen()).toEqual([true, false])
    Object.assign(page.state, { freighting: false, freightFailed: true })
    await w.vm.$nextTick()
    // the tap stays open: it asks for the freight again
    expect(seen()).toEqual([false, '运费未能计算，提交时将重新计算'])
    // The test leaves freightFailed alone here; the switch to pickup has to make the warning go.
    page.deliveryWayChange('2')
    await w.vm.$nextTick()
    expect(seen()).toEqual([false, false])
  })
})
