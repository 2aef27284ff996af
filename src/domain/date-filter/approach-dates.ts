// The date presets of the order filters: this month, the last 3 and the last 6 months, up to today.
import { pad2 } from '@/utils/number-util'

const ymd = (y: number, m: number, d: number) => `${y}-${pad2(m)}-${pad2(d)}`
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

export type Preset = 1 | 2 | 3

/** The dates of a preset: 1 this month, 2 the last 3 months, 3 the last 6 months, up to today. */
export function approachDates(choice: Preset, today: Date): { begin: string; end: string } {
  const Y = today.getFullYear()
  const M = today.getMonth() + 1
  const D = today.getDate()
  const end = ymd(Y, M, D)
  if (choice === 1) return { begin: ymd(Y, M, 1), end }
  const n = choice === 2 ? 3 : 6
  const L = daysIn(Y, M)
  const T = M - n
  if (T <= 0) {
    const month = 12 + T
    const m = daysIn(Y - 1, month)
    return { begin: ymd(Y - 1, month, m < D ? m : D), end }
  }
  const m = daysIn(Y, T)
  const day = m >= D ? D : D < L ? m - (L - D) : m
  return { begin: ymd(Y, T, day), end }
}

export const PRESETS: { choice: Preset; text: string }[] = [
  { choice: 1, text: '当前月份' },
  { choice: 2, text: '近3个月' },
  { choice: 3, text: '近6个月' },
]

/** A day bound as the lists send it, the last as well as the first: its day at " 00:00:00". Whether the last day's records count is the server's matter. */
export const dayBound = (day: string) => (day ? `${day.slice(0, 10)} 00:00:00` : '')
