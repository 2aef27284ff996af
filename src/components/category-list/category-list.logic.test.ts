/*
 * Checks the category drawer's helpers against a small flat list: the name search, the reading of
 * a stored value, and the mapping of a scroll offset to a section.
 */
import { expect, test } from 'vitest'
import { searchCategories, sectionAt, storedFlat } from './category-list.logic'

const flat = [
  { id: 11, type: 2 as const, name: '门机控制器', pIndex: 0 },
  { id: 12, type: 2 as const, name: '同步门刀', pIndex: 0 },
  { id: 21, type: 2 as const, name: '曳引轮', pIndex: 1 },
  { id: 31, type: 2 as const, name: 'PLC模块', pIndex: 2 },
]

test.each([
  { name: 'part of a name finds every holder, in stored order', text: '门', ids: [11, 12] },
  { name: 'no category holds it', text: '扶梯', ids: [] },
  { name: 'case counts', text: 'plc', ids: [] },
])('the name search: $name', ({ text, ids }) => {
  expect(searchCategories(text, flat).map((c) => c.id)).toEqual(ids)
})

test('a stored value that is no list is no list', () => {
  expect(storedFlat('x')).toEqual([])
  expect(storedFlat(flat)).toBe(flat)
})

test('the highlighted section is the one holding the offset plus 20', () => {
  const tops = [0, 300, 500]
  const bottoms = [300, 500, 900]
  // Offset 285 gives 305, inside 300 to 500, so index 1; 890 gives 910, past the last bottom, so
  // -1. Both comparisons are strict: an offset of 280 gives exactly 300 and matches no section.
  expect([sectionAt(tops, bottoms, 0), sectionAt(tops, bottoms, 285), sectionAt(tops, bottoms, 700), sectionAt(tops, bottoms, 890)]).toEqual([0, 1, 2, -1])
})
