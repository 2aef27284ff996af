// One road inside the app: from the home tab, a tap on a goods card to the goods page's first
// picture on screen (its video's poster where it has one), at 4x CPU throttling, median of 3 runs, each in a fresh browser context.
import { launchBrowser, newPhonePage } from '../e2e/harness'
import { startStandIn } from '../server/app'
import { plugins } from '../server/plugins'

const RUNS = 3
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

export async function runRoadBench(): Promise<void> {
  const standIn = await startStandIn({ port: 0, distDir: 'dist', plugins, quiet: true })
  const browser = await launchBrowser()
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // a returning visitor: the pop-ups seen before stay shut
      const { context, page } = await newPhonePage(browser, { storage: quiet })
      try {
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(standIn.url)
        const card = page.locator('.zmb-page[data-route="pages/home/index"] [data-test="home-feed"] .goods-card__link').first()
        await card.scrollIntoViewIfNeeded()
        // the home tab has settled: what it fetches after its first screen is not the road's
        await page.waitForLoadState('networkidle')
        await page.evaluate(() => {
          const w = window as unknown as { __tapAt?: number }
          document.addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true })
        })
        await card.click()
        const ms = await page.waitForFunction(
          () => {
            const root = document.querySelector('.zmb-page[data-route="others/goods/goods-detail/index"]')
            // the first slide: the video's poster (the first picture) where the goods has a video
            const video = root?.querySelector<HTMLVideoElement>('.gd-swipe__video')
            if (video) {
              if (!video.poster || !performance.getEntriesByName(video.poster).some((e) => (e as PerformanceResourceTiming).responseEnd > 0)) return undefined
            } else {
              const img = root?.querySelector<HTMLImageElement>('.gd-swipe__pic')
              if (!img?.complete || !img.naturalWidth) return undefined
            }
            return new Promise<number>((r) => requestAnimationFrame(() => r(performance.now() - ((window as unknown as { __tapAt?: number }).__tapAt ?? NaN))))
          },
          undefined,
          { polling: 'raf', timeout: 30_000 },
        )
        times.push(Number(await ms.jsonValue()))
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    await standIn.close()
  }
  console.log(
    `home tab, tap on a goods card to the goods page's first picture, 4x CPU throttling, median of ${RUNS}: ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  )
}
