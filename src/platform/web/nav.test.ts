import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { beforePages, pageSources, resolvePage } from './nav'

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

test('a page is taken from the table of page files the entry hands in', async () => {
  const about = { default: {} }
  pageSources({ home: () => Promise.resolve(page), others: () => Promise.resolve((route) => (route === 'others/about/index/index' ? () => Promise.resolve(about) : undefined)) })
  await expect(resolvePage('others/about/index/index')?.()).resolves.toBe(about)
  await expect(resolvePage('others/nowhere/index')?.()).rejects.toMatchObject({ errMsg: 'page "others/nowhere/index" has no file' })
})
