import { afterAll, beforeAll, expect, test } from 'vitest'
import { png, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

test('a chosen picture goes up through upload and comes back from its URL', async () => {
  const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
  await page.goto(suite.standIn.url)
  await page.locator('.zmb-tabbar').waitFor()
  const picture = png()
  // The wait for the chooser starts before the page asks for a picture, or the event could pass
  // unseen. The page function parks its promise on window.chosen and returns nothing: awaiting it
  // here would hang, since it needs the file set below.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.evaluate(() => {
      type Media = { chooseImage: (o: { count: number }) => Promise<{ path: string }[]> }
      const t = (window as unknown as { __zmbTest: unknown }).__zmbTest as { platform: () => { media: Media } }
      ;(window as unknown as { chosen: Promise<{ path: string }[]> }).chosen = t.platform().media.chooseImage({ count: 1 })
    }),
  ])
  await chooser.setFiles({ name: 'door-operator.png', mimeType: 'image/png', buffer: picture })
  const url = await page.evaluate(async () => {
    const [file] = await (window as unknown as { chosen: Promise<{ path: string }[]> }).chosen
    if (!file) throw new Error('no picture chosen')
    const t = (window as unknown as { __zmbTest: unknown }).__zmbTest as {
      api: () => Promise<{ upload: (o: { filePath: string }) => Promise<{ data: string } | undefined> }>
    }
    const reply = await (await t.api()).upload({ filePath: file.path })
    return reply?.data
  })
  expect(url).toMatch(/^\/uploads\/common-[0-9a-f]{24}\.png$/)
  const back = await fetch(`${suite.standIn.url}${url}`)
  expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true)
  await context.close()
})
