/*
 * Drives the keyword-history functions over an in-memory platform and scripted HTTP replies, so
 * that both halves of a history can be checked: the stored record and the calls sent to the
 * server. A test seeds the user record and a local list as it needs, calls the function under
 * test, then reads the record back and looks through the log of calls. Nobody is logged in until a
 * test does it. A missing list and an empty one are seeded apart, because only a missing one may
 * lead to a server read.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { fakeHttp, refuse, type FakeHttp } from '@/utils/testing/fake-http'
import {
  clearHistory,
  goodsHistory,
  readHistory,
  readHistoryRecord,
  recordKeyword,
  recordSuggestion,
  storeHistoryList,
  withKeyword,
  type HistoryContext,
} from './search-history'
import { nth } from '@/utils/testing/nth'

let p: MemoryPlatform
let http: FakeHttp
const names = (...n: string[]) => n.map((name) => ({ name }))
/**
 * Exactly HISTORY_LIMIT entries, so one new keyword is enough to push the last one out.
 */
const ten = names('k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10')

beforeEach(() => {
  p = createMemoryPlatform()
  setPlatform(p)
  setActivePinia(createPinia())
  // Default replies of a server without any history. A test that registers the same pattern again,
  // as serverList does, gets its own reply instead.
  http = fakeHttp(p)
    .on('GET', /^searchhistory\/list\//, () => [])
    .on('POST', 'searchhistory/create', () => true)
    .on('DELETE', /^searchhistory\/clear\//, () => true)
})

/**
 * The user record alone opens both gates of goodsHistory; no token is needed here.
 */
const logIn = () => p.storage.set('user_info', { id: 1001 })
const serverList = (...keywords: string[]) => http.on('GET', /^searchhistory\/list\//, () => keywords.map((keyword) => ({ keyword, id: 1 })))

describe('putting a keyword first', () => {
  // withKeyword removes the repeat before it cuts. With k10 put first, the filter leaves k1 to k9
  // and the cut at nine drops nothing; with a new keyword all ten pass the filter and the cut
  // drops k10. From twelve entries with k1 first, eleven remain and k2 to k10 are kept.
  test.each([
    { name: 'a repeat moves to the front', list: names('b', 'a', 'c'), k: 'a', out: names('a', 'b', 'c') },
    { name: 'a new keyword in a full list drops the last', list: ten, k: 'new', out: [{ name: 'new' }, ...ten.slice(0, 9)] },
    { name: 'the last keyword again keeps ten', list: ten, k: 'k10', out: [{ name: 'k10' }, ...ten.slice(0, 9)] },
    { name: 'a longer list from the server is cut to ten', list: [...ten, ...names('k11', 'k12')], k: 'k1', out: ten },
    { name: 'equal means the same text: case and blanks count', list: names('A', ' a'), k: 'a', out: names('a', 'A', ' a') },
    { name: 'an empty list', list: [], k: 'x', out: names('x') },
  ])('$name', ({ list, k, out }) => {
    expect(withKeyword(list, k)).toEqual(out)
  })
})

describe('reading and recording the goods history', () => {
  test('a present list is used as it is, even empty, and the server is not asked', async () => {
    logIn()
    // An empty array is truthy, so readHistory returns it before it looks at readsServer, even for
    // a logged-in user.
    storeHistoryList('goodsList', [])
    expect(await readHistory(goodsHistory)).toEqual({ list: [], fromServer: false })
    expect(http.asked).toEqual([])
  })

  test('a missing list is taken from the server in reply order and stored', async () => {
    logIn()
    serverList('曳引机', '门机')
    expect(await readHistory(goodsHistory)).toEqual({ list: names('曳引机', '门机'), fromServer: true })
    expect(http.asked[0]).toMatchObject({ method: 'GET', path: 'searchhistory/list/goods' })
    expect(readHistoryRecord().goodsList).toEqual(names('曳引机', '门机'))
  })

  // Neither case stores anything: an empty list is not written, and a refusal is caught and
  // answered with an empty list.
  test.each([
    { name: 'an empty reply', answer: () => [] },
    { name: 'a failed reply', answer: () => refuse() },
  ])('$name leaves the member missing, so the next read asks again', async ({ answer }) => {
    logIn()
    http.on('GET', /^searchhistory\/list\//, answer)
    await readHistory(goodsHistory)
    await readHistory(goodsHistory)
    expect(readHistoryRecord()).not.toHaveProperty('goodsList')
    expect(http.of('searchhistory/list/goods')).toHaveLength(2)
  })

  test('recording into a missing list waits for the server list, then sends one create call', async () => {
    logIn()
    serverList('b', 'a', 'c')
    // The read stores b, a, c first; withKeyword then makes a, b, c of it and the second store
    // replaces the first.
    expect(await recordKeyword(goodsHistory, 'a')).toEqual(names('a', 'b', 'c'))
    expect(readHistoryRecord().goodsList).toEqual(names('a', 'b', 'c'))
    const creates = http.of('searchhistory/create')
    expect(creates).toHaveLength(1)
    expect(creates[0]?.body).toEqual({ type: 'goods', keyword: 'a' })
  })

  test('a recording whose read failed starts from an empty list', async () => {
    logIn()
    http.on('GET', /^searchhistory\/list\//, () => refuse())
    expect(await recordKeyword(goodsHistory, 'x')).toEqual(names('x'))
  })

  test('an empty keyword records nothing and calls nothing', async () => {
    logIn()
    storeHistoryList('goodsList', names('a'))
    expect(await recordKeyword(goodsHistory, '')).toBeUndefined()
    expect(readHistoryRecord().goodsList).toEqual(names('a'))
    expect(http.asked).toEqual([])
  })

  test('a logged-out user changes the local list and the server hears nothing', async () => {
    storeHistoryList('goodsList', names('a'))
    // The list is present, so the read does not get as far as the server gate; it is sendsAdd that
    // holds the create call back.
    await recordKeyword(goodsHistory, 'b')
    expect(readHistoryRecord().goodsList).toEqual(names('b', 'a'))
    expect(http.asked).toEqual([])
  })

  test('two contexts recording one after the other leave both lists', async () => {
    // Both gates are shut, so the missing categoryList starts empty without a request.
    const category: HistoryContext = { member: 'categoryList', type: 'category', readsServer: () => false, sendsAdd: () => false }
    storeHistoryList('goodsList', [])
    await recordKeyword(goodsHistory, '门机')
    await recordKeyword(category, '曳引机')
    expect(readHistoryRecord()).toEqual({ goodsList: names('门机'), categoryList: names('曳引机') })
    expect(typeof p.storage.get('searchHistoryInfo')).toBe('string')
  })

  test('an unreadable record counts as empty', async () => {
    p.storage.set('searchHistoryInfo', '{not json')
    expect(readHistoryRecord()).toEqual({})
  })
})

describe('a picked suggestion', () => {
  test.each([
    { name: 'third in the list: moves to the front', before: names('a', 'b', 'x'), out: names('x', 'a', 'b') },
    { name: 'after a clear: a list of only that keyword', before: [], out: names('x') },
    { name: 'with no list at all: the server is not asked', before: undefined, out: names('x') },
  ])('$name', ({ before, out }) => {
    logIn()
    // The empty list of the second case is truthy and gets stored; only undefined leaves the
    // member missing.
    if (before) storeHistoryList('goodsList', before)
    expect(recordSuggestion('x')).toEqual(out)
    expect(http.of('searchhistory/list/goods')).toEqual([])
    // Sent as goodsList, where recordKeyword sends goods for the same local list.
    expect(http.of('searchhistory/create')[0]?.body).toEqual({ type: 'goodsList', keyword: 'x' })
  })
})

describe('clearing', () => {
  test('asks first; cancel keeps the list', async () => {
    logIn()
    storeHistoryList('goodsList', names('a'))
    // The answer is queued before the call, since clearHistory waits on the dialog.
    p.modalAnswers.push(false)
    expect(await clearHistory(goodsHistory)).toBe(false)
    expect(p.modals[0]).toMatchObject({ content: '确认删除全部历史记录？', cancelText: '我再想想', confirmColor: 'var(--zmb-red-50)' })
    expect(nth(p.modals, 0).title).toBeUndefined()
    expect(readHistoryRecord().goodsList).toEqual(names('a'))
    expect(http.asked).toEqual([])
  })

  test('confirm keeps an empty list, tells the server, and later reads stay local', async () => {
    logIn()
    storeHistoryList('goodsList', names('a'))
    p.modalAnswers.push(true)
    expect(await clearHistory(goodsHistory)).toBe(true)
    expect(readHistoryRecord().goodsList).toEqual([])
    expect(http.of('searchhistory/clear/goods')).toHaveLength(1)
    await readHistory(goodsHistory)
    expect(http.of('searchhistory/list/goods')).toEqual([])
  })

  test('a failed server clear still leaves the local list empty', async () => {
    logIn()
    // The local list is emptied before the server call goes out, and that call is not awaited, so
    // its refusal cannot bring the keywords back.
    http.on('DELETE', /^searchhistory\/clear\//, () => refuse())
    storeHistoryList('goodsList', names('a'))
    p.modalAnswers.push(true)
    await clearHistory(goodsHistory)
    expect(readHistoryRecord().goodsList).toEqual([])
  })
})
