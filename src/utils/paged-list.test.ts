import { describe, expect, test } from 'vitest'
import { ref } from 'vue'
import { pagedBySize } from './paged-list'
import { refusal } from './testing/refusal'

function setup(replies: (number | 'fail')[]) {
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
      if (r === 'fail' || r === undefined) throw refusal()
      return { data: { records: Array.from({ length: r }, (_, i) => current * 10 + i) } }
    },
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
    expect(asked).toEqual([1, 1, 2])
    expect([rows.value, loadmore.value]).toEqual([[10, 11, 20], false])
  })

  test.each([
    { name: 'retry', again: 'retry' as const },
    { name: 'reaching the end again', again: 'next' as const },
  ])('a failed page keeps the rows; $name asks that page, never one after it', async ({ again }) => {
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
    await expect(list.load(1)).rejects.toThrow(TypeError)
    expect(list.failed.value).toBe(false)
    broken = false
    await list.next()
    expect(rows.value).toEqual(['a'])
  })
})
