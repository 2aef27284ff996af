// A technician's level bar on the user centre: his performance towards the next level.
import { nextLevelLine } from '@/domain/technician/level'
import type { ZemboInfo } from '@/types/enterprise'

export interface LevelBar {
  percent: number
  current: number
  target: number
  /** "距V3还需200"; empty from level 5 on. */
  next: string
}

export function levelBar(z: ZemboInfo): LevelBar | undefined {
  const target = Number(z.targetPerformance) || 0
  if (target <= 0) return undefined
  const current = Number(z.currentPerformance) || 0
  const level = Number(z.level) || 0
  const percent = Math.max(0, Math.min(100, Number(z.performancePercentage) || 0))
  return { percent, current, target, next: nextLevelLine({ ...z, level }) }
}
