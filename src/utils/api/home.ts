// Home page decoration, system notices and the theme: what the first screen asks for.
import type { PageDivData, PageType, SysNotice, Theme } from '../../types/home'
import type { Id } from '../../types/page'
import { byQuery, derive, fixed, itself, none } from './define'

export const homeRows = {
  getTypePage: none<PageType[]>('GET', 'pagedevise/getTypePage'),
  pagedevise: byQuery<Id, PageDivData | null>('GET', 'pagedevise', [itself('pageType')]),
  pagedeviseShop: byQuery<Id, PageDivData | null>('GET', 'pagedevise', [fixed('pageType', 2), itself('shopId')]),
  // always the first 50 notices
  sysnoticePage: byQuery<void, SysNotice[]>('GET', 'sysnotice/page', [fixed('current', 1), fixed('size', 50)]),
  themeMobileGet: none<Partial<Theme> | null>('GET', 'thememobile'),
} as const

export const { getTypePage, pagedevise, pagedeviseShop, sysnoticePage, themeMobileGet } = derive(homeRows)
