/*
 * Mounts the member popup and the invitation drawer and checks what they draw and which events
 * they emit. The mount helper fills one shared wrapper that the other helpers and assertions read,
 * so it has to run first in a test; the wrapper is unmounted after each test. A tick is awaited
 * before the DOM is read.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import EnterpriseSheets from './enterprise-sheets.vue'
import { nth } from '@/utils/testing/nth'

const member = { id: 'e01', name: '上海梯联电梯工程有限公司', relationRoles: '03,06' }
let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/**
 * The given props are spread last, so they win over the defaults: info: false replaces the member
 * record, which the drawer test uses to check that no popup body is drawn.
 */
function sheets(props: Partial<InstanceType<typeof EnterpriseSheets>['$props']>) {
  w = mount(EnterpriseSheets, {
    props: { info: member, memberShow: true, invitations: [], drawerShow: false, canInvoice: true, ...props },
  })
  return w
}
const buttons = () => w!.findAll('.ent-member__btn').map((b) => b.text())

describe('member popup', () => {
  test.each([
    { name: 'with the invoice right', props: {}, shown: ['发票管理', '企业解绑'] },
    { name: 'without it', props: { canInvoice: false }, shown: ['企业解绑'] },
    { name: 'without roles', props: { info: { ...member, relationRoles: '' } }, shown: [] },
  ])('buttons $name', async ({ props, shown }) => {
    sheets(props)
    await w!.vm.$nextTick()
    expect(buttons()).toEqual(shown)
  })

  test("the member's roles are drawn as tags", async () => {
    sheets({})
    await w!.vm.$nextTick()
    expect(w!.findAll('.role-tag').map((t) => t.text())).toEqual(['采购经理', '财务'])
  })

  test('typing in the name field changes only the copy; the buttons report their taps', async () => {
    sheets({})
    await w!.vm.$nextTick()
    const input = w!.find<HTMLInputElement>('.ent-member__input')
    expect(input.element.value).toBe('上海梯联电梯工程有限公司')
    await input.setValue('别的名字')
    // The fixture object is shared by the tests, so an edit written through to the prop would also
    // show up here.
    expect(member.name).toBe('上海梯联电梯工程有限公司')
    for (const b of w!.findAll('.ent-member__btn')) await b.trigger('click')
    expect(Object.keys(w!.emitted())).toEqual(expect.arrayContaining(['invoice', 'unbind']))
  })

  test('the drawer rows report accept and refuse with their row', async () => {
    const row = { id: 'inv1', identityId: 'e01', authName: '上海梯联电梯工程有限公司', roles: '02', status: '0', createTime: '2026-03-02 09:18:25' }
    sheets({ info: false, drawerShow: true, invitations: [row] })
    await w!.vm.$nextTick()
    // The buttons are found by position: refuse comes first in a row, accept second.
    const refuse = nth(w!.findAll('.ent-invite__btn'), 0)
    const accept = nth(w!.findAll('.ent-invite__btn'), 1)
    await refuse.trigger('click')
    await accept.trigger('click')
    // One emission with one argument: the outer list holds the emissions, the inner one the
    // arguments.
    expect(w!.emitted('reject')).toEqual([[row]])
    expect(w!.emitted('accept')).toEqual([[row]])
    expect(w!.find('.ent-member__body').exists()).toBe(false)
  })
})
