// Which blocks of a long goods list are drawn: those near the screen, once the list is long.
export const BLOCK_SIZE = 20
/** Below this many goods every block is drawn. */
export const WINDOW_AFTER = 200

export function chunk<T>(list: readonly T[], size = BLOCK_SIZE): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

export interface BlockBox {
  top: number
  bottom: number
}

/**
 * The blocks to draw: every block of a short list; of a long one, the blocks whose box meets the
 * screen widened by one screen above and two below.
 */
export function liveBlocks(count: number, total: number, boxes: readonly (BlockBox | undefined)[], screen: number): Set<number> {
  const live = new Set<number>()
  for (let i = 0; i < count; i++) {
    const b = boxes[i]
    if (total <= WINDOW_AFTER || !b || (b.bottom > -screen && b.top < screen * 3)) live.add(i)
  }
  return live
}

/** A block not drawn keeps its place: its measured height, else an estimate. */
export function placeholderHeight(measured: number | undefined, rows: number, cards: boolean): number {
  if (measured) return measured
  return cards ? Math.ceil(rows / 2) * 268 : rows * 132
}
