/*
 * Checks the texts and paths of the promotion strips as plain functions, with no platform or
 * requests set up.
 */
import { describe, expect, test } from 'vitest'
import { detailPath, grouponTag, launchText, listPath } from './div-promotion.logic'

describe('promotion strips', () => {
  test('group-buying figures default to one person and nobody taking part', () => {
    expect([grouponTag({}), launchText({}), grouponTag({ grouponNum: 3 }), launchText({ launchNum: 12 })]).toEqual([
      '1人团',
      '已有0人参与',
      '3人团',
      '已有12人参与',
    ])
  })
  test('the home lists open unfiltered, a shop page passes its shop', () => {
    // Leaving out the shop gives the bare list path, while '7' is appended as ?shopId=7; a detail
    // path takes its id from the record.
    expect([listPath('bargain'), listPath('bargain', '7'), listPath('groupon'), detailPath('groupon', { id: 'g1' })]).toEqual([
      '/others/bargain/bargain-list/index',
      '/others/bargain/bargain-list/index?shopId=7',
      '/others/groupon/groupon-list/index',
      '/others/groupon/groupon-detail/index?id=g1',
    ])
  })
})
