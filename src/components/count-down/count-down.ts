// The figures of a count-down: hours, minutes and seconds, with days in front past one day.
import { pad2 } from '@/utils/number-util'

export function countDownText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000))
  const days = Math.floor(total / 86400)
  const h = Math.floor((total % 86400) / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return `${days ? `${days}天` : ''}${pad2(h)}:${pad2(m)}:${pad2(s)}`
}
