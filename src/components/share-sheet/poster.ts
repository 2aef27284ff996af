// Draws a share poster record onto a 2D canvas: blocks, texts (runs, wrapping with an ellipsis)
// and pictures in zIndex order, the QR code into the picture marked for it.
import type { PosterBlock, PosterConfig, PosterImage, PosterText, PosterTextRun } from '@/types/goods'

export type DrawItem = { kind: 'block'; item: PosterBlock } | { kind: 'image'; item: PosterImage } | { kind: 'text'; item: PosterText }

/** Everything in drawing order: by zIndex, and at equal zIndex blocks, then pictures, then texts. */
export function drawOrder(config: PosterConfig): DrawItem[] {
  const all: DrawItem[] = [
    ...config.blocks.map((item) => ({ kind: 'block' as const, item })),
    ...config.images.map((item) => ({ kind: 'image' as const, item })),
    ...config.texts.map((item) => ({ kind: 'text' as const, item })),
  ]
  return all
    .map((d, i) => ({ d, i }))
    .sort((a, b) => (a.d.item.zIndex ?? 0) - (b.d.item.zIndex ?? 0) || a.i - b.i)
    .map((x) => x.d)
}

/** The text cut into at most `lineNum` lines of `width`; a cut last line ends with "...". */
export function fitLines(text: string, width: number | undefined, lineNum: number | undefined, measure: (s: string) => number): string[] {
  if (!width) return [text]
  const chars = Array.from(text)
  const lines: string[] = []
  let line = ''
  for (const ch of chars) {
    if (line && measure(line + ch) > width) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line || !lines.length) lines.push(line)
  const max = lineNum && lineNum > 0 ? lineNum : lines.length
  if (lines.length <= max) return lines
  const kept = lines.slice(0, max)
  let last = kept[max - 1]
  while (last && measure(`${last}...`) > width) last = Array.from(last).slice(0, -1).join('')
  kept[max - 1] = `${last}...`
  return kept
}

/** The part of the 2D context the poster uses. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'globalAlpha'
  | 'font'
  | 'textBaseline'
>

function roundRect(ctx: PosterContext, x: number, y: number, w: number, h: number, r: number) {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

function drawBlock(ctx: PosterContext, b: PosterBlock) {
  ctx.save()
  ctx.globalAlpha = b.opacity ?? 1
  roundRect(ctx, b.x, b.y, b.width, b.height, b.borderRadius ?? 0)
  if (b.backgroundColor) {
    ctx.fillStyle = b.backgroundColor
    ctx.fill()
  }
  if (b.borderWidth) {
    ctx.lineWidth = b.borderWidth
    ctx.strokeStyle = b.borderColor ?? '#000'
    ctx.stroke()
  }
  ctx.restore()
}

// colours reach the canvas as concrete values; black is the canvas's own default
const FONT = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function drawText(ctx: PosterContext, t: PosterText) {
  const runs: PosterTextRun[] =
    typeof t.text === 'string' ? [{ text: t.text, fontSize: t.fontSize, color: t.color, width: t.width, lineNum: t.lineNum }] : t.text
  let x = t.x
  ctx.save()
  ctx.textBaseline = t.baseLine === 'middle' ? 'middle' : 'top'
  for (const run of runs) {
    const size = run.fontSize ?? t.fontSize ?? 24
    ctx.font = `${size}px ${FONT}`
    ctx.fillStyle = run.color ?? t.color ?? '#000'
    x += run.marginLeft ?? 0
    const lines = fitLines(run.text ?? '', run.width ?? t.width, run.lineNum ?? t.lineNum, (s) => ctx.measureText(s).width)
    lines.forEach((line, i) => ctx.fillText(line, x, t.y + i * size * 1.3))
    x += Math.max(...lines.map((l) => ctx.measureText(l).width), 0)
  }
  ctx.restore()
}

// a QR code stays black on white, whatever the poster's colours
function drawQr(ctx: PosterContext, img: PosterImage, modules: boolean[][]) {
  const n = modules.length
  if (!n) return
  const cell = Math.min(img.width, img.height) / n
  ctx.save()
  ctx.fillStyle = '#fff'
  ctx.fillRect(img.x, img.y, img.width, img.height)
  ctx.fillStyle = '#000'
  modules.forEach((row, r) =>
    row.forEach((on, c) => {
      // a hair wider than the cell, so no seams show between modules
      if (on) ctx.fillRect(img.x + c * cell, img.y + r * cell, cell + 0.5, cell + 0.5)
    }),
  )
  ctx.restore()
}

export interface PosterAssets {
  /** The loaded picture of a URL, or undefined when it cannot be loaded (it is left out). */
  loadImage(url: string): Promise<CanvasImageSource | undefined>
  /** The QR code modules for the entry marked `qrCodeName`. */
  qr?: boolean[][]
}

export async function drawPoster(ctx: PosterContext, config: PosterConfig, assets: PosterAssets): Promise<void> {
  const order = drawOrder(config)
  const pictures = new Map<PosterImage, CanvasImageSource | undefined>()
  await Promise.all(
    order.map(async (d) => {
      if (d.kind === 'image' && d.item.url) pictures.set(d.item, await assets.loadImage(d.item.url).catch(() => undefined))
    }),
  )
  ctx.save()
  ctx.fillStyle = config.backgroundColor
  ctx.fillRect(0, 0, config.width, config.height)
  ctx.restore()
  for (const d of order) {
    if (d.kind === 'block') drawBlock(ctx, d.item)
    else if (d.kind === 'text') drawText(ctx, d.item)
    else if (d.item.qrCodeName) drawQr(ctx, d.item, assets.qr ?? [])
    else {
      const pic = pictures.get(d.item)
      if (!pic) continue
      ctx.save()
      if (d.item.borderRadius) {
        roundRect(ctx, d.item.x, d.item.y, d.item.width, d.item.height, d.item.borderRadius)
        ctx.clip()
      }
      ctx.drawImage(pic, d.item.x, d.item.y, d.item.width, d.item.height)
      ctx.restore()
    }
  }
}

/** The address the QR code opens: the page with the shared `scene` as its query value. */
export function shareLink(origin: string, page: string, scene: string): string {
  return `${origin.replace(/\/+$/, '')}/#/${page.replace(/^\/+/, '')}?scene=${encodeURIComponent(scene)}`
}
