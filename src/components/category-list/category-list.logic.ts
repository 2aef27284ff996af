// The category drawer's name search and its picks.
import type { CategoryChoice, FlatCategory } from '@/types/search'

export const resetChoice = (): CategoryChoice => ({ id: '', type: '', name: '', pIndex: '' })

/** Second-level categories whose name holds the text (plain, case-sensitive), in stored order. */
export function searchCategories(text: string, flat: readonly FlatCategory[]): FlatCategory[] {
  return flat.filter((c) => typeof c.name === 'string' && c.name.includes(text))
}

/** The stored flat list, or nothing when what is stored is no list. */
export function storedFlat(v: unknown): FlatCategory[] {
  return Array.isArray(v) ? (v as FlatCategory[]) : []
}

/** Which section holds the offset: top < offset + 20 < bottom. */
export function sectionAt(tops: readonly number[], bottoms: readonly number[], offset: number): number {
  return tops.findIndex((top, i) => top < offset + 20 && offset + 20 < (bottoms[i] ?? -Infinity))
}
