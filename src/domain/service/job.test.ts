import { describe, expect, test } from 'vitest'
import { costLines, jobStateLabel, maskedAddress, maskPhone, nicheTypeLabel, splitList, workCostOf } from './job'

describe('jobStateLabel', () => {
  test.each([
    { name: 'unpaid open job', job: { nicheState: 0, isPay: 0, checkState: 2 }, label: '待支付' },
    { name: 'paid, in review', job: { nicheState: '0', isPay: '1', checkState: 1 }, label: '审核中' },
    { name: 'paid, passed', job: { nicheState: 0, isPay: 1, checkState: '2' }, label: '待接单' },
    { name: 'paid, rejected', job: { nicheState: 0, isPay: 1, checkState: 3 }, label: '审核不通过' },
    { name: 'paid, no review state', job: { nicheState: 0, isPay: 1 }, label: '' },
    { name: 'paid, unknown review state', job: { nicheState: 0, isPay: 1, checkState: 9 }, label: '' },
    { name: 'dispatched', job: { nicheState: 4 }, label: '已派单' },
    { name: 'set out', job: { nicheState: '5' }, label: '已出发' },
    { name: 'cancelled', job: { nicheState: 8 }, label: '已取消' },
    { name: 'no state', job: {}, label: '' },
    { name: 'unknown state', job: { nicheState: 12 }, label: '' },
  ])('$name', ({ job, label }) => expect(jobStateLabel(job)).toBe(label))
})

describe('maskPhone', () => {
  test.each([
    { name: 'eleven digits', phone: '13812345678', shown: '138****5678' },
    { name: 'a +86 number masks its national part', phone: '+8613812345678', shown: '+86138****5678' },
    { name: 'a landline stays', phone: '021-5555', shown: '021-5555' },
    { name: 'absent', phone: undefined, shown: '' },
  ])('$name', ({ phone, shown }) => expect(maskPhone(phone)).toBe(shown))
})

test('an open job shows the first six characters of its address, a taken job all of it', () => {
  expect(maskedAddress({ nicheState: 0, workAddress: '上海市浦东新区张江路88号' })).toBe('上海市浦东新****')
  expect(maskedAddress({ nicheState: 0, workAddress: '短地址' })).toBe('短地址****')
  expect(maskedAddress({ nicheState: 0 })).toBe('****')
  expect(maskedAddress({ nicheState: 5, workAddress: '上海市浦东新区张江路88号' })).toBe('上海市浦东新区张江路88号')
})

test('fee lines by cost type, in points for points jobs', () => {
  const costDetails = [
    { costType: 1, costMoney: 20 },
    { costType: '2', costMoney: '300.00' },
    { costType: 9, costMoney: 1 },
  ]
  expect(costLines({ payType: 1, costDetails })).toEqual([
    { name: '交通费', amount: '¥20.00' },
    { name: '施工费', amount: '¥300.00' },
    { name: '', amount: '¥1.00' },
  ])
  expect(costLines({ payType: 2, costDetails: [{ costType: 2, costMoney: 50 }] })).toEqual([{ name: '施工费', amount: '50积分' }])
})

test('the work fee is the last type-2 entry; none gives the empty text', () => {
  expect(
    workCostOf({
      costDetails: [
        { costType: 2, costMoney: 1 },
        { costType: 3, costMoney: 5 },
        { costType: 2, costMoney: 8 },
      ],
    }),
  ).toBe('8')
  expect(workCostOf({ costDetails: [{ costType: 1, costMoney: 1 }] })).toBe('')
})

test('type labels and comma lists', () => {
  expect([9, '7', 6].map(nicheTypeLabel)).toEqual(['人工询价', '技术咨询', ''])
  expect(splitList('a,,b')).toEqual(['a', 'b'])
  expect(splitList(undefined)).toEqual([])
})
