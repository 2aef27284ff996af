// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { must } from './must'

/**
 * One running server serves the whole file: `s.call` takes paths such as `sernicheinfor/9001`,
 * while the `/__test/` helpers need the full address built from `s.url`.
 */
const s = useTestStandIn()

/**
 * Opens a session for the user and returns it as a header object, which `s.call` takes as its
 * fourth argument. An empty object in that place makes a call without a login.
 */
async function as(userId: string) {
  const res = await fetch(`${s.url}/__test/session`, { method: 'POST', body: JSON.stringify({ userId }), headers: { 'content-type': 'application/json' } })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}
/**
 * Changes the store directly, past the service routes: `{ reset: true }` restores it, and `{ job:
 * { id, ... } }` overwrites fields of one job. The response is not checked here, so a failed call
 * shows only in later expectations.
 */
const hook = (body: unknown) =>
  fetch(`${s.url}/__test/service`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

type View = Record<string, unknown> & { buttons: string[]; nicheState: number }
/**
 * Reads the job afresh as one user. `jobView` builds the reply per viewer, so the same id gives
 * different buttons and fields, and a view read before a change does not follow it.
 */
const job = async (id: string, who: Record<string, string>) => (await s.call<View>('GET', `sernicheinfor/${id}`, undefined, who)).data

// The tests share jobs and change them. Without the reset, the thanks fee paid on 9002 would stay,
// and a later run would start from 320 instead of 300.
beforeEach(async () => {
  await hook({ reset: true })
})

describe('a job through its states', () => {
  // The state numbers do not rise with the work: `buttonsFor` offers STARTFROM in 1, ARRIVE in 5,
  // START in 6 and COMPLETE in 2, and the finished job is in 3.
  test('taken, set out, arrived, started, completed, confirmed and rated, with the codes of each party', async () => {
    const [poster, tech] = [await as('1001'), await as('1002')]
    // RECEPT appears only if the job is open, paid and past review, and the viewer counts as a
    // technician, which `isZembo` grants 1002 by id.
    expect((await job('9001', tech)).buttons).toEqual(['RECEPT', 'SEND'])
    // the agreement is the app's gate on the hub and the detail; the centre's list takes a job without it
    expect(String((await s.call<{ isAccept?: unknown }>('GET', 'userinfo', undefined, tech)).data.isAccept)).not.toBe('1')
    expect((await s.call('POST', 'sernicheinfor/accept', { id: '9001' }, tech)).data).toBe(true)
    const taken = await job('9001', tech)
    expect([taken.nicheState, taken.buttons]).toEqual([1, ['STARTFROM', 'CALL', 'SEND', 'CANCEL']])
    expect((await job('9001', poster)).buttons).toEqual(['SEND', 'CALL', 'URGENT', 'REPLACE', 'CANCEL'])
    // The order id is taken from the job's view after acceptance; `submitorder` below receives no
    // job id and finds its work by this alone.
    const orderId = taken.orderId
    // The order of the paths matters, since each step starts from the state the one before it
    // left; the awaits keep them in sequence.
    for (const path of ['setOut', 'reach', 'startExecution'])
      expect((await s.call('POST', `serorderinfor/${path}`, { id: '9001', orderId }, tech)).data).toBe(true)
    // A repeated step must be refused once the job has moved on, or an outdated page could set it
    // back.
    expect((await s.call('POST', 'serorderinfor/setOut', { id: '9001', orderId }, tech)).msg).toBe('工单状态已变更，请刷新')
    const done = await s.call(
      'PUT',
      'serorderinfor/submitorder',
      { orderId, processDescription: '', workBeforeUrl: 'a', workRunUrl: 'b', workAfterUrl: 'c' },
      tech,
    )
    expect(done.msg).toBe('提交成功，等待发布者确认')
    expect((await job('9001', poster)).buttons).toEqual(['CONFIRM', 'APPEAL', 'SEND'])
    // The technician may not confirm his own work. The refusal must also leave the job
    // unconfirmed, because the poster's confirmation follows on the same job.
    expect((await s.call('POST', 'serorderinfor/confirmComplete', { id: '9001' }, tech)).msg).toBe('无权操作该工单')
    await s.call('POST', 'serorderinfor/confirmComplete', { id: '9001' }, poster)
    expect((await job('9001', poster)).buttons).toEqual(['EVALUATE', 'SEND'])
    // The poster's EVALUATE goes away once the list holds an evaluation of type 1; the
    // technician's own button looks for type 0.
    await s.call('POST', 'serorderinfor/evaluation', { orderId, objectId: '9001', picUrl: '', evaluationDescription: '好', starLevel: 4 }, poster)
    const rated = await job('9001', poster)
    expect(rated.buttons).toEqual(['SEND'])
    // `node` puts new entries at the front, so the newest comes first. The slice leaves out
    // whatever the job carried before it was taken, and the rating adds no entry.
    expect((rated.nodes as { stepName: string }[]).map((n) => n.stepName).slice(0, 6)).toEqual(['已确认', '已完成', '开始施工', '已到达', '已出发', '已接单'])
  })

  test('a technician who cancels hands the job back; a publisher who cancels closes it', async () => {
    const [poster, tech] = [await as('1001'), await as('1002')]
    await s.call('POST', 'serorderinfor/mechanicCancel', { id: '9014', remark: '临时有事' }, tech)
    // State 0 means the job is open again, so the publisher's cancellation below starts from an
    // untaken job and ends in 8.
    expect((await job('9014', poster)).nicheState).toBe(0)
    await s.call('POST', 'serorderinfor/publisherCancel', { id: '9014', remark: '工期调整' }, poster)
    expect((await job('9014', poster)).nicheState).toBe(8)
  })
})

describe('what others see and may do', () => {
  test('anyone but the parties gets no full address, coordinates or phones', async () => {
    const other = await as('1003')
    const seen = await job('9002', other)
    // `jobView` keeps the first six characters of the address, which here end just after the city.
    expect(seen.workAddress).toBe('湖南省长沙市')
    expect(seen).not.toHaveProperty('latitude')
    expect(seen).not.toHaveProperty('acceptTelephone')
    expect(seen).not.toHaveProperty('siteLatest')
    expect(seen.contactsTelephone).toBe('139****1001')
    // The technician's view of the same job proves that the fields missing above were held back
    // from the viewer, not absent from the job.
    const tech = await job('9002', await as('1002'))
    expect(tech.latitude).toBe('28.196451')
    expect(tech.siteLatest).toMatchObject({ createId: '1002' })
  })

  test('a privacy number only for a party of a taken job, found from the job', async () => {
    const body = { taskType: 1, serNicheId: '9002', callNumber: '10086', calledNumber: '10010' }
    const number = (await s.call<string>('POST', 'axbrecord/bingdingnumber', body, await as('1001'))).data
    // The number is 171 plus eight digits drawn from a hash of the job id and both phones. The
    // numbers in the body play no part, so both parties get the same one.
    expect(number).toMatch(/^171\d{8}$/)
    expect((await s.call<string>('POST', 'axbrecord/bingdingnumber', body, await as('1002'))).data).toBe(number)
    expect((await s.call('POST', 'axbrecord/bingdingnumber', body, await as('1003'))).msg).toBe('无权拨打该工单的电话')
    // On an untaken job the poster is not refused but gets an empty string, as `privacyNumberOf`
    // needs the technician's phone too.
    expect((await s.call<string>('POST', 'axbrecord/bingdingnumber', { ...body, serNicheId: '9001' }, await as('1001'))).data).toBe('')
  })

  test('the job carries the same privacy number for its parties alone, and none before it is taken', async () => {
    const body = { taskType: 1, serNicheId: '9002', callNumber: '', calledNumber: '' }
    const number = (await s.call<string>('POST', 'axbrecord/bingdingnumber', body, await as('1001'))).data
    expect((await job('9002', await as('1002'))).privacyNumber).toBe(number)
    expect((await job('9002', await as('1001'))).privacyNumber).toBe(number)
    expect(await job('9002', await as('1003'))).not.toHaveProperty('privacyNumber')
    expect(await job('9001', await as('1001'))).not.toHaveProperty('privacyNumber')
  })

  test('the filter 1 gives the technician the jobs taken, the publisher the paid open ones', async () => {
    const list = async (who: string) =>
      (await s.call<{ records: View[] }>('GET', 'sernicheinfor/getMyNicheInfoList?current=1&size=50&nicheState=1', undefined, await as(who))).data.records
    const taken = await list('1002')
    // `every` is true for an empty list, so the length is checked first.
    expect(taken.length).toBeGreaterThan(0)
    expect(taken.every((j) => j.nicheState === 1)).toBe(true)
    expect((await list('1001')).every((j) => j.nicheState === 0)).toBe(true)
  })

  test("positions from technicians only, under the session's identity", async () => {
    const up = { latitude: '28.2', longitude: '112.98', fullAddress: 'x', mechanicId: '1002' }
    // The body names 1002 here as well, so the refusal shows that the session decides.
    expect((await s.call('POST', 'sermechanicposition/positionUpload', up, await as('1003'))).msg).toBe('仅认证技师可上报位置')
    await s.call('POST', 'sermechanicposition/positionUpload', up, await as('1002'))
    // The exact match also proves that the uploaded address and the time stay out of the view.
    expect((await job('9002', await as('1001'))).siteLatest).toEqual({ latitude: '28.2', longitude: '112.98', createId: '1002' })
  })
})

describe('consultations and identifications', () => {
  test('a technician replies once; the asker closes it naming the reply', async () => {
    const [asker, tech] = [await as('1003'), await as('1002')]
    // Empties the replies, because REPLY is offered only while none of them is by the viewer.
    await hook({ job: { id: '9007', orderInfors: [] } })
    expect((await job('9007', tech)).buttons).toEqual(['REPLY', 'SEND'])
    const reply = { id: '9007', processDescription: '检查平层感应器间隙', inspectionPictureUrl: '' }
    expect((await s.call('POST', 'serorderinfor/reply', reply, tech)).data).toBe(true)
    expect((await s.call('POST', 'serorderinfor/reply', reply, tech)).msg).toBe('您已回复过该咨询')
    expect((await job('9007', tech)).buttons).toEqual(['SEND'])
    const replyId = must(((await job('9007', asker)).orderInfors as { id: string }[])[0], 'a reply').id
    await s.call('POST', 'serorderinfor/replyComplete', { id: '9007', replyOrderIds: replyId }, asker)
    const closed = await job('9007', asker)
    expect([closed.nicheState, must((closed.orderInfors as { adopted: number }[])[0], 'the reply').adopted]).toEqual([3, 1])
  })

  test('an answer is filed under the session user, whatever the body names, with its goods fields only', async () => {
    const tech = await as('1002')
    const answer = {
      answerContent: '门机主板',
      inquiryId: 'Q9008',
      quotationUserId: '1001',
      quotationUserName: '李工',
      zmbInquiryGoodsList: [{ spuId: 's1', skuId: 'k1', note: 'x', quantity: 3 }],
    }
    await s.call('POST', 'sernicheinfor/answered', answer, tech)
    const mine = ((await job('9008', tech)).zmbInquiry as { myInquiryQuotation: Record<string, unknown> }).myInquiryQuotation
    expect(mine).toMatchObject({ quotationUserId: '1002', quotationUserName: '王师傅' })
    // `note` is dropped because it is not among `ANSWER_GOODS`, and the sent quantity of 3 is
    // replaced by 1.
    expect(mine.goodsList).toEqual([{ spuId: 's1', skuId: 'k1', quantity: 1 }])
    const poster = (await job('9008', await as('1001'))).zmbInquiry as { qaList: unknown[] }
    expect(poster.qaList).toEqual([expect.objectContaining({ quotationUserId: '1002', inquiryGoodsId: 'Q9008' })])
  })
})

describe('fees', () => {
  test("a fee order's pay page reads its transfer payee like a goods order's; only its payer may", async () => {
    const payee = await s.call<Record<string, unknown>>('GET', 'invoicecompany/getcompanybyshopid?orderId=SF9004', undefined, await as('1001'))
    expect([payee.code, Object.keys(payee.data).sort()]).toEqual([0, ['accountNumber', 'bankName', 'name', 'shopId']])
    // Someone other than the payer gets the answer for an unknown order, so the reply does not
    // reveal that it exists.
    expect((await s.call('GET', 'invoicecompany/getcompanybyshopid?orderId=SF9004', undefined, await as('1002'))).msg).toBe('订单不存在')
    expect((await s.call('GET', 'orderinfo/SF9004', undefined, {})).code).toBe(60003)
  })

  test('the work fee changes only while unpaid, and its fee order with it', async () => {
    const poster = await as('1001')
    await s.call('PUT', 'sernicheinfor/updateWorkCostById', { serviceOrderId: '9004', costMoney: '650' }, poster)
    // The price is read from the fee order, not the job, so 650.00 proves that the change reached
    // both.
    expect((await s.call<{ paymentPrice: string }>('GET', 'orderinfo/SF9004', undefined, poster)).data.paymentPrice).toBe('650.00')
    expect((await s.call('PUT', 'sernicheinfor/updateWorkCostById', { serviceOrderId: '9001', costMoney: '1' }, poster)).msg).toBe('已支付的工单不能修改施工费')
  })

  test('a thanks fee is paid at its own amount only, then shows on the job', async () => {
    const poster = await as('1001')
    const fee = (await s.call<string>('PUT', 'sernicheinfor/addThanksCostById', { serviceOrderId: '9002', costMoney: '20', remark: '辛苦' }, poster)).data
    const order = (await s.call<{ paymentPrice: string }>('GET', `orderinfo/${fee}`, undefined, poster)).data
    expect(order.paymentPrice).toBe('20.00')
    const pay = { id: fee, paymentType: '2', orderClassify: 2, costType: '3' }
    // A refused amount must leave the order unpaid, since the same order is paid in full below.
    expect((await s.call('POST', 'orderinfo/unifiedOrder', { ...pay, salesPrice: '0.01' }, poster)).msg).toBe('支付金额与订单不符')
    expect((await s.call('POST', 'orderinfo/unifiedOrder', { ...pay, salesPrice: '20' }, await as('1002'))).msg).toBe('订单不存在')
    expect((await s.call('POST', 'orderinfo/unifiedOrder', { ...pay, salesPrice: '20' }, poster)).code).toBe(0)
    const paid = await job('9002', poster)
    expect(paid.costDetails).toContainEqual({ costType: 3, costMoney: 20 })
    // The job stood at 300; `payFee` adds the 20 only on payment, not when the fee order is made.
    expect(paid.expectedPrice).toBe(320)
  })

  test('a fee paid inside WeChat is refused at any amount but its own', async () => {
    const poster = await as('1001')
    const pay = { id: 'SF9004', serviceOrderId: '9004', costType: '2', paymentType: 1, tradeType: 'JSAPI' }
    expect((await s.call('POST', 'sernicheinfor/serNicheUnifiedPay', { ...pay, costMoney: 1 }, poster)).msg).toBe('支付金额与订单不符')
    expect((await s.call('POST', 'sernicheinfor/serNicheUnifiedPay', { ...pay, costMoney: 600 }, poster)).code).toBe(0)
  })

  test('paying the work fee opens the job to technicians', async () => {
    const poster = await as('1001')
    expect((await job('9004', poster)).buttons[0]).toBe('PAYMENT')
    await s.call('POST', 'orderinfo/unifiedOrder', { id: 'SF9004', paymentType: '2', orderClassify: 2, costType: 2, salesPrice: 600 }, poster)
    // `payFee` sets both the paid flag and the passed review. With either one missing, the
    // technician would get no codes.
    expect((await job('9004', await as('1002'))).buttons).toEqual(['RECEPT', 'SEND'])
  })
})
