/*
 * Draws the enterprise drawers for a real admin object and checks what the join drawer shows for
 * each state of a request. Each case puts a request into the admin's state, opens the drawer
 * through joinShow, and then reads rows and button from the document body.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { createEnterpriseAdmin } from '@/domain/enterprise/enterprise-admin'
import EnterpriseDrawers from './enterprise-drawers.vue'

beforeEach(() => setPlatform(createMemoryPlatform({ pages: ['sub1/page/apply/company'] })))
// The drawers are attached to the body, which outlives a test; without clearing it the next case
// would also find the rows of the last one.
afterEach(() => (globalThis.document.body.innerHTML = ''))

/**
 * Searches the whole body, not the wrapper, and squeezes whitespace so that label and value
 * compare as one string.
 */
const rows = () => [...globalThis.document.body.querySelectorAll('[data-drawer="join"] [data-join]')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())

describe('the join drawer of both enterprise pages', () => {
  test.each([
    { name: 'a request being filled in', request: {}, rows: [], button: '申请加入' },
    { name: 'a request under review', request: { id: 'j1', status: '0' }, rows: ['申请状态申请中'], button: '取消加入' },
    {
      name: 'a refused request with its explanation',
      request: { id: 'j1', status: '2', applyDetail: '非本企业员工' },
      rows: ['申请状态申请不通过', '审核说明非本企业员工'],
      button: '取消加入',
    },
    { name: 'an accepted request', request: { id: 'j1', status: '1' }, rows: ['申请状态'], button: undefined },
  ])('$name', async ({ request, rows: want, button }) => {
    const admin = createEnterpriseAdmin({ record: () => ({}), reload: () => Promise.resolve(), setRecord: () => undefined })
    mount(EnterpriseDrawers, { props: { admin }, attachTo: globalThis.document.body })
    // The request is spread last over a common base, so the first case has neither id nor status
    // and stands for a request not yet sent.
    admin.enterpriseApplyRecord.value = { enterpriseName: '上海梯联电梯工程有限公司', roles: '03', ...request }
    admin.joinShow.value = true
    await nextTick()
    await nextTick()
    expect(rows()).toEqual(want)
    // Without a submit button the optional chain gives undefined, which is how the accepted case
    // checks that no button is drawn.
    expect(globalThis.document.body.querySelector('[data-drawer="join"] .ent-drawer__submit')?.textContent).toBe(button)
  })
})
