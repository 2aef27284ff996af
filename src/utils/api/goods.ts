// Goods, categories, goods search, shops, collections, footprints and search history.
import type { PagedReply } from '../../types/envelope'
import type {
  EnsureGoods,
  GoodsCategory,
  GoodsMark,
  GoodsQuery,
  GoodsSkuRow,
  GoodsSpu,
  KeywordRow,
  ShopApply,
  ShopInfo,
  SpecGroup,
} from '../../types/goods'
import type { Id, Page, PageQuery } from '../../types/page'
import { byId, byQuery, derive, fixed, inPath, none, withData } from './define'

type SkuPageQuery = PageQuery<{ name?: string; userId?: Id; shelf?: string; verifyStatus?: string; delFlag?: number | string }>

export const goodsRows = {
  goodsPage: withData<GoodsQuery, PagedReply<GoodsSpu>>('GET', 'goodsspu/paging'),
  goodsGet: byId<GoodsSpu | null>('GET', 'goodsspu/detail/'),
  goodsSpecGet: withData<{ spuId: Id }, SpecGroup[]>('GET', 'goodsspuspec/tree', { loading: true }),
  goodsShopSpecGet: withData<{ shopId: Id; shopSpuId: Id }, SpecGroup[]>('GET', 'shopgoodskus/list', { loading: true }),
  goodsSearchKey: withData<{ base64: string }>('POST', 'goodsspu/getSearchKey'),
  getKeywords: withData<{ name: string }, KeywordRow[]>('GET', 'goodskeyword/getKeywords'),
  goodsCategoryTree: withData<{ age?: string }, GoodsCategory[]>('GET', 'goodscategory/tree'),
  goodsCategoryShopTree: withData<Record<string, unknown>, GoodsCategory[]>('GET', 'goodscategoryshop/tree', { loading: true }),
  listEnsureBySpuId: withData<{ spuId: Id }, EnsureGoods[]>('GET', 'ensuregoods/listEnsureBySpuId', { loading: true }),
  getGoodsSpuSkuPage: withData<SkuPageQuery, PagedReply<GoodsSkuRow>>('GET', 'goodsspu/getGoodsSpuSkuPage'),
  getShopGoodsSpuSkuPage: withData<SkuPageQuery, PagedReply<GoodsSkuRow>>('GET', 'shopgoodsspu/getGoodsSpuSkuPage'),
  getSpuFromTeCFault: byQuery<{ technicalFaultId: Id; type: number | string; current: number; size: number }, PagedReply<GoodsSpu>>(
    'GET',
    'goodsspu/getSpuFromTeCFault',
    ['technicalFaultId', 'type', 'current', 'size'],
  ),
} as const

export const shopRows = {
  shopInfoPage: withData<Page, PagedReply<ShopInfo>>('GET', 'shopinfo/page'),
  // always the first 100 matches, whatever else the argument holds
  shopInfoPageWithSpu: byQuery<{ name: string }, PagedReply<ShopInfo>>('GET', 'shopinfo/pagewithspu', [fixed('current', 1), fixed('size', 100), 'name']),
  shopInfoGet: byId<ShopInfo>('GET', 'shopinfo/'),
  shopapplyNew: none<ShopApply | null>('GET', 'usershopapply'),
  shopapplyNewAddEdit: withData<ShopApply>('PUT', 'usershopapply/addEdit'),
  userCollectAdd: withData<{ type: string; relationIds: Id[] }>('POST', 'usercollect', { loading: true }),
  userCollectDel: byId('DELETE', 'usercollect/'),
  userCollectPage: withData<Page, PagedReply<GoodsMark>>('GET', 'usercollect/page'),
  userFootprintPage: withData<Page, PagedReply<GoodsMark>>('GET', 'userfootprint/page'),
  searchhistory: inPath<{ type: string }, KeywordRow[]>('GET', 'searchhistory/list/{type}'),
  searchhistoryAdd: withData<{ type: string; keyword: string }>('POST', 'searchhistory/create'),
  searchhistoryClear: inPath<{ type: string }>('DELETE', 'searchhistory/clear/{type}'),
  getListTopTen: none<KeywordRow[]>('GET', 'searchhistory/getListTopTen/technical_resources'),
  getListByKeyword: byQuery<{ keyword: string }, KeywordRow[]>('GET', 'searchhistory/getListByKeyword/technical_resources', ['keyword'], {
    sendsData: true,
  }),
} as const

export const {
  goodsPage,
  goodsGet,
  goodsSpecGet,
  goodsShopSpecGet,
  goodsSearchKey,
  getKeywords,
  goodsCategoryTree,
  goodsCategoryShopTree,
  listEnsureBySpuId,
  getGoodsSpuSkuPage,
  getShopGoodsSpuSkuPage,
  getSpuFromTeCFault,
} = derive(goodsRows)

export const {
  shopInfoPage,
  shopInfoPageWithSpu,
  shopInfoGet,
  shopapplyNew,
  shopapplyNewAddEdit,
  userCollectAdd,
  userCollectDel,
  userCollectPage,
  userFootprintPage,
  searchhistory,
  searchhistoryClear,
  searchhistoryAdd,
  getListTopTen,
  getListByKeyword,
} = derive(shopRows)
