/*
 * Drives `pagedBySize` with scripted replies and plain Vue refs, and checks the rows held, the
 * page numbers asked and the flags a page would show. The caller owns `rows`, `page` and
 * `loadmore`; the list fills them through `reload`, `next`, `retry`, `load` and `reset`, and adds
 * `failed`, `answered` and `status`. The cases cover failed pages, the different rules for the end
 * of a list, replies that arrive out of order, faults in the caller's own code, and the look for
 * whether the end is in view.
 */
import { describe, expect, test } from 'vitest'
import { ref } from 'vue'
import { refusal } from '@/utils/testing/refusal'
import { PageMissing, pagedBySize, type PagerOptions } from './paged-list'
import { dropEndLook, setEndLook } from '@/platform/runtime/fill'

/**
 * Builds a list with pages of two rows over a queue of replies: a number is how many records the
 * page gives, 'fail' a refusal. `opts` is spread last, so a test can replace any of the defaults.
 */
function setup(replies: (number | 'fail')[], opts: Partial<PagerOptions<number>> = {}) {
  const rows = ref<number[]>([])
  const page = ref({ current: 1, size: 2 })
  const loadmore = ref(true)
  const asked: number[] = []
  const list = pagedBySize({
    rows,
    page,
    loadmore,
    ask: async (current) => {
      asked.push(current)
      const r = replies.shift()
      // An exhausted queue refuses as well, so a request beyond the script shows up as a failed
      // page and as an extra entry in `asked`.
      if (r === 'fail' || r === undefined) throw refusal()
      // Row values tell their page: page 2 with two records gives 20 and 21.
      return { data: { records: Array.from({ length: r }, (_, i) => current * 10 + i) } }
    },
    ...opts,
  })
  return { rows, page, loadmore, asked, list }
}

describe('a paged list after a failed page', () => {
  test('a failed first page leaves the list empty and marked; retry asks the first page again', async () => {
    const { rows, loadmore, asked, list } = setup(['fail', 2, 1])
    await list.reload()
    expect([rows.value, loadmore.value, list.failed.value]).toEqual([[], true, true])
    await list.retry()
    expect([rows.value, list.failed.value]).toEqual([[10, 11], false])
    await list.next()
    // Page 1 appears twice, for the failure and its retry. Page 2 then brings one row where two
    // fit, and that short page turns `loadmore` off.
    expect(asked).toEqual([1, 1, 2])
    expect([rows.value, loadmore.value]).toEqual([[10, 11, 20], false])
  })

  test.each([
    { name: 'retry', again: 'retry' as const },
    { name: 'reaching the end again', again: 'next' as const },
  ])('a failed page keeps the rows; $name asks that page, never one after it', async ({ again }) => {
    // The replies are used up in order: page 1 fails, page 1 gives 10 and 11, page 2 fails, page 2
    // gives 20 and 21. A page number that moved on at a failure would ask for page 3 and leave a
    // gap in the rows.
    const { rows, asked, list } = setup(['fail', 2, 'fail', 2])
    await list.reload()
    await list[again]()
    await list.next()
    expect([rows.value, list.failed.value]).toEqual([[10, 11], true])
    await list[again]()
    expect(asked).toEqual([1, 1, 2, 2])
    expect([rows.value, list.failed.value]).toEqual([[10, 11, 20, 21], false])
  })
})

describe('a list that ends on the reply total', () => {
  // Serves the numbers 1 to `total` in pages of two and reports the total with each reply. `pages`
  // can be set apart from the total, to let the two disagree.
  function byTotal(total: number, opts: { upToPages?: boolean; pages?: number } = {}) {
    const rows = ref<string[]>([])
    const page = ref({ current: 1, size: 2 })
    const loadmore = ref(false)
    const asked: number[] = []
    const list = pagedBySize<string, number>({
      rows,
      page,
      loadmore,
      endsOn: 'total',
      upToPages: opts.upToPages,
      map: (records) => records.map((n) => `r${n}`),
      ask: async (current) => {
        asked.push(current)
        const all = Array.from({ length: total }, (_, i) => i + 1)
        return { data: { records: all.slice((current - 1) * 2, current * 2), total, pages: opts.pages ?? Math.ceil(total / 2) } }
      },
    })
    return { rows, loadmore, asked, list }
  }

  test.each([
    { name: 'a full last page', total: 4, asked: [1, 2], rows: 4 },
    { name: 'a short last page', total: 3, asked: [1, 2], rows: 3 },
    { name: 'nothing at all', total: 0, asked: [1], rows: 0 },
  ])('$name: the rows mapped, and no page asked once the total is held', async ({ total, asked, rows }) => {
    const l = byTotal(total)
    await l.list.load(1)
    // Three calls are more than any row of the table needs. With a total of 4 the second page is
    // full, so only the total can tell that page 3 must not be asked.
    for (let i = 0; i < 3; i++) await l.list.next()
    expect(l.asked).toEqual(asked)
    expect(l.rows.value).toEqual(Array.from({ length: rows }, (_, i) => `r${i + 1}`))
    expect([l.loadmore.value, l.list.status.value]).toEqual([false, 'noMore'])
  })

  test('with upToPages a failed first page is asked again at the bottom, not taken for the end', async () => {
    const rows = ref<number[]>([])
    const loadmore = ref(true)
    const replies: ('fail' | number[])[] = ['fail', [1, 2]]
    const list = pagedBySize({
      rows,
      page: ref({ current: 1, size: 2 }),
      loadmore,
      endsOn: 'total',
      upToPages: true,
      ask: async () => {
        const r = replies.shift()
        if (r === 'fail' || !r) throw refusal()
        return { data: { records: r, total: 4, pages: 2 } }
      },
    })
    await list.reload()
    // No row is held after the failure, and `next` must ask page 1 again. Its two rows of a total
    // of 4 leave the list open, hence 'loading'.
    await list.next()
    expect([rows.value, loadmore.value, list.status.value]).toEqual([[1, 2], true, 'loading'])
  })

  test('with upToPages a reply that gives fewer pages than its total ends the list at its last page', async () => {
    // The total promises 6 rows but the reply gives only 2 pages. After page 2 the list holds 4
    // rows and must stop there, although the total is never reached.
    const l = byTotal(6, { upToPages: true, pages: 2 })
    await l.list.load(1)
    await l.list.next()
    await l.list.next()
    expect(l.asked).toEqual([1, 2])
    expect([l.rows.value.length, l.list.status.value]).toEqual([4, 'noMore'])
  })
})

describe('replies and restarts', () => {
  test('a page overtaken by a reload is dropped; reset empties the list and drops what is on its way', async () => {
    const rows = ref<number[]>([])
    const page = ref({ current: 1, size: 2 })
    const loadmore = ref(true)
    const waiting: ((n: number[]) => void)[] = []
    const list = pagedBySize({
      rows,
      page,
      loadmore,
      // Each request parks its resolver in `waiting`, in the order asked, so the test can answer
      // requests in any order it likes.
      ask: () => new Promise<{ data: { records: number[] } }>((r) => waiting.push((records) => r({ data: { records } }))),
    })
    const first = list.reload()
    waiting[0]!([1, 2])
    await first
    const second = list.next()
    const again = list.reload()
    // The reload is answered before the older page 2. If that late reply were still taken, 3 and 4
    // would end up in the reloaded list.
    waiting[2]!([7, 8])
    waiting[1]!([3, 4])
    await Promise.all([second, again])
    expect([rows.value, page.value.current]).toEqual([[7, 8], 1])
    const late = list.next()
    // The reset comes while a page is on its way. The full page that arrives afterwards must
    // neither bring rows back nor set `loadmore` again.
    list.reset(false)
    waiting[3]!([9, 10])
    await late
    expect([rows.value, loadmore.value, list.status.value]).toEqual([[], false, 'noMore'])
  })

  test('an empty list is known to be empty only once its first page answered, failed or not, and not again until the reload answers', async () => {
    const { rows, list } = setup(['fail', 0])
    expect(list.answered.value).toBe(false)
    const failing = list.reload()
    expect(list.answered.value).toBe(false)
    await failing
    expect([list.answered.value, list.failed.value]).toEqual([true, true])
    const empty = list.reload()
    // Checked before the reload is awaited: the flag has to fall as soon as the reload starts, or
    // a page would show "empty" while the answer is still pending.
    expect(list.answered.value).toBe(false)
    await empty
    expect([list.answered.value, rows.value]).toEqual([true, []])
  })

  test('nextPage decides the page asked after the rows held', async () => {
    const rows = ref<number[]>([])
    const page = ref({ current: 1, size: 2 })
    const asked: number[] = []
    const list = pagedBySize({
      rows,
      page,
      loadmore: ref(true),
      // The page follows from the rows held: 2 rows give page 2. After that page 4 are held, and
      // taking one away leaves 3, which gives floor(3 / 2) + 1 = 2, so page 2 is asked again.
      nextPage: (_current, held) => Math.floor(held.length / 2) + 1,
      ask: async (current) => (asked.push(current), { data: { records: [current * 10, current * 10 + 1] } }),
    })
    await list.reload()
    await list.next()
    rows.value = rows.value.slice(1)
    await list.next()
    expect(asked).toEqual([1, 2, 2])
  })
})

describe('a paged list and a fault in the caller', () => {
  test('a fault in reading the reply is thrown, not taken for a failed page; the list may load again', async () => {
    const rows = ref<string[]>([])
    let broken = true
    const list = pagedBySize({
      rows,
      page: ref({ current: 1, size: 2 }),
      loadmore: ref(true),
      // the caller's own reading of the reply, as a page writes it in a `.then`
      ask: () =>
        Promise.resolve({ data: { records: [{}] as { name: { text: string } }[] } }).then((res) => ({
          data: { records: broken ? res.data.records.map((r) => r.name.text) : ['a'] },
        })),
    })
    // The record has no `name`, so reading its `text` throws a TypeError inside `ask`. It must
    // reach the caller of `load`, where a refusal would only mark the list as failed.
    await expect(list.load(1)).rejects.toThrow(TypeError)
    expect(list.failed.value).toBe(false)
    broken = false
    // Loading again proves that the thrown fault did not leave the list stuck as busy.
    await list.next()
    expect(rows.value).toEqual(['a'])
  })
})

test('a reply without its page counts as a failed page, not as a fault', async () => {
  const rows = ref<string[]>([])
  const asked: number[] = []
  let empty = true
  const list = pagedBySize({
    rows,
    page: ref({ current: 1, size: 2 }),
    loadmore: ref(true),
    ask: async (current) => {
      asked.push(current)
      // `PageMissing` is the way for `ask` to report a reply without its page: `load` then
      // resolves with `failed` set, and `retry` asks page 1 again.
      if (empty) throw new PageMissing()
      return { data: { records: ['a'] } }
    },
  })
  await list.load(1)
  expect(list.failed.value).toBe(true)
  empty = false
  await list.retry()
  expect([asked, rows.value, list.failed.value]).toEqual([[1, 1], ['a'], false])
})

describe('a page shorter than the screen', () => {
  test.each([
    { name: 'a full page with more to come', replies: [2], looks: 1 },
    { name: 'a short page that ends the list', replies: [1], looks: 0 },
    { name: 'a failed page', replies: ['fail' as const], looks: 0 },
  ])('$name: the page shown looks whether its end is in view $looks time(s)', async ({ replies, looks }) => {
    let looked = 0
    const look = () => void looked++
    setEndLook(look)
    // The replies are copied because `ask` shifts them off the array, which would otherwise empty
    // the table's own row.
    const { list } = setup([...replies])
    await list.reload()
    // Takes the same function that was set, so the look does not stay in place for the tests that
    // follow.
    dropEndLook(look)
    expect(looked).toBe(looks)
  })

  test('a look reaching the end asks the next page; the chain stops at the short page', async () => {
    const { rows, asked, list } = setup([2, 2, 1])
    // a page whose end stays on screen: every look is a reach of the bottom
    const look = () => void list.next()
    setEndLook(look)
    await list.reload()
    // `reload` does not wait for the pages the looks ask for, so the test polls until all 2 + 2 +
    // 1 rows are in. The short third page ends the chain, and page 4 is never asked.
    await expect.poll(() => rows.value.length).toBe(5)
    dropEndLook(look)
    expect(asked).toEqual([1, 2, 3])
  })
})

describe('a page refused for want of a login', () => {
  test('the marker offers no retry: the login page takes over', async () => {
    const rows = ref<number[]>([])
    const list = pagedBySize({ rows, page: ref({ current: 1, size: 2 }), loadmore: ref(true), ask: () => Promise.reject(refusal('请先登录商城', 'session')) })
    await list.reload()
    // A refusal of the 'session' kind leaves `failed` false, unlike the plain refusal used in
    // `setup`.
    expect([list.failed.value, list.status.value]).toEqual([false, 'loading'])
  })
})

describe('a list with its own end rule, whose pages may add to a page 1', () => {
  // an endless feed: short pages go on, an empty page ends it; a new section starts at its page 1
  const feed = (replies: (number | 'fail')[]) => setup(replies, { endsWith: (kept) => kept.length === 0 })

  test('a short page goes on, an empty one ends the list', async () => {
    // One row on a page of two would end the list under the default rule. Here `endsWith` replaces
    // that rule, and only the page that keeps no rows turns `loadmore` off.
    const { rows, loadmore, asked, list } = feed([1, 1, 0])
    await list.reload()
    expect(loadmore.value).toBe(true)
    await list.next()
    await list.next()
    expect([asked, rows.value, loadmore.value]).toEqual([[1, 2, 3], [10, 20], false])
  })

  test('a page 1 asked to add is added, and a failed one is added once it comes', async () => {
    const { rows, asked, list } = feed([2, 'fail', 1])
    await list.reload()
    // The `false` asks for page 1 to be added to the rows instead of replacing them. The retry has
    // to remember this: a replacing retry would leave only the last 10. That value appears twice
    // because `setup` numbers rows by page.
    await list.load(1, false)
    expect(list.failed.value).toBe(true)
    await list.retry()
    expect([asked, rows.value]).toEqual([
      [1, 1, 1],
      [10, 11, 10],
    ])
  })
})
