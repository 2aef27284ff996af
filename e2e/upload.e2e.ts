import { afterAll, beforeAll, expect, test } from 'vitest'
import { deflateSync } from 'node:zlib'
import { useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

/** A real 16 x 16 PNG picture. */
function png(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.from([0, 0, 0, 16, 0, 0, 0, 16, 8, 2, 0, 0, 0])
  const rows = Buffer.concat(Array.from({ length: 16 }, (_, y) => Buffer.concat([Buffer.from([0]), ...Array.from({ length: 16 }, (_, x) => Buffer.from([x * 16, y * 16, 200]))])))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

test('a chosen picture goes up through upload and comes back from its URL', async () => {
  const { context, page } = await suite.open({ userId: '1001', standIns: { exposeForTests: true } })
  await page.goto(suite.standIn.url)
  await page.locator('.zmb-tabbar').waitFor()
  const picture = png()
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
    const t = (window as unknown as { __zmbTest: unknown }).__zmbTest as { api: () => Promise<{ upload: (o: { filePath: string }) => Promise<{ data: string } | undefined> }> }
    const reply = await (await t.api()).upload({ filePath: file.path })
    return reply?.data
  })
  expect(url).toMatch(/^\/uploads\/common-[0-9a-f]{24}\.png$/)
  const back = await fetch(`${suite.standIn.url}${url}`)
  expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true)
  await context.close()
})
