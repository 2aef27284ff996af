// The balance withdrawal request as the wallet and the distribution pages show it.
import type { WithdrawalRequest } from '@/types/invoice'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const STATUS: Record<string, string> = { '0': '审核中', '1': '审核通过', '2': '审核不通过' }

export const withdrawStatusText = (s: unknown) => STATUS[str(s) === '' ? '' : String(Number(s))] ?? ''
/** The wallet sends one payout method only: to the channel named in `paymentDetail`. */
export const paymentMethodText = (m: unknown) => (str(m) === '1' ? '转账提现' : '')

export const newWithdrawal = (): WithdrawalRequest => ({ applyAmount: 0, paymentDetail: '', paymentMethod: '1', remarks: '', withdrawType: '2' })

export const PURSE = {
  index: '/sub1/page/purse/index',
  withdraw: '/sub1/page/purse/withdraw',
  withdrawList: '/sub1/page/purse/withdrawList',
  withdrawDetail: '/sub1/page/purse/withdrawDetail',
} as const
