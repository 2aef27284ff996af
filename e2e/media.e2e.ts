/*
 * Exercises what needs a device or a file: recording a voice message, reading a bar code with the
 * camera, and downloading a template or copying its address. The browser is started with a fake
 * camera and microphone, and the camera's film is made beforehand from the parcel number the scan
 * must return. Requests are collected by listeners set before the page opens, so the tests can
 * check what was sent as well as what is shown.
 */
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { barcodeY4m } from './fake-camera'
import { fakeMediaArgs, useSuite, privateChatLink } from './harness'
import { PERSON_ID } from '../server/user-centre'
import { must } from '../server/must'

/**
 * Used twice: drawn into the camera's film and expected in the input field, so the two cannot
 * drift apart.
 */
const PARCEL_NO = 'SF1300295586631'
const suite = useSuite(
  { beforeAll, afterAll },
  {
    // The film must be fully written before its path is handed to the browser. The process id in
    // the folder name keeps runs that go on at the same time from overwriting each other's file.
    async browserArgs() {
      const dir = join(tmpdir(), `zembra-e2e-${process.pid}`)
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'parcel.y4m')
      await barcodeY4m(PARCEL_NO, file)
      return fakeMediaArgs(file)
    },
  },
)

/**
 * The link is obtained through the page, so the home page is loaded and its tab awaited first.
 */
async function openPrivateChat(page: Page): Promise<void> {
  await page.goto(suite.standIn.url)
  await page.locator('[data-tab="2"]').waitFor()
  const link = await privateChatLink(page)
  await page.goto(`${suite.standIn.url}/#/others/message/chat/index?link=${link}`)
  await page.locator('.chat-row').first().waitFor()
}

/** A finger on the talk button, as touch events carrying its page coordinates. */
async function finger(talk: Locator) {
  const box = (await talk.boundingBox())!
  const at = (dx: number, dy: number) => [
    {
      identifier: 1,
      clientX: box.x + box.width / 2 + dx,
      clientY: box.y + box.height / 2 + dy,
      pageX: box.x + box.width / 2 + dx,
      pageY: box.y + box.height / 2 + dy,
    },
  ]
  return {
    down: () => talk.dispatchEvent('touchstart', { touches: at(0, 0), changedTouches: at(0, 0) }),
    move: (dx: number, dy: number) => talk.dispatchEvent('touchmove', { touches: at(dx, dy), changedTouches: at(dx, dy) }),
    // A lifted finger is no longer in touches, only in changedTouches. It reports the button's
    // centre even after a slide, so whether the voice is cancelled has to follow from the last
    // move.
    up: () => talk.dispatchEvent('touchend', { touches: [], changedTouches: at(0, 0) }),
  }
}

describe('voice messages', () => {
  test('holding the talk button records from the microphone and sends the voice; sliding into the cancel zone drops it', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // Collects posts from the start, so a voice sent in spite of the cancel would be counted too.
    const posted: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/mallapi/im/chatMessage')) posted.push(r.url())
    })
    await openPrivateChat(page)
    await page.getByRole('button', { name: '语音' }).click()
    const talk = page.getByRole('button', { name: '按住 说话' })
    const f = await finger(talk)
    const mask = page.locator('.record-mask')
    const bar = mask.locator('.record-mask__bar')

    // into the cancel zone: more than 14 px left and 50 px up
    await f.down()
    await mask.waitFor()
    // 30 px left and 80 px up are past both limits of the zone.
    await f.move(-30, -80)
    await page.getByText('松开 取消').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/chat-voice-cancel.png' })
    await f.up()
    await mask.waitFor({ state: 'hidden' })

    await f.down()
    await mask.waitFor()
    const start = await bar.evaluate((el) => el.getBoundingClientRect().width)
    // the counter has passed its first second
    await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().width), { timeout: 5000 }).toBeGreaterThan(start)
    await page.screenshot({ path: 'e2e/screenshots/chat-voice-recording.png' })
    await f.up()
    const voice = page.locator('.chat-row .chat-voice').last()
    await voice.waitFor()
    // One post for two recordings: the cancelled one sent nothing.
    expect(posted).toHaveLength(1)
    const query = new URL(must(posted[0], 'the posted voice')).searchParams
    expect(query.get('contentType')).toBe('4')
    const seconds = Number(query.get('seconds'))
    expect(seconds).toBeGreaterThanOrEqual(2)
    // The bubble must show the same length that was sent to the server.
    expect(await voice.innerText()).toContain(`${seconds}″`)

    // what went up is a real recording of the fake microphone
    const got = await page.evaluate(async (url) => {
      const res = await fetch(url)
      return { type: res.headers.get('content-type'), size: (await res.arrayBuffer()).byteLength }
    }, query.get('path')!)
    expect(got.type).toMatch(/^audio\//)
    expect(got.size).toBeGreaterThan(1000)
    await page.screenshot({ path: 'e2e/screenshots/chat-voice-sent.png' })
    await context.close()
  })
})

describe('the parcel-number scan', () => {
  test('"扫描" reads the bar code the camera sees into the parcel number', async () => {
    const { context, page } = await suite.open({ userId: '1001' })
    // Listens before the page opens, so a reader loaded early is not missed.
    const wasm: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url())
    })
    await page.goto(`${suite.standIn.url}/#/others/order/order-refunds/form/index?orderId=88030`)
    const cards = page.locator('.refunds-form__card')
    // The cards are awaited in full before one is picked by its position; nth(1) is the second.
    await expect.poll(() => cards.count()).toBe(7)
    await cards.nth(1).getByRole('button', { name: '填写物流单号' }).click()
    const box = page.locator('.refunds-form__dialog')
    await box.waitFor()
    await box.getByRole('button', { name: '扫描' }).click()
    await page.locator('.zmb-scanner video').waitFor()
    await page.screenshot({ path: 'e2e/screenshots/parcel-scan.png' })
    // The reader has to load and then find the code in the moving picture, hence the longer wait.
    await expect.poll(() => box.getByPlaceholder('请输入物流单号').inputValue(), { timeout: 15000 }).toBe(PARCEL_NO)
    // The scanner closes by itself after a hit; nothing is pressed here.
    await page.locator('.zmb-scanner').waitFor({ state: 'detached' })
    // the reader's WebAssembly comes from the app's own origin
    expect(wasm.length).toBeGreaterThan(0)
    // every() is true for an empty list, so the count above is what makes this check mean
    // something.
    expect(wasm.every((u) => u.startsWith(suite.standIn.url))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/parcel-scanned.png' })
    await context.close()
  })
})

describe('the authorisation template', () => {
  test.each([
    { name: 'the application form', route: 'others/company/company-apply/index', file: 'admin-authorisation.doc' },
    { name: 'the older form', route: 'sub1/page/apply/company', file: '企业管理员授权书.doc' },
  ])('$name downloads it as $file and copies its address', async ({ route, file }) => {
    const { context, page } = await suite.open({ userId: PERSON_ID })
    await page.goto(`${suite.standIn.url}/#/${route}`)
    const f = page.locator(`.zmb-page[data-route="${route}"]`)
    const get = f.getByRole('button', { name: '下载模版' })
    await get.waitFor()
    // The wait is set up before the click, or a quick download could start unheard.
    const download = page.waitForEvent('download')
    await get.click()
    const d = await download
    expect(d.suggestedFilename()).toBe(file)
    // path() resolves only when the download has finished, so the file can be read whole.
    const saved = await d.path()
    const { readFileSync } = await import('node:fs')
    // The content is RTF in spite of the .doc name, and an RTF file opens with these characters.
    expect(readFileSync(saved, 'utf8').startsWith('{\\rtf1')).toBe(true)

    await f.getByRole('button', { name: '复制链接' }).click()
    await page.locator('.van-toast:visible', { hasText: '复制成功' }).waitFor()
    // Both forms copy the same address, though the older one saves the file under a Chinese name.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${suite.standIn.url}/mallapi/static/templates/admin-authorisation.doc`)
    await f.getByRole('button', { name: '复制链接' }).scrollIntoViewIfNeeded()
    // The last two parts of the route name the picture: sub1/page/apply/company gives
    // template-apply-company.png.
    await page.screenshot({ path: `e2e/screenshots/template-${route.split('/').slice(-2).join('-')}.png` })
    await context.close()
  })
})
