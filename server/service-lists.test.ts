// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'

/**
 * Calls the service job routes over HTTP on a test server and checks what different users get
 * back. The helper as() opens a session for a demo user and returns the header that s.call then
 * sends, so one test can act as poster, technician or stranger in turn. Tests that need a job of
 * their own post it first and find it again by the id in the reply, which keeps them apart from
 * other jobs in the lists.
 */
const s = useTestStandIn()

/**
 * The session is made by a test hook, without a password. The result is a headers object, so it
 * must be awaited before it is passed to s.call.
 */
async function as(userId: string) {
  const res = await fetch(`${s.url}/__test/session`, { method: 'POST', body: JSON.stringify({ userId }), headers: { 'content-type': 'application/json' } })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}
/**
 * The optional fields are the ones a reply may leave out; a visitor's list, for one, carries no
 * latitude.
 */
type JobRow = {
  id: string
  nicheState: number
  isPay: number
  workAddress?: string
  latitude?: unknown
  goodsOrderInfoId?: string
  buttons: string[]
  spec?: string
}
/**
 * A complete money job at 200. Tests spread it and override only the fields they are about, so a
 * refusal comes from those fields.
 */
const form = {
  nicheType: 1,
  nicheTitle: '更换门机控制器',
  contacts: '李工',
  contactsTelephone: '13900001001',
  brand: '三菱',
  model: '有机房',
  spec: 'GPS-III',
  partsName: '门机控制器',
  workAddress: '湖南省长沙市岳麓区麓山南路932号',
  latitude: '28.17',
  longitude: '112.93',
  workCosts: '200',
  payType: 1,
}

describe('service job lists stand-in', () => {
  test("a money job waits for its fee among the poster's unpaid jobs, with its own fee order, and is not offered to technicians", async () => {
    const poster = await as('1001')
    // The id, poster and state sent here come after the spread and claim what a client may not
    // decide. The check on the stored job expects the server's own values: the new id, the session
    // user 1001 and state 0.
    const added = await s.call<string>('POST', 'sernicheinfor/add', { ...form, id: 'forged', createId: '1002', nicheState: 3 }, poster)
    const job = (await s.call<JobRow & { createId: string }>('GET', `sernicheinfor/${added.data}`, undefined, poster)).data
    expect(job).toMatchObject({ id: added.data, createId: '1001', nicheState: 0, isPay: 0, spec: 'GPS-III' })
    expect(job.buttons[0]).toBe('PAYMENT')
    // The fee order is reached through the id kept on the job, and its price is text with two
    // decimals: 200 becomes "200.00".
    const fee = await s.call<{ paymentPrice: string }>('GET', `orderinfo/${job.goodsOrderInfoId}`, undefined, poster)
    expect(fee.data.paymentPrice).toBe('200.00')
    const unpaid = await s.call<{ records: JobRow[] }>('GET', 'sernicheinfor/getMyNicheInfoList?current=1&size=10&nicheState=99', undefined, poster)
    expect(unpaid.data.records.map((r) => r.id)).toContain(added.data)
    const open = await s.call<JobRow[]>('GET', 'sernicheinfor/getPendingOrdersList?nicheType=0', undefined, await as('1002'))
    expect(open.data.map((r) => r.id)).not.toContain(added.data)
  })

  test('open jobs reach a visitor without the place in full; the market pages by source', async () => {
    const visitor = { 'third-session': '' }
    const open = await s.call<JobRow[]>('GET', 'sernicheinfor/getPendingOrdersList?nicheType=0', undefined, visitor)
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(open.data.length).toBeGreaterThan(0)
    for (const j of open.data) {
      expect(j.nicheState).toBe(0)
      expect(j.latitude).toBeUndefined()
      // Six characters hold a province and city such as 湖南省长沙市 but no street. A missing address
      // fails as well, because String(undefined) is nine characters long.
      expect(String(j.workAddress).length).toBeLessThanOrEqual(6)
    }
    // With current and size the reply is a page with records; the call above, without them, gets a
    // plain array.
    const page = await s.call<{ records: JobRow[] }>('GET', 'sernicheinfor/getPendingOrdersList?current=1&size=2&releaseSource=0', undefined, visitor)
    expect(page.data.records.length).toBeLessThanOrEqual(2)
  })

  // The exact message is compared, so a case passes only when the intended check refuses it. The
  // points case keeps job type 1 from the form, which is no consultation.
  test.each([
    { name: 'no fee', body: { workCosts: '0' }, msg: '费用需大于0' },
    { name: 'points for a job that is no consultation', body: { payType: 2 }, msg: '仅技术咨询可用积分支付' },
    { name: 'more points than the balance', body: { nicheType: 7, payType: 2, workCosts: '99999' }, msg: '当前积分不足' },
  ])('a post is refused: $name', async ({ body, msg }) => {
    expect((await s.call('POST', 'sernicheinfor/add', { ...form, ...body }, await as('1003'))).msg).toBe(msg)
  })

  test('a consultation paid with points is open at once and takes the points; only its poster edits it', async () => {
    const asker = await as('1003')
    // The balance is read before posting and compared as a difference, so the test doesn't depend
    // on how many points the user starts with.
    const before = (await s.call<{ pointsCurrent: number }>('GET', 'userinfo', undefined, asker)).data.pointsCurrent
    const added = await s.call<string>('POST', 'sernicheinfor/add', { nicheType: 7, note: '门机异响', workCosts: '30', payType: 2 }, asker)
    expect((await s.call<{ pointsCurrent: number }>('GET', 'userinfo', undefined, asker)).data.pointsCurrent).toBe(before - 30)
    const open = await s.call<JobRow[]>('GET', 'sernicheinfor/getPendingOrdersList?nicheType=7', undefined, await as('1002'))
    expect(open.data.find((r) => r.id === added.data)?.buttons).toEqual(['REPLY', 'SEND'])
    // The stranger's edit is tried first and must be refused; the same job then accepts the
    // poster's edit.
    expect((await s.call('PUT', 'sernicheinfor', { id: added.data, note: '改' }, await as('1001'))).msg).toBe('无权操作该工单')
    expect((await s.call('PUT', 'sernicheinfor', { id: added.data, note: '门机异响，开关门抖动' }, asker)).data).toBe(true)
  })

  test("the running list is the session user's, whatever id it names", async () => {
    const tech = await as('1002')
    // The query names 1001 while the session belongs to 1002, so a server that trusted the query
    // would return the wrong jobs.
    const mine = await s.call<{ records: { acceptUserId?: string; createId?: string }[] }>('GET', 'sernicheinfor/getRunNicheList?userId=1001', undefined, tech)
    expect(mine.data.records.length).toBeGreaterThan(0)
    // A running job counts as the user's own whether he accepted it or posted it.
    for (const j of mine.data.records) expect([j.acceptUserId, j.createId]).toContain('1002')
  })

  test("the posting form's drawers get brand and model rows", async () => {
    const rows = await s.call<{ brandName: string; modelName: string }[]>('GET', 'faultcodes/getAllTypes')
    expect(rows.data.map((r) => r.brandName)).toContain('三菱')
    // every() is true for an empty list; the check above already proves there is at least one row.
    expect(rows.data.every((r) => r.modelName)).toBe(true)
  })
})
