import { afterEach, describe, expect, test } from 'vitest'
import { beforePages, resolvePage } from './nav'

const tick = () => new Promise((ok) => setTimeout(ok, 0))

describe('pages after the home tab', () => {
  afterEach(() => beforePages(() => Promise.resolve()))

  test('wait for what every page needs before their file is used; without it they do not open', async () => {
    const order: string[] = []
    let ready: () => void = () => undefined
    beforePages(() => new Promise<void>((ok) => (ready = ok)).then(() => void order.push('needed')))
    const opened = resolvePage('no/such/page')?.().catch(() => void order.push('opened'))
    await import('./page-files')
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
    await expect(resolvePage('pages/home/index')?.()).resolves.toHaveProperty('default')
  })
})
