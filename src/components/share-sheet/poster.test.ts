/*
 * Checks the poster drawing without a real canvas. Every character measures 10 wide, and a proxy
 * context notes each drawing call as text, so the expectations compare calls and coordinates that
 * can be worked out by hand. One poster record serves both the order test and the drawing test.
 */
import { describe, expect, test } from 'vitest'
import type { PosterConfig } from '@/types/goods'
import { drawOrder, drawPoster, fitLines, shareLink, type PosterContext } from './poster'

const width = (s: string) => Array.from(s).length * 10

describe('fitting text', () => {
  // A width of 40 holds four characters, so six wrap as four and two. Cut to one line, the text is
  // shortened until it fits together with its three dots, which leaves one character.
  test.each([
    { name: 'no width: one line', text: '电梯门机', w: undefined, lines: undefined, out: ['电梯门机'] },
    { name: 'wraps at the width', text: '电梯门机控制', w: 40, lines: 2, out: ['电梯门机', '控制'] },
    { name: 'a cut last line ends with "..."', text: '电梯门机控制器配件', w: 40, lines: 1, out: ['电...'] },
    { name: 'an empty text', text: '', w: 40, lines: 1, out: [''] },
  ])('$name', ({ text, w, lines, out }) => {
    expect(fitLines(text, w, lines, width)).toEqual(out)
  })
})

const config: PosterConfig = {
  width: 100,
  height: 100,
  backgroundColor: '#fff',
  debug: false,
  blocks: [{ x: 0, y: 0, width: 10, height: 10, zIndex: 100, backgroundColor: '#eee' }],
  texts: [
    {
      x: 1,
      y: 2,
      text: [
        { text: '只需', fontSize: 10 },
        { text: '¥9', fontSize: 12, marginLeft: 5 },
      ],
      zIndex: 200,
    },
  ],
  images: [
    { x: 0, y: 0, width: 50, height: 50, url: '/pic.svg' },
    { x: 60, y: 60, width: 20, height: 20, qrCodeName: 'qrCodeName' },
    { x: 0, y: 0, width: 10, height: 10, url: '/broken.png' },
  ],
}

// Pictures without a `zIndex` count as 0 and so come before the block at 100 and the text at 200.
test('items are drawn by zIndex; at equal zIndex in list order', () => {
  expect(drawOrder(config).map((d) => d.kind)).toEqual(['image', 'image', 'image', 'block', 'text'])
})

test('the poster draws its pictures, the QR code where it is marked, runs side by side, and leaves out what cannot load', async () => {
  const ops: string[] = []
  const ctx = new Proxy({} as Record<string, unknown>, {
    // A property set earlier is returned as it is; any other name gives a function that notes its
    // call. `measureText` has to return a width instead, as the runs are placed by it.
    get: (t, k: string) => t[k] ?? ((...a: unknown[]) => (k === 'measureText' ? { width: width(String(a[0])) } : void ops.push(`${k} ${a.join(',')}`))),
    set: (t, k: string, v) => ((t[k] = v), true),
  }) as unknown as PosterContext
  const pic = {} as CanvasImageSource
  await drawPoster(ctx, config, {
    loadImage: async (url) => (url === '/pic.svg' ? pic : undefined),
    qr: [
      [true, false],
      [false, true],
    ],
  })
  // Of three pictures only one is drawn this way: the broken one is skipped, and the QR code is
  // painted with `fillRect`, a white square first and then modules of 20 / 2 = 10 plus 0.5 of
  // overlap.
  expect(ops.filter((o) => o.startsWith('drawImage'))).toHaveLength(1)
  // two dark modules of 10 × 10 in the marked square
  expect(ops.filter((o) => o.startsWith('fillRect 6') || o.startsWith('fillRect 70'))).toEqual([
    'fillRect 60,60,20,20',
    'fillRect 60,60,10.5,10.5',
    'fillRect 70,70,10.5,10.5',
  ])
  // The second run starts at 1 + 20 for the two characters before it + 5 of margin = 26.
  expect(ops.filter((o) => o.startsWith('fillText'))).toEqual(['fillText 只需,1,2', 'fillText ¥9,26,2'])
})

// The `&` must be encoded, or the scene would end there and `Z1` would become a query key of its
// own.
test('the QR code opens the page with the shared scene', () => {
  expect(shareLink('https://m.example.com/', '/others/goods/goods-detail/index', '12&Z1')).toBe(
    'https://m.example.com/#/others/goods/goods-detail/index?scene=12%26Z1',
  )
})
