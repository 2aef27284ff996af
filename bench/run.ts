// `npm run bench`: what the home tab loads before it renders, how fast it and the pages opened by
// a link get there, and how fast a goods page opens from the home tab.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { launchBrowser, phone } from '../e2e/harness'
import { startStandIn } from '../server/app'
import { plugins } from '../server/plugins'

const budgetJs = 80 * 1024
const budgetCss = 60 * 1024
const runs = 5

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const median = (xs: number[]) => {
  const m = [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  if (m === undefined) throw new Error('median of no values')
  return m
}

const standIn = await startStandIn({ port: 0, distDir: 'dist', plugins })
const browser = await launchBrowser()
const times: number[] = []
let js = new Set<string>()
let css = new Set<string>()
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const seenJs = new Set<string>()
    const seenCss = new Set<string>()
    let rendered = false
    page.on('response', (r) => {
      if (rendered) return
      const path = new URL(r.url()).pathname
      if (path.endsWith('.js')) seenJs.add(path)
      if (path.endsWith('.css')) seenCss.add(path)
    })
    await page.goto(standIn.url, { waitUntil: 'commit' })
    await page.locator('.zmb-tabbar').waitFor({ state: 'visible' })
    rendered = true
    times.push(await page.evaluate(() => performance.now()))
    js = seenJs
    css = seenCss
    await context.close()
  }
} finally {
  await browser.close()
  await standIn.close()
}

const jsBytes = [...js].reduce((n, p) => n + gz(join('dist', p)), 0)
// the entry's style sheet comes inside the page
const inlineCss = [...readFileSync('dist/index.html', 'utf8').matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '').join('')
const cssBytes = [...css].reduce((n, p) => n + gz(join('dist', p)), 0) + (inlineCss ? gzipSync(inlineCss, { level: 9 }).length : 0)
console.log(`home tab JavaScript before render: ${kb(jsBytes)} gzip in ${js.size} files (budget ${kb(budgetJs)})${jsBytes > budgetJs ? '  OVER BUDGET' : ''}`)
console.log(
  `home tab CSS before render: ${kb(cssBytes)} gzip in ${css.size} files${inlineCss ? ' and the page' : ''} (budget ${kb(budgetCss)})${cssBytes > budgetCss ? '  OVER BUDGET' : ''}`,
)
console.log(
  `navigation to visible tab bar, 4x CPU throttling, median of ${runs}: ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
)

// the messaging client's decode-and-apply rate
const imBench = new URL('./im.ts', import.meta.url)
if (existsSync(imBench)) {
  const im = (await import(imBench.href)) as { runImBench?: () => Promise<void> | void }
  await im.runImBench?.()
}

// the road from the home tab to a goods page: the tap on a goods card to the goods page's first picture
const { runRoadBench } = await import('./road')
await runRoadBench()

// opening long chats
const { runChatBench } = await import('./chat')
await runChatBench()

// first paint beside a plain page
const { runLighthouse, printLighthouse } = await import('./lighthouse')
printLighthouse(await runLighthouse())
