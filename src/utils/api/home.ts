// Home page decoration, system notices and the theme: what the first screen asks for.
import type { PageDivData, PageType, SysNotice, Theme } from '@/types/home'
import type { Id } from '@/types/page'
import { byQuery, fixed, itself, none } from './define'

export const getTypePage = none<PageType[]>('GET', 'pagedevise/getTypePage', 'list:pageType')
export const pagedevise = byQuery<Id, PageDivData | null>('GET', 'pagedevise', 'one:pageDivData', [itself('pageType')])
export const pagedeviseShop = byQuery<Id, PageDivData | null>('GET', 'pagedevise', 'one:pageDivData', [fixed('pageType', 2), itself('shopId')])
// always the first 50 notices
export const sysnoticePage = byQuery<void, SysNotice[]>('GET', 'sysnotice/page', 'list:sysNotice', [fixed('current', 1), fixed('size', 50)])
export const themeMobileGet = none<Partial<Theme> | null>('GET', 'thememobile', 'one:theme')
