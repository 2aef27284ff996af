// Code scanning in the browser: the camera through getUserMedia in a full-screen view, read by
// the browser's BarcodeDetector where it has one, else by the ZXing reader loaded on first use.

import type { BarcodeFormat } from 'barcode-detector/ponyfill'

/** Bar codes parcel numbers come in, and QR codes. */
const FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'qr_code']

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>
}

interface DetectorClass {
  new (opts: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

/**
 * Picks the reader once per scan. The browser's own detector is used if it knows at least one
 * wanted format, and is asked only for those: support for 'qr_code' and 'aztec' leaves just
 * 'qr_code'. With no overlap, no detector or an error, the ZXing chunk is imported.
 */
async function createDetector(): Promise<Detector> {
  const native = (window as unknown as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (native) {
    try {
      const supported = await native.getSupportedFormats()
      const formats = FORMATS.filter((f) => supported.includes(f))
      if (formats.length) return new native({ formats })
    } catch {
      // a detector that cannot tell its formats is not used
    }
  }
  const { BarcodeDetector } = await import('./zxing')
  return new BarcodeDetector({ formats: FORMATS as BarcodeFormat[] })
}

/**
 * Builds the view without attaching it; the caller puts `root` into the page and removes it again.
 */
function scanView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'zmb-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫码')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;background:var(--zmb-scanner-bg)'
  const video = document.createElement('video')
  // Browsers let a video start by itself when it is muted, and `playsInline` keeps iPhones from
  // moving it into their own full-screen player.
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  video.style.cssText = 'width:100%;max-height:70vh;object-fit:cover'
  const hint = document.createElement('p')
  hint.textContent = '对准条码，即可自动扫描'
  hint.style.cssText = 'margin:var(--zmb-gap-l) 0;color:var(--zmb-white);font-size:var(--zmb-font)'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'padding:var(--zmb-gap-s) 32px;border:1px solid var(--zmb-white);border-radius:var(--zmb-radius-l);background:none;color:var(--zmb-white);font-size:var(--zmb-font-l)'
  root.append(video, hint, cancel)
  return { root, video, cancel }
}

/**
 * The camera is asked for before anything is drawn, so a refusal leaves no view behind. From then
 * on the stream and the view live together, and `close` ends both. Failures reach the caller as
 * objects with an `errMsg`.
 */
export async function scanCode(): Promise<{ result: string }> {
  if (!navigator.mediaDevices?.getUserMedia) throw { errMsg: 'scanCode:fail no camera' }
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    throw { errMsg: 'scanCode:fail camera not allowed' }
  }
  const view = scanView()
  document.body.appendChild(view.root)
  view.video.srcObject = stream
  let done = false
  // `done` goes up with the cleanup, so a look still waiting on its timer or on the detector ends
  // without a result.
  const close = () => {
    done = true
    stream.getTracks().forEach((t) => t.stop())
    view.root.remove()
  }
  try {
    const detector = await createDetector()
    return await new Promise<{ result: string }>((resolve, reject) => {
      view.cancel.addEventListener('click', () => {
        close()
        reject({ errMsg: 'scanCode:fail cancel' })
      })
      // Looks at one frame and books the next look only once this one has finished, so detections
      // never overlap: one that takes 50 ms puts about 200 ms between the starts.
      const look = async () => {
        if (done) return
        try {
          // From 2 (HAVE_CURRENT_DATA) on, the video has a frame to read; before that the round is
          // skipped.
          if (view.video.readyState >= 2) {
            const found = (await detector.detect(view.video)).find((c) => c.rawValue)
            // Checked again because the user may have cancelled while the detector was working on
            // the frame.
            if (found && !done) {
              close()
              resolve({ result: found.rawValue })
              return
            }
          }
        } catch {
          // a frame that cannot be read: the next one may
        }
        setTimeout(() => void look(), 150)
      }
      void view.video.play().catch(() => undefined)
      void look()
    })
  } catch (e) {
    // Cancelling has closed the view already; this covers failures before that, such as a reader
    // chunk that would not load.
    if (!done) close()
    // A cancel keeps its own message, while an error without `errMsg` becomes the 'no reader'
    // failure.
    throw (e as { errMsg?: string })?.errMsg ? e : { errMsg: 'scanCode:fail no reader' }
  }
}
