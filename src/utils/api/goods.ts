// Goods, categories, goods search, shops, collections, footprints and search history.
import type { PagedReply } from '@/types/envelope'
import type { EnsureGoods, GoodsCategory, GoodsMark, GoodsQuery, GoodsSkuRow, GoodsSpu, KeywordRow, ShopApply, ShopInfo, SpecGroup } from '@/types/goods'
import type { Id, Page, PageQuery } from '@/types/page'
import { byId, byQuery, fixed, inPath, none, withData } from './define'

type SkuPageQuery = PageQuery<{ name?: string; userId?: Id; shelf?: string; verifyStatus?: string; delFlag?: number | string }>

export const goodsPage = withData<GoodsQuery, PagedReply<GoodsSpu>>('GET', 'goodsspu/paging', 'page:goodsSpu')
export const goodsGet = byId<GoodsSpu | null>('GET', 'goodsspu/detail/', 'one:goodsSpu')
export const goodsSpecGet = withData<{ spuId: Id }, SpecGroup[]>('GET', 'goodsspuspec/tree', 'list:specGroup', { loading: true })
export const goodsShopSpecGet = withData<{ shopId: Id; shopSpuId: Id }, SpecGroup[]>('GET', 'shopgoodskus/list', 'list:specGroup', { loading: true })
export const goodsSearchKey = withData<{ base64: string }>('POST', 'goodsspu/getSearchKey', 'one:pictureSearch')
export const getKeywords = withData<{ name: string }, KeywordRow[]>('GET', 'goodskeyword/getKeywords', 'list:keywordSuggestion')
export const goodsCategoryTree = withData<{ age?: string }, GoodsCategory[]>('GET', 'goodscategory/tree', 'list:goodsCategory')
export const goodsCategoryShopTree = withData<Record<string, unknown>, GoodsCategory[]>('GET', 'goodscategoryshop/tree', 'list:goodsCategory', {
  loading: true,
})
export const listEnsureBySpuId = withData<{ spuId: Id }, EnsureGoods[]>('GET', 'ensuregoods/listEnsureBySpuId', 'list:guarantee', { loading: true })
export const getGoodsSpuSkuPage = withData<SkuPageQuery, PagedReply<GoodsSkuRow>>('GET', 'goodsspu/getGoodsSpuSkuPage', 'page:skuPick')
export const getShopGoodsSpuSkuPage = withData<SkuPageQuery, PagedReply<GoodsSkuRow>>('GET', 'shopgoodsspu/getGoodsSpuSkuPage', 'page:skuPick')
export const getSpuFromTeCFault = byQuery<{ technicalFaultId: Id; type: number | string; current: number; size: number }, PagedReply<GoodsSpu>>(
  'GET',
  'goodsspu/getSpuFromTeCFault',
  'page:goodsSpu',
  ['technicalFaultId', 'type', 'current', 'size'],
)

export const shopInfoPage = withData<Page, PagedReply<ShopInfo>>('GET', 'shopinfo/page', 'page:shopInfo')
// always the first 100 matches, whatever else the argument holds
export const shopInfoPageWithSpu = byQuery<{ name: string }, PagedReply<ShopInfo>>('GET', 'shopinfo/pagewithspu', 'page:shopInfo', [
  fixed('current', 1),
  fixed('size', 100),
  'name',
])
export const shopInfoGet = byId<ShopInfo>('GET', 'shopinfo/', 'one:shopInfo')
export const shopapplyNew = none<ShopApply | null>('GET', 'usershopapply', 'one:shopApply')
export const shopapplyNewAddEdit = withData<ShopApply>('PUT', 'usershopapply/addEdit', 'none')
export const userCollectAdd = withData<{ type: string; relationIds: Id[] }>('POST', 'usercollect', 'list:newCollection', { loading: true })
export const userCollectDel = byId('DELETE', 'usercollect/', 'none')
export const userCollectPage = withData<Page, PagedReply<GoodsMark>>('GET', 'usercollect/page', 'page:collection')
export const userFootprintPage = withData<Page, PagedReply<GoodsMark>>('GET', 'userfootprint/page', 'page:footprint')
export const searchhistory = inPath<{ type: string }, KeywordRow[]>('GET', 'searchhistory/list/{type}', 'list:searchWord')
export const searchhistoryAdd = withData<{ type: string; keyword: string }>('POST', 'searchhistory/create', 'none')
export const searchhistoryClear = inPath<{ type: string }>('DELETE', 'searchhistory/clear/{type}', 'none')
export const getListTopTen = none<KeywordRow[]>('GET', 'searchhistory/getListTopTen/technical_resources', 'list:searchWord')
export const getListByKeyword = byQuery<{ keyword: string }, KeywordRow[]>(
  'GET',
  'searchhistory/getListByKeyword/technical_resources',
  'list:searchWord',
  ['keyword'],
  {
    sendsData: true,
  },
)
