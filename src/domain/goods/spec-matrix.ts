// The spec matrix: which sku carries a combination of spec values, the default choice of an
// offer, and which values can still be chosen under the current choice.
import type { GoodsSku, ShopGoodsSpu, SpecGroup } from '@/types/goods'
import type { Id } from '@/types/page'
import { parseJsonList, sameId } from './server-values'

export type SpecMatrix = Map<string, GoodsSku>

const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

export const keyOf = (ids: readonly Id[]): string => ids.map(String).join(',')

/** The sku's spec value ids in the order of its `specs`. */
export function skuValueIds(sku: GoodsSku): Id[] {
  return parseJsonList<{ specValueId?: Id }>(sku.specs)
    .map((e) => e?.specValueId)
    .filter((id): id is Id => !blank(id))
}

/** Sets `difference` on every sku, in place, so hosts keep the very same records. */
export function withValueLists(skus: GoodsSku[] | undefined): GoodsSku[] {
  const list = skus ?? []
  for (const sku of list) sku.difference = skuValueIds(sku)
  return list
}

/** Every non-empty ordered subset of each sku's values points to the first sku that has it. */
export function buildSpecMatrix(skus: GoodsSku[] | undefined): SpecMatrix {
  const matrix: SpecMatrix = new Map()
  for (const sku of skus ?? []) {
    let subsets: Id[][] = [[]]
    for (const id of sku.difference ?? skuValueIds(sku)) subsets = subsets.concat(subsets.map((s) => [...s, id]))
    for (const s of subsets) {
      if (!s.length) continue
      const key = keyOf(s)
      if (!matrix.has(key)) matrix.set(key, sku)
    }
  }
  return matrix
}

/** The orders of `ids`: each id in turn first, followed by every order of the rest (abc, acb, bac, ...). */
export function* permutations<T>(ids: readonly T[]): Generator<T[]> {
  if (ids.length <= 1) {
    yield [...ids]
    return
  }
  for (const [i, id] of ids.entries()) {
    const rest = [...ids.slice(0, i), ...ids.slice(i + 1)]
    for (const p of permutations(rest)) yield [id, ...p]
  }
}

/** The sku of a combination, whatever order the sku lists its values in. */
export function findSku(matrix: SpecMatrix, ids: readonly Id[]): GoodsSku | undefined {
  if (!ids.length) return undefined
  // orders are generated lazily: a hit usually comes with the first one
  for (const order of permutations(ids)) {
    const sku = matrix.get(keyOf(order))
    if (sku) return sku
  }
  return undefined
}

/** The texts of the chosen values, group by group, joined by ";". */
export function specInfoOf(groups: readonly SpecGroup[]): string {
  return groups
    .map((g) => g.leaf?.find((v) => sameId(v.id, g.checked))?.value)
    .filter((t): t is string => typeof t === 'string')
    .join(';')
}

/** The current choice of every group: the chosen id, or the empty text. */
export const choiceOf = (groups: readonly SpecGroup[]): Id[] => groups.map((g) => (blank(g.checked) ? '' : (g.checked as Id)))

/**
 * Value availability: with one group a value takes the `enable` of the last sku that carries it;
 * with several groups every value is selectable and the sku's own `enable` rules the buttons.
 */
export function applyValueAvailability(groups: SpecGroup[], skus: readonly GoodsSku[] | undefined): void {
  if (groups.length === 1) {
    for (const v of groups[0]?.leaf ?? []) {
      for (const sku of skus ?? []) if ((sku.difference ?? skuValueIds(sku)).some((id) => sameId(id, v.id))) v.enable = sku.enable
    }
    return
  }
  for (const g of groups) for (const v of g.leaf ?? []) v.enable = 1
}

/** Marks every value of the groups other than `tapped` (-1: all groups) reachable or not. */
export function markReachability(groups: SpecGroup[], choice: readonly Id[], tapIndex: readonly number[], tapped: number, matrix: SpecMatrix): void {
  groups.forEach((g, gi) => {
    if (gi === tapped) return
    ;(g.leaf ?? []).forEach((v, vi) => {
      if (vi === tapIndex[gi]) return
      const candidate = choice.map((c, i) => (i === gi ? v.id : c)).filter((c) => !blank(c))
      const reachable = !!findSku(matrix, candidate)
      v.ishow = reachable
      v.disabled = !reachable
    })
  })
}

export interface ChoiceState {
  /** The chosen id of each group, or the empty text. */
  choice: Id[]
  /** Position of the value chosen by the last tap in each group, -1 when none. */
  tapIndex: number[]
}

export const freshChoice = (groups: readonly SpecGroup[]): ChoiceState => ({ choice: choiceOf(groups), tapIndex: groups.map(() => -1) })

export type TapResult =
  /** An unreachable value: nothing changed. */
  | { kind: 'ignored' }
  /** Some group has no choice. */
  | { kind: 'partial' }
  | { kind: 'found'; sku: GoodsSku }
  /** Every group chosen, but no sku carries the combination. */
  | { kind: 'missing' }

/**
 * A tap on value p of group g. The chosen value toggles off; another value becomes the choice
 * only while it is reachable, so a group never marks a value that is not chosen.
 */
export function tapValue(groups: SpecGroup[], state: ChoiceState, matrix: SpecMatrix, g: number, p: number): TapResult {
  const group = groups[g]
  const value = group?.leaf?.[p]
  if (!value) return { kind: 'ignored' }
  const isChosen = sameId(state.choice[g], value.id)
  if (!isChosen && value.disabled) return { kind: 'ignored' }
  if (isChosen) {
    state.choice[g] = ''
    state.tapIndex[g] = -1
    group.checked = ''
  } else {
    state.choice[g] = value.id
    state.tapIndex[g] = p
    group.checked = value.id
  }
  markReachability(groups, state.choice, state.tapIndex, g, matrix)
  if (state.choice.some(blank)) return { kind: 'partial' }
  const sku = findSku(matrix, state.choice)
  return sku ? { kind: 'found', sku } : { kind: 'missing' }
}

export interface PreparedOffer {
  matrix: SpecMatrix
  groups: SpecGroup[]
  /** The default sku, or undefined when the first values form none (or the offer has no sku). */
  sku: GoodsSku | undefined
}

/** Parses an offer's `specs` into fresh spec groups with nothing chosen. */
export function parseSpecGroups(specs: unknown): SpecGroup[] {
  return parseJsonList<SpecGroup>(specs)
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({ ...g, leaf: Array.isArray(g.leaf) ? g.leaf.map((v) => ({ ...v })) : [], checked: '' }))
}

/**
 * Host side preparation of offer k: value lists, matrix, the offer checked, the first value of
 * every group chosen, the default sku; with `availability`, the value availability too.
 */
export function prepareOffer(offers: ShopGoodsSpu[], k: number, availability = true): PreparedOffer {
  const offer = offers[k]
  offers.forEach((o, i) => (o.checked = i === k))
  const skus = withValueLists(offer?.skus)
  const matrix = buildSpecMatrix(skus)
  const groups = parseSpecGroups(offer?.specs)
  for (const g of groups) g.checked = g.leaf[0]?.id ?? ''
  const allChosen = groups.length > 0 && groups.every((g) => !blank(g.checked))
  const sku = allChosen ? findSku(matrix, choiceOf(groups)) : skus[0]
  if (availability) applyValueAvailability(groups, skus)
  return { matrix, groups, sku }
}

/** The index of the offer in use: the last one marked, else the first. */
export function checkedOfferIndex(offers: readonly ShopGoodsSpu[] | undefined): number {
  let index = 0
  ;(offers ?? []).forEach((o, i) => {
    if (o.checked) index = i
  })
  return index
}
