import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { beforePages, onPageFetchFailed, pageSources, resolvePage } from './nav'
import * as fresh from './fresh-import'

vi.mock('./fresh-import', async (actual) => ({
  ...(await actual<typeof import('./fresh-import')>()),
  failedImports: vi.fn(() => 0),
  startAfresh: vi.fn(async () => false),
}))

const tick = () => new Promise((ok) => setTimeout(ok, 0))
const page = { default: {} }

describe('pages after the home tab', () => {
  // the table knows no route: only the home tab has a file
  beforeEach(() => pageSources({ home: () => Promise.resolve(page), others: () => Promise.resolve(() => undefined) }))
  afterEach(() => beforePages(() => Promise.resolve()))

  test('wait for what every page needs before their file is used; without it they do not open', async () => {
    const order: string[] = []
    let ready: () => void = () => undefined
    beforePages(() => new Promise<void>((ok) => (ready = ok)).then(() => void order.push('needed')))
    const opened = resolvePage('no/such/page')?.().catch(() => void order.push('opened'))
    await tick()
    expect(order).toEqual([])
    ready()
    await opened
    expect(order).toEqual(['needed', 'opened'])

    beforePages(() => Promise.reject(new Error('offline')))
    await expect(resolvePage('others/about/index/index')?.()).rejects.toThrow('offline')
  })

  test('the home tab comes with the entry and waits for nothing', async () => {
    beforePages(() => new Promise(() => undefined))
    await expect(resolvePage('pages/home/index')?.()).resolves.toBe(page)
  })
})

describe('a page whose files failed', () => {
  beforeEach(() => pageSources({ home: () => Promise.resolve(page), others: () => Promise.resolve(() => () => Promise.resolve(page)) }))
  afterEach(() => {
    beforePages(() => Promise.resolve())
    onPageFetchFailed(() => undefined)
    vi.mocked(fresh.failedImports).mockReturnValue(0)
    vi.mocked(fresh.startAfresh).mockReset().mockResolvedValue(false)
  })
  const failing = () => {
    const said: string[] = []
    onPageFetchFailed(() => void said.push('said'))
    beforePages(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    return said
  }

  test('the first time, says so and starts nothing anew: the network may be down', async () => {
    const said = failing()
    await expect(resolvePage('others/about/index/index', '#/others/about/index/index?id=7')?.()).rejects.toThrow('Failed to fetch')
    expect(said).toEqual(['said'])
    expect(fresh.startAfresh).not.toHaveBeenCalled()
  })

  test.each([
    { name: 'the document answers', answers: true, said: [] },
    { name: 'the document does not answer either', answers: false, said: ['said'] },
  ])('after an earlier failure, starts the app anew at the page where $name', async ({ answers, said: expected }) => {
    const said = failing()
    vi.mocked(fresh.failedImports).mockReturnValue(1)
    vi.mocked(fresh.startAfresh).mockResolvedValue(answers)
    const opened = resolvePage('others/about/index/index', '#/others/about/index/index?id=7')?.()
    if (answers) {
      // the document is left: the load never settles
      let settled = false
      opened?.then(
        () => (settled = true),
        () => (settled = true),
      )
      for (let i = 0; i < 5; i++) await tick()
      expect(settled).toBe(false)
    } else await expect(opened).rejects.toThrow('Failed to fetch')
    expect(fresh.startAfresh).toHaveBeenCalledWith('#/others/about/index/index?id=7')
    expect(said).toEqual(expected)
  })
})

test('a page is taken from the table of page files the entry hands in', async () => {
  const about = { default: {} }
  pageSources({
    home: () => Promise.resolve(page),
    others: () => Promise.resolve((route) => (route === 'others/about/index/index' ? () => Promise.resolve(about) : undefined)),
  })
  await expect(resolvePage('others/about/index/index')?.()).resolves.toBe(about)
  await expect(resolvePage('others/nowhere/index')?.()).rejects.toMatchObject({ errMsg: 'page "others/nowhere/index" has no file' })
})
