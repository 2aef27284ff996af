// A technician's way to the next level, as the technician centre and the user centre show it.
import type { ZemboInfo } from '@/types/enterprise'
import { numberSubtract } from '@/utils/number-util'

export const TOP_LEVEL = 5

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/**
 * "距V5还需200" below the top level, the shortfall worked out on the decimals ("199.9", not
 * "199.90000000000003"); nothing at the top level or before the level is known.
 */
export function nextLevelLine(m: ZemboInfo | null | undefined): string {
  const level = num(m?.level)
  if (!Number.isFinite(level) || level >= TOP_LEVEL) return ''
  const target = num(m?.targetPerformance)
  const current = num(m?.currentPerformance)
  const need = Number.isFinite(target) && Number.isFinite(current) ? numberSubtract(target, current) : ''
  return `距V${level + 1}还需${need}`
}
