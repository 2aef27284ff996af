// Service jobs, service orders and their support calls.
import type { PagedReply } from '@/types/envelope'
import type { Id, PageQuery } from '@/types/page'
import type { DictEntry, SerNicheInfor } from '@/types/service'
import { byId, inPath, withData } from './define'

interface JobStep {
  id: Id
  orderId?: Id
}

// {nicheType} alone answers a plain list; a paging query answers a paged reply
export const nicheListPage = withData<{ nicheType: Id } | PageQuery, SerNicheInfor[] | PagedReply<SerNicheInfor>>(
  'GET',
  'sernicheinfor/getPendingOrdersList',
  'page:job',
)
export const getNicheInfoById = byId<SerNicheInfor | null>('GET', 'sernicheinfor/', 'one:job')
export const addSerNicheInfor = withData<SerNicheInfor, Id>('POST', 'sernicheinfor/add', 'id', { loading: true })
export const editSerNicheInfor = withData<SerNicheInfor & { id: Id }>('PUT', 'sernicheinfor', 'flag', { loading: true })
export const serNicheInforDel = byId('PUT', 'sernicheinfor/removeById/', 'flag')
export const getMyNicheInfoList = withData<{ current: number; size: number; nicheState: Id }, PagedReply<SerNicheInfor>>(
  'GET',
  'sernicheinfor/getMyNicheInfoList',
  'page:job',
)
export const getRunNicheList = withData<{ userId: Id }, PagedReply<SerNicheInfor>>('GET', 'sernicheinfor/getRunNicheList', 'page:job')
export const getDefaultFees = withData<{ brand?: string; goodsCategory?: string; model?: string; nicheType?: Id }, number | string>(
  'GET',
  'sernicheinfor/getDefaultFees',
  'count',
)
export const addThanksCostById = withData<{ serviceOrderId: Id; costMoney: number | string; remark?: string }, Id>(
  'PUT',
  'sernicheinfor/addThanksCostById',
  'id',
)
export const updateWorkCostById = withData<{ serviceOrderId: Id; costMoney: number | string }>('PUT', 'sernicheinfor/updateWorkCostById', 'flag')
export const serNicheUnifiedPay = withData<Record<string, unknown>>('POST', 'sernicheinfor/serNicheUnifiedPay', 'id')
export const sernicheinforAccept = withData<{ id: Id }>('POST', 'sernicheinfor/accept', 'flag')
export const serorderinforAnswered = withData<Record<string, unknown>>('POST', 'sernicheinfor/answered', 'none')
export const serorderinforReplace = byId('PUT', 'sernicheinfor/replace/', 'flag')
export const offAndOnlineDuration = byId('PUT', 'sernicheinfor/offAndOnlineDuration/', 'none')
export const addShopCardReward = withData<{ inquiryId: Id; answerId: Id }>('POST', 'sernicheinfor/addShopCardReward', 'none')
export const getSerivceCostByGoodsId = inPath<{ id: Id }, number | string>('GET', 'sernicheinfor/getSerivceCostByGoodsId/{id}', 'count')

export const serorderinforRefuse = withData<{ id: Id }>('POST', 'serorderinfor/refuse', 'flag')
export const serorderinforMechanicCancel = withData<{ id: Id; remark?: string }>('POST', 'serorderinfor/mechanicCancel', 'none')
export const serorderinforPublisherCancel = withData<{ id: Id; remark?: string }>('POST', 'serorderinfor/publisherCancel', 'none')
export const serorderinforSetOut = withData<JobStep>('POST', 'serorderinfor/setOut', 'flag')
export const serorderinforReach = withData<JobStep>('POST', 'serorderinfor/reach', 'flag')
export const serorderinforStartExecution = withData<JobStep>('POST', 'serorderinfor/startExecution', 'flag')
export const serorderinforConfirm = withData<{ orderId: Id; picUrl: string; detailContent: string; remark?: string }>('POST', 'serorderinfor/confirm', 'flag')
export const serorderinforReply = withData<{ id: Id; processDescription: string; inspectionPictureUrl: string }>('POST', 'serorderinfor/reply', 'flag')
export const serorderinforSubmitorder = withData<Record<string, unknown> & { orderId: Id }>('PUT', 'serorderinfor/submitorder', 'flag')
export const serorderinforAppeal = withData<{ id: Id; appealPicUrl: string; appealContent: string; appealType?: Id; remark?: string }>(
  'POST',
  'serorderinfor/appeal',
  'flag',
)
export const serorderinforEvaluation = withData<{ orderId: Id; objectId: Id; picUrl: string; evaluationDescription: string; starLevel: number }>(
  'POST',
  'serorderinfor/evaluation',
  'flag',
)
export const confirmComplete = withData<{ id: Id }>('POST', 'serorderinfor/confirmComplete', 'flag')
export const replyComplete = withData<{ id: Id; replyOrderIds: string }>('POST', 'serorderinfor/replyComplete', 'none')

// the server names the technician from the session
export const positionUpload = withData<{ latitude: string | number; longitude: string | number; fullAddress: string; mechanicId?: Id; mechanicName?: string }>(
  'POST',
  'sermechanicposition/positionUpload',
  'none',
  { loading: true },
)
export const nicheInforAppearList = inPath<{ type: string }, { data: DictEntry[] }>('GET', 'dic/type/{type}', 'one:dictionary', { loading: true })
// the server still checks that the session is a party of the job
export const bingdingnumber = withData<{ callNumber: string; calledNumber: string; taskType: number; serNicheId: Id }, string>(
  'POST',
  'axbrecord/bingdingnumber',
  'text',
)
