// The code reader for browsers without a BarcodeDetector of their own: ZXing compiled to
// WebAssembly, its .wasm served from our own build rather than a CDN.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path),
  },
})

export { BarcodeDetector }
