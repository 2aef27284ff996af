/*
 * Pins how a set of chosen spec values leads to a sku. `withValueLists` prepares the skus,
 * `buildSpecMatrix` turns them into a map from value combinations to skus, and `findSku` looks a
 * choice up in it. `prepareOffer` sets up an offer's groups and first sku from its JSON text,
 * while `markReachability` and `tapValue` keep choice and marks in step as the user taps. The
 * small builders `sku` and `group` write the record shapes, so each test lists only ids.
 */
import { describe, expect, test } from 'vitest'
import type { GoodsSku, ShopGoodsSpu, SpecGroup } from '@/types/goods'
import {
  applyValueAvailability,
  buildSpecMatrix,
  findSku,
  freshChoice,
  markReachability,
  permutations,
  prepareOffer,
  specInfoOf,
  tapValue,
  withValueLists,
} from './spec-matrix'
import { parseJsonList } from './server-values'
import { nth } from '@/utils/testing/nth'

/**
 * The values travel as JSON text, as in a goods record, and keep the order given here; that order
 * decides the order inside the matrix keys. Called without ids it yields an empty list.
 */
const sku = (skuId: string, ...ids: (string | number)[]): GoodsSku => ({ skuId, specs: JSON.stringify(ids.map((specValueId) => ({ specValueId }))) })
/**
 * Leaf texts are the id with a "v" in front, so an expected text such as "v2" shows which id it
 * came from.
 */
const group = (value: string, ...ids: string[]): SpecGroup => ({ id: value, value, leaf: ids.map((id) => ({ id, value: `v${id}` })) })

describe('building the matrix', () => {
  test.each([
    { name: 'no values', ids: [], keys: 0 },
    { name: 'one value', ids: ['a'], keys: 1 },
    { name: 'two values', ids: ['a', 'b'], keys: 3 },
    { name: 'three values', ids: ['a', 'b', 'c'], keys: 7 },
    { name: 'five values', ids: ['a', 'b', 'c', 'd', 'e'], keys: 31 },
  ])('a sku of n values adds 2^n - 1 keys: $name', ({ ids, keys }) => {
    // Each non-empty subset of a sku's values is one key: three values give 3 singles, 3 pairs and
    // 1 triple, 7 in all. The count doubles with each further value, so long value lists are
    // costly.
    expect(buildSpecMatrix(withValueLists([sku('1', ...ids)])).size).toBe(keys)
  })

  test('keys keep the list order inside each subset and never include the empty one', () => {
    // Sorted before comparing, so only the set of keys is fixed, not the order in which they were
    // added. "a,c" is a key and "c,a" is not.
    expect([...buildSpecMatrix(withValueLists([sku('1', 'a', 'b', 'c')])).keys()].sort()).toEqual(['a', 'a,b', 'a,b,c', 'a,c', 'b', 'b,c', 'c'])
  })

  test('a key belongs to the first sku, in list order, that produces it', () => {
    const first = sku('first', 'red', 'xl')
    const second = sku('second', 'red', 'xl')
    const m = buildSpecMatrix(withValueLists([first, second, sku('third', 'red', 's')]))
    // Compared by identity: the matrix holds the very object passed in, so a caller can go on
    // using the sku it finds as the one in the offer.
    expect(m.get('red,xl')).toBe(first)
    expect(m.get('red')).toBe(first)
    // The third sku shares "red" with the first and so owns only the keys that contain "s".
    expect(m.get('s')?.skuId).toBe('third')
  })

  test('number ids and text ids form the same keys', () => {
    const m = buildSpecMatrix(withValueLists([sku('1', 11, 22)]))
    expect(findSku(m, ['11', '22'])?.skuId).toBe('1')
  })
})

describe('looking up a combination', () => {
  test('orders are tried each id first, then every order of the rest', () => {
    expect([...permutations(['a', 'b', 'c'])].map((p) => p.join(''))).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba'])
  })

  // The first sku lists its values backwards, so its keys read "c,b,a", "c,a" and so on. Looking
  // up a and c therefore succeeds only because other orders are tried after "a,c".
  const m = buildSpecMatrix(withValueLists([sku('reversed', 'c', 'b', 'a'), sku('plain', 'x', 'y')]))
  test.each([
    { name: 'the sku order itself', ids: ['c', 'b', 'a'], found: 'reversed' },
    { name: 'the groups order, other than the sku order', ids: ['a', 'b', 'c'], found: 'reversed' },
    { name: 'a part of a combination', ids: ['a', 'c'], found: 'reversed' },
    { name: 'values of two skus together', ids: ['a', 'x'], found: undefined },
    { name: 'nothing chosen', ids: [], found: undefined },
  ])('$name', ({ ids, found }) => {
    expect(findSku(m, ids)?.skuId).toBe(found)
  })
})

test('specInfo joins the chosen texts group by group with ";"', () => {
  const groups = [group('颜色', '1', '2'), group('规格', '3', '4')]
  nth(groups, 0).checked = '2'
  nth(groups, 1).checked = '3'
  expect(specInfoOf(groups)).toBe('v2;v3')
})

test('text that is no JSON list gives no groups', () => {
  // Valid JSON that is not a list is turned away as well; the next text fails to parse, and
  // undefined never reaches the parser.
  expect(parseJsonList('{"a":1}')).toEqual([])
  expect(parseJsonList('not json')).toEqual([])
  expect(parseJsonList(undefined)).toEqual([])
})

describe('preparing an offer', () => {
  // Groups are stored as JSON text, so what `prepareOffer` returns are parsed copies; the tests
  // read `p.groups` and not the groups they passed in. Without groups, `specs` is left undefined.
  const offer = (skus: GoodsSku[], groups?: SpecGroup[]): ShopGoodsSpu => ({ shopId: 's', skus, specs: groups && JSON.stringify(groups) })

  test('the first value of every group is chosen and its sku found; only that offer is checked', () => {
    const offers = [offer([sku('a', '1', '3')], [group('颜色', '1', '2'), group('规格', '3', '4')]), offer([sku('b', '9', '9')])]
    // The other offer starts out checked, to show that preparing one also clears the rest.
    nth(offers, 1).checked = true
    const p = prepareOffer(offers, 0)
    expect(p.groups.map((g) => g.checked)).toEqual(['1', '3'])
    expect(p.sku?.skuId).toBe('a')
    expect(offers.map((o) => o.checked)).toEqual([true, false])
  })

  test('first values that form no sku leave the host without a sku', () => {
    // The first values are 1 and 3, while the skus are 1+4 and 2+3; no other pair is tried in
    // their place.
    const p = prepareOffer([offer([sku('a', '1', '4'), sku('b', '2', '3')], [group('颜色', '1', '2'), group('规格', '3', '4')])], 0)
    expect(p.sku).toBeUndefined()
  })

  test('an offer without specs shows no groups and takes its first sku', () => {
    const p = prepareOffer([offer([sku('only'), sku('second')])], 0)
    expect(p.groups).toEqual([])
    expect(p.sku?.skuId).toBe('only')
  })

  test('with one group a value takes the enable of the last sku carrying it; with two every value is selectable', () => {
    const one = prepareOffer(
      [
        offer(
          [
            { ...sku('a', '1'), enable: '1' },
            { ...sku('b', '1'), enable: '0' },
          ],
          [group('颜色', '1', '2')],
        ),
      ],
      0,
    )
    // Value 1 is carried by both skus and ends with the "0" of the later one; value 2 is carried
    // by none and stays undefined.
    expect(one.groups[0]?.leaf.map((v) => v.enable)).toEqual(['0', undefined])
    const groups = [group('颜色', '1'), group('规格', '2')]
    nth(nth(groups, 0).leaf, 0).enable = '0'
    const two = prepareOffer([offer([{ ...sku('a', '1', '2'), enable: '0' }], groups)], 0)
    // With two groups neither the sku's "0" nor the leaf's own "0" counts: both values come out as
    // the number 1, not the text.
    expect(two.groups.flatMap((g) => g.leaf.map((v) => v.enable))).toEqual([1, 1])
  })

  test('value availability can be left to the host', () => {
    const groups = [group('颜色', '1')]
    nth(nth(groups, 0).leaf, 0).enable = '0'
    // The last argument switches the availability step off, so the leaf keeps its "0" although the
    // sku carrying it says "1".
    const p = prepareOffer([offer([{ ...sku('a', '1'), enable: '1' }], groups)], 0, false)
    expect(p.groups[0]?.leaf[0]?.enable).toBe('0')
    // An empty sku list gives the step nothing to write, so the earlier mark survives it.
    applyValueAvailability(p.groups, [])
    expect(p.groups[0]?.leaf[0]?.enable).toBe('0')
  })
})

describe('choosing values', () => {
  // colour 1|2, size 3|4; skus: 1+3, 2+4 (1+4 and 2+3 do not exist)
  function setup() {
    const skus = withValueLists([sku('13', '1', '3'), sku('24', '2', '4')])
    const matrix = buildSpecMatrix(skus)
    const groups = [group('颜色', '1', '2'), group('规格', '3', '4')]
    nth(groups, 0).checked = '1'
    nth(groups, 1).checked = '3'
    // Made after the groups have their checked values, so the choice starts as 1 and 3; the marks
    // are then worked out from that choice, since `tapValue` goes by them.
    const state = freshChoice(groups)
    markReachability(groups, state.choice, state.tapIndex, -1, matrix)
    return { groups, state, matrix }
  }
  // One text per group, one letter per value: "ox" means the first can be tapped and the second is
  // disabled.
  const marks = (groups: SpecGroup[]) => groups.map((g) => g.leaf.map((v) => (v.disabled ? 'x' : 'o')).join(''))

  test('reachability marks the values no sku carries with the other choices', () => {
    const { groups } = setup()
    // With 1 and 3 chosen, colour 2 would need 2+3 and size 4 would need 1+4, and neither exists.
    expect(marks(groups)).toEqual(['ox', 'ox'])
  })

  test('tapping the chosen value again clears the group and leaves the choice partial', () => {
    const { groups, state, matrix } = setup()
    // The last two arguments are positions, group and then value: here the first value of the
    // second group, size 3.
    expect(tapValue(groups, state, matrix, 1, 0)).toEqual({ kind: 'partial' })
    expect(groups[1]?.checked).toBe('')
    // with size open, both colours are reachable again
    expect(marks(groups)).toEqual(['oo', 'ox'])
  })

  test('a reachable value completes the combination and finds its sku', () => {
    const { groups, state, matrix } = setup()
    // Colour 2 and size 4 are both blocked while 1+3 is chosen, so the first two taps clear the
    // groups and the next two choose the new pair.
    tapValue(groups, state, matrix, 0, 0)
    tapValue(groups, state, matrix, 1, 0)
    tapValue(groups, state, matrix, 0, 1)
    const r = tapValue(groups, state, matrix, 1, 1)
    expect(r.kind).toBe('found')
    // Testing the kind again narrows the result type, since `sku` is read only on a found result.
    expect(r.kind === 'found' && r.sku.skuId).toBe('24')
    expect(groups.map((g) => g.checked)).toEqual(['2', '4'])
  })

  test('an unreachable value changes nothing, its group keeps the value it marks', () => {
    const { groups, state, matrix } = setup()
    expect(tapValue(groups, state, matrix, 1, 1)).toEqual({ kind: 'ignored' })
    expect(groups[1]?.checked).toBe('3')
    expect(state.choice).toEqual(['1', '3'])
  })

  test('a full combination that no sku carries is reported missing, as stale marks can let it through', () => {
    const skus = withValueLists([sku('13', '1', '3'), sku('24', '2', '4')])
    const matrix = buildSpecMatrix(skus)
    const groups = [group('颜色', '1', '2'), group('规格', '3', '4')]
    nth(groups, 0).checked = '1'
    const state = freshChoice(groups)
    // marks computed before colour 1 was chosen
    markReachability(groups, ['', ''], state.tapIndex, -1, matrix)
    expect(tapValue(groups, state, matrix, 1, 1)).toEqual({ kind: 'missing' })
  })
})
