import { beforeEach, expect, test } from 'vitest'
import { handOverEnterprise, pageData, takeEnterpriseHandOver } from './page-data'

beforeEach(() => {
  for (const k of Object.keys(pageData)) delete pageData[k]
})

test('an enterprise record handed over is taken once; the second opening finds "N" and must load it itself', () => {
  handOverEnterprise({ id: 12, name: '迅达电梯' })
  expect(pageData).toEqual({ 'enterprise@data': { id: 12, name: '迅达电梯' }, 'enterprise@data&type': 'Y' })

  expect(takeEnterpriseHandOver()).toEqual({ handedOver: true, record: { id: 12, name: '迅达电梯' } })
  expect(pageData).toEqual({ 'enterprise@data': false, 'enterprise@data&type': 'N' })

  expect(takeEnterpriseHandOver()).toEqual({ handedOver: false })
})

test.each([
  { name: 'nothing handed over: a missing flag counts as "N"', setup: () => undefined, result: { handedOver: false } },
  { name: 'a hand-over without a record is still taken', setup: () => handOverEnterprise(null), result: { handedOver: true } },
])('$name', ({ setup, result }) => {
  setup()
  expect(takeEnterpriseHandOver()).toEqual(result)
  expect(takeEnterpriseHandOver()).toEqual({ handedOver: false })
})
