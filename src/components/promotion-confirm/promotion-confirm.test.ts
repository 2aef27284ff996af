/*
 * Checks the confirmation view against the page object it is given: the chosen delivery way, the
 * address row and the submit button must follow page.state. The first test goes from a click to
 * the state and back to the markup; the second starts from the state.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '../../platform'
import { createMemoryPlatform } from '../../platform/memory'
import { AppObject, setApp } from '../../app'
import { createPromotionConfirmPage } from '../../domain/promotion/promotion-confirm'
import PromotionConfirm from './promotion-confirm.vue'
import { nth } from '../../utils/testing/nth'

// Runs before page creation, so no test inherits the platform, store or app of another.
beforeEach(() => {
  setPlatform(createMemoryPlatform({ pages: ['others/bargain/bargain-order-confirm/index'] }))
  setActivePinia(createPinia())
  setApp(new AppObject())
})

describe('the promotion confirmation view', () => {
  test('the radios show the delivery way that will be submitted; pickup hides the address row', async () => {
    const page = createPromotionConfirmPage('bargain')
    const w = mount(PromotionConfirm, { props: { page, title: '砍价确认订单', addressInCard: true }, global: { stubs: { 'cu-custom': true } } })
    const checked = () => w.findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))
    // A new page starts on the first radio, and its address row still asks for an address.
    expect(checked()).toEqual(['true', 'false'])
    expect(w.find('[data-test="address"]').text()).toContain('请选择收货地址')

    await nth(w.findAll('[role="radio"]'), 1).trigger('click')
    expect(page.state.orderSubParm.deliveryWay).toBe('2')
    expect(checked()).toEqual(['false', 'true'])
    // The row is taken out of the markup, not merely hidden by a style.
    expect(w.find('[data-test="address"]').exists()).toBe(false)

    await nth(w.findAll('[role="radio"]'), 0).trigger('click')
    expect(page.state.orderSubParm.deliveryWay).toBe('1')
    expect(w.find('[data-test="address"]').exists()).toBe(true)
  })

  test('the submit is disabled while a submit runs', async () => {
    const page = createPromotionConfirmPage('seckill')
    const w = mount(PromotionConfirm, { props: { page, title: '秒杀确认订单' }, global: { stubs: { 'cu-custom': true } } })
    // Sets the flag directly, so no real submit has to run.
    page.state.loading = true
    await w.vm.$nextTick()
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
  })
})
