// Fault codes, technical resources and articles.
import type { PagedReply } from '../../types/envelope'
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
} from '../../types/knowledge'
import type { Id, Page, PageQuery } from '../../types/page'
import { byId, byQuery, derive, inPath, none, withData } from './define'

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

export const faultCodeRows = {
  getFaultcodesSystem: none<BrandSystem[]>('GET', 'brandSystem/list'),
  getAllTypes: none<BrandModel[]>('GET', 'faultcodes/getAllTypes'),
  getListByType: byQuery<FaultCodeSearch, PagedReply<FaultCode>>('GET', 'faultcodes/getListByType', [
    'brandId',
    'modelName',
    'keyword',
    'brandSystemId',
    'current',
    'size',
    'spuId',
    'sortType',
    'orderByType',
  ]),
  getFaultcodesDetail: byId<FaultCode>('GET', 'faultcodes/getDetail/'),
  getTechnicalResourcesList: inPath<{ id: Id }, TechnicalResource[]>('GET', 'faultcodes/getTechnicalResourcesList/{id}'),
} as const

export const resourceRows = {
  getAllTypeResources: byQuery<ResourceSearch, ResourceTree>('GET', 'technicalresources/getAllType', [
    'brandId',
    'modelName',
    'brandSystemName',
    'sortType',
    'orderByType',
  ]),
  getTechnicalresourcesSearch: byQuery<ResourceSearch, PagedReply<TechnicalResource>>('GET', 'technicalresources/search', [
    'name',
    'current',
    'size',
    'spuId',
    'parentId',
    'brandId',
    'modelName',
    'brandSystemName',
    'sortType',
    'orderByType',
  ]),
  getByParentIdList: byId<TechnicalResource[]>('GET', 'technicalresources/getByParentId/'),
  technicalresourcesId: inPath<{ id: Id }, TechnicalResource>('GET', 'technicalresources/getResourcesDetail/{id}'),
  downloadFile: inPath<{ id: Id; fileid: Id }, string>('GET', 'technicalresources/download/{id}/FILEID-{fileid}'),
  subIntegralByDownLoad: inPath<{ id: Id }>('PUT', 'technicalresources/subIntegralByDownLoad/{id}'),
  downloadList: byQuery<{ current: number; size: number }, PagedReply<TechnicalResource>>('GET', 'technicalresourcesdownloadlog/getPageByUserId', [
    'current',
    'size',
  ]),
  technicalresourcesread: inPath<{ id: Id }>('GET', 'technicalresourcesread/read/{id}', { writes: true }),
  technicalresourcesreadTopTen: none<TopRow[]>('GET', 'technicalresourcesread/top'),
  getListCollectTopTen: none<TopRow[]>('GET', 'technicalCollect/top'),
  technicalCollect: byQuery<{ tId: Id }>('POST', 'technicalCollect', ['tId'], { sendsData: true }),
  technicalCollectCancel: inPath<{ id: Id }>('GET', 'technicalCollect/cancel/{id}', { writes: true }),
  technicalCollectPage: byQuery<{ current: number; size: number }, PagedReply<TechnicalResource>>('GET', 'technicalCollect/page', ['current', 'size']),
} as const

export const articleRows = {
  articlePage: withData<PageQuery<{ categoryId?: Id; isHot?: string; isBanner?: string }>, PagedReply<ArticleInfo>>('GET', 'articleinfo/page'),
  articleGet: byId<ArticleInfo>('GET', 'articleinfo/'),
  articleCategoryPage: withData<Page, PagedReply<ArticleCategory>>('GET', 'articlecategory/page'),
  updateLikeId: byId('PUT', 'articleinfo/updateLike/'),
  articleAoggle: withData<{ type: 0 | 1; id: Id; categoryId?: Id; createTime?: string }, ArticleInfo>('POST', 'articleinfo/toggle'),
  articlecommentSave: withData<ArticleComment>('POST', 'articlecomment'),
  articlecommentPage: withData<PageQuery<{ articleId: Id }>, PagedReply<ArticleComment>>('GET', 'articlecomment/page'),
  userArticleFootprintPage: withData<Page, PagedReply<ArticleFootprint>>('GET', 'userarticlefootprint/page'),
} as const

export const { getFaultcodesSystem, getAllTypes, getListByType, getFaultcodesDetail, getTechnicalResourcesList } = derive(faultCodeRows)

export const {
  getAllTypeResources,
  getTechnicalresourcesSearch,
  getByParentIdList,
  technicalresourcesId,
  downloadFile,
  subIntegralByDownLoad,
  downloadList,
  technicalresourcesread,
  technicalresourcesreadTopTen,
  getListCollectTopTen,
  technicalCollect,
  technicalCollectCancel,
  technicalCollectPage,
} = derive(resourceRows)

export const {
  articlePage,
  articleGet,
  articleCategoryPage,
  updateLikeId,
  articleAoggle,
  articlecommentSave,
  articlecommentPage,
  userArticleFootprintPage,
} = derive(articleRows)
