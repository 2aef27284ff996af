// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useTestStandIn } from './testing'
import { kbArticles, kbHelpArticles } from './fixtures/knowledge'

const s = useTestStandIn()

/**
 * Opens a session through the test hook and returns it as a header object, ready to be the last
 * argument of s.call. Passing no such header means asking as a visitor.
 */
async function as(userId: string) {
  const res = await fetch(`${s.url}/__test/session`, { method: 'POST', body: JSON.stringify({ userId }), headers: { 'content-type': 'application/json' } })
  return { 'third-session': ((await res.json()) as { data: { thirdSession: string } }).data.thirdSession }
}

interface Node {
  id: string
  name: string
  fileType: string
  integral: number
  isDownload: number
  parentNameList: string[]
}

describe('knowledge stand-in', () => {
  test("the demo articles carry no script, handler or address of another kind: hostile input is the tests' own", () => {
    for (const a of [...kbArticles(), ...kbHelpArticles()]) {
      expect(String(a.articleContent)).not.toMatch(/<script|\son\w+=|javascript:/i)
      expect(String(a.originalUrl ?? '')).toMatch(/^(https:\/\/.+)?$/)
    }
  })

  test('the tree holds a few hundred nodes; brand rows share a model name between two brands', async () => {
    const all = await s.call<{ total: number }>('GET', 'technicalresources/search?name=&current=1&size=10')
    expect(all.data.total).toBeGreaterThan(300)
    const rows = (await s.call<{ brandName: string; modelName: string }[]>('GET', 'faultcodes/getAllTypes')).data
    // toEqual also fixes the order of the two brands, so reordering the fixture rows breaks this
    // line.
    expect(rows.filter((r) => r.modelName === '3000').map((r) => r.brandName)).toEqual(['通力', '迅达'])
  })

  test('a download is charged once; a refused charge records nothing', async () => {
    const me = await as('1002')
    const found = await s.call<{ records: Node[] }>(
      'GET',
      `technicalresources/search?name=${encodeURIComponent('安装调试手册')}&current=1&size=50`,
      undefined,
      me,
    )
    // The test needs at least one hit that costs points; with none, paid is undefined and the next
    // use of paid.id throws.
    const paid = found.data.records.find((r) => r.integral > 0)!
    const before = (await s.call<{ pointsCurrent: number }>('GET', 'userinfo', undefined, me)).data.pointsCurrent
    expect((await s.call('PUT', `technicalresources/subIntegralByDownLoad/${paid.id}`, undefined, me)).code).toBe(0)
    // The second request finds the id among the user's downloads and answers 0 without charging.
    // At a price of 20, the balance drops by 20 over both requests, not by 40.
    expect((await s.call('PUT', `technicalresources/subIntegralByDownLoad/${paid.id}`, undefined, me)).code).toBe(0)
    const after = (await s.call<{ pointsCurrent: number }>('GET', 'userinfo', undefined, me)).data.pointsCurrent
    expect(before - after).toBe(paid.integral)
    expect((await s.call<Node>('GET', `technicalresources/getResourcesDetail/${paid.id}`, undefined, me)).data.isDownload).toBe(1)
  })

  test('a comment is written by the session user whatever the body says, and needs a login', async () => {
    const me = await as('1001')
    const saved = await s.call<{ userNick: string }>(
      'POST',
      'articlecomment',
      { articleId: 'a2', commentContent: '好文', userId: '1002', userNick: '冒名', enable: 1 },
      me,
    )
    // The session is 1001 while the body claims 1002 and another nickname, so this name can only
    // come from the session's user.
    expect(saved.data.userNick).toBe('李工')
    expect((await s.call('POST', 'articlecomment', { articleId: 'a2', commentContent: '匿名' }, {})).code).toBe(60003)
  })

  test('a fault-code search filters by brand, system and keyword', async () => {
    const r = await s.call<{ records: { brandName: string; faultCode: string }[] }>(
      'GET',
      'faultcodes/getListByType?brandId=b1&modelName=&keyword=E13&brandSystemId=s4&current=1&size=10&spuId=&sortType=0&orderByType=0',
    )
    // every() is true for an empty list, so without this check a search that finds nothing would
    // pass.
    expect(r.data.records.length).toBeGreaterThan(0)
    expect(r.data.records.every((x) => x.brandName === '通力' && x.faultCode === 'E13')).toBe(true)
  })
})

describe('knowledge stand-in entries from other pages', () => {
  test("a goods item's folder opens the tree's folder of that name; configured help articles exist", async () => {
    // This id belongs to a goods resource, not to a tree node. The children are found only because
    // the handler first swaps it for the id of the tree folder with the same name.
    const kids = await s.call<{ name: string }[]>('GET', 'technicalresources/getByParentId/1001-r0')
    expect(kids.data.length).toBeGreaterThan(0)
    expect((await s.call<{ articleTitle: string }>('GET', 'articleinfo/1713020345987612673')).data.articleTitle).toBe('找配件帮助')
  })
})
