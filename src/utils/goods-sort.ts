// The sort bar of goods lists: "价格" steps off, ascending, descending on "price_down";
// "新上架" off and newest first on "create_time"; choosing one clears the other.
export type SortKind = 'price' | 'createTime'
export type PriceSort = '' | 'asc' | 'desc'

export interface SortState {
  price: PriceSort
  createTime: '' | 'desc'
  ascs: string
  descs: string
}

export function nextSort(kind: SortKind, price: PriceSort, createTime: '' | 'desc'): SortState {
  if (kind === 'price') {
    const p: PriceSort = price === '' ? 'asc' : price === 'asc' ? 'desc' : ''
    return { price: p, createTime: '', ascs: p === 'asc' ? 'price_down' : '', descs: p === 'desc' ? 'price_down' : '' }
  }
  const c = createTime === '' ? 'desc' : ''
  return { price: '', createTime: c, ascs: '', descs: c ? 'create_time' : '' }
}
