// The links the app hands out (copied, or shared without a share sheet, so both land on the
// clipboard) are whole addresses under /h5/ that open, in a browser of their own, the page they
// name with its query.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { useSuite } from './harness'

/**
 * The suite registers its own reset and clean-up around each test, and its `standIn` throws until
 * `beforeAll` has run, so the address may be read only inside tests and helpers, not at the top
 * level of the file.
 */
const suite = useSuite({ beforeAll, afterAll })
const ACTIVITY = 'others/businessActivity/index'
const CENTRE = 'sub1/page/repair/index'
const FOLDER = 'sub1/page/repair/resourceList'
const DETAIL = 'sub1/page/repair/resourceDetail'
/**
 * Can match several elements at once, because a folder opened from a folder adds another page with
 * the same route. Callers then need `last()` or a count.
 */
const pageOf = (page: Page, route: string) => page.locator(`.zmb-page[data-route="${route}"]`)
const copied = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * The harness runs each storage value through JSON.stringify, so the list, already stringified
 * here, is stored as a JSON string that itself holds JSON.
 */
const quiet = { showHomeActivity: 1, showCustomerTime: 4_000_000_000, localNoticeWindowsList: JSON.stringify([{ id: 'n1', type: 1, closeStatus: 1 }]) }

/** The activity page of the inviter, past the tier pop-up it opens for a user with enough invitations. */
async function openActivity(page: Page) {
  await page.goto(`${suite.standIn.url}/#/${ACTIVITY}`)
  const tiers = page.locator('[data-test="tier-popup"]')
  await tiers.waitFor()
  await tiers.locator('.van-popup__close-icon').click()
  // Later clicks aim at buttons of the page beneath, so the pop-up must be gone first.
  await tiers.waitFor({ state: 'hidden' })
}

/** The link, opened by another signed-in user in a browser of their own. */
async function openAsInvitee(link: string) {
  const { page } = await suite.open({ userId: '1002', storage: quiet })
  // The caller gets this same array and reads it at the end of its test. The listeners are
  // attached before `goto`, so errors during the first load are collected too.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('response', (r) => {
    // Only a 404 outside the API counts, such as a script or picture asked under a wrong base
    // path.
    if (r.status() === 404 && !r.url().includes('/mallapi/')) errors.push(`404 ${r.url()}`)
  })
  await page.goto(link)
  return { page, errors }
}

describe('the invitation links', () => {
  test.each([
    { name: '邀请Zembo', test: 'copy-artisan', form: 'others/artisan/artisan-apply/index' },
    { name: '邀请企业', test: 'copy-company', form: 'others/company/company-apply/index' },
  ])('"复制链接" under $name copies a whole address that opens its form with the code', async ({ test: id, form }) => {
    const { page } = await suite.open({ userId: '1001' })
    await openActivity(page)
    await pageOf(page, ACTIVITY).locator(`[data-test="${id}"]`).click()
    const text = await copied(page)
    // Takes the unbroken run of characters after the label up to the end of the text. Without a
    // match the link is empty and the next expectation fails.
    const link = /注册链接：(\S+)$/.exec(text)?.[1] ?? ''
    expect(link).toMatch(new RegExp(`^${suite.standIn.url}/h5/${form}\\?invitationCode=\\w+$`))
    const code = new URL(link).searchParams.get('invitationCode')
    const invitee = await openAsInvitee(link)
    await pageOf(invitee.page, form).waitFor()
    // The path of the link turns into the hash route: `/h5/<form>?invitationCode=<code>` ends as
    // `#/<form>?invitationCode=<code>`. The hash is polled because it may still be changing when
    // the form appears.
    await expect.poll(() => invitee.page.evaluate(() => location.hash)).toBe(`#/${form}?invitationCode=${code}`)
    await invitee.page.screenshot({ path: `e2e/screenshots/link-${id}.png` })
    expect(invitee.errors).toEqual([])
  })

  test('the share of 邀请Zembo copies a whole address that opens the activity', async () => {
    const { page } = await suite.open({ userId: '1001' })
    await openActivity(page)
    await pageOf(page, ACTIVITY).getByRole('button', { name: '邀请Zembo', exact: true }).click()
    await page.locator('.van-toast:visible', { hasText: '分享链接已复制' }).waitFor()
    const link = await copied(page)
    // This link carries no query, so it is compared exactly and not by pattern.
    expect(link).toBe(`${suite.standIn.url}/h5/${ACTIVITY}`)
    const invitee = await openAsInvitee(link)
    await pageOf(invitee.page, ACTIVITY).locator('[data-test="copy-artisan"]').waitFor()
    expect(invitee.errors).toEqual([])
  })
})

describe("the folder page's file share", () => {
  test('copies a home link that opens the file through the home page', async () => {
    const { page } = await suite.open({ userId: '1001', storage: quiet })
    await page.goto(`${suite.standIn.url}/#/${CENTRE}`)
    const centre = pageOf(page, CENTRE)
    await centre.locator('.repair__tree .res-row__name', { hasText: '通力电梯技术资料' }).click()
    await pageOf(page, FOLDER).last().locator('.res-row__name', { hasText: '通力 3000' }).click()
    // The count must grow before `last()` is used again, or it would still pick the folder just
    // left: 2 pages after this click, 3 after the next.
    await expect.poll(() => pageOf(page, FOLDER).count()).toBe(2)
    await pageOf(page, FOLDER).last().locator('.res-row__name', { hasText: '安装手册' }).click()
    await expect.poll(() => pageOf(page, FOLDER).count()).toBe(3)
    const files = pageOf(page, FOLDER).last()
    await expect.poll(() => files.locator('.res-row').count()).toBeGreaterThan(0)
    // Read before sharing, to be compared with the heading the invitee sees.
    const name = await files.locator('.res-row__name').first().innerText()
    await files.locator('.res-row__more').first().click()
    await files.locator('[data-action="share"]').click()
    await page.locator('.van-toast:visible', { hasText: '分享链接已复制' }).waitFor()
    const link = await copied(page)
    // The pattern ends at `name=` without an end anchor, so the encoded name is left open here.
    // The heading check below covers it.
    expect(link).toMatch(new RegExp(`^${suite.standIn.url}/h5/pages/home/index\\?invitationCode=\\w+&shareType=resourceDetail&id=[^&]+&name=`))
    const invitee = await openAsInvitee(link)
    // the home page reads the link and opens the file
    await expect.poll(() => pageOf(invitee.page, DETAIL).locator('h2').innerText(), { timeout: 15000 }).toBe(name)
    expect(invitee.errors).toEqual([])
  })
})
