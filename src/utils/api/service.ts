// Service jobs, service orders and their support calls.
import type { PagedReply } from '../../types/envelope'
import type { Id, PageQuery } from '../../types/page'
import type { DictEntry, SerNicheInfor } from '../../types/service'
import { byId, derive, inPath, withData } from './define'

interface JobStep {
  id: Id
  orderId?: Id
}

export const nicheRows = {
  // {nicheType} alone answers a plain list; a paging query answers a paged reply
  nicheListPage: withData<{ nicheType: Id } | PageQuery, SerNicheInfor[] | PagedReply<SerNicheInfor>>('GET', 'sernicheinfor/getPendingOrdersList'),
  getNicheInfoById: byId<SerNicheInfor | null>('GET', 'sernicheinfor/'),
  addSerNicheInfor: withData<SerNicheInfor, Id>('POST', 'sernicheinfor/add', { loading: true }),
  editSerNicheInfor: withData<SerNicheInfor & { id: Id }>('PUT', 'sernicheinfor', { loading: true }),
  serNicheInforDel: byId('PUT', 'sernicheinfor/removeById/'),
  getMyNicheInfoList: withData<{ current: number; size: number; nicheState: Id }, PagedReply<SerNicheInfor>>('GET', 'sernicheinfor/getMyNicheInfoList'),
  getRunNicheList: withData<{ userId: Id }, PagedReply<SerNicheInfor>>('GET', 'sernicheinfor/getRunNicheList'),
  getDefaultFees: withData<{ brand?: string; goodsCategory?: string; model?: string; nicheType?: Id }, number | string>(
    'GET',
    'sernicheinfor/getDefaultFees',
  ),
  addThanksCostById: withData<{ serviceOrderId: Id; costMoney: number | string; remark?: string }, Id>('PUT', 'sernicheinfor/addThanksCostById'),
  updateWorkCostById: withData<{ serviceOrderId: Id; costMoney: number | string }>('PUT', 'sernicheinfor/updateWorkCostById'),
  serNicheUnifiedPay: withData<Record<string, unknown>>('POST', 'sernicheinfor/serNicheUnifiedPay'),
  sernicheinforAccept: withData<{ id: Id }>('POST', 'sernicheinfor/accept'),
  serorderinforAnswered: withData<Record<string, unknown>>('POST', 'sernicheinfor/answered'),
  serorderinforReplace: byId('PUT', 'sernicheinfor/replace/'),
  offAndOnlineDuration: byId('PUT', 'sernicheinfor/offAndOnlineDuration/'),
  addShopCardReward: withData<{ inquiryId: Id; answerId: Id }>('POST', 'sernicheinfor/addShopCardReward'),
  getSerivceCostByGoodsId: inPath<{ id: Id }, number | string>('GET', 'sernicheinfor/getSerivceCostByGoodsId/{id}'),
} as const

export const serviceOrderRows = {
  serorderinforRefuse: withData<{ id: Id }>('POST', 'serorderinfor/refuse'),
  serorderinforMechanicCancel: withData<{ id: Id; remark?: string }>('POST', 'serorderinfor/mechanicCancel'),
  serorderinforPublisherCancel: withData<{ id: Id; remark?: string }>('POST', 'serorderinfor/publisherCancel'),
  serorderinforSetOut: withData<JobStep>('POST', 'serorderinfor/setOut'),
  serorderinforReach: withData<JobStep>('POST', 'serorderinfor/reach'),
  serorderinforStartExecution: withData<JobStep>('POST', 'serorderinfor/startExecution'),
  serorderinforConfirm: withData<{ orderId: Id; picUrl: string; detailContent: string; remark?: string }>('POST', 'serorderinfor/confirm'),
  serorderinforReply: withData<{ id: Id; processDescription: string; inspectionPictureUrl: string }>('POST', 'serorderinfor/reply'),
  serorderinforSubmitorder: withData<Record<string, unknown> & { orderId: Id }>('PUT', 'serorderinfor/submitorder'),
  serorderinforAppeal: withData<{ id: Id; appealPicUrl: string; appealContent: string; appealType?: Id; remark?: string }>('POST', 'serorderinfor/appeal'),
  serorderinforEvaluation: withData<{ orderId: Id; objectId: Id; picUrl: string; evaluationDescription: string; starLevel: number }>(
    'POST',
    'serorderinfor/evaluation',
  ),
  confirmComplete: withData<{ id: Id }>('POST', 'serorderinfor/confirmComplete'),
  replyComplete: withData<{ id: Id; replyOrderIds: string }>('POST', 'serorderinfor/replyComplete'),
} as const

export const serviceSupportRows = {
  // the server names the technician from the session
  positionUpload: withData<{ latitude: string | number; longitude: string | number; fullAddress: string; mechanicId?: Id; mechanicName?: string }>(
    'POST',
    'sermechanicposition/positionUpload',
    { loading: true },
  ),
  nicheInforAppearList: inPath<{ type: string }, { data: DictEntry[] }>('GET', 'dic/type/{type}', { loading: true }),
  // the server still checks that the session is a party of the job
  bingdingnumber: withData<{ callNumber: string; calledNumber: string; taskType: number; serNicheId: Id }, string>('POST', 'axbrecord/bingdingnumber'),
} as const

export const {
  nicheListPage,
  getNicheInfoById,
  addSerNicheInfor,
  editSerNicheInfor,
  serNicheInforDel,
  getMyNicheInfoList,
  getRunNicheList,
  getDefaultFees,
  addThanksCostById,
  updateWorkCostById,
  serNicheUnifiedPay,
  sernicheinforAccept,
  serorderinforAnswered,
  serorderinforReplace,
  offAndOnlineDuration,
  addShopCardReward,
  getSerivceCostByGoodsId,
} = derive(nicheRows)

export const {
  serorderinforRefuse,
  serorderinforMechanicCancel,
  serorderinforPublisherCancel,
  serorderinforSetOut,
  serorderinforReach,
  serorderinforStartExecution,
  serorderinforConfirm,
  serorderinforReply,
  serorderinforSubmitorder,
  serorderinforAppeal,
  serorderinforEvaluation,
  confirmComplete,
  replyComplete,
} = derive(serviceOrderRows)

export const { positionUpload, nicheInforAppearList, bingdingnumber } = derive(serviceSupportRows)
