import { existsSync } from 'node:fs'
import { afterEach, expect, test } from 'vitest'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium'

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH }
afterEach(() => {
  process.env.PATH = saved.PATH
  if (saved.CHROMIUM_PATH === undefined) delete process.env.CHROMIUM_PATH
  else process.env.CHROMIUM_PATH = saved.CHROMIUM_PATH
})

test('on a machine with no browser installed, the Chromium shipped with the dependencies is found and starts', async () => {
  delete process.env.CHROMIUM_PATH
  process.env.PATH = '/nonexistent'
  const path = await findChromium()
  expect(existsSync(path)).toBe(true)
  process.env.PATH = saved.PATH
  const browser = await chromium.launch({ executablePath: path, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await browser.newPage()
    await page.setContent('<p>电梯配件</p>')
    expect(await page.textContent('p')).toBe('电梯配件')
  } finally {
    await browser.close()
  }
})

test('CHROMIUM_PATH wins over every other browser', async () => {
  process.env.CHROMIUM_PATH = process.execPath
  expect(await findChromium()).toBe(process.execPath)
})
