// Every edit form that loads its record by id before it posts: a read that failed shows no form and
// sends nothing (never a new record); the retry brings the record, and the save is an edit of it.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { refusing } from '@/utils/testing/refusal'
import { createPostFormPage, newJob, type PostFormApi } from '@/others/serve/serve-niche/add/index.logic'
import { createConsultationPage, type ConsultApi } from '@/others/serve/serve-niche/add/jszuIndex.logic'
import { createQueryDetailPage, type FormApi } from '@/others/customer-query/query-detail/index.logic'

let p: MemoryPlatform
/**
 * A reply envelope with code 0. ok(null) is therefore a successful answer that lacks the record,
 * which the forms must treat as a failed read.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 0, msg: '', data })

beforeEach(() => {
  // Faked so that advancing by 0 ms can settle pending promises and zero-delay timers at a known
  // point.
  vi.useFakeTimers()
  p = createMemoryPlatform({ pages: ['others/serve/serve-niche/add/index'] })
  setPlatform(p)
  p.storage.set('user_info', { id: '1001', nickName: '李工', phone: '13800000001', pointsCurrent: 500 })
})

/**
 * Nothing is typed into the form during the test, so the record itself has to carry every value
 * the final save needs to reach the edit call.
 */
const job = {
  ...newJob(1),
  id: '9006',
  isImmediateNeed: 0,
  nicheTitle: '更换门机',
  contacts: '李工',
  contactsTelephone: '13800000001',
  brand: '奥的斯',
  partsName: '门机控制器',
  installTime: '2027-01-05 10',
  expectedEndTime: '2027-01-06 10',
  fullInstallTime: '2015-03-01 09',
  workAddress: '杭州市西湖区文三路90号',
  note: '注意安全',
  workCosts: '100',
}
/**
 * others is a JSON text, not an array. Its one field is a required title whose value equals the
 * record's own title, the one expected back in the edit.
 */
const inquiry = { id: 'Q1', title: '门机主板', others: JSON.stringify([{ field: 'title', name: '配件名称', type: 'input', require: true, value: '门机主板' }]) }

/**
 * The part of a page the test drives. Pages that name their save differently are adapted to this
 * shape in make.
 */
interface Form {
  ready: { value: boolean }
  loadState: { value: string }
  retryLoad: () => Promise<boolean>
  save: () => Promise<unknown>
}
/**
 * The type of a bare vi.fn(), used for the write mocks as well as for the read.
 */
type Read = ReturnType<typeof vi.fn>
interface Row {
  name: string
  query: Record<string, string>
  /** The page with `read` as its record read; the writes it may send. */
  make: (read: Read) => { page: Form & { onLoad: (q: Record<string, string>) => void }; add: Read; edit: Read }
  /**
   * What the read answers on the retry; unknown because some rows hold a job and others an
   * inquiry.
   */
  record: unknown
  /** The edit's body, with the record's id. */
  edited: Record<string, unknown>
}

const rows: Row[] = [
  {
    name: 'the posting form',
    query: { id: '9006' },
    record: job,
    edited: { id: '9006', nicheType: 1 },
    // Called once per test case, so each case gets fresh write mocks and no call counts carry over
    // from another.
    make: (read) => {
      // Both writes would succeed if called, so a wrongly sent new record raises no error and
      // shows up only in the call checks.
      const add = vi.fn(() => ok('j9'))
      const edit = vi.fn(() => ok(true))
      const api = {
        getNicheInfoById: read,
        addSerNicheInfor: add,
        editSerNicheInfor: edit,
        // The side reads all succeed with empty data, which leaves the record's own read as the
        // only one that fails.
        getEnterpriseByUser: () => ok(null),
        getAllTypes: () => ok([]),
        searchhistory: () => ok([]),
        searchhistoryAdd: () => ok(true),
        getGoodsSpuSkuPage: () => ok({ records: [] }),
        getDefaultFees: () => ok(0),
        upload: () => ok(''),
      }
      // The stub has just the calls listed above, hence the cast through unknown; a page that
      // starts using another call needs it added here.
      const page = createPostFormPage({ api: api as unknown as PostFormApi })
      return { page: { ...page, save: page.serNicheInforSave }, add, edit }
    },
  },
  {
    name: 'the consultation form',
    query: { id: '9007', nicheType: '7' },
    record: { ...job, id: '9007', nicheType: 7 },
    edited: { id: '9007', nicheType: 7, payType: 1 },
    make: (read) => {
      const add = vi.fn(() => ok('j9'))
      const edit = vi.fn(() => ok(true))
      const api = {
        getNicheInfoById: read,
        addSerNicheInfor: add,
        editSerNicheInfor: edit,
        getEnterpriseByUser: () => ok(null),
        getRoleFlag: () => ok({ roleFlag: '0', isQiYe: true }),
        upload: () => ok(''),
      }
      const page = createConsultationPage({ api: api as unknown as ConsultApi })
      return { page: { ...page, save: page.serNicheInforSave }, add, edit }
    },
  },
  ...(
    [
      {
        name: 'the inquiry form of a job',
        query: { id: '9008', type: '1' },
        record: { id: '9008', zmbInquiry: inquiry },
        reads: 'getNicheInfoById' as const,
        edited: { id: '9008', title: '门机主板' },
      },
      {
        name: 'the inquiry form of an inquiry',
        query: { id: 'Q1', queryStatus: '1' },
        record: inquiry,
        reads: 'zmbinquiryDetail' as const,
        edited: { id: 'Q1', title: '门机主板' },
      },
    ] as { name: string; query: Record<string, string>; record: unknown; reads: 'getNicheInfoById' | 'zmbinquiryDetail'; edited: Record<string, unknown> }[]
  ).map(({ reads, ...row }): Row => ({
    ...row,
    make: (read) => {
      const add = vi.fn(() => ok({ id: 'n1' }))
      const edit = vi.fn(() => ok(true))
      const api = {
        // Both reads answer without a record by default, and the computed key below replaces the
        // one this row is about. The order matters: placed after [reads], these defaults would
        // overwrite the mock. For the row of an inquiry, zmbinquiryDetail becomes the mock and
        // getNicheInfoById stays ok(null).
        zmbinquiryDetail: () => ok(null),
        getNicheInfoById: () => ok(null),
        [reads]: read,
        zmbinquiryInfo: () => ok([]),
        upload: () => ok(''),
        zmbinquirySave: add,
        zmbinquirySavePu: edit,
      }
      // This page is returned as it is, since it already has a method called save.
      return { page: createQueryDetailPage({ api: api as unknown as FormApi }), add, edit }
    },
  })),
]

describe('an edit form whose read failed', () => {
  // Four forms times two ways of failing make eight cases: a read that is refused, and one that
  // succeeds without a record.
  test.each(
    rows.flatMap((row) => [
      { ...row, how: 'refused', fail: (): Promise<unknown> => refusing('系统繁忙') },
      { ...row, how: 'answered without the record', fail: (): Promise<unknown> => ok(null) },
    ]),
  )('$name, $how: no form, nothing sent; the retry edits the record', async ({ query, make, record, edited, fail }) => {
    const read = vi.fn(fail)
    const { page, add, edit } = make(read)
    page.onLoad(query)
    // onLoad hands back no promise to await, so the read is left to settle here before the state
    // is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect([page.loadState.value, page.ready.value]).toEqual(['failed', false])
    // Two confirming answers are queued, so that a dialog opened by the save cannot be what holds
    // the write back.
    p.modalAnswers.push(true, true)
    await page.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(add).not.toHaveBeenCalled()
    expect(edit).not.toHaveBeenCalled()

    // The same mock is given a new answer, because the page already holds it in its api object.
    read.mockImplementation(() => ok(record))
    await page.retryLoad()
    expect(page.ready.value).toBe(true)
    await page.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(add).not.toHaveBeenCalled()
    // Only the id and the named fields are compared; the rest of the body may differ from form to
    // form.
    expect(edit).toHaveBeenCalledWith(expect.objectContaining(edited))
  })
})
