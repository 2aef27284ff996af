/*
 * Checks the pure rules of the older chat with plain objects, without a page, a store or a client.
 * The quote tests follow a text's path: a suffix is joined on for sending, split off again for
 * display, and its kind is judged from the words in the quote. Further tests cover how a quote is
 * built from a message and which page or overlay text it leads to. The last group covers price
 * texts, the inquiry card and the picture list.
 */
import { describe, expect, test } from 'vitest'
import {
  SEP,
  citeFor,
  emptyCite,
  goodsPrice,
  imgList,
  inquiryCardOf,
  overlayText,
  quoteRoute,
  splitContent,
  withQuoteSuffix,
  type LegacyMessage,
} from './chat-temp-rules'

/**
 * Builds a custom message with the card's JSON in both places the rules know: directly in
 * `customElem.data`, and wrapped once more inside `content`. `cardOf` takes the first when it is
 * present, and `imgList` skips messages without `customElem`.
 */
const card = (data: object): LegacyMessage => {
  const text = JSON.stringify(data)
  return { contentType: 110, content: JSON.stringify({ data: text }), customElem: { data: text } }
}

describe('the quote suffix', () => {
  test('a text without a quote ends with the separator three times and splits back to the bare text', () => {
    const content = withQuoteSuffix('门机板今天能发货吗', emptyCite())
    // Four parts are joined and the last three are empty, which leaves three separators in a row
    // after the text.
    expect(content).toBe(`门机板今天能发货吗${SEP}${SEP}${SEP}`)
    const list: LegacyMessage[] = [{ contentType: 101, content }]
    splitContent(list)
    // With an empty quote `cateInfo` becomes an empty object and `cateInfoSelect` is never set;
    // `toEqual` would report it if it were true.
    expect(list[0]).toEqual({ contentType: 101, content: '门机板今天能发货吗', cateInfo: {} })
  })

  // The order row contains the words for both order and goods, which pins down that `quoteKind`
  // tests for the order first. Only the picture row loses text: it is cut at the bracket.
  test.each([
    { case: 'goods', quote: '王师傅：[商品]通力 KM-120', kind: 'type-goods', shown: '王师傅：[商品]通力 KM-120' },
    { case: 'an order beats everything, whatever its origin', quote: '李工:这个订单的商品', kind: 'type-order', shown: '李工:这个订单的商品' },
    { case: 'inquiry', quote: '王师傅：[询价]曳引机', kind: 'type-inquiry', shown: '王师傅：[询价]曳引机' },
    { case: 'a picture keeps the text before "["', quote: '王师傅：[图片]', kind: 'type-picture', shown: '王师傅：' },
    { case: 'anything else is text', quote: '李工:好的', kind: 'type-text', shown: '李工:好的' },
  ])('$case', ({ quote, kind, shown }) => {
    // The content type is given as text here, as `LegacyMessage` allows both forms and `isCustom`
    // converts before comparing.
    const list: LegacyMessage[] = [{ contentType: '101', content: ['回复', quote, '/p.png', '/x?id=7'].join(SEP) }]
    splitContent(list)
    expect(list[0]).toMatchObject({ content: '回复', cateInfoSelect: true, cateInfo: { content: shown, markType: kind, imgUrl: '/p.png', url: '/x?id=7' } })
    // A second pass must change nothing, since a list that was already split can go through
    // `splitContent` again, as happens when a sent message is appended to the shown list.
    const again = structuredClone(list)
    splitContent(again)
    expect(again).toEqual(list)
  })

  test('custom messages are never split', () => {
    const m = { ...card({ type: '商品' }), content: `x${SEP}y` }
    splitContent([m])
    expect(m.content).toBe(`x${SEP}y`)
  })
})

describe('quotes', () => {
  // `rest` names only the extra fields worth checking, because `toMatchObject` ignores the others.
  // The order row has no `markType` and is recognised by its label; the unknown card matches
  // neither table, so its content stays empty.
  test.each([
    { case: 'own text: ASCII colon and the text', m: { contentType: 101, content: '好的' }, content: '李工:好的', rest: {} },
    {
      case: 'goods card',
      m: card({ markType: 'type-goods', type: '商品', name: 'KM-120', url: '/g?id=1001', imgUrl: '/g.png' }),
      content: '李工：[商品]KM-120',
      rest: { name: 'KM-120', url: '/g?id=1001', imgUrl: '/g.png' },
    },
    { case: 'order judged by its type', m: card({ type: '订单', name: 'DD01' }), content: '李工：[订单]DD01', rest: { name: 'DD01' } },
    { case: 'nameless inquiry', m: card({ markType: 'type-inquiry' }), content: '李工：[询价]暂无名字', rest: { name: '暂无名字' } },
    { case: 'picture', m: card({ markType: 'type-picture', type: '图片', imgUrl: '/p.png' }), content: '李工：[图片]', rest: { imgUrl: '/p.png' } },
    { case: 'voice', m: card({ markType: 'type-voice', type: '语音' }), content: '李工：[语音]', rest: {} },
    { case: 'unknown card: no text', m: card({ type: 'type-10' }), content: '', rest: {} },
  ])('$case', ({ m, content, rest }) => {
    expect(citeFor(m, '李工')).toMatchObject({ content, ...rest })
  })

  test.each([
    { kind: 'type-goods', route: '/others/goods/goods-detail/index?id=1001' },
    { kind: 'type-order', route: '/others/order/order-detail/index?id=1001' },
    { kind: 'type-inquiry', route: '/others/order/customquery-list/detail?id=1001&userId=u1' },
  ])('a $kind quote opens $route', ({ kind, route }) => {
    // Only what follows the first equals sign is used, so '/any?id=1001' yields 1001 and the path
    // in the link does not matter.
    expect(quoteRoute(kind, '/any?id=1001', 'u1')).toBe(route)
  })

  // Only the part up to the first colon is removed, of either width: the colon in 'KM:120'
  // survives, and a quote without a colon is shown whole.
  test.each([
    { quote: '李工:型号是 KM:120', shown: '型号是 KM:120' },
    { quote: '王师傅：[语音]', shown: '[语音]' },
    { quote: '没有名字', shown: '没有名字' },
  ])('the overlay of "$quote" shows "$shown"', ({ quote, shown }) => {
    expect(overlayText(quote)).toBe(shown)
  })
})

describe('cards and lists', () => {
  // Equal bounds collapse to a single price, and the flag '1' hides the price even when a range is
  // given.
  test.each([
    { case: 'a range', g: { priceDown: 10, priceUp: 20 }, text: '¥10 - ¥20' },
    { case: 'one price', g: { priceDown: 10, priceUp: 10 }, text: '¥10' },
    { case: 'hidden', g: { priceDown: 10, priceUp: 20, invisiblePrice: '1' }, text: '' },
  ])('goods price: $case', ({ g, text }) => {
    expect(goodsPrice(g)).toBe(text)
  })

  test('an inquiry card carries the options name, the quantity, its link with the user and the goods id', () => {
    // Of the two comma-separated pictures only the first ends up on the card.
    expect(inquiryCardOf({ id: 'q7', title: '曳引机', specName: 'WTD1', buysum: 3, pic: '/a.png,/b.png', goodsId: 55 }, 'u1')).toEqual({
      id: 'q7',
      imgUrl: '/a.png',
      name: '曳引机',
      desc: 'WTD1，数量：3',
      url: '/others/order/customquery-list/detail?id=q7&userId=u1',
      type: '询价',
      markType: 'type-inquiry',
      goodsId: 55,
    })
  })

  // The second entry looks like a picture path but is a plain text, and the third has a picture
  // but is a goods card; both must be left out.
  test('the picture list holds the picture cards only, in message order', () => {
    const list = [
      card({ type: '图片', imgUrl: '/1.png' }),
      { contentType: 101, content: '/x.png' },
      card({ type: '商品', imgUrl: '/g.png' }),
      card({ type: '图片', imgUrl: '/2.png' }),
    ]
    expect(imgList(list)).toEqual(['/1.png', '/2.png'])
  })
})
