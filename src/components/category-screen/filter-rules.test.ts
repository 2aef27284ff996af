/*
 * Runs the filter drawer's rules on plain state objects, without a view. Tests build a state,
 * apply taps, price changes, history picks or snapshots to it in place, and then read back four
 * things that have to agree: the chosen list, the marks on the group chips, the marks on the
 * history, and the payload. Where a step returns a boolean, it tells whether the filters go to the
 * host.
 */
import { describe, expect, test } from 'vitest'
import {
  changePrice,
  clearChosen,
  confirmFilters,
  createFilterState,
  deleteHistory,
  payloadOf,
  resetAll,
  resetPrice,
  restoreSnapshot,
  selectHistory,
  storedHistory,
  takeSnapshot,
  toggleChip,
  type Bound,
  type FilterChip,
  type FilterState,
} from './filter-rules'

// chip ids of the table
const 三菱 = [1, 10001] as const
/**
 * A chip id is the group's base plus its position in the label list, so the second brand is 10000
 * + 2. A label inserted earlier in the table shifts the ids used here.
 */
const 通力 = [1, 10002] as const
const 日立 = [1, 10004] as const
const 莫纳克 = [2, 20001] as const
const 扶梯 = [3, 30001] as const

/**
 * Passes on the result of toggleChip, which is false when the group and chip ids name nothing in
 * the table.
 */
const tap = (s: FilterState, [pid, id]: readonly [number, number]) => toggleChip(s, pid, id)
const chosenNames = (s: FilterState) => s.selectItem.map((c) => c.name)
/**
 * Reads the marks from the groups, not from selectItem: they are separate records, and a step that
 * updates just one of them shows up here.
 */
const marked = (s: FilterState) => s.groups.flatMap((g) => g.children.filter((c) => c.select).map((c) => c.name))
const hist = (...chips: [number, number, string][]): FilterChip[] => chips.map(([pid, id, name]) => ({ pid, id, name, select: false }))

describe('choosing chips', () => {
  test('from the start, one brand hands over that brand alone and no price', () => {
    const s = createFilterState()
    expect(tap(s, 三菱)).toBe(true)
    expect(payloadOf(s)).toEqual({ brandList: ['三菱'], tags: [], pageTypeList: [] })
    expect(chosenNames(s)).toEqual(['三菱'])
  })

  test.each([
    { name: 'brands come in table order whatever the tap order', taps: [通力, 三菱], brandList: ['三菱', '通力'], tags: [] },
    { name: 'control systems and lift types go into tags', taps: [扶梯, 莫纳克], brandList: [], tags: ['莫纳克', '扶梯'] },
    { name: 'a second tap un-chooses', taps: [三菱, 日立, 三菱], brandList: ['日立'], tags: [] },
  ])('$name', ({ taps, brandList, tags }) => {
    const s = createFilterState()
    // Each tap rebuilds the chosen list by walking the groups, so tap order is lost: 通力 then 三菱
    // comes out as 三菱, 通力. Group 2 stands before group 3 in the table, which puts 莫纳克 ahead of 扶梯.
    for (const t of taps) tap(s, t)
    expect(payloadOf(s)).toMatchObject({ brandList, tags })
  })

  test('a price range set first stays the last chip after a brand tap', () => {
    const s = createFilterState()
    changePrice(s, 100, 500)
    tap(s, 三菱)
    // The rebuild walks group chips, and the price group has none, so the price chip is made anew
    // from the current range and appended last.
    expect(chosenNames(s)).toEqual(['三菱', '100~500'])
    expect(payloadOf(s)).toEqual({ brandList: ['三菱'], tags: [], pageTypeList: [], priceDown: '100', priceUp: '500' })
  })
})

describe('the price range', () => {
  test.each<{ name: string; from: [Bound, Bound]; to: [Bound, Bound]; handed: boolean; chip: string | undefined }>([
    { name: 'the slider released unchanged hands nothing over', from: [0, 20000], to: [0, 20000], handed: false, chip: undefined },
    { name: 'both bounds 0 (empty inputs) do nothing', from: [0, 20000], to: ['', ''], handed: false, chip: undefined },
    { name: 'back to the whole range removes the chip', from: [100, 500], to: [0, 20000], handed: true, chip: undefined },
    { name: 'a typed lower bound with an empty upper input', from: [0, 20000], to: ['100', ''], handed: true, chip: '100~' },
    { name: 'bounds in the wrong order stay as typed', from: [0, 20000], to: ['900', '300'], handed: true, chip: '900~300' },
    { name: 'a new range replaces the old chip', from: [100, 500], to: [200, 800], handed: true, chip: '200~800' },
  ])('$name', ({ from, to, handed, chip }) => {
    const s = createFilterState()
    // For rows starting from 0 and 20000 this call changes nothing, because a new state already
    // holds that range; the inputs then stay empty.
    changePrice(s, ...from)
    // Bounds are compared as numbers, with '' as 0, but kept as given. So '100' and '' compare as
    // 100 and 0, pass both checks and are named '100~', while two empty inputs compare as 0 and 0
    // and are turned down.
    expect(changePrice(s, ...to)).toBe(handed)
    const prices = s.selectItem.filter((c) => c.pid === 4)
    // Comparing the whole list of price chips also catches an old chip left beside the new one.
    expect(prices.map((c) => c.name)).toEqual(chip ? [chip] : [])
    if (chip === '100~') expect(payloadOf(s)).toMatchObject({ priceDown: '100', priceUp: '' })
  })

  test('the price reset sets the inputs to the whole range and drops the chip', () => {
    const s = createFilterState()
    changePrice(s, 100, 500)
    // True because the range really changed from 100~500. On an untouched range the result is
    // false, though the inputs are still filled with 0 and 20000.
    expect(resetPrice(s)).toBe(true)
    expect(s).toMatchObject({ minNum: 0, maxNum: 20000, minNumTemp: 0, maxNumTemp: 20000, selectItem: [] })
  })
})

describe('the chosen bar', () => {
  test('tapping a chosen brand un-chooses it and its history mark', () => {
    const s = createFilterState(hist([1, 10001, '三菱']))
    tap(s, 三菱)
    // Toggling a group chip also marks the history entry with the same group and chip id.
    expect(s.historyData[0]?.select).toBe(true)
    clearChosen(s, 0)
    expect(chosenNames(s)).toEqual([])
    expect(marked(s)).toEqual([])
    expect(s.historyData[0]?.select).toBe(false)
  })

  test('tapping the price chip resets the range', () => {
    const s = createFilterState()
    tap(s, 三菱)
    changePrice(s, 100, 500)
    // Index 1 is the price chip, pushed after the brand. No group chip belongs to it, so removal
    // puts the range back instead; otherwise the next brand tap would append the price chip again.
    clearChosen(s, 1)
    expect(chosenNames(s)).toEqual(['三菱'])
    expect(s).toMatchObject({ minNum: 0, maxNum: 20000 })
  })

  test('clearing all unsets chips, marks and the range', () => {
    const s = createFilterState(hist([1, 10002, '通力']))
    tap(s, 通力)
    changePrice(s, 5, 50)
    // resetAll returns true even when nothing was chosen.
    expect(resetAll(s)).toBe(true)
    expect(s.selectItem).toEqual([])
    expect(marked(s)).toEqual([])
    expect(s.historyData[0]?.select).toBe(false)
    expect(s).toMatchObject({ minNum: 0, maxNum: 20000, minNumTemp: 0, maxNumTemp: 20000 })
  })
})

describe('the filter history', () => {
  test('confirming with nothing chosen keeps the history', () => {
    const s = createFilterState(hist([1, 10001, '三菱']))
    // Undefined tells the caller there is nothing to store, so an empty selection does not wipe
    // the earlier history.
    expect(confirmFilters(s)).toBeUndefined()
    expect(s.historyData.map((h) => h.name)).toEqual(['三菱'])
  })

  test('confirming three filters stores exactly those, unmarked, and shows them chosen', () => {
    const s = createFilterState(hist([1, 10004, '日立']))
    tap(s, 三菱)
    tap(s, 扶梯)
    changePrice(s, 100, 500)
    const stored = confirmFilters(s)
    // The old entry 日立 is gone: confirming replaces the history rather than adding to it. What is
    // returned are copies with the mark taken off, separate from the entries kept in the state.
    expect(stored).toEqual([
      { id: 10001, name: '三菱', pid: 1, select: false },
      { id: 30001, name: '扶梯', pid: 3, select: false },
      { id: 1, name: '100~500', pid: 4, select: false },
    ])
    // The entries shown copy the marks of the chosen list. A price chip is created with select
    // false, so its entry stays unmarked although its filter is in force.
    expect(s.historyData.map((h) => [h.name, h.select])).toEqual([
      ['三菱', true],
      ['扶梯', true],
      ['100~500', false],
    ])
  })

  test('a history chip chooses its filter and its group chip; a second tap removes it', () => {
    const s = createFilterState(hist([2, 20001, '莫纳克']))
    selectHistory(s, 0)
    expect(payloadOf(s).tags).toEqual(['莫纳克'])
    expect(marked(s)).toEqual(['莫纳克'])
    expect(s.historyData[0]?.select).toBe(true)
    // The filter is now in the chosen list, so this tap takes the removal path, which clears the
    // group chip and the mark of this entry.
    selectHistory(s, 0)
    expect(s.selectItem).toEqual([])
    expect(marked(s)).toEqual([])
    expect(s.historyData[0]?.select).toBe(false)
  })

  test('a history price chip sets the range when no price is chosen', () => {
    const s = createFilterState(hist([4, 1, '100~300']))
    selectHistory(s, 0)
    expect(payloadOf(s)).toMatchObject({ priceDown: '100', priceUp: '300' })
    // The bounds are strings here because they are cut out of the chip's name at the '~'.
    expect(s).toMatchObject({ minNum: '100', maxNum: '300' })
  })

  test('a history price chip tapped while another range is chosen removes the price filter', () => {
    const s = createFilterState(hist([4, 1, '100~300']))
    changePrice(s, 50, 80)
    // The range is first set to 100~300. Any two price chips count as the same filter, so the
    // 50~80 chip is then found in force and removed, which sets the range back to 0 and 20000.
    selectHistory(s, 0)
    expect(s.selectItem).toEqual([])
    expect(s).toMatchObject({ minNum: 0, maxNum: 20000 })
  })

  test.each([
    { name: 'deleting an entry whose filter is chosen removes the filter too', chosen: true, after: [] as string[] },
    { name: 'deleting an entry whose filter is not chosen keeps the filters', chosen: false, after: ['通力'] },
  ])('$name', ({ chosen, after }) => {
    const s = createFilterState(hist([1, 10001, '三菱']))
    tap(s, chosen ? 三菱 : 通力)
    // True whenever the entry exists, whether or not a filter went with it.
    expect(deleteHistory(s, 0)).toBe(true)
    expect(s.historyData).toEqual([])
    expect(chosenNames(s)).toEqual(after)
  })

  test('the stored history is read unmarked; anything else is no history', () => {
    expect(storedHistory([{ id: 10001, name: '三菱', pid: 1, select: true }])).toEqual([{ id: 10001, name: '三菱', pid: 1, select: false }])
    // A string is not parsed, so even the text of an empty list is no list.
    expect(storedHistory('[]')).toEqual([])
    expect(storedHistory(null)).toEqual([])
  })
})

describe('leaving by the close icon', () => {
  test('restores the filters and range of the opening, and discards the new price chip for good', () => {
    const s = createFilterState()
    tap(s, 日立)
    takeSnapshot(s)
    tap(s, 三菱)
    tap(s, 通力)
    changePrice(s, 100, 500)
    expect(restoreSnapshot(s)).toBe(true)
    expect(chosenNames(s)).toEqual(['日立'])
    expect(marked(s)).toEqual(['日立'])
    expect(s).toMatchObject({ minNum: 0, maxNum: 20000 })
    // A tap appends a price chip whenever the range is not the full one. Had the restore left
    // 100~500 in place, the discarded chip would reappear here.
    tap(s, 三菱)
    expect(chosenNames(s)).toEqual(['三菱', '日立'])
  })

  test('a price chip of the opening comes back with its range in the inputs', () => {
    const s = createFilterState()
    changePrice(s, 100, 500)
    takeSnapshot(s)
    // The snapshot holds its own copies of the chips, so clearing the state does not touch it.
    resetAll(s)
    restoreSnapshot(s)
    expect(chosenNames(s)).toEqual(['100~500'])
    // The range was set with the numbers 100 and 500 but returns as strings, since the restore
    // reads it from the name of the price chip.
    expect(s).toMatchObject({ minNum: '100', maxNum: '500', minNumTemp: '100', maxNumTemp: '500' })
  })
})
