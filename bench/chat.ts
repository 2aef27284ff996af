// Opening a long chat: time from opening the chat page to its first rows on screen, and the
// JavaScript heap once it is open, for conversations of 500 and 5,000 messages. The history comes
// page by page, as the chat page asks for it and as the server sends it. Median of 3 runs each.
import type { Browser } from 'playwright-core'
import { launchBrowser, newPhonePage, demoSession, privateChatLink, testHook } from '../e2e/harness'
import { startStandIn } from '../server/app'
import { plugins } from '../server/plugins'

const RUNS = 3
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN

interface ChatFigures {
  messages: number
  openMs: number
  heapMb: number
}

async function openOnce(browser: Browser, count: number): Promise<{ openMs: number; heapMb: number }> {
  const standIn = await startStandIn({ port: 0, distDir: 'dist', testHooks: true, plugins, quiet: true })
  try {
    await testHook(standIn.url, 'im/history', { from: '1002', to: '1001', count })
    const s = await demoSession(standIn.url, '1001')
    const { context, page } = await newPhonePage(browser, { storage: { third_session: s.thirdSession, user_info: s.user } })
    try {
      await page.goto(standIn.url)
      await page.locator('[data-tab="2"]').waitFor()
      const link = await privateChatLink(page)
      const t0 = await page.evaluate((l) => {
        location.hash = `#/others/message/chat/index?link=${l}`
        return performance.now()
      }, link)
      await page.locator('[data-test="bubble-row"]').first().waitFor()
      const t1 = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
      const cdp = await context.newCDPSession(page)
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      return { openMs: t1 - t0, heapMb: heap.usedSize / 1024 / 1024 }
    } finally {
      await context.close()
    }
  } finally {
    await standIn.close()
  }
}

export async function runChatBench(): Promise<ChatFigures[]> {
  const browser = await launchBrowser()
  const out: ChatFigures[] = []
  try {
    for (const messages of [500, 5000]) {
      const runs: { openMs: number; heapMb: number }[] = []
      for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, messages))
      out.push({ messages, openMs: median(runs.map((r) => r.openMs)), heapMb: median(runs.map((r) => r.heapMb)) })
    }
  } finally {
    await browser.close()
  }
  const [small, large] = out
  for (const f of out)
    console.log(
      `chat of ${f.messages} messages: first rows on screen ${f.openMs.toFixed(0)} ms after opening, JavaScript heap ${f.heapMb.toFixed(1)} MB (median of ${RUNS})`,
    )
  if (small && large) {
    const t = large.openMs / small.openMs
    const h = large.heapMb / small.heapMb
    console.log(`  5,000 against 500: time ${t.toFixed(2)}x, heap ${h.toFixed(2)}x (target 1.5x or less)${t > 1.5 || h > 1.5 ? '  TARGET NOT MET' : ''}`)
  }
  return out
}
