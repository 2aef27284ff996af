// Where a tooltip's popper and arrow stand, from the placement and the measured boxes.

export type Placement =
  'top' | 'top-start' | 'top-end' | 'bottom' | 'bottom-start' | 'bottom-end' | 'right' | 'right-start' | 'right-end' | 'left' | 'left-start' | 'left-end'

export interface Box {
  width: number
  height: number
}

export type Style = Record<string, string>

export interface TooltipPlace {
  style: Style
  arrowStyle: Style
  /** The arrow's classes: its side and its colour. */
  arrowTheme: string[]
}

const px = (n: number) => `${n}px`

const sides: Record<string, string> = { bottom: 'popper__up', top: 'popper__arrow', right: 'popper__right', left: 'popper__left' }

/** The arrow's classes by the first word of the placement; none for an unknown placement. */
export function arrowClasses(placement: string, theme: string): string[] {
  const word = placement.split('-')[0] ?? ''
  const side = Object.hasOwn(sides, word) ? sides[word] : undefined
  if (side === undefined) return []
  return [side, `${side}__${theme}`]
}

/** Popper and arrow positions, relative to the anchor's box; empty for an unknown placement. */
export function placeTooltip(placement: string, anchor: Box, popper: Box, theme = 'white'): TooltipPlace {
  const { width: w, height: h } = anchor
  const { width: pw, height: ph } = popper
  const centreX = px((w - pw) / 2)
  const centreY = px((h - ph) / 2)
  const arrowX = { left: px(pw / 2 - 6) }
  const arrowY = { top: px(ph / 2 - 6) }
  const table: Record<string, [Style, Style]> = {
    top: [{ left: centreX, bottom: px(h + 8) }, arrowX],
    'top-start': [{ left: '0px', bottom: px(h + 8) }, {}],
    'top-end': [{ right: '0px', bottom: px(h + 8) }, { right: '8px' }],
    bottom: [{ left: centreX, top: px(h + 2) }, arrowX],
    'bottom-start': [{ left: '0px', top: px(h + 2) }, { left: '8px' }],
    'bottom-end': [{ right: '0px', top: px(h + 2) }, { right: '8px' }],
    right: [{ left: px(w + 8), top: centreY }, arrowY],
    'right-start': [{ left: px(w + 8), top: '0px' }, { top: '8px' }],
    'right-end': [{ left: px(w + 8), bottom: '0px' }, { bottom: '8px' }],
    left: [{ right: px(w + 8), top: centreY }, arrowY],
    'left-start': [{ right: px(w + 8), top: '0px' }, { top: '8px' }],
    'left-end': [{ right: px(w + 8), bottom: '0px' }, { bottom: '8px' }],
  }
  const [style, arrowStyle] = (Object.hasOwn(table, placement) ? table[placement] : undefined) ?? [{}, {}]
  return { style, arrowStyle, arrowTheme: arrowClasses(placement, theme) }
}

/**
 * The placement to use: a popper above its anchor that would reach over `clearTop` (the bottom
 * of a fixed bar, in viewport px) opens below the anchor instead, so its entries stay reachable.
 */
export function fitPlacement(placement: string, anchorTop: number, popperHeight: number, clearTop?: number): string {
  if (clearTop === undefined || !placement.startsWith('top')) return placement
  return anchorTop - popperHeight - 8 < clearTop ? `bottom${placement.slice(3)}` : placement
}
