/*
 * Checks how application records become display rows and how the page loads them. The first group
 * feeds recordRow pairs of kind and status directly. The second drives the page through onLoad and
 * onShow with canned replies, covering reloads, a failed request and the detail modal.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { createApplyRecordPage, recordRow } from './index.logic'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform

beforeEach(() => {
  p = createMemoryPlatform({ pages: ['others/company/company-apply/apply-record/list/index'] })
  setPlatform(p)
})

describe('application record rows', () => {
  // Numbers and strings are mixed on purpose of the lookup: kind 7 with status 3 must match the
  // same entries as "7" and "3". Pairs without an entry give blank text and colour, not an error.
  test.each([
    {
      name: 'pending settle-in',
      r: { identityStatus: '0', status: '0' },
      row: { badge: '入', kind: '企业入驻', state: '待审核', colour: 'grey', hasDetail: false },
    },
    {
      name: 'settle-in kind 7 failed',
      r: { identityStatus: 7, status: 3 },
      row: { badge: '入', kind: '企业入驻', state: '审核失败', colour: 'red', hasDetail: true },
    },
    {
      name: 'unbind granted',
      r: { identityStatus: '1', status: '6' },
      row: { badge: '解', kind: '企业解绑', state: '已通过', colour: 'green', hasDetail: true },
    },
    {
      name: 'pending admin change',
      r: { identityStatus: '2', status: '0' },
      row: { badge: '变', kind: '企业变更管理员', state: '待确认', colour: 'grey', hasDetail: true },
    },
    {
      name: 'modification rejected',
      r: { identityStatus: '4', status: '2' },
      row: { badge: '申', kind: '修改申请', state: '修改驳回', colour: 'red', hasDetail: true },
    },
    { name: 're-application in any state', r: { identityStatus: '5', status: '2' }, row: { badge: '申', kind: '重新申请', state: '待审核', colour: 'grey' } },
    { name: 'unlisted kind', r: { identityStatus: '3', status: '1' }, row: { badge: '', kind: '', state: '', colour: '' } },
    { name: 'unlisted pair', r: { identityStatus: '1', status: '0' }, row: { kind: '企业解绑', state: '', colour: '' } },
  ])('$name', ({ r, row }) => {
    // Compares only the fields a case lists, so cases may leave out badge or hasDetail.
    expect(recordRow(r)).toMatchObject(row)
  })
})

describe('application records page', () => {
  test('asks for the first hundred of the enterprise on every show; empty shows after loading', async () => {
    let records: unknown[] = [{ identityStatus: '0', status: '1', createTime: '2026-03-02 09:00:00', applyDetail: '通过' }]
    // The handler reads the variable at each request, so assigning a new list changes the next
    // reply.
    p.onHttp = () => ({ statusCode: 200, headers: {}, data: { code: 0, data: { records } } })
    const page = createApplyRecordPage()
    page.onLoad({ enterpriseId: 'e01' })
    page.onShow()
    await vi.waitFor(() => expect(page.rows.value).toHaveLength(1))
    expect(nth(p.requests, 0).url).toContain('/mallapi/enterprise/applyRecordPage')
    // The count query is switched off, so the page relies on the records alone.
    expect(nth(p.requests, 0).data).toMatchObject({ enterpriseId: 'e01', page: { current: 1, size: 100, searchCount: false } })
    records = []
    // A second show asks again and replaces the rows instead of adding to them.
    page.onShow()
    await vi.waitFor(() => expect(page.rows.value).toHaveLength(0))
    expect(page.loading.value).toBe(false)
  })

  test('a failed request keeps the loading flag, so neither rows nor the empty text show', async () => {
    p.onHttp = () => ({ statusCode: 500, headers: {}, data: '' })
    const page = createApplyRecordPage()
    page.onShow()
    await vi.waitFor(() => expect(p.requests).toHaveLength(1))
    // Lets the failed reply be handled first; checked earlier, the flag would be true merely
    // because nothing had come back yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(page.loading.value).toBe(true)
  })

  test('the detail modal falls back to a placeholder', () => {
    const page = createApplyRecordPage()
    // The record has no applyDetail, so its detail is empty and the placeholder takes its place.
    page.showDetail(recordRow({ identityStatus: '2', status: '1' }))
    expect(p.modals[0]).toMatchObject({ title: '审核明细', content: '无明细...', showCancel: false })
  })
})
