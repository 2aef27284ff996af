// The bank-transfer details a buyer copies to pay an order by transfer.
import type { TransferPayee } from '@/types/order'

export function transferText(amount: unknown, payee: TransferPayee, remark: unknown): string {
  return [
    `支付金额: ${amount ?? ''}`,
    `公司名称: ${payee.name ?? ''}`,
    `开户行: ${payee.bankName ?? ''}`,
    `账号: ${payee.accountNumber ?? ''}`,
    `备注: ${remark ?? ''}`,
  ].join('\n')
}
