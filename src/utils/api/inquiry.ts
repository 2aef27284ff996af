// Parts inquiries, supplier quotes, suppliers and accessory classes.
import type { PagedReply } from '@/types/envelope'
import type { AccessoryClass, InquiryGoods, InquiryParam, Supplier, SupplierQuotation, ZmbInquiry } from '@/types/inquiry'
import type { Id, PageQuery } from '@/types/page'
import { byId, byQuery, none, withData } from './define'

export const zmbinquirySave = withData<ZmbInquiry, ZmbInquiry>('POST', 'zmbinquiry', 'one:zmbInquiry', { loading: true })
export const zmbinquirySavePu = withData<ZmbInquiry & { id: Id }>('PUT', 'zmbinquiry', 'none', { loading: true })
export const zmbinquiryQuery = withData<PageQuery<{ status?: string; id?: Id; shopId?: Id }>, PagedReply<ZmbInquiry>>(
  'GET',
  'zmbinquiry/page',
  'page:zmbInquiry',
)
// the back-end's paths for these two carry a doubled slash, and are sent so
export const zmbinquiryDetail = byId<ZmbInquiry>('GET', '/zmbinquiry/', 'one:zmbInquiry')
export const zmbinquiryInfo = byId<InquiryParam[]>('GET', '/zmbinquiry/getOthersInfo/', 'list:inquiryParameter')
export const zmbinquiryDel = byId('DELETE', 'zmbinquiry/', 'none')
export const zmbinquiryCancel = byId('PUT', 'zmbinquiry/cancel/', 'none', { loading: true })
export const zmbinquiryCountAll = none<number[]>('GET', 'zmbinquiry/countAll', 'counts')
export const zmbinquiryUpdateById = withData<{ status: string; id: Id }>('PUT', 'zmbinquiry', 'none')
export const getInquiryObject = byQuery<{ inquiryId: Id; quotationId: Id }, ZmbInquiry>('GET', 'zmbinquiry/getById', 'one:zmbInquiry', [
  'inquiryId',
  'quotationId',
])
export const getInquiryGoodsPage = withData<{ current: number; size: number; inquiryId: Id; quotationUserId: Id }, PagedReply<InquiryGoods>>(
  'GET',
  'zmbinquirygoods/page',
  'page:inquiryGoods',
)
export const inquiryGet = withData<{ supplierId: Id; inquiryId: Id }, SupplierQuotation>('POST', 'supplierinquiryquote/getInquiry', 'one:supplierQuotation', {
  loading: true,
})
export const supplierInquiryQuoteSave = withData<SupplierQuotation>('POST', 'supplierinquiryquote', 'none', { loading: true })

export const getSupplierByUserId = none<Supplier | null>('GET', 'supplier/getByUserId', 'one:supplier')
export const submitSupplier = withData<Supplier, Supplier>('PUT', 'supplier/addEdit', 'one:supplier')
export const delSupplier = byId<boolean>('PUT', 'supplier/delSupplier/', 'none', { loading: true })
export const supplierApplyValidate = withData<{ tenantId: Id; code?: string; name?: string }, number>('GET', 'supplier/count', 'count')
export const accessoryClassTree = none<AccessoryClass[]>('GET', 'accessoryClass/tree', 'list:accessoryClass', { loading: true })
