import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { testHook, useSuite } from './harness'

const suite = useSuite({ beforeAll, afterAll })

interface PromoState {
  pointsCurrent: number
  receipts: { prizeId: string }[]
  coupons: { id: string; couponId?: string; status: string }[]
}
const promoState = (body: Record<string, unknown> = {}) => testHook<PromoState>(suite.standIn.url, 'promotions', { userId: '1001', ...body })
const setPoints = (n: number) => testHook(suite.standIn.url, 'user', { userId: '1001', fields: { pointsCurrent: n } })
const route = (page: Page, r: string) => page.locator(`.zmb-page[data-route="${r}"]`)
const WHEEL = 'sub1/page/lottery/lotery'

async function openWheel(page: Page) {
  await page.goto(`${suite.standIn.url}/#/${WHEEL}`)
  const wheel = route(page, WHEEL).locator('[data-test="prize-wheel"] canvas')
  await wheel.waitFor()
  return wheel
}

/** Taps the start control in the middle of the wheel. */
async function tapStart(page: Page) {
  const box = await route(page, WHEEL).locator('[data-test="prize-wheel"]').boundingBox()
  if (!box) throw new Error('no wheel')
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

describe('points lottery', () => {
  test('with enough points the wheel turns to the server’s prize and shows the win', async () => {
    await setPoints(200)
    await promoState({ nextPrizeId: 'PZ1' })
    const { context, page } = await suite.open({ userId: '1001' })
    await openWheel(page)
    const strip = route(page, WHEEL).locator('[data-test="lottery-points"]')
    await expect.poll(() => strip.innerText()).toContain('您的积分：200')
    expect(await strip.innerText()).toContain('转动一次需要：50积分哦')
    await page.screenshot({ path: 'e2e/screenshots/lottery-wheel.png' })
    await tapStart(page)
    await expect.poll(() => route(page, WHEEL).locator('[data-test="prize-wheel"]').getAttribute('data-spinning')).toBe('true')
    const win = page.locator('[data-test="win-modal"]')
    await win.waitFor({ timeout: 15_000 })
    expect(await win.innerText()).toContain('抽中100积分')
    await page.screenshot({ path: 'e2e/screenshots/lottery-win.png' })
    // 200 - 50 for the turn + 100 won
    await expect.poll(() => strip.innerText()).toContain('您的积分：250')
    await win.getByRole('button', { name: '收下' }).click()
    await win.waitFor({ state: 'hidden' })
    await context.close()
  })

  test('with too few points the wheel does not turn and nothing is drawn', async () => {
    await setPoints(30)
    const before = (await promoState()).receipts.length
    const { context, page } = await suite.open({ userId: '1001' })
    await openWheel(page)
    await expect.poll(() => route(page, WHEEL).locator('[data-test="lottery-points"]').innerText()).toContain('您的积分：30')
    await tapStart(page)
    await page.locator('.van-toast', { hasText: '您积分余额不足' }).waitFor()
    expect(await route(page, WHEEL).locator('[data-test="prize-wheel"]').getAttribute('data-spinning')).toBe('false')
    const after = await promoState()
    expect([after.pointsCurrent, after.receipts.length]).toEqual([30, before])
    await context.close()
  })
})
