// The parts finder's goods query: its conditions, the filter payload taken into them and the
// query sent to the server.
import type { FilterPayload } from '@/components/category-screen/filter-rules'
import type { GoodsQuery } from '@/types/goods'
import { filterForm } from '@/utils/util'

/** A list of chosen names: the JSON text of the names while any is chosen, else an empty list. */
export type NameList = string | string[]

export interface FinderPage {
  searchCount: false
  current: number
  size: number
  ascs: string
  descs: string
  tagIds: NameList
  brandList: NameList
  name: string
  priceDown: string | number
  priceUp: string | number
  categoryFirst: string | number
  categorySecond: string | number
  /** 4 ordinary invoice, 5 VAT invoice, or empty. */
  pageType: string | number
}

/** The fixed filters of the load query; the user cannot change them on the page. */
export interface FinderParameter {
  shopId: string
  name: string
  [key: string]: string
}

export const FIXED_KEYS = ['categoryFirst', 'categorySecond', 'categoryShopFirst', 'categoryShopSecond', 'couponUserId', 'shopId', 'name'] as const

export function initialFinderPage(): FinderPage {
  return {
    searchCount: false,
    current: 1,
    size: 10,
    ascs: '',
    descs: '',
    tagIds: [],
    brandList: [],
    name: '',
    priceDown: '',
    priceUp: '',
    categoryFirst: '',
    categorySecond: '',
    pageType: '',
  }
}

/** Clears every condition the user set, the paging kept. */
export function resetConditions(page: FinderPage): void {
  const { current, size } = page
  Object.assign(page, initialFinderPage(), { current, size })
}

/** A bound of 0 (the number, the text "0" or empty) goes out empty. */
export function bound(v: string | number | undefined): string | number {
  return v === undefined || v === '' || Number(v) === 0 ? '' : v
}

/** The names of a chosen list joined with ","; empty when none is chosen. */
export function joinNames(v: NameList): string {
  let names: unknown = v
  if (typeof v === 'string') {
    try {
      names = JSON.parse(v)
    } catch {
      return v
    }
  }
  return Array.isArray(names) ? names.map(String).join(',') : ''
}

/** The `goodsPage` query: the page's conditions with the non-empty fixed filters over them. */
export function finderQuery(page: FinderPage, parameter: Partial<FinderParameter>, current = page.current): GoodsQuery {
  return {
    searchCount: false,
    current,
    size: page.size,
    ascs: page.ascs,
    descs: page.descs,
    tagIds: joinNames(page.tagIds),
    brandList: joinNames(page.brandList),
    name: page.name,
    priceDown: bound(page.priceDown),
    priceUp: bound(page.priceUp),
    categoryFirst: page.categoryFirst,
    categorySecond: page.categorySecond,
    pageType: page.pageType,
    ...filterForm(parameter),
  }
}

const asNames = (list: string[]): NameList => (list.length ? JSON.stringify(list) : [])

const invoiceKinds: Record<string, number> = { 增值发票: 5, 普通发票: 4 }

/** Takes the filter drawer's report into the conditions; true while any filter is in force. */
export function applyFilterPayload(page: FinderPage, payload: FilterPayload): boolean {
  page.brandList = asNames(payload.brandList)
  page.tagIds = asNames(payload.tags)
  page.priceDown = payload.priceDown ?? ''
  page.priceUp = payload.priceUp ?? ''
  const kind = payload.pageTypeList[0]
  page.pageType = kind === undefined ? '' : (invoiceKinds[kind] ?? '')
  return !!(payload.brandList.length || payload.tags.length || page.priceDown !== '' || page.priceUp !== '' || page.pageType !== '')
}
