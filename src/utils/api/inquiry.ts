// Parts inquiries, supplier quotes, suppliers and accessory classes.
import type { PagedReply } from '../../types/envelope'
import type { AccessoryClass, InquiryGoods, InquiryParam, Supplier, SupplierQuotation, ZmbInquiry } from '../../types/inquiry'
import type { Id, PageQuery } from '../../types/page'
import { byId, byQuery, derive, none, withData } from './define'

export const inquiryRows = {
  zmbinquirySave: withData<ZmbInquiry, ZmbInquiry>('POST', 'zmbinquiry', { loading: true }),
  zmbinquirySavePu: withData<ZmbInquiry & { id: Id }>('PUT', 'zmbinquiry', { loading: true }),
  zmbinquiryQuery: withData<PageQuery<{ status?: string; id?: Id; shopId?: Id }>, PagedReply<ZmbInquiry>>('GET', 'zmbinquiry/page'),
  // the back-end's paths for these two carry a doubled slash, and are sent so
  zmbinquiryDetail: byId<ZmbInquiry>('GET', '/zmbinquiry/'),
  zmbinquiryInfo: byId<InquiryParam[]>('GET', '/zmbinquiry/getOthersInfo/'),
  zmbinquiryDel: byId('DELETE', 'zmbinquiry/'),
  zmbinquiryCancel: byId('PUT', 'zmbinquiry/cancel/', { loading: true }),
  zmbinquiryCountAll: none<number[]>('GET', 'zmbinquiry/countAll'),
  zmbinquiryUpdateById: withData<{ status: string; id: Id }>('PUT', 'zmbinquiry'),
  getInquiryObject: byQuery<{ inquiryId: Id; quotationId: Id }, ZmbInquiry>('GET', 'zmbinquiry/getById', ['inquiryId', 'quotationId']),
  getInquiryGoodsPage: withData<{ current: number; size: number; inquiryId: Id; quotationUserId: Id }, PagedReply<InquiryGoods>>(
    'GET',
    'zmbinquirygoods/page',
  ),
  inquiryGet: withData<{ supplierId: Id; inquiryId: Id }, SupplierQuotation>('POST', 'supplierinquiryquote/getInquiry', { loading: true }),
  supplierInquiryQuoteSave: withData<SupplierQuotation>('POST', 'supplierinquiryquote', { loading: true }),
} as const

export const supplierRows = {
  getSupplierByUserId: none<Supplier | null>('GET', 'supplier/getByUserId'),
  submitSupplier: withData<Supplier, Supplier>('PUT', 'supplier/addEdit'),
  delSupplier: byId<boolean>('PUT', 'supplier/delSupplier/', { loading: true }),
  supplierApplyValidate: withData<{ tenantId: Id; code?: string; name?: string }, number>('GET', 'supplier/count'),
  accessoryClassTree: none<AccessoryClass[]>('GET', 'accessoryClass/tree', { loading: true }),
} as const

export const {
  zmbinquirySave,
  zmbinquirySavePu,
  zmbinquiryQuery,
  zmbinquiryDetail,
  zmbinquiryInfo,
  zmbinquiryDel,
  zmbinquiryCancel,
  zmbinquiryCountAll,
  zmbinquiryUpdateById,
  getInquiryObject,
  getInquiryGoodsPage,
  inquiryGet,
  supplierInquiryQuoteSave,
} = derive(inquiryRows)

export const { getSupplierByUserId, submitSupplier, delSupplier, supplierApplyValidate, accessoryClassTree } = derive(supplierRows)
