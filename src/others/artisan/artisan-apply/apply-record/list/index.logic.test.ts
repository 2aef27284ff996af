/*
 * Checks how an application record is turned into its labels, and how the record page loads and
 * shows details. The first part is a plain table of status pairs and expected views. The page
 * tests set a canned answer, call onLoad and then onShow, where the request is made, and read back
 * both the request data and the page state.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createApplyRecordPage, recordView } from './index.logic'
import { failReply, okReply, setUp, type Kit } from '@/utils/login-session.testkit'

/**
 * The key under which the kit files both the canned answer and the data of the request.
 */
const GET = 'GET /mallapi/mechanic/applyRecordPage'
let kit: Kit
beforeEach(() => {
  kit = setUp(['pages/home/index'])
})

describe('application records', () => {
  // Each view lists kind, avatar, state, colour and whether there is a detail. identityStatus 4
  // selects the wording for changes, the other values here that for applications; while status is
  // 0, identityStatus also tells the pending kinds apart. Numbers and strings must read alike, as
  // 5 and 1 show. An unknown pending kind gets an empty state and colour instead of a wrong label.
  test.each([
    { case: 'a pending first application', identityStatus: '0', status: '0', view: ['Zembo入驻', '入', '待审核', 'gray', false] },
    { case: 'a pending re-application', identityStatus: 5, status: '0', view: ['Zembo入驻', '入', '重新申请', 'gray', false] },
    { case: 'a failed review', identityStatus: '7', status: '0', view: ['Zembo入驻', '入', '审核失败', 'red', true] },
    { case: 'an unknown pending kind', identityStatus: '1', status: '0', view: ['Zembo入驻', '入', '', '', false] },
    { case: 'a rejected application', identityStatus: '0', status: '2', view: ['Zembo入驻', '入', '已驳回', 'red', true] },
    { case: 'an appeal under review', identityStatus: '0', status: '3', view: ['Zembo入驻', '入', '申诉中', 'gray', true] },
    { case: 'a rejected appeal', identityStatus: '0', status: '4', view: ['Zembo入驻', '入', '申诉驳回', 'red', true] },
    { case: 'a passed change', identityStatus: '4', status: '1', view: ['修改申请', '申', '修改通过', 'green', true] },
    { case: 'a pending change', identityStatus: '4', status: '0', view: ['修改申请', '申', '修改中', 'gray', false] },
    { case: 'a refused change', identityStatus: '4', status: '2', view: ['修改申请', '申', '修改拒绝', 'red', true] },
    { case: 'a change with a number status', identityStatus: '4', status: 1, view: ['修改申请', '申', '修改通过', 'green', true] },
  ])('$case', ({ identityStatus, status, view }) => {
    const v = recordView({ identityStatus, status })
    expect([v.kind, v.avatar, v.state, v.colour, v.hasDetail]).toEqual(view)
  })

  test("asks for one page of 100 with the query's id and replaces the list on each show", async () => {
    kit.answers[GET] = okReply({ records: [{ identityStatus: '0', status: '0', createTime: '2026-03-01 10:00:00' }] })
    const page = createApplyRecordPage()
    page.onLoad({ mechanicId: 'm1002' })
    await page.onShow()
    expect(kit.dataOf(GET)).toEqual({ page: { current: 1, size: 100, searchCount: false, ascs: '', descs: '' }, mechanicId: 'm1002' })
    expect([page.applyRecord.value.length, page.loadmore.value]).toEqual([1, false])
    // The second show gets no rows, so a row left from the first would mean the list was added to
    // and not replaced.
    kit.answers[GET] = okReply({ records: [] })
    await page.onShow()
    expect(page.applyRecord.value).toEqual([])
  })

  test('a cut link without the id asks nothing and says the link is broken', async () => {
    // A record stands ready, so the empty list below can only come from not asking.
    kit.answers[GET] = okReply({ records: [{ identityStatus: '0', status: '0' }] })
    const page = createApplyRecordPage()
    page.onLoad({})
    await page.onShow()
    expect(kit.dataOf(GET)).toBeUndefined()
    expect([page.missing.value, page.loadmore.value, page.applyRecord.value]).toEqual([true, false, []])
  })

  test("a new applicant's link with an empty id still asks, and an empty reply is no broken link", async () => {
    kit.answers[GET] = okReply({ records: [] })
    const page = createApplyRecordPage()
    // The key is present though its value is empty; that differs from the cut link above, where
    // the key is absent and nothing is asked.
    page.onLoad({ mechanicId: '' })
    await page.onShow()
    expect(kit.dataOf(GET)).toMatchObject({ mechanicId: '' })
    expect([page.missing.value, page.loadmore.value, page.applyRecord.value]).toEqual([false, false, []])
  })

  test('a failed request leaves the loading marker', async () => {
    kit.answers[GET] = failReply('服务异常')
    const page = createApplyRecordPage()
    page.onLoad({ mechanicId: 'm1002' })
    await page.onShow()
    // loadmore stays true after a failure, unlike after an empty reply, so the page doesn't pass a
    // failed request off as an empty list.
    expect([page.loadmore.value, page.applyRecord.value]).toEqual([true, []])
  })

  test('the detail modal shows the text, or "无明细..." when there is none', () => {
    const page = createApplyRecordPage()
    page.showDetail({ applyDetail: '证书照片模糊' })
    // An empty detail still opens the modal, with the fallback text in place of a blank one.
    page.showDetail({ applyDetail: '' })
    expect(kit.p.modals).toEqual([
      { title: '审核明细', content: '证书照片模糊', showCancel: false },
      { title: '审核明细', content: '无明细...', showCancel: false },
    ])
  })
})
