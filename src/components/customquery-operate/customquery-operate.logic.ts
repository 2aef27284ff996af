// The row buttons under an inquiry card: customer service, edit, delete.
import { platform } from '@/platform'
import type { ZmbInquiry } from '@/types/inquiry'
import * as api from '@/utils/api'
import { writeAction } from '@/utils/write-action'
import { $zmb } from '@/utils/zembra.core'

const operateApi = { zmbinquiryDel: api.zmbinquiryDel }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function serviceUrl(q: ZmbInquiry): string {
  return `/others/customer-service/customer-service-list/index?shopId=${text(q.shopId)}&orderInfoId=${text(q.id)}&goodsSpuId=${text(q.goodsId)}&type=${text(q.type)}`
}

export function createCustomqueryOperate(onDeleted: (reply: unknown) => void, deps: { api?: Partial<typeof operateApi> } = {}) {
  const calls = { ...operateApi, ...deps.api }
  // one delete at a time, from the question to the reply; a refused delete keeps the card
  const del = writeAction(
    async (q: ZmbInquiry) => {
      const r = await platform().ui.showModal({ content: '确认删除该订单吗？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
      return r.confirm ? calls.zmbinquiryDel(String(q.id)) : undefined
    },
    (res) => onDeleted(res),
    { repeatable: true },
  )

  return {
    service: (q: ZmbInquiry) => $zmb.navigateTo(serviceUrl(q)),
    edit: (q: ZmbInquiry) => $zmb.navigateTo(`/others/customer-query/query-detail/index?id=${text(q.id)}&type=1&queryStatus=1`),
    del,
  }
}
