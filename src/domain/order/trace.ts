// A parcel's trace as the logistics pages show it: each step's time split into day and clock.
import type { LogisticsPackage, LogisticsTrace } from '@/types/order'

/** "2024-05-06 14:30:00" gives day "2024-05-06" and time "14:30:00"; text without a blank is all day. */
export function splitTraceTime(logisticsTime: string | undefined): { day: string; time: string } {
  const text = logisticsTime ?? ''
  const [day = '', time = ''] = text.split(' ')
  return { day, time }
}

/** The package with every trace step split; a package without a trace gets an empty one. */
export function withSplitTrace(pkg: LogisticsPackage): LogisticsPackage {
  const trace: LogisticsTrace[] = Array.isArray(pkg.listOrderLogisticsDetail) ? pkg.listOrderLogisticsDetail : []
  return { ...pkg, listOrderLogisticsDetail: trace.map((t) => ({ ...t, ...splitTraceTime(t.logisticsTime) })) }
}
