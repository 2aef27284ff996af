// Dates of the promotion pages: the time left until a server date-time, for the count-downs.
import dayjs from 'dayjs'
import { platform } from '@/platform'

/** The server's date-time texts, such as "2027-01-01 12:30:00"; a bare date counts from midnight. */
const SERVER_FORMAT = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/

/**
 * Milliseconds from now until `time`, the value a count-down takes. A time already past, or a
 * text that is no server date-time, gives 0, so the count-down reports its end at once.
 */
export function getOutTime(time: string | null | undefined, now: number = platform().system.now()): number {
  const text = String(time ?? '').trim()
  if (!SERVER_FORMAT.test(text)) return 0
  const at = dayjs(text.replace(' ', 'T'))
  // dayjs rolls 2027-13-45 over into a later month: such a text names no day
  if (!at.isValid() || at.format('YYYY-MM-DD') !== text.slice(0, 10)) return 0
  return Math.max(0, at.valueOf() - now)
}

export const dateUtil = { getOutTime }
