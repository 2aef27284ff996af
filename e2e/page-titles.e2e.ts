// The agreement viewer's title is the browser's document title too, while the viewer is shown.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { useSuite } from './harness'
import { config } from '../src/config'

const suite = useSuite({ beforeAll, afterAll })
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

describe('the document title', () => {
  test("is the agreement viewer's title while it is shown, and the app's again after it", async () => {
    const { page } = await suite.open({ storage: quiet })
    await page.goto(`${suite.standIn.url}/#/pages/home/index`)
    await page.locator('.zmb-page[data-route="pages/home/index"]').waitFor()
    // The title before the viewer opens, to which it must return at the end.
    expect(await page.title()).toBe('Zembra')
    // Changing only the hash keeps the document loaded, so the title can change only by script.
    // The Chinese title is percent-encoded for the query.
    await page.evaluate((id) => (location.hash = `#/others/public/webview/webview?url=${id}&title=${encodeURIComponent('用户协议')}`), config.protocolUrl)
    const viewer = page.locator('.zmb-page[data-route="others/public/webview/webview"]')
    await viewer.getByText('用户协议').first().waitFor()
    await expect.poll(() => page.title()).toBe('用户协议')
    await page.goBack()
    // The title is checked once the viewer has left the document, and polled, as it need not
    // change at the same moment.
    await viewer.waitFor({ state: 'detached' })
    await expect.poll(() => page.title()).toBe('Zembra')
  })
})
