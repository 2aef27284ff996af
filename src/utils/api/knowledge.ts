// Fault codes, technical resources and articles.
import type { PagedReply } from '@/types/envelope'
import type {
  ArticleCategory,
  ArticleComment,
  ArticleFootprint,
  ArticleInfo,
  BrandModel,
  BrandSystem,
  FaultCode,
  ResourceTree,
  TechnicalResource,
  TopRow,
} from '@/types/knowledge'
import type { Id, Page, PageQuery } from '@/types/page'
import { byId, byQuery, inPath, none, withData } from './define'

type Text = string | number

/** Members of the fault-code search; each is written into the query, empty when left out. */
export interface FaultCodeSearch {
  brandId?: Text
  modelName?: string
  keyword?: string
  brandSystemId?: Text
  current?: number
  size?: number
  spuId?: Text
  sortType?: Text
  orderByType?: Text
}

/** Members of the technical-resource searches; each is written into the query, empty when left out. */
export interface ResourceSearch {
  name?: string
  current?: number
  size?: number
  spuId?: Text
  parentId?: Text
  brandId?: Text
  modelName?: string
  brandSystemName?: string
  sortType?: Text
  orderByType?: Text
}

export const getFaultcodesSystem = none<BrandSystem[]>('GET', 'brandSystem/list', 'list:controlSystem')
export const getAllTypes = none<BrandModel[]>('GET', 'faultcodes/getAllTypes', 'list:brandModel')
export const getListByType = byQuery<FaultCodeSearch, PagedReply<FaultCode>>('GET', 'faultcodes/getListByType', 'page:faultCode', [
  'brandId',
  'modelName',
  'keyword',
  'brandSystemId',
  'current',
  'size',
  'spuId',
  'sortType',
  'orderByType',
])
export const getFaultcodesDetail = byId<FaultCode>('GET', 'faultcodes/getDetail/', 'one:faultCode')
export const getTechnicalResourcesList = inPath<{ id: Id }, TechnicalResource[]>('GET', 'faultcodes/getTechnicalResourcesList/{id}', 'list:technicalResource')

export const getAllTypeResources = byQuery<ResourceSearch, ResourceTree>('GET', 'technicalresources/getAllType', 'one:resourceTree', [
  'brandId',
  'modelName',
  'brandSystemName',
  'sortType',
  'orderByType',
])
export const getTechnicalresourcesSearch = byQuery<ResourceSearch, PagedReply<TechnicalResource>>(
  'GET',
  'technicalresources/search',
  'page:technicalResource',
  ['name', 'current', 'size', 'spuId', 'parentId', 'brandId', 'modelName', 'brandSystemName', 'sortType', 'orderByType'],
)
export const getByParentIdList = byId<TechnicalResource[]>('GET', 'technicalresources/getByParentId/', 'list:technicalResource')
export const technicalresourcesId = inPath<{ id: Id }, TechnicalResource>('GET', 'technicalresources/getResourcesDetail/{id}', 'one:technicalResource')
export const downloadFile = inPath<{ id: Id; fileid: Id }, string>('GET', 'technicalresources/download/{id}/FILEID-{fileid}', 'text')
export const subIntegralByDownLoad = inPath<{ id: Id }>('PUT', 'technicalresources/subIntegralByDownLoad/{id}', 'none')
export const downloadList = byQuery<{ current: number; size: number }, PagedReply<TechnicalResource>>(
  'GET',
  'technicalresourcesdownloadlog/getPageByUserId',
  'page:technicalResource',
  ['current', 'size'],
)
export const technicalresourcesread = inPath<{ id: Id }>('GET', 'technicalresourcesread/read/{id}', 'none', { writes: true })
export const technicalresourcesreadTopTen = none<TopRow[]>('GET', 'technicalresourcesread/top', 'list:readTop')
export const getListCollectTopTen = none<TopRow[]>('GET', 'technicalCollect/top', 'list:collectTop')
export const technicalCollect = byQuery<{ tId: Id }>('POST', 'technicalCollect', 'none', ['tId'], { sendsData: true })
export const technicalCollectCancel = inPath<{ id: Id }>('GET', 'technicalCollect/cancel/{id}', 'none', { writes: true })
export const technicalCollectPage = byQuery<{ current: number; size: number }, PagedReply<TechnicalResource>>(
  'GET',
  'technicalCollect/page',
  'page:technicalResource',
  ['current', 'size'],
)

export const articlePage = withData<PageQuery<{ categoryId?: Id; isHot?: string; isBanner?: string }>, PagedReply<ArticleInfo>>(
  'GET',
  'articleinfo/page',
  'page:articleInfo',
)
export const articleGet = byId<ArticleInfo>('GET', 'articleinfo/', 'one:articleInfo')
export const articleCategoryPage = withData<Page, PagedReply<ArticleCategory>>('GET', 'articlecategory/page', 'page:articleCategory')
export const updateLikeId = byId('PUT', 'articleinfo/updateLike/', 'none')
export const articleAoggle = withData<{ type: 0 | 1; id: Id; categoryId?: Id; createTime?: string }, ArticleInfo>(
  'POST',
  'articleinfo/toggle',
  'one:articleInfo',
)
export const articlecommentSave = withData<ArticleComment>('POST', 'articlecomment', 'none')
export const articlecommentPage = withData<PageQuery<{ articleId: Id }>, PagedReply<ArticleComment>>('GET', 'articlecomment/page', 'page:articleComment')
export const userArticleFootprintPage = withData<Page, PagedReply<ArticleFootprint>>('GET', 'userarticlefootprint/page', 'page:articleFootprint')
