/*
 * Checks which browser executable findChromium returns under different environments, and that the
 * packaged one can really render a page. The tests change process-wide variables, so each starts
 * from the values saved at load and restored after every test.
 */
import { chmodSync, existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, test } from 'vitest'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium'

const saved = { PATH: process.env.PATH, CHROMIUM_PATH: process.env.CHROMIUM_PATH, E2E_BROWSER: process.env.E2E_BROWSER }
afterEach(() => {
  for (const [name, value] of Object.entries(saved)) {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset at the start has to be deleted.
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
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
  // The running Node binary exists on every machine that runs this test, and getting exactly that
  // path back shows the variable was followed.
  process.env.CHROMIUM_PATH = process.execPath
  expect(await findChromium()).toBe(process.execPath)
})

test('a system chromium on PATH is taken, unless E2E_BROWSER=packaged asks for the shipped one', async () => {
  delete process.env.CHROMIUM_PATH
  delete process.env.E2E_BROWSER
  const dir = mkdtempSync(join(tmpdir(), 'zmb-path-'))
  const system = join(dir, 'chromium')
  writeFileSync(system, '#!/bin/sh\n')
  // A newly written file has no execute permission by default, so the fake browser gets it here.
  chmodSync(system, 0o755)
  // first on PATH, before any real one
  process.env.PATH = `${dir}:${saved.PATH ?? ''}`
  expect(await findChromium()).toBe(system)
  process.env.E2E_BROWSER = 'packaged'
  const packaged = await findChromium()
  expect(packaged).not.toBe(system)
  expect(existsSync(packaged)).toBe(true)
})
