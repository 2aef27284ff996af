/*
 * Runs the membership page against an in-memory platform with faked replies for the role, the
 * levels and the benefits left. The role and level routes read shared variables when asked, so a
 * test changes those and shows the page again. `vipIndex` is the acting level and `currentIndex`
 * the card in view; the benefit cells depend on whether the two agree.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import { createVipPage } from './index.logic'

let p: MemoryPlatform
let http: FakeHttp
let role: Record<string, unknown>
let levels: Record<string, unknown> | null

/**
 * Index 0 is L1 and index 4 is L5. L1 has no freeInstall, and its cell must still read 0次.
 */
const levelConfig = [0, 500, 1000, 2000, 5000].map((targetAmount, i) => ({
  targetAmount,
  couponAmount: [0, 20, 50, 100, 200][i],
  freeExpedited: i,
  freeReturn: i,
  freeInstall: i === 0 ? undefined : i - 1,
}))
/**
 * installCounts has no value, so its badge must fall back to 0.
 */
const benefitsLeft = { couponAmount: 50, expeditedCounts: 2, returnCounts: 1, installCounts: undefined }

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  role = { roleFlag: 1, isQiYe: true }
  levels = {
    userLevel: { no: 'L3', currentUserAmount: 1200, upgradeRatio: 24 },
    enterpriseLevel: { no: 'L5', currentUserAmount: '42000.00', upgradeRatio: 100 },
    levelConfig,
  }
  http = fakeHttp(p)
    .on('GET', 'userinfo/getRoleFlag', () => role)
    .on('GET', 'level/getUserLevelAndConfig', () => levels)
    .on('GET', 'interestsAccount/getUserInterestsAccount', () => benefitsLeft)
})

async function shown() {
  const page = createVipPage()
  await page.onShow()
  return page
}

describe('the membership page', () => {
  test('a person at L3 with 1200 sees the distance to 铂金; lower and higher cards say where they stand', async () => {
    const page = await shown()
    expect(p.storage.get('roleData')).toEqual(role)
    expect([page.vipIndex.value, page.currentIndex.value, page.vipCurrent.value]).toEqual([2, 2, true])
    expect(page.cards.value.map((c) => c.kind)).toEqual(['below', 'below', 'current', 'above', 'above'])
    // The next target is 2000, so 2000 - 1200 leaves 800, written with two decimals, while the
    // amount keeps its own form.
    expect(page.cards.value[2]).toEqual({ kind: 'current', line: '', amount: '1200', distance: '距铂金还需800.00', ratio: 24 })
    expect(page.cards.value[0]?.line).toBe('当前高于该等级')
    expect(page.cards.value[4]?.line).toBe('连续两月月消费超过5000可自动升级')
    // Allowances come from the L3 entry of levelConfig and badges from the benefits left: two
    // returns allowed, one remaining.
    expect(page.benefits.value).toEqual([
      { label: '优惠券', allowance: '50元', badge: '50' },
      { label: '免费急件快运', allowance: '2次', badge: '2' },
      { label: '免费上门退换', allowance: '2次', badge: '1' },
      { label: '免费上门安装', allowance: '1次', badge: '0' },
    ])
  })

  test('at or past the next target the line says to wait; at L5 there is no distance line', async () => {
    // Exactly the L4 target, so reaching it already counts and no distance of 0.00 is shown.
    levels!.userLevel = { no: 'L3', currentUserAmount: 2000 }
    let page = await shown()
    expect(page.cards.value[2]?.distance).toBe('已达到升级条件，请等待结算时间')
    // This role flag makes the enterprise record the acting one, which moves the page from L3 to
    // L5.
    role = { roleFlag: '0' }
    page = await shown()
    expect(page.vipIndex.value).toBe(4)
    expect(page.cards.value[4]).toMatchObject({ kind: 'current', amount: '42000.00', distance: undefined, ratio: 100 })
  })

  test("swiping up greys the cells and hides the badges with that level's allowances; back restores them", async () => {
    const page = await shown()
    // Brings L4 into view while the acting level stays L3: the allowances change to those of L4
    // and the badges go.
    page.cIndex(3)
    expect(page.vipCurrent.value).toBe(false)
    expect(page.benefits.value.map((b) => [b.allowance, b.badge])).toEqual([
      ['100元', undefined],
      ['3次', undefined],
      ['3次', undefined],
      ['2次', undefined],
    ])
    page.cIndex(2)
    expect(page.benefits.value[0]).toEqual({ label: '优惠券', allowance: '50元', badge: '50' })
  })

  test('an identity without a level record sits on L1 with its allowances and the badges', async () => {
    role = { roleFlag: '0' }
    // Without a record for this identity the page falls back to index 0, which still counts as its
    // current level.
    delete levels!.enterpriseLevel
    const page = await shown()
    expect([page.vipIndex.value, page.vipCurrent.value]).toEqual([0, true])
    expect(page.benefits.value.map((b) => b.allowance)).toEqual(['0元', '0次', '0次', '0次'])
    expect(page.benefits.value.every((b) => b.badge !== undefined)).toBe(true)
  })

  test('before any reply, and after a failed level request: first card current, no distance, greyed cells', async () => {
    const page = createVipPage()
    expect(page.cards.value[0]).toEqual({ kind: 'current', line: '', amount: '', distance: undefined, ratio: 0 })
    // With no configuration yet, the coupon cell shows only its unit, while the counted benefits
    // read 0.
    expect(page.benefits.value.map((b) => [b.allowance, b.badge])).toEqual([
      ['元', undefined],
      ['0次', undefined],
      ['0次', undefined],
      ['0次', undefined],
    ])
    http.on('GET', 'level/getUserLevelAndConfig', () => refuse('服务繁忙'))
    await page.onShow()
    // The benefits request depends on a level reply, so a refusal there means it is never sent.
    expect(http.of('interestsAccount/getUserInterestsAccount')).toEqual([])
    expect(page.vipCurrent.value).toBe(false)
  })

  test('a reply without data asks for no benefits and moves the card in view back to the acting level', async () => {
    const page = await shown()
    page.cIndex(4)
    levels = null
    await page.onShow()
    // The acting level from the first show is kept, so the view returns from index 4 to 2.
    expect(page.currentIndex.value).toBe(2)
    // This one request belongs to the first show.
    expect(http.of('interestsAccount/getUserInterestsAccount')).toHaveLength(1)
  })
})
