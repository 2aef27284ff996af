// A camera picture for Chromium's fake capture: a Code 128 bar code of a text, drawn black on
// white into a few frames of a .y4m file (grey only: Y plane, neutral colour planes).
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

const W = 640
const H = 480

export async function barcodeY4m(text: string, file: string): Promise<void> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm'))
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } })
  const { symbol, error } = await writeBarcode(text, { format: 'Code128' })
  if (!symbol || error) throw new Error(`bar code not written: ${error}`)
  const scale = Math.floor((W - 80) / symbol.width)
  const left = Math.floor((W - symbol.width * scale) / 2)
  const top = 140
  const barHeight = 200
  const y = Buffer.alloc(W * H, 235)
  for (let row = 0; row < barHeight; row++) {
    for (let col = 0; col < symbol.width * scale; col++) {
      // one module row of the symbol is enough for a linear code
      if (symbol.data[Math.floor(col / scale)] === 0) y[(top + row) * W + left + col] = 16
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]))
}
