/*
 * Mounts the review section with a sample record and checks its rows, its information mark and the
 * events it sends to the page. The first group varies the status of a full record, and the last
 * test uses a sparse record and clicks both controls.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import EnterpriseReview from './enterprise-review.vue'

/**
 * Holds no status; each case adds its own. The label passed beside it is the same in all cases, so
 * a change in the mark comes from the status.
 */
const record = { id: 'e1', userNumber: 'ZB10086', createTime: '2026-12-01 10:00:00', updateTime: '2026-12-02 09:30:00', applyDetail: '资料齐全' }
const label = { text: '审核中', colour: 'blue' }

describe('the review section of both enterprise pages', () => {
  test.each([
    { name: 'under review: the information mark beside the number', status: '0', info: true },
    { name: 'refused: the mark stays', status: '2', info: true },
    { name: 'approved: no mark', status: '1', info: false },
  ])('$name', ({ status, info }) => {
    const w = mount(EnterpriseReview, { props: { record: { ...record, status }, statusLabel: label, recordsText: '申请单查询' } })
    expect(w.find('[data-mark="info"]').exists()).toBe(info)
    // Compares the full list, so the order of the rows is checked as well as their presence.
    expect(w.findAll('.review__label').map((l) => l.text())).toEqual(['客户编号', '申请时间', '更新时间', '审核状态', '审核说明'])
    expect(w.text()).toContain('2026-12-02 09:30:00')
  })

  test('"复制" and the records link report to the page; rows without a time are left out', async () => {
    const w = mount(EnterpriseReview, { props: { record: { id: 'e1', userNumber: 'ZB1', status: '0' }, statusLabel: label, recordsText: '申请单查询' } })
    expect(w.findAll('.review__label').map((l) => l.text())).toEqual(['客户编号', '审核状态'])
    await w.find('.review__copy').trigger('click')
    await w.find('.review__records').trigger('click')
    expect(w.find('.review__records').text()).toBe('申请单查询')
    // arrayContaining lets other recorded events pass, such as the native clicks that bubble to
    // the root.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['copy', 'records']))
  })
})
