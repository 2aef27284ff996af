/*
 * Checks the chat page's pure rules with plain objects, so no kit, mount or waiting is needed.
 * Most cases are tables: a partial entry goes through one rule and the result is compared whole.
 * They cover which row an entry draws, what its menu offers, what copying and quoting yield, and
 * how goods cards and prices are built.
 */
import { describe, expect, test } from 'vitest'
import type { MessageEntry } from '@/lib/ws/types'
import { bubbleShown, copyText, goodsCard, handleVoiceWidth, menuFor, priceRange, quoteCard, rowKind, strRep, systemLine } from './chat-rules'

/**
 * The defaults describe a visible message of a user; a case overrides only what it tests.
 */
const entry = (over: Partial<MessageEntry>): MessageEntry => ({ type: 2, html: '', singleshow: true, ...over })
/**
 * The second item has no specName, which makes the copy text leave out its brackets.
 */
const order = { orderId: 77, items: [{ name: '门机控制板', specName: 'DC110V' }, { name: '光幕' }] }

describe('the rows of the timeline', () => {
  // Visibility is decided first: ct 30 is a card, but with singleshow false it is no row at all. A
  // red packet counts as a system row even from a user, yet has no system line to draw.
  test.each([
    { name: 'a system text', e: { ct: 1, type: 3 }, kind: 'system', line: 'html' },
    { name: 'a group-join application', e: { ct: 13, type: 3 }, kind: 'system', line: 'apply' },
    { name: 'the not-a-friend line', e: { ct: 1, type: 4 }, kind: 'system', line: 'friend' },
    { name: 'a red packet from a user', e: { ct: 12, type: 2 }, kind: 'system', line: null },
    { name: 'an auto-reply menu', e: { ct: 30, type: 2 }, kind: 'card', line: null },
    { name: 'an auto-reply menu meant for another user', e: { ct: 30, type: 2, singleshow: false }, kind: 'none', line: null },
    { name: 'a shop card deleted for the user', e: { ct: 33, type: 2, delwhere: true }, kind: 'none', line: null },
    { name: 'the not-a-friend line meant for another user', e: { ct: 1, type: 4, singleshow: false }, kind: 'none', line: null },
    { name: 'a goods card', e: { ct: 15, type: 1 }, kind: 'bubble', line: null },
  ])('$name', ({ e, kind, line }) => {
    const x = entry(e as Partial<MessageEntry>)
    expect(rowKind(x)).toBe(kind)
    if (kind === 'system' || kind === 'none') expect(systemLine(x)).toBe(line)
  })

  test('a bubble needs a visible, undeleted message of a user', () => {
    expect(bubbleShown(entry({ ct: 1, type: 2 }))).toBe(true)
    expect(bubbleShown(entry({ ct: 1, type: 2, delwhere: true }))).toBe(false)
    expect(bubbleShown(entry({ ct: 1, type: 2, singleshow: false }))).toBe(false)
    expect(bubbleShown(entry({ ct: 1, type: 3 }))).toBe(false)
  })

  // The rule takes one second off first. 1 s gives 138; 11 s gives 138 + 0.05 * 10 * 228 = 252; 60
  // s is on the flatter slope, 252 + 0.01 * 49 * 228 = 363.72.
  test.each([
    [1, 138],
    [11, 252],
    [60, 363.72],
  ])('a voice of %i s is %f rpx wide', (s, w) => expect(handleVoiceWidth(s)).toBeCloseTo(w, 6))

  // Tags are removed before counting, and 13 characters are still shown whole. From 14 on, the
  // first 6 and last 8 remain, so at exactly 14 nothing is lost and only the dots are added.
  test.each([
    ['<b>电梯保养合同.pdf</b>', '电梯保养合同.pdf'],
    ['门机控制板说明书V2.pdf', '门机控制板说...明书V2.pdf'],
    ['1234567890123', '1234567890123'],
    ['12345678901234', '123456...78901234'],
  ])('file name %s', (html, shown) => expect(strRep(html)).toBe(shown))
})

describe('the action menu', () => {
  // Own messages offer 'back' where others' offer 'at'. A picture can't be copied, a quote can't
  // be quoted again, and a voice puts its playback entry first.
  test.each([
    { name: 'own text', e: { ct: 1, uid: 'me' }, menu: ['copy', 'quote', 'back', 'delete'] },
    { name: "another's text", e: { ct: 1, uid: 'u2' }, menu: ['copy', 'quote', 'at', 'delete'] },
    { name: 'a picture', e: { ct: 6, uid: 'u2' }, menu: ['quote', 'at', 'delete'] },
    { name: 'a quote', e: { ct: 19, uid: 'me' }, menu: ['copy', 'back', 'delete'] },
    { name: 'a voice', e: { ct: 4, uid: 'u2' }, menu: ['voice', 'copy', 'quote', 'at', 'delete'] },
  ])('$name', ({ e, menu }) => expect(menuFor(entry(e), 'me')).toEqual(menu))

  // An order card gives one line per item, each ended by a line break, the last included. A file
  // has no case of its own and copies its raw c.
  test.each([
    { name: 'goods card with options', e: { ct: 15, data: { name: '曳引机编码器', specName: 'ERN1387' } }, copy: '曳引机编码器 / [ERN1387]' },
    { name: 'goods card without options', e: { ct: 15, data: { name: '曳引机编码器', specName: '' } }, copy: '曳引机编码器' },
    { name: 'order card', e: { ct: 16, data: order }, copy: '门机控制板 / [DC110V]\n光幕\n' },
    { name: 'inquiry card', e: { ct: 17, data: { orderId: 9, name: '限速器' } }, copy: '[询价]9\n限速器' },
    { name: 'quote', e: { ct: 19, data: { msg: '收到' } }, copy: '收到' },
    { name: 'file', e: { ct: 3, c: '{"filename":"a.pdf"}' }, copy: '{"filename":"a.pdf"}' },
  ])('copy of a $name', ({ e, copy }) => expect(copyText(entry(e))).toBe(copy))

  // In the card, t is 19 for the quote itself while ct keeps the kind of the quoted message. Only
  // a picture swaps its data for the cover URL; the rest pass theirs on unchanged.
  test.each([
    { name: 'text', e: { ct: 1, c: '门机板到了' }, c: '门机板到了', data: undefined },
    { name: 'picture', e: { ct: 6, bodyData: { coverurl: '/upload/a.png' } }, c: '[图片]', data: '/upload/a.png' },
    { name: 'order card', e: { ct: 16, data: order }, c: '[订单] 77、门机控制板、光幕', data: order },
    { name: 'goods card', e: { ct: 15, data: { name: '光幕' } }, c: '[商品] 光幕', data: { name: '光幕' } },
    { name: 'inquiry without name', e: { ct: 17, data: { orderId: 5 } }, c: '[询价] 5', data: { orderId: 5 } },
  ])('quoting a $name', ({ e, c, data }) => {
    const card = quoteCard(entry({ mid: 8, nick: '王师傅', uid: 'u2', ...e }))
    expect(card).toEqual({ t: 19, ct: e.ct, c, mid: 8, nick: '王师傅', uid: 'u2', data })
  })
})

describe('cards and text', () => {
  const goods = { id: 5, name: '门机控制板', picUrls: ['/a.png', '/b.png'], priceDown: 320, priceUp: 480 }

  test('a goods card with options of two groups, and one without options', () => {
    // The option's own price of 350 beats the goods' low price of 320, which is used when no
    // option is given.
    const sku = { id: 51, salesPrice: 350, specs: [{ specValueName: 'DC110V' }, { specValueName: '加强型' }] }
    expect(goodsCard(goods, sku, '7')).toEqual({
      id: 5,
      pic: '/a.png',
      name: '门机控制板',
      specName: 'DC110V、加强型',
      skuId: 51,
      price: 350,
      priceUp: 480,
      quantity: 1,
      shopId: '7',
      t: 15,
    })
    expect(goodsCard(goods, undefined, '')).toMatchObject({ specName: '', price: 320, skuId: undefined })
  })

  // The high price appears only when present and different, so 320 to 320 shows a single price.
  test.each([
    [{ priceDown: 320, priceUp: 320 }, '价格：￥320'],
    [{ priceDown: 320, priceUp: 480 }, '价格：￥320 - 480'],
    [{ priceDown: 320 }, '价格：￥320'],
  ])('price of %o', (g, shown) => expect(priceRange(g)).toBe(shown))
})
