// The horizontal scroller's progress line.
export interface RtScrollProps {
  styleType: number
  rows: number
  lL: number
  is_scroll: boolean
}

/** The track shows when asked for, or when a grid holds more columns than rows. */
export const showsTrack = (p: RtScrollProps): boolean => p.is_scroll || (Number(p.styleType) === 2 && Number(p.lL) / Number(p.rows || 1) > Number(p.rows))

/** Track and thumb widths in layout units (750 to the screen). */
export const TRACK = 70
export const THUMB = 30

/** The thumb's offset in units for a scroll position: it travels the track as the content does. */
export function thumbOffset(scrollLeft: number, scrollWidth: number, clientWidth: number): number {
  const room = scrollWidth - clientWidth
  if (room <= 0) return 0
  const ratio = Math.min(1, Math.max(0, scrollLeft / room))
  return Math.round(ratio * (TRACK - THUMB) * 100) / 100
}
