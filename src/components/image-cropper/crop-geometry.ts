// The cropper's geometry: the picture fitted into the stage, the crop box kept inside the
// picture while it is moved or resized, and the box in the picture's own pixels.
export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export type Corner = 'nw' | 'ne' | 'sw' | 'se'

export const MIN_BOX = 40

/** The picture scaled to fit the stage, centred. */
export function fitRect(naturalW: number, naturalH: number, stageW: number, stageH: number): Rect {
  const s = Math.min(stageW / naturalW, stageH / naturalH)
  const w = naturalW * s
  const h = naturalH * s
  return { x: (stageW - w) / 2, y: (stageH - h) / 2, w, h }
}

/** The first box: 80 % of the picture, centred. */
export function initialBox(pic: Rect): Rect {
  const w = pic.w * 0.8
  const h = pic.h * 0.8
  return { x: pic.x + (pic.w - w) / 2, y: pic.y + (pic.h - h) / 2, w, h }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

export function moveBox(box: Rect, dx: number, dy: number, pic: Rect): Rect {
  return { ...box, x: clamp(box.x + dx, pic.x, pic.x + pic.w - box.w), y: clamp(box.y + dy, pic.y, pic.y + pic.h - box.h) }
}

/** Drags one corner; the opposite corner stays, and the box stays inside the picture. */
export function resizeBox(box: Rect, corner: Corner, dx: number, dy: number, pic: Rect, min = MIN_BOX): Rect {
  let left = box.x
  let top = box.y
  let right = box.x + box.w
  let bottom = box.y + box.h
  const minW = Math.min(min, pic.w)
  const minH = Math.min(min, pic.h)
  if (corner.includes('w')) left = clamp(left + dx, pic.x, right - minW)
  else right = clamp(right + dx, left + minW, pic.x + pic.w)
  if (corner.includes('n')) top = clamp(top + dy, pic.y, bottom - minH)
  else bottom = clamp(bottom + dy, top + minH, pic.y + pic.h)
  return { x: left, y: top, w: right - left, h: bottom - top }
}

/** The box in the picture's own pixels, whole and inside it. */
export function toSource(box: Rect, pic: Rect, naturalW: number, naturalH: number): Rect {
  const s = naturalW / pic.w
  const x = clamp(Math.round((box.x - pic.x) * s), 0, naturalW - 1)
  const y = clamp(Math.round((box.y - pic.y) * s), 0, naturalH - 1)
  return { x, y, w: clamp(Math.round(box.w * s), 1, naturalW - x), h: clamp(Math.round(box.h * s), 1, naturalH - y) }
}

/** The size of the cut picture: its own, shrunk to fit the limits with its proportions. */
export function outputSize(w: number, h: number, maxW: number, maxH: number): { w: number; h: number } {
  const s = Math.min(1, maxW / w, maxH / h)
  return { w: Math.max(1, Math.round(w * s)), h: Math.max(1, Math.round(h * s)) }
}
