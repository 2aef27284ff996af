// Texts of invoice requests and routes between the invoice pages.
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** 1 being issued, 2 issued; any other state reads as voided. */
export const invoiceStatusText = (s: unknown) => (str(s) === '1' ? '开票中' : str(s) === '2' ? '已开票' : '已废除')
export const businessText = (t: unknown) => (str(t) === '1' ? '商品订单' : '服务订单')
export const invoiceKindText = (v: unknown) => (str(v) === '0' ? '普通发票' : '增值发票')
export const issued = (s: unknown) => str(s) === '2'

/** Storage key: the detail entries of one invoice, for its order groups. */
export const INVOICE_ORDER_LIST = 'invoiceOrderList'

export const FAPIAO = {
  index: '/sub1/page/fapiao/index',
  list: '/sub1/page/fapiao/list',
  setFapiao: '/sub1/page/fapiao/setFapiao',
  setAllFapiao: '/sub1/page/fapiao/setAllFapiao',
  success: '/sub1/page/fapiao/success',
  historyList: '/sub1/page/fapiao/historyList',
  fapiaoDetail: '/sub1/page/fapiao/fapiaoDetail',
  listDetail: '/sub1/page/fapiao/listDetail',
} as const
